/*
 * Types the plain JavaScript port and process helpers for TypeScript callers. The compiler does
 * not check these signatures against servers.mjs, so a changed parameter or result must be changed
 * in both. The children that spawnUntil and startSandbox resolve with are what stopAll takes; it
 * skips null entries.
 */
import type { ChildProcess } from 'node:child_process';

export function freePort(): Promise<number>;
export function portFrom(preferred: number, options?: { readonly strict?: boolean; readonly tries?: number; readonly taken?: readonly number[] }): Promise<number>;
export function portSetting(env: Readonly<Record<string, string | undefined>>, name: string, fallback: number): { readonly port: number; readonly strict: boolean };
export function spawnUntil(
  cmd: string,
  args: readonly string[],
  ready: RegExp,
  options?: { readonly env?: Record<string, string>; readonly quiet?: boolean; readonly timeoutMs?: number },
): Promise<{ readonly child: ChildProcess; readonly match: RegExpMatchArray }>;
export function startSandbox(options?: { readonly quiet?: boolean; readonly args?: readonly string[]; readonly port?: number }): Promise<{ readonly child: ChildProcess; readonly url: string }>;
export function stopAll(children: readonly (ChildProcess | null | undefined)[]): void;
