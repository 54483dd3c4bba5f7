// The map search's geometry: a region grown along its diagonal on the WGS 84 ellipsoid (Vincenty's
// formulae), and whether a view lies inside a region.
import type { MapBounds, MapLatLng } from '../../../platform/maps';

const A = 6378137;
const F = 1 / 298.257223563;
const B = A * (1 - F);
const RAD = Math.PI / 180;

/** Vincenty's inverse formula: the distance in metres between two points (null where it does not converge). */
export function vincentyDistance(from: MapLatLng, to: MapLatLng): number | null {
  const L = (to.longitude - from.longitude) * RAD;
  const U1 = Math.atan((1 - F) * Math.tan(from.latitude * RAD));
  const U2 = Math.atan((1 - F) * Math.tan(to.latitude * RAD));
  const sinU1 = Math.sin(U1);
  const cosU1 = Math.cos(U1);
  const sinU2 = Math.sin(U2);
  const cosU2 = Math.cos(U2);
  let lambda = L;
  for (let iteration = 0; iteration < 200; iteration += 1) {
    const sinLambda = Math.sin(lambda);
    const cosLambda = Math.cos(lambda);
    const sinSigma = Math.sqrt((cosU2 * sinLambda) ** 2 + (cosU1 * sinU2 - sinU1 * cosU2 * cosLambda) ** 2);
    if (sinSigma === 0) return 0;
    const cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda;
    const sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1 * cosU2 * sinLambda) / sinSigma;
    const cosSqAlpha = 1 - sinAlpha * sinAlpha;
    const cos2SigmaM = cosSqAlpha === 0 ? 0 : cosSigma - (2 * sinU1 * sinU2) / cosSqAlpha;
    const C = (F / 16) * cosSqAlpha * (4 + F * (4 - 3 * cosSqAlpha));
    const previous = lambda;
    lambda = L + (1 - C) * F * sinAlpha * (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)));
    if (Math.abs(lambda - previous) < 1e-12) {
      const uSq = (cosSqAlpha * (A * A - B * B)) / (B * B);
      const bigA = 1 + (uSq / 16384) * (4096 + uSq * (-768 + uSq * (320 - 175 * uSq)));
      const bigB = (uSq / 1024) * (256 + uSq * (-128 + uSq * (74 - 47 * uSq)));
      const deltaSigma =
        bigB * sinSigma * (cos2SigmaM + (bigB / 4) * (cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM) - (bigB / 6) * cos2SigmaM * (-3 + 4 * sinSigma * sinSigma) * (-3 + 4 * cos2SigmaM * cos2SigmaM)));
      return B * bigA * (sigma - deltaSigma);
    }
  }
  return null;
}

/** The initial bearing from one point to another, in degrees: atan2(sin Δλ, cos φ1 · tan φ2 − sin φ1 · cos Δλ). */
export function initialBearing(from: MapLatLng, to: MapLatLng): number {
  const phi1 = from.latitude * RAD;
  const phi2 = to.latitude * RAD;
  const deltaLambda = (to.longitude - from.longitude) * RAD;
  return Math.atan2(Math.sin(deltaLambda), Math.cos(phi1) * Math.tan(phi2) - Math.sin(phi1) * Math.cos(deltaLambda)) / RAD;
}

/** Vincenty's direct formula: the point reached from a point along a bearing (degrees) after a distance (metres). */
export function vincentyDestination(from: MapLatLng, bearingDegrees: number, distance: number): MapLatLng {
  const alpha1 = bearingDegrees * RAD;
  const sinAlpha1 = Math.sin(alpha1);
  const cosAlpha1 = Math.cos(alpha1);
  const tanU1 = (1 - F) * Math.tan(from.latitude * RAD);
  const cosU1 = 1 / Math.sqrt(1 + tanU1 * tanU1);
  const sinU1 = tanU1 * cosU1;
  const sigma1 = Math.atan2(tanU1, cosAlpha1);
  const sinAlpha = cosU1 * sinAlpha1;
  const cosSqAlpha = 1 - sinAlpha * sinAlpha;
  const uSq = (cosSqAlpha * (A * A - B * B)) / (B * B);
  const bigA = 1 + (uSq / 16384) * (4096 + uSq * (-768 + uSq * (320 - 175 * uSq)));
  const bigB = (uSq / 1024) * (256 + uSq * (-128 + uSq * (74 - 47 * uSq)));
  let sigma = distance / (B * bigA);
  let cos2SigmaM = 0;
  let sinSigma = 0;
  let cosSigma = 1;
  for (let iteration = 0; iteration < 200; iteration += 1) {
    cos2SigmaM = Math.cos(2 * sigma1 + sigma);
    sinSigma = Math.sin(sigma);
    cosSigma = Math.cos(sigma);
    const deltaSigma =
      bigB * sinSigma * (cos2SigmaM + (bigB / 4) * (cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM) - (bigB / 6) * cos2SigmaM * (-3 + 4 * sinSigma * sinSigma) * (-3 + 4 * cos2SigmaM * cos2SigmaM)));
    const previous = sigma;
    sigma = distance / (B * bigA) + deltaSigma;
    if (Math.abs(sigma - previous) < 1e-12) break;
  }
  cos2SigmaM = Math.cos(2 * sigma1 + sigma);
  sinSigma = Math.sin(sigma);
  cosSigma = Math.cos(sigma);
  const x = sinU1 * sinSigma - cosU1 * cosSigma * cosAlpha1;
  const phi2 = Math.atan2(sinU1 * cosSigma + cosU1 * sinSigma * cosAlpha1, (1 - F) * Math.sqrt(sinAlpha * sinAlpha + x * x));
  const lambda = Math.atan2(sinSigma * sinAlpha1, cosU1 * cosSigma - sinU1 * sinSigma * cosAlpha1);
  const C = (F / 16) * cosSqAlpha * (4 + F * (4 - 3 * cosSqAlpha));
  const L = lambda - (1 - C) * F * sinAlpha * (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)));
  let longitude = from.longitude + L / RAD;
  longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: phi2 / RAD, longitude };
}

/**
 * The bounds with each corner moved outward along the diagonal by `factor` times the diagonal's
 * length (`_calculateNewBounds`).
 */
export function calculateNewBounds(bounds: MapBounds, factor: number): MapBounds {
  const ne = bounds.northeast;
  const sw = bounds.southwest;
  const distance = Math.round(vincentyDistance(ne, sw) ?? 0);
  const southwest = vincentyDestination(sw, initialBearing(ne, sw), distance * factor);
  const northeast = vincentyDestination(ne, initialBearing(sw, ne), distance * factor);
  return { southwest, northeast };
}

/** The factors of the search regions and reload bounds. */
export const RegionFactor = Object.freeze({
  regionToLoad: 0.3,
  reloadBoundsAfterSearch: 0.28,
  reloadBoundsWhenSkipped: 0.2,
  expandedRegionToLoad: 0.6,
  reloadBoundsAfterExpandedSearch: 0.5,
});

export function calculateRegionToLoad(bounds: MapBounds): MapBounds {
  return calculateNewBounds(bounds, RegionFactor.regionToLoad);
}

export function calculateReloadBounds(bounds: MapBounds): MapBounds {
  return calculateNewBounds(bounds, RegionFactor.reloadBoundsWhenSkipped);
}

/**
 * Whether the point lies in the bounds, edges included. Bounds whose south-west longitude is
 * greater than their north-east one cross the 180th meridian and hold both sides of it.
 */
export function boundsContain(bounds: MapBounds, point: MapLatLng): boolean {
  const { southwest: sw, northeast: ne } = bounds;
  if (point.latitude < sw.latitude || point.latitude > ne.latitude) return false;
  if (sw.longitude <= ne.longitude) return point.longitude >= sw.longitude && point.longitude <= ne.longitude;
  return point.longitude >= sw.longitude || point.longitude <= ne.longitude;
}

/** Whether both corners of the view lie inside the bounds. */
export function containsView(bounds: MapBounds, view: MapBounds): boolean {
  return boundsContain(bounds, view.northeast) && boundsContain(bounds, view.southwest);
}
