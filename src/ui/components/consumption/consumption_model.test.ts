/*
 * Fixes the exact wording of the policy texts: day lists, consumption labels, euro amounts and
 * period labels. Each case calls a model function directly with an explicit locale, and a date
 * where one is needed, so no rendering takes place. Spaces count in most comparisons, since the
 * components show these strings side by side.
 */
import { describe, expect, it } from 'vitest';
import {
  DayGroupingFormatter,
  DayOfWeek,
  RestrictionTimeRange,
  dayLocalization,
  ServiceUsageRestriction,
  ServiceUsageRestrictionExt,
  consumedLabelParts,
  formatEuros,
  periodLabel,
} from './consumption_model';

/**
 * The leading phrases end in a space so that pieces can be joined directly; the suffix has none of
 * its own.
 */
const texts = { allowedToday: 'Allowed today ', allowedThisWeek: 'Allowed this week ', allowedThisMonth: 'Allowed this month ', allowedUntil: 'Allowed until ', roamingSuffix: '(roaming)' };

describe('consumption policy texts', () => {
  it('sorts inactive days in their order and joins their short names in the language, without merging ranges', () => {
    const days = new Set([DayOfWeek.Sunday, DayOfWeek.Monday, DayOfWeek.Holiday]);
    // Covers a region after a hyphen and after an underscore. German has no day names of its own
    // here and gets the English ones.
    const cases: readonly (readonly [string, string])[] = [
      ['fr', 'Lun - Dim - J.\u00a0fériés'],
      ['en-GB', 'Mon - Sun - Public holidays'],
      ['es', 'Lun - Dom - Festivos'],
      ['it_IT', 'Lun - Dom - Festivi'],
      ['de', 'Mon - Sun - Public holidays'],
    ];
    // The second argument to `expect` names the language in a failure message, as the loop runs
    // within a single test.
    for (const [language, text] of cases) expect(DayGroupingFormatter.formatInactiveDays(days, dayLocalization(language)), language).toBe(text);
    // Three consecutive days stay listed one by one, and an array works as well as a set.
    expect(DayGroupingFormatter.formatInactiveDays([DayOfWeek.Wednesday, DayOfWeek.Tuesday, DayOfWeek.Monday], dayLocalization('fr'))).toBe('Lun - Mar - Mer');
    expect(DayGroupingFormatter.formatInactiveDays(new Set(), dayLocalization('fr'))).toBe('');
  });

  it('labels energy in kWh, rounding halves away from zero', () => {
    expect(consumedLabelParts('energy', 12.5, 50, 'en')).toEqual({ consumed: '13', limit: ' / 50 kWh' });
    expect(consumedLabelParts('energy', 3, undefined, 'en')).toEqual({ consumed: '3', limit: '' });
    expect(consumedLabelParts('energy', 0, 150, 'en')).toEqual({ consumed: '0', limit: ' / 150 kWh' });
  });

  it('shows an unknown consumption against a limit as "-", never a bare slash', () => {
    // A dash stands in for the unknown number as long as there is a limit to compare with. With
    // neither known, both parts are empty. The limit is rounded too: 49.5 becomes 50.
    expect(consumedLabelParts('energy', undefined, 49.5, 'en')).toEqual({ consumed: '-', limit: ' / 50 kWh' });
    expect(consumedLabelParts('price', undefined, 40.5, 'en-GB')).toEqual({ consumed: '-', limit: ' / €40.50' });
    expect(consumedLabelParts('energy', undefined, undefined, 'en')).toEqual({ consumed: '', limit: '' });
  });

  it.each([
    [12, 'fr-FR', '12 €'],
    [40.5, 'fr-FR', '40,50 €'],
    [40.5, 'en-GB', '€40.50'],
    [undefined, 'en-GB', ''],
  ])('formats %s euros in %s as %s', (amount, locale, text) => {
    // Locale formatting may insert narrow or ordinary non-breaking spaces, so both are turned into
    // plain ones before comparing. Whole amounts lose their decimals and others get two.
    expect(formatEuros(amount, locale).replace(/\u202f|\u00a0/g, ' ')).toBe(text);
  });

  it('writes price parts in euros: whole consumed without decimals, the limit with two', () => {
    const parts = consumedLabelParts('price', 12, 40.5, 'en-GB');
    expect(parts).toEqual({ consumed: '€12', limit: ' / €40.50' });
  });

  // The yearly label puts the suffix before the date. Without a suffix its place stays empty,
  // which leaves the two spaces in the last case; the monthly and daily labels keep their trailing
  // space for the same reason.
  it.each([
    [RestrictionTimeRange.monthly, 0xffffc043, 'Allowed this month (roaming)'],
    [RestrictionTimeRange.monthly, 0xff919aac, 'Allowed this month '],
    [RestrictionTimeRange.daily, 0xff0eaa85, 'Allowed today '],
    [RestrictionTimeRange.yearly, 0xffffc043, 'Allowed until (roaming) 31 December 2026'],
    [RestrictionTimeRange.yearly, 0xff386bcc, 'Allowed until  31 December 2026'],
  ])('the %s label with bar colour %s reads %s', (range, colour, label) => {
    // A fixed day keeps the yearly result stable. Months count from zero, so 4 is May, and the
    // label names the last day of that year.
    expect(periodLabel(range, colour, texts, 'en-GB', new Date(2026, 4, 2))).toBe(label);
  });

  it('has no period label while the period is unknown', () => {
    expect(periodLabel(undefined, 0xffffc043, texts, 'en')).toBeUndefined();
  });

  it('classifies restriction sets', () => {
    // A public holiday counts as a time restriction even with no weekday restriction in the set.
    const set = new Set([ServiceUsageRestriction.publicHoliday, ServiceUsageRestriction.price]);
    expect([ServiceUsageRestrictionExt.isEnergyOrPriceRestricted(set), ServiceUsageRestrictionExt.isTimeRestricted(set), ServiceUsageRestrictionExt.isRoamingRestricted(set)]).toEqual([true, true, false]);
  });
});
