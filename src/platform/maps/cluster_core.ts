// The cluster index itself. Dense views are clustered by supercluster with a wide radius, its
// map/reduce counting each class per cluster and live class changes followed up every cluster
// that holds the point; sparse views (fewer points than `denseFrom`) are merged by distance, the
// application's own rule, over the points in view. It runs in the cluster worker; tests and
// places without workers run it in the page.
import Supercluster, { type ClusterProperties, type PointFeature } from 'supercluster';

/** Distance merging of sparse views: nearest clusters merge while closer than `epsilon` screen points. */
export interface SparseMerge {
  readonly epsilon: number;
  /** Metres per screen point at each level. */
  readonly metresPerPoint: Readonly<Record<number, number>>;
}

/** How points are grouped. */
export interface ClusterIndexOptions {
  /** The whole zooms clusters are computed at; above the highest, every point stands alone. */
  readonly levels: readonly number[];
  /** supercluster's radius, in CSS pixels, for views of `denseFrom` points or more. */
  readonly denseRadiusPx: number;
  readonly denseFrom: number;
  /** Views with fewer points are merged by distance; without it, every view is clustered as dense. */
  readonly sparse?: SparseMerge;
  /** Classes counted in every cluster (for charge points: the availability classes). */
  readonly classCount: number;
}

/** The points of one load, by index. */
export interface ClusterPointSet {
  readonly latitudes: Float64Array;
  readonly longitudes: Float64Array;
  /** Each point's class, below `classCount`. */
  readonly classes: Uint8Array;
}

/** The markers of a view, column by column; a marker is one point or one cluster. */
export interface ClusterQueryResult {
  readonly latitudes: Float64Array;
  readonly longitudes: Float64Array;
  /** Points in each marker (1 for a point alone). */
  readonly sizes: Uint32Array;
  /** The point index of a point alone; −1 for a cluster. */
  readonly points: Int32Array;
  /** `classCount` counts per marker, marker after marker. */
  readonly classCounts: Uint32Array;
  /** Points the view holds. */
  readonly inView: number;
  /**
   * Only the markers whose counts changed since the previous answer for the same view: the
   * others stand as they were. Absent or false for a whole view.
   */
  readonly changesOnly?: boolean;
}

interface PointProps {
  readonly i: number;
}
/** Counts per class as plain numbers `c0`, `c1`…: supercluster copies cluster properties shallowly. */
type ClusterProps = Record<string, number>;
type Index = Supercluster<PointProps, ClusterProps>;

// supercluster measures its radius against a 512-unit tile; the map's tiles are 256 CSS pixels.
const EXTENT = 512;
const TILE_PX = 256;
const EARTH_RADIUS_M = 6_371_000;
const RAD = Math.PI / 180;

/** The bounding box of a view: west, south, east, north. */
export type ViewBox = readonly [number, number, number, number];

interface Group {
  readonly members: number[];
  latitude: number;
  longitude: number;
}

/** Great-circle distance in metres on a sphere (haversine). */
export function haversineMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = (lat2 - lat1) * RAD;
  const dLng = (lng2 - lng1) * RAD;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

export class ClusterCore {
  private index: Index | null = null;
  private latitudes = new Float64Array(0);
  private longitudes = new Float64Array(0);
  private classes = new Uint8Array(0);
  /** The parent cluster of each point and cluster, built at the first class change. */
  private parents: Map<number, number> | null = null;
  /** Per cluster id: the class counts changed since the load. */
  private readonly deltas = new Map<number, Int32Array>();
  /** The distance groups of the last sparse view: they depend on positions only, not on classes. */
  private lastGroups: { readonly view: string; readonly groups: readonly Group[] } | null = null;
  /** The last answer, to tell what a class change altered in the same view. */
  private last: { readonly view: string; readonly result: ClusterQueryResult } | null = null;

  constructor(private readonly options: ClusterIndexOptions) {
    if (options.levels.length === 0) throw new RangeError('A cluster index needs at least one level');
  }

  private get minLevel(): number {
    return Math.min(...this.options.levels);
  }

  private get maxLevel(): number {
    return Math.max(...this.options.levels);
  }

  get size(): number {
    return this.classes.length;
  }

  load(set: ClusterPointSet): void {
    const { classCount } = this.options;
    const classes = set.classes.slice();
    const features: PointFeature<PointProps>[] = new Array(classes.length);
    for (let i = 0; i < classes.length; i += 1) {
      features[i] = { type: 'Feature', properties: { i }, geometry: { type: 'Point', coordinates: [set.longitudes[i]!, set.latitudes[i]!] } };
    }
    this.index = new Supercluster<PointProps, ClusterProps>({
      minZoom: this.minLevel,
      maxZoom: this.maxLevel,
      radius: (this.options.denseRadiusPx * EXTENT) / TILE_PX,
      extent: EXTENT,
      map: (props) => {
        const counts: ClusterProps = {};
        for (let k = 0; k < classCount; k += 1) counts[`c${k}`] = 0;
        counts[`c${classes[props.i]!}`] = 1;
        return counts;
      },
      reduce: (acc, props) => {
        for (let k = 0; k < classCount; k += 1) acc[`c${k}`] = (acc[`c${k}`] ?? 0) + (props[`c${k}`] ?? 0);
      },
    }).load(features);
    this.latitudes = set.latitudes.slice();
    this.longitudes = set.longitudes.slice();
    this.classes = classes;
    this.parents = null;
    this.deltas.clear();
    this.lastGroups = null;
    this.last = null;
  }

  /**
   * The markers of a view at a level: clusters up to the highest level, points alone above it.
   * With `changesOnly`, when the previous answer was for the same view, only the markers whose
   * counts changed since are given (after class changes, so that the page touches only those).
   */
  query(box: ViewBox, level: number, changesOnly = false): ClusterQueryResult {
    const view = `${box.join(',')}|${Math.floor(level)}`;
    const result = this.wholeView(box, level, view);
    const previous = this.last;
    // A copy: the answer's own buffers are handed over to the page and unusable here afterwards.
    this.last = { view, result: copyResult(result) };
    if (!changesOnly || previous === null || previous.view !== view) return result;
    return changedMarkers(previous.result, result, this.options.classCount) ?? result;
  }

  private wholeView(box: ViewBox, level: number, view: string): ClusterQueryResult {
    const index = this.index;
    if (!index) return emptyResult();
    const zoom = Math.floor(level);
    const bbox: [number, number, number, number] = [box[0], box[1], box[2], box[3]];
    const features = index.getClusters(bbox, zoom);
    let inView = 0;
    for (const feature of features) inView += sizeOf(feature);
    const sparse = this.options.sparse;
    if (zoom > this.maxLevel || inView >= this.options.denseFrom || !sparse) return this.columns(features, inView);
    let groups = this.lastGroups?.view === view ? this.lastGroups.groups : null;
    if (groups === null) {
      const points = index.getClusters(bbox, this.maxLevel + 1).map((feature) => (feature.properties as PointProps).i);
      groups = this.merged(points.sort((a, b) => a - b), sparse, zoom);
      this.lastGroups = { view, groups };
    }
    return this.groupColumns(groups, inView);
  }

  /** Prepares for class changes (the chain of parents), so that the first burst does not wait for it. */
  prepareClassChanges(): void {
    if (this.index) this.parents ??= this.buildParents(this.index);
  }

  /** Changes the class of points; the counts of every cluster holding them follow. */
  setClasses(indices: ArrayLike<number>, classes: ArrayLike<number>): void {
    if (!this.index) return;
    this.parents ??= this.buildParents(this.index);
    const k = this.options.classCount;
    for (let j = 0; j < indices.length; j += 1) {
      const point = indices[j]!;
      const next = classes[j]!;
      const previous = this.classes[point]!;
      if (point >= this.classes.length || next >= k || previous === next) continue;
      this.classes[point] = next;
      // Every cluster holding the point, level after level up its chain of parents.
      for (let id = this.parents.get(point); id !== undefined; id = this.parents.get(id)) {
        let delta = this.deltas.get(id);
        if (!delta) this.deltas.set(id, (delta = new Int32Array(k)));
        delta[previous]! -= 1;
        delta[next]! += 1;
      }
    }
  }

  /**
   * The sparse rule: every point starts as a cluster of its own, in point order; the first cluster
   * whose nearest other cluster lies within epsilon screen points merges with it into a new cluster
   * at the end of the list (centred on the mean latitude and longitude of its points), and the
   * scan starts again, until no two clusters are that close.
   */
  private merged(points: readonly number[], sparse: SparseMerge, level: number): readonly Group[] {
    const levels = Object.keys(sparse.metresPerPoint).map(Number).filter((l) => l <= level);
    const metres = sparse.metresPerPoint[levels.length > 0 ? Math.max(...levels) : Math.min(...Object.keys(sparse.metresPerPoint).map(Number))] ?? 1;
    const limit = sparse.epsilon * metres;
    const groups: Group[] = points.map((point) => ({ members: [point], latitude: this.latitudes[point]!, longitude: this.longitudes[point]! }));
    for (;;) {
      let merged = false;
      for (let i = 0; i < groups.length && !merged; i += 1) {
        const a = groups[i]!;
        let nearest = -1;
        let best = Infinity;
        for (let j = 0; j < groups.length; j += 1) {
          if (j === i) continue;
          const b = groups[j]!;
          const d = haversineMetres(a.latitude, a.longitude, b.latitude, b.longitude);
          if (d < best) {
            best = d;
            nearest = j;
          }
        }
        if (nearest < 0 || best > limit) continue;
        const b = groups[nearest]!;
        const members = [...a.members, ...b.members];
        let lat = 0;
        let lng = 0;
        for (const m of members) {
          lat += this.latitudes[m]!;
          lng += this.longitudes[m]!;
        }
        groups.splice(Math.max(i, nearest), 1);
        groups.splice(Math.min(i, nearest), 1);
        groups.push({ members, latitude: lat / members.length, longitude: lng / members.length });
        merged = true;
      }
      if (!merged) break;
    }
    return groups;
  }

  private groupColumns(groups: readonly Group[], inView: number): ClusterQueryResult {
    const k = this.options.classCount;
    const n = groups.length;
    const result = { latitudes: new Float64Array(n), longitudes: new Float64Array(n), sizes: new Uint32Array(n), points: new Int32Array(n), classCounts: new Uint32Array(n * k), inView };
    groups.forEach((group, m) => {
      result.latitudes[m] = group.latitude;
      result.longitudes[m] = group.longitude;
      result.sizes[m] = group.members.length;
      result.points[m] = group.members.length === 1 ? group.members[0]! : -1;
      for (const member of group.members) result.classCounts[m * k + this.classes[member]!]! += 1;
    });
    return result;
  }

  private columns(features: ReturnType<Index['getClusters']>, inView: number): ClusterQueryResult {
    const k = this.options.classCount;
    const n = features.length;
    const latitudes = new Float64Array(n);
    const longitudes = new Float64Array(n);
    const sizes = new Uint32Array(n);
    const points = new Int32Array(n);
    const classCounts = new Uint32Array(n * k);
    for (let m = 0; m < n; m += 1) {
      const feature = features[m]!;
      const [lng, lat] = feature.geometry.coordinates;
      latitudes[m] = lat!;
      longitudes[m] = lng!;
      const props = feature.properties as Partial<ClusterProperties & PointProps> & ClusterProps;
      if (props.cluster) {
        sizes[m] = props.point_count ?? 0;
        points[m] = -1;
        const delta = this.deltas.get(props.cluster_id ?? -1);
        for (let c = 0; c < k; c += 1) classCounts[m * k + c] = (props[`c${c}`] ?? 0) + (delta?.[c] ?? 0);
      } else {
        const point = props.i ?? 0;
        sizes[m] = 1;
        points[m] = point;
        classCounts[m * k + this.classes[point]!] = 1;
      }
    }
    return { latitudes, longitudes, sizes, points, classCounts, inView };
  }

  /**
   * The parent cluster of every point and cluster that has one. supercluster keeps each level's
   * entries as flat rows (x, y, zoom, id, parent, count…) and sets an entry's parent on the level
   * where it merges; a point or cluster merges once, so following parents walks its clusters.
   */
  private buildParents(index: Index): Map<number, number> {
    const internals = index as unknown as { readonly trees: readonly ({ readonly data: ArrayLike<number>; readonly numItems: number } | undefined)[]; readonly stride: number };
    const parents = new Map<number, number>();
    const seen = new Set<ArrayLike<number>>();
    for (const tree of internals.trees) {
      if (!tree || seen.has(tree.data)) continue;
      seen.add(tree.data);
      const end = tree.numItems * internals.stride;
      for (let row = 0; row < end; row += internals.stride) {
        const parent = tree.data[row + ROW_PARENT]!;
        if (parent !== -1) parents.set(tree.data[row + ROW_ID]!, parent);
      }
    }
    return parents;
  }
}

// The columns of supercluster's rows that the chain of parents reads.
const ROW_ID = 3;
const ROW_PARENT = 4;

function sizeOf(feature: { readonly properties: unknown }): number {
  const props = feature.properties as Partial<ClusterProperties>;
  return props.cluster ? (props.point_count ?? 0) : 1;
}

/**
 * The markers of `next` whose counts differ from `previous`, the same view's earlier answer; null
 * when the two do not hold the same markers (then the whole view is given).
 */
function changedMarkers(previous: ClusterQueryResult, next: ClusterQueryResult, k: number): ClusterQueryResult | null {
  const n = next.sizes.length;
  if (previous.sizes.length !== n) return null;
  const changed: number[] = [];
  for (let m = 0; m < n; m += 1) {
    if (previous.sizes[m] !== next.sizes[m] || previous.points[m] !== next.points[m] || previous.latitudes[m] !== next.latitudes[m] || previous.longitudes[m] !== next.longitudes[m]) return null;
    for (let c = 0; c < k; c += 1) {
      if (previous.classCounts[m * k + c] !== next.classCounts[m * k + c]) {
        changed.push(m);
        break;
      }
    }
  }
  const result = {
    latitudes: new Float64Array(changed.length),
    longitudes: new Float64Array(changed.length),
    sizes: new Uint32Array(changed.length),
    points: new Int32Array(changed.length),
    classCounts: new Uint32Array(changed.length * k),
    inView: next.inView,
    changesOnly: true,
  };
  changed.forEach((m, j) => {
    result.latitudes[j] = next.latitudes[m]!;
    result.longitudes[j] = next.longitudes[m]!;
    result.sizes[j] = next.sizes[m]!;
    result.points[j] = next.points[m]!;
    result.classCounts.set(next.classCounts.subarray(m * k, m * k + k), j * k);
  });
  return result;
}

function copyResult(result: ClusterQueryResult): ClusterQueryResult {
  return {
    latitudes: result.latitudes.slice(),
    longitudes: result.longitudes.slice(),
    sizes: result.sizes.slice(),
    points: result.points.slice(),
    classCounts: result.classCounts.slice(),
    inView: result.inView,
  };
}

function emptyResult(): ClusterQueryResult {
  return { latitudes: new Float64Array(0), longitudes: new Float64Array(0), sizes: new Uint32Array(0), points: new Int32Array(0), classCounts: new Uint32Array(0), inView: 0 };
}
