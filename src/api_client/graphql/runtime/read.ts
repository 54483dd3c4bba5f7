// Readers used by the generated records' `fromJson`: strict about kinds, so a malformed response
// fails as a whole instead of producing a half-filled record.
import type { JsonMap } from './operation';

export type ValueReader<T> = (value: unknown) => T;

/** The one failure of every generated reader; `path` leads from the record read to the bad value. */
export class RecordReadError extends Error {
  /** The record whose read failed, when known (the operation's result record for a parser). */
  readonly record: string | undefined;

  constructor(
    readonly reason: string,
    readonly path: readonly (string | number)[] = [],
    options?: { readonly cause?: unknown; readonly record?: string },
  ) {
    const where = path.length === 0 ? reason : `${reason} (at ${formatPath(path)})`;
    super(options?.record === undefined ? where : `${options.record}: ${where}`, options?.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'RecordReadError';
    this.record = options?.record;
  }

  /** The same failure seen from the record that holds the value under `key`. */
  within(key: string | number): RecordReadError {
    return new RecordReadError(this.reason, [key, ...this.path], this.cause === undefined ? undefined : { cause: this.cause });
  }

  /** The same failure, naming the record that was read. */
  of(record: string): RecordReadError {
    return new RecordReadError(this.reason, this.path, { cause: this.cause, record });
  }
}

function formatPath(path: readonly (string | number)[]): string {
  return path.map((p, i) => (typeof p === 'number' ? `[${p}]` : i === 0 ? p : `.${p}`)).join('');
}

/** A short description of a JSON value for error messages, never the whole value. */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return value.length > 40 ? `a string of ${value.length} characters` : `the string ${JSON.stringify(value)}`;
    case 'number':
      return `the number ${value}`;
    case 'boolean':
      return `the boolean ${value}`;
    case 'object':
      return 'a map';
    default:
      return `a ${typeof value}`;
  }
}

function wrong(expected: string, value: unknown): RecordReadError {
  return new RecordReadError(`expected ${expected}, got ${describeJson(value)}`);
}

function wrap(error: unknown, key: string | number): RecordReadError {
  if (error instanceof RecordReadError) return error.within(key);
  const reason = error instanceof Error ? error.message : String(error);
  return new RecordReadError(reason, [key], { cause: error });
}

function readString(value: unknown): string {
  if (typeof value !== 'string') throw wrong('a string', value);
  return value;
}

function readInt(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrong('an integer', value);
  return value;
}

function readFloat(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrong('a number', value);
  return value;
}

function readBool(value: unknown): boolean {
  if (typeof value !== 'boolean') throw wrong('a boolean', value);
  return value;
}

function readObject(value: unknown): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw wrong('a map', value);
  return value as JsonMap;
}

function list<T>(element: ValueReader<T>): ValueReader<T[]> {
  return (value) => {
    if (!Array.isArray(value)) throw wrong('a list', value);
    const out = new Array<T>(value.length);
    // One handler for the whole list: the loop itself stays plain.
    let i = 0;
    try {
      for (; i < value.length; i++) out[i] = element(value[i]);
    } catch (error) {
      throw wrap(error, i);
    }
    return out;
  };
}

function nullable<T>(reader: ValueReader<T>): ValueReader<T | null> {
  return (value) => (value === null || value === undefined ? null : reader(value));
}

function required(value: unknown, key: string): RecordReadError {
  return new RecordReadError(`a value is required, got ${describeJson(value)}`, [key]);
}

/** The failure of a required value under `key` that is absent, null or not `expected`. */
function fieldFailure(value: unknown, key: string, expected: string): RecordReadError {
  return value === undefined || value === null ? required(value, key) : new RecordReadError(`expected ${expected}, got ${describeJson(value)}`, [key]);
}

/**
 * A required value: an absent key, null or a value of another kind fails. The record's reader loads
 * the value itself (`json['key']`), so that each field is read where its record's shape is known.
 */
function at<T>(value: unknown, key: string, reader: ValueReader<T>): T {
  if (value === undefined || value === null) throw required(value, key);
  try {
    return reader(value);
  } catch (error) {
    throw wrap(error, key);
  }
}

/** A value that may be null: an absent key reads as null. */
function optAt<T>(value: unknown, key: string, reader: ValueReader<T>): T | null {
  if (value === undefined || value === null) return null;
  try {
    return reader(value);
  } catch (error) {
    throw wrap(error, key);
  }
}

// The scalars of a record's fields, checked in place: the same failures as `at` with the scalar's reader.
function stringAt(value: unknown, key: string): string {
  if (typeof value !== 'string') throw fieldFailure(value, key, 'a string');
  return value;
}

function intAt(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw fieldFailure(value, key, 'an integer');
  return value;
}

function floatAt(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw fieldFailure(value, key, 'a number');
  return value;
}

function boolAt(value: unknown, key: string): boolean {
  if (typeof value !== 'boolean') throw fieldFailure(value, key, 'a boolean');
  return value;
}

function optStringAt(value: unknown, key: string): string | null {
  return value === undefined || value === null ? null : stringAt(value, key);
}

function optIntAt(value: unknown, key: string): number | null {
  return value === undefined || value === null ? null : intAt(value, key);
}

function optFloatAt(value: unknown, key: string): number | null {
  return value === undefined || value === null ? null : floatAt(value, key);
}

function optBoolAt(value: unknown, key: string): boolean | null {
  return value === undefined || value === null ? null : boolAt(value, key);
}

/** Runs a parser, naming its record in a read failure. */
function parse<T>(record: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw error instanceof RecordReadError ? error.of(record) : error;
  }
}

/** The readers the generated code calls, gathered so that generated files import one name. */
export const $r = {
  readString,
  readInt,
  readFloat,
  readBool,
  readObject,
  list,
  nullable,
  at,
  optAt,
  stringAt,
  intAt,
  floatAt,
  boolAt,
  optStringAt,
  optIntAt,
  optFloatAt,
  optBoolAt,
  parse,
} as const;
