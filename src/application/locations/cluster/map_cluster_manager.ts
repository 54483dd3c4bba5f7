// One manager per kind of location on the map: the application's zoom levels and merge distance
// over the map's clustering, the marker of every cluster, and taps (zoom in, or select).
import type { ClusterLayer, ClusterSummary, GeographicMapHandle, MarkerDeliveryStats, MarkerLook, ShownMarker } from '../../../platform/maps';
import type { ClusterItem } from './cluster_items';

/** The zoom levels clusters change at; from the last one on, every location stands alone. */
export const CLUSTER_ZOOM_LEVELS: readonly number[] = Object.freeze([1.0, 4.25, 5.75, 8.45, 10.75, 12.5, 14.5, 14.75, 15.0]);
/** The largest distance, in screen points, at which two clusters merge while the view is sparse. */
export const CLUSTER_EPSILON = 5.0;
/** Metres per screen point at each map level, for the distance between two clusters. */
export const METRES_PER_POINT: Readonly<Record<number, number>> = Object.freeze({ 1: 78206, 4: 9776, 5: 4888, 8: 610.984, 10: 152.746, 12: 38.187, 14: 9.547 });
/** From this many locations in view on, clusters group by cells instead of by distance. */
export const DENSE_VIEW_FROM = 300;
/** The merge distance of a dense view, in screen points: about the width of its cells. */
export const DENSE_CLUSTER_RADIUS = 60;

/** The map level of a zoom: the whole part of the highest configured level not above it (1 when none). */
export function mapLevelOf(zoom: number): number {
  let level = 1;
  for (const configured of CLUSTER_ZOOM_LEVELS) if (configured <= zoom) level = Math.trunc(configured);
  return level;
}

const STOP_CLUSTERING_LEVEL = Math.trunc(CLUSTER_ZOOM_LEVELS[CLUSTER_ZOOM_LEVELS.length - 1]!);
/** The levels clusters are computed at (the last configured level shows locations alone). */
export const INDEX_LEVELS = [...new Set(CLUSTER_ZOOM_LEVELS.map((level) => Math.trunc(level)))].filter((level) => level < STOP_CLUSTERING_LEVEL);

/** The pictures of a kind's markers. */
export interface MapClusterIcons<T> {
  /** A single item's look; `classIndex` is its class now (live availability included). */
  readonly item: (item: T, classIndex: number) => MarkerLook | Promise<MarkerLook>;
  readonly cluster: (cluster: ClusterSummary) => MarkerLook | Promise<MarkerLook>;
}

export interface MapClusterManagerOptions<T extends ClusterItem> {
  readonly items: readonly T[];
  readonly map: GeographicMapHandle;
  /** Receives the markers after every clustering. */
  readonly onMarkers?: (markers: readonly ShownMarker<T>[]) => void;
  /** Receives the item of a single-location marker that was tapped. */
  readonly onItemTap: (item: T | null) => void;
  readonly icons: MapClusterIcons<T>;
  /** Classes counted per cluster (availability); one class when left out. */
  readonly classCount?: number;
  readonly classOf?: (item: T) => number;
}

export class MapClusterManager<T extends ClusterItem> {
  private items: readonly T[];
  private readonly layer: ClusterLayer<T>;
  private visible = true;

  constructor(private readonly options: MapClusterManagerOptions<T>) {
    this.items = options.items;
    const { map } = options;
    this.layer = map.createClusterLayer<T>({
      index: {
        levels: INDEX_LEVELS,
        sparse: { epsilon: CLUSTER_EPSILON, metresPerPoint: METRES_PER_POINT },
        denseRadiusPx: DENSE_CLUSTER_RADIUS,
        denseFrom: DENSE_VIEW_FROM,
        classCount: options.classCount ?? 1,
      },
      levelOf: mapLevelOf,
      keyOf: (item) => item.id,
      positionOf: (item) => item.location,
      classOf: options.classOf ?? (() => 0),
      itemLook: (item, classIndex) => options.icons.item(item, classIndex),
      clusterLook: (cluster) => options.icons.cluster(cluster),
      onItemTap: (item) => options.onItemTap(item),
      onClusterTap: (cluster) => map.animateCamera({ target: cluster.position, zoom: map.getZoomLevel() + 1, bearing: 0, tilt: 0 }),
      onMarkersShown: (markers) => options.onMarkers?.(markers),
    });
    void this.layer.setItems(this.items);
  }

  /** Replaces the items and clusters again. */
  updateClusterItems(items: readonly T[]): void {
    if (items === this.items) return;
    this.items = items;
    if (this.visible) void this.layer.setItems(items);
  }

  /** Clusters again with the same items, and redraws every marker's picture. */
  refreshCluster(): void {
    if (this.visible) void this.layer.refresh();
  }

  /** Shows or hides this kind's markers (the map shows one kind at a time). */
  setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    void this.layer.setItems(visible ? this.items : []);
  }

  /** Live class changes (availability) of items, drawn together on the next frame. */
  updateClasses(changes: readonly { readonly key: string; readonly classIndex: number }[]): void {
    this.layer.updateClasses(changes);
  }

  /** Resolves when every load, clustering and class change asked for so far is on the map. */
  settled(): Promise<void> {
    return this.layer.settled();
  }

  /** What the last delivery did (for benchmarks). */
  get deliveryStats(): MarkerDeliveryStats {
    return this.layer.stats;
  }

  get markers(): readonly ShownMarker<T>[] {
    return this.layer.shownMarkers;
  }

  dispose(): void {
    this.layer.dispose();
  }
}
