/*
 * Drives the ticker by calling `tick()` in loops, so no real time passes: a stretch of simulated
 * time is a number of ticks times the pace's interval. The first two tests run over a built seed
 * of many locations, the pace and hold tests over two small fixture sites with seed-wide changes
 * switched off. The last test swaps in hand-made timers to see when the ticker schedules and
 * cancels. Counts are checked against ranges where chance decides, and exactly where the chance is
 * one.
 */
import { describe, expect, it } from 'vitest';
import { buildLocationSeed } from './build_seed';
import { fixtureLocation } from './fixture_locations';
import { isOperational } from './evse_rules';
import { LocationIndex } from './location_index';
import { FAST_PACE, LocationStatusTicker, NETWORK_PACE } from './status_ticker';
import type { LocationStatusTickerOptions, TickerPace, TickerTimers } from './status_ticker';
import type { EvseStateChange } from './types';

/**
 * Builds a new seed on each call. Ticks write to the index, so tests sharing one would start from
 * each other's leftovers.
 */
const small = (): ReturnType<typeof buildLocationSeed> => buildLocationSeed({ seed: 5, generatedCount: 300, bundledFeeds: false });

describe('LocationStatusTicker', () => {
  it('makes the same changes for the same seed, and others for another', () => {
    // Each run gets its own seed and index; on a shared one the second run would start from the
    // states the first left behind and differ even with the same ticker seed.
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
    // Without this the check on `frozen` below would pass on an empty set and prove nothing.
    expect(frozen.size).toBeGreaterThan(0);
    const heard: EvseStateChange[] = [];
    built.index.onEvseStateChange((c) => heard.push(c));
    const ticker = built.createTicker({ changesPerTick: 5 });
    const made = Array.from({ length: 1000 }, () => ticker.tick()).flat();
    // No location is watched, so 1000 ticks of 5 picks make at most 5000 changes. The lower bound
    // leaves room for picks that land on a location with nothing to change.
    expect(made.length).toBeGreaterThan(3000);
    expect(made.filter((c) => frozen.has(c.evseId))).toEqual([]);
    expect(heard).toEqual(made);
    const last = made[made.length - 1];
    // Only the last change is compared with the index, since a later change may have replaced the
    // state an earlier one set.
    expect(last && built.index.evseById(last.evseId)?.evse.state).toBe(last?.state);
  });

  // Twenty EVSEs at one watched site, nothing else changing: what a sheet open on it sees.
  const watchedSite = (options: LocationStatusTickerOptions) => {
    const index = new LocationIndex([
      fixtureLocation({ id: 1, evses: Array.from({ length: 20 }, () => ({ connectors: [['TYPE2', 'SOCKET', 22]] as const })) }),
      fixtureLocation({ id: 2, evses: [{ connectors: [['TYPE2', 'SOCKET', 22]] }] }),
    ]);
    // `changesPerTick` comes after the spread so that its zero wins over the pace passed in; only
    // watching can then cause a change.
    return new LocationStatusTicker(index, { ...options, changesPerTick: 0 });
  };
  // One mean interval of the network pace is 600,000 / 250 = 2400 ticks; of the fast pace, 2000 /
  // 200 = 10.
  const ticksIn = (ms: number, pace: TickerPace): number => ms / pace.intervalMs;

  it.each<[string, TickerPace, number]>([
    // A network's pace: about once in ten minutes for each EVSE on screen, so a driver's minute
    // from the sheet to the launch rarely meets a change.
    ['a network', NETWORK_PACE, 10 * 60_000],
    ['the fast churn', FAST_PACE, 2_000],
  ])('changes a watched EVSE at the pace of %s, and leaves it once unwatched', (_name, pace, meanMs) => {
    expect(pace.watchedEvseChangeMs).toBe(meanMs);
    const ticker = watchedSite({ ...pace });
    const stop = ticker.watch(1);
    // Twenty mean intervals: each of the twenty EVSEs changes about twenty times, 400 in all.
    const made = Array.from({ length: ticksIn(20 * meanMs, pace) }, () => ticker.tick()).flat();
    expect(made.every((c) => c.locationId === 1)).toBe(true);
    // The spread around 400 is about 20 changes either way, so 300 and 500 are far outside what
    // chance would give at the right pace.
    expect(made.length).toBeGreaterThan(300);
    expect(made.length).toBeLessThan(500);
    stop();
    // Stopping twice must count once, or a second call could end the watch of another subscriber.
    stop();
    expect(Array.from({ length: 100 }, () => ticker.tick()).flat()).toEqual([]);
  });

  it('makes a network-paced EVSE on screen change in seconds rarely', () => {
    const ticker = watchedSite({ ...NETWORK_PACE });
    ticker.watch(1);
    // Thirty seconds of twenty EVSEs: one change expected (600 EVSE-seconds against ten minutes each).
    const made = Array.from({ length: ticksIn(30_000, NETWORK_PACE) }, () => ticker.tick()).flat();
    // The chance is 250 / 600,000 for each EVSE and tick; over 120 ticks and 20 EVSEs that comes
    // to one.
    expect(made.length).toBeLessThan(5);
  });

  it('leaves alone the EVSEs something else holds, and a pace set later applies from the next tick', () => {
    const ticker = watchedSite({ ...NETWORK_PACE, isHeld: (id) => id === '1:1' });
    ticker.watch(1);
    // Equal to the interval, this makes the chance 250 / 250 = 1, so the count below is exact. The
    // other pace values are kept, seed-wide changes at zero among them.
    ticker.setPace({ watchedEvseChangeMs: NETWORK_PACE.intervalMs });
    const made = Array.from({ length: 20 }, () => ticker.tick()).flat();
    // Every EVSE not held changes on every tick.
    expect(made).toHaveLength(20 * 19);
    expect(made.filter((c) => c.evseId === '1:1')).toEqual([]);
  });

  it('ticks on its timer while started, and not after it is stopped', () => {
    let callback: (() => void) | null = null;
    const intervals: number[] = [];
    const timers: TickerTimers = {
      setInterval: (cb, ms) => {
        callback = cb;
        intervals.push(ms);
        // Any handle but null will do: the ticker takes null to mean stopped.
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
    // The second `start()` finds a handle and schedules nothing; two timers would tick twice as
    // often, and `stop()` could cancel only one.
    expect(intervals).toEqual([400]);
    // The cast is needed because TypeScript sees only the null assigned above, not the assignment
    // inside the fake timer.
    for (let i = 0; i < 3; i += 1) (callback as (() => void) | null)?.();
    expect(heard.length).toBeGreaterThan(0);
    expect(ticker.running).toBe(true);
    ticker.setPace({ intervalMs: 100 });
    // A running timer cannot change its interval, so `setPace` stops it and starts another.
    expect(intervals).toEqual([400, 100]);
    ticker.stop();
    expect(ticker.running).toBe(false);
    expect(callback).toBeNull();
  });
});
