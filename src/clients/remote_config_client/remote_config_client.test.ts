/*
 * Checks RemoteConfigClient first over a fake service that records its settings and counts
 * fetches, then over SandboxRemoteConfigService with a stubbed fetch and an in-memory store. Since
 * init() resolves without waiting for the fetch, tests that need its outcome poll with vi.waitFor.
 * A store handed from one service to the next plays the part of storage kept between two runs, and
 * an injected clock sets the time between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../storage/persistent_storage/index';
import { logger } from '../../platform/logger/index';
import { RemoteConfigClient, SandboxRemoteConfigService } from './index';
import type { RemoteConfigService, RemoteConfigSettings } from './index';

/**
 * Its values are fixed and fetching does not change them, so the getters can be tested without
 * init(). The fetch result is a function, so no promise exists, and none can reject unhandled,
 * before fetchAndActivate is called.
 */
class FakeService implements RemoteConfigService {
  settings: RemoteConfigSettings | undefined;
  fetches = 0;
  constructor(
    private readonly values: Readonly<Record<string, string>> = {},
    private readonly fetchResult: () => Promise<boolean> = () => Promise.resolve(true),
    readonly failInit?: Error,
  ) {}
  async ensureInitialized(): Promise<void> {
    if (this.failInit) throw this.failInit;
  }
  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }
  fetchAndActivate(): Promise<boolean> {
    this.fetches += 1;
    return this.fetchResult();
  }
  getValue(key: string): string | undefined {
    return this.values[key];
  }
}

describe('RemoteConfigClient', () => {
  it('applies the fetch settings and does not wait for the fetch', async () => {
    // This fetch never settles, so an init() that awaited it would hang until the test timed out.
    const service = new FakeService({}, () => new Promise<boolean>(() => {}));
    await new RemoteConfigClient(service).init();
    expect(service.settings).toEqual({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 3_600_000 });
    expect(service.fetches).toBe(1);
  });

  it('only logs a failed set-up and starts no fetch', async () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {});
    const failure = new Error('no service');
    // Passing undefined keeps the default fetch result, which would succeed; the count of 0
    // therefore shows that init() returned before reaching the fetch.
    const service = new FakeService({}, undefined, failure);
    await expect(new RemoteConfigClient(service).init()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('Unable to initialize Remote Config', failure);
    expect(service.fetches).toBe(0);
    error.mockRestore();
  });

  // The whole text must be digits with an optional sign, so "3.5" gives 0 and not the 3 that
  // parseInt alone would return. The twenty-digit text passes that pattern but exceeds the safe
  // integer range, so it gives 0 too.
  it.each([
    ['3', 3],
    ['-2', -2],
    ['3.5', 0],
    ['', 0],
    ['ten', 0],
    ['99999999999999999999', 0],
  ])('reads the integer text %j as %d', (text, expected) => {
    const client = new RemoteConfigClient(new FakeService({ tolerance_gap: text, launch_charge_max_retry_count: text }));
    expect(client.getToleranceGap()).toBe(expected);
    expect(client.maxLaunchChargeRetries()).toBe(expected);
  });

  it('reads every key of the table under its own name', () => {
    // Each key has a different value, so a getter reading another's key would show.
    const client = new RemoteConfigClient(
      new FakeService({
        app_review_positive_actions_required: '5',
        tolerance_gap: '100',
        force_update_tolerance_gap: '10000',
        force_update_version: '1.2.0',
        latest_version: '1.4.2',
        launch_charge_max_retry_count: '3',
      }),
    );
    expect([
      client.requiredPositiveActionsForReview(),
      client.getToleranceGap(),
      client.getForceUpdateToleranceGap(),
      client.getForceUpdateVersion(),
      client.getLatestVersion(),
      client.maxLaunchChargeRetries(),
    ]).toEqual([5, 100, 10000, '1.2.0', '1.4.2', 3]);
  });
});

describe('SandboxRemoteConfigService behind the client', () => {
  // Builds a new Response for each call, because a response body can be read only once.
  const answer = (values: unknown) => vi.fn(async () => new Response(JSON.stringify(values), { status: 200 }));

  it('on a first start without network the getters give the absent values', async () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {});
    const fetch = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    const client = new RemoteConfigClient(new SandboxRemoteConfigService({ fetch, store: new MemoryKeyValueStore() }));
    await client.init();
    // The warning is logged when the fetch has failed, so the getters below are read after its end
    // and not merely before it.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(client.maxLaunchChargeRetries()).toBe(0);
    expect(client.getLatestVersion()).toBe('');
    expect(client.getForceUpdateVersion()).toBe('');
    warn.mockRestore();
  });

  it('activates fetched values when the fetch completes and keeps them for the next run', async () => {
    const store = new MemoryKeyValueStore();
    let now = 1_000_000;
    // The number is kept as the text "100", which the integer getter parses again; the nested
    // object gets no value.
    const fetch = answer({ latest_version: '2.1.0', tolerance_gap: 100, ignored: { nested: true } });
    const first = new RemoteConfigClient(new SandboxRemoteConfigService({ fetch, store, now: () => now }));
    await first.init();
    await vi.waitFor(() => expect(first.getLatestVersion()).toBe('2.1.0'));
    expect(first.getToleranceGap()).toBe(100);

    // A second run within the hour uses the kept values and does not fetch.
    now += 59 * 60_000;
    const offline = vi.fn(async () => new Response('', { status: 503 }));
    // This service has not been given the client's settings, so its own default interval of 12
    // hours applies, and 59 minutes is within that as well as within the hour.
    const second = new SandboxRemoteConfigService({ fetch: offline, store, now: () => now });
    await second.ensureInitialized();
    expect(await second.fetchAndActivate()).toBe(false);
    expect(offline).not.toHaveBeenCalled();
    expect(second.getValue('latest_version')).toBe('2.1.0');
    expect(second.getValue('ignored')).toBeUndefined();

    // After the interval it fetches again; a failed answer keeps the active values.
    now += 2 * 60_000;
    // Now 61 minutes have passed since the fetch. The one-hour interval must be set first, since
    // under the 12-hour default fetchAndActivate would return false without asking.
    await second.setConfigSettings({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 3_600_000 });
    await expect(second.fetchAndActivate()).rejects.toThrow('503');
    expect(second.getValue('latest_version')).toBe('2.1.0');
  });

  it('refuses an answer that is not an object of values', async () => {
    const service = new SandboxRemoteConfigService({ fetch: answer(['latest_version']), store: new MemoryKeyValueStore() });
    await expect(service.fetchAndActivate()).rejects.toThrow('not an object');
  });
});

describe('SandboxRemoteConfigService kept values', () => {
  it('drops unreadable kept values instead of failing the set-up, so the fetch still runs', async () => {
    const store = new MemoryKeyValueStore();
    // The key has to equal the one the service reads its kept values from. No fetch time is
    // stored, so the minimum interval does not hold back the fetch.
    store.setItem('__remote_config_active__', '{not json');
    const fetch = vi.fn(async () => new Response(JSON.stringify({ latest_version: '1.0.1' })));
    const client = new RemoteConfigClient(new SandboxRemoteConfigService({ fetch, store }));
    await client.init();
    await vi.waitFor(() => expect(client.getLatestVersion()).toBe('1.0.1'));
  });
});
