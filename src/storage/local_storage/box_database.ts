import { Dexie, type Table } from 'dexie';

export interface BoxEntry {
  readonly box: string;
  readonly key: string;
  /** The value as the store's tagged bytes. */
  readonly bytes: Uint8Array;
}

/** The IndexedDB database under the typed-box store: one table of every box's entries. */
export class BoxDatabase extends Dexie {
  entries!: Table<BoxEntry, [string, string]>;

  constructor(name: string) {
    super(name);
    this.version(1).stores({ entries: '[box+key], box' });
  }
}
