import type { MapViewSettings } from '../../../platform/maps';

/** The starting point of the map by the device locale's language: Rome, Amsterdam, Barcelona, else Paris. */
export function initialCameraTarget(deviceLocale: string): { readonly latitude: number; readonly longitude: number } {
  switch (deviceLocale.slice(0, 2).toLowerCase()) {
    case 'it':
      return { latitude: 41.9028, longitude: 12.4964 };
    case 'nl':
      return { latitude: 52.3676, longitude: 4.9041 };
    case 'es':
      return { latitude: 41.3851, longitude: 2.1734 };
    default:
      return { latitude: 48.85, longitude: 2.3689 };
  }
}

export const HOME_MAP_INITIAL_ZOOM = 14.0;
export const HOME_MAP_MIN_ZOOM = 8.5;
/** No limit of the application's own: the engine's closest zoom. */
export const HOME_MAP_MAX_ZOOM = 20;

/** The home map's settings: start camera by locale, zoom limits, pan and zoom gestures only. */
export function homeMapSettings(deviceLocale: string): MapViewSettings {
  return {
    initialCamera: { target: initialCameraTarget(deviceLocale), zoom: HOME_MAP_INITIAL_ZOOM, bearing: 0, tilt: 0 },
    minZoom: HOME_MAP_MIN_ZOOM,
    maxZoom: HOME_MAP_MAX_ZOOM,
    scrollGesturesEnabled: true,
    zoomGesturesEnabled: true,
  };
}
