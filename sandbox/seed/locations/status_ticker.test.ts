import { describe, expect, it } from 'vitest';
import { buildLocationSeed } from './build_seed';
import { fixtureLocation } from './fixture_locations';
import { isOperational } from './evse_rules';
import { LocationIndex } from './location_index';
import { LocationStatusTicker } from './status_ticker';
import type { TickerTimers } from './status_ticker';
import type { EvseStateChange } from './types';

const small = (): ReturnType<typeof buildLocationSeed> => buildLocationSeed({ seed: 5, generatedCount: 300, bundledFeeds: false });

describe('LocationStatusTicker', () => {
  it('makes the same changes for the same seed, and others for another', () => {
    const run = (seed: number): EvseStateChange[] => {
      const ticker = small().createTicker({ seed });
      return Array.from({ length: 200 }, () => ticker.tick()).flat();
    };
    expect(run(9)).toEqual(run(9));
    expect(run(9)).not.toEqual(run(10));
  });

  it('changes only EVSEs in operation, and the index holds every change', () => {
    const built = small();
    const frozen = new Set(built.locations.flatMap((l) => l.evses.filter((e) => !isOperational(e.status)).map((e) => e.id)));
    expect(frozen.size).toBeGreaterThan(0);
    const heard: EvseStateChange[] = [];
    built.index.onEvseStateChange((c) => heard.push(c));
    const ticker = built.createTicker({ changesPerTick: 5 });
    const made = Array.from({ length: 1000 }, () => ticker.tick()).flat();
    expect(made.length).toBeGreaterThan(3000);
    expect(made.filter((c) => frozen.has(c.evseId))).toEqual([]);
    expect(heard).toEqual(made);
    const last = made[made.length - 1];
    expect(last && built.index.evseById(last.evseId)?.evse.state).toBe(last?.state);
  });

  it('favours a watched location until it is no longer watched', () => {
    const built = small();
    const watchedId = built.locations.find((l) => l.evses.filter((e) => isOperational(e.status)).length >= 2)?.id ?? 0;
    const ticker = built.createTicker();
    const stop = ticker.watch(watchedId);
    const whileWatched = Array.from({ length: 200 }, () => ticker.tick()).flat();
    expect(whileWatched.filter((c) => c.locationId === watchedId).length).toBeGreaterThan(50);
    stop();
    stop();
    const after = Array.from({ length: 200 }, () => ticker.tick()).flat();
    expect(after.filter((c) => c.locationId === watchedId).length).toBeLessThan(5);
  });

  it('ticks on its timer while started, and not after it is stopped', () => {
    let callback: (() => void) | null = null;
    const intervals: number[] = [];
    const timers: TickerTimers = {
      setInterval: (cb, ms) => {
        callback = cb;
        intervals.push(ms);
        return 1;
      },
      clearInterval: () => {
        callback = null;
      },
    };
    const index = new LocationIndex([fixtureLocation({ id: 1, evses: [{ connectors: [['TYPE2', 'SOCKET', 22]] }] })]);
    const ticker = new LocationStatusTicker(index, { intervalMs: 400, timers });
    const heard: EvseStateChange[] = [];
    ticker.onChange((c) => heard.push(c));
    ticker.start();
    ticker.start();
    expect(intervals).toEqual([400]);
    for (let i = 0; i < 3; i += 1) (callback as (() => void) | null)?.();
    expect(heard.length).toBeGreaterThan(0);
    expect(ticker.running).toBe(true);
    ticker.stop();
    expect(ticker.running).toBe(false);
    expect(callback).toBeNull();
  });
});
