/** The seed's zone search on the full seed: city-sized to country-sized zones, with the app's filters. */
import { buildLocationSeed } from '../sandbox/seed/locations';
import type { LocationSearchFilters, SearchZone } from '../sandbox/seed/locations';
import { heading, measure } from './harness';

/**
 * Takes the edges in the order north, west, south, east, which fills the top-left corner first and
 * the bottom-right second. West may exceed east: zone(10, 170, -10, -170) runs from 170° to -170°
 * across the date line.
 */
const zone = (north: number, west: number, south: number, east: number): SearchZone => ({
  topLeft: { latitude: north, longitude: west },
  bottomRight: { latitude: south, longitude: east },
});

// What the map sends with no filter chosen: the four default connector types.
const DEFAULT_FILTERS: LocationSearchFilters = { connectorTypes: ['CCS2', 'TYPE2', 'CH_ADE_MO', 'SCHUKO'] };
/**
 * Keeps the four default connector types and adds to them; the power is in watts, 50_000 being the
 * 50 kW of the label below.
 */
const FAST_AND_FREE: LocationSearchFilters = { ...DEFAULT_FILTERS, minPower: 50_000, isAvailable: true };

const ZONES: readonly (readonly [string, SearchZone])[] = [
  ['Paris, a street view (1 km)', zone(48.862, 2.335, 48.853, 2.35)],
  ['Paris, the city (12 km)', zone(48.9, 2.25, 48.8, 2.42)],
  ['Île-de-France (100 km)', zone(49.25, 1.5, 48.3, 3.2)],
  ['France (the whole country)', zone(51.2, -5.3, 41.3, 9.7)],
  ['France, Spain and Italy', zone(51.2, -18.2, 27.6, 18.6)],
  ['Pacific, across 180° (empty)', zone(10, 170, -10, -170)],
];

export default function run(): void {
  // The seed is built once, outside measure, so its cost is printed alone and all the zones below
  // search the same index.
  const started = performance.now();
  const seed = buildLocationSeed();
  console.log(`  seed built in ${(performance.now() - started).toFixed(0)} ms: ${seed.report.total} locations`);
  for (const [label, z] of ZONES) {
    // This search is called once for its count only, before the timed ones.
    heading(`${label}: ${seed.index.searchZone(z, DEFAULT_FILTERS).length} locations with the default filters`);
    measure('searchZone, no filter', () => seed.index.searchZone(z));
    measure('searchZone, default connector types', () => seed.index.searchZone(z, DEFAULT_FILTERS));
    measure('searchZone, 50 kW and free now', () => seed.index.searchZone(z, FAST_AND_FREE));
    measure('searchZoneLight, default connector types', () => seed.index.searchZoneLight(z, DEFAULT_FILTERS));
  }
}
