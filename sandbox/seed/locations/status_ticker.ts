import { isOperational } from './evse_rules';
import type { LocationIndex } from './location_index';
import { Prng } from './prng';
import type { EvseState, EvseStateChange } from './types';

/** Where an EVSE's state goes next, with weights: a charge runs its course, faults get repaired. */
const NEXT_STATES: Readonly<Record<EvseState, readonly (readonly [EvseState, number])[]>> = {
  AVAILABLE: [['PREPARING', 50], ['CHARGING', 25], ['RESERVED', 8], ['FAULTED', 4], ['BLOCKED', 5], ['UNKNOWN', 3]],
  PREPARING: [['CHARGING', 85], ['AVAILABLE', 15]],
  CHARGING: [['FINISHING', 70], ['AVAILABLE', 25], ['FAULTED', 5]],
  FINISHING: [['AVAILABLE', 100]],
  RESERVED: [['PREPARING', 60], ['AVAILABLE', 40]],
  FAULTED: [['AVAILABLE', 80], ['UNKNOWN', 20]],
  BLOCKED: [['AVAILABLE', 100]],
  UNKNOWN: [['AVAILABLE', 70], ['FAULTED', 30]],
};

export interface TickerTimers {
  readonly setInterval: (callback: () => void, ms: number) => unknown;
  readonly clearInterval: (handle: unknown) => void;
}

export interface LocationStatusTickerOptions {
  readonly seed?: number | string;
  /** Time between ticks (default 250 ms, so four changes a second across the seed). */
  readonly intervalMs?: number;
  readonly changesPerTick?: number;
  /** Share of changes that go to watched locations while any is watched (default 0.5). */
  readonly watchedShare?: number;
  readonly timers?: TickerTimers;
  /** Locations the ticker leaves alone (sites whose states tests set themselves). */
  readonly isStill?: (locationId: number) => boolean;
}

const SYSTEM_TIMERS: TickerTimers = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * Live EVSE status changes on a timer, deterministic for a seed: the same seed and the same calls
 * give the same changes. Only EVSEs in operation change (never removed or planned ones). Watched
 * locations (those someone subscribed to) get a share of the changes, so that an open location
 * sheet sees something happen.
 */
export class LocationStatusTicker {
  private readonly prng: Prng;
  private readonly intervalMs: number;
  private readonly changesPerTick: number;
  private readonly watchedShare: number;
  private readonly timers: TickerTimers;
  private readonly isStill: (locationId: number) => boolean;
  private readonly watched = new Map<number, number>();
  private readonly listeners = new Set<(change: EvseStateChange) => void>();
  private handle: unknown = null;

  constructor(
    private readonly index: LocationIndex,
    options: LocationStatusTickerOptions = {},
  ) {
    this.prng = new Prng(`ticker:${options.seed ?? 1}`);
    this.intervalMs = options.intervalMs ?? 250;
    this.changesPerTick = options.changesPerTick ?? 1;
    this.watchedShare = options.watchedShare ?? 0.5;
    this.timers = options.timers ?? SYSTEM_TIMERS;
    this.isStill = options.isStill ?? (() => false);
  }

  get running(): boolean {
    return this.handle !== null;
  }

  start(): void {
    if (this.handle === null) this.handle = this.timers.setInterval(() => this.tick(), this.intervalMs);
  }

  stop(): void {
    if (this.handle !== null) this.timers.clearInterval(this.handle);
    this.handle = null;
  }

  /** Makes one tick's changes now; returns them. */
  tick(): EvseStateChange[] {
    const changes: EvseStateChange[] = [];
    for (let i = 0; i < this.changesPerTick; i += 1) {
      const change = this.changeOne();
      if (change) changes.push(change);
    }
    return changes;
  }

  /** Favours a location while it is watched; returns the function that stops watching. */
  watch(locationId: number): () => void {
    this.watched.set(locationId, (this.watched.get(locationId) ?? 0) + 1);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      const left = (this.watched.get(locationId) ?? 1) - 1;
      if (left > 0) this.watched.set(locationId, left);
      else this.watched.delete(locationId);
    };
  }

  /** Hears the ticker's own changes (the index's listeners hear every change, these included). */
  onChange(listener: (change: EvseStateChange) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changeOne(): EvseStateChange | null {
    const all = this.index.all();
    if (all.length === 0) return null;
    const watched = [...this.watched.keys()].sort((a, b) => a - b);
    const location =
      watched.length > 0 && this.prng.chance(this.watchedShare)
        ? this.index.locationById(this.prng.pick(watched))
        : this.prng.pick(all);
    // A still site costs the tick its change rather than a search for another.
    if (location && this.isStill(location.id)) return null;
    const candidates = location?.evses.filter((e) => isOperational(e.status)) ?? [];
    if (candidates.length === 0) return null;
    const evse = this.prng.pick(candidates);
    const next = this.prng.weighted(NEXT_STATES[evse.state]);
    const change = this.index.setEvseState(evse.id, next);
    if (change) for (const listener of [...this.listeners]) listener(change);
    return change;
  }
}
