import { fnv1a } from './prng';

/** Generated locations take ids from 1 upwards; imported ones live above this bound. */
export const IMPORTED_ID_FLOOR = 100_000_000;
const IMPORTED_ID_SPAN = 2_147_483_647 - IMPORTED_ID_FLOOR;

/**
 * Hands out integer location ids that are unique across every source of one seed. Imported ids
 * come from a hash of the feed and the location's own key, so they stay the same from run to run;
 * a collision moves to the next free id, deterministically in import order.
 */
export class LocationIdRegistry {
  private readonly taken = new Set<number>();
  private nextGenerated = 1;

  generated(): number {
    while (this.taken.has(this.nextGenerated)) this.nextGenerated += 1;
    const id = this.nextGenerated;
    this.taken.add(id);
    this.nextGenerated += 1;
    return id;
  }

  imported(key: string): number {
    let id = IMPORTED_ID_FLOOR + (fnv1a(key) % IMPORTED_ID_SPAN);
    while (this.taken.has(id)) id = id + 1 > 2_147_483_647 ? IMPORTED_ID_FLOOR : id + 1;
    this.taken.add(id);
    return id;
  }
}

/** What every source of one seed shares, so ids and EVSE identifiers stay unique across them. */
export interface SeedContext {
  readonly ids: LocationIdRegistry;
  /** Public EVSE identifiers already given out. */
  readonly identifiers: Set<string>;
}

export function createSeedContext(): SeedContext {
  return { ids: new LocationIdRegistry(), identifiers: new Set() };
}
