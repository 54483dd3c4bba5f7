// The routing service's inputs of a trip: the vehicle with its battery, and the points of the way.
import {
  Input$FeaturePointInput,
  Input$PointInput,
  Input$RequestEvBatteryInput,
  Input$RequestEvBatteryInputValue,
  Input$RequestEvInput,
  Input$RequestRouteInput,
  Input$RouteOperatorsInput,
  type JsonObject,
} from '../../../chargetrip_client';

/** Stations this close to the way are listed along the route, metres. */
export const STATIONS_ALONG_ROUTE_RADIUS_M = 5000;

/**
 * Battery levels are percentages: evInput sends them as values of type 'percentage', so 90 means
 * 90 % and not 0.9 or kilowatt-hours.
 */
export interface TripVehicle {
  readonly vehicleId: string;
  readonly originBatteryPercentage: number;
  readonly destinationBatteryPercentage: number;
  readonly hasAirConditioning: boolean;
  readonly occupants: number;
}

/**
 * Maps the trip one to one onto the service's vehicle record. With 90 at the origin and 20 at the
 * destination, stateOfCharge becomes 90 and finalStateOfCharge 20; nothing here clamps or checks
 * them.
 */
export function evInput(trip: TripVehicle): Input$RequestEvInput {
  const percent = (value: number) => new Input$RequestEvBatteryInputValue({ value, type: 'percentage' });
  return new Input$RequestEvInput({
    id: trip.vehicleId,
    battery: new Input$RequestEvBatteryInput({ stateOfCharge: percent(trip.originBatteryPercentage), finalStateOfCharge: percent(trip.destinationBatteryPercentage) }),
    climate: trip.hasAirConditioning,
    occupants: trip.occupants,
  });
}

/** A GeoJSON point feature: coordinates are [longitude, latitude]. */
export function featurePoint(latitude: number, longitude: number, properties?: JsonObject): Input$FeaturePointInput {
  // Latitude comes first in the parameters but second in the coordinates: featurePoint(48.85,
  // 2.35) yields [2.35, 48.85]. Without properties the key is left out altogether.
  return new Input$FeaturePointInput({ type: 'Feature', geometry: new Input$PointInput({ type: 'Point', coordinates: [longitude, latitude] }), ...(properties === undefined ? {} : { properties }) });
}

export interface TripWay {
  readonly origin: Input$FeaturePointInput;
  readonly destination: Input$FeaturePointInput;
  /**
   * Stops in driving order. Left undefined, the key is missing from the request; an empty list is
   * sent as an empty list.
   */
  readonly via?: readonly Input$FeaturePointInput[];
  readonly optimizeTravelTime: boolean;
}

/**
 * Picks the charge mode from one flag: true gives 'OPTIMIZE_TRAVEL_TIME', false gives
 * 'ALWAYS_TO_MAX_CHARGE'.
 */
export function routeInput(way: TripWay): Input$RequestRouteInput {
  return new Input$RequestRouteInput({
    operators: new Input$RouteOperatorsInput({ type: 'preferred' }),
    chargeMode: way.optimizeTravelTime ? 'OPTIMIZE_TRAVEL_TIME' : 'ALWAYS_TO_MAX_CHARGE',
    origin: way.origin,
    destination: way.destination,
    ...(way.via === undefined ? {} : { via: way.via }),
    stationsAlongRouteRadius: STATIONS_ALONG_ROUTE_RADIUS_M,
  });
}
