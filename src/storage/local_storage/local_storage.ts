import type { TypeAdapter } from './binary';
import { typedBoxStore } from './typed_box_store';
import type { TypedBoxStore } from './typed_box_store';

/** How a caller names the type of the value it reads: a test the stored value must pass. */
export type BoxValueType<T> = (value: unknown) => value is T;

/**
 * One named box of the typed-box store. Every call opens the box, does its one thing and closes it,
 * so no box stays open between calls.
 */
export class LocalStorage {
  constructor(
    readonly boxName: string,
    private readonly store: TypedBoxStore = typedBoxStore,
  ) {}

  initHive(): Promise<void> {
    return this.store.init();
  }

  /** Registers with the store; a second adapter for the same type id is refused. */
  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.store.registry.register(adapter);
  }

  async read<T>(key: string, type: BoxValueType<T>): Promise<T | null> {
    const box = await this.store.openBox(this.boxName);
    try {
      const value = await box.get(key);
      if (value === null) return null;
      if (!type(value)) throw new TypeError(`The value under "${key}" in box "${this.boxName}" is not of the type asked for.`);
      return value;
    } finally {
      await box.close();
    }
  }

  async write<T>(key: string, value: T): Promise<void> {
    const box = await this.store.openBox(this.boxName);
    try {
      await box.put(key, value);
    } finally {
      await box.close();
    }
  }

  /** Leaves the box holding only this value; on failure the box keeps what it held. */
  async replace<T>(key: string, value: T): Promise<void> {
    const box = await this.store.openBox(this.boxName);
    try {
      await box.replace(key, value);
    } finally {
      await box.close();
    }
  }

  async clear(): Promise<void> {
    const box = await this.store.openBox(this.boxName);
    try {
      await box.clear();
    } finally {
      await box.close();
    }
  }
}
