import type { CacheAnswers, CacheEnvelope, CacheReply, CacheRequest } from './image_cache_protocol';

/** A failure of the image cache's database or of a download it was asked to make. */
export class ImageCacheFailure extends Error {
  override readonly name = 'ImageCacheFailure';
}

export interface ImageCacheOptions {
  /** The database file inside the persistent pool. */
  readonly fileName?: string;
  /** How long a stored image stays valid. */
  readonly maxAgeMs?: number;
  readonly now?: () => number;
  readonly fetch?: typeof globalThis.fetch;
  /** Starts the SQLite worker; tests and other bundlers may supply their own. */
  readonly createWorker?: () => Worker;
}

/** One week: Street View and partner images change rarely, and a stale one is only a picture. */
export const IMAGE_CACHE_DEFAULT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * The cache of downloaded images (Street View and partner images), kept in SQLite on the browser's
 * persistent storage. An expired entry reads as absent and is removed.
 */
export class ImageCache {
  private readonly worker: Worker;
  private readonly maxAgeMs: number;
  private readonly now: () => number;
  private readonly fetchFn: typeof globalThis.fetch;
  private readonly pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  private readonly opened: Promise<{ readonly persistent: boolean }>;
  private nextId = 1;
  private closed = false;

  constructor(options: ImageCacheOptions = {}) {
    this.maxAgeMs = options.maxAgeMs ?? IMAGE_CACHE_DEFAULT_MAX_AGE_MS;
    this.now = options.now ?? Date.now;
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.worker = (options.createWorker ?? defaultWorker)();
    this.worker.onmessage = (event: MessageEvent<CacheReply>) => this.settle(event.data);
    this.worker.onerror = (event) => this.failAll(new ImageCacheFailure(event.message || 'Image cache worker failed'));
    this.opened = this.send({ op: 'open', fileName: options.fileName ?? 'image_cache.sqlite3' });
  }

  /** Whether entries survive a reload (false when another tab holds the storage). */
  async isPersistent(): Promise<boolean> {
    return (await this.opened).persistent;
  }

  /** The stored image, or null when none is stored or it expired. */
  async get(url: string): Promise<Blob | null> {
    await this.opened;
    const row = await this.send({ op: 'get', url, now: this.now() });
    return row ? new Blob([row.data as Uint8Array<ArrayBuffer>], { type: row.contentType }) : null;
  }

  async put(url: string, image: Blob, maxAgeMs = this.maxAgeMs): Promise<void> {
    await this.opened;
    const storedAt = this.now();
    const data = new Uint8Array(await image.arrayBuffer());
    await this.send({ op: 'put', url, contentType: image.type, data, storedAt, expiresAt: storedAt + maxAgeMs });
  }

  async delete(url: string): Promise<void> {
    await this.opened;
    await this.send({ op: 'delete', url });
  }

  /** Removes every expired entry; answers how many went. */
  async prune(): Promise<number> {
    await this.opened;
    return this.send({ op: 'prune', now: this.now() });
  }

  async clear(): Promise<number> {
    await this.opened;
    return this.send({ op: 'clear' });
  }

  /** The image from the cache, or downloaded and stored. Only successful image answers are stored. */
  async fetchImage(url: string, init?: RequestInit): Promise<Blob> {
    const cached = await this.get(url);
    if (cached) return cached;
    const response = await this.fetchFn(url, init);
    if (!response.ok) throw new ImageCacheFailure(`Image download answered ${response.status}`);
    const image = await response.blob();
    if (!image.type.startsWith('image/')) throw new ImageCacheFailure(`Not an image: ${image.type || 'no type'}`);
    await this.put(url, image);
    return image;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    await this.opened.catch(() => undefined);
    await this.send({ op: 'close' }).catch(() => undefined);
    this.closed = true;
    this.worker.terminate();
    this.failAll(new ImageCacheFailure('Image cache is closed'));
  }

  private send<R extends CacheRequest>(request: R): Promise<CacheAnswers[R['op']]> {
    if (this.closed) return Promise.reject(new ImageCacheFailure('Image cache is closed'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      const envelope: CacheEnvelope = { id, request };
      this.worker.postMessage(envelope);
    });
  }

  private settle(reply: CacheReply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.value);
    else waiting.reject(new ImageCacheFailure(reply.message));
  }

  private failAll(error: Error): void {
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

function defaultWorker(): Worker {
  return new Worker(new URL('./image_cache.worker.ts', import.meta.url), { type: 'module', name: 'image-cache' });
}
