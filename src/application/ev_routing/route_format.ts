// What the route screen reads out of a route: totals, durations, the steps, the drawn line and
// the hand-over of the route to a maps site.
import type { Fragment$RouteLegF, Fragment$RouteStationsAlongF } from '../../chargetrip_client';

/** "05min" below an hour, "2h 05min" from an hour on. */
export function durationString(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  const mm = String(minutes % 60).padStart(2, '0');
  return hours === 0 ? `${mm}min` : `${hours}h ${mm}min`;
}

/** Metres as whole kilometres, halves away from zero. */
export function kilometres(metres: number | null): number {
  const km = (metres ?? 0) / 1000;
  return Math.sign(km) * Math.round(Math.abs(km));
}

export type BatteryLevel = 'full' | 'threeQuarters' | 'half' | 'quarter' | 'empty';

export function batteryLevel(percent: number): BatteryLevel {
  if (percent > 88) return 'full';
  if (percent > 60) return 'threeQuarters';
  if (percent > 35) return 'half';
  if (percent > 5) return 'quarter';
  return 'empty';
}

export type RouteStepType = 'origin' | 'chargeStop' | 'customChargeStop' | 'destination';

export interface RouteStep {
  readonly type: RouteStepType;
  /** Null for the start and the destination, whose titles are the screen's own. */
  readonly title: string | null;
  readonly firstLevel: number;
  readonly chargeTimeS: number | null;
  readonly secondLevel: number | null;
  /** The leg that ends at this stop. */
  readonly leg: Fragment$RouteLegF | null;
}

/** A stop the driver added: its name was sent followed by two spaces and comes back so. */
export const isCustomStopName = (name: string | null): boolean => name !== null && name.includes('  ');

export function routeSteps(legs: readonly (Fragment$RouteLegF | null)[] | null): RouteStep[] {
  const present = (legs ?? []).filter((l): l is Fragment$RouteLegF => l !== null);
  if (present.length === 0) return [];
  const steps: RouteStep[] = [{ type: 'origin', title: null, firstLevel: present[0]!.rangeStartPercentage ?? 0, chargeTimeS: null, secondLevel: null, leg: null }];
  for (let i = 1; i < present.length; i++) {
    const before = present[i - 1]!;
    steps.push({
      type: isCustomStopName(before.name) ? 'customChargeStop' : 'chargeStop',
      title: before.name ?? '',
      firstLevel: before.rangeEndPercentage ?? 0,
      chargeTimeS: before.chargeTime ?? 0,
      secondLevel: present[i]!.rangeStartPercentage ?? 0,
      leg: before,
    });
  }
  steps.push({ type: 'destination', title: null, firstLevel: present.at(-1)!.rangeEndPercentage ?? 0, chargeTimeS: null, secondLevel: null, leg: null });
  return steps;
}

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A GeoJSON [longitude, latitude] pair as a position, brought into the map's ranges. */
export function positionOf(coordinates: readonly number[] | null | undefined): LatLng | null {
  if (!coordinates || coordinates.length < 2) return null;
  const latitude = Math.max(-90, Math.min(90, coordinates.at(-1)!));
  const longitude = ((((coordinates[0]! + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

/** The Encoded Polyline Algorithm Format, precision 5. */
export function decodePolyline(text: string): LatLng[] {
  const points: LatLng[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  const next = (): number | null => {
    let result = 0;
    let shift = 0;
    let byte: number;
    do {
      if (index >= text.length) return null;
      byte = text.charCodeAt(index++) - 63;
      result |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < text.length) {
    const dLat = next();
    const dLng = next();
    if (dLat === null || dLng === null) break;
    lat += dLat;
    lng += dLng;
    points.push({ latitude: lat / 1e5, longitude: lng / 1e5 });
  }
  return points;
}

/** The bitmap key of a station marker: its speed and whether it works. */
export function stationMarkerKey(station: Pick<Fragment$RouteStationsAlongF, 'speed' | 'status'>): number {
  const speed = station.speed === 'turbo' ? 8 : station.speed === 'fast' ? 4 : 0;
  return speed + (station.status === 'error' ? 0 : 1);
}

/** A number in its shortest form that reads back the same, a whole one with ".0". */
const coordinate = (value: number): string => (Number.isInteger(value) ? value.toFixed(1) : String(value));
const websitePosition = (coordinates: readonly number[]): string => [...coordinates].reverse().map(coordinate).join(',');

/** The maps site's directions from the route's start through its stops to its destination. */
export function directionsUrl(legs: readonly (Fragment$RouteLegF | null)[]): string {
  const present = legs.filter((l): l is Fragment$RouteLegF => l !== null);
  const origin = present[0]?.origin?.geometry.coordinates;
  const destination = present.at(-1)?.destination?.geometry.coordinates;
  if (!origin || !destination) return '';
  let url = `https://www.google.com/maps/dir/?api=1&origin=${websitePosition(origin)}&destination=${websitePosition(destination)}`;
  // Every stop is a waypoint: with a single stop (two legs) too, or the maps site would drive past it.
  if (present.length >= 2) {
    const stops = present.slice(0, -1).flatMap((l) => (l.destination ? [websitePosition(l.destination.geometry.coordinates)] : []));
    url += `&waypoints=${stops.join('|')}`;
  }
  return encodeURI(`${url}&dir_action=navigate&travelmode=driving`);
}

/** Digits only, from 0 to 100; an emptied field stays empty. */
export function acceptedBatteryText(next: string, previous: string): string {
  if (!/^\d*$/.test(next)) return previous;
  if (next === '') return '';
  const value = Number(next);
  return value >= 0 && value <= 100 ? String(value) : previous;
}
