/** A failure of the preferences store; the original fault travels as `cause`. */
export class StorageException extends Error {
  override readonly name = 'StorageException';

  constructor(options?: { readonly cause?: unknown }) {
    super('StorageException', options);
  }
}

/** The synchronous text store under the preferences (the browser's `localStorage` has this shape). */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** Short text values under text keys, kept between runs. */
export class PersistentStorage {
  constructor(private readonly store: KeyValueStore = defaultStore()) {}

  /** The stored text, or null when the key was never written. */
  async read(key: string): Promise<string | null> {
    try {
      return this.store.getItem(key);
    } catch (error) {
      throw new StorageException({ cause: error });
    }
  }

  /** Stores the text, replacing any earlier value. */
  async write(key: string, value: string): Promise<void> {
    try {
      this.store.setItem(key, value);
    } catch (error) {
      throw new StorageException({ cause: error });
    }
  }
}

/** A store that lives only as long as the page: for tests and for browsers that refuse `localStorage`. */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, string>();

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
}

function defaultStore(): KeyValueStore {
  // Reading `localStorage` itself can throw (storage disabled); that failure belongs to the first read.
  return {
    getItem: (key) => globalThis.localStorage.getItem(key),
    setItem: (key, value) => globalThis.localStorage.setItem(key, value),
  };
}
