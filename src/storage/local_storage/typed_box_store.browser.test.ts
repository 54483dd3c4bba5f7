/*
 * Runs the box store against the browser's real IndexedDB, with an in-memory map standing in for
 * web storage. Tests build several stores over one map and one database name, so a later store
 * knows nothing but what those two hold. Assertions on the map's keys and on the database's
 * existence show which of the two answered a read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BoxListing, type ListingStorage } from './box_listing';
import { TypedBoxStore } from './typed_box_store';

const NAME = 'zavo_boxes_listing_test';

/**
 * Looks the name up without opening it, since opening would create the database being checked for.
 */
const exists = async (name: string) => (await indexedDB.databases()).some((database) => database.name === name);

/** Web storage held in memory; `failWrites` makes every write throw, as a full storage does. */
class MemoryStorage implements ListingStorage {
  readonly items = new Map<string, string>();
  failWrites = false;
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Removal keeps working while writes fail, which lets the listing still drop its completeness
    // mark.
    if (this.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/** A store as a new page has it: its own objects over the same database and web storage. */
const storeOver = (storage: MemoryStorage) => new TypedBoxStore(NAME, new BoxListing(NAME, storage));

describe('the typed boxes read without the database what they do not hold', () => {
  const stores: TypedBoxStore[] = [];
  const fresh = (storage: MemoryStorage) => {
    const store = storeOver(storage);
    stores.push(store);
    return store;
  };
  afterEach(async () => {
    // Deleting the database matters to the next test, because an existing one stops an unlisted
    // box from reading as empty.
    await (stores.pop() ?? storeOver(new MemoryStorage())).deleteFromDisk();
    stores.length = 0;
  });

  it('a device that never stored anything reads empty boxes without creating the database', async () => {
    const store = fresh(new MemoryStorage());
    const box = await store.openBox('locationfilter');
    // With no keys and no database, this first read sets the completeness mark; the two calls
    // below are answered from it.
    expect(await box.get('filters')).toBeNull();
    expect(await box.getBytes('filters')).toBeNull();
    expect(await box.clear()).toBe(0);
    expect(await exists(NAME)).toBe(false);
  });

  it('a value written is read back by the next page, and a box never written still reads empty', async () => {
    const storage = new MemoryStorage();
    await (await fresh(storage).openBox('geolocation')).put('position', 'Lyon');
    const next = fresh(storage);
    expect(await (await next.openBox('geolocation')).get('position')).toBe('Lyon');
    expect(await (await next.openBox('locationfilter')).get('filters')).toBeNull();
  });

  it('values stored before the listing was kept are read from the database, and the opening lists their boxes', async () => {
    const storage = new MemoryStorage();
    await (await fresh(storage).openBox('geolocation')).replace('position', 'Nantes');
    // Dropping both marks leaves a database with no listing, so the next read must open it, and
    // that opening writes the marks back.
    storage.items.clear();
    const next = fresh(storage);
    expect(await (await next.openBox('geolocation')).get('position')).toBe('Nantes');
    expect([...storage.items.keys()].sort()).toEqual([`${NAME}:box:geolocation`, `${NAME}:listed`]);
  });

  it('a write whose box cannot be listed is still read back: the listing no longer answers for any box', async () => {
    const storage = new MemoryStorage();
    const store = fresh(storage);
    // Opening first sets the completeness mark while writes still succeed, so the failed put has a
    // mark to remove.
    await store.init();
    expect(storage.getItem(`${NAME}:listed`)).toBe('1');
    storage.failWrites = true;
    await (await store.openBox('locationfilter')).put('filters', 'fast only');
    storage.failWrites = false;
    expect(storage.getItem(`${NAME}:listed`)).toBeNull();
    expect(await (await fresh(storage).openBox('locationfilter')).get('filters')).toBe('fast only');
  });

  it('a cleared box stays listed, and reads empty from the database', async () => {
    const storage = new MemoryStorage();
    const box = await fresh(storage).openBox('geolocation');
    await box.put('position', 'Lille');
    // One entry was deleted, hence 1; the box's own key is left in web storage, so the next read
    // goes to the database.
    expect(await box.clear()).toBe(1);
    expect(await (await fresh(storage).openBox('geolocation')).get('position')).toBeNull();
    expect(storage.getItem(`${NAME}:box:geolocation`)).toBe('1');
  });
});
