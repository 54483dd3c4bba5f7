// The map's state machines alone, without the screens: what start-up creates.
export { LocationBloc, DEFAULT_CONNECTOR_TYPES, EXPANDED_SEARCH_ABOVE_ZOOM, NEW_FILTER_VALUE_REFUSED, resolveConnectorTypes } from './location_bloc';
export type { LocationFiltersSource, LocationSearchSource } from './location_bloc';
export {
  ChargeLocationsFiltersUpdated,
  ConnectorTypeAddedToLocationFilters,
  ConnectorTypeRemovedFromLocationFilters,
  FilteredLocationsRequested,
  GeographicMapLoaded,
  MapShown,
  MapMovementEnded,
} from './location_event';
export type { LocationEvent } from './location_event';
export { LocationState, LocationStatus, LocationStatusX } from './location_state';
export type { LocationStateFields } from './location_state';
export { GeoLocationBloc } from './geo_location_bloc';
export type { GeoLocationSource } from './geo_location_bloc';
export { CenterOnGeoLocationRequested, GeoLocationFetchRequested } from './geo_location_event';
export type { GeoLocationEvent } from './geo_location_event';
export { GeoLocationState, GeoLocationStatus } from './geo_location_state';
export { boundsContain, calculateNewBounds, calculateRegionToLoad, calculateReloadBounds, containsView, initialBearing, RegionFactor, vincentyDestination, vincentyDistance } from './region_geometry';
