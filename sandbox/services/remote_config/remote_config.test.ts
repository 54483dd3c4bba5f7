/*
 * Calls the read and change handlers of the remote configuration directly, so routes and methods
 * play no part. Both work on the values held in the database they are given, which is why a test
 * passes one database to all its calls.
 */
import { describe, expect, it } from 'vitest';
import { SandboxDb } from '../../core';
import type { SandboxHttpRequest } from '../../core';
import { changeRemoteConfig, readRemoteConfig } from './index';

const request = (body = ''): SandboxHttpRequest => ({ method: 'POST', path: '/sandbox/remote-config', query: new URLSearchParams(), headers: {}, body: Buffer.from(body), params: {} });

describe('sandbox remote configuration', () => {
  it('starts with the six keys, the running version being the latest', () => {
    const db = new SandboxDb();
    const body = readRemoteConfig(request(), { db }).body as Record<string, string>;
    expect(Object.keys(body).sort()).toEqual([
      'app_review_positive_actions_required',
      'force_update_tolerance_gap',
      'force_update_version',
      'latest_version',
      'launch_charge_max_retry_count',
      'tolerance_gap',
    ]);
    expect(body.latest_version).toMatch(/^\d+\.\d+\.\d+/);
  });

  it('replaces and removes keys, and refuses anything but texts', () => {
    const db = new SandboxDb();
    // A text overwrites its key, while null removes it instead of being stored.
    expect(changeRemoteConfig(request('{"latest_version":"9.0.0","tolerance_gap":null}'), { db }).status).toBe(200);
    const body = readRemoteConfig(request(), { db }).body as Record<string, string>;
    expect(body.latest_version).toBe('9.0.0');
    expect(body).not.toHaveProperty('tolerance_gap');
    // Each refusal stops at a different check: a number as value, an array as body, then text that
    // is not JSON.
    expect(changeRemoteConfig(request('{"tolerance_gap":100}'), { db }).status).toBe(400);
    expect(changeRemoteConfig(request('[1]'), { db }).status).toBe(400);
    expect(changeRemoteConfig(request('{'), { db }).status).toBe(400);
  });
});
