/** What the listing needs of web storage (the page's `localStorage`). */
export type ListingStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** What the listing needs to tell whether the database exists (the page's `indexedDB`). */
export interface DatabaseNames {
  databases(): Promise<readonly { readonly name?: string }[]>;
}

/**
 * Which boxes of the typed-box store may hold entries, kept in web storage beside the database, so
 * that a read of a box that holds nothing is answered without loading the database engine (the
 * home reads its filters and last position before its first search; most drivers have neither).
 *
 * A box is named here before anything is written to it, and stays named; the listing is complete
 * once it holds every box of the database (synced at each opening) or the database does not exist.
 * Only a box absent from a complete listing reads as empty without the database; when web storage
 * cannot be read or written, every read goes to the database.
 */
export class BoxListing {
  constructor(
    private readonly prefix: string,
    private readonly storage: ListingStorage | null = webStorage(),
    private readonly names: DatabaseNames | null = databaseNames(),
  ) {}

  /** Whether the box certainly holds nothing, found without opening the database. */
  async isSurelyEmpty(box: string, databaseName: string): Promise<boolean> {
    const storage = this.storage;
    if (storage === null) return false;
    try {
      if (storage.getItem(this.boxKey(box)) !== null) return false;
      if (storage.getItem(this.completeKey) !== null) return true;
      if (this.names === null) return false;
      const existing = await this.names.databases();
      if (existing.some((database) => database.name === databaseName)) return false;
      // No database yet: nothing is stored, and a later write names its box first.
      if (storage.getItem(this.boxKey(box)) !== null) return false;
      storage.setItem(this.completeKey, '1');
      return true;
    } catch {
      return false;
    }
  }

  /** Before a write to the box: from now on its reads go to the database. */
  willWrite(box: string): void {
    const storage = this.storage;
    if (storage === null) return;
    try {
      storage.setItem(this.boxKey(box), '1');
    } catch {
      // Unrecorded, the box could read as empty: the listing is no longer complete.
      this.forget();
    }
  }

  /** After the database has opened: the boxes it holds, which makes the listing complete. */
  synced(boxes: readonly string[]): void {
    const storage = this.storage;
    if (storage === null) return;
    try {
      for (const box of boxes) storage.setItem(this.boxKey(box), '1');
      storage.setItem(this.completeKey, '1');
    } catch {
      this.forget();
    }
  }

  /** No longer complete: every read goes to the database until the next opening syncs it. */
  forget(): void {
    try {
      this.storage?.removeItem(this.completeKey);
    } catch {
      // Storage that cannot be written cannot hold a complete listing either.
    }
  }

  private get completeKey(): string {
    return `${this.prefix}:listed`;
  }

  private boxKey(box: string): string {
    return `${this.prefix}:box:${box}`;
  }
}

function webStorage(): ListingStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function databaseNames(): DatabaseNames | null {
  const idb = typeof indexedDB === 'undefined' ? undefined : (indexedDB as Partial<IDBFactory>);
  return idb?.databases === undefined ? null : { databases: () => idb.databases!.call(indexedDB) };
}
