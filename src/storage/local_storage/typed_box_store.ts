import { BinaryReader, BinaryWriter, TypeRegistry } from './binary';
import type { BoxDatabase } from './box_database';
import { BoxListing } from './box_listing';

// The database engine loads with the store's first use, not with the first screen.
const boxDatabase = async (name: string): Promise<BoxDatabase> => new (await import('./box_database')).BoxDatabase(name);

/** What a box needs of its store: the opened database, and the listing of boxes that hold entries. */
interface BoxHost {
  readonly listing: BoxListing;
  readonly databaseName: string;
  database(): Promise<BoxDatabase>;
}

/**
 * One opened box: its entries are read and written as tagged bytes through the store's adapters.
 * A box that holds nothing is read without opening the database.
 */
export class Box {
  private open = true;

  constructor(
    readonly name: string,
    private readonly host: BoxHost,
    private readonly registry: TypeRegistry,
  ) {}

  async get(key: string): Promise<unknown> {
    const bytes = await this.getBytes(key);
    return bytes === null ? null : new BinaryReader(bytes, this.registry).read();
  }

  async getBytes(key: string): Promise<Uint8Array | null> {
    this.ensureOpen();
    if (await this.holdsNothing()) return null;
    return (await (await this.host.database()).entries.get([this.name, key]))?.bytes ?? null;
  }

  async put(key: string, value: unknown): Promise<void> {
    this.ensureOpen();
    const writer = new BinaryWriter(this.registry);
    writer.write(value);
    await this.putBytes(key, writer.toBytes());
  }

  async putBytes(key: string, bytes: Uint8Array): Promise<void> {
    this.ensureOpen();
    this.host.listing.willWrite(this.name);
    const db = await this.host.database();
    await db.entries.put({ box: this.name, key, bytes });
  }

  /**
   * Empties the box and stores the one value, in one transaction: the value is encoded first, and
   * a failure leaves the earlier entries as they were.
   */
  async replace(key: string, value: unknown): Promise<void> {
    this.ensureOpen();
    const writer = new BinaryWriter(this.registry);
    writer.write(value);
    const bytes = writer.toBytes();
    this.host.listing.willWrite(this.name);
    const db = await this.host.database();
    await db.transaction('rw', db.entries, async () => {
      await db.entries.where('box').equals(this.name).delete();
      await db.entries.put({ box: this.name, key, bytes });
    });
  }

  async clear(): Promise<number> {
    this.ensureOpen();
    if (await this.holdsNothing()) return 0;
    return (await this.host.database()).entries.where('box').equals(this.name).delete();
  }

  async close(): Promise<void> {
    this.open = false;
  }

  private holdsNothing(): Promise<boolean> {
    return this.host.listing.isSurelyEmpty(this.name, this.host.databaseName);
  }

  private ensureOpen(): void {
    if (!this.open) throw new Error(`Box "${this.name}" has already been closed.`);
  }
}

/** The typed key-value boxes of the application, kept in IndexedDB. */
export class TypedBoxStore {
  readonly registry = new TypeRegistry();
  private db: BoxDatabase | undefined;
  private opening: Promise<BoxDatabase> | undefined;
  private readonly host: BoxHost;

  constructor(
    private readonly databaseName = 'zavo_boxes',
    listing: BoxListing = new BoxListing(databaseName),
  ) {
    this.host = { listing, databaseName, database: () => this.database() };
  }

  /** Opens the database; safe to call more than once. */
  async init(): Promise<void> {
    await this.database();
  }

  /** A box of the store; the database opens with the first use that needs it. */
  async openBox(name: string): Promise<Box> {
    return new Box(name, this.host, this.registry);
  }

  /** Closes and removes the whole database (tests and a full reset). */
  async deleteFromDisk(): Promise<void> {
    this.host.listing.forget();
    const db = this.db ?? (await boxDatabase(this.databaseName));
    this.db = undefined;
    this.opening = undefined;
    await db.delete();
  }

  private database(): Promise<BoxDatabase> {
    this.opening ??= (async () => {
      try {
        const db = await boxDatabase(this.databaseName);
        await db.open();
        // Boxes written before the listing was kept, or by another page, are named from here on.
        this.host.listing.synced((await db.entries.orderBy('box').uniqueKeys()).map(String));
        this.db = db;
        return db;
      } catch (error) {
        this.opening = undefined;
        throw error;
      }
    })();
    return this.opening;
  }
}

/** The application's one box store. */
export const typedBoxStore = new TypedBoxStore();
