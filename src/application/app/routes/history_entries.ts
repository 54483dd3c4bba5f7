// The history entries this run has seen, by their place in the browser's history, so that a flow
// can end on the page that started it (going back there) instead of piling a copy of it on top.

export type HistoryAction = 'PUSH' | 'REPLACE' | 'POP';

interface Entry {
  readonly key: string;
  readonly location: string;
}

export class HistoryEntries {
  /** Sparse: entries below the first one seen (before a reload) are unknown. */
  private readonly entries: (Entry | undefined)[] = [];
  private index = 0;

  /** The entry shown when the router starts; `browserIndex` is its place when the browser tells it. */
  start(key: string, location: string, browserIndex?: number): void {
    this.index = browserIndex ?? 0;
    this.entries.length = 0;
    this.entries[this.index] = { key, location };
  }

  /** Follows a settled navigation; the same entry noted again (a revalidation) changes nothing. */
  note(action: HistoryAction, key: string, location: string, browserIndex?: number): void {
    if (this.entries[this.index]?.key === key) return;
    if (action === 'PUSH') {
      this.index = browserIndex ?? this.index + 1;
      // What was ahead of the new entry is gone from the history.
      this.entries.length = this.index;
    } else if (action === 'POP') {
      const known = this.entries.findIndex((entry) => entry?.key === key);
      if (known >= 0) this.index = known;
      else if (browserIndex !== undefined) this.index = browserIndex;
      else {
        // Somewhere this run has not seen, at an unknown distance: nothing around it is known.
        this.entries.length = 0;
        this.index = 0;
      }
    }
    this.entries[this.index] = { key, location };
  }

  /** How many entries back the nearest earlier entry of `location` lies; null when none is known. */
  stepsBackTo(location: string): number | null {
    for (let i = this.index - 1; i >= 0; i -= 1) if (this.entries[i]?.location === location) return this.index - i;
    return null;
  }
}
