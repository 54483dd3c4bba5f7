// The region search with its split-and-retry: a region the backend refuses as too large is
// searched again as nine smaller ones, and each cell it still refuses is split in its turn.
import type { LatLngBounds } from '../../api_client/graphql';
import { SearchChargeLocationsRequestFailure } from './charge_location_failures';
import { divideIntoSubregions, SUBREGION_SIDE } from './subregions';

/** A search gives up after this many splits: the region, its ninths, their ninths, and so on. */
export const MAX_SPLIT_LEVEL = 4;

/** Requests one search may send, whatever the backend answers. */
export const MAX_REQUESTS_PER_SEARCH = 100;

/** Requests of one search waiting for their answers at the same time. */
export const MAX_REQUESTS_IN_FLIGHT = 4;

const CELLS_PER_SPLIT = SUBREGION_SIDE * SUBREGION_SIDE;
const SPLIT = Symbol('split');

export interface RegionSearchPlan<T> {
  /** Sends one request for one region; resolves to the region's items, or null when the answer had no data. */
  readonly searchOnce: (region: LatLngBounds, signal: AbortSignal) => Promise<readonly T[] | null>;
  /** Whether a failure can be cured by asking for smaller regions. */
  readonly isCurableBySplit: (error: unknown) => boolean;
  /** The key by which the same item returned by two regions is listed once. */
  readonly keyOf: (item: T) => unknown;
  readonly signal?: AbortSignal;
  /** The split level of the first region (0 for a search of its own). */
  readonly retryCount?: number;
}

/**
 * Searches the region; where the backend answers a failure that a smaller region can cure, searches
 * that region's nine cells instead (at most `MAX_REQUESTS_IN_FLIGHT` requests at once) and joins
 * the items in cell order, each item once. Any other failure, a split beyond the last level or a
 * search that would need more than `MAX_REQUESTS_PER_SEARCH` requests fails the whole search at
 * once with `SearchChargeLocationsRequestFailure`, and its requests still waiting are aborted. An
 * aborted search stops at once and rejects with the signal's reason.
 */
export async function searchRegionWithSplit<T>(region: LatLngBounds, plan: RegionSearchPlan<T>): Promise<T[] | null> {
  const outer = plan.signal;
  outer?.throwIfAborted();
  // One signal for every request of this search: aborted by the caller, or by the search failing.
  const own = new AbortController();
  const forward = (): void => own.abort(outer?.reason);
  outer?.addEventListener('abort', forward, { once: true });
  const slots = new RequestSlots(MAX_REQUESTS_IN_FLIGHT);
  let planned = 1;

  /** One request for a region: its items, or `SPLIT` when its cells are to be searched instead. */
  const request = async (bounds: LatLngBounds, level: number): Promise<readonly T[] | null | typeof SPLIT> => {
    await slots.acquire();
    try {
      own.signal.throwIfAborted();
      return await plan.searchOnce(bounds, own.signal);
    } catch (error) {
      if (own.signal.aborted) throw error;
      if (plan.isCurableBySplit(error) && level < MAX_SPLIT_LEVEL && planned + CELLS_PER_SPLIT <= MAX_REQUESTS_PER_SEARCH) {
        planned += CELLS_PER_SPLIT;
        return SPLIT;
      }
      const failure = error instanceof SearchChargeLocationsRequestFailure ? error : new SearchChargeLocationsRequestFailure({ cause: error });
      // Decided before this request's slot is freed, so that no request waiting for it starts.
      own.abort(failure);
      throw failure;
    } finally {
      slots.release();
    }
  };

  const search = async (bounds: LatLngBounds, level: number): Promise<readonly T[] | null> => {
    const answer = await request(bounds, level);
    if (answer !== SPLIT) return answer;
    const parts = await Promise.all(divideIntoSubregions(bounds).map((cell) => search(cell, level + 1)));
    return parts.flatMap((items) => items ?? []);
  };

  try {
    const items = await search(region, plan.retryCount ?? 0);
    return items === null ? null : listedOnce(items, plan.keyOf);
  } catch (error) {
    if (outer?.aborted) throw outer.reason;
    throw error instanceof SearchChargeLocationsRequestFailure ? error : new SearchChargeLocationsRequestFailure({ cause: error });
  } finally {
    outer?.removeEventListener('abort', forward);
    // A failed search leaves no request running behind it.
    own.abort(new SearchChargeLocationsRequestFailure());
  }
}

/** The items in order, each key's first item only; a plain loop, as it runs over every item of every search. */
function listedOnce<T>(items: readonly T[], keyOf: (item: T) => unknown): T[] {
  const seen = new Set<unknown>();
  const listed: T[] = [];
  for (let i = 0; i < items.length; i += 1) {
    const item = items[i]!;
    const key = keyOf(item);
    if (seen.has(key)) continue;
    seen.add(key);
    listed.push(item);
  }
  return listed;
}

/** A counting semaphore: at most `size` holders at once, the others served in arrival order. */
class RequestSlots {
  private free: number;
  private readonly waiting: (() => void)[] = [];

  constructor(size: number) {
    this.free = size;
  }

  acquire(): Promise<void> {
    if (this.free > 0) {
      this.free -= 1;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  release(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.free += 1;
  }
}
