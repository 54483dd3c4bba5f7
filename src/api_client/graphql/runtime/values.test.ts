/*
 * Checks the contract that deduplication rests on: values that compare equal must hash alike,
 * while unequal values may share a hash. `distinctRecords` uses the hash only to pick a bucket and
 * lets equality decide within it. A small record class with a coarse hash forces such collisions.
 */
import { describe, expect, it } from 'vitest';
import { ABSENT_HASH, NULL_HASH, distinctRecords, hashValues, valueEquals, valueHash } from './values';

class Box {
  constructor(readonly v: number) {}
  equals(other: unknown): boolean {
    return other instanceof Box && other.v === this.v;
  }
  /**
   * Only the parity of v, so 1 and 3 both hash to 1 yet are unequal.
   */
  get hashCode(): number {
    return this.v % 2;
  }
}

describe('valueEquals and valueHash', () => {
  it.each([
    ['equal numbers, whatever their spelling', 42, 42.0, true],
    ['zero and minus zero', 0, -0, true],
    ['a list and an equal list', [1, [2, null]], [1, [2, null]], true],
    ['lists of different length', [1], [1, 1], false],
    ['null and an empty list', null, [], false],
    ['records by their own equality', [new Box(1)], [new Box(1)], true],
    ['a record and a look-alike object', new Box(1), { v: 1 }, false],
    ['a string and a number', '1', 1, false],
  ])('%s', (_, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    if (equal) expect(valueHash(a)).toBe(valueHash(b));
  });

  it('is order-sensitive and tells null from an absent value', () => {
    expect(hashValues(['a', 'b'])).not.toBe(hashValues(['b', 'a']));
    expect(NULL_HASH).not.toBe(ABSENT_HASH);
    expect(valueHash(1.5)).toBe(valueHash(1.5));
    // 2 ** 40 lies outside the signed 32-bit range, so like 1.5 it is hashed through its text.
    expect(valueHash(2 ** 40)).toBe(valueHash(2 ** 40));
  });

  it('hashes objects without value semantics by identity', () => {
    const part = new Uint8Array([1]);
    expect(valueHash(part)).toBe(valueHash(part));
    expect(valueHash(part)).not.toBe(valueHash(new Uint8Array([1])));
  });
});

describe('distinctRecords', () => {
  it('keeps the first of equal records, in order, even when hashes collide', () => {
    const items = [new Box(1), new Box(3), new Box(1), new Box(2), new Box(3)];
    // 3 lands in the bucket of 1 and is kept because `equals` tells them apart; the later 1 and 3
    // are found there and dropped.
    expect(distinctRecords(items).map((b) => b.v)).toEqual([1, 3, 2]);
    expect(distinctRecords(items)[0]).toBe(items[0]);
  });
});
