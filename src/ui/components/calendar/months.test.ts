/*
 * Checks the month list and its labels against a fixed today, so the results don't depend on the
 * day the tests run. Dates are built in local time, like those of the code under test.
 */
import { describe, expect, it } from 'vitest';
import { getMonthsList, monthLabel, titleCase } from './months';

const mid = new Date(2026, 0, 15, 10, 30);

describe('months of the calendar', () => {
  it('lists 45 months on 15 January 2026 from May 2022, newest first, each on day 1 at midnight', () => {
    // The count is 4 × 12 + (0 - 4) = 44 and the loop includes both ends, hence 45 months.
    const months = getMonthsList(new Date(2022, 4, 1), mid);
    expect(months).toHaveLength(45);
    expect(months[0]).toEqual(new Date(2026, 0, 1));
    expect(months[44]).toEqual(new Date(2022, 4, 1));
    expect(months.every((m) => m.getDate() === 1 && m.getHours() === 0)).toBe(true);
  });

  it('is empty when the first month lies after the current one, and one month when they are equal', () => {
    // February against January gives a count of -1, so the loop never runs.
    expect(getMonthsList(new Date(2026, 1, 1), mid)).toEqual([]);
    expect(getMonthsList(new Date(2026, 0, 1), mid)).toEqual([new Date(2026, 0, 1)]);
  });

  it.each([
    [new Date(2026, 0, 1), 'en-GB', 'January'],
    [new Date(2025, 11, 1), 'en-GB', 'December 2025'],
    [new Date(2025, 11, 1), 'fr-FR', 'Décembre 2025'],
    [new Date(2026, 0, 1), 'fr-FR', 'Janvier'],
  ])('labels %s in %s as %s', (month, locale, label) => {
    expect(monthLabel(month, locale, mid)).toBe(label);
  });

  it('title-cases words and collapses runs of spaces', () => {
    expect(titleCase('dE  jANEIRO de  2025')).toBe('De Janeiro De 2025');
  });
});
