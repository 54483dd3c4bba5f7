// The box store's binary layout: the writer and reader of values, and the adapters that write and
// read the record types inside it (each side calls the other, so they live together).

/**
 * The store's own value encoding: a kind tag byte, then the value. Tags below 32 are the built-in
 * kinds; a registered record type is tagged 32 + its type id and followed by its adapter's bytes.
 */
export const ValueKind = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  list: 5,
} as const;

const CUSTOM_TAG_OFFSET = 32;
const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

export class BinaryWriter {
  private buffer = new Uint8Array(64);
  private length = 0;

  constructor(private readonly registry: TypeRegistry) {}

  writeByte(byte: number): void {
    this.reserve(1);
    this.buffer[this.length++] = byte & 0xff;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    new DataView(this.buffer.buffer).setUint32(this.length, value, true);
    this.length += 4;
  }

  writeDouble(value: number): void {
    this.reserve(8);
    new DataView(this.buffer.buffer).setFloat64(this.length, value, true);
    this.length += 8;
  }

  /** Writes any value with its kind tag: null, numbers, flags, texts, lists and registered records. */
  write(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(ValueKind.null);
    } else if (typeof value === 'boolean') {
      this.writeByte(ValueKind.bool);
      this.writeByte(value ? 1 : 0);
    } else if (typeof value === 'number') {
      // Reals and whole numbers share the 8-byte form; the tag keeps which one was meant.
      this.writeByte(Number.isInteger(value) ? ValueKind.int : ValueKind.double);
      this.writeDouble(value);
    } else if (typeof value === 'string') {
      const bytes = new TextEncoder().encode(value);
      this.writeByte(ValueKind.string);
      this.writeUint32(bytes.length);
      this.reserve(bytes.length);
      this.buffer.set(bytes, this.length);
      this.length += bytes.length;
    } else if (Array.isArray(value)) {
      this.writeByte(ValueKind.list);
      this.writeUint32(value.length);
      for (const element of value) this.write(element);
    } else {
      const adapter = this.registry.adapterFor(value);
      if (!adapter) throw new TypeError(`Cannot write, unknown type: ${describe(value)}. Did you forget to register an adapter?`);
      this.writeByte(CUSTOM_TAG_OFFSET + adapter.typeId);
      adapter.write(this, value);
    }
  }

  /** Writes a value through the given adapter with its tag, where the built-in kinds would otherwise claim it. */
  writeWith<T>(adapter: TypeAdapter<T>, value: T): void {
    this.writeByte(CUSTOM_TAG_OFFSET + adapter.typeId);
    adapter.write(this, value);
  }

  /** Writes a list whose elements all go through one adapter. */
  writeListWith<T>(adapter: TypeAdapter<T>, values: readonly T[]): void {
    this.writeByte(ValueKind.list);
    this.writeUint32(values.length);
    for (const value of values) this.writeWith(adapter, value);
  }

  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }

  private reserve(extra: number): void {
    if (this.length + extra <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < this.length + extra) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
  }
}

export class BinaryReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: TypeRegistry,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get availableBytes(): number {
    return this.bytes.length - this.offset;
  }

  readByte(): number {
    this.require(1);
    return this.bytes[this.offset++] as number;
  }

  readUint32(): number {
    this.require(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  readDouble(): number {
    this.require(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  /** Reads one tagged value. */
  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case ValueKind.null:
        return null;
      case ValueKind.bool:
        return this.readByte() !== 0;
      case ValueKind.int:
      case ValueKind.double:
        return this.readDouble();
      case ValueKind.string: {
        const length = this.readUint32();
        this.require(length);
        const text = new TextDecoder().decode(this.bytes.subarray(this.offset, this.offset + length));
        this.offset += length;
        return text;
      }
      case ValueKind.list: {
        const count = this.readUint32();
        const list: unknown[] = [];
        for (let i = 0; i < count; i += 1) list.push(this.read());
        return list;
      }
      default: {
        if (tag < CUSTOM_TAG_OFFSET) throw new TypeError(`Unknown value kind ${tag}`);
        const adapter = this.registry.adapterById(tag - CUSTOM_TAG_OFFSET);
        if (!adapter) throw new TypeError(`Cannot read, unknown typeId: ${tag - CUSTOM_TAG_OFFSET}. Did you forget to register an adapter?`);
        return adapter.read(this);
      }
    }
  }

  private require(count: number): void {
    if (this.offset + count > this.bytes.length) throw new RangeError(NOT_ENOUGH_BYTES);
  }
}

function describe(value: unknown): string {
  return typeof value === 'object' && value !== null ? value.constructor.name : typeof value;
}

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
