// The cluster index itself. Dense views are clustered with a wide radius at each configured level,
// straight from the points: a level is built when first asked for (or when the worker is idle),
// so that the first view waits for its own level only, and each keeps every point's marker and
// every marker's count of each class, so that a live class change follows at once on every level.
// Sparse views (fewer points than `denseFrom`) are merged by distance, the application's own
// rule, over the points in view. It runs in the cluster worker; tests and places without workers
// run it in the page.
import KDBush from 'kdbush';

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
  /** The merge radius, in CSS pixels, for views of `denseFrom` points or more. */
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

// A level's clusters are made greedily, in point order: the next point not yet taken takes every
// point not yet taken within the radius, and their marker stands at their mean. The radius is
// measured in world units of a 256-pixel tile. Coordinates are kept as 32-bit integers of the unit
// square (Web Mercator), which keeps the index's arithmetic on small integers.
const TILE_PX = 256;
const SCALE = 0x40000000;
const EARTH_RADIUS_M = 6_371_000;
const RAD = Math.PI / 180;
const NODE_SIZE = 64;

/** The bounding box of a view: west, south, east, north. */
export type ViewBox = readonly [number, number, number, number];

export interface Group {
  readonly members: number[];
  readonly latitude: number;
  readonly longitude: number;
}

/** The markers of one level: points alone and clusters. */
interface Level {
  /** The whole zoom it is shown at; above the highest configured one, the points alone. */
  readonly zoom: number;
  readonly count: number;
  /** Encoded Web Mercator coordinates. */
  readonly x: Int32Array;
  readonly y: Int32Array;
  readonly sizes: Uint32Array;
  /** The point of a point alone; −1 for a cluster. */
  readonly points: Int32Array;
  /** `classCount` counts per marker, kept current through class changes. */
  readonly counts: Uint32Array;
  /** Each point's marker on this level. */
  readonly markerOf: Int32Array;
  readonly tree: KDBush;
}

const encodeX = (lng: number): number => (lng / 360) * SCALE;
function encodeY(lat: number): number {
  const sin = Math.sin(lat * RAD);
  const y = 0.5 - (0.25 * Math.log((1 + sin) / (1 - sin))) / Math.PI;
  return ((y < 0 ? 0 : y > 1 ? 1 : y) - 0.5) * SCALE;
}
const decodeLng = (x: number): number => (x / SCALE) * 360;
function decodeLat(y: number): number {
  const y2 = ((180 - (y / SCALE + 0.5) * 360) * Math.PI) / 180;
  return (360 * Math.atan(Math.exp(y2))) / Math.PI - 90;
}

function treeOf(x: Int32Array, y: Int32Array, count: number): KDBush {
  const tree = new KDBush(count, NODE_SIZE, Int32Array);
  for (let i = 0; i < count; i += 1) tree.add(x[i]!, y[i]!);
  return tree.finish();
}

/** Great-circle distance in metres on a sphere (haversine). */
export function haversineMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = (lat2 - lat1) * RAD;
  const dLng = (lng2 - lng1) * RAD;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * The sparse rule over groups in their order: the first group whose nearest other group lies
 * within `limit` metres merges with it into a new group at the end of the list (at `centre` of
 * their members), and the scan starts again from the first, until no two groups are that close. The
 * nearest is the closest, the earlier in the list among equals. Groups are filed in cells of the
 * widest latitude and longitude step two groups within the limit can lie apart, so that each group
 * looks for its nearest among the groups of the cells around it only; the result is the rule's.
 */
export function mergeByDistance(groups: Group[], limit: number, centre: (members: readonly number[]) => readonly [number, number]): Group[] {
  if (groups.length < 2) return groups;
  const farthest = Math.max(...groups.map((group) => Math.abs(group.latitude)));
  // Within the limit, two points differ by at most this much in latitude, and, at latitudes up to
  // the farthest, in longitude (from the haversine formula).
  const latStep = limit / EARTH_RADIUS_M / RAD;
  const sine = Math.sin(limit / (2 * EARTH_RADIUS_M)) / Math.cos(Math.min(89, farthest + latStep) * RAD);
  if (sine >= 1) return mergeEveryPair(groups, limit, centre);
  const lngStep = (2 * Math.asin(sine)) / RAD;
  const cellKey = (group: Group): number => Math.floor(group.latitude / latStep) * 1_000_003 + Math.floor(group.longitude / lngStep);
  const cells = new Map<number, Set<Group>>();
  const file = (group: Group): void => {
    const key = cellKey(group);
    let cell = cells.get(key);
    if (!cell) cells.set(key, (cell = new Set()));
    cell.add(group);
  };
  const order = new Map<Group, number>();
  const renumber = (from: number): void => {
    for (let i = from; i < groups.length; i += 1) order.set(groups[i]!, i);
  };
  groups.forEach(file);
  renumber(0);
  for (let i = 0; i < groups.length; ) {
    const a = groups[i]!;
    const row = Math.floor(a.latitude / latStep);
    const column = Math.floor(a.longitude / lngStep);
    let nearest: Group | null = null;
    let best = Infinity;
    for (let dr = -1; dr <= 1; dr += 1) {
      for (let dc = -1; dc <= 1; dc += 1) {
        for (const b of cells.get((row + dr) * 1_000_003 + column + dc) ?? []) {
          if (b === a) continue;
          const d = haversineMetres(a.latitude, a.longitude, b.latitude, b.longitude);
          if (d < best || (d === best && nearest !== null && order.get(b)! < order.get(nearest)!)) {
            best = d;
            nearest = b;
          }
        }
      }
    }
    if (nearest === null || best > limit) {
      i += 1;
      continue;
    }
    const j = order.get(nearest)!;
    const members = [...a.members, ...nearest.members];
    const [latitude, longitude] = centre(members);
    for (const gone of [a, nearest]) {
      cells.get(cellKey(gone))?.delete(gone);
      order.delete(gone);
    }
    groups.splice(Math.max(i, j), 1);
    groups.splice(Math.min(i, j), 1);
    const group = { members, latitude, longitude };
    groups.push(group);
    file(group);
    renumber(Math.min(i, j));
    i = 0;
  }
  return groups;
}

/** The sparse rule by looking at every pair: for limits so wide that cells would not help. */
function mergeEveryPair(groups: Group[], limit: number, centre: (members: readonly number[]) => readonly [number, number]): Group[] {
  for (;;) {
    let merged = false;
    for (let i = 0; i < groups.length && !merged; i += 1) {
      const a = groups[i]!;
      let nearest = -1;
      let best = Infinity;
      for (let j = 0; j < groups.length; j += 1) {
        if (j === i) continue;
        const d = haversineMetres(a.latitude, a.longitude, groups[j]!.latitude, groups[j]!.longitude);
        if (d < best) {
          best = d;
          nearest = j;
        }
      }
      if (nearest < 0 || best > limit) continue;
      const members = [...a.members, ...groups[nearest]!.members];
      const [latitude, longitude] = centre(members);
      groups.splice(Math.max(i, nearest), 1);
      groups.splice(Math.min(i, nearest), 1);
      groups.push({ members, latitude, longitude });
      merged = true;
    }
    if (!merged) return groups;
  }
}

export class ClusterCore {
  /** The points alone (null before a load). */
  private alone: Level | null = null;
  /** The configured levels by whole zoom, from the closest; null until built. */
  private readonly levels = new Map<number, Level | null>();
  private latitudes = new Float64Array(0);
  private longitudes = new Float64Array(0);
  private classes = new Uint8Array(0);
  private lastZoom: number | null = null;
  /** The distance groups of the last sparse view: they depend on positions only, not on classes. */
  private lastGroups: { readonly view: string; readonly groups: readonly Group[] } | null = null;
  /** The last answer, to tell what a class change altered in the same view. */
  private last: { readonly view: string; readonly result: ClusterQueryResult } | null = null;

  constructor(private readonly options: ClusterIndexOptions) {
    if (options.levels.length === 0) throw new RangeError('A cluster index needs at least one level');
  }

  private get maxLevel(): number {
    return Math.max(...this.options.levels);
  }

  get size(): number {
    return this.classes.length;
  }

  load(set: ClusterPointSet): void {
    const k = this.options.classCount;
    const n = set.classes.length;
    this.latitudes = set.latitudes.slice();
    this.longitudes = set.longitudes.slice();
    // A class past the counted ones is counted as the last.
    this.classes = set.classes.map((c) => Math.min(c, k - 1));
    const x = new Int32Array(n);
    const y = new Int32Array(n);
    const counts = new Uint32Array(n * k);
    const points = new Int32Array(n);
    for (let i = 0; i < n; i += 1) {
      x[i] = encodeX(this.longitudes[i]!);
      y[i] = encodeY(this.latitudes[i]!);
      points[i] = i;
      counts[i * k + this.classes[i]!] = 1;
    }
    this.alone = { zoom: Math.floor(this.maxLevel) + 1, count: n, x, y, sizes: new Uint32Array(n).fill(1), points, counts, markerOf: points, tree: treeOf(x, y, n) };
    this.levels.clear();
    for (const zoom of [...new Set(this.options.levels.map((level) => Math.floor(level)))].sort((a, b) => b - a)) this.levels.set(zoom, null);
    this.lastZoom = null;
    this.lastGroups = null;
    this.last = null;
  }

  /**
   * Builds one level not built yet, the nearest to the zoom last asked for; false when every
   * level is built (the worker calls it while idle).
   */
  buildPendingLevel(): boolean {
    if (this.alone === null) return false;
    const pending = [...this.levels].filter(([, level]) => level === null).map(([zoom]) => zoom);
    if (pending.length === 0) return false;
    const near = this.lastZoom ?? this.maxLevel;
    const zoom = pending.sort((a, b) => Math.abs(a - near) - Math.abs(b - near))[0]!;
    this.levels.set(zoom, this.clustered(this.alone, zoom));
    return true;
  }

  /** The markers of `zoom`, clustered straight from the points. */
  private clustered(alone: Level, zoom: number): Level {
    const k = this.options.classCount;
    const r = (this.options.denseRadiusPx / (TILE_PX * 2 ** zoom)) * SCALE;
    const n = alone.count;
    const markerOf = new Int32Array(n).fill(-1);
    const neighbours = new Uint32Array(n);
    const x = new Int32Array(n);
    const y = new Int32Array(n);
    const sizes = new Uint32Array(n);
    const points = new Int32Array(n);
    const counts = new Uint32Array(n * k);
    let count = 0;
    for (let i = 0; i < n; i += 1) {
      if (markerOf[i]! >= 0) continue;
      const found = alone.tree.withinInto(alone.x[i]!, alone.y[i]!, r, neighbours);
      let size = 0;
      let sx = 0;
      let sy = 0;
      for (let m = 0; m < found; m += 1) {
        const j = neighbours[m]!;
        if (markerOf[j]! >= 0) continue;
        markerOf[j] = count;
        size += 1;
        sx += alone.x[j]!;
        sy += alone.y[j]!;
        counts[count * k + this.classes[j]!]! += 1;
      }
      x[count] = size === 1 ? alone.x[i]! : Math.round(sx / size);
      y[count] = size === 1 ? alone.y[i]! : Math.round(sy / size);
      sizes[count] = size;
      points[count] = size === 1 ? i : -1;
      count += 1;
    }
    return { zoom, count, x: x.slice(0, count), y: y.slice(0, count), sizes: sizes.slice(0, count), points: points.slice(0, count), counts: counts.slice(0, count * k), markerOf, tree: treeOf(x, y, count) };
  }

  /** The level shown at a whole zoom (built now if need be): the closest configured one not above it, the points alone above the last. */
  private levelAt(zoom: number): Level | null {
    const alone = this.alone;
    if (alone === null) return null;
    if (zoom >= alone.zoom) return alone;
    const zooms = [...this.levels.keys()];
    const shown = zooms.find((level) => level <= zoom) ?? zooms[zooms.length - 1]!;
    let level = this.levels.get(shown) ?? null;
    if (level === null) this.levels.set(shown, (level = this.clustered(alone, shown)));
    return level;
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
    const zoom = Math.floor(level);
    this.lastZoom = zoom;
    const shown = this.levelAt(zoom);
    if (shown === null) return emptyResult();
    const ids = rangeOf(shown, box);
    let inView = 0;
    for (const id of ids) inView += shown.sizes[id]!;
    const sparse = this.options.sparse;
    if (zoom > this.maxLevel || inView >= this.options.denseFrom || !sparse) return this.columns(shown, ids, inView);
    let groups = this.lastGroups?.view === view ? this.lastGroups.groups : null;
    if (groups === null) {
      groups = this.merged(rangeOf(this.alone!, box).sort((a, b) => a - b), sparse, zoom);
      this.lastGroups = { view, groups };
    }
    return this.groupColumns(groups, inView);
  }

  /** Changes the class of points; the counts of their markers on every level built follow. */
  setClasses(indices: ArrayLike<number>, classes: ArrayLike<number>): void {
    const k = this.options.classCount;
    const built = [this.alone, ...this.levels.values()].filter((level): level is Level => level !== null);
    for (let j = 0; j < indices.length; j += 1) {
      const point = indices[j]!;
      const next = classes[j]!;
      if (point >= this.classes.length || next >= k) continue;
      const previous = this.classes[point]!;
      if (previous === next) continue;
      this.classes[point] = next;
      for (const level of built) {
        const marker = level.markerOf[point]!;
        level.counts[marker * k + previous]! -= 1;
        level.counts[marker * k + next]! += 1;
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
    return mergeByDistance(groups, limit, (members) => {
      let lat = 0;
      let lng = 0;
      for (const m of members) {
        lat += this.latitudes[m]!;
        lng += this.longitudes[m]!;
      }
      return [lat / members.length, lng / members.length];
    });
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

  private columns(level: Level, ids: readonly number[], inView: number): ClusterQueryResult {
    const k = this.options.classCount;
    const n = ids.length;
    const latitudes = new Float64Array(n);
    const longitudes = new Float64Array(n);
    const sizes = new Uint32Array(n);
    const points = new Int32Array(n);
    const classCounts = new Uint32Array(n * k);
    for (let m = 0; m < n; m += 1) {
      const id = ids[m]!;
      const point = level.points[id]!;
      // A point alone stands where it was given; a cluster at its weighted centre.
      latitudes[m] = point >= 0 ? this.latitudes[point]! : decodeLat(level.y[id]!);
      longitudes[m] = point >= 0 ? this.longitudes[point]! : decodeLng(level.x[id]!);
      sizes[m] = level.sizes[id]!;
      points[m] = point;
      classCounts.set(level.counts.subarray(id * k, id * k + k), m * k);
    }
    return { latitudes, longitudes, sizes, points, classCounts, inView };
  }
}

/** The markers of a level inside a box of degrees. */
function rangeOf(level: Level, box: ViewBox): number[] {
  const [west, south, east, north] = box;
  return level.tree.range(encodeX(Math.max(-180, west)), encodeY(Math.min(90, north)), encodeX(Math.min(180, east)), encodeY(Math.max(-90, south)));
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
