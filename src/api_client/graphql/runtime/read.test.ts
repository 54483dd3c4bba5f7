// The field readers of the generated records: each scalar kind checked in place, nested values
// through their readers, and every failure naming where the bad value sits.
import { describe, expect, it } from 'vitest';
import { $r, RecordReadError } from './read';

/**
 * Runs a read that must fail and returns its message, so a table row can compare the full text,
 * path included. Only a RecordReadError counts as the expected failure; anything else is rethrown
 * and shows up as itself.
 */
function failure(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordReadError) return error.message;
    throw error;
  }
  // Reached only when the read returned normally, so a reader that accepts a bad value fails the
  // test instead of yielding undefined.
  throw new Error('the read did not fail');
}

describe('the scalar field readers', () => {
  it.each([
    ['stringAt', $r.stringAt, 'Ionis', 42, 'expected a string, got the number 42 (at k)'],
    ['intAt', $r.intAt, 7, 1.5, 'expected an integer, got the number 1.5 (at k)'],
    ['floatAt', $r.floatAt, 48.5, '48', 'expected a number, got the string "48" (at k)'],
    ['boolAt', $r.boolAt, false, 0, 'expected a boolean, got the number 0 (at k)'],
  ] as const)('%s gives a value of its kind, and refuses another kind or none', (_, read, good, bad, message) => {
    const at = read as (value: unknown, key: string) => unknown;
    expect(at(good, 'k')).toBe(good);
    expect(failure(() => at(bad, 'k'))).toBe(message);
    // Missing values get the same wording for all four kinds, because `fieldFailure` turns to
    // `required` before the expected kind is mentioned.
    expect(failure(() => at(null, 'k'))).toBe('a value is required, got null (at k)');
    expect(failure(() => at(undefined, 'k'))).toBe('a value is required, got nothing (at k)');
  });

  it.each([
    ['optStringAt', $r.optStringAt, 'Ionis', [], 'expected a string, got a list (at k)'],
    ['optIntAt', $r.optIntAt, 0, '7', 'expected an integer, got the string "7" (at k)'],
    ['optFloatAt', $r.optFloatAt, -3.25, true, 'expected a number, got the boolean true (at k)'],
    ['optBoolAt', $r.optBoolAt, true, {}, 'expected a boolean, got a map (at k)'],
  ] as const)('%s reads null or an absent value as null, and still refuses another kind', (_, read, good, bad, message) => {
    const at = read as (value: unknown, key: string) => unknown;
    // The good value 0 in the optIntAt row shows that absence is tested against null and
    // undefined, not by truthiness.
    expect(at(good, 'k')).toBe(good);
    expect(at(null, 'k')).toBeNull();
    expect(at(undefined, 'k')).toBeNull();
    expect(failure(() => at(bad, 'k'))).toBe(message);
  });
});

describe('nested values', () => {
  // Each level adds its own step as the failure travels outwards: for 'x' the path grows from
  // latitude to [1].latitude in the list and to points[1].latitude in `at`.
  const point = (value: unknown): number => $r.floatAt($r.readObject(value)['latitude'], 'latitude');
  const points = $r.list(point);

  it('reads a list element by element, in order', () => {
    expect($r.at([{ latitude: 1 }, { latitude: 2 }], 'points', points)).toEqual([1, 2]);
    expect($r.optAt(undefined, 'points', points)).toBeNull();
  });

  it.each([
    ['an element of the wrong kind', [{ latitude: 1 }, { latitude: 'x' }], 'expected a number, got the string "x" (at points[1].latitude)'],
    ['an element that is no map', [{ latitude: 1 }, { latitude: 2 }, 3], 'expected a map, got the number 3 (at points[2])'],
    ['a map instead of the list', { latitude: 1 }, 'expected a list, got a map (at points)'],
    ['no list at all', null, 'a value is required, got null (at points)'],
  ])('names the place of %s', (_, value, message) => {
    // `at` refuses null before the list reader runs. The 3 fails in `readObject`, which knows no
    // key, so index 2 comes from the list's handler.
    expect(failure(() => $r.at(value, 'points', points))).toBe(message);
  });

  it('keeps a failure that is no read failure as the cause of one', () => {
    const broken = new Error('broken reader');
    let caught: unknown;
    try {
      // The thrown error is no RecordReadError, so `wrap` builds one from its message and the key.
      $r.at(1, 'k', () => {
        throw broken;
      });
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(RecordReadError);
    expect((caught as RecordReadError).message).toBe('broken reader (at k)');
    expect((caught as RecordReadError).cause).toBe(broken);
  });
});
