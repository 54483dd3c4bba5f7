// The browser's back for the sheets and dialogs opened over the pages. Each one that is open holds
// an entry of the history above the one it was opened on (the same address, the router's state
// copied, with a mark of its own), so that back closes the topmost one and nothing else: the router
// never hears of those moves, as its own listener is not called for them (the window calls its
// listeners in the order they were added, whatever their phase, so this one is added before the
// router starts). One closed by its own button goes back off its entry.
//
// The overlays know the entries of the history this document has seen, in their order: the one it
// was loaded at, every one added since (the router's, by `writerSettled`, and the overlays'), and
// those of the page before a reload, each found beside the one left when a move reaches it. So
// each step the overlays take goes to an entry they know is there, and the popstate it brings is
// the one they wait for: no step is taken towards an entry that may not exist, and no timer
// decides that a move never came. An entry left behind (its overlay
// closed while a page was opened above it, or closed by back with its entry left ahead) is stepped
// over to the nearest entry that shows something else, so that no press is spent on it; forward
// onto one with nothing known beyond it stays there, showing its page.

import { useEffect, useEffectEvent, useReducer } from 'react';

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

/**
 * Negative when `a` lies before `b` in the history: by their pages' places, then a page's own entry
 * below its overlays', which lie in the order they were opened (a later run of the document after).
 */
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
}

/** A move of the overlays' own under way: to the known entry `to` (its place in `#entries`). */
interface Traversal {
  readonly to: number;
  /** The router hears the move's end only when its page is not the one the router shows (`routerIdx`). */
  readonly routerIdx: number | null;
}

interface Step {
  /** A step of the overlays' own waits for the writer to be still; the writer's own navigations do not. */
  readonly ours: boolean;
  readonly run: () => void;
}

export class OverlayHistory {
  readonly #window: Window;
  readonly #run = Date.now();
  #count = 0;
  /** The open overlays, in the order they were opened. */
  readonly #held: Held[] = [];
  readonly #steps: Step[] = [];
  #scheduled = false;
  #traversal: Traversal | null = null;
  /** This document's entries of the history, in their order. */
  #entries: Position[];
  /** The place in `#entries` of the entry shown. */
  #at = 0;
  #writer: OverlayHistoryWriter | null = null;
  readonly #stillWaiters: (() => void)[] = [];

  /** Listens to the history's moves from now on: made before the router, so that it hears them first. */
  constructor(window: Window) {
    this.#window = window;
    const shown = positionOf(window.history.state);
    // Loaded again on an overlay's entry (a reload): its page's own entry lies right below it.
    this.#entries = shown.mark === null ? [shown] : [{ idx: shown.idx, mark: null }, shown];
    this.#at = this.#entries.length - 1;
    window.addEventListener('popstate', this.#onPopState);
  }

  /**
   * Adds an entry for an overlay that has opened. `back` is called when the browser's back leaves
   * the entry while it is the topmost: it answers whether the overlay closes (else its entry comes
   * back). Adding waits for the end of the current task, so an overlay opened and closed at once
   * (a remount) moves nothing.
   */
  hold(back: () => boolean): OverlayHistoryEntry {
    const held: Held = { mark: { run: this.#run, n: ++this.#count }, back, added: false, released: false, state: null };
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
        const shown = this.#entries[this.#at]!;
        if (offOverlays && shown.mark !== null && shown.idx !== null) {
          const page = this.#nearest(this.#at, -1, (entry) => entry.mark === null);
          if (page !== null) {
            // Their entries gone, what is still open over the page closes as on back.
            for (const held of [...this.#held].reverse()) {
              const place = this.#placeOfHeld(held);
              if (!held.added || place === null || place <= page) continue;
              held.added = false;
              held.back();
            }
            this.#steps.unshift({ ours: false, run: go });
            this.#travel(page, shown.idx);
            return;
          }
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
      const idx = this.#entries[this.#at]!.idx;
      const target = idx === null ? null : idx - pages;
      // The page as it was left: the entry of a sheet still open over it, else its own.
      const page = target === null ? null : this.#nearest(this.#at, -1, (entry) => entry.idx === target && !this.#isLeftOver(entry));
      if (page !== null) this.#travel(page, idx);
      // A page of another document (or no router's numbering): that document hears the move.
      else this.#window.history.go(target === null ? -pages : -(this.#at + Math.max(1, (this.#entries[0]!.idx ?? 0) - target)));
    });
  }

  /**
   * Resolves once no move of the overlays' own is on its way (at once when none is): the writer's
   * navigations that cannot wait for every step queued (its own redirects, which those steps wait
   * for) then write the entry the history shows.
   */
  untilStill(): Promise<void> {
    if (this.#traversal === null) return Promise.resolve();
    return new Promise((resolve) => this.#stillWaiters.push(resolve));
  }

  /** The writer whose navigations the overlays' own moves wait for; it calls `writerSettled` once still. */
  setWriter(writer: OverlayHistoryWriter | null): void {
    this.#writer = writer;
  }

  /** The writer's navigation has reached the history: a new entry of its own, or the shown one replaced. */
  writerSettled(): void {
    if (this.#traversal === null) {
      const now = positionOf(this.#window.history.state);
      const shown = this.#entries[this.#at]!;
      if (!samePosition(now, shown)) {
        if (now.idx !== null && shown.idx !== null && now.idx > shown.idx) this.#pushed(now);
        else this.#entries[this.#at] = now;
      }
    }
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
    if (this.#traversal === null) for (const resolve of this.#stillWaiters.splice(0)) resolve();
    while (this.#steps.length > 0 && this.#traversal === null && !this.#scheduled) {
      const step = this.#steps[0]!;
      if (step.ours && this.#writer?.busy() === true) return;
      this.#steps.shift();
      step.run();
    }
  }

  /** A new entry above the one shown: what lay ahead of it is gone from the history. */
  #pushed(position: Position): void {
    this.#entries.length = this.#at + 1;
    this.#entries.push(position);
    this.#at += 1;
  }

  #add(held: Held): void {
    if (held.released) return;
    const history = this.#window.history;
    const current: unknown = history.state;
    held.state = { ...(typeof current === 'object' && current !== null ? current : {}), [MARK]: held.mark };
    history.pushState(held.state, '', this.#window.location.href);
    held.added = true;
    this.#pushed(positionOf(held.state));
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
        if (!sameMark(this.#entries[this.#at]!.mark, held.mark)) return;
        // Off its entry, and off those of overlays closed before it under it, to what is still open.
        const below = this.#nearest(this.#at, -1, (entry) => !this.#isLeftOver(entry));
        if (below !== null) this.#travel(below, this.#entries[below]!.idx);
      },
    });
  }

  /** Goes to the known entry `to`; the popstate it brings ends the move. */
  #travel(to: number, routerIdx: number | null): void {
    this.#traversal = { to, routerIdx };
    this.#window.history.go(to - this.#at);
  }

  /** The place of the nearest entry from `from` in `direction` (itself excluded) that `fits`; null when this document knows none. */
  #nearest(from: number, direction: -1 | 1, fits: (entry: Position) => boolean): number | null {
    for (let i = from + direction; i >= 0 && i < this.#entries.length; i += direction) if (fits(this.#entries[i]!)) return i;
    return null;
  }

  /** Where the entry shown now lies among the known ones: the place nearest the one shown before that holds it. */
  #placeOf(position: Position): number | null {
    let best: number | null = null;
    for (let i = 0; i < this.#entries.length; i += 1) {
      if (samePosition(this.#entries[i]!, position) && (best === null || Math.abs(i - this.#at) < Math.abs(best - this.#at))) best = i;
    }
    return best;
  }

  /** An overlay's entry whose overlay is no longer open. */
  #isLeftOver(position: Position): boolean {
    return position.mark !== null && !this.#held.some((held) => held.added && sameMark(held.mark, position.mark));
  }

  #placeOfHeld(held: Held): number | null {
    const place = this.#entries.findIndex((entry) => sameMark(entry.mark, held.mark));
    return place < 0 ? null : place;
  }

  readonly #onPopState = (event: PopStateEvent): void => {
    const here = positionOf(this.#window.history.state);
    const unheard = () => event.stopImmediatePropagation();
    let fromAt = this.#at;
    const from = this.#entries[fromAt]!;
    let place = this.#placeOf(here);
    if (place === null) {
      // An entry of the document this one was loaded again in place of (the same document to the
      // browser): it lies next to the one left, on the side its position says.
      place = compare(here, from) < 0 ? fromAt : fromAt + 1;
      this.#entries.splice(place, 0, here);
      if (place === fromAt) fromAt += 1;
    }
    this.#at = place;
    const traversal = this.#traversal;
    if (traversal !== null) {
      this.#traversal = null;
      // (An entry found only now never is the one a move of the overlays' own goes to.)
      if (place === traversal.to) {
        if (here.idx === traversal.routerIdx) unheard();
        this.#flush();
        return;
      }
      // A press of the user's came first: it is theirs, and the move asked for comes after it.
    }
    if (place === fromAt) return;
    const direction = place < fromAt ? -1 : 1;

    // The browser's back left the entries of open overlays.
    const left = this.#held.filter((held) => held.added && (this.#placeOfHeld(held) ?? -1) > place).sort((a, b) => this.#placeOfHeld(a)! - this.#placeOfHeld(b)!);
    if (left.length > 0) {
      const lowest = left[0]!;
      const top = left[left.length - 1]!;
      // Further back than the entry the overlays were opened on: the router goes there, and they close.
      const beyond = place < this.#placeOfHeld(lowest)! - 1;
      if (!beyond) unheard();
      if (left.length === 1 && place === this.#placeOfHeld(top)! - 1) {
        if (!top.back()) {
          // It stays: its entry comes back.
          this.#window.history.pushState(top.state, '', this.#window.location.href);
          this.#pushed(positionOf(top.state));
          return;
        }
      } else {
        for (const held of [...left].reverse()) if (!held.back()) held.added = false;
      }
      if (!beyond && this.#isLeftOver(here)) {
        const below = this.#nearest(place, -1, (entry) => !this.#isLeftOver(entry));
        if (below !== null) this.#travel(below, this.#entries[below]!.idx);
      }
      return;
    }

    // Stepped onto what is left behind, or back from it onto its page's own entry: on to the
    // nearest entry that shows something else than the page left.
    if (here.idx === null || from.idx === null) return;
    const copyLeft = direction < 0 && here.mark === null && from.mark !== null && here.idx === from.idx;
    if (!this.#isLeftOver(here) && !copyLeft) return;
    const onward = this.#nearest(place, direction, (entry) => entry.idx !== from.idx && !this.#isLeftOver(entry));
    if (onward !== null) {
      unheard();
      this.#travel(onward, from.idx);
    } else if (direction < 0) {
      // Nothing of this document below: the move leaves it.
      unheard();
      this.#window.history.go(-(place + 1));
    } else if (here.idx === from.idx) {
      // Forward onto an entry left behind with nothing known beyond it: it shows its page.
      unheard();
    }
  };
}

let shared: OverlayHistory | null = null;

/** The history of the window the application runs in, shared by every overlay scope and the router. */
export function overlayHistory(): OverlayHistory | null {
  if (typeof window === 'undefined') return null;
  shared ??= new OverlayHistory(window);
  return shared;
}

/**
 * While `open`, a sheet that its page draws itself (not through the overlay) holds an entry of the
 * history as the overlays' sheets and dialogs do, in the same order with them: back while it is the
 * topmost calls `onBack`, which closes it.
 */
export function useHistoryEntry(open: boolean, onBack: () => void): void {
  const back = useEffectEvent(onBack);
  // Each back spends the entry: one still open after it (what the sheet showed under it) holds a new one.
  const [backs, countBack] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!open) return;
    const entry = overlayHistory()?.hold(() => {
      back();
      countBack();
      return true;
    });
    return () => entry?.release();
  }, [open, backs]);
}
