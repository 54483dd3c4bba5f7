// The page's side of the cluster index: points go to the worker once per load, and each view asks
// it for its markers. Only the latest load and the latest query of a load are answered.
import type { ClusterIndexOptions, ClusterPointSet, ClusterQueryResult, ViewBox } from './cluster_core';
import type * as ClusterHost from './cluster_host';
import { loadOnce } from './load_once';
import { resultBuffers, type ClusterEnvelope, type ClusterReply, type ClusterRequest, type ClusterWorkerRequest } from './cluster_protocol';

/** How requests reach the index and replies come back. */
export interface ClusterTransport {
  post(request: ClusterRequest, transfer: Transferable[]): void;
  listen(onReply: (reply: ClusterReply) => void): void;
  close(): void;
}

/** The worker the page's layers share, while any of them is open. */
interface SharedClusterWorker {
  readonly worker: Worker;
  readonly listeners: Map<number, (reply: ClusterReply) => void>;
  readonly open: Set<number>;
}

let shared: SharedClusterWorker | null = null;
let channels = 0;

function sharedClusterWorker(): SharedClusterWorker {
  if (shared !== null) return shared;
  const worker = new Worker(new URL('./cluster_worker.ts', import.meta.url), { type: 'module', name: 'map-clusters' });
  const current: SharedClusterWorker = { worker, listeners: new Map(), open: new Set() };
  worker.onmessage = (event: MessageEvent<ClusterEnvelope<ClusterReply>>) => current.listeners.get(event.data.channel)?.(event.data.message);
  shared = current;
  return current;
}

/**
 * The index in the Web Worker the page's layers share: one script to fetch and start for every
 * map and kind of location shown at once; the worker stops when its last layer is closed.
 */
export function workerClusterTransport(): ClusterTransport {
  const host = sharedClusterWorker();
  channels += 1;
  const channel = channels;
  host.open.add(channel);
  let closed = false;
  return {
    post: (request, transfer) => {
      if (!closed) host.worker.postMessage({ channel, message: request } satisfies ClusterWorkerRequest, transfer);
    },
    listen: (onReply) => {
      if (!closed) host.listeners.set(channel, onReply);
    },
    close: () => {
      if (closed) return;
      closed = true;
      host.listeners.delete(channel);
      host.open.delete(channel);
      if (host.open.size > 0) {
        host.worker.postMessage({ channel, close: true } satisfies ClusterWorkerRequest);
        return;
      }
      host.worker.terminate();
      if (shared === host) shared = null;
    },
  };
}

/** The index's own code, for an index in the page: loaded by the first one (a worker holds its own copy). */
const loadClusterHost = loadOnce(() => import('./cluster_host'));

/** The index in the page, answering on a later task: for tests and places without workers. */
export function inPageClusterTransport(): ClusterTransport {
  const state: ClusterHost.ClusterHostState = { core: null, generation: -1 };
  let listener: (reply: ClusterReply) => void = () => undefined;
  let closed = false;
  // Answered in the order they were posted, once the index's code is there.
  let answered: Promise<void> = Promise.resolve();
  return {
    post: (request) => {
      // Copies, as a worker would receive them.
      const copy = structuredClone(request);
      answered = answered.then(loadClusterHost).then(
        (host) => {
          if (closed) return;
          const reply = host.handleClusterRequest(state, copy);
          if (reply) listener(reply.type === 'result' ? (structuredClone(reply, { transfer: resultBuffers(reply.result) }) as ClusterReply) : reply);
        },
        (error: unknown) => {
          if (!closed && copy.type !== 'classes') listener({ type: 'failed', generation: copy.generation, id: copy.type === 'query' ? copy.id : null, message: error instanceof Error ? error.message : String(error) });
        },
      );
    },
    listen: (onReply) => {
      listener = onReply;
    },
    close: () => {
      closed = true;
    },
  };
}

export function defaultClusterTransport(): ClusterTransport {
  return typeof Worker === 'undefined' ? inPageClusterTransport() : workerClusterTransport();
}

export class ClusterIndexFailure extends Error {
  override readonly name = 'ClusterIndexFailure';
}

interface Pending<T> {
  readonly resolve: (value: T) => void;
  readonly reject: (error: Error) => void;
}

export class PointClusterIndex {
  private generation = 0;
  private loaded = -1;
  private queryId = 0;
  private readonly loads = new Map<number, Pending<boolean>>();
  private readonly queries = new Map<number, Pending<ClusterQueryResult | null>>();

  constructor(
    private readonly options: ClusterIndexOptions,
    private readonly transport: ClusterTransport = defaultClusterTransport(),
  ) {
    transport.listen((reply) => this.onReply(reply));
  }

  /** Whether a load has completed (the index can answer queries). */
  get isLoaded(): boolean {
    return this.loaded === this.generation && this.generation > 0;
  }

  /**
   * Replaces the points. Resolves true once the index holds them, false when a newer load came
   * first. The arrays are handed to the worker and are unusable afterwards.
   */
  load(set: ClusterPointSet): Promise<boolean> {
    this.generation += 1;
    const generation = this.generation;
    for (const [id, pending] of this.queries) {
      pending.resolve(null);
      this.queries.delete(id);
    }
    const done = new Promise<boolean>((resolve, reject) => this.loads.set(generation, { resolve, reject }));
    this.transport.post(
      { type: 'load', generation, options: this.options, latitudes: set.latitudes, longitudes: set.longitudes, classes: set.classes },
      [set.latitudes.buffer as ArrayBuffer, set.longitudes.buffer as ArrayBuffer, set.classes.buffer as ArrayBuffer],
    );
    return done;
  }

  /**
   * The markers of a view; null when a newer load or query replaced this one. With `changesOnly`,
   * an answer for the same view as the previous one holds only the markers that changed.
   */
  query(box: ViewBox, level: number, changesOnly = false): Promise<ClusterQueryResult | null> {
    if (this.generation === 0) return Promise.resolve(null);
    this.queryId += 1;
    const id = this.queryId;
    for (const [older, pending] of this.queries) {
      pending.resolve(null);
      this.queries.delete(older);
    }
    const answer = new Promise<ClusterQueryResult | null>((resolve, reject) => this.queries.set(id, { resolve, reject }));
    this.transport.post({ type: 'query', generation: this.generation, id, box, level, changesOnly }, []);
    return answer;
  }

  /** Changes points' classes (their index in the last load); the next query counts them. */
  setClasses(indices: readonly number[], classes: readonly number[]): void {
    if (this.generation === 0 || indices.length === 0) return;
    const i = Uint32Array.from(indices);
    const c = Uint8Array.from(classes);
    this.transport.post({ type: 'classes', generation: this.generation, indices: i, classes: c }, [i.buffer, c.buffer]);
  }

  dispose(): void {
    this.transport.close();
    for (const pending of this.loads.values()) pending.resolve(false);
    for (const pending of this.queries.values()) pending.resolve(null);
    this.loads.clear();
    this.queries.clear();
  }

  private onReply(reply: ClusterReply): void {
    if (reply.type === 'loaded') {
      this.loaded = Math.max(this.loaded, reply.generation);
      for (const [generation, pending] of this.loads) {
        if (generation > reply.generation) continue;
        pending.resolve(generation === this.generation);
        this.loads.delete(generation);
      }
      return;
    }
    if (reply.type === 'result') {
      const pending = this.queries.get(reply.id);
      this.queries.delete(reply.id);
      pending?.resolve(reply.generation === this.generation ? reply.result : null);
      return;
    }
    const failure = new ClusterIndexFailure(reply.message);
    if (reply.id !== null) {
      this.queries.get(reply.id)?.reject(failure);
      this.queries.delete(reply.id);
    } else {
      this.loads.get(reply.generation)?.reject(failure);
      this.loads.delete(reply.generation);
    }
  }
}
