import { isOperational } from './evse_rules';
import type { LocationIndex } from './location_index';
import { Prng } from './prng';
import type { EvseState, EvseStateChange, SeedEvse, SeedLocation } from './types';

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

/** How often EVSEs change: a network's own pace by default, the fast churn tests ask for. */
export interface TickerPace {
  /** Time between ticks. */
  readonly intervalMs: number;
  /** Changes each tick makes across the whole seed. */
  readonly changesPerTick: number;
  /** Mean time between two changes of one EVSE of a watched location. */
  readonly watchedEvseChangeMs: number;
}

/**
 * A network's pace: across the seed (≈21,000 EVSEs) an EVSE changes about every ninety minutes, and
 * one on a screen (its location watched) about every ten, so that a driver who opens a sheet and
 * taps through to a launch finds the connector still as it was shown.
 */
export const NETWORK_PACE: TickerPace = { intervalMs: 250, changesPerTick: 1, watchedEvseChangeMs: 10 * 60_000 };
/** The fast churn of a fast sandbox: a watched EVSE changes every two seconds or so. */
export const FAST_PACE: TickerPace = { intervalMs: 200, changesPerTick: 1, watchedEvseChangeMs: 2_000 };

export interface LocationStatusTickerOptions extends Partial<TickerPace> {
  readonly seed?: number | string;
  readonly timers?: TickerTimers;
  /** Locations the ticker leaves alone (sites whose states tests set themselves). */
  readonly isStill?: (locationId: number) => boolean;
  /** EVSEs whose state something else holds (a session, a reservation): the ticker leaves them alone. */
  readonly isHeld?: (evseId: string) => boolean;
}

const SYSTEM_TIMERS: TickerTimers = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * Live EVSE status changes on a timer, deterministic for a seed: the same seed and the same calls
 * give the same changes. Only EVSEs in operation change (never removed or planned ones). The EVSEs of
 * watched locations (those someone subscribed to) change at a pace of their own, faster than the
 * rest, so that an open location sheet sees something happen now and then.
 */
export class LocationStatusTicker {
  private readonly prng: Prng;
  private pace: TickerPace;
  private readonly timers: TickerTimers;
  private readonly isStill: (locationId: number) => boolean;
  private readonly isHeld: (evseId: string) => boolean;
  private readonly watched = new Map<number, number>();
  private readonly listeners = new Set<(change: EvseStateChange) => void>();
  private handle: unknown = null;

  constructor(
    private readonly index: LocationIndex,
    options: LocationStatusTickerOptions = {},
  ) {
    this.prng = new Prng(`ticker:${options.seed ?? 1}`);
    this.pace = {
      intervalMs: options.intervalMs ?? NETWORK_PACE.intervalMs,
      changesPerTick: options.changesPerTick ?? NETWORK_PACE.changesPerTick,
      watchedEvseChangeMs: options.watchedEvseChangeMs ?? NETWORK_PACE.watchedEvseChangeMs,
    };
    this.timers = options.timers ?? SYSTEM_TIMERS;
    this.isStill = options.isStill ?? (() => false);
    this.isHeld = options.isHeld ?? (() => false);
  }

  get running(): boolean {
    return this.handle !== null;
  }

  start(): void {
    if (this.handle === null) this.handle = this.timers.setInterval(() => this.tick(), this.pace.intervalMs);
  }

  /** Changes the pace from the next tick on (a test that wants the fast churn on a sandbox of its own). */
  setPace(pace: Partial<TickerPace>): void {
    this.pace = { ...this.pace, ...pace };
    if (this.handle === null) return;
    this.stop();
    this.start();
  }

  stop(): void {
    if (this.handle !== null) this.timers.clearInterval(this.handle);
    this.handle = null;
  }

  /** Makes one tick's changes now; returns them. */
  tick(): EvseStateChange[] {
    const changes: EvseStateChange[] = [];
    const all = this.index.all();
    for (let i = 0; i < this.pace.changesPerTick && all.length > 0; i += 1) {
      const location = this.prng.pick(all);
      const candidates = this.changeable(location);
      if (candidates.length > 0) this.change(this.prng.pick(candidates), changes);
    }
    // Each EVSE of a watched location has its own chance each tick, so that one changes every
    // `watchedEvseChangeMs` on average however many EVSEs or locations are watched.
    const chance = Math.min(1, this.pace.intervalMs / this.pace.watchedEvseChangeMs);
    for (const id of [...this.watched.keys()].sort((a, b) => a - b)) {
      for (const evse of this.changeable(this.index.locationById(id))) if (this.prng.chance(chance)) this.change(evse, changes);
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

  private changeable(location: SeedLocation | null | undefined): SeedEvse[] {
    // A still site costs the tick its change rather than a search for another.
    if (!location || this.isStill(location.id)) return [];
    return location.evses.filter((e) => isOperational(e.status) && !this.isHeld(e.id));
  }

  private change(evse: SeedEvse, changes: EvseStateChange[]): void {
    const change = this.index.setEvseState(evse.id, this.prng.weighted(NEXT_STATES[evse.state]));
    if (!change) return;
    changes.push(change);
    for (const listener of [...this.listeners]) listener(change);
  }
}
