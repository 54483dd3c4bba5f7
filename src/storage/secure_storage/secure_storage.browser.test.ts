/*
 * Runs the encrypted key-value store against the browser's own IndexedDB and Web Crypto, checking
 * what callers read back as well as what really lies on disk. Stores come from one helper that
 * records them, so teardown can close every connection and delete every database by name. The raw
 * helpers open a second connection beside the store and see the records as they were written. Each
 * test has a database name of its own, so no key or entry carries over between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SECURE_TOKEN_KEY, SecureStorage, SecureStorageException, SecureTokenStorage } from '.';

const TOKEN = JSON.stringify({ access_token: 'at_secret-access', refresh_token: 'rt_secret-refresh', token_type: 'Bearer', expires_in: 900 });
let opened: SecureStorage[] = [];
let names: string[] = [];

/**
 * Two calls with one name give two independent stores over one database, each with its own queue,
 * connection and cached key. The name is recorded once, so teardown deletes that database a single
 * time.
 */
function store(name: string): SecureStorage {
  const s = new SecureStorage({ databaseName: name });
  opened.push(s);
  if (!names.includes(name)) names.push(name);
  return s;
}

/**
 * Opens without a version, which takes the database as it stands. Call it only after a store has
 * used that name: on a missing database it would create an empty one at version 1, and the store's
 * own upgrade step would then never add its object stores.
 */
function rawDb(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(name);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Keys and values are read in one transaction and both come in key order, so `keys[i]` belongs to
 * `values[i]`.
 */
async function rawAll(name: string, storeName: string): Promise<{ keys: IDBValidKey[]; values: unknown[] }> {
  const db = await rawDb(name);
  try {
    const tx = db.transaction(storeName, 'readonly');
    const keys = await new Promise<IDBValidKey[]>((r) => {
      const q = tx.objectStore(storeName).getAllKeys();
      q.onsuccess = () => r(q.result);
    });
    const values = await new Promise<unknown[]>((r) => {
      const q = tx.objectStore(storeName).getAll();
      q.onsuccess = () => r(q.result);
    });
    return { keys, values };
  } finally {
    // A connection left open would block the deletion in teardown.
    db.close();
  }
}

afterEach(async () => {
  // `close` waits for the store's queued work first, so no write is still running when the
  // databases are deleted.
  await Promise.all(opened.map((s) => s.close()));
  opened = [];
  // A blocked or failed deletion also resolves, so teardown cannot hang on it.
  await Promise.all(names.map((n) => new Promise((r) => { const q = indexedDB.deleteDatabase(n); q.onsuccess = q.onerror = q.onblocked = () => r(null); })));
  names = [];
});

describe('SecureTokenStorage', () => {
  it('keeps the token under its key as ciphertext, with a key that cannot be exported', async () => {
    const tokens = new SecureTokenStorage(store('t-cipher'));
    await tokens.saveToken(TOKEN);
    expect(await tokens.readToken()).toBe(TOKEN);

    const entries = await rawAll('t-cipher', 'entries');
    expect(entries.keys).toEqual([SECURE_TOKEN_KEY]);
    const sealed = entries.values[0] as { iv: Uint8Array; data: ArrayBuffer };
    // A single-byte decoding turns each byte into one character and leaves ASCII as it is, so any
    // plain text left in the record would show up in the string.
    const bytes = new TextDecoder('latin1').decode(new Uint8Array(sealed.data));
    expect(bytes).not.toContain('secret');
    expect(bytes).not.toContain('access_token');
    expect(sealed.iv.byteLength).toBe(12);

    const key = (await rawAll('t-cipher', 'keys')).values[0] as CryptoKey;
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key.extractable).toBe(false);
    // The non-extractable flag survives storage in IndexedDB: even a key object fetched around the
    // store refuses export.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    // Nothing of it reaches plain web storage.
    expect(JSON.stringify({ ...localStorage, ...sessionStorage })).not.toContain('secret');
  });

  it('seals each write with a fresh nonce: the same value written twice is stored apart', async () => {
    const s = store('t-nonce');
    const seen: { iv: string; data: string }[] = [];
    // The second write to `a` replaces the first, so each record is captured right after its
    // write.
    for (const key of ['a', 'a', 'b']) {
      await s.write(key, TOKEN);
      const entries = await rawAll('t-nonce', 'entries');
      const sealed = entries.values[entries.keys.indexOf(key)] as { iv: Uint8Array; data: ArrayBuffer };
      seen.push({ iv: Array.from(sealed.iv).join(','), data: Array.from(new Uint8Array(sealed.data)).join(',') });
    }
    expect(new Set(seen.map((e) => e.iv)).size).toBe(3);
    expect(new Set(seen.map((e) => e.data)).size).toBe(3);
    expect(await s.read('a')).toBe(TOKEN);
  });

  it('survives a restart: a new store over the same database opens the value', async () => {
    await new SecureTokenStorage(store('t-restart')).saveToken(TOKEN);
    // Teardown closes this store again, which is harmless because `close` has already dropped its
    // connection.
    await opened[0]?.close();
    expect(await new SecureTokenStorage(store('t-restart')).readToken()).toBe(TOKEN);
  });

  it('leaves no record after a clear, even one asked for right after a save', async () => {
    const tokens = new SecureTokenStorage(store('t-clear'));
    await tokens.saveToken(TOKEN);
    // Not awaited on purpose: the write joins the queue at the call, so the delete below runs
    // after it and removes its record too.
    void tokens.saveToken(TOKEN.replace('900', '901'));
    await tokens.clearToken();
    expect(await tokens.readToken()).toBeNull();
    expect((await rawAll('t-clear', 'entries')).keys).toEqual([]);
  });

  it('refuses a sealed value moved under another name, and keeps it', async () => {
    const storage = store('t-moved');
    await storage.write('a', 'value of a');
    const db = await rawDb('t-moved');
    const sealed = await new Promise<unknown>((r) => {
      const q = db.transaction('entries', 'readonly').objectStore('entries').get('a');
      q.onsuccess = () => r(q.result);
    });
    await new Promise<void>((r) => {
      const tx = db.transaction('entries', 'readwrite');
      // Copies the record of `a` unchanged to `b`. Its name was authenticated as `a`, so reading
      // it as `b` fails the AES-GCM check.
      tx.objectStore('entries').put(sealed, 'b');
      tx.oncomplete = () => r();
    });
    db.close();
    await expect(storage.read('b')).rejects.toBeInstanceOf(SecureStorageException);
    expect((await rawAll('t-moved', 'entries')).keys).toEqual(['a', 'b']);
    expect(await storage.read('a')).toBe('value of a');
  });

  it('shares one key between two stores that start together', async () => {
    const [one, two] = [store('t-race'), store('t-race')];
    // Both stores may find no key and generate one. `add` lets only the first be stored and the
    // other store reads that one back, which is why each can open the other's entry below.
    await Promise.all([one.write('x', '1'), two.write('y', '2')]);
    expect([await two.read('x'), await one.read('y')]).toEqual(['1', '2']);
    expect((await rawAll('t-race', 'keys')).keys).toEqual(['master']);
  });

  it('seals a value kept elsewhere: unreadable, opened after a restart, and only for its own purpose', async () => {
    const sealed = await store('t-sealed').seal('recent places', 'Tour Eiffel, Paris');
    expect(new TextDecoder().decode(sealed.data)).not.toContain('Eiffel');
    expect(await store('t-sealed').unseal('recent places', sealed)).toBe('Tour Eiffel, Paris');
    await expect(store('t-sealed').unseal('other purpose', sealed)).rejects.toBeInstanceOf(SecureStorageException);
    // `seal` hands its result to the caller and stores only the master key, so the entries stay
    // empty.
    expect((await rawAll('t-sealed', 'entries')).keys).toEqual([]);
  });
});
