import { LatLng, LatLngBounds } from '../../../api_client/graphql';

/** A coordinate pair of the map view. */
export interface MapViewLatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A region of the map view. */
export interface MapViewLatLngBounds {
  readonly southwest: MapViewLatLng;
  readonly northeast: MapViewLatLng;
}

/** A coordinate pair of the geodesy computations. */
export interface GeodesyLatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Latitude clamped to [−90, 90]; longitude kept in [−180, 180), otherwise wrapped into it. */
function normalized(latitude: number, longitude: number): { latitude: number; longitude: number } {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

export const LatLgn2ToLatLng = Object.freeze({
  /** Map-view pair → geodesy pair. */
  toLatLong2: (value: MapViewLatLng): GeodesyLatLng => Object.freeze({ latitude: value.latitude, longitude: value.longitude }),
});

export const LatLngExtension = Object.freeze({
  /** Map-view pair → the backend's pair, clamped and wrapped. */
  toLatLng: (value: MapViewLatLng): LatLng => {
    const { latitude, longitude } = normalized(value.latitude, value.longitude);
    return new LatLng(latitude, longitude);
  },
});

export const LatLngBoundsExtension = Object.freeze({
  /** Map-view bounds → the backend's bounds, each corner converted with `toLatLng`. */
  toLatLngBounds: (bounds: MapViewLatLngBounds): LatLngBounds =>
    new LatLngBounds(LatLngExtension.toLatLng(bounds.southwest), LatLngExtension.toLatLng(bounds.northeast)),
});

/** A geodesy pair → a map-view pair, clamped and wrapped as the map view's own pairs are. */
export function mapViewLatLng(value: GeodesyLatLng): MapViewLatLng {
  return Object.freeze(normalized(value.latitude, value.longitude));
}
