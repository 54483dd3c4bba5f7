// The GraphQL work of every connection, run one piece at a time in the order that keeps everyone
// served: the cheapest piece first (a `{ __typename }` never waits behind a costly document), a
// piece that has waited long enough before newer cheap ones (nothing starves), and at most a few
// pieces of one connection queued or running at once (one client's flood waits on its own side).
// Parsing, validating and executing a document are synchronous: whatever runs, runs to its end,
// so the queue is what decides who waits.

export interface WorkQueueBounds {
  /** Pieces of one connection queued or running at once; later ones wait their turn. */
  readonly perConnection: number;
  /** A piece this light (a kept document looked up, a small body read) runs at once: queueing it would cost more than running it. */
  readonly inlineWeight: number;
  /** How much weight one millisecond of waiting is worth: a piece of weight w has waited its due after w / agingPerMs ms. */
  readonly agingPerMs: number;
}

export const DEFAULT_WORK_QUEUE_BOUNDS: WorkQueueBounds = { perConnection: 4, inlineWeight: 100, agingPerMs: 200 };

interface Piece {
  readonly owner: object;
  readonly weight: number;
  readonly since: number;
  readonly run: () => void;
}

interface OwnerState {
  active: number;
  readonly waiting: (() => void)[];
}

export class WorkQueue {
  private readonly ready: Piece[] = [];
  private readonly owners = new WeakMap<object, OwnerState>();
  private scheduled = false;

  constructor(
    private readonly bounds: WorkQueueBounds = DEFAULT_WORK_QUEUE_BOUNDS,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Pieces ready to run, not counting those held back on their connection's side. */
  get length(): number {
    return this.ready.length;
  }

  /**
   * Runs `job` in its turn, `owner` being the connection it came on. The piece counts against its
   * connection until the promise it returns settles, so an execution waiting on a password hash
   * still holds its place.
   */
  run<T>(owner: object, weight: number, job: () => T | Promise<T>): Promise<T> {
    const state = this.ownerState(owner);
    return new Promise<T>((resolve, reject) => {
      const run = (): void => {
        let result: Promise<T>;
        try {
          result = Promise.resolve(job());
        } catch (error) {
          result = Promise.reject(error);
        }
        result.then(resolve, reject).finally(() => this.settled(state));
      };
      const enqueue = (mayRunAtOnce: boolean): void => {
        state.active += 1;
        if (mayRunAtOnce && weight <= this.bounds.inlineWeight) {
          run();
          return;
        }
        this.ready.push({ owner, weight, since: this.now(), run });
        this.schedule();
      };
      if (state.active < this.bounds.perConnection) enqueue(true);
      // Released when an earlier piece of its connection settles, it takes its turn even if light:
      // run at once, a flood of light pieces would follow one another without I/O in between.
      else state.waiting.push(() => enqueue(false));
    });
  }

  private ownerState(owner: object): OwnerState {
    let state = this.owners.get(owner);
    if (!state) {
      state = { active: 0, waiting: [] };
      this.owners.set(owner, state);
    }
    return state;
  }

  private settled(state: OwnerState): void {
    state.active -= 1;
    state.waiting.shift()?.();
  }

  private schedule(): void {
    if (this.scheduled || this.ready.length === 0) return;
    this.scheduled = true;
    // Two turns of the event loop before each pick, so the I/O that arrived meanwhile is served
    // first: in the first a connection that came in is accepted, in the second what it sent is read
    // (and queued, or served at once if light).
    setImmediate(() =>
      setImmediate(() => {
        this.scheduled = false;
        this.runNext();
        this.schedule();
      }),
    );
  }

  private runNext(): void {
    const at = this.now();
    let best = -1;
    let bestScore = Infinity;
    for (let i = 0; i < this.ready.length; i += 1) {
      const piece = this.ready[i]!;
      const score = piece.weight - (at - piece.since) * this.bounds.agingPerMs;
      if (score < bestScore) {
        bestScore = score;
        best = i;
      }
    }
    if (best < 0) return;
    const [piece] = this.ready.splice(best, 1);
    piece?.run();
  }
}
