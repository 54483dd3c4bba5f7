// The map view on Leaflet: one map in an element, told in the map's own vocabulary.
import * as L from './leaflet_parts';
import { logger } from '../logger';
import 'leaflet/dist/leaflet.css';
import placeMarkerIcon from 'leaflet/dist/images/marker-icon.png';
import placeMarkerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import { basemapStyleFrom } from './basemap_style';
import { ClusterLayer, type ClusterLayerSpec } from './cluster_layer';
import { OfflineBasemap, OFFLINE_BASEMAP_ATTRIBUTION } from './offline_basemap';
import type { CameraPosition, MapBounds, MapController, MapLatLng, MapOverlayMarker, MapPadding, MapPolyline, MapViewSettings, MarkerPicture } from './map_types';
import { tileSourceSettings, type TileSourceSettings } from './map_settings';
import type { ClusterTransport } from './point_cluster_index';
import { NotchWheelZoom } from './wheel_zoom';
import type * as LineParts from './leaflet_lines';
import { loadOnce } from './load_once';
import styles from './geographic_map.module.css';

/** The engine's lines, loaded with the first line a map is given. */
const loadLineParts = loadOnce(() => import('./leaflet_lines'));

/** The map's controller, and the marker layers screens put on it. */
export interface GeographicMapHandle extends MapController {
  /** A layer of clustered markers over items of one kind; dispose it when it is replaced. */
  createClusterLayer<T>(spec: ClusterLayerSpec<T>, transport?: ClusterTransport): ClusterLayer<T>;
  /** The searched-place marker (the default pin, above every other marker), or none. */
  setPlaceMarker(point: MapLatLng | null): void;
  /** A still marker with its own picture; tapping it does nothing. Markers added stay. */
  addMarker(id: string, point: MapLatLng, picture: MarkerPicture): void;
}

/** The map with what a route screen draws over it: lines, groups of tappable markers, a fitted camera. */
export interface RouteMapHandle extends GeographicMapHandle {
  /** Replaces every line drawn over the map (drawn once the engine's lines have loaded, the first time). */
  setPolylines(lines: readonly MapPolyline[]): void;
  /** Replaces the markers of one group (the others stay). */
  setMarkerGroup(group: string, markers: readonly MapOverlayMarker[]): void;
  /** Moves the camera, animated, to show the box with `padding` pixels around it (each side its own, where given so). */
  fitBounds(bounds: MapBounds, padding: number | MapPadding): void;
}

export interface LeafletMapOptions {
  readonly settings: MapViewSettings;
  /** The raster source drawn instead of the offline basemap; the build's setting when left out. */
  readonly tiles?: TileSourceSettings;
  /** Whether to draw the offline basemap when there is no raster source (on by default). */
  readonly offlineBasemap?: boolean;
  readonly onCameraMove?: (camera: CameraPosition) => void;
  readonly onCameraIdle?: () => void;
  readonly onTap?: (point: MapLatLng) => void;
}

export interface LeafletMapView {
  readonly handle: RouteMapHandle;
  /** The engine's map, for benchmarks of this folder's own pages. */
  readonly map: L.Map;
  readonly destroy: () => void;
}

function boundsOf(map: L.Map): MapBounds {
  const b = map.getBounds();
  return {
    southwest: { latitude: b.getSouth(), longitude: b.getWest() },
    northeast: { latitude: b.getNorth(), longitude: b.getEast() },
  };
}

function cameraOf(map: L.Map): CameraPosition {
  const centre = map.getCenter();
  return { target: { latitude: centre.lat, longitude: centre.lng }, zoom: map.getZoom(), bearing: 0, tilt: 0 };
}

const PLACE_ICON = L.icon({
  iconUrl: placeMarkerIcon,
  iconRetinaUrl: placeMarkerIcon2x,
  iconSize: [25, 41],
  // The bottom centre stands on the place.
  iconAnchor: [12.5, 41],
});

/** Creates the map in the element. */
export function createLeafletMap(element: HTMLElement, options: LeafletMapOptions): LeafletMapView {
  const { settings, offlineBasemap = true } = options;
  const tiles = options.tiles ?? tileSourceSettings();
  const scroll = settings.scrollGesturesEnabled !== false;
  const zoom = settings.zoomGesturesEnabled !== false;
  const map = L.map(element, {
    center: [settings.initialCamera.target.latitude, settings.initialCamera.target.longitude],
    zoom: settings.initialCamera.zoom,
    minZoom: settings.minZoom,
    maxZoom: settings.maxZoom,
    zoomSnap: 0,
    zoomDelta: 1,
    zoomControl: false,
    attributionControl: false,
    dragging: scroll,
    touchZoom: zoom,
    // One level per wheel notch (see the wheel zoom), not the engine's fraction of one.
    scrollWheelZoom: false,
    doubleClickZoom: zoom,
    boxZoom: false,
    keyboard: scroll,
    inertia: true,
    fadeAnimation: false,
  });
  map.addHandler('notchWheelZoom', NotchWheelZoom);
  if (zoom) (map as unknown as { notchWheelZoom: L.Handler }).notchWheelZoom.enable();
  const attribution = L.control.attribution({ prefix: false, position: 'bottomleft' }).addTo(map);
  let basemap: OfflineBasemap | null = null;
  let basemapTimer: ReturnType<typeof setTimeout> | null = null;
  if (tiles.url !== null) {
    L.tileLayer(tiles.url, { attribution: tiles.attribution, maxZoom: settings.maxZoom, crossOrigin: true }).addTo(map);
  } else if (offlineBasemap) {
    const offline = new OfflineBasemap();
    basemap = offline;
    attribution.addAttribution(OFFLINE_BASEMAP_ATTRIBUTION);
    // The basemap lays out its tiles in a task of its own after the map's set-up, in the style the
    // screen has given the map by then: its tiles are made once, not once more for that style.
    basemapTimer = setTimeout(() => {
      basemapTimer = null;
      offline.addTo(map);
    }, 0);
  }
  let lines: LineParts.Polyline[] = [];
  /** Counts the calls for lines: only the latest one draws, once the lines' code is there. */
  let linesAsked = 0;
  const groups = new Map<string, L.Marker[]>();
  let userDot: L.Marker | null = null;
  let placeMarker: L.Marker | null = null;
  // A screen's late work (a picture that loaded, a timer) may reach the handle after the map is gone,
  // as when a view is unmounted and mounted again: from then on the handle changes nothing.
  let destroyed = false;
  let lastRegion: MapBounds | null = null;
  let lastZoom = settings.initialCamera.zoom;
  const whileShown = <A extends unknown[]>(act: (...args: A) => void) => (...args: A): void => {
    if (!destroyed) act(...args);
  };
  // The engine drops a camera move asked for while a zoom animates: the last one asked for then
  // follows when the zoom ends.
  let afterZoom: (() => void) | null = null;
  map.on('zoomend', () => {
    const next = afterZoom;
    afterZoom = null;
    if (!destroyed) next?.();
  });
  const moveWhenFree = (move: () => void): void => {
    if ((map as unknown as { _animatingZoom?: boolean })._animatingZoom === true) afterZoom = move;
    else move();
  };
  const handle: RouteMapHandle = {
    getVisibleRegion: () => (destroyed && lastRegion !== null ? lastRegion : boundsOf(map)),
    getZoomLevel: () => (destroyed ? lastZoom : map.getZoom()),
    animateCamera: whileShown((camera) => moveWhenFree(() => map.setView([camera.target.latitude, camera.target.longitude], camera.zoom, { animate: true }))),
    moveCamera: whileShown((camera) => moveWhenFree(() => map.setView([camera.target.latitude, camera.target.longitude], camera.zoom, { animate: false }))),
    setMapStyle: whileShown((style) => {
      const colours = basemapStyleFrom(style);
      element.style.background = colours.water;
      basemap?.setStyle(colours);
    }),
    showUserPosition: whileShown((position) => {
      userDot?.remove();
      userDot = null;
      if (position === null) return;
      userDot = L.marker([position.latitude, position.longitude], {
        icon: L.divIcon({ className: styles.userDot, iconSize: [18, 18], iconAnchor: [9, 9] }),
        interactive: false,
        keyboard: false,
        zIndexOffset: 500,
      }).addTo(map);
      userDot.getElement()?.setAttribute('data-key', 'map_user_position');
    }),
    createClusterLayer: (spec, transport) => {
      const layer = new ClusterLayer(map, spec, transport);
      // A layer asked for once the map is gone draws nothing.
      if (destroyed) layer.dispose();
      return layer;
    },
    setPlaceMarker: whileShown((point) => {
      placeMarker?.remove();
      placeMarker = null;
      if (point === null) return;
      placeMarker = L.marker([point.latitude, point.longitude], { icon: PLACE_ICON, interactive: false, keyboard: false, zIndexOffset: 1000 }).addTo(map);
      placeMarker.getElement()?.setAttribute('data-key', 'place_marker');
    }),
    addMarker: whileShown((id, point, picture) => {
      const size: L.PointTuple = [picture.width, picture.height];
      const anchor: L.PointTuple = [picture.anchorX, picture.anchorY];
      const icon = picture.url === undefined ? L.divIcon({ html: picture.html ?? '', className: '', iconSize: size, iconAnchor: anchor }) : L.icon({ iconUrl: picture.url, iconSize: size, iconAnchor: anchor });
      const marker = L.marker([point.latitude, point.longitude], { icon, interactive: false, keyboard: false }).addTo(map);
      marker.getElement()?.setAttribute('data-key', `map_marker_${id}`);
    }),
    setPolylines: whileShown((next) => {
      linesAsked += 1;
      const asked = linesAsked;
      lines.forEach((line) => line.remove());
      lines = [];
      if (next.length === 0) return;
      loadLineParts().then(
        (parts) => {
          if (destroyed || asked !== linesAsked) return;
          lines = [...next]
            .sort((a, b) => a.zIndex - b.zIndex)
            .map((line) => {
              const drawn = parts.polyline(
                line.points.map((p) => [p.latitude, p.longitude] as [number, number]),
                { color: cssArgb(line.color), opacity: ((line.color >>> 24) & 0xff) / 255, weight: line.width, lineCap: 'butt', lineJoin: 'round', interactive: false },
              ).addTo(map);
              drawn.getElement()?.setAttribute('data-key', `map_line_${line.id}`);
              return drawn;
            });
        },
        // Without its code the map shows no line; the next lines asked for try the load again.
        (error: unknown) => logger.warn('The map could not load its lines', error),
      );
    }),
    setMarkerGroup: whileShown((group, markers) => {
      groups.get(group)?.forEach((marker) => marker.remove());
      groups.set(
        group,
        markers.map((m) => {
          const icon = m.picture.html !== undefined
            ? L.divIcon({ html: m.picture.html, className: '', iconSize: [m.picture.width, m.picture.height], iconAnchor: [m.picture.anchorX, m.picture.anchorY] })
            : L.icon({ iconUrl: m.picture.url ?? '', iconSize: [m.picture.width, m.picture.height], iconAnchor: [m.picture.anchorX, m.picture.anchorY] });
          const tappable = m.onTap !== undefined;
          const marker = L.marker([m.point.latitude, m.point.longitude], { icon, interactive: tappable, keyboard: tappable, zIndexOffset: m.zIndex * 100, ...(m.label ? { title: m.label, alt: m.label } : {}) }).addTo(map);
          if (tappable) marker.on('click', (event: L.LeafletMouseEvent) => {
            L.DomEvent.stopPropagation(event);
            m.onTap!();
          });
          const element = marker.getElement();
          element?.setAttribute('data-key', m.id);
          if (tappable && m.label) {
            element?.setAttribute('role', 'button');
            element?.setAttribute('aria-label', m.label);
          }
          return marker;
        }),
      );
    }),
    fitBounds: whileShown((bounds, padding) =>
      moveWhenFree(() =>
        map.fitBounds(
          [
            [bounds.southwest.latitude, bounds.southwest.longitude],
            [bounds.northeast.latitude, bounds.northeast.longitude],
          ],
          typeof padding === 'number'
            ? { padding: [padding, padding], animate: true }
            : { paddingTopLeft: [padding.left, padding.top], paddingBottomRight: [padding.right, padding.bottom], animate: true },
        ),
      ),
    ),
  };
  map.on('move', () => options.onCameraMove?.(cameraOf(map)));
  // The camera, readable on the element (end-to-end tests read where the map looks).
  const showCamera = (): void => {
    const centre = map.getCenter();
    element.dataset.zoom = String(Math.round(map.getZoom() * 100) / 100);
    element.dataset.latitude = centre.lat.toFixed(5);
    element.dataset.longitude = centre.lng.toFixed(5);
  };
  showCamera();
  map.on('moveend', () => {
    showCamera();
    options.onCameraIdle?.();
  });
  map.on('click', (event: L.LeafletMouseEvent) => options.onTap?.({ latitude: event.latlng.lat, longitude: event.latlng.lng }));
  const resize = new ResizeObserver(() => map.invalidateSize({ pan: false }));
  resize.observe(element);
  return {
    handle,
    map,
    destroy: () => {
      if (destroyed) return;
      lastRegion = boundsOf(map);
      lastZoom = map.getZoom();
      destroyed = true;
      resize.disconnect();
      if (basemapTimer !== null) clearTimeout(basemapTimer);
      basemap?.dispose();
      // Leaflet ends a zoom animation on a timer it does not clear on removal; that timer would then
      // move a pane that no longer exists. Marking the animation over makes the timer do nothing.
      (map as unknown as { _animatingZoom: boolean })._animatingZoom = false;
      map.remove();
    },
  };

}

/** 0xAARRGGBB as a CSS colour without its alpha (given apart). */
function cssArgb(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}
