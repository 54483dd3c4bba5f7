import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { Fragment$LocationF } from '../../../api_client/graphql';
import { useFeatureTexts } from '../../../l10n';
import { useRepository } from '../../../platform/bloc/react';
import { GeographicMap, type GeographicMapHandle, type MapLatLng, type MapViewSettings } from '../../../platform/maps';
import { BitmapRepository } from '../../../repositories/marker_bitmap_repository';
import { MapStyleResolver } from '../../common';
import { rechargeSessionTexts } from '../recharge_session_texts';

/** Where the map looks without a location. */
export const SESSION_MAP_DEFAULT_TARGET: MapLatLng = { latitude: 48.85, longitude: 2.3689 };
export const SESSION_MAP_ZOOM = 14;
export const SESSION_MAP_MIN_ZOOM = 6;
/** The engine's closest zoom. */
export const SESSION_MAP_MAX_ZOOM = 20;

/** A location's point, its latitude clamped to -90..90 and its longitude wrapped into -180..180. */
export function mapPointOf(location: Pick<Fragment$LocationF, 'coordinates'>): MapLatLng {
  const { latitude, longitude } = location.coordinates;
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.max(-90, Math.min(90, latitude)), longitude: wrapped === -180 && longitude > 0 ? 180 : wrapped };
}

export function sessionMapSettings(location: Fragment$LocationF | null): MapViewSettings {
  return {
    initialCamera: { target: location === null ? SESSION_MAP_DEFAULT_TARGET : mapPointOf(location), zoom: SESSION_MAP_ZOOM, bearing: 0, tilt: 0 },
    minZoom: SESSION_MAP_MIN_ZOOM,
    maxZoom: SESSION_MAP_MAX_ZOOM,
    scrollGesturesEnabled: true,
    zoomGesturesEnabled: true,
  };
}

/**
 * The map of the running session: centred on its charge location with the location's marker; a
 * location that arrives or moves later adds its marker and brings the camera there.
 */
export function ChargingSessionGeographicMap({ location }: { readonly location: Fragment$LocationF | null }): ReactElement {
  const texts = useFeatureTexts(rechargeSessionTexts);
  const bitmaps = useRepository(BitmapRepository);
  const [settings] = useState(() => sessionMapSettings(location));
  const map = useRef<GeographicMapHandle | null>(null);
  const latest = useRef(location);
  latest.current = location;
  // The point whose marker is on the map (or about to be).
  const marked = useRef<string | null>(null);

  const mark = (handle: GeographicMapHandle, shown: Fragment$LocationF, moveCamera: boolean): void => {
    const point = mapPointOf(shown);
    marked.current = keyOf(point);
    void bitmaps
      .getLocationBitmap(shown)
      .then((bitmap) => handle.addMarker(String(shown.id), point, bitmap))
      // No picture: the map shows no marker.
      .catch(() => undefined);
    if (moveCamera) handle.animateCamera({ target: point, zoom: handle.getZoomLevel() });
  };

  const key = location === null ? null : keyOf(mapPointOf(location));
  useEffect(() => {
    const handle = map.current;
    const shown = latest.current;
    if (handle === null || shown === null || key === marked.current) return;
    mark(handle, shown, true);
    // The marker follows the point only; the location object changes with every refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  return (
    <GeographicMap
      settings={settings}
      label={texts.text('mapLabel')}
      dataKey="charging_session_map"
      onMapCreated={(handle) => {
        map.current = handle;
        marked.current = null;
        void MapStyleResolver.setZavoMapLightStyle(handle).catch(() => undefined);
        // After the first frame, the marker of the location known by then; one that came after the
        // map's settings were made (the map is made a moment after the screen) brings the camera there.
        requestAnimationFrame(() => {
          const shown = latest.current;
          if (map.current !== handle || shown === null || marked.current !== null) return;
          mark(handle, shown, keyOf(mapPointOf(shown)) !== keyOf(settings.initialCamera.target));
        });
      }}
    />
  );
}

function keyOf(point: MapLatLng): string {
  return `${point.latitude},${point.longitude}`;
}
