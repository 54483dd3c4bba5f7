// The cluster index itself: two supercluster indexes over the same points (a small merge radius
// for sparse views, a wide one for dense views), counts per class by map/reduce, and live class
// changes kept right in every cluster that holds the point. It runs in the cluster worker; tests
// and places without workers run it in the page.
import Supercluster, { type ClusterProperties, type PointFeature } from 'supercluster';

/** How points are grouped. */
export interface ClusterIndexOptions {
  /** The whole zooms clusters are computed at; above the highest, every point stands alone. */
  readonly levels: readonly number[];
  /** Merge radius, in CSS pixels, while fewer than `denseFrom` points are in view. */
  readonly sparseRadiusPx: number;
  /** Merge radius, in CSS pixels, from `denseFrom` points in view on. */
  readonly denseRadiusPx: number;
  readonly denseFrom: number;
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

/** The bounding box of a view: west, south, east, north. */
export type ViewBox = readonly [number, number, number, number];

export class ClusterCore {
  private sparse: Index | null = null;
  private dense: Index | null = null;
  private classes = new Uint8Array(0);
  /** Per index: the cluster holding each point at each level, built at the first class change. */
  private membership: Map<Index, Float64Array[]> | null = null;
  /** Per cluster id of each index: the class counts changed since the load. */
  private readonly deltas = new Map<Index, Map<number, Int32Array>>();

  constructor(private readonly options: ClusterIndexOptions) {
    if (options.levels.length === 0) throw new RangeError('A cluster index needs at least one level');
  }

  get minLevel(): number {
    return Math.min(...this.options.levels);
  }

  get maxLevel(): number {
    return Math.max(...this.options.levels);
  }

  load(set: ClusterPointSet): void {
    const { classCount } = this.options;
    const classes = set.classes.slice();
    const features: PointFeature<PointProps>[] = new Array(classes.length);
    for (let i = 0; i < classes.length; i += 1) {
      features[i] = { type: 'Feature', properties: { i }, geometry: { type: 'Point', coordinates: [set.longitudes[i]!, set.latitudes[i]!] } };
    }
    const build = (radiusPx: number): Index =>
      new Supercluster<PointProps, ClusterProps>({
        minZoom: this.minLevel,
        maxZoom: this.maxLevel,
        radius: (radiusPx * EXTENT) / TILE_PX,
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
    this.classes = classes;
    this.sparse = build(this.options.sparseRadiusPx);
    this.dense = this.options.denseRadiusPx === this.options.sparseRadiusPx ? this.sparse : build(this.options.denseRadiusPx);
    this.membership = null;
    this.deltas.clear();
  }

  get size(): number {
    return this.classes.length;
  }

  /** The markers of a view at a level: clusters up to the highest level, points alone above it. */
  query(box: ViewBox, level: number): ClusterQueryResult {
    if (!this.sparse || !this.dense) return emptyResult();
    const zoom = Math.floor(level);
    const bbox: [number, number, number, number] = [box[0], box[1], box[2], box[3]];
    const dense = this.dense.getClusters(bbox, zoom);
    let inView = 0;
    for (const feature of dense) inView += sizeOf(feature);
    if (inView >= this.options.denseFrom || this.dense === this.sparse) return this.columns(this.dense, dense, inView);
    return this.columns(this.sparse, this.sparse.getClusters(bbox, zoom), inView);
  }

  /** Changes the class of points; the counts of every cluster holding them follow. */
  setClasses(indices: ArrayLike<number>, classes: ArrayLike<number>): void {
    if (!this.sparse || !this.dense) return;
    this.membership ??= this.buildMembership();
    const k = this.options.classCount;
    for (let j = 0; j < indices.length; j += 1) {
      const point = indices[j]!;
      const next = classes[j]!;
      const previous = this.classes[point]!;
      if (point >= this.classes.length || next >= k || previous === next) continue;
      this.classes[point] = next;
      for (const [index, levels] of this.membership) {
        let deltas = this.deltas.get(index);
        if (!deltas) this.deltas.set(index, (deltas = new Map()));
        // Levels without any merge share their clusters with the level above: count each cluster once.
        const seen = new Set<number>();
        for (const clusters of levels) {
          const id = clusters[point]!;
          if (id < 0 || seen.has(id)) continue;
          seen.add(id);
          let delta = deltas.get(id);
          if (!delta) deltas.set(id, (delta = new Int32Array(k)));
          delta[previous]! -= 1;
          delta[next]! += 1;
        }
      }
    }
  }

  private columns(index: Index, features: ReturnType<Index['getClusters']>, inView: number): ClusterQueryResult {
    const k = this.options.classCount;
    const n = features.length;
    const latitudes = new Float64Array(n);
    const longitudes = new Float64Array(n);
    const sizes = new Uint32Array(n);
    const points = new Int32Array(n);
    const classCounts = new Uint32Array(n * k);
    const deltas = this.deltas.get(index);
    for (let m = 0; m < n; m += 1) {
      const feature = features[m]!;
      const [lng, lat] = feature.geometry.coordinates;
      latitudes[m] = lat!;
      longitudes[m] = lng!;
      const props = feature.properties as Partial<ClusterProperties & PointProps> & ClusterProps;
      if (props.cluster) {
        sizes[m] = props.point_count ?? 0;
        points[m] = -1;
        const delta = deltas?.get(props.cluster_id ?? -1);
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

  /** For each index and level, the id of the cluster each point belongs to (−1 when alone). */
  private buildMembership(): Map<Index, Float64Array[]> {
    const result = new Map<Index, Float64Array[]>();
    const world: [number, number, number, number] = [-180, -90, 180, 90];
    for (const index of new Set([this.sparse, this.dense])) {
      if (!index) continue;
      const levels: Float64Array[] = [];
      for (let zoom = this.minLevel; zoom <= this.maxLevel; zoom += 1) {
        const clusters = new Float64Array(this.classes.length).fill(-1);
        for (const feature of index.getClusters(world, zoom)) {
          const props = feature.properties as Partial<ClusterProperties>;
          if (!props.cluster || props.cluster_id === undefined) continue;
          const id = props.cluster_id;
          for (const leaf of index.getLeaves(id, Infinity)) clusters[leaf.properties.i] = id;
        }
        levels.push(clusters);
      }
      result.set(index, levels);
    }
    return result;
  }
}

function sizeOf(feature: { readonly properties: unknown }): number {
  const props = feature.properties as Partial<ClusterProperties>;
  return props.cluster ? (props.point_count ?? 0) : 1;
}

function emptyResult(): ClusterQueryResult {
  return { latitudes: new Float64Array(0), longitudes: new Float64Array(0), sizes: new Uint32Array(0), points: new Int32Array(0), classCounts: new Uint32Array(0), inView: 0 };
}
