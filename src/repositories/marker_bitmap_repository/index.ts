export { BitmapDescriptorCache, CanvasMarkerImageLoader, markerArtFor, SvgMarkerImageLoader, WorkerMarkerImageLoader } from './bitmap_descriptor_cache';
export type { MarkerBitmap, MarkerImageLoader } from './bitmap_descriptor_cache';
export { BitmapRepository } from './bitmap_repository';
export { drawMarker, UnknownMarkerAssetFailure } from './marker_art';
export type { MarkerArt } from './marker_art';
export {
  allMarkerNames,
  carWashMarkerName,
  chargeLocationMarkerName,
  itineraryStationMarkerName,
  MARKER_ASSET_PREFIX,
  mapChargeTypeToSpeed,
  mapScoreCategoryToPrice,
  markerAssetPath,
  parkingMarkerName,
} from './marker_names';
export type { ChargeLocationMarker } from './marker_names';
