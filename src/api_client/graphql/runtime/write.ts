// Writers used by the generated `toJson` methods.
import type { JsonMap } from './operation';

export type ValueWriter<T> = (value: T) => unknown;

/** Raised when a record cannot be written, such as a variable of non-null type stored as null. */
export class RecordWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordWriteError';
  }
}

function identity<T>(value: T): T {
  return value;
}

function record(value: { toJson(): JsonMap }): JsonMap {
  return value.toJson();
}

function list<T>(element: ValueWriter<T>): ValueWriter<readonly T[]> {
  return (value) => value.map((e) => element(e));
}

function nullable<T>(writer: ValueWriter<T>): ValueWriter<T | null> {
  return (value) => (value === null ? null : writer(value));
}

export const $w = { identity, record, list, nullable } as const;
