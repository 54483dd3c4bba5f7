// The cold methods of every generated record (`toJson`, `equals`, `hashCode`), run from one place
// over a short description of the record's fields, so that each record class carries only the code
// that reads answers. Each class's own `fromJson` and constructor stay written out: they are hot.
import type { JsonMap } from './operation';
import { hashValues, valueEquals } from './values';
import type { ValueWriter } from './write';

/** How a field's value is written: as itself, as a record (or null), or by a writer. */
export type FieldWriter = typeof AS_IS | typeof RECORD | typeof OPT_RECORD | ValueWriter<never>;

/** The value is its own JSON (a string, number, boolean, enumeration member or null). */
const AS_IS = 0;
/** A record that may not be null: its `toJson()`. */
const RECORD = 1;
/** A record or null. */
const OPT_RECORD = 2;

/**
 * A record's fields in declaration order, as pairs: the key, then how its value is written. A writer
 * function is called with the value as it is; a nullable value's writer handles null itself.
 */
export type RecordFields = readonly (string | FieldWriter)[];

type Fields = Readonly<Record<string, unknown>>;

/** The record's JSON: each field under its key, in the order of `fields`. */
export function recordJson(record: object, fields: RecordFields): JsonMap {
  const values = record as Fields;
  const json: Record<string, unknown> = {};
  for (let i = 0; i < fields.length; i += 2) {
    const key = fields[i] as string;
    const writer = fields[i + 1] as FieldWriter;
    const value = values[key];
    if (writer === AS_IS) json[key] = value;
    else if (writer === RECORD) json[key] = (value as { toJson(): JsonMap }).toJson();
    else if (writer === OPT_RECORD) json[key] = value === null ? null : (value as { toJson(): JsonMap }).toJson();
    else json[key] = (writer as ValueWriter<unknown>)(value);
  }
  return json;
}

/**
 * Whether `other` is a record of the very class of `record` (`type` or a class derived from it) with
 * equal fields: scalars and enumeration members by identity, anything else by value.
 */
export function recordEquals(type: abstract new (...args: never[]) => object, fields: RecordFields, record: object, other: unknown): boolean {
  if (record === other) return true;
  if (!(other instanceof type) || other.constructor !== record.constructor) return false;
  const a = record as Fields;
  const b = other as Fields;
  for (let i = 0; i < fields.length; i += 2) {
    const key = fields[i] as string;
    if (!valueEquals(a[key], b[key])) return false;
  }
  return true;
}

/** The order-sensitive hash of the record's fields, as `hashValues` of them in declaration order. */
export function recordHash(record: object, fields: RecordFields): number {
  const values = record as Fields;
  const inOrder: unknown[] = [];
  for (let i = 0; i < fields.length; i += 2) inOrder.push(values[fields[i] as string]);
  return hashValues(inOrder);
}
