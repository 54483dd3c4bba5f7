// The stand-in's route computation. It has no road network: every leg follows the great circle
// between its ends, lengthened by a fixed road factor, at one average speed. What it computes
// honestly from its data is the rest: the battery falling with the vehicle's own consumption, the
// charging stops chosen among the sandbox's charge locations near the way whenever the battery
// would fall below the reserve, and each stop's charging time from the station's power and the
// vehicle's charging curve.
import type { CatalogueVehicle } from './catalogue';
import { boundsAround, densify, distanceM, encodePolyline, projectOnto, type LatLng } from './geo';

/** Road distance over great-circle distance (a typical motorway detour). */
export const ROAD_FACTOR = 1.25;
/** Average driving speed, km/h. */
export const AVERAGE_SPEED_KMH = 95;
/** Power drawn by the air conditioning while it runs, kW. */
export const AIR_CONDITIONING_KW = 1;
/** Extra consumption per occupant beyond the driver. */
export const EXTRA_OCCUPANT_SHARE = 0.015;
/** No stop is reached with less than this state of charge, percent. */
export const RESERVE_PERCENT = 10;
/**
 * Charging stations are looked for this far on either side of the way, metres: motorways stray
 * that far from the great circle; a station's distance off the way counts against its progress.
 */
export const CORRIDOR_M = 120_000;
/** A stop must bring the car at least this much nearer its target, metres. */
const MIN_PROGRESS_M = 15_000;
/** Where charging stops when travel time is minimised, percent (the curve flattens above it). */
export const OPTIMIZED_CHARGE_LIMIT = 80;
/** Charged beyond what the next leg needs, percent, when travel time is minimised. */
export const DEPARTURE_MARGIN_PERCENT = 5;
/** Stations from this power on count as fast for the choice of a stop, kW. */
const FAST_STOP_KW = 50;
/** Points of the drawn line are at most this far apart, metres. */
const POLYLINE_STEP_M = 10_000;
const MAX_STOPS = 40;

export interface EngineEvse {
  /** The EVSE's identifier ("FR*ZAV*E00000101"), the routing service's `evse_id`. */
  readonly identifier: string;
  readonly maxPowerW: number;
  readonly currentType: 'AC' | 'DC';
  /** Working hardware, free or not. */
  readonly inService: boolean;
  /** Free to charge at now. */
  readonly available: boolean;
}

export interface EngineStation {
  /** The routing service's station id. */
  readonly id: string;
  readonly name: string;
  readonly position: LatLng;
  readonly evses: readonly EngineEvse[];
  readonly preferredOperator: boolean;
}

export interface StationFinder {
  /** The stations inside the box. */
  within(box: { readonly south: number; readonly west: number; readonly north: number; readonly east: number }): readonly EngineStation[];
  byId(id: string): EngineStation | null;
}

export interface Waypoint {
  readonly position: LatLng;
  /** The GeoJSON properties sent with the point, echoed back. */
  readonly properties: Readonly<Record<string, unknown>> | null;
}

export interface RouteInput {
  readonly vehicle: CatalogueVehicle;
  readonly origin: Waypoint;
  readonly destination: Waypoint;
  /** Stops the driver chose, in order; one naming a known station ("stationId") is charged at. */
  readonly via: readonly Waypoint[];
  /** Percent. */
  readonly startSoc: number;
  /** Percent wanted on arrival. */
  readonly finalSoc: number;
  readonly climate: boolean;
  readonly occupants: number;
  readonly chargeMode: 'OPTIMIZE_TRAVEL_TIME' | 'ALWAYS_TO_MAX_CHARGE';
  /** Stations this close to the way are listed along the route, metres. */
  readonly stationsAlongRouteRadiusM: number;
}

export interface ComputedLeg {
  readonly origin: Waypoint;
  readonly destination: Waypoint;
  readonly name: string | null;
  readonly distanceM: number;
  /** Driving time, seconds. */
  readonly durationS: number;
  readonly consumptionKwh: number;
  readonly rangeStartPercentage: number;
  readonly rangeEndPercentage: number;
  /** Charging at the leg's end, seconds (0 at the destination). */
  readonly chargeTimeS: number;
  /** The EVSE charged at, at the leg's end. */
  readonly evse: EngineEvse | null;
  readonly stationId: string | null;
}

export interface StationAlong {
  readonly station: EngineStation;
  /** Metres off the way. */
  readonly distanceM: number;
}

export interface ComputedRoute {
  readonly legs: readonly ComputedLeg[];
  readonly distanceM: number;
  /** Driving and charging, seconds. */
  readonly durationS: number;
  readonly chargeTimeS: number;
  readonly consumptionKwh: number;
  readonly charges: number;
  readonly polyline: string;
  readonly stationsAlong: readonly StationAlong[];
}

export type RouteOutcome = { readonly kind: 'done'; readonly route: ComputedRoute } | { readonly kind: 'not_found'; readonly reason: string };

/** kWh per km on the road, A/C and occupants included. */
export function consumptionPerKm(vehicle: CatalogueVehicle, climate: boolean, occupants: number): number {
  const base = (vehicle.consumptionKwhPer100Km / 100) * (1 + EXTRA_OCCUPANT_SHARE * Math.max(0, occupants - 1));
  return base + (climate ? AIR_CONDITIONING_KW / AVERAGE_SPEED_KMH : 0);
}

export function roadKm(a: LatLng, b: LatLng): number {
  return (distanceM(a, b) / 1000) * ROAD_FACTOR;
}

/** The DC power the vehicle accepts at this state of charge: its curve, straight between points. */
export function curvePowerKw(vehicle: CatalogueVehicle, soc: number): number {
  if (vehicle.dcMaxKw === null) return 0;
  const curve = vehicle.dcCurve;
  if (curve.length === 0) return vehicle.dcMaxKw;
  if (soc <= curve[0]!.percentage) return curve[0]!.powerKw;
  for (let i = 1; i < curve.length; i++) {
    const a = curve[i - 1]!;
    const b = curve[i]!;
    if (soc <= b.percentage) return a.powerKw + ((b.powerKw - a.powerKw) * (soc - a.percentage)) / Math.max(1e-9, b.percentage - a.percentage);
  }
  return curve[curve.length - 1]!.powerKw;
}

/** The power at which this EVSE charges the vehicle at this state of charge, kW. */
export function chargingPowerKw(vehicle: CatalogueVehicle, evse: EngineEvse, soc: number): number {
  const offered = evse.maxPowerW / 1000;
  return Math.min(offered, evse.currentType === 'DC' ? curvePowerKw(vehicle, soc) : vehicle.acMaxKw);
}

/** Seconds to charge from one state of charge to another, in half-percent steps. */
export function chargeSeconds(vehicle: CatalogueVehicle, evse: EngineEvse, fromSoc: number, toSoc: number): number {
  const step = 0.5;
  let seconds = 0;
  for (let soc = fromSoc; soc < toSoc - 1e-9; soc += step) {
    const slice = Math.min(step, toSoc - soc);
    const power = chargingPowerKw(vehicle, evse, soc + slice / 2);
    if (power <= 0) return Number.POSITIVE_INFINITY;
    seconds += ((vehicle.batteryKwh * slice) / 100 / power) * 3600;
  }
  return seconds;
}

/** The station's EVSE that charges this vehicle fastest, in service; null when none can. */
export function bestEvseFor(vehicle: CatalogueVehicle, station: EngineStation): EngineEvse | null {
  let best: EngineEvse | null = null;
  let bestKw = 0;
  for (const evse of station.evses) {
    if (!evse.inService) continue;
    const kw = chargingPowerKw(vehicle, evse, 20);
    if (kw > bestKw || (kw === bestKw && best !== null && evse.available && !best.available)) {
      best = evse;
      bestKw = kw;
    }
  }
  return best;
}

const point = (station: EngineStation): Waypoint => ({ position: station.position, properties: null });

interface Plan {
  readonly vehicle: CatalogueVehicle;
  readonly perKm: number;
  readonly input: RouteInput;
  readonly finder: StationFinder;
}

/** How the battery falls over a road distance, percent. */
function drop(plan: Plan, km: number): number {
  return ((km * plan.perKm) / plan.vehicle.batteryKwh) * 100;
}

/** The charge to leave a stop with, for a remaining way to `target` needing `arrival` there. */
function departureSoc(plan: Plan, arrivedSoc: number, remainingKm: number, arrival: number): number {
  if (plan.input.chargeMode === 'ALWAYS_TO_MAX_CHARGE') return 100;
  const needed = drop(plan, remainingKm) + arrival + DEPARTURE_MARGIN_PERCENT;
  return Math.max(arrivedSoc, Math.min(OPTIMIZED_CHARGE_LIMIT, needed));
}

function leg(plan: Plan, from: Waypoint, to: Waypoint, startSoc: number, name: string | null): Omit<ComputedLeg, 'chargeTimeS' | 'evse' | 'stationId'> {
  const km = roadKm(from.position, to.position);
  return {
    origin: from,
    destination: to,
    name,
    distanceM: km * 1000,
    durationS: (km / AVERAGE_SPEED_KMH) * 3600,
    consumptionKwh: km * plan.perKm,
    rangeStartPercentage: startSoc,
    rangeEndPercentage: startSoc - drop(plan, km),
  };
}

/** The stop to charge at on the way from `from` to `to`, or null when none is in reach. */
function nextStop(plan: Plan, from: LatLng, to: LatLng, soc: number, visited: ReadonlySet<string>): { readonly station: EngineStation; readonly evse: EngineEvse } | null {
  const total = distanceM(from, to);
  const reachable: { readonly station: EngineStation; readonly evse: EngineEvse; readonly along: number; readonly fast: boolean }[] = [];
  for (const station of plan.finder.within(boundsAround([from, to], CORRIDOR_M))) {
    if (visited.has(station.id)) continue;
    const { alongM, offM } = projectOnto(station.position, from, to);
    if (offM > CORRIDOR_M || alongM < MIN_PROGRESS_M || alongM >= total) continue;
    if (soc - drop(plan, roadKm(from, station.position)) < RESERVE_PERCENT) continue;
    const evse = bestEvseFor(plan.vehicle, station);
    if (evse === null) continue;
    reachable.push({ station, evse, along: alongM - offM, fast: chargingPowerKw(plan.vehicle, evse, 20) >= FAST_STOP_KW });
  }
  // The furthest fast station in reach (a detour counts against its progress); a slow one only
  // when no fast one is.
  const pool = reachable.some((c) => c.fast) ? reachable.filter((c) => c.fast) : reachable;
  let best: (typeof pool)[number] | null = null;
  for (const c of pool) if (best === null || c.along > best.along) best = c;
  return best;
}

function viaName(via: Waypoint): string | null {
  const name = via.properties?.['name'];
  return typeof name === 'string' ? name : null;
}

function viaStation(plan: Plan, via: Waypoint): EngineStation | null {
  const id = via.properties?.['stationId'];
  return typeof id === 'string' ? plan.finder.byId(id) : null;
}

export function computeRoute(input: RouteInput, finder: StationFinder): RouteOutcome {
  const plan: Plan = { vehicle: input.vehicle, perKm: consumptionPerKm(input.vehicle, input.climate, input.occupants), input, finder };
  const legs: ComputedLeg[] = [];
  const visited = new Set<string>();
  let current: Waypoint = input.origin;
  let soc = input.startSoc;
  const targets = [...input.via.map((via) => ({ point: via, final: false })), { point: input.destination, final: true }];
  for (const [index, target] of targets.entries()) {
    const arrival = target.final ? input.finalSoc : RESERVE_PERCENT;
    for (;;) {
      if (legs.length > MAX_STOPS) return { kind: 'not_found', reason: 'too many charging stops' };
      const direct = leg(plan, current, target.point, soc, viaName(target.point));
      if (direct.rangeEndPercentage >= arrival) {
        if (target.final) {
          legs.push({ ...direct, chargeTimeS: 0, evse: null, stationId: null });
        } else {
          // A stop the driver chose: charged at when it names a station, for the way after it.
          const station = viaStation(plan, target.point);
          const evse = station === null ? null : bestEvseFor(plan.vehicle, station);
          const next = targets[index + 1]!;
          const depart = evse === null ? direct.rangeEndPercentage : departureSoc(plan, direct.rangeEndPercentage, roadKm(target.point.position, next.point.position), next.final ? input.finalSoc : RESERVE_PERCENT);
          const seconds = evse === null ? 0 : chargeSeconds(plan.vehicle, evse, direct.rangeEndPercentage, depart);
          legs.push({ ...direct, chargeTimeS: seconds, evse, stationId: station?.id ?? null });
          if (station !== null) visited.add(station.id);
          soc = depart;
        }
        current = target.point;
        break;
      }
      const stop = nextStop(plan, current.position, target.point.position, soc, visited);
      if (stop === null) return { kind: 'not_found', reason: 'no charging station within reach' };
      const stopPoint = point(stop.station);
      const toStop = leg(plan, current, stopPoint, soc, stop.station.name);
      const depart = departureSoc(plan, toStop.rangeEndPercentage, roadKm(stop.station.position, target.point.position), arrival);
      const seconds = chargeSeconds(plan.vehicle, stop.evse, toStop.rangeEndPercentage, depart);
      legs.push({ ...toStop, chargeTimeS: seconds, evse: stop.evse, stationId: stop.station.id });
      visited.add(stop.station.id);
      current = stopPoint;
      soc = depart;
    }
  }
  const points: LatLng[] = [];
  for (const l of legs) {
    const part = densify(l.origin.position, l.destination.position, POLYLINE_STEP_M);
    points.push(...(points.length === 0 ? part : part.slice(1)));
  }
  const chargeTimeS = legs.reduce((sum, l) => sum + l.chargeTimeS, 0);
  const drivingS = legs.reduce((sum, l) => sum + l.durationS, 0);
  return {
    kind: 'done',
    route: {
      legs,
      distanceM: legs.reduce((sum, l) => sum + l.distanceM, 0),
      durationS: drivingS + chargeTimeS,
      chargeTimeS,
      consumptionKwh: legs.reduce((sum, l) => sum + l.consumptionKwh, 0),
      charges: legs.filter((l) => l.evse !== null).length,
      polyline: encodePolyline(points),
      stationsAlong: stationsAlong(legs, finder, input.stationsAlongRouteRadiusM),
    },
  };
}

/** The stations within `radiusM` of the way, in the order the way passes them. */
function stationsAlong(legs: readonly ComputedLeg[], finder: StationFinder, radiusM: number): StationAlong[] {
  const seen = new Set<string>();
  const found: StationAlong[] = [];
  for (const l of legs) {
    const a = l.origin.position;
    const b = l.destination.position;
    const length = distanceM(a, b);
    const onLeg: (StationAlong & { readonly along: number })[] = [];
    for (const station of finder.within(boundsAround([a, b], radiusM))) {
      if (seen.has(station.id)) continue;
      const { alongM, offM } = projectOnto(station.position, a, b);
      const off = alongM < 0 ? distanceM(a, station.position) : alongM > length ? distanceM(b, station.position) : offM;
      if (off > radiusM) continue;
      seen.add(station.id);
      onLeg.push({ station, distanceM: off, along: alongM });
    }
    onLeg.sort((x, y) => x.along - y.along);
    found.push(...onLeg.map(({ station, distanceM: d }) => ({ station, distanceM: d })));
  }
  return found;
}
