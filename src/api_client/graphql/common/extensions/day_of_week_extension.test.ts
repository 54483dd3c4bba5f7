/*
 * Checks that a date matches exactly one day of the schema, Sunday included.
 */
import { describe, expect, it } from 'vitest';
import { Enum$DayOfWeek, values$Enum$DayOfWeek } from '../../schema.generated';
import { isCurrentWeekDay } from './day_of_week_extension';

describe('isCurrentWeekDay', () => {
  // Date months count from zero, so 5 is June.
  it.each([
    ['a Sunday', new Date(2024, 5, 2, 12), Enum$DayOfWeek.SUNDAY],
    ['a Monday', new Date(2024, 5, 3, 0, 0), Enum$DayOfWeek.MONDAY],
    ['a Saturday', new Date(2024, 5, 8, 23, 59), Enum$DayOfWeek.SATURDAY],
  ])('on %s is true for that day only', (_, now, today) => {
    expect(values$Enum$DayOfWeek.filter((day) => isCurrentWeekDay(day, now))).toEqual([today]);
  });

  it('is never true for $unknown', () => {
    // Seven consecutive dates cover each weekday once, so $unknown is tried against them all.
    for (let d = 1; d <= 7; d++) expect(isCurrentWeekDay(Enum$DayOfWeek.$unknown, new Date(2024, 5, d))).toBe(false);
  });
});
