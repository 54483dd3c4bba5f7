// The charge-location data of one sandbox: the live index over the seed, its status ticker, and
// the switches tests turn.
import type { SandboxDb } from '../../core';
import {
  DEFAULT_LOCATION_SEED,
  FAST_PACE,
  LocationIndex,
  LocationStatusTicker,
  NETWORK_PACE,
  buildLocationSeed,
  type LocationSeedReport,
  type SeedLocation,
  type TickerTimers,
} from '../../seed/locations';
import { labLocations } from './lab_locations';
import { isShowcaseLocationId, showcaseLocations } from './showcase_locations';

/** More locations than this in one zone and the search refuses the zone as too large. */
export const DEFAULT_SEARCH_LIMIT = 2_000;

export interface ChargeLocationState {
  readonly index: LocationIndex;
  readonly ticker: LocationStatusTicker;
  readonly report: LocationSeedReport;
  /** Locations one search answers at most; a zone holding more is refused. */
  searchLimit: number;
  /**
   * EVSEs whose state a session or a reservation of this sandbox set: they keep it until that
   * ends, whatever the ticker does around them.
   */
  readonly held: Set<string>;
  /** Subscriptions open now, by location id. */
  readonly subscribers: Map<number, number>;
  /** Changes with every EVSE change and every reseed: the version of what the search answers. */
  readonly changes: { generation: number; evses: number };
}

const TABLE = 'chargeLocation';

// Building the seed takes a while; its records never change, so one build serves every sandbox
// of the process (each gets its own live index over them).
const builtSeeds = new Map<string, { readonly locations: readonly SeedLocation[]; readonly report: LocationSeedReport }>();

function baseSeed(ocpiFiles: readonly string[]): { readonly locations: readonly SeedLocation[]; readonly report: LocationSeedReport } {
  const key = JSON.stringify(ocpiFiles);
  let built = builtSeeds.get(key);
  if (!built) {
    const seed = buildLocationSeed({ ocpiFiles, seed: DEFAULT_LOCATION_SEED });
    built = { locations: [...seed.locations, ...labLocations(), ...showcaseLocations()], report: seed.report };
    builtSeeds.set(key, built);
  }
  return built;
}

// The ticker's timer never keeps the process alive on its own.
const UNREF_TIMERS: TickerTimers = {
  setInterval: (callback, ms) => setInterval(callback, ms).unref(),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

const tickers = new WeakMap<SandboxDb, LocationStatusTicker>();
let generation = 0;

/** Creates the state afresh (the area's seed, and every reset). */
export function seedChargeLocations(db: SandboxDb, options: { readonly ocpiFiles: readonly string[]; readonly fast: boolean }): ChargeLocationState {
  tickers.get(db)?.stop();
  const { locations, report } = baseSeed(options.ocpiFiles);
  const index = new LocationIndex(locations);
  const held = new Set<string>();
  // A network's pace, or the fast churn for a fast sandbox; the showcase sites keep the states a
  // test or a developer gives them.
  const ticker = new LocationStatusTicker(index, {
    seed: DEFAULT_LOCATION_SEED,
    ...(options.fast ? FAST_PACE : NETWORK_PACE),
    timers: UNREF_TIMERS,
    isStill: isShowcaseLocationId,
    isHeld: (evseId) => held.has(evseId),
  });
  tickers.set(db, ticker);
  generation += 1;
  const changes = { generation, evses: 0 };
  // Whoever changes an EVSE (the ticker's timer, a session, a reservation, a test), the version moves.
  index.onEvseStateChange(() => {
    changes.evses += 1;
  });
  const state: ChargeLocationState = { index, ticker, report, searchLimit: DEFAULT_SEARCH_LIMIT, held, subscribers: new Map(), changes };
  db.table(TABLE, () => state);
  return state;
}

/**
 * The charge-location data of this sandbox. Other areas (charging sessions, reservations) read
 * locations and change EVSE states through `index` (`evseById`, `setEvseState`), so that the
 * map, the lookups and the status subscription all see the same charge points.
 */
export function chargeLocationState(db: SandboxDb): ChargeLocationState {
  return db.table<ChargeLocationState>(TABLE, () => seedChargeLocations(db, { ocpiFiles: [], fast: false }));
}
