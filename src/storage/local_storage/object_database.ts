import { Dexie } from 'dexie';
import type { Table } from 'dexie';

/**
 * The collections of the object database with their indexes (Dexie's schema syntax: "++" an
 * auto-increment id, "&" unique, "*" one entry per list element). A collection added here needs
 * `OBJECT_DATABASE_VERSION` raised by one.
 */
export const OBJECT_COLLECTIONS: Readonly<Record<string, string>> = {
  PlacesSuggestion: '++id, mainText, &placeId, *mainTextWordKeys',
};
export const OBJECT_DATABASE_VERSION = 1;

/** The application's embedded object database in IndexedDB, opened once at start-up. */
export class ObjectDatabase extends Dexie {
  constructor(name = 'zavo_objects') {
    super(name);
    this.version(OBJECT_DATABASE_VERSION).stores(OBJECT_COLLECTIONS);
  }

  /** The collection of that name, typed by the caller who owns its rows. */
  collection<Row, Key>(name: keyof typeof OBJECT_COLLECTIONS & string): Table<Row, Key> {
    return this.table<Row, Key>(name);
  }
}
