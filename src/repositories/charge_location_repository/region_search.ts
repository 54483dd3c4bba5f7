// The region search with its split-and-retry: a region the backend cannot answer as a whole is
// searched again as nine smaller ones.
import type { LatLngBounds } from '../../api_client/graphql';
import { SearchChargeLocationsRequestFailure } from './charge_location_failures';
import { divideIntoSubregions, SUBREGION_SIDE } from './subregions';

/** A search gives up after this many splits: the region, its ninths, their ninths, and so on. */
export const MAX_SPLIT_LEVEL = 4;

/** Requests one search may send, whatever the faults: the region and one split of it. */
export const MAX_REQUESTS_PER_SEARCH = 10;

const CELLS_PER_SPLIT = SUBREGION_SIDE * SUBREGION_SIDE;

export interface RegionSearchPlan<T> {
  /** Sends one request for one region; resolves to the region's items, or null when the answer had no data. */
  readonly searchOnce: (region: LatLngBounds, signal: AbortSignal | undefined) => Promise<readonly T[] | null>;
  /** Whether a failure can be cured by asking for smaller regions. */
  readonly isCurableBySplit: (error: unknown) => boolean;
  /** The key by which the same item returned by two regions is listed once. */
  readonly keyOf: (item: T) => unknown;
  readonly signal?: AbortSignal;
  /** The split level of the first region (0 for a search of its own). */
  readonly retryCount?: number;
}

/**
 * Searches the region; on a failure that a smaller region can cure, searches its nine cells one
 * after the other and joins their items in cell order, each item once. Any other failure, a split
 * beyond the last level or a search that would need more than its share of requests fails the
 * whole search with `SearchChargeLocationsRequestFailure`. An aborted search stops at once and
 * rejects with the signal's reason.
 */
export async function searchRegionWithSplit<T>(region: LatLngBounds, plan: RegionSearchPlan<T>): Promise<T[] | null> {
  let sent = 0;
  const { signal } = plan;

  const search = async (bounds: LatLngBounds, level: number): Promise<readonly T[] | null> => {
    signal?.throwIfAborted();
    sent += 1;
    try {
      return await plan.searchOnce(bounds, signal);
    } catch (error) {
      signal?.throwIfAborted();
      // Nine more requests must fit in what is left, or splitting only delays the failure.
      if (!plan.isCurableBySplit(error) || level >= MAX_SPLIT_LEVEL || sent + CELLS_PER_SPLIT > MAX_REQUESTS_PER_SEARCH) {
        throw error instanceof SearchChargeLocationsRequestFailure ? error : new SearchChargeLocationsRequestFailure({ cause: error });
      }
      const joined: T[] = [];
      const seen = new Set<unknown>();
      for (const cell of divideIntoSubregions(bounds)) {
        const items = await search(cell, level + 1);
        for (const item of items ?? []) {
          const key = plan.keyOf(item);
          if (seen.has(key)) continue;
          seen.add(key);
          joined.push(item);
        }
      }
      return joined;
    }
  };

  const items = await search(region, plan.retryCount ?? 0);
  return items === null ? null : [...items];
}
