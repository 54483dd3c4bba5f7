export { ChargeLocationRepository, SEARCH_ZONE_TOO_LARGE, isCurableBySplit } from './charge_location_repository';
export type { EvseAndLocation, EvsesStatusOrStateChangedResult, SearchChargeLocationsArgs, ViewByQRUrlResult } from './charge_location_repository';
export {
  ChargeLocationProvider,
  DEFAULT_CHARGE_LOCATION_TIMEOUTS,
  DEFAULT_SEARCH_CONNECTOR_TYPES,
  buildSearchInput,
  searchConnectorTypes,
} from './charge_location_provider';
export type { ChargeLocationApiClient, ChargeLocationSearchFilters, ChargeLocationTimeouts } from './charge_location_provider';
export {
  AvailableEvseError,
  AvailableEvseRequestFailure,
  ChargeLocationByIdRequestFailure,
  LocationEvsesState,
  SearchChargeLocationsRequestFailure,
  ViewByQRUrlRequestFailure,
} from './charge_location_failures';
export {
  evsesState,
  isRemoteCapable,
  lightLocationDisplayName,
  locationDisplayName,
  locationEvsesState,
  sortByPhysicalReference,
  toLightChargeLocation,
} from './charge_location_extensions';
export { divideIntoSubregions } from './subregions';
export { MAX_REQUESTS_IN_FLIGHT, MAX_REQUESTS_PER_SEARCH, MAX_SPLIT_LEVEL } from './region_search';
