/*
 * Checks how a region is cut into nine cells and how a search retries refused regions through such
 * cuts. A fake backend built by `plan` answers each request from its region or its call number,
 * and records the regions asked for, the signals handed over and the highest number of overlapping
 * requests. The search tests run one search against it, then compare the items or the rejection
 * with those records. Calls are numbered from 1, so call 1 is the whole region and later calls are
 * cells. The last test repeats this with random sequences of outcomes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LatLng, LatLngBounds } from '../../api_client/graphql';
import { SearchChargeLocationsRequestFailure } from './charge_location_failures';
import { MAX_REQUESTS_IN_FLIGHT, MAX_REQUESTS_PER_SEARCH, MAX_SPLIT_LEVEL, searchRegionWithSplit, type RegionSearchPlan } from './region_search';
import { divideIntoSubregions, longitudeSpan } from './subregions';

/**
 * Arguments run south, west, north, east, the order in which `corners` gives them back; its first
 * two values are the south-west corner and its last two the north-east one.
 */
const bounds = (s: number, w: number, n: number, e: number): LatLngBounds => new LatLngBounds(new LatLng(s, w), new LatLng(n, e));
const corners = (b: LatLngBounds): [number, number, number, number] => [b.southwest.latitude, b.southwest.longitude, b.northeast.latitude, b.northeast.longitude];

describe('divideIntoSubregions', () => {
  it.each([
    ['the 48.80–48.90 band that float accumulation would split into four rows', bounds(48.8, 2.25, 48.9, 2.42)],
    ['a city', bounds(45.7, 4.79, 45.81, 4.9)],
    ['a country', bounds(36, -9.5, 43.8, 3.4)],
    ['thirds that are not exact in binary', bounds(0.1, 0.1, 0.7, 0.7)],
  ])('makes exactly nine cells that tile %s without gap or overlap', (_, region) => {
    const cells = divideIntoSubregions(region);
    expect(cells).toHaveLength(9);
    // Rows south to north, each west to east; edges shared exactly between neighbours.
    for (let row = 0; row < 3; row++) {
      for (let column = 0; column < 3; column++) {
        const [s, w, n, e] = corners(cells[row * 3 + column]!);
        expect(s).toBeLessThan(n);
        expect(w).toBeLessThan(e);
        // `toBe` rather than a tolerance: a difference in the last bit between neighbours would
        // already be a gap or an overlap.
        if (column > 0) expect(w).toBe(cells[row * 3 + column - 1]!.northeast.longitude);
        if (row > 0) expect(s).toBe(cells[(row - 1) * 3 + column]!.northeast.latitude);
      }
    }
    // The outer corners must be the region's own numbers, not recomputed ones that rounding may
    // have moved.
    expect(corners(cells[0]!).slice(0, 2)).toEqual(corners(region).slice(0, 2));
    expect(corners(cells[8]!).slice(2)).toEqual(corners(region).slice(2));
  });

  it('splits a region across the 180° meridian into nine cells covering its span eastwards', () => {
    const region = bounds(-20, 170, -10, -160); // 30° wide, crossing 180°
    const cells = divideIntoSubregions(region);
    expect(cells).toHaveLength(9);
    const columns = cells.slice(0, 3).map((c) => [c.southwest.longitude, c.northeast.longitude]);
    // The span is −160 − 170 + 360 = 30, so the inner edges lie at 180 and 190. Wrapped into
    // [−180, 180) they become −180 and −170, which is why the first cell ends at −180 and not at
    // 180.
    expect(columns).toEqual([
      [170, -180],
      [-180, -170],
      [-170, -160],
    ]);
    // Plain subtraction would give −350 for the first cell; `longitudeSpan` makes it 10, and the
    // three cells add up to 30.
    expect(cells.slice(0, 3).reduce((sum, c) => sum + longitudeSpan(c), 0)).toBeCloseTo(30, 9);
  });
});

interface Item {
  readonly id: number;
}

/**
 * An `Error` is thrown by the request; a list or null is what it resolves to, null standing for an
 * answer without data.
 */
type Answer = readonly Item[] | Error | null;

interface RecordingPlan extends RegionSearchPlan<Item> {
  readonly calls: LatLngBounds[];
  /** The signals handed to the requests, in call order. */
  readonly signals: AbortSignal[];
  /**
   * A function, because the maximum grows while the search runs; a number copied when the plan is
   * built would stay 0.
   */
  readonly maxInFlight: () => number;
}

/**
 * A backend stand-in: `answer` decides each request's outcome from its region and call number.
 * Answers arrive on a later task, so requests of one search overlap as they would over a network.
 */
function plan(answer: (region: LatLngBounds, call: number) => Answer, options: { readonly signal?: AbortSignal; readonly retryCount?: number } = {}): RecordingPlan {
  const calls: LatLngBounds[] = [];
  const signals: AbortSignal[] = [];
  let inFlight = 0;
  let maxInFlight = 0;
  return {
    ...options,
    calls,
    signals,
    maxInFlight: () => maxInFlight,
    keyOf: (item) => item.id,
    // Only this exact message leads to a split, so 'connection lost' stands for the failures that
    // smaller regions cannot cure.
    isCurableBySplit: (error) => error instanceof Error && error.message === 'too large',
    searchOnce: async (region, signal) => {
      // Recorded before `answer` runs, so the first request sees call number 1 and a request that
      // aborts the search from inside `answer` is still counted.
      calls.push(region);
      signals.push(signal);
      const result = answer(region, calls.length);
      inFlight += 1;
      maxInFlight = Math.max(maxInFlight, inFlight);
      try {
        // `setImmediate` fires only after the pending promise callbacks, so requests started
        // together are all counted before the first of them ends.
        await new Promise((resolve) => setImmediate(resolve));
      } finally {
        inFlight -= 1;
      }
      // An abort during the wait wins over the planned answer: the request then rejects with the
      // abort reason.
      signal.throwIfAborted();
      if (result instanceof Error) throw result;
      return result;
    },
  };
}

/**
 * One degree on each side, so the cells are 1/3 of a degree wide after one split and 1/9 after
 * two.
 */
const REGION = bounds(48, 2, 49, 3);
const tooLarge = (): Error => new Error('too large');
/**
 * Compares values, because each call of `divideIntoSubregions` builds new objects.
 */
const same = (a: LatLngBounds, b: LatLngBounds): boolean => corners(a).join() === corners(b).join();
const width = (b: LatLngBounds): number => longitudeSpan(b);
/** A location at the region's centre, numbered by the region's south-west corner. */
const centreOf = (b: LatLngBounds): Item => ({ id: Math.round(b.southwest.latitude * 1e6) * 1e7 + Math.round(b.southwest.longitude * 1e6) });

describe('searchRegionWithSplit', () => {
  it('splits again only the cells refused as too large, and joins every location once in cell order', async () => {
    const cells = divideIntoSubregions(REGION);
    const fifth = divideIntoSubregions(cells[4]!);
    const refused = [REGION, cells[4]!, fifth[2]!];
    // Each region answers its own location and one on the edge every region shares (id 0).
    const p = plan((region) => (refused.some((r) => same(r, region)) ? tooLarge() : [centreOf(region), { id: 0 }]));
    const result = await searchRegionWithSplit(REGION, p);

    // The whole region, its nine cells, the nine of cell 4 and the nine of that cell's third part:
    // 28 requests, of which three are refused.
    expect(p.calls).toHaveLength(1 + 9 + 9 + 9);
    // The parts of a refused cell take that cell's place in the order: 4 + 2 + 9 + 6 + 4 = 25
    // answering regions.
    const expected = [...cells.slice(0, 4), ...fifth.slice(0, 2), ...divideIntoSubregions(fifth[2]!), ...fifth.slice(3), ...cells.slice(5)];
    // Item 0 comes back from all 25 regions but stays only where it was first seen, right after
    // the first region's own item.
    expect(result).toEqual([centreOf(expected[0]!), { id: 0 }, ...expected.slice(1).map(centreOf)]);
  });

  it('lists a location one answer holds twice once, at its first place', async () => {
    const p = plan(() => [{ id: 3 }, { id: 1 }, { id: 3 }, { id: 2 }, { id: 1 }]);
    expect(await searchRegionWithSplit(REGION, p)).toEqual([{ id: 3 }, { id: 1 }, { id: 2 }]);
  });

  it(`keeps at most ${MAX_REQUESTS_IN_FLIGHT} requests in flight while a dense region splits twice`, async () => {
    // Every region wider than a ninth of the original is refused: 1 + 9 + 81 requests.
    const p = plan((region) => (width(region) > 1 / 9 + 1e-9 ? tooLarge() : [centreOf(region)]));
    const result = await searchRegionWithSplit(REGION, p);
    expect(p.calls).toHaveLength(91);
    expect(result).toHaveLength(81);
    // An exact match, not just an upper limit: a search that sent its requests one after another
    // would fail here.
    expect(p.maxInFlight()).toBe(MAX_REQUESTS_IN_FLIGHT);
  });

  it(`gives up when a cell of the split at level ${MAX_SPLIT_LEVEL} is still too large`, async () => {
    // Only the south-west cell of each level is refused: one more split per level, then a refusal too deep to split.
    const p = plan((region) => (region.southwest.latitude === 48 && region.southwest.longitude === 2 ? tooLarge() : [centreOf(region)]));
    const failure = await searchRegionWithSplit(REGION, p).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SearchChargeLocationsRequestFailure);
    // An upper limit only, since the failure at the last level can stop neighbouring cells before
    // they are sent.
    expect(p.calls.length).toBeLessThanOrEqual(1 + 9 * MAX_SPLIT_LEVEL);
    // Four times the first cell is the south-west cell of level 4: it was asked once, and its
    // refusal ended the search.
    expect(p.calls.filter((c) => same(c, divideIntoSubregions(divideIntoSubregions(divideIntoSubregions(divideIntoSubregions(REGION)[0]!)[0]!)[0]!)[0]!))).toHaveLength(1);
  });

  it(`never sends more than ${MAX_REQUESTS_PER_SEARCH} requests when every region is refused`, async () => {
    const p = plan(() => tooLarge());
    await expect(searchRegionWithSplit(REGION, p)).rejects.toBeInstanceOf(SearchChargeLocationsRequestFailure);
    // More than 1 + 9 requests shows that splitting went past the first level before the allowance
    // ran out.
    expect(p.calls.length).toBeGreaterThan(10);
    // A split reserves its nine requests when it is granted: 1 + 9 × 11 = 100, so the twelfth
    // refusal fails the search instead of splitting.
    expect(p.calls.length).toBeLessThanOrEqual(MAX_REQUESTS_PER_SEARCH);
    expect(p.maxInFlight()).toBeLessThanOrEqual(MAX_REQUESTS_IN_FLIGHT);
  });

  it('fails at once, without splitting, on a failure a smaller region cannot cure', async () => {
    const lost = new Error('connection lost');
    const p = plan(() => lost);
    const failure = await searchRegionWithSplit(REGION, p).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SearchChargeLocationsRequestFailure);
    expect((failure as Error).cause).toBe(lost);
    expect(p.calls).toHaveLength(1);
  });

  it('fails as soon as one cell meets such a failure, aborting the requests still in flight and sending no more', async () => {
    const lost = new Error('connection lost');
    const p = plan((_, call) => (call === 1 ? tooLarge() : call === 3 ? lost : [{ id: call }]));
    const failure = await searchRegionWithSplit(REGION, p).catch((e: unknown) => e);
    expect((failure as Error).cause).toBe(lost);
    const sent = p.calls.length;
    // The whole region, four cells in flight, and one more that may take the slot freed by call 2
    // before call 3 fails.
    expect(sent).toBeLessThanOrEqual(1 + MAX_REQUESTS_IN_FLIGHT + 1);
    expect(p.signals.every((s) => s.aborted)).toBe(true);
    // One more turn of the event loop gives a request still queued the chance to show up.
    await new Promise((resolve) => setImmediate(resolve));
    expect(p.calls).toHaveLength(sent);
  });

  it('gives up beyond the last split level without sending anything more', async () => {
    // The region itself already counts as level 4, so its first refusal is final.
    const p = plan(() => tooLarge(), { retryCount: MAX_SPLIT_LEVEL });
    await expect(searchRegionWithSplit(REGION, p)).rejects.toBeInstanceOf(SearchChargeLocationsRequestFailure);
    expect(p.calls).toHaveLength(1);
  });

  it('stops when its signal is aborted: the requests in flight are aborted, no more are sent, and it rejects with the reason', async () => {
    const controller = new AbortController();
    const reason = new Error('replaced by a newer search');
    const p = plan(
      (_, call) => {
        if (call === 3) controller.abort(reason);
        return call === 1 ? tooLarge() : [{ id: call }];
      },
      { signal: controller.signal },
    );
    // The very object given to `abort`, not wrapped in a `SearchChargeLocationsRequestFailure`.
    await expect(searchRegionWithSplit(REGION, p)).rejects.toBe(reason);
    expect(p.calls.length).toBeLessThanOrEqual(1 + MAX_REQUESTS_IN_FLIGHT);
    expect(p.signals.every((s) => s.aborted)).toBe(true);
  });

  it('sends nothing for a search replaced before it began', async () => {
    const controller = new AbortController();
    controller.abort(new Error('replaced'));
    const p = plan(() => [{ id: 1 }], { signal: controller.signal });
    await expect(searchRegionWithSplit(REGION, p)).rejects.toThrow('replaced');
    expect(p.calls).toHaveLength(0);
  });

  it('returns null when the answer had no data', async () => {
    // Null survives only for a region that was not split; among joined cells it counts as no
    // items.
    expect(await searchRegionWithSplit(REGION, plan(() => null))).toBeNull();
  });

  it('stays within its bounds and either lists each location once or fails, whatever the faults', async () => {
    type Outcome = 'ok' | 'curable' | 'other';
    // Listing 'ok' and 'curable' twice makes each twice as likely as 'other', which ends a search
    // at once. The start level runs from 0 to 4, and at 4 no split is left.
    await fc.assert(
      fc.asyncProperty(fc.array(fc.constantFrom<Outcome>('ok', 'ok', 'curable', 'curable', 'other'), { minLength: 1, maxLength: 60 }), fc.integer({ min: 0, max: 4 }), async (outcomes, retryCount) => {
        const p = plan(
          (_, call) => {
            // The outcomes repeat when the calls outnumber them: with two outcomes, call 3 gets
            // the first again.
            const outcome = outcomes[(call - 1) % outcomes.length];
            if (outcome === 'curable') return tooLarge();
            if (outcome === 'other') return new Error('connection lost');
            // The first id repeats between calls (2 and 5 both give 2) while the second is unique,
            // so joined answers hold real duplicates.
            return [{ id: call % 3 }, { id: 100 + call }];
          },
          { retryCount },
        );
        const result = await searchRegionWithSplit(REGION, p).catch((e: unknown) => e);
        expect(p.calls.length).toBeLessThanOrEqual(MAX_REQUESTS_PER_SEARCH);
        expect(p.maxInFlight()).toBeLessThanOrEqual(MAX_REQUESTS_IN_FLIGHT);
        if (result instanceof Error) expect(result).toBeInstanceOf(SearchChargeLocationsRequestFailure);
        else expect(new Set((result as Item[]).map((i) => i.id)).size).toBe((result as Item[]).length);
      }),
      { numRuns: process.env.CI ? 500 : 150 },
    );
  });
});
