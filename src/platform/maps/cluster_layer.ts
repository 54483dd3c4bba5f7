// Clustered markers on a Leaflet map. The index lives in the cluster worker; the page receives the
// markers of the view with a margin around it, keeps them by key, and places on the map only those
// near the view, so that a pan that keeps the clusters touches no element, a pan within the margin
// places what it brings near, and only entering and leaving markers touch the DOM. The markers are
// light elements of the layer's own (see marker_elements). Class changes (live availability) are
// gathered and drawn at most once per animation frame.
import type * as L from './leaflet_parts';
import type { ClusterIndexOptions, ClusterQueryResult, ViewBox } from './cluster_core';
import { defaultClusterTransport, PointClusterIndex, type ClusterTransport } from './point_cluster_index';
import type { MapLatLng, MarkerPicture } from './map_types';
import { nextFrame, nextTask, SLICE_MS } from './frames';
import { MarkerElements, type MarkerElementSpec } from './marker_elements';

/** A group of items shown as one marker. */
export interface ClusterSummary {
  /** "latitude_longitude_count" of the cluster's centre: the same cluster keeps it across loads. */
  readonly key: string;
  readonly position: MapLatLng;
  readonly size: number;
  /** Items of each class in the cluster. */
  readonly classCounts: readonly number[];
}

/** How a marker looks. */
export interface MarkerLook {
  readonly picture: MarkerPicture;
  /** What assistive technology reads for it. */
  readonly label: string;
  readonly zIndex?: number;
}

/** A marker on the map now. */
export interface ShownMarker<T> {
  readonly key: string;
  readonly position: MapLatLng;
  /** The item of a single-item marker; null for a cluster. */
  readonly item: T | null;
  /** The item's class now (−1 for a cluster). */
  readonly classIndex: number;
  readonly cluster: ClusterSummary | null;
  readonly look: MarkerLook;
}

/** What a cluster layer is made of: the grouping, the items' keys and places, and the looks. */
export interface ClusterLayerSpec<T> {
  readonly index: ClusterIndexOptions;
  /** The whole zoom the index is asked at for a camera zoom (above the highest level: items alone). */
  readonly levelOf: (zoom: number) => number;
  /** A stable key per item (its id). */
  readonly keyOf: (item: T) => string;
  /** Where the item stands; null leaves it off the map. */
  readonly positionOf: (item: T) => MapLatLng | null;
  /** The item's class, below `index.classCount`. */
  readonly classOf: (item: T) => number;
  /** The look of a single item; `classIndex` is its class now (live changes included). */
  readonly itemLook: (item: T, classIndex: number) => MarkerLook | Promise<MarkerLook>;
  readonly clusterLook: (cluster: ClusterSummary) => MarkerLook | Promise<MarkerLook>;
  readonly onItemTap: (item: T) => void;
  readonly onClusterTap: (cluster: ClusterSummary) => void;
  /** Told the markers after each delivery. */
  readonly onMarkersShown?: (markers: readonly ShownMarker<T>[]) => void;
}

/** What the layer did in its last delivery (for benchmarks and tests). */
export interface MarkerDeliveryStats {
  readonly inserted: number;
  readonly removed: number;
  readonly changed: number;
  /** Milliseconds of the page's own work for it (the worker's not counted). */
  readonly mainMs: number;
}

// The view is queried with this share of its size added on every side, so that small pans stay
// inside the markers already known; of those, only the ones within PLACE_PADDING of the view are
// placed on the map (the others when a pan brings them near), so that a pan that leaves the box
// places about a view's worth of markers, not the whole box.
export const VIEW_PADDING = 0.6;
const PLACE_PADDING = 0.1;
/** Placed markers a pan leaves further than this from the view are taken off the map: the fewer elements, the cheaper every frame. */
const KEEP_PADDING = 0.5;
/**
 * Milliseconds of DOM changes one frame may take: a move's markers normally all change in one
 * frame (each frame that changes them paints the layer again), yet never in a task long enough to
 * hold back a tap.
 */
const FRAME_BUDGET_MS = 24;

/** A marker of the latest answer, placed or not; its look once asked for. */
interface Known<T> {
  readonly key: string;
  readonly position: MapLatLng;
  readonly item: T | null;
  readonly classIndex: number;
  readonly cluster: ClusterSummary | null;
  look: MarkerLook | null;
}

/** A textual form of a coordinate that matches the shortest decimal of the number. */
function coordinateText(value: number): string {
  return String(value);
}

export class ClusterLayer<T> {
  private readonly index: PointClusterIndex;
  private items: readonly T[] = [];
  /** The items placed in the index, by point index. */
  private placedItems: T[] = [];
  /** Point index by item key, built at the first class change. */
  private pointOfKey: Map<string, number> | null = null;
  /** The markers on the map, by key. */
  private readonly placed = new Map<string, ShownMarker<T>>();
  /** The markers of the latest answer, by key. */
  private known = new Map<string, Known<T>>();
  private lastBox: L.LatLngBounds | null = null;
  private lastLevel: number | null = null;
  /** The box the shown markers were asked for, as sent to the index. */
  private lastViewBox: ViewBox | null = null;
  /** Queries asked and not yet shown (or dropped). */
  private querying = 0;
  private delivery = 0;
  private pendingClasses = new Map<number, number>();
  private classFrame = false;
  private disposed = false;
  private readonly onMoveEnd = (): void => {
    void this.track(this.viewIsCovered() ? this.placeKnown() : this.query(false));
  };
  stats: MarkerDeliveryStats = { inserted: 0, removed: 0, changed: 0, mainMs: 0 };

  constructor(
    private readonly map: L.Map,
    private readonly spec: ClusterLayerSpec<T>,
    transport: ClusterTransport = defaultClusterTransport(),
  ) {
    // Levels below the map's own least zoom are never shown: the index need not build them.
    const least = spec.levelOf(map.getMinZoom());
    const levels = spec.index.levels.filter((level) => level >= least);
    this.index = new PointClusterIndex({ ...spec.index, levels: levels.length > 0 ? levels : [Math.max(...spec.index.levels)] }, transport);
    this.elements = new MarkerElements((key) => {
      const shown = this.placed.get(key);
      if (shown?.item) this.spec.onItemTap(shown.item);
      else if (shown?.cluster) this.spec.onClusterTap(shown.cluster);
    }).addTo(map);
    map.on('moveend', this.onMoveEnd);
  }

  private readonly elements: MarkerElements;

  /** Replaces the items; resolves once their markers are on the map (false when replaced first). */
  setItems(items: readonly T[]): Promise<boolean> {
    return this.track(this.load(items));
  }

  /** Resolves when no load, query or class change of this layer is waiting (for tests and benchmarks). */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  private readonly pending = new Set<Promise<unknown>>();

  private track<R>(work: Promise<R>): Promise<R> {
    this.pending.add(work);
    const done = (): void => void this.pending.delete(work);
    work.then(done, done);
    return work;
  }

  private async load(items: readonly T[]): Promise<boolean> {
    // A disposed layer's index has stopped: it would never answer.
    if (this.disposed) return false;
    this.items = items;
    this.loads += 1;
    const load = this.loads;
    const placedItems: T[] = [];
    const latitudes = new Float64Array(items.length);
    const longitudes = new Float64Array(items.length);
    const classes = new Uint8Array(items.length);
    // In slices, so that thousands of items never hold the page for long.
    let start = performance.now();
    for (let i = 0; i < items.length; i += 1) {
      const item = items[i]!;
      const position = this.spec.positionOf(item);
      if (position !== null) {
        const point = placedItems.length;
        placedItems.push(item);
        latitudes[point] = position.latitude;
        longitudes[point] = position.longitude;
        classes[point] = this.spec.classOf(item);
      }
      if ((i & 511) === 511 && performance.now() - start > SLICE_MS) {
        await nextTask();
        if (load !== this.loads || this.disposed) return false;
        start = performance.now();
      }
    }
    const n = placedItems.length;
    const loaded = await this.index.load({ latitudes: latitudes.slice(0, n), longitudes: longitudes.slice(0, n), classes: classes.slice(0, n) });
    if (!loaded || this.disposed) return false;
    this.placedItems = placedItems;
    this.pointOfKey = null;
    this.pendingClasses.clear();
    this.indexKeysLater(placedItems);
    return this.query(false);
  }

  private loads = 0;

  get currentItems(): readonly T[] {
    return this.items;
  }

  /** Clusters the current items again for the view (after a camera stop, or to redraw looks). */
  refresh(): Promise<boolean> {
    return this.track(this.query(true));
  }

  /** Builds the key index of live changes in slices after a load, so that the first burst finds it ready. */
  private indexKeysLater(items: readonly T[]): void {
    const loads = this.loads;
    const index = new Map<string, number>();
    void (async () => {
      let start = performance.now();
      for (let point = 0; point < items.length; point += 1) {
        index.set(this.spec.keyOf(items[point]!), point);
        if ((point & 511) === 511 && performance.now() - start > SLICE_MS) {
          await nextTask();
          if (loads !== this.loads || this.disposed || this.pointOfKey !== null) return;
          start = performance.now();
        }
      }
      if (loads === this.loads && this.pointOfKey === null) this.pointOfKey = index;
    })();
  }

  /** Asks the index for the view's markers; `redraw` asks every look again (after a focus change). */
  private query(redraw: boolean): Promise<boolean> {
    if (this.disposed || !this.index.isLoaded) return Promise.resolve(false);
    const box = this.map.getBounds().pad(VIEW_PADDING);
    const level = this.spec.levelOf(this.map.getZoom());
    const viewBox = clampBox([box.getWest(), Math.max(-90, box.getSouth()), box.getEast(), Math.min(90, box.getNorth())]);
    return this.ask({ box, level, viewBox }, false, redraw);
  }

  /**
   * After class changes: when the shown markers are all there (no other query or delivery under
   * way), only the markers of the same view whose counts changed are asked for and redrawn.
   */
  private queryChanges(): Promise<boolean> {
    const box = this.lastBox;
    const level = this.lastLevel;
    const viewBox = this.lastViewBox;
    if (this.querying > 0 || box === null || level === null || viewBox === null) return this.query(false);
    return this.ask({ box, level, viewBox }, true, false);
  }

  /** One question to the index and the delivery of its answer; the view is remembered as shown. */
  private async ask(view: { readonly box: L.LatLngBounds; readonly level: number; readonly viewBox: ViewBox }, changesOnly: boolean, redraw: boolean): Promise<boolean> {
    if (this.disposed || !this.index.isLoaded) return false;
    this.querying += 1;
    try {
      const result = await this.index.query(view.viewBox, view.level, changesOnly);
      if (result === null || this.disposed) return false;
      this.lastBox = view.box;
      this.lastLevel = view.level;
      this.lastViewBox = view.viewBox;
      return await this.deliver(result, redraw);
    } finally {
      this.querying -= 1;
    }
  }

  /**
   * Items whose class changed (live availability): their markers and the counts of the clusters
   * holding them are redrawn together on the next animation frame.
   */
  updateClasses(changes: readonly { readonly key: string; readonly classIndex: number }[]): void {
    this.pointOfKey ??= new Map(this.placedItems.map((item, point) => [this.spec.keyOf(item), point]));
    for (const change of changes) {
      const point = this.pointOfKey.get(change.key);
      if (point !== undefined) this.pendingClasses.set(point, change.classIndex);
    }
    if (this.classFrame || this.pendingClasses.size === 0) return;
    this.classFrame = true;
    // The changes of one task go to the worker together; their markers change in the next frame.
    void this.track(
      Promise.resolve().then(() => {
        this.classFrame = false;
        if (this.disposed) return;
        const points = [...this.pendingClasses.keys()];
        const classes = points.map((point) => this.pendingClasses.get(point) ?? 0);
        this.pendingClasses.clear();
        this.index.setClasses(points, classes);
        void this.track(this.queryChanges());
      }),
    );
  }

  /** The markers on the map now. */
  get shownMarkers(): readonly ShownMarker<T>[] {
    return [...this.placed.values()];
  }

  dispose(): void {
    this.disposed = true;
    this.map.off('moveend', this.onMoveEnd);
    this.index.dispose();
    this.elements.clear();
    this.elements.remove();
    this.placed.clear();
    this.known.clear();
  }

  private viewIsCovered(): boolean {
    if (this.lastBox === null || this.lastLevel === null) return false;
    return this.lastLevel === this.spec.levelOf(this.map.getZoom()) && this.lastBox.contains(this.map.getBounds());
  }

  /**
   * The markers of an answer become the known ones (an answer of changes only updates those it
   * holds); those near the view are placed, those no answer holds any more removed.
   */
  private deliver(result: ClusterQueryResult, redraw: boolean): Promise<boolean> {
    const busy = performance.now();
    const k = this.spec.index.classCount;
    const previous = this.known;
    const answer: Known<T>[] = [];
    for (let m = 0; m < result.sizes.length; m += 1) {
      const position = { latitude: result.latitudes[m]!, longitude: result.longitudes[m]! };
      const point = result.points[m]!;
      let marker: Known<T>;
      if (point >= 0) {
        const item = this.placedItems[point];
        if (item === undefined) continue;
        let classIndex = 0;
        while (classIndex < k - 1 && result.classCounts[m * k + classIndex] === 0) classIndex += 1;
        marker = { key: this.spec.keyOf(item), position, item, classIndex, cluster: null, look: null };
      } else {
        const size = result.sizes[m]!;
        const key = `${coordinateText(position.latitude)}_${coordinateText(position.longitude)}_${size}`;
        const classCounts = Array.from(result.classCounts.subarray(m * k, m * k + k));
        marker = { key, position, item: null, classIndex: -1, cluster: { key, position, size, classCounts }, look: null };
      }
      // A marker whose item and class (or counts) did not change keeps its look.
      const before = redraw ? undefined : previous.get(marker.key);
      if (before && before.item === marker.item && before.classIndex === marker.classIndex && sameCounts(before.cluster, marker.cluster)) marker.look = before.look;
      answer.push(marker);
    }
    let stale: string[] = [];
    if (result.changesOnly === true) {
      // Markers left out of an answer of changes only stand as they are.
      for (const marker of answer) previous.set(marker.key, marker);
    } else {
      this.known = new Map(answer.map((marker) => [marker.key, marker]));
      stale = this.stale();
    }
    // Markers placed near the view are brought up to date; others placed only when near the view.
    const band = this.band(PLACE_PADDING);
    const gone = new Set(stale);
    const wanted = answer.filter((marker) => (this.placed.has(marker.key) && !gone.has(marker.key)) || band(marker.position));
    return this.render(wanted, stale, performance.now() - busy);
  }

  /** Placed markers that no answer holds any more, or that a pan has left far from the view. */
  private stale(): string[] {
    const keep = this.band(KEEP_PADDING);
    return [...this.placed.keys()].filter((key) => {
      const marker = this.known.get(key);
      return marker === undefined || !keep(marker.position);
    });
  }

  /**
   * After a pan inside the box the known markers cover: those now near the view are placed. It
   * also finishes what a delivery it interrupts left undone (markers to place, looks to change,
   * markers to remove).
   */
  private placeKnown(): Promise<boolean> {
    const busy = performance.now();
    const band = this.band(PLACE_PADDING);
    const stale = this.stale();
    const gone = new Set(stale);
    const wanted = [...this.known.values()].filter((marker) => {
      const placed = this.placed.get(marker.key);
      return placed && !gone.has(marker.key) ? placed.look !== marker.look : band(marker.position);
    });
    if (wanted.length === 0 && stale.length === 0) return Promise.resolve(true);
    return this.render(wanted, stale, performance.now() - busy);
  }

  /** Whether a position lies in the view with `padding` of it on every side. */
  private band(padding: number): (position: MapLatLng) => boolean {
    const zoom = this.map.getZoom();
    const view = this.map.getPixelBounds();
    const size = view.getSize();
    const min = view.min!.subtract(size.multiplyBy(padding));
    const max = view.max!.add(size.multiplyBy(padding));
    return (position) => {
      const p = this.map.project([position.latitude, position.longitude], zoom);
      return p.x >= min.x && p.x <= max.x && p.y >= min.y && p.y <= max.y;
    };
  }

  /**
   * Places the wanted markers (new ones created, placed ones given their new look) and removes the
   * stale ones: the looks are asked for at once, and the DOM changes in one animation frame, so that
   * the layer is painted once for the whole move (a frame given to more than FRAME_BUDGET_MS of it
   * leaves the rest to the next, the view's centre first); only the latest delivery changes it.
   */
  private async render(wanted: Known<T>[], stale: string[], mainMsBefore: number): Promise<boolean> {
    this.delivery += 1;
    const delivery = this.delivery;
    let busy = performance.now();
    const centre = this.map.getCenter();
    const distance = (marker: Known<T>): number => (marker.position.latitude - centre.lat) ** 2 + (marker.position.longitude - centre.lng) ** 2;
    wanted.sort((a, b) => distance(a) - distance(b));
    const looks = await Promise.all(
      wanted.map((marker) => {
        if (marker.look !== null) return marker.look;
        const look = marker.item !== null ? this.spec.itemLook(marker.item, marker.classIndex) : this.spec.clusterLook(marker.cluster as ClusterSummary);
        return Promise.resolve(look).then((resolved) => (marker.look = resolved));
      }),
    );
    let mainMs = mainMsBefore + performance.now() - busy;
    if (delivery !== this.delivery || this.disposed) return false;
    let inserted = 0;
    let removed = 0;
    let changed = 0;
    let index = 0;
    // On an empty map the first markers show in the first frame, the others in the next.
    let budget = this.placed.size === 0 ? SLICE_MS : FRAME_BUDGET_MS;
    while (index < wanted.length || stale.length > 0) {
      await new Promise<void>((resolve) => nextFrame(resolve));
      if (delivery !== this.delivery || this.disposed) return false;
      busy = performance.now();
      while (index < wanted.length && performance.now() - busy < budget) {
        const w = wanted[index]!;
        const shown: ShownMarker<T> = { key: w.key, position: w.position, item: w.item, classIndex: w.classIndex, cluster: w.cluster, look: looks[index]! };
        index += 1;
        const existing = this.placed.get(w.key);
        if (!existing) {
          this.elements.add(elementSpec(shown));
          inserted += 1;
        } else if (!sameLook(existing.look, shown.look)) {
          this.elements.update(elementSpec(shown));
          changed += 1;
        }
        this.placed.set(w.key, shown);
      }
      // Leaving markers go in the same frame once every new one is placed.
      while (index >= wanted.length && stale.length > 0) {
        const key = stale.pop()!;
        this.elements.drop(key);
        this.placed.delete(key);
        removed += 1;
      }
      mainMs += performance.now() - busy;
      budget = FRAME_BUDGET_MS;
      this.spec.onMarkersShown?.(this.shownMarkers);
    }
    this.stats = { inserted, removed, changed, mainMs };
    if (wanted.length === 0) this.spec.onMarkersShown?.(this.shownMarkers);
    return true;
  }
}

function clampBox(box: ViewBox): ViewBox {
  const [west, south, east, north] = box;
  return [Math.max(-180, west), south, Math.min(180, east), north];
}

function elementSpec<T>(shown: ShownMarker<T>): MarkerElementSpec {
  return {
    key: shown.key,
    kind: shown.item !== null ? 'item' : 'cluster',
    latitude: shown.position.latitude,
    longitude: shown.position.longitude,
    picture: shown.look.picture,
    label: shown.look.label,
    zIndex: shown.look.zIndex ?? 0,
  };
}

function sameCounts(a: ClusterSummary | null, b: ClusterSummary | null): boolean {
  if (a === null || b === null) return a === b;
  return a.size === b.size && a.classCounts.every((count, i) => count === b.classCounts[i]);
}

function sameLook(a: MarkerLook, b: MarkerLook): boolean {
  return a.picture.url === b.picture.url && a.picture.html === b.picture.html && a.label === b.label && (a.zIndex ?? 0) === (b.zIndex ?? 0) && a.picture.width === b.picture.width && a.picture.height === b.picture.height;
}
