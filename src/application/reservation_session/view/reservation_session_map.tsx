// The map of the reservation screen: on the reserved location with its marker; a location that
// arrives or moves later adds its marker and brings the camera there.
import { useEffect, useRef, useState } from 'react';
import type { Fragment$LocationF } from '../../../api_client/graphql';
import { useFeatureTexts } from '../../../l10n';
import { useRepository } from '../../../platform/bloc/react';
import { GeographicMap, type GeographicMapHandle, type MapLatLng, type MapViewSettings } from '../../../platform/maps';
import { BitmapRepository } from '../../../repositories/marker_bitmap_repository';
import { MapStyleResolver } from '../../common';
import { reservationSessionTexts } from '../reservation_session_texts';

/** Where the map looks while no location is known. */
export const RESERVATION_MAP_DEFAULT_TARGET: MapLatLng = { latitude: 48.85, longitude: 2.3689 };
export const RESERVATION_MAP_ZOOM = 14;
export const RESERVATION_MAP_MIN_ZOOM = 6;
/** The engine's closest zoom (the design asks for 50, beyond any tile level). */
export const RESERVATION_MAP_MAX_ZOOM = 20;

export function reservationMapSettings(location: Pick<Fragment$LocationF, 'coordinates'> | null): MapViewSettings {
  const target = location === null ? RESERVATION_MAP_DEFAULT_TARGET : { latitude: location.coordinates.latitude, longitude: location.coordinates.longitude };
  return { initialCamera: { target, zoom: RESERVATION_MAP_ZOOM, bearing: 0, tilt: 0 }, minZoom: RESERVATION_MAP_MIN_ZOOM, maxZoom: RESERVATION_MAP_MAX_ZOOM, scrollGesturesEnabled: true, zoomGesturesEnabled: true };
}

export function ReservationSessionGeographicMap({ location }: { readonly location: Fragment$LocationF | null }) {
  const t = useFeatureTexts(reservationSessionTexts);
  const bitmaps = useRepository(BitmapRepository);
  const [settings] = useState(() => reservationMapSettings(location));
  const map = useRef<GeographicMapHandle | null>(null);
  const latest = useRef(location);
  latest.current = location;
  // The coordinates whose marker is on the map (or about to be).
  const marked = useRef<string | null>(null);

  const mark = (handle: GeographicMapHandle, shown: Fragment$LocationF, moveCamera: boolean): void => {
    const point = { latitude: shown.coordinates.latitude, longitude: shown.coordinates.longitude };
    marked.current = `${point.latitude},${point.longitude}`;
    void bitmaps
      .getLocationBitmap(shown)
      .then((bitmap) => handle.addMarker(String(shown.id), point, { url: bitmap.url, width: bitmap.width, height: bitmap.height, anchorX: bitmap.width / 2, anchorY: bitmap.height }))
      // Without its picture the location simply has no marker.
      .catch(() => undefined);
    if (moveCamera) handle.animateCamera({ target: point, zoom: handle.getZoomLevel() });
  };

  const key = location === null ? null : `${location.coordinates.latitude},${location.coordinates.longitude}`;
  useEffect(() => {
    const handle = map.current;
    const shown = latest.current;
    if (handle === null || shown === null || key === marked.current) return;
    mark(handle, shown, true);
    // Only new coordinates matter; the location record changes with every poll.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  return (
    <GeographicMap
      settings={settings}
      label={t.text('mapLabel')}
      dataKey="reservation_session_map"
      onMapCreated={(handle) => {
        // A view mounted again (development does it at once) brings a new map without a marker.
        map.current = handle;
        marked.current = null;
        void MapStyleResolver.setZavoMapLightStyle(handle).catch(() => undefined);
        // After the first frame, the marker of the location known by then; one that came after the
        // map's settings were made (the map is made a moment after the screen) brings the camera there.
        requestAnimationFrame(() => {
          const shown = latest.current;
          if (map.current !== handle || shown === null || marked.current !== null) return;
          const target = settings.initialCamera.target;
          mark(handle, shown, shown.coordinates.latitude !== target.latitude || shown.coordinates.longitude !== target.longitude);
        });
        return () => {
          if (map.current === handle) map.current = null;
        };
      }}
    />
  );
}
