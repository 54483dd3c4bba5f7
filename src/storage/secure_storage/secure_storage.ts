// The secure key-value store of a browser: each value is sealed with AES-GCM under one key that is
// generated non-extractable and kept in IndexedDB as a CryptoKey, so script can use it but never
// read it out; the stored records hold only the nonce and the ciphertext.

/** The store failed: IndexedDB refused, or a value could not be opened with the key. */
export class SecureStorageException extends Error {
  constructor(message: string, options?: { readonly cause?: unknown }) {
    super(message, options);
    this.name = 'SecureStorageException';
  }
}

export interface SecureStorageOptions {
  /** The IndexedDB database; tests use a name of their own. */
  readonly databaseName?: string;
  readonly indexedDB?: IDBFactory;
  readonly crypto?: Crypto;
}

/** A value sealed under the store's key: the nonce and the ciphertext, nothing readable. */
export interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

export const SECURE_STORAGE_DATABASE = 'zavo_secure_storage';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER_KEY_ID = 'master';
const VERSION = 1;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed.'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed.'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted.'));
  });
}

export class SecureStorage {
  private readonly databaseName: string;
  private readonly factory: IDBFactory;
  private readonly subtle: SubtleCrypto;
  private readonly cryptoImpl: Crypto;
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;
  // Writes and deletes run in the order they were asked for: a delete asked after a write must
  // not be overtaken by that write's sealing step.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(options: SecureStorageOptions = {}) {
    this.databaseName = options.databaseName ?? SECURE_STORAGE_DATABASE;
    this.factory = options.indexedDB ?? globalThis.indexedDB;
    this.cryptoImpl = options.crypto ?? globalThis.crypto;
    this.subtle = this.cryptoImpl.subtle;
  }

  /** The value under `key`, or null; a value that cannot be opened raises and stays stored. */
  read(key: string): Promise<string | null> {
    return this.enqueue(async () => {
      const db = await this.open();
      const sealed = (await request(db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).get(key))) as SealedValue | undefined;
      if (sealed === undefined) return null;
      return this.openSealed(sealed, this.bind(key), `The stored value under "${key}" cannot be opened.`);
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.enqueue(async () => {
      const sealed = await this.sealWith(value, this.bind(key));
      const tx = (await this.open()).transaction(ENTRIES, 'readwrite');
      tx.objectStore(ENTRIES).put(sealed, key);
      await done(tx);
    });
  }

  delete(key: string): Promise<void> {
    return this.enqueue(async () => {
      const tx = (await this.open()).transaction(ENTRIES, 'readwrite');
      tx.objectStore(ENTRIES).delete(key);
      await done(tx);
    });
  }

  /**
   * Seals a value for a store that keeps it elsewhere (rows of the object database): the same key as
   * the entries, bound to `purpose` so that a sealed value opens only for the purpose it was sealed for.
   */
  seal(purpose: string, value: string): Promise<SealedValue> {
    return this.enqueue(() => this.sealWith(value, this.bindSealed(purpose)));
  }

  /** The value `seal` sealed for that purpose; raises when it cannot be opened. */
  unseal(purpose: string, sealed: SealedValue): Promise<string> {
    return this.enqueue(() => this.openSealed(sealed, this.bindSealed(purpose), `A value sealed for "${purpose}" cannot be opened.`));
  }

  /** Closes the database (tests, before deleting it). */
  async close(): Promise<void> {
    await this.queue.catch(() => undefined);
    if (this.db) (await this.db).close();
    this.db = null;
    this.key = null;
  }

  // The entry's name is authenticated with its value, so a sealed value moved under another name fails to open.
  private bind(key: string): Uint8Array {
    return new TextEncoder().encode(`zavo-secure-storage:${key}`);
  }

  private bindSealed(purpose: string): Uint8Array {
    return new TextEncoder().encode(`zavo-sealed:${purpose}`);
  }

  // A fresh nonce for every value: the same value sealed twice is stored apart.
  private async sealWith(value: string, bound: Uint8Array): Promise<SealedValue> {
    const iv = this.cryptoImpl.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: bound as BufferSource }, await this.masterKey(), new TextEncoder().encode(value) as BufferSource);
    return { iv, data };
  }

  private async openSealed(sealed: SealedValue, bound: Uint8Array, failure: string): Promise<string> {
    try {
      return new TextDecoder().decode(await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: bound as BufferSource }, await this.masterKey(), sealed.data));
    } catch (cause) {
      throw new SecureStorageException(failure, { cause });
    }
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run.catch((cause: unknown) => {
      throw cause instanceof SecureStorageException ? cause : new SecureStorageException('The secure store failed.', { cause });
    });
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.factory.open(this.databaseName, VERSION);
      req.onupgradeneeded = () => {
        const db = req.result;
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
        if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('The secure store could not be opened.'));
      req.onblocked = () => reject(new Error('The secure store is held open by another tab on an older version.'));
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const existing = (await request(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER_KEY_ID))) as CryptoKey | undefined;
    if (existing) return existing;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have stored its key first: `add` refuses to overwrite, and the stored one wins.
    const tx = db.transaction(KEYS, 'readwrite');
    const store = tx.objectStore(KEYS);
    const addition = store.add(created, MASTER_KEY_ID);
    addition.onerror = (event) => event.preventDefault();
    await done(tx).catch(() => undefined);
    const stored = (await request(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER_KEY_ID))) as CryptoKey | undefined;
    if (!stored) throw new SecureStorageException('The secure store could not keep its key.');
    return stored;
  }
}
