import type { Dexie, Table } from 'dexie';

/**
 * The collections of the object database with their indexes (Dexie's schema syntax: "++" an
 * auto-increment id, "&" unique, "*" one entry per list element). A collection added here needs
 * `OBJECT_DATABASE_VERSION` raised by one.
 */
export const OBJECT_COLLECTIONS: Readonly<Record<string, string>> = {
  PlacesSuggestion: '++id, mainText, &placeId, *mainTextWordKeys',
  Vehicle: '++isarIndex, &id',
};
export const OBJECT_DATABASE_VERSION = 2;

export type ObjectCollectionName = keyof typeof OBJECT_COLLECTIONS & string;

export class ObjectDatabaseClosedError extends Error {
  constructor(name: string) {
    super(`The object database "${name}" has been closed.`);
    this.name = 'ObjectDatabaseClosedError';
  }
}

/**
 * The application's embedded object database in IndexedDB. The database engine loads, and the
 * database opens, with the first use (start-up starts it without the first screen waiting on it).
 */
export class ObjectDatabase {
  private opening: Promise<Dexie> | undefined;
  private closed = false;

  constructor(readonly name = 'zavo_objects') {}

  /** Opens the database; safe to call more than once. A failed open is tried again by the next use. */
  async open(): Promise<void> {
    await this.database();
  }

  /** The opened database, for a store that owns its collections' rows. */
  database(): Promise<Dexie> {
    if (this.closed) return Promise.reject(new ObjectDatabaseClosedError(this.name));
    this.opening ??= (async () => {
      const { Dexie } = await import('dexie');
      const db = new Dexie(this.name);
      db.version(OBJECT_DATABASE_VERSION).stores(OBJECT_COLLECTIONS);
      await db.open();
      return db;
    })().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  /** The collection of that name, typed by the caller who owns its rows. */
  async collection<Row, Key>(name: ObjectCollectionName): Promise<Table<Row, Key>> {
    return (await this.database()).table<Row, Key>(name);
  }

  /** Closes the database; every later use fails. */
  close(): void {
    this.closed = true;
    void this.opening?.then((db) => db.close()).catch(() => undefined);
  }

  /** Closes and removes the whole database (tests and a full reset). */
  async delete(): Promise<void> {
    const opened = this.opening;
    this.closed = true;
    this.opening = undefined;
    const db = opened === undefined ? null : await opened.catch(() => null);
    if (db !== null) await db.delete();
    else await (await import('dexie')).Dexie.delete(this.name);
  }
}
