import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LatLng, LatLngBounds } from '../../api_client/graphql';
import { SearchChargeLocationsRequestFailure } from './charge_location_failures';
import { MAX_REQUESTS_PER_SEARCH, searchRegionWithSplit, type RegionSearchPlan } from './region_search';
import { divideIntoSubregions, longitudeSpan } from './subregions';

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
        if (column > 0) expect(w).toBe(cells[row * 3 + column - 1]!.northeast.longitude);
        if (row > 0) expect(s).toBe(cells[(row - 1) * 3 + column]!.northeast.latitude);
      }
    }
    expect(corners(cells[0]!).slice(0, 2)).toEqual(corners(region).slice(0, 2));
    expect(corners(cells[8]!).slice(2)).toEqual(corners(region).slice(2));
  });

  it('splits a region across the 180° meridian into nine cells covering its span eastwards', () => {
    const region = bounds(-20, 170, -10, -160); // 30° wide, crossing 180°
    const cells = divideIntoSubregions(region);
    expect(cells).toHaveLength(9);
    const columns = cells.slice(0, 3).map((c) => [c.southwest.longitude, c.northeast.longitude]);
    expect(columns).toEqual([
      [170, -180],
      [-180, -170],
      [-170, -160],
    ]);
    expect(cells.slice(0, 3).reduce((sum, c) => sum + longitudeSpan(c), 0)).toBeCloseTo(30, 9);
  });
});

interface Item {
  readonly id: number;
}

/** A backend stand-in that answers by the split level a request's region has (its width). */
function plan(answer: (region: LatLngBounds, call: number) => readonly Item[] | Error, signal?: AbortSignal): RegionSearchPlan<Item> & { readonly calls: LatLngBounds[] } {
  const calls: LatLngBounds[] = [];
  return {
    calls,
    signal,
    keyOf: (item) => item.id,
    isCurableBySplit: (error) => error instanceof Error && error.message === 'too large',
    searchOnce: (region) => {
      calls.push(region);
      const result = answer(region, calls.length);
      return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
    },
  };
}

const REGION = bounds(48, 2, 49, 3);
const tooLarge = (): Error => new Error('too large');

describe('searchRegionWithSplit', () => {
  it('searches the nine cells in order after a curable failure and lists every location once', async () => {
    // Each cell answers a location of its own and the one on the edge it shares with the next cell.
    const p = plan((_, call) => (call === 1 ? tooLarge() : [{ id: 100 + call - 1 }, { id: call }, { id: 100 + call }]));
    const result = await searchRegionWithSplit(REGION, p);
    expect(p.calls).toHaveLength(10);
    expect(p.calls.slice(1)).toEqual(divideIntoSubregions(REGION));
    expect(result!.map((i) => i.id)).toEqual([101, 2, 102, 3, 103, 4, 104, 5, 105, 6, 106, 7, 107, 8, 108, 9, 109, 10, 110]);
  });

  it.each([
    ['every request refused as too large', () => tooLarge()],
    ['the region and its last cell refused', (_: LatLngBounds, call: number) => (call === 1 || call === 10 ? tooLarge() : [{ id: call }])],
    ['every other request refused', (_: LatLngBounds, call: number) => (call % 2 === 1 ? tooLarge() : [{ id: call }])],
  ])('sends at most ten requests, then fails, when %s', async (_, answer) => {
    const p = plan(answer);
    await expect(searchRegionWithSplit(REGION, p)).rejects.toBeInstanceOf(SearchChargeLocationsRequestFailure);
    expect(p.calls.length).toBeLessThanOrEqual(MAX_REQUESTS_PER_SEARCH);
  });

  it('never sends more than ten requests, and either lists each location once or fails, whatever the faults', async () => {
    type Outcome = 'ok' | 'curable' | 'other';
    await fc.assert(
      fc.asyncProperty(fc.array(fc.constantFrom<Outcome>('ok', 'curable', 'other'), { minLength: 1, maxLength: 40 }), fc.integer({ min: 0, max: 4 }), async (outcomes, retryCount) => {
        const p = {
          ...plan((_, call) => {
            const outcome = outcomes[(call - 1) % outcomes.length];
            if (outcome === 'curable') return tooLarge();
            if (outcome === 'other') return new Error('connection lost');
            return [{ id: call % 3 }, { id: 100 + call }];
          }),
          retryCount,
        };
        const result = await searchRegionWithSplit(REGION, p).catch((e: unknown) => e);
        expect(p.calls.length).toBeLessThanOrEqual(MAX_REQUESTS_PER_SEARCH);
        if (result instanceof Error) expect(result).toBeInstanceOf(SearchChargeLocationsRequestFailure);
        else expect(new Set((result as Item[]).map((i) => i.id)).size).toBe((result as Item[]).length);
      }),
      { numRuns: process.env.CI ? 1000 : 200 },
    );
  });

  it('fails at once, without splitting, on a failure a smaller region cannot cure', async () => {
    const lost = new Error('connection lost');
    const p = plan(() => lost);
    const failure = await searchRegionWithSplit(REGION, p).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SearchChargeLocationsRequestFailure);
    expect((failure as Error).cause).toBe(lost);
    expect(p.calls).toHaveLength(1);
  });

  it('gives up beyond the last split level without sending anything', async () => {
    const p = { ...plan(() => tooLarge()), retryCount: 4 };
    await expect(searchRegionWithSplit(REGION, p)).rejects.toBeInstanceOf(SearchChargeLocationsRequestFailure);
    expect(p.calls).toHaveLength(1);
  });

  it('stops sending when its signal is aborted, and rejects with the reason', async () => {
    const controller = new AbortController();
    const reason = new Error('replaced by a newer search');
    const p = plan((_, call) => {
      if (call === 3) controller.abort(reason);
      return call === 1 ? tooLarge() : [{ id: call }];
    }, controller.signal);
    await expect(searchRegionWithSplit(REGION, p)).rejects.toBe(reason);
    expect(p.calls).toHaveLength(3);
  });

  it('returns null when the answer had no data', async () => {
    expect(await searchRegionWithSplit(REGION, plan(() => null as unknown as Item[]))).toBeNull();
  });
});
