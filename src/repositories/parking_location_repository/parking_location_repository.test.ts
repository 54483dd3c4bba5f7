// The parking search's open-now instant, its failure, and the filter copies.
import { describe, expect, it } from 'vitest';
import { TimeoutException } from '../../api_client';
import { LatLng, LatLngBounds, type WireDateTime } from '../../api_client/graphql';
import { ParkingLocationFilters, ParkingLocationRepository, SearchParkingLocationsFailure } from './parking_location_repository';

/**
 * The fake API below takes only the first two arguments, so no expectation depends on these
 * coordinates.
 */
const bounds = new LatLngBounds(new LatLng(48.8, 2.25), new LatLng(48.9, 2.42));

describe('ParkingLocationRepository', () => {
  it('asks for parkings open at the current instant in UTC only when open now is wanted', async () => {
    const asked: (readonly [boolean | null | undefined, WireDateTime | null | undefined])[] = [];
    const api = {
      searchParkingLocations: (open247: boolean | null | undefined, at: WireDateTime | null | undefined) => {
        // The two arguments are stored as a pair, so one entry shows both what the 24/7 flag and
        // what the instant were for the same call.
        asked.push([open247, at]);
        return Promise.resolve([]);
      },
      getParkingLocationById: () => Promise.resolve(null),
    };
    // The clock is injected and fixed, which makes the instant predictable: 08:30 at an offset of
    // +02:00 is 06:30 in UTC, the value expected below.
    const repo = new ParkingLocationRepository(api, () => new Date('2026-06-15T08:30:00+02:00'));
    await repo.searchParkingLocations(null, bounds, true);
    await repo.searchParkingLocations(true, bounds, false);
    expect(asked[0]?.[0]).toBeNull();
    expect(asked[0]?.[1]?.toJSON()).toBe('2026-06-15T06:30:00.000Z');
    // With open now false the instant is null and the clock is not read, while the 24/7 flag
    // passes through as given.
    expect(asked[1]).toEqual([true, null]);
  });

  it('reports search and details errors as one failure', async () => {
    const error = new TimeoutException();
    // Both methods reject with the same object, so the identity checks prove that the failure
    // holds the caught error itself.
    const repo = new ParkingLocationRepository({ searchParkingLocations: () => Promise.reject(error), getParkingLocationById: () => Promise.reject(error) });
    await expect(repo.searchParkingLocations(null, bounds, false)).rejects.toSatisfy((f) => f instanceof SearchParkingLocationsFailure && f.error === error);
    await expect(repo.getParkingLocationDetails('pk-1')).rejects.toSatisfy((f) => f instanceof SearchParkingLocationsFailure && f.error === error);
  });

  // Each row reads current, other, expected, and each pair is [isOpen247, isOpenNow]. In the first
  // row false clears the 24/7 value to null and null keeps open now true; in the second, true sets
  // a value and false on an unset one leaves null.
  it.each([
    [[true, true], [false, null], [null, true]],
    [[null, null], [true, false], [true, null]],
    [[true, null], [null, null], [true, null]],
  ] as const)('copies %j with %j into %j', (current, other, expected) => {
    const copy = new ParkingLocationFilters(...current).copyWithFilter(new ParkingLocationFilters(...other));
    expect([copy.isOpen247, copy.isOpenNow]).toEqual(expected);
  });
});
