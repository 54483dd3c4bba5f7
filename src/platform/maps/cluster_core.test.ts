/*
 * Checks which markers the cluster index answers for a view and a level: points alone, clusters,
 * and the count of each class in them. Most tests drive ClusterCore directly, with load first,
 * then query, and setClasses in between where classes change. The test of overlapping loads goes
 * through PointClusterIndex and its in-page transport instead. Regular grids keep the expected
 * numbers easy to work out, and the last test holds mergeByDistance against a plain pair-by-pair
 * version of the same rule.
 */
import { describe, expect, it } from 'vitest';
import { ClusterCore, haversineMetres, mergeByDistance, type ClusterIndexOptions, type ClusterQueryResult, type Group } from './cluster_core';
import { resultBuffers } from './cluster_protocol';
import { inPageClusterTransport, PointClusterIndex } from './point_cluster_index';

/**
 * Ground metres per screen point, keyed by level and halving with each one: 152.746 at level 10 is
 * a quarter of 610.984 at level 8. The keys match the levels in OPTIONS, so level 15, used below,
 * lies above the last.
 */
const METRES_PER_POINT = { 1: 78206, 4: 9776, 5: 4888, 8: 610.984, 10: 152.746, 12: 38.187, 14: 9.547 };
const OPTIONS: ClusterIndexOptions = { levels: [1, 4, 5, 8, 10, 12, 14], sparse: { epsilon: 5, metresPerPoint: METRES_PER_POINT }, denseRadiusPx: 60, denseFrom: 300, classCount: 4 };
const WORLD = [-180, -85, 180, 85] as const;

/** A seeded grid of points around a centre, `step` degrees apart, with classes in turn. */
function grid(count: number, centre: readonly [number, number], step: number) {
  // Rows are filled west to east and the last may stay short: 300 points make 16 rows of 18 and
  // one of 12.
  const side = Math.ceil(Math.sqrt(count));
  const latitudes = new Float64Array(count);
  const longitudes = new Float64Array(count);
  const classes = new Uint8Array(count);
  for (let i = 0; i < count; i += 1) {
    latitudes[i] = centre[0] + Math.floor(i / side) * step;
    longitudes[i] = centre[1] + (i % side) * step;
    classes[i] = i % 4;
  }
  return { latitudes, longitudes, classes };
}

/**
 * Adds up the class counts of all markers; they lie flat, four per marker, so class c of marker m
 * is at m * 4 + c.
 */
function totals(result: ClusterQueryResult): number[] {
  const sums = [0, 0, 0, 0];
  for (let m = 0; m < result.sizes.length; m += 1) for (let c = 0; c < 4; c += 1) sums[c]! += result.classCounts[m * 4 + c]!;
  return sums;
}

describe('the cluster index', () => {
  it('shows every point alone above its last level', () => {
    const core = new ClusterCore(OPTIONS);
    // Neighbours are only 7 to 11 m apart, closer than 5 points of 9.5 m at level 14, so it is the
    // level and not the spacing that keeps them alone.
    core.load(grid(400, [48.8, 2.3], 0.0001));
    const result = core.query(WORLD, 15);
    expect(result.sizes.length).toBe(400);
    expect([...result.points].every((p) => p >= 0)).toBe(true);
  });

  it('merges by the small distance while the view is sparse and by the wide one from the dense count on', () => {
    // Points 0.004° apart (over 290 m): more than 5 screen points of 38 m at level 12 (191 m), merged with 60.
    const sparse = new ClusterCore(OPTIONS);
    sparse.load(grid(299, [48.8, 2.3], 0.004));
    // 299 points are one short of denseFrom, so the 191 m limit holds and nothing merges. One
    // point more brings in the 60-point radius, about 2.3 km at this level.
    expect(sparse.query(WORLD, 12).sizes.length).toBe(299);
    const dense = new ClusterCore(OPTIONS);
    dense.load(grid(300, [48.8, 2.3], 0.004));
    const result = dense.query(WORLD, 12);
    expect(result.sizes.length).toBeLessThan(50);
    expect(result.inView).toBe(300);
  });

  it('merges a sparse view by distance: the nearest pair within 5 points becomes one cluster at their mean', () => {
    const core = new ClusterCore(OPTIONS);
    // Two stations 100 m apart (under 5 points of 38 m at level 12) and one 2 km away.
    core.load({ latitudes: Float64Array.from([48.85, 48.8509, 48.87]), longitudes: Float64Array.from([2.35, 2.35, 2.35]), classes: Uint8Array.from([0, 1, 0]) });
    const result = core.query(WORLD, 12);
    expect(result.sizes.length).toBe(2);
    // A cluster carries -1 in points, where a marker of a single point carries that point's index.
    const cluster = [...result.points].indexOf(-1);
    expect(result.sizes[cluster]).toBe(2);
    expect(result.latitudes[cluster]).toBeCloseTo(48.85045, 6);
    expect(Array.from(result.classCounts.subarray(cluster * 4, cluster * 4 + 4))).toEqual([1, 1, 0, 0]);
    // One level closer the same pair stands apart (5 points of 9.5 m).
    expect(core.query(WORLD, 14).sizes.length).toBe(3);
  });

  it('counts each class in every cluster, and keeps the counts right through a burst of changes', () => {
    const core = new ClusterCore(OPTIONS);
    const points = grid(2000, [48.8, 2.3], 0.002);
    const classes = points.classes.slice();
    core.load(points);
    expect(totals(core.query(WORLD, 8))).toEqual([500, 500, 500, 500]);
    const indices: number[] = [];
    const next: number[] = [];
    for (let i = 0; i < 100; i += 1) {
      // 37 shares no factor with 2000, so the 100 points are all different. The shift of 1 to 3
      // classes below means that each of them really changes class.
      const point = (i * 37) % 2000;
      indices.push(point);
      next.push((classes[point]! + 1 + (i % 3)) % 4);
      classes[point] = next.at(-1)!;
    }
    core.setClasses(indices, next);
    const expected = [0, 1, 2, 3].map((c) => classes.filter((k) => k === c).length);
    for (const level of [8, 10, 12, 14, 15]) expect(totals(core.query(WORLD, level))).toEqual(expected);
  });

  it('after class changes, an answer of changes only holds the changed markers of the same view, with the counts a fresh index gives', () => {
    // Level 8 is dense (clusters), level 12 sparse (distance groups), level 15 points alone.
    for (const level of [8, 12, 15]) {
      // 250 points stay under denseFrom, which keeps level 12 sparse; 2000 make level 8 dense.
      const points = grid(level === 12 ? 250 : 2000, [48.8, 2.3], 0.004);
      const classes = points.classes.slice();
      const core = new ClusterCore(OPTIONS);
      core.load({ latitudes: points.latitudes.slice(), longitudes: points.longitudes.slice(), classes: points.classes.slice() });
      const before = core.query(WORLD, level);
      expect(before.changesOnly ?? false).toBe(false);
      // Nothing changed: nothing to redraw.
      expect(core.query(WORLD, level, true).sizes.length).toBe(0);
      const indices = [3, 4, 120];
      // The classes go 3 to 0, 0 to 1 and 0 to 1. Whichever of these points share a cluster, the
      // moves never cancel out, so each marker touched has new counts.
      const next = indices.map((i) => (classes[i]! + 1) % 4);
      indices.forEach((i, j) => (classes[i] = next[j]!));
      core.setClasses(indices, next);
      const changes = core.query(WORLD, level, true);
      expect(changes.changesOnly).toBe(true);
      expect(changes.sizes.length).toBeGreaterThan(0);
      expect(changes.sizes.length).toBeLessThanOrEqual(indices.length);
      const fresh = new ClusterCore(OPTIONS);
      fresh.load({ latitudes: points.latitudes, longitudes: points.longitudes, classes });
      const whole = fresh.query(WORLD, level);
      const countsAt = (result: ClusterQueryResult, m: number) => Array.from(result.classCounts.subarray(m * 4, m * 4 + 4));
      // Markers are matched by place and size, not by position in the answer. The coordinates are
      // compared as text, so both indexes must arrive at exactly the same numbers.
      const wholeByPlace = new Map<string, number[]>();
      for (let m = 0; m < whole.sizes.length; m += 1) wholeByPlace.set(`${whole.latitudes[m]}_${whole.longitudes[m]}_${whole.sizes[m]}`, countsAt(whole, m));
      for (let m = 0; m < changes.sizes.length; m += 1) {
        expect(wholeByPlace.get(`${changes.latitudes[m]}_${changes.longitudes[m]}_${changes.sizes[m]}`)).toEqual(countsAt(changes, m));
        // A marker whose counts are the same as before has no place in the answer. This also needs
        // the earlier answer to keep its old counts while the classes change.
        expect(countsAt(changes, m)).not.toEqual(countsAt(before, [...before.sizes.keys()].find((b) => before.latitudes[b] === changes.latitudes[m] && before.longitudes[b] === changes.longitudes[m])!));
      }
      // Another view is answered whole.
      const moved = core.query([-10, 40, 10, 55], level, true);
      expect(moved.changesOnly ?? false).toBe(false);
    }
  });

  it('tells the changes after its answer was handed over to the page, as a worker hands it', () => {
    const core = new ClusterCore(OPTIONS);
    core.load(grid(400, [48.8, 2.3], 0.0001));
    const first = core.query(WORLD, 15);
    // Transferring detaches the buffers on this side, which the length of 0 below confirms. The
    // index therefore cannot compare against the arrays it gave out.
    structuredClone(first, { transfer: resultBuffers(first) });
    expect(first.sizes.length).toBe(0);
    // Point 7 starts in class 3 (7 % 4), so class 0 is a real change.
    core.setClasses([7], [0]);
    const changes = core.query(WORLD, 15, true);
    expect(changes.changesOnly).toBe(true);
    expect(Array.from(changes.points)).toEqual([7]);
  });

  it('answers only the latest load, and no query of an earlier one', async () => {
    const index = new PointClusterIndex(OPTIONS, inPageClusterTransport());
    const first = index.load(grid(10, [48.8, 2.3], 0.01));
    // Nothing is awaited before the second load, so both the first load and this query are
    // overtaken while still pending.
    const staleQuery = index.query(WORLD, 15);
    const second = index.load(grid(3, [45.7, 4.8], 0.01));
    expect(await first).toBe(false);
    expect(await staleQuery).toBeNull();
    expect(await second).toBe(true);
    const result = await index.query(WORLD, 15);
    expect(result?.sizes.length).toBe(3);
    expect(result?.latitudes[0]).toBeCloseTo(45.7, 6);
    index.dispose();
  });

  it('merges sparse views as the rule says, pair by pair: the filed cells change nothing of the result', () => {
    // The rule as it is written: every pair looked at, the first group with a near enough nearest merges, and the scan starts again.
    const byRule = (start: Group[], limit: number, centre: (m: readonly number[]) => readonly [number, number]): Group[] => {
      const groups = [...start];
      for (let i = 0; i < groups.length; ) {
        let nearest = -1;
        let best = Infinity;
        groups.forEach((b, j) => {
          // A group is never its own nearest. With the strict comparison below, the earliest of
          // equally distant groups wins, which decides the result where points coincide.
          const d = j === i ? Infinity : haversineMetres(groups[i]!.latitude, groups[i]!.longitude, b.latitude, b.longitude);
          if (d < best) [best, nearest] = [d, j];
        });
        if (nearest < 0 || best > limit) {
          i += 1;
          continue;
        }
        const members = [...groups[i]!.members, ...groups[nearest]!.members];
        const [latitude, longitude] = centre(members);
        // The higher index goes first, so that the lower one still points at the right group. The
        // merged group joins at the end, and this order affects which pairs merge next.
        groups.splice(Math.max(i, nearest), 1);
        groups.splice(Math.min(i, nearest), 1);
        groups.push({ members, latitude, longitude });
        // The new centre may lie near a group already passed over, so the scan starts from the
        // beginning.
        i = 0;
      }
      return groups;
    };
    let seed = 7;
    // A fixed seed gives the same points on every run. The products stay far below 2^53, so the
    // arithmetic is exact. The cases share one sequence, so adding or reordering them changes the
    // points of those after.
    const random = (): number => ((seed = (seed * 48271) % 2147483647) / 2147483647);
    // Each case is a point count, a spread in degrees and a limit in metres. The last limit,
    // 10,000 km, is far wider than its spread, so everything ends in one group.
    for (const [count, spread, limit] of [[40, 0.01, 300], [250, 0.05, 760], [120, 0.002, 48], [60, 0.5, 40_000], [200, 0.03, 191], [30, 2, 10_000_000]] as const) {
      const latitudes = Array.from({ length: count }, () => 48.85 + (random() - 0.5) * spread);
      const longitudes = Array.from({ length: count }, () => 2.35 + (random() - 0.5) * spread * 1.5);
      // Some points on the same place, where distances tie.
      for (let i = 0; i < count / 10; i += 1) [latitudes[i * 3], longitudes[i * 3]] = [latitudes[0]!, longitudes[0]!];
      // Built anew on each call, so neither merge starts from groups the other has touched.
      const start = (): Group[] => latitudes.map((latitude, i) => ({ members: [i], latitude, longitude: longitudes[i]! }));
      const centre = (members: readonly number[]): readonly [number, number] => [members.reduce((a, m) => a + latitudes[m]!, 0) / members.length, members.reduce((a, m) => a + longitudes[m]!, 0) / members.length];
      const expected = byRule(start(), limit, centre);
      const actual = mergeByDistance(start(), limit, centre);
      // Compares the order of the groups and of the members inside them too, not just who is
      // together.
      expect(actual.map((g) => g.members)).toEqual(expected.map((g) => g.members));
      // Makes sure that something merged, since two untouched lists would also be equal.
      expect(expected.length).toBeLessThan(count);
    }
  });
});
