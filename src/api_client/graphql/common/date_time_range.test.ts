/*
 * Checks that the month range covers a whole month in local time and that DateTimeRange compares
 * and prints both of its ends. The time zone is set while the module loads, before any date in the
 * tables is built, so the expected texts hold on any machine.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DateTimeRange, currentMonthRange } from './date_time_range';
import { WireDateTime } from './scalars';

// Local values depend on the zone, and the cases below are built while the tests are collected.
const savedTz = process.env.TZ;
// Paris changes its clocks in March and October, which the two daylight-saving rows need.
process.env.TZ = 'Europe/Paris';
afterAll(() => {
  process.env.TZ = savedTz;
});

describe('currentMonthRange', () => {
  it.each([
    ['mid-February of a leap year', WireDateTime.local(2024, 2, 15, 13), '2024-02-01T00:00:00.000', '2024-02-29T23:59:59.999999'],
    ['the last day of December', WireDateTime.local(2024, 12, 31, 23, 59), '2024-12-01T00:00:00.000', '2024-12-31T23:59:59.999999'],
    ['the first instant of a month', WireDateTime.local(2023, 4, 1), '2023-04-01T00:00:00.000', '2023-04-30T23:59:59.999999'],
    // The last day of March 2024 starts summer time in Paris, and October's ends it: calendar fields keep midnight.
    ['a month ending on a daylight-saving change', WireDateTime.local(2024, 3, 10), '2024-03-01T00:00:00.000', '2024-03-31T23:59:59.999999'],
    ['a month ending after the change back', WireDateTime.local(2026, 10, 2), '2026-10-01T00:00:00.000', '2026-10-31T23:59:59.999999'],
    ['a UTC date, by its own year and month', WireDateTime.utc(2024, 1, 31, 23, 30), '2024-01-01T00:00:00.000', '2024-01-31T23:59:59.999999'],
  ])('of %s runs over the whole month, last day included', (_, date, start, end) => {
    // For the UTC row, 31 January 23:30 is already 1 February 00:30 in Paris; the range still
    // covers January because the date's own fields are used.
    const range = currentMonthRange(date);
    expect(range.start.toIso8601String()).toBe(start);
    expect(range.end.toIso8601String()).toBe(end);
    expect(range.start.isUtc || range.end.isUtc).toBe(false);
  });

  it('holds the whole of the last day', () => {
    const range = currentMonthRange(WireDateTime.local(2024, 3, 10));
    const lateOnLastDay = WireDateTime.local(2024, 3, 31, 23, 0);
    // The end is inclusive: 23:00 lies before 23:59:59.999999, while midnight on 1 April comes one
    // microsecond after it.
    expect(lateOnLastDay.isAfter(range.end)).toBe(false);
    expect(WireDateTime.local(2024, 4, 1).isAfter(range.end)).toBe(true);
  });
});

describe('DateTimeRange', () => {
  const a = new DateTimeRange(WireDateTime.utc(2024, 1, 1), WireDateTime.utc(2024, 1, 2));

  it('compares both ends and shows them joined by " - "', () => {
    expect(a.equals(new DateTimeRange(WireDateTime.utc(2024, 1, 1), WireDateTime.utc(2024, 1, 2)))).toBe(true);
    expect(a.equals(new DateTimeRange(WireDateTime.utc(2024, 1, 1), WireDateTime.utc(2024, 1, 3)))).toBe(false);
    // The start is the same instant, but being local instead of UTC makes it unequal.
    expect(a.equals(new DateTimeRange(WireDateTime.utc(2024, 1, 1).toLocal(), WireDateTime.utc(2024, 1, 2)))).toBe(false);
    expect(a.toString()).toBe('2024-01-01T00:00:00.000Z - 2024-01-02T00:00:00.000Z');
  });
});
