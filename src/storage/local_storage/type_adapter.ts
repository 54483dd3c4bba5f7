import type { BinaryReader, BinaryWriter } from './binary';

/** Writes and reads one record type in the box store's layout; each type has a fixed id. */
export abstract class TypeAdapter<T> {
  constructor(readonly typeId: number) {}

  abstract read(reader: BinaryReader): T;
  abstract write(writer: BinaryWriter, value: T): void;
  /** Whether the value is of the type this adapter writes. */
  abstract handles(value: unknown): value is T;

  /** Adapters are equal when they are of the same class. */
  equals(other: unknown): boolean {
    return other instanceof TypeAdapter && other.constructor === this.constructor;
  }

  hashCode(): number {
    return this.typeId;
  }
}

export class TypeRegistry {
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();

  /** Refuses a second adapter for a type id already registered. */
  register<T>(adapter: TypeAdapter<T>): void {
    if (!Number.isInteger(adapter.typeId) || adapter.typeId < 0 || adapter.typeId > 223) {
      throw new RangeError(`TypeId ${adapter.typeId} not allowed.`);
    }
    if (this.adapters.has(adapter.typeId)) {
      throw new Error(`There is already a TypeAdapter for typeId ${adapter.typeId}.`);
    }
    this.adapters.set(adapter.typeId, adapter as TypeAdapter<unknown>);
  }

  isRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  adapterById(typeId: number): TypeAdapter<unknown> | undefined {
    return this.adapters.get(typeId);
  }

  adapterFor(value: unknown): TypeAdapter<unknown> | undefined {
    for (const adapter of this.adapters.values()) if (adapter.handles(value)) return adapter;
    return undefined;
  }
}
