/*
 * Runs several point indexes against a real worker and checks that they share it without mixing
 * their points. Each index gets longitudes no other index holds, so an answer shows whose points
 * it came from. A stubbed `Worker` records starts and stops; it must be in place before a test's
 * first index, since creating an index is what starts the worker.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ClusterQueryResult } from './cluster_core';
import { PointClusterIndex, workerClusterTransport } from './point_cluster_index';

const OPTIONS = { levels: [8, 12], denseRadiusPx: 60, denseFrom: 300, classCount: 1 };
const WORLD = [-180, -90, 180, 90] as const;

/** Points along the equator, a degree apart from `from`: far enough to stay single at level 12. */
function points(from: number, count: number) {
  // New arrays on every call, because a load transfers their buffers and leaves them unusable.
  // `points(10, 2)` gives longitudes 10 and 11, with latitudes and classes left at zero.
  const longitudes = Float64Array.from({ length: count }, (_, i) => from + i);
  return { latitudes: new Float64Array(count), longitudes, classes: new Uint8Array(count) };
}

/**
 * A null answer becomes an empty list, so a superseded query fails the comparison. Sorting makes
 * the order of the markers irrelevant.
 */
const longitudesOf = (result: ClusterQueryResult | null): number[] => [...(result?.longitudes ?? [])].sort((a, b) => a - b);

const made: Worker[] = [];
const open: PointClusterIndex[] = [];

// Closing the last index also clears the module's shared worker. Otherwise the next test would
// reuse it, and `made` would stay empty. Disposing an index a second time does no harm.
afterEach(() => {
  for (const index of open.splice(0)) index.dispose();
  made.length = 0;
  vi.unstubAllGlobals();
});

/** Counts the workers the page starts, and which of them were stopped. */
function countWorkers(): { readonly terminated: Set<Worker> } {
  const terminated = new Set<Worker>();
  const Real = Worker;
  vi.stubGlobal(
    'Worker',
    class extends Real {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        made.push(this);
      }
      override terminate(): void {
        terminated.add(this);
        super.terminate();
      }
    },
  );
  return { terminated };
}

function index(): PointClusterIndex {
  // This `made` is the index and hides the list of workers.
  const made = new PointClusterIndex(OPTIONS, workerClusterTransport());
  open.push(made);
  return made;
}

describe('the cluster worker the layers share', () => {
  it('answers each index from its own points through one worker, and keeps answering the others when one closes', async () => {
    const { terminated } = countWorkers();
    const charge = index();
    const parking = index();
    const carWash = index();
    expect(made).toHaveLength(1);
    await Promise.all([charge.load(points(0, 3)), parking.load(points(10, 2)), carWash.load(points(20, 1))]);
    const [a, b, c] = await Promise.all([charge.query(WORLD, 12), parking.query(WORLD, 12), carWash.query(WORLD, 12)]);
    expect([longitudesOf(a), longitudesOf(b), longitudesOf(c)]).toEqual([[0, 1, 2], [10, 11], [20]]);
    // A reload of one leaves the others' points as they were.
    expect(await parking.load(points(30, 1))).toBe(true);
    expect(longitudesOf(await charge.query(WORLD, 12))).toEqual([0, 1, 2]);
    expect(longitudesOf(await parking.query(WORLD, 12))).toEqual([30]);
    carWash.dispose();
    // Two channels are still open, so closing this one only posts a message to the worker.
    expect(terminated.size).toBe(0);
    expect(longitudesOf(await charge.query(WORLD, 12))).toEqual([0, 1, 2]);
    expect(longitudesOf(await parking.query(WORLD, 12))).toEqual([30]);
  });

  it('stops the worker with its last index, and a later index gets a new one', async () => {
    const { terminated } = countWorkers();
    const first = index();
    const second = index();
    await Promise.all([first.load(points(0, 1)), second.load(points(5, 1))]);
    first.dispose();
    second.dispose();
    expect(made).toHaveLength(1);
    expect(terminated.has(made[0]!)).toBe(true);
    const later = index();
    expect(made).toHaveLength(2);
    expect(await later.load(points(7, 2))).toBe(true);
    expect(longitudesOf(await later.query(WORLD, 12))).toEqual([7, 8]);
  });
});
