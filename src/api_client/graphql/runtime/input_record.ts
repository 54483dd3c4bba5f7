// The shared machinery of variables and input records: one string-keyed map holding only the keys
// that were given, written in declaration order.
import type { JsonMap } from './operation';
import { RecordReadError, type ValueReader } from './read';
import { RecordWriteError } from './write';
import { ABSENT_HASH, hashCombine, valueEquals, valueHash } from './values';

export interface InputFieldSpec {
  readonly name: string;
  /** Always stored and written. */
  readonly required: boolean;
  /** The schema type refuses null (a required field, or one with a default). */
  readonly nonNull: boolean;
  readonly read: ValueReader<unknown>;
  // Each writer takes its own value type; the table only ever hands it values its reader made.
  readonly write: (value: never) => unknown;
}

export type InputData = Readonly<Record<string, unknown>>;

/** Stores required values always and optional ones only when given and not null. */
export function buildInputData(specs: readonly InputFieldSpec[], args: Readonly<Record<string, unknown>>): InputData {
  const data: Record<string, unknown> = {};
  for (const spec of specs) {
    const value = args[spec.name];
    if (spec.required || (value !== undefined && value !== null)) data[spec.name] = value;
  }
  return Object.freeze(data);
}

/** Reads a JSON map, keeping exactly the keys present; a present null stays stored as null. */
export function readInputData(specs: readonly InputFieldSpec[], json: JsonMap): InputData {
  const data: Record<string, unknown> = {};
  for (const spec of specs) {
    const present = Object.prototype.hasOwnProperty.call(json, spec.name) && json[spec.name] !== undefined;
    const value = present ? json[spec.name] : undefined;
    if (spec.required && (value === undefined || value === null)) {
      throw new RecordReadError(`a value is required, got ${value === null ? 'null' : 'nothing'}`, [spec.name]);
    }
    if (!present) continue;
    try {
      data[spec.name] = value === null ? null : spec.read(value);
    } catch (error) {
      throw error instanceof RecordReadError ? error.within(spec.name) : new RecordReadError(error instanceof Error ? error.message : String(error), [spec.name], { cause: error });
    }
  }
  return Object.freeze(data);
}

export function writeInputData(recordName: string, specs: readonly InputFieldSpec[], data: InputData): JsonMap {
  const json: JsonMap = {};
  for (const spec of specs) {
    if (!Object.prototype.hasOwnProperty.call(data, spec.name)) continue;
    const value = data[spec.name];
    if (value === null || value === undefined) {
      if (spec.nonNull) throw new RecordWriteError(`${recordName}.${spec.name} may not be null`);
      json[spec.name] = null;
    } else {
      json[spec.name] = (spec.write as (value: unknown) => unknown)(value);
    }
  }
  return json;
}

export function inputDataEquals(specs: readonly InputFieldSpec[], a: InputData, b: InputData): boolean {
  for (const spec of specs) {
    const inA = Object.prototype.hasOwnProperty.call(a, spec.name);
    const inB = Object.prototype.hasOwnProperty.call(b, spec.name);
    if (inA !== inB) return false;
    if (inA && !valueEquals(a[spec.name], b[spec.name])) return false;
  }
  return true;
}

export function inputDataHash(specs: readonly InputFieldSpec[], data: InputData): number {
  let h = 17;
  for (const spec of specs) {
    h = hashCombine(h, Object.prototype.hasOwnProperty.call(data, spec.name) ? valueHash(data[spec.name]) : ABSENT_HASH);
  }
  return h;
}

/** Reads a stored value; an absent optional key reads as null. */
export function inputValue<T>(data: InputData, name: string): T {
  const value = data[name];
  return (value === undefined ? null : value) as T;
}

export const $i = {
  build: buildInputData,
  read: readInputData,
  write: writeInputData,
  equals: inputDataEquals,
  hash: inputDataHash,
  value: inputValue,
} as const;
