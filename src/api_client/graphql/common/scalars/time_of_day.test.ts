/*
 * Pins how time-of-day text is read, refused and written back, and how the resulting values
 * compare. Most accepted input goes through the reader and then the writer, so a loose form such
 * as "9:5" must come out padded.
 */
import { describe, expect, it } from 'vitest';
import { TimeOfDay, timeOfDayFromJson, timeOfDayToJson } from './time_of_day';

describe('TimeOfDay', () => {
  it.each([
    ['9:5', 9, 5, '09:05'],
    ['7:5', 7, 5, '07:05'],
    ['23:59', 23, 59, '23:59'],
    ['00:00', 0, 0, '00:00'],
    ['10:30:00', 10, 30, '10:30'],
    ['10:30:xx', 10, 30, '10:30'],
    ['25:61', 25, 61, '25:61'],
  ])('reads %j as %i:%i and writes it %j', (text, hour, minute, written) => {
    const t = timeOfDayFromJson(text);
    expect([t.hour, t.minute]).toEqual([hour, minute]);
    expect(timeOfDayToJson(t)).toBe(written);
  });

  // "10:" does split into two pieces, but the second is empty and fails the integer test; "1030"
  // gives a single piece.
  it.each([['1030'], [''], ['10:'], [':30'], ['a:b'], ['10.5:30'], [1030], [null]])('refuses %j', (value) => {
    expect(() => timeOfDayFromJson(value)).toThrow();
  });

  it('compares by hour and minute', () => {
    expect(new TimeOfDay(9, 5).equals(timeOfDayFromJson('09:05'))).toBe(true);
    expect(new TimeOfDay(9, 5).equals(new TimeOfDay(9, 6))).toBe(false);
    // A plain object with the same fields fails the `instanceof` check.
    expect(new TimeOfDay(9, 5).equals({ hour: 9, minute: 5 })).toBe(false);
    expect(new TimeOfDay(9, 5).hashCode).toBe(new TimeOfDay(9, 5).hashCode);
  });

  it('takes now from the local wall clock', () => {
    const t = TimeOfDay.now(() => new Date(2024, 0, 1, 18, 42, 10));
    expect(t.toString()).toBe('18:42');
  });
});
