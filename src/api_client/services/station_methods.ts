// The car-wash and parking stations of the backend client, apart from the other services methods:
// the home map's layers search them, and the rest of the services load with their own screens.
import { runOperation } from '../failures';
import {
  Input$CarWashStationSearchInput,
  Input$ParkingSearchInput,
  Options$Query$CarWashLocationById,
  Options$Query$ParkingLocationById,
  Options$Query$SearchCarWashLocations,
  Options$Query$SearchParkingLocations,
  Variables$Query$CarWashLocationById,
  Variables$Query$ParkingLocationById,
  Variables$Query$SearchCarWashLocations,
  Variables$Query$SearchParkingLocations,
  carWashStationSearchZoneFromBounds,
  parkingSearchZoneFromBounds,
  query$CarWashLocationById,
  query$ParkingLocationById,
  query$SearchCarWashLocations,
  query$SearchParkingLocations,
  type Enum$CarWashServices,
  type Fragment$LightCarWashLocationF,
  type Fragment$LightParkingLocationF,
  type LatLngBounds,
  type WireDateTime,
} from '../graphql';
import type { ZavoApiClient } from '../zavo_api_client';
import { always, type ServicesCallOptions } from './services_call';

/**
 * Turns the visible bounds into the backend's search zone, wraps input and variables into one
 * operation, and lets runOperation drive it: runOperation calls back with `run`, which goes on to
 * the query function, and `read` then picks the list out of the answer. The result type allows
 * null besides an empty list, so callers have to handle both.
 */
export function searchCarWashLocations(
  client: ZavoApiClient,
  services: readonly Enum$CarWashServices[] | null | undefined,
  bounds: LatLngBounds,
  options: ServicesCallOptions = {},
): Promise<readonly Fragment$LightCarWashLocationF[] | null> {
  // A null or undefined `services` leaves the carWashServices key out of the input altogether. An
  // empty array is truthy, so it is still passed on, as a filter with no entries.
  const input = new Input$CarWashStationSearchInput({ searchZone: carWashStationSearchZoneFromBounds(bounds), ...(services ? { carWashServices: services } : {}) });
  const operation = new Options$Query$SearchCarWashLocations(new Variables$Query$SearchCarWashLocations({ input }));
  return runOperation((run) => query$SearchCarWashLocations(client.client, operation, run), {
    signal: options.signal,
    read: (data) => data.carWashStations.search.carWashStations,
  });
}

/**
 * Same route as the search, but with the id as the sole variable and a single station as the
 * result; the type lets it be null, so a caller can't assume the id matched.
 */
export function fetchCarWashLocationById(client: ZavoApiClient, carWashLocationId: string, options: ServicesCallOptions = {}): Promise<Fragment$LightCarWashLocationF | null> {
  const operation = new Options$Query$CarWashLocationById(new Variables$Query$CarWashLocationById({ carWashLocationId }));
  return runOperation((run) => query$CarWashLocationById(client.client, operation, run), {
    signal: options.signal,
    read: (data) => data.carWashStations.searchById,
  });
}

/**
 * Parking counterpart of the car-wash search, with two opening filters in place of a service list.
 * It also passes a `print` label, which the car-wash calls don't.
 */
export function searchParkingLocations(
  client: ZavoApiClient,
  isOpen247: boolean | null | undefined,
  isOpenAtThatTime: WireDateTime | null | undefined,
  bounds: LatLngBounds,
  options: ServicesCallOptions = {},
): Promise<readonly Fragment$LightParkingLocationF[] | null> {
  // Both filters are handed over as they come, without the truthiness test used for car-wash
  // services, so an isOpen247 of false stays distinct from null or undefined.
  const input = new Input$ParkingSearchInput({ searchZone: parkingSearchZoneFromBounds(bounds), isOpen247, isOpenAtThatTime });
  const operation = new Options$Query$SearchParkingLocations(new Variables$Query$SearchParkingLocations({ input }));
  return runOperation((run) => query$SearchParkingLocations(client.client, operation, run), {
    signal: options.signal,
    print: always('SearchParkingLocations Response : '),
    read: (data) => data.parkings.search.parkings,
  });
}

/**
 * Looks up one parking by id through the same steps as fetchCarWashLocationById; the id is passed
 * on unchecked.
 */
export function getParkingLocationById(client: ZavoApiClient, parkingId: string, options: ServicesCallOptions = {}): Promise<Fragment$LightParkingLocationF | null> {
  const operation = new Options$Query$ParkingLocationById(new Variables$Query$ParkingLocationById({ parkingId }));
  return runOperation((run) => query$ParkingLocationById(client.client, operation, run), {
    signal: options.signal,
    print: always('response ParkingLocationById '),
    read: (data) => data.parkings.searchById,
  });
}

/** The station methods bound to one client. */
export interface StationClientMethods {
  /**
   * These signatures mirror the free functions without their leading client argument, so a change
   * to a parameter has to be made in both places and in stationMethods.
   */
  searchCarWashLocations(services: readonly Enum$CarWashServices[] | null | undefined, bounds: LatLngBounds, options?: ServicesCallOptions): Promise<readonly Fragment$LightCarWashLocationF[] | null>;
  fetchCarWashLocationById(id: string, options?: ServicesCallOptions): Promise<Fragment$LightCarWashLocationF | null>;
  searchParkingLocations(
    isOpen247: boolean | null | undefined,
    isOpenAtThatTime: WireDateTime | null | undefined,
    bounds: LatLngBounds,
    options?: ServicesCallOptions,
  ): Promise<readonly Fragment$LightParkingLocationF[] | null>;
  getParkingLocationById(id: string, options?: ServicesCallOptions): Promise<Fragment$LightParkingLocationF | null>;
}

/**
 * Closes over one client so that callers needn't pass it. Inside each arrow the called name is the
 * module-level function, not the property being defined, so nothing calls itself. An omitted `o`
 * arrives as undefined, which makes the function fall back to its own `{}` default.
 */
export function stationMethods(client: ZavoApiClient): StationClientMethods {
  return {
    searchCarWashLocations: (s, b, o) => searchCarWashLocations(client, s, b, o),
    fetchCarWashLocationById: (id, o) => fetchCarWashLocationById(client, id, o),
    // Arguments are matched by position: `a` is isOpen247, `t` is isOpenAtThatTime and `b` is the
    // bounds.
    searchParkingLocations: (a, t, b, o) => searchParkingLocations(client, a, t, b, o),
    getParkingLocationById: (id, o) => getParkingLocationById(client, id, o),
  };
}
