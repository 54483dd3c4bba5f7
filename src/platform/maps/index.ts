/**
 * The map engine behind the application's map vocabulary. Screens place a `GeographicMap`, get
 * its `GeographicMapHandle` (camera, visible region, user position, place marker) in
 * `onMapCreated`, and put clustered markers on it with `createClusterLayer`. Nothing outside this
 * folder knows the engine.
 */
export { GeographicMap } from './geographic_map';
export type { GeographicMapHandle, GeographicMapProps, RouteMapHandle } from './geographic_map';
export { ClusterLayer } from './cluster_layer';
export type { ClusterLayerSpec, ClusterSummary, MarkerDeliveryStats, MarkerLook, ShownMarker } from './cluster_layer';
export type { ClusterIndexOptions } from './cluster_core';
export { inPageClusterTransport } from './point_cluster_index';
export type { ClusterTransport } from './point_cluster_index';
export type { CameraPosition, MapBounds, MapController, MapLatLng, MapOverlayMarker, MapPadding, MapPolyline, MapViewSettings, MarkerPicture } from './map_types';
export { basemapStyleFrom, DEFAULT_BASEMAP_STYLE } from './basemap_style';
export type { BasemapStyle } from './basemap_style';
export { acceptedTileUrl, tileSourceSettings } from './map_settings';
export type { TileSourceSettings } from './map_settings';
