// The map view: Leaflet in a full-size element, told in the map's own vocabulary (camera, visible
// region, markers, cluster layers). Only this folder knows the engine.
import { useEffect, useRef, type ReactElement } from 'react';
import { createLeafletMap, type RouteMapHandle } from './leaflet_map';
import type { CameraPosition, MapLatLng, MapViewSettings } from './map_types';
import type { TileSourceSettings } from './map_settings';
import styles from './geographic_map.module.css';

export type { GeographicMapHandle, RouteMapHandle } from './leaflet_map';

export interface GeographicMapProps {
  readonly settings: MapViewSettings;
  /** The accessible name of the map. */
  readonly label: string;
  /**
   * Told each time a map is made for this view, in a task after the view's commit (a view unmounted
   * before then makes none). What it returns is called before that map is destroyed: the screen
   * lets go of it there.
   */
  readonly onMapCreated?: (map: RouteMapHandle) => void | (() => void);
  /** Every frame of a camera move. */
  readonly onCameraMove?: (camera: CameraPosition) => void;
  /** When the camera stopped (after a gesture or an animation). */
  readonly onCameraIdle?: () => void;
  /** A tap on the map itself, not on a marker. */
  readonly onTap?: (point: MapLatLng) => void;
  /** The raster source drawn under the labels; the build's setting when left out. */
  readonly tiles?: TileSourceSettings;
  /** Whether to draw the offline basemap (land, sea, borders, places). */
  readonly offlineBasemap?: boolean;
  readonly dataKey?: string;
}

/** The full-size map view. */
export function GeographicMap(props: GeographicMapProps): ReactElement {
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let made: { readonly view: ReturnType<typeof createLeafletMap>; readonly release: void | (() => void) } | null = null;
    // The engine's set-up (its panes, a first layout, the tiles) runs in a task of its own, after
    // the screen around it has been committed, so that the two do not make one long task.
    const timer = setTimeout(() => {
      const { settings, offlineBasemap, tiles } = latest.current;
      const view = createLeafletMap(element, {
        settings,
        offlineBasemap,
        tiles,
        onCameraMove: (camera) => latest.current.onCameraMove?.(camera),
        onCameraIdle: () => latest.current.onCameraIdle?.(),
        onTap: (point) => latest.current.onTap?.(point),
      });
      made = { view, release: latest.current.onMapCreated?.(view.handle) };
    }, 0);
    return () => {
      clearTimeout(timer);
      if (made === null) return;
      made.release?.();
      made.view.destroy();
    };
  }, []);

  return <div ref={container} className={styles.map} role="region" aria-label={props.label} data-key={props.dataKey} />;
}
