// Great-circle geometry on a spherical Earth, and the encoded polyline format (precision 5) that
// maps draw routes from.

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Mean Earth radius, metres. */
export const EARTH_RADIUS_M = 6_371_008.8;

const rad = (deg: number): number => (deg * Math.PI) / 180;
const deg = (r: number): number => (r * 180) / Math.PI;

/** Great-circle distance, metres (haversine). */
export function distanceM(a: LatLng, b: LatLng): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

function bearingRad(a: LatLng, b: LatLng): number {
  const φ1 = rad(a.latitude);
  const φ2 = rad(b.latitude);
  const Δλ = rad(b.longitude - a.longitude);
  return Math.atan2(Math.sin(Δλ) * Math.cos(φ2), Math.cos(φ1) * Math.sin(φ2) - Math.sin(φ1) * Math.cos(φ2) * Math.cos(Δλ));
}

/**
 * Where `p` lies against the great circle from `a` to `b`: how far along it (metres from `a`, negative
 * behind it) and how far off it (metres, unsigned).
 */
export function projectOnto(p: LatLng, a: LatLng, b: LatLng): { readonly alongM: number; readonly offM: number } {
  const δ13 = distanceM(a, p) / EARTH_RADIUS_M;
  const θ13 = bearingRad(a, p);
  const θ12 = bearingRad(a, b);
  const cross = Math.asin(Math.max(-1, Math.min(1, Math.sin(δ13) * Math.sin(θ13 - θ12))));
  const along = Math.acos(Math.max(-1, Math.min(1, Math.cos(δ13) / Math.cos(cross))));
  const sign = Math.cos(θ13 - θ12) < 0 ? -1 : 1;
  return { alongM: sign * along * EARTH_RADIUS_M, offM: Math.abs(cross) * EARTH_RADIUS_M };
}

/** The point at `fraction` (0 to 1) of the great circle from `a` to `b`. */
export function intermediate(a: LatLng, b: LatLng, fraction: number): LatLng {
  const δ = distanceM(a, b) / EARTH_RADIUS_M;
  if (δ === 0) return a;
  const φ1 = rad(a.latitude);
  const λ1 = rad(a.longitude);
  const φ2 = rad(b.latitude);
  const λ2 = rad(b.longitude);
  const A = Math.sin((1 - fraction) * δ) / Math.sin(δ);
  const B = Math.sin(fraction * δ) / Math.sin(δ);
  const x = A * Math.cos(φ1) * Math.cos(λ1) + B * Math.cos(φ2) * Math.cos(λ2);
  const y = A * Math.cos(φ1) * Math.sin(λ1) + B * Math.cos(φ2) * Math.sin(λ2);
  const z = A * Math.sin(φ1) + B * Math.sin(φ2);
  return { latitude: deg(Math.atan2(z, Math.sqrt(x * x + y * y))), longitude: deg(Math.atan2(y, x)) };
}

/** The great circle from `a` to `b` as points no more than `stepM` apart, both ends included. */
export function densify(a: LatLng, b: LatLng, stepM: number): LatLng[] {
  const n = Math.max(1, Math.ceil(distanceM(a, b) / stepM));
  const points: LatLng[] = [];
  for (let i = 0; i <= n; i++) points.push(i === 0 ? a : i === n ? b : intermediate(a, b, i / n));
  return points;
}

/** A box around the points, widened by `marginM` on every side. */
export function boundsAround(points: readonly LatLng[], marginM: number): { readonly south: number; readonly west: number; readonly north: number; readonly east: number } {
  const south = Math.min(...points.map((p) => p.latitude));
  const north = Math.max(...points.map((p) => p.latitude));
  const dLat = deg(marginM / EARTH_RADIUS_M);
  // Longitude degrees shrink towards the poles: widen by the narrowest latitude's measure.
  const widest = Math.max(Math.abs(south), Math.abs(north));
  const dLng = dLat / Math.max(0.01, Math.cos(rad(Math.min(89, widest + dLat))));
  return {
    south: Math.max(-90, south - dLat),
    north: Math.min(90, north + dLat),
    west: Math.max(-180, Math.min(...points.map((p) => p.longitude)) - dLng),
    east: Math.min(180, Math.max(...points.map((p) => p.longitude)) + dLng),
  };
}

function encodeNumber(value: number): string {
  let v = value < 0 ? ~(value << 1) : value << 1;
  let out = '';
  while (v >= 0x20) {
    out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v >>= 5;
  }
  return out + String.fromCharCode(v + 63);
}

/** The Encoded Polyline Algorithm Format, precision 5 (latitude then longitude, deltas). */
export function encodePolyline(points: readonly LatLng[]): string {
  let lat = 0;
  let lng = 0;
  let out = '';
  for (const p of points) {
    const la = Math.round(p.latitude * 1e5);
    const lo = Math.round(p.longitude * 1e5);
    out += encodeNumber(la - lat) + encodeNumber(lo - lng);
    lat = la;
    lng = lo;
  }
  return out;
}
