import { BinaryReader, BinaryWriter, TypeRegistry } from './binary';
import type { BoxDatabase } from './box_database';

// The database engine loads with the store's first use, not with the first screen.
const boxDatabase = async (name: string): Promise<BoxDatabase> => new (await import('./box_database')).BoxDatabase(name);

/** One opened box: its entries are read and written as tagged bytes through the store's adapters. */
export class Box {
  private open = true;

  constructor(
    readonly name: string,
    private readonly db: BoxDatabase,
    private readonly registry: TypeRegistry,
  ) {}

  async get(key: string): Promise<unknown> {
    this.ensureOpen();
    const entry = await this.db.entries.get([this.name, key]);
    return entry ? new BinaryReader(entry.bytes, this.registry).read() : null;
  }

  async getBytes(key: string): Promise<Uint8Array | null> {
    this.ensureOpen();
    return (await this.db.entries.get([this.name, key]))?.bytes ?? null;
  }

  async put(key: string, value: unknown): Promise<void> {
    this.ensureOpen();
    const writer = new BinaryWriter(this.registry);
    writer.write(value);
    await this.db.entries.put({ box: this.name, key, bytes: writer.toBytes() });
  }

  async putBytes(key: string, bytes: Uint8Array): Promise<void> {
    this.ensureOpen();
    await this.db.entries.put({ box: this.name, key, bytes });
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
    await this.db.transaction('rw', this.db.entries, async () => {
      await this.db.entries.where('box').equals(this.name).delete();
      await this.db.entries.put({ box: this.name, key, bytes });
    });
  }

  async clear(): Promise<number> {
    this.ensureOpen();
    return this.db.entries.where('box').equals(this.name).delete();
  }

  async close(): Promise<void> {
    this.open = false;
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

  constructor(private readonly databaseName = 'zavo_boxes') {}

  /** Opens the database; safe to call more than once. */
  async init(): Promise<void> {
    await this.database();
  }

  async openBox(name: string): Promise<Box> {
    return new Box(name, await this.database(), this.registry);
  }

  /** Closes and removes the whole database (tests and a full reset). */
  async deleteFromDisk(): Promise<void> {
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
