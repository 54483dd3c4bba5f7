// Remote configuration of the sandbox: the operators' values, readable by the application and
// replaceable through the control namespace by tests and demos.
import { readFileSync } from 'node:fs';
import { json } from '../../core';
import type { SandboxArea, SandboxDb, SandboxHttpRequest, SandboxHttpResponse } from '../../core';

const TABLE = 'remoteConfig.values';

function applicationVersion(): string {
  const text = readFileSync(new URL('../../../package.json', import.meta.url), 'utf8');
  return String((JSON.parse(text) as { version?: unknown }).version ?? '0.0.0');
}

/** The values a new sandbox starts with: the running build is the latest, nothing is forced. */
export function defaultRemoteConfig(): Record<string, string> {
  const version = applicationVersion();
  return {
    latest_version: version,
    force_update_version: version.replace(/^(\d+)\..*$/, '$1.0.0'),
    tolerance_gap: '100',
    force_update_tolerance_gap: '10000',
    app_review_positive_actions_required: '5',
    launch_charge_max_retry_count: '3',
  };
}

function values(db: SandboxDb): Map<string, string> {
  return db.table(TABLE, () => new Map(Object.entries(defaultRemoteConfig())));
}

export function readRemoteConfig(_request: SandboxHttpRequest, ctx: { readonly db: SandboxDb }): SandboxHttpResponse {
  return json(200, Object.fromEntries(values(ctx.db)), { 'Cache-Control': 'no-store' });
}

/** Replaces the given keys; a null value removes its key. Values must be texts. */
export function changeRemoteConfig(request: SandboxHttpRequest, ctx: { readonly db: SandboxDb }): SandboxHttpResponse {
  let body: unknown;
  try {
    body = JSON.parse(request.body.toString('utf8'));
  } catch {
    return json(400, { message: 'The body is not JSON.' });
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return json(400, { message: 'The body must be an object.' });
  const entries = Object.entries(body);
  if (entries.some(([, v]) => v !== null && typeof v !== 'string')) return json(400, { message: 'Values must be texts or null.' });
  const table = values(ctx.db);
  for (const [key, value] of entries) {
    if (value === null) table.delete(key);
    else table.set(key, value as string);
  }
  return json(200, Object.fromEntries(table));
}

export const remoteConfigArea: SandboxArea = {
  name: 'remote-config',
  seed(db) {
    values(db);
  },
  httpRoutes: [
    { method: 'GET', path: '/sandbox/remote-config', forApplication: true, handle: readRemoteConfig },
    { method: 'POST', path: '/sandbox/control/remote-config', handle: changeRemoteConfig },
  ],
};
