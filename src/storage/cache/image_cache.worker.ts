/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { CacheAnswers, CacheEnvelope, CacheReply, CacheRequest, CachedRow } from './image_cache_protocol';

// SQLite runs here because the persistent pool needs synchronous file handles, which only workers have.
const scope = self as unknown as DedicatedWorkerGlobalScope;
let sqlite: Promise<Sqlite3Static> | undefined;
let db: Database | undefined;

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS images (
    url TEXT PRIMARY KEY NOT NULL,
    content_type TEXT NOT NULL,
    data BLOB NOT NULL,
    stored_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS images_expires_at ON images (expires_at);
`;

const POOL = 'zavo-image-cache';
let holdsPool: Promise<boolean> | undefined;

/**
 * Whether this worker has the pool to itself. One worker at a time may: another tab's holds it
 * until that tab closes, and this one then keeps its images in memory without touching the pool,
 * whose failed set-up would try to delete the files the other one uses.
 */
function holdPool(): Promise<boolean> {
  holdsPool ??= new Promise<boolean>((resolve) => {
    if (!('locks' in navigator)) {
      resolve(true);
      return;
    }
    void navigator.locks.request(POOL, { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      // Held for the worker's life: the browser lets it go when the worker ends.
      return lock === null ? undefined : new Promise<never>(() => undefined);
    });
  });
  return holdsPool;
}

async function open(fileName: string): Promise<{ persistent: boolean }> {
  sqlite ??= sqlite3InitModule();
  const sqlite3 = await sqlite;
  db?.close();
  try {
    if (!(await holdPool())) throw new Error('Another tab holds the image cache');
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: POOL });
    db = new pool.OpfsSAHPoolDb(`/${fileName}`);
    db.exec(SCHEMA);
    return { persistent: true };
  } catch {
    // Another tab holds the pool, or the browser has no private file system: cache for this page only.
    db = new sqlite3.oo1.DB(':memory:');
    db.exec(SCHEMA);
    return { persistent: false };
  }
}

function database(): Database {
  if (!db) throw new Error('Image cache is not open');
  return db;
}

async function handle(request: CacheRequest): Promise<CacheAnswers[CacheRequest['op']]> {
  switch (request.op) {
    case 'open':
      return open(request.fileName);
    case 'get': {
      const row = database().selectObject(
        'SELECT content_type, data, stored_at, expires_at FROM images WHERE url = ?',
        [request.url],
      );
      if (!row) return null;
      const expiresAt = Number(row.expires_at);
      if (expiresAt <= request.now) {
        database().exec({ sql: 'DELETE FROM images WHERE url = ?', bind: [request.url] });
        return null;
      }
      const cached: CachedRow = {
        contentType: String(row.content_type),
        data: row.data instanceof Uint8Array ? row.data : new Uint8Array(),
        storedAt: Number(row.stored_at),
        expiresAt,
      };
      return cached;
    }
    case 'put':
      database().exec({
        sql: 'INSERT OR REPLACE INTO images (url, content_type, data, stored_at, expires_at) VALUES (?, ?, ?, ?, ?)',
        bind: [request.url, request.contentType, request.data, request.storedAt, request.expiresAt],
      });
      return null;
    case 'delete':
      database().exec({ sql: 'DELETE FROM images WHERE url = ?', bind: [request.url] });
      return null;
    case 'prune':
      database().exec({ sql: 'DELETE FROM images WHERE expires_at <= ?', bind: [request.now] });
      return database().changes();
    case 'clear':
      database().exec('DELETE FROM images');
      return database().changes();
    case 'close':
      db?.close();
      db = undefined;
      return null;
  }
}

// Requests are handled one after another so that an open finishes before the first read.
let queue: Promise<unknown> = Promise.resolve();
scope.onmessage = (event: MessageEvent<CacheEnvelope>) => {
  const { id, request } = event.data;
  queue = queue.then(async () => {
    let reply: CacheReply;
    try {
      reply = { id, ok: true, value: await handle(request) };
    } catch (error) {
      reply = { id, ok: false, message: error instanceof Error ? error.message : String(error) };
    }
    scope.postMessage(reply);
  });
};
