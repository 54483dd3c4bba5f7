// Equality and hash shared by every generated record: values compare deeply, lists pairwise, and
// anything with `equals` / `hashCode` (records, date-times, durations) by its own rules.

interface Equatable {
  equals(other: unknown): boolean;
}
interface Hashable {
  readonly hashCode: number;
}

function isEquatable(value: object): value is Equatable {
  return typeof (value as Partial<Equatable>).equals === 'function';
}

function isHashable(value: object): value is Hashable {
  return typeof (value as Partial<Hashable>).hashCode === 'number';
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (typeof a === 'object' && isEquatable(a)) return a.equals(b);
  return false;
}

/** The hash of null; an absent optional variable hashes as `ABSENT_HASH` instead. */
export const NULL_HASH = 0;
export const ABSENT_HASH = 0x5bd1e995;

export function hashCombine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) | 0;
}

export function hashString(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h | 0;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

/** Objects without value semantics (file parts) hash by identity, as they compare. */
function identityHash(value: object): number {
  let h = identityHashes.get(value);
  if (h === undefined) {
    h = hashCombine(0x27d4eb2f, nextIdentityHash++);
    identityHashes.set(value, h);
  }
  return h;
}

export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return NULL_HASH;
  switch (typeof value) {
    case 'string':
      return hashString(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      // 42 and 42.0 are one number here; -0 equals 0, so it must hash like it.
      return Number.isInteger(value) && Math.abs(value) < 2 ** 31 ? value | 0 : hashString(String(value === 0 ? 0 : value));
    case 'object':
      if (Array.isArray(value)) return hashValues(value);
      if (isHashable(value)) return value.hashCode;
      return identityHash(value);
    default:
      return hashString(String(value));
  }
}

/** Order-sensitive combination of the values' hashes. */
export function hashValues(values: readonly unknown[]): number {
  let h = 17;
  for (const v of values) h = hashCombine(h, valueHash(v));
  return h;
}

/**
 * Whether a generated record holds the fields of fragment `name`: records list the fragments
 * spread into their selection, so a nested record can stand for a fragment it is not an instance of.
 */
export function hasFragment(value: unknown, name: string): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const fragments = (value.constructor as { readonly $fragments?: ReadonlySet<string> } | undefined)?.$fragments;
  return fragments?.has(name) === true;
}

/** The items without repeats by the records' own equality, first occurrence kept, in order. */
export function distinctRecords<T>(items: Iterable<T>): T[] {
  const byHash = new Map<number, T[]>();
  const out: T[] = [];
  for (const item of items) {
    const h = valueHash(item);
    const bucket = byHash.get(h);
    if (bucket?.some((seen) => valueEquals(seen, item))) continue;
    if (bucket) bucket.push(item);
    else byHash.set(h, [item]);
    out.push(item);
  }
  return out;
}

export const $v = { equals: valueEquals, hash: valueHash, hashValues, hashCombine, hasFragment, ABSENT_HASH } as const;
