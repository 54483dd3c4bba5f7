// The browser's back for the sheets and dialogs opened over the pages. Each one that is open holds
// an entry of the history above the one it was opened on (the same address, the router's state
// copied), so that back closes the topmost one and nothing else: the router never hears of those
// moves, as its own listener is not called for them (the window calls its listeners in the order
// they were added, whatever their phase, so this one is added before the router starts). One
// closed by its own button goes back off its entry. An entry left behind (its overlay closed while a page was opened above it, or before a
// reload) is stepped over, so that no back is spent on it.

/** What the history entry of an overlay carries beside the router's state. */
const MARK = 'zavoOverlay';

/** An overlay's entry, told apart from the others of its page: the run of the document, then its opening. */
interface Mark {
  readonly run: number;
  readonly n: number;
}

/** Where an entry stands: its page's place in the history as the router numbers it, and its overlay's mark. */
interface Position {
  readonly idx: number | null;
  readonly mark: Mark | null;
}

function markOf(state: unknown): Mark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark: unknown = (state as Record<string, unknown>)[MARK];
  if (typeof mark !== 'object' || mark === null) return null;
  const { run, n } = mark as Record<string, unknown>;
  return typeof run === 'number' && typeof n === 'number' ? { run, n } : null;
}

function positionOf(state: unknown): Position {
  const idx = typeof state === 'object' && state !== null ? (state as { idx?: unknown }).idx : undefined;
  return { idx: typeof idx === 'number' ? idx : null, mark: markOf(state) };
}

const sameMark = (a: Mark | null, b: Mark | null): boolean => a !== null && b !== null && a.run === b.run && a.n === b.n;

/** Negative when `a` lies before `b` in the history. A page's own entry lies below its overlays'. */
function compare(a: Position, b: Position): number {
  if (a.idx !== null && b.idx !== null && a.idx !== b.idx) return a.idx - b.idx;
  if (a.mark === null || b.mark === null) return (a.mark === null ? 0 : 1) - (b.mark === null ? 0 : 1);
  return a.mark.run !== b.mark.run ? a.mark.run - b.mark.run : a.mark.n - b.mark.n;
}

const samePosition = (a: Position, b: Position): boolean => a.idx === b.idx && (a.mark === null ? b.mark === null : sameMark(a.mark, b.mark));

/** The other writer of the history (the router): the overlays' own moves wait while it moves. */
export interface OverlayHistoryWriter {
  /** True while a navigation of its own has not yet reached the history. */
  busy(): boolean;
}

/** An open overlay's hold on its history entry. */
export interface OverlayHistoryEntry {
  /** The overlay has closed: its entry goes too, when it is the one shown. */
  release(): void;
  readonly released: boolean;
  /** The entry has been added (adding waits for the moment the history is still). */
  readonly added: boolean;
  /** The overlay's entry is the one shown. */
  isShown(): boolean;
}

interface Held {
  readonly mark: Mark;
  /** The browser's back left the entry: true when the overlay closes, false when it stays. */
  readonly back: () => boolean;
  added: boolean;
  released: boolean;
  state: unknown;
  /** Where the history stood when the entry was added over it. */
  below: Position | null;
}

type Traversal =
  /** Off a closed overlay's entry, and off the entries of overlays closed before it under it: every step unheard. */
  | { readonly kind: 'close' }
  /** Off every overlay entry down to the page's own, before the page's entry is replaced. */
  | { readonly kind: 'page' }
  /** To the entries of the page numbered `target`, stepping over what is left behind on the way. */
  | { readonly kind: 'walk'; readonly direction: -1 | 1; readonly target: number; readonly routerIdx: number | null };

interface Step {
  /** A step of the overlays' own waits for the writer to be still; the writer's own navigations do not. */
  readonly ours: boolean;
  readonly run: () => void;
}

/** A move of the history that has not arrived after this long is taken as one that never will. */
const TRAVERSAL_LIMIT_MS = 1000;

export class OverlayHistory {
  readonly #window: Window;
  readonly #run = Date.now();
  #count = 0;
  /** The open overlays, in the order they were opened. */
  readonly #held: Held[] = [];
  readonly #steps: Step[] = [];
  #scheduled = false;
  #traversal: Traversal | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;
  /** The entry last seen shown. */
  #last: Position;
  #writer: OverlayHistoryWriter | null = null;

  /** Listens to the history's moves from now on: made before the router, so that it hears them first. */
  constructor(window: Window) {
    this.#window = window;
    this.#last = positionOf(window.history.state);
    window.addEventListener('popstate', this.#onPopState);
  }

  /**
   * Adds an entry for an overlay that has opened. `back` is called when the browser's back leaves
   * the entry while it is the topmost: it answers whether the overlay closes (else its entry comes
   * back). Adding waits for the end of the current task, so an overlay opened and closed at once
   * (a remount) moves nothing.
   */
  hold(back: () => boolean): OverlayHistoryEntry {
    const held: Held = { mark: { run: this.#run, n: ++this.#count }, back, added: false, released: false, state: null, below: null };
    this.#held.push(held);
    this.#enqueue({ ours: true, run: () => this.#add(held) });
    return {
      release: () => this.#release(held),
      get released() {
        return held.released;
      },
      get added() {
        return held.added;
      },
      isShown: () => held.added && sameMark(markOf(this.#window.history.state), held.mark),
    };
  }

  /** The router's navigations wait here for the overlays' moves under way, and run at once when there are none. */
  whenSettled(go: () => void, { offOverlays = false }: { readonly offOverlays?: boolean } = {}): void {
    const step: Step = {
      ours: false,
      run: () => {
        // A page's entry replaced: the entries of its overlays above it are left first, so that the
        // new entry takes the page's place and no copy of the page stays under it.
        if (offOverlays && markOf(this.#window.history.state) !== null && positionOf(this.#window.history.state).idx !== null) {
          this.#steps.unshift({ ours: false, run: go });
          this.#travel({ kind: 'page' }, -1);
          return;
        }
        go();
      },
    };
    if (this.#isStill()) step.run();
    else this.#enqueue(step);
  }

  /** Goes back `pages` pages as the router numbers them, stepping over the overlays' entries on the way. */
  back(pages: number): void {
    this.whenSettled(() => {
      const idx = positionOf(this.#window.history.state).idx;
      if (idx === null) {
        this.#window.history.go(-pages);
        return;
      }
      this.#travel({ kind: 'walk', direction: -1, target: idx - pages, routerIdx: idx }, -1);
    });
  }

  /** The writer whose navigations the overlays' own moves wait for; it calls `writerSettled` once still. */
  setWriter(writer: OverlayHistoryWriter | null): void {
    this.#writer = writer;
  }

  writerSettled(): void {
    if (this.#traversal === null) this.#last = positionOf(this.#window.history.state);
    this.#flush();
  }

  #isStill(): boolean {
    return this.#steps.length === 0 && !this.#scheduled && this.#traversal === null;
  }

  #enqueue(step: Step): void {
    this.#steps.push(step);
    if (this.#scheduled) return;
    this.#scheduled = true;
    queueMicrotask(() => {
      this.#scheduled = false;
      this.#flush();
    });
  }

  #flush(): void {
    while (this.#steps.length > 0 && this.#traversal === null && !this.#scheduled) {
      const step = this.#steps[0]!;
      if (step.ours && this.#writer?.busy() === true) return;
      this.#steps.shift();
      step.run();
    }
  }

  #add(held: Held): void {
    if (held.released) return;
    const history = this.#window.history;
    const current: unknown = history.state;
    held.below = positionOf(current);
    held.state = { ...(typeof current === 'object' && current !== null ? current : {}), [MARK]: held.mark };
    history.pushState(held.state, '', this.#window.location.href);
    held.added = true;
    this.#last = positionOf(held.state);
  }

  #release(held: Held): void {
    if (held.released) return;
    held.released = true;
    const at = this.#held.indexOf(held);
    if (at >= 0) this.#held.splice(at, 1);
    if (!held.added) return;
    this.#enqueue({
      ours: true,
      run: () => {
        if (sameMark(markOf(this.#window.history.state), held.mark)) this.#travel({ kind: 'close' }, -1);
      },
    });
  }

  #travel(traversal: Traversal, delta: -1 | 1): void {
    this.#traversal = traversal;
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.#timer = null;
      this.#traversal = null;
      this.#flush();
    }, TRAVERSAL_LIMIT_MS);
    this.#window.history.go(delta);
  }

  #endTraversal(): void {
    this.#traversal = null;
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }

  /** An overlay's entry whose overlay is no longer open. */
  #isLeftOver(position: Position): boolean {
    return position.mark !== null && !this.#held.some((held) => held.added && sameMark(held.mark, position.mark));
  }

  readonly #onPopState = (event: PopStateEvent): void => {
    const here = positionOf(this.#window.history.state);
    const from = this.#last;
    this.#last = here;
    const unheard = () => event.stopImmediatePropagation();
    const traversal = this.#traversal;
    if (traversal !== null) {
      this.#endTraversal();
      if (traversal.kind === 'close' || traversal.kind === 'page') {
        unheard();
        if (traversal.kind === 'close' ? this.#isLeftOver(here) : here.mark !== null) {
          this.#travel(traversal, -1);
          return;
        }
      } else if (!this.#arrived(traversal, here)) {
        unheard();
        this.#travel(traversal, traversal.direction);
        return;
      } else if (here.idx === traversal.routerIdx) {
        unheard();
      }
      this.#flush();
      return;
    }

    // The browser's back left the entries of open overlays.
    const left = this.#held.filter((held) => held.added && compare(positionOf(held.state), here) > 0).sort((a, b) => compare(positionOf(a.state), positionOf(b.state)));
    if (left.length > 0) {
      const lowest = left[0]!;
      const top = left[left.length - 1]!;
      // Further back than the entry the overlays were opened on: the router goes there, and they close.
      const beyond = lowest.below !== null && compare(here, lowest.below) < 0;
      if (!beyond) unheard();
      if (left.length === 1 && top.below !== null && samePosition(here, top.below)) {
        if (!top.back()) {
          // It stays: its entry comes back.
          this.#window.history.pushState(top.state, '', this.#window.location.href);
          this.#last = positionOf(top.state);
          return;
        }
      } else {
        for (const held of [...left].reverse()) if (!held.back()) held.added = false;
      }
      if (!beyond && this.#isLeftOver(here)) this.#travel({ kind: 'close' }, -1);
      return;
    }

    // Stepped onto what is left behind: on to the page the move was meant for.
    if (here.idx === null || from.idx === null) return;
    const copyLeft = here.mark === null && from.mark !== null && here.idx === from.idx;
    if (!this.#isLeftOver(here) && !copyLeft) return;
    unheard();
    const direction = compare(here, from) <= 0 ? -1 : 1;
    const target = direction < 0 ? (from.idx > here.idx ? here.idx : here.idx - 1) : from.idx < here.idx ? here.idx : here.idx + 1;
    this.#travel({ kind: 'walk', direction, target, routerIdx: from.idx }, direction);
  };

  #arrived(walk: Extract<Traversal, { kind: 'walk' }>, here: Position): boolean {
    if (here.idx === null) return true;
    if (walk.direction < 0 ? here.idx < walk.target : here.idx > walk.target) return true;
    return here.idx === walk.target && !this.#isLeftOver(here);
  }
}

let shared: OverlayHistory | null = null;

/** The history of the window the application runs in, shared by every overlay scope and the router. */
export function overlayHistory(): OverlayHistory | null {
  if (typeof window === 'undefined') return null;
  shared ??= new OverlayHistory(window);
  return shared;
}
