// Splitting a map region into the 3 × 3 cells that a failed search tries one by one.
import { LatLng, LatLngBounds } from '../../api_client/graphql';

/** Cells per side of a split. */
export const SUBREGION_SIDE = 3;

/** Degrees of longitude east of the west edge, across the 180° meridian when the region crosses it. */
export function longitudeSpan(bounds: LatLngBounds): number {
  const span = bounds.northeast.longitude - bounds.southwest.longitude;
  return span < 0 ? span + 360 : span;
}

/**
 * The nine cells of a region, row by row from south to north, each row from west to east.
 *
 * Cell edges are computed from the region's corners by multiplication, and the outer edges are the
 * region's own, so rounding can never leave a sliver that would make a fourth row or column. A
 * region whose east edge lies west of its west edge crosses the 180° meridian: its cells cover the
 * span eastwards across it (a cell may itself cross the meridian).
 */
export function divideIntoSubregions(bounds: LatLngBounds): LatLngBounds[] {
  const south = bounds.southwest.latitude;
  const north = bounds.northeast.latitude;
  const west = bounds.southwest.longitude;
  const span = longitudeSpan(bounds);
  const latitudeEdge = (i: number): number => (i === SUBREGION_SIDE ? north : south + ((north - south) * i) / SUBREGION_SIDE);
  const longitudeEdge = (i: number): number => (i === SUBREGION_SIDE ? bounds.northeast.longitude : wrapLongitude(west + (span * i) / SUBREGION_SIDE));
  const cells: LatLngBounds[] = [];
  for (let row = 0; row < SUBREGION_SIDE; row++) {
    for (let column = 0; column < SUBREGION_SIDE; column++) {
      cells.push(
        new LatLngBounds(
          new LatLng(latitudeEdge(row), longitudeEdge(column)),
          new LatLng(latitudeEdge(row + 1), longitudeEdge(column + 1)),
        ),
      );
    }
  }
  return cells;
}

/** Brings a longitude into [−180, 180), as map coordinates hold them. */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}
