/*
 * Runs the client and its service over real HTTP against one sandbox, started before the test and
 * closed after it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSandbox } from '../../../sandbox';
import type { RunningSandbox } from '../../../sandbox';
import { MemoryKeyValueStore } from '../../storage/persistent_storage';
import { RemoteConfigClient, SandboxRemoteConfigService } from './index';

describe('RemoteConfigClient against the sandbox', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  it('sees the operators\' values once the first fetch completes', async () => {
    // The values are posted before init() so that the first fetch finds them; the new store holds
    // no fetch time that could suppress it.
    await fetch(`${sandbox.url}/sandbox/control/remote-config`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ latest_version: '3.2.1', launch_charge_max_retry_count: '4', tolerance_gap: '3.5' }) });
    const client = new RemoteConfigClient(new SandboxRemoteConfigService({ url: `${sandbox.url}/sandbox/remote-config`, store: new MemoryKeyValueStore() }));
    await client.init();
    await vi.waitFor(() => expect(client.getLatestVersion()).toBe('3.2.1'));
    expect(client.maxLaunchChargeRetries()).toBe(4);
    // "3.5" is not a whole number, so it reads as 0.
    expect(client.getToleranceGap()).toBe(0);
    // This key was not posted, so its 5 comes from the sandbox's own values.
    expect(client.requiredPositiveActionsForReview()).toBe(5);
  });
});
