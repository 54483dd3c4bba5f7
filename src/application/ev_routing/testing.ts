// Routes of the trip planner's tests, read from wire JSON so that they are the real records.
import { Fragment$RouteF } from '../../chargetrip_client';

/** The Encoded Polyline Algorithm Format (precision 5) of [latitude, longitude] pairs. */
export function encodePolyline(points: readonly (readonly [number, number])[]): string {
  let text = '';
  // Holds the last point in scaled whole numbers. Differences are taken between rounded values, so
  // rounding errors do not add up along the line.
  let previous = [0, 0];
  for (const point of points) {
    const scaled = [Math.round(point[0] * 1e5), Math.round(point[1] * 1e5)];
    for (const delta of [scaled[0]! - previous[0]!, scaled[1]! - previous[1]!]) {
      // Moves the sign into the lowest bit: 1 becomes 2 and -1 becomes 1. decodePolyline reads
      // that bit to restore the sign.
      let value = delta < 0 ? ~(delta << 1) : delta << 1;
      // Writes five bits at a time, lowest first, with 0x20 set while more follow. A difference of
      // 100 is 200 after the shift: 200 & 0x1f is 8, giving character 103 'g', and the remaining 6
      // gives 69 'E', so the text is 'gE'.
      while (value >= 0x20) {
        text += String.fromCharCode((0x20 | (value & 0x1f)) + 63);
        value >>= 5;
      }
      // The last group has no 0x20 bit, which ends the number for the decoder. It is written even
      // for a difference of zero, since each point needs both its numbers.
      text += String.fromCharCode(value + 63);
    }
    previous = scaled;
  }
  return text;
}

/**
 * Longitude comes first here, while encodePolyline takes latitude first; mixing them up gives a
 * valid but wrong place.
 */
export const featurePointJson = (lng: number, lat: number, properties: Record<string, unknown> | null = null) => ({
  __typename: 'FeaturePoint',
  type: 'Feature',
  geometry: { __typename: 'Point', type: 'Point', coordinates: [lng, lat] },
  properties,
});

/**
 * Only the end is given, because a leg starts where the one before it ended.
 */
export interface LegSpec {
  readonly name?: string | null;
  /** [longitude, latitude] of the leg's end. */
  readonly to: readonly [number, number];
  /**
   * Battery percentages on departure and on arrival. The start may be higher than the previous
   * leg's end, as after charging from 20 to 80.
   */
  readonly start: number;
  readonly end: number;
  readonly chargeTime?: number;
  readonly evseId?: string | null;
}

/**
 * Omitted fields are filled in by alternativeJson: from and legs fall back to the Paris to Lyon
 * trip, but missing stations mean none at all.
 */
export interface RouteSpec {
  readonly type?: string;
  /** [longitude, latitude] of the start. */
  readonly from?: readonly [number, number];
  readonly legs?: readonly LegSpec[];
  /**
   * A null position makes a station without a location, for testing that screens cope with one.
   */
  readonly stations?: readonly { readonly id: string; readonly at: readonly [number, number] | null; readonly speed: string | null; readonly status: string }[];
  readonly polyline?: string;
}

/** Paris to Lyon with a stop at Auxerre: two legs, the first ending at an EVSE. */
export const PARIS_LYON: RouteSpec = {
  from: [2.35, 48.85],
  legs: [
    // The routing service writes the EVSE without the stars the charge-location service uses.
    { name: 'Aire d’Auxerre', to: [3.57, 47.8], start: 90, end: 20, chargeTime: 600, evseId: 'FRZAVE421' },
    { name: null, to: [4.83, 45.76], start: 80, end: 30 },
  ],
  stations: [
    { id: 's-turbo', at: [3.0, 48.3], speed: 'turbo', status: 'free' },
    { id: 's-broken', at: [4.2, 46.8], speed: 'slow', status: 'error' },
    { id: 's-nowhere', at: null, speed: 'fast', status: 'free' },
  ],
};

/**
 * Builds the wire JSON of one alternative. Charges and charge time follow from the legs, 1 and 600
 * s for PARIS_LYON, whereas distance, duration and consumption are fixed and do not change with
 * the spec.
 */
export function alternativeJson(spec: RouteSpec = PARIS_LYON): Record<string, unknown> {
  const from = spec.from ?? [2.35, 48.85];
  const legs = spec.legs ?? PARIS_LYON.legs!;
  // One entry more than there are legs: leg i runs from ends[i] to ends[i + 1]. For PARIS_LYON the
  // second leg thus starts at [3.57, 47.8], the end of the first. The default polyline joins the
  // same points, so the drawn line and the legs agree.
  const ends = [from, ...legs.map((l) => l.to)];
  return {
    __typename: 'RouteAlternative',
    type: spec.type ?? 'bestMatching',
    tags: [],
    charges: legs.filter((l) => (l.evseId ?? null) !== null).length,
    saving: null,
    chargeTime: legs.reduce((sum, l) => sum + (l.chargeTime ?? 0), 0),
    distance: 465_000,
    duration: 17_000,
    consumption: 80,
    polyline: spec.polyline ?? encodePolyline(ends.map(([lng, lat]) => [lat, lng] as const)),
    legs: legs.map((leg, i) => ({
      __typename: 'RouteLeg',
      id: `leg-${i}`,
      name: leg.name ?? null,
      rangeStartPercentage: leg.start,
      rangeEndPercentage: leg.end,
      chargeTime: leg.chargeTime ?? 0,
      duration: 8000,
      origin: featurePointJson(...(ends[i] as [number, number])),
      destination: featurePointJson(...leg.to),
      evse: leg.evseId ? { __typename: 'EVSE', evse_id: leg.evseId } : null,
    })),
    stationsAlongRoute: (spec.stations ?? []).map((s) => ({
      __typename: 'RouteStationsAlong',
      id: s.id,
      location: s.at === null ? null : { __typename: 'Point', type: 'Point', coordinates: [...s.at] },
      speed: s.speed,
      status: s.status,
      preferredOperator: true,
      distance: 300,
    })),
  };
}

/** The vehicle and trip as the service echoes them. */
const request = {
  routeRequest: { __typename: 'RequestRoute', origin: featurePointJson(2.35, 48.85), destination: featurePointJson(4.83, 45.76), via: [], stationsAlongRouteRadius: 5000, chargeMode: 'OPTIMIZE_TRAVEL_TIME' },
  ev: {
    __typename: 'RequestEv',
    id: 'model-3-lr',
    climate: true,
    occupants: 1,
    battery: {
      __typename: 'RequestEvBattery',
      stateOfCharge: { __typename: 'RequestEvBatteryValue', value: 90, type: 'percentage' },
      finalStateOfCharge: { __typename: 'RequestEvBatteryValue', value: 20, type: 'percentage' },
    },
  },
};

/** An update of a route: its status and, once done, its alternatives. */
export function routeUpdate(status: string, alternatives: readonly Record<string, unknown>[] | null = null, route: Record<string, unknown> | null = null): Fragment$RouteF {
  // Only a 'done' update echoes the vehicle and trip; with other statuses both are null, and a
  // station cannot be added as a stop. The echo is the fixed Paris to Lyon request, whatever
  // alternatives are passed.
  return Fragment$RouteF.fromJson({ __typename: 'Route', status, route, alternatives, ...(status === 'done' ? request : { routeRequest: null, ev: null }) });
}
