/*
 * Guards the hand-written city tables against typing errors and pins which countries count as
 * markets. The checks run over the finished lists, so they also cover how rows become cities and
 * how a time zone is chosen.
 */
import { describe, expect, it } from 'vitest';
import { CITIES, MARKET_CITIES, cityTimeZone, countryOf } from './cities';
import type { CountryCode } from './cities';

// Rough boxes around each country (islands included): a swapped or mistyped coordinate falls out.
const BOXES: Record<CountryCode, readonly [number, number, number, number]> = {
  FR: [41.3, 51.1, -5.2, 9.6],
  ES: [27.6, 43.8, -18.2, 4.4],
  IT: [36.6, 47.1, 6.6, 18.6],
  BE: [49.5, 51.5, 2.5, 6.4],
  CH: [45.8, 47.8, 5.9, 10.5],
  PT: [36.9, 42.2, -9.6, -6.2],
  MC: [43.72, 43.76, 7.4, 7.44],
  AD: [42.42, 42.66, 1.4, 1.79],
  LU: [49.4, 50.2, 5.7, 6.5],
  DE: [47.2, 55.1, 5.8, 15.1],
  AT: [46.3, 49.1, 9.5, 17.2],
  SI: [45.4, 46.9, 13.3, 16.6],
  SM: [43.89, 43.99, 12.4, 12.52],
};

describe('cities', () => {
  it('places every city inside its own country', () => {
    const outside = CITIES.filter((c) => {
      // The order is south, north, west, east, and the edges count as inside. Paris with its
      // coordinates swapped would have latitude 2.3522, far below France's 41.3.
      const [south, north, west, east] = BOXES[c.country];
      return c.latitude < south || c.latitude > north || c.longitude < west || c.longitude > east;
    });
    // Comparing names instead of a count makes a failure list the misplaced cities.
    expect(outside.map((c) => c.name)).toEqual([]);
  });

  it('names each city once per country, with a weight and a postal code', () => {
    const keys = CITIES.map((c) => `${c.country}/${c.name}`);
    expect(new Set(keys).size).toBe(keys.length);
    expect(CITIES.every((c) => c.population > 0 && c.postalCode.length > 0)).toBe(true);
  });

  it('keeps the markets to France, Spain and Italy, with the Canaries on their own clock', () => {
    expect(new Set(MARKET_CITIES.map((c) => c.country))).toEqual(new Set(['FR', 'ES', 'IT']));
    const laspalmas = CITIES.find((c) => c.name === 'Las Palmas de Gran Canaria');
    // Without the `&&`, a renamed city would throw here instead of failing the comparison.
    expect(laspalmas && cityTimeZone(laspalmas)).toBe('Atlantic/Canary');
    expect(countryOf('IT').timeZone).toBe('Europe/Rome');
  });
});
