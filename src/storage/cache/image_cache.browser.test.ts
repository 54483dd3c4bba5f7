/*
 * Drives the image cache through its real worker and SQLite in a browser, covering persistence, a
 * second cache open at once, expiry, downloads and odd keys. Caches made through the helper are
 * emptied and closed after each test, while those built directly are closed inside the test.
 * Closing matters because only one worker at a time can hold the persistent storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageCache, ImageCacheFailure } from './index';

/**
 * The last byte tells one test image from another.
 */
const png = (byte: number) => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, byte])], { type: 'image/png' });
const bytes = async (blob: Blob | null) => (blob ? Array.from(new Uint8Array(await blob.arrayBuffer())) : null);

describe('ImageCache on SQLite in the browser', () => {
  const open: ImageCache[] = [];
  const cache = (options: ConstructorParameters<typeof ImageCache>[0]) => {
    const created = new ImageCache(options);
    open.push(created);
    return created;
  };
  afterEach(async () => {
    // Taking everything out of the list at once leaves it empty for the next test. Clearing comes
    // before closing, since a closed cache refuses requests and the stored file would otherwise
    // keep its rows.
    for (const c of open.splice(0)) {
      await c.clear().catch(() => 0);
      await c.close();
    }
  });

  it('keeps images on persistent storage across a new connection', async () => {
    const first = new ImageCache({ fileName: 'persist.sqlite3' });
    expect(await first.isPersistent()).toBe(true);
    await first.put('https://img.example/a.png', png(1));
    // The first worker has to end before the second opens, or the second would fall back to
    // memory.
    await first.close();

    const second = cache({ fileName: 'persist.sqlite3' });
    const image = await second.get('https://img.example/a.png');
    expect(image?.type).toBe('image/png');
    expect(await bytes(image)).toEqual([0x89, 0x50, 0x4e, 0x47, 1]);
    expect(await second.get('https://img.example/other.png')).toBeNull();
  });

  it('a second cache open at once (another tab) keeps its images in memory and leaves the first one\'s stored images alone', async () => {
    const first = new ImageCache({ fileName: 'shared.sqlite3' });
    expect(await first.isPersistent()).toBe(true);
    await first.put('https://img.example/kept.png', png(1));

    const second = new ImageCache({ fileName: 'shared.sqlite3' });
    // The lock covers the whole pool rather than one file, so the second cache gets a memory
    // database while the first is open.
    expect(await second.isPersistent()).toBe(false);
    await second.put('https://img.example/passing.png', png(2));
    expect(await bytes(await second.get('https://img.example/passing.png'))).toEqual([0x89, 0x50, 0x4e, 0x47, 2]);
    await second.close();

    expect(await bytes(await first.get('https://img.example/kept.png'))).toEqual([0x89, 0x50, 0x4e, 0x47, 1]);
    await first.close();
    const later = cache({ fileName: 'shared.sqlite3' });
    // With both earlier workers ended, the pool is free again and the first cache's image is read
    // from storage.
    expect(await later.isPersistent()).toBe(true);
    expect(await bytes(await later.get('https://img.example/kept.png'))).toEqual([0x89, 0x50, 0x4e, 0x47, 1]);
  });

  it('treats an expired image as absent and prunes expired entries', async () => {
    // A clock the test moves by hand. Stored at 1000, u1 and u3 expire at 1000 + 100 = 1100, and
    // u2, with its own age of 1000, at 2000.
    let now = 1_000;
    const c = cache({ fileName: 'expiry.sqlite3', maxAgeMs: 100, now: () => now });
    await c.put('u1', png(1));
    await c.put('u2', png(2), 1_000);
    await c.put('u3', png(3));
    now = 1_099;
    expect(await bytes(await c.get('u1'))).toEqual([0x89, 0x50, 0x4e, 0x47, 1]);
    // An entry is expired once its expiry time is reached, so 1099 still answers and 1100 does
    // not.
    now = 1_100;
    expect(await c.get('u1')).toBeNull();
    expect(await c.prune()).toBe(1); // u3; u1 went when it was read
    expect(await bytes(await c.get('u2'))).toEqual([0x89, 0x50, 0x4e, 0x47, 2]);
  });

  it('downloads once and then answers from the cache; failed or non-image answers are not stored', async () => {
    const fetch = vi.fn(async (input: RequestInfo | URL) => {
      const url = String(input);
      if (url.endsWith('missing')) return new Response('no', { status: 404 });
      // This answer has a successful status, so it is the content type check that refuses it.
      if (url.endsWith('html')) return new Response('<p>', { headers: { 'content-type': 'text/html' } });
      return new Response(png(7), { headers: { 'content-type': 'image/png' } });
    });
    const c = cache({ fileName: 'fetch.sqlite3', fetch });
    expect(await bytes(await c.fetchImage('https://img.example/streetview'))).toEqual([0x89, 0x50, 0x4e, 0x47, 7]);
    expect(await bytes(await c.fetchImage('https://img.example/streetview'))).toEqual([0x89, 0x50, 0x4e, 0x47, 7]);
    expect(fetch).toHaveBeenCalledTimes(1);

    await expect(c.fetchImage('https://img.example/missing')).rejects.toBeInstanceOf(ImageCacheFailure);
    await expect(c.fetchImage('https://img.example/html')).rejects.toThrow('Not an image');
    // Both refusals are thrown before anything is put, so a later call would download again.
    expect(await c.get('https://img.example/missing')).toBeNull();
    expect(await c.get('https://img.example/html')).toBeNull();
  });

  it('keeps URLs with quotes as plain keys', async () => {
    const c = cache({ fileName: 'keys.sqlite3' });
    const tricky = "https://img.example/a'); DROP TABLE images; --";
    await c.put(tricky, png(4));
    await c.put('plain', png(5));
    expect(await bytes(await c.get(tricky))).toEqual([0x89, 0x50, 0x4e, 0x47, 4]);
    // The URL is bound as a parameter, never joined into the SQL, so the table is still there to
    // answer for the second key.
    expect(await c.get('plain')).not.toBeNull();
  });
});
