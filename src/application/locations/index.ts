/**
 * The map of charge locations and what surrounds it.
 *
 * The home screen places `MapWithLocationMarkers` full size, with `LoadingMapIndicatorBuilder`
 * over it, `CenterOnUserCoordinatesButton` among its floating buttons and `LocationsFilterChips`
 * under its search field. It provides a `GeoLocationBloc` (created with the
 * `GeolocationRepository`) above them; `LocationBloc` is app-wide (the root creates it).
 *
 * The parking and car-wash layers come in as `ServiceLocationsLayer`s (their machines' lists,
 * loading flags, region requests and selections); charge selections go out through
 * `chargeSelection`. The route "markers_legend" renders `MarkersLegendRoute`; the filters page
 * opens over the screen (`LocationsFilterPage.navigateToRouteThenSearchLocations`).
 */
export { LocationBloc, DEFAULT_CONNECTOR_TYPES, resolveConnectorTypes } from './bloc/location_bloc';
export type { LocationFiltersSource, LocationSearchSource } from './bloc/location_bloc';
export {
  ChargeLocationsFiltersUpdated,
  ConnectorTypeAddedToLocationFilters,
  ConnectorTypeRemovedFromLocationFilters,
  FilteredLocationsRequested,
  GeographicMapLoaded,
  MapShown,
  MapMovementEnded,
} from './bloc/location_event';
export type { LocationEvent } from './bloc/location_event';
export { LocationState, LocationStatus, LocationStatusX } from './bloc/location_state';
export { GeoLocationBloc } from './bloc/geo_location_bloc';
export type { GeoLocationSource } from './bloc/geo_location_bloc';
export { CenterOnGeoLocationRequested, GeoLocationFetchRequested } from './bloc/geo_location_event';
export { GeoLocationState, GeoLocationStatus } from './bloc/geo_location_state';
export { ChargeLocationCluster, ParkingLocationCluster, CarWashLocationCluster } from './cluster/cluster_items';
export { ClusterBitmapGenerator, ClusterBitmapUtil } from './cluster/cluster_bitmap_generator';
export { CLUSTER_EPSILON, CLUSTER_ZOOM_LEVELS, MapClusterManager, mapLevelOf } from './cluster/map_cluster_manager';
export { MapWithLocationMarkers } from './view/map_with_location_markers';
export type { MapWithLocationMarkersProps } from './view/map_with_location_markers';
export type { LiveAvailability, LocationsServiceMode, MapSelection, ServiceLocationsLayer } from './view/map_screen_controller';
export { LoadingMapIndicatorBuilder } from './view/loading_map_indicator';
export type { LoadingMapIndicatorBuilderProps } from './view/loading_map_indicator';
export { homeMapSettings, initialCameraTarget } from './view/home_map_settings';
export { LocationsFilterPage } from './view/locations_filter_opener';
export { useLocationBloc } from './view/use_location_bloc';
export { CenterOnUserCoordinatesButton } from './widgets/center_on_user_coordinates_button';
export { LocationsFilterChips, ChargeLocationsFilterChips, ParkingLocationsFilterChips, CarWashLocationsFilterChips } from './widgets/locations_filter_chips';
export type { CarWashFilterChipsInputs, LocationsFilterChipsProps, ParkingFilterChipsInputs } from './widgets/locations_filter_chips';
export { PriceSymbols } from './widgets/price_symbols';
export type { Price } from './widgets/price_symbols';
