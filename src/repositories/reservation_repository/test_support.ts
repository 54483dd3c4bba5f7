// Test helpers for the repositories of reservations, tariffs, payments, bank accounts, RFID cards,
// mileage, vehicles and invoices: the sandbox, a client signed in as a demo account, and the log.
import WebSocket from 'ws';
import { startSandbox, type RunningSandbox } from '../../../sandbox';
import { signInForTest, storedTokenJson } from '../../../sandbox/testing';
import { MemoryTokenStorage, ZavoApiClient, type ClientTimings, type WebSocketConstructor } from '../../api_client';
import { setLogSink } from '../../platform/logger';

export type DemoAccountName = 'privateDriver' | 'businessDriver' | 'visitor';

/** Resolver faults the sandbox met; tests that expect none check it stays empty. */
export const sandboxFaults: unknown[] = [];

export function startTestSandbox(): Promise<RunningSandbox> {
  return startSandbox({ keepAliveMs: 200, onFault: (fault) => sandboxFaults.push(fault) });
}

/** A client of its own whose store holds the tokens of a demo account, or none. */
export async function clientFor(sandbox: RunningSandbox, account: DemoAccountName | null, options: { readonly fetch?: typeof fetch; readonly timings?: Partial<ClientTimings> } = {}): Promise<ZavoApiClient> {
  const tokens = account === null ? null : await signInForTest(sandbox.url, account);
  return ZavoApiClient.create({
    baseUrl: sandbox.url,
    locale: 'fr',
    tokenStorage: new MemoryTokenStorage(tokens ? storedTokenJson(tokens) : null),
    webSocketImpl: WebSocket as unknown as WebSocketConstructor,
    timings: { reconnectDelayMs: 150, socketIdleCloseMs: null, ...(options.timings ?? {}) },
    ...(options.fetch ? { fetch: options.fetch } : {}),
  });
}

/** Every developer-log line written while `run` runs, as text; the sink is restored after. */
export async function capturedLog(run: () => Promise<unknown>): Promise<string[]> {
  const lines: string[] = [];
  const previous = setLogSink((_level, prefix, ...value) => {
    lines.push(`${prefix}${value.length ? JSON.stringify(value[0]) : ''}`);
  });
  try {
    await run().catch(() => undefined);
  } finally {
    setLogSink(previous);
  }
  return lines;
}
