/*
 * Checks the text store over the page's real `localStorage`, then over a stub whose two methods
 * both throw. The first test shares state through `localStorage`, which is emptied after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PersistentStorage, StorageException } from './index';
import type { KeyValueStore } from './index';

describe('PersistentStorage over the browser store', () => {
  afterEach(() => localStorage.clear());

  it('keeps text as text, replaces earlier values and survives a new instance', async () => {
    const storage = new PersistentStorage();
    expect(await storage.read('flag')).toBeNull();
    await storage.write('flag', 'true');
    await storage.write('count', '3');
    await storage.write('count', '4');
    const again = new PersistentStorage();
    expect(await again.read('flag')).toBe('true');
    expect(await again.read('count')).toBe('4');
    // Reading past the class shows that the key carries no prefix and the text no encoding.
    expect(localStorage.getItem('count')).toBe('4');
  });

  it('raises StorageException with the cause when the store refuses', async () => {
    const quota = new DOMException('full', 'QuotaExceededError');
    const refusing: KeyValueStore = {
      getItem: () => {
        throw quota;
      },
      setItem: () => {
        throw quota;
      },
    };
    const storage = new PersistentStorage(refusing);
    // Turns the rejection into a value to inspect; a read that succeeded would yield null here and
    // fail the next check.
    const readError = await storage.read('k').catch((e: unknown) => e);
    expect(readError).toBeInstanceOf(StorageException);
    expect((readError as StorageException).cause).toBe(quota);
    await expect(storage.write('k', 'v')).rejects.toBeInstanceOf(StorageException);
  });
});
