/*
 * Checks the exact texts the formatters return for fixed values and locales, calling them directly
 * with no screen rendered.
 */
import { describe, expect, it } from 'vitest';
import { DatePatterns, formatDate, formatKwh, formatMoney, formatMonthYear, formatUnitPrice } from './formatters';

const euros = (amount: number) => ({ amount, currency: 'EUR' });

describe('the home-charging formats', () => {
  // With 'none', 12_499 becomes 12.499 and rounds to 12, while 12_500 becomes 12.5 and rounds to
  // 13. 12_000 is whole once divided, so it loses its decimals even with 'two'. `as const` keeps
  // the decimals as literals that fit EnergyDecimals.
  it.each([
    [12_500, 'two', '12.50'],
    [12_000, 'two', '12'],
    [12_500, 'one', '12.5'],
    [12_499, 'none', '12'],
    [12_500, 'none', '13'],
    [1_234_560, 'two', '1,234.56'],
  ] as const)('%d Wh with %s decimals reads %s kWh', (wh, decimals, text) => expect(formatKwh(wh, 'en_US', decimals)).toBe(text));

  it.each([
    [20, true, '€20'],
    [20.5, true, '€20.50'],
    [20, false, '€20.00'],
  ])('%d euros (whole without decimals: %s) reads %s', (amount, wholeWithout, text) => expect(formatMoney(euros(amount), 'en_US', { wholeWithout })).toBe(text));

  it('writes a price per kWh with the decimals it carries, at most four', () => {
    expect([0.25, 0.2, 0.25161].map((amount) => formatUnitPrice('en', euros(amount)))).toEqual(['€0.25', '€0.2', '€0.2516']);
  });

  it("writes half past midnight as 00:30, a month in running text in its language's case, and a month heading with a capital", () => {
    // Months count from zero, so 2 is March. The parts are local time, so 00:30 is expected
    // whatever zone the tests run in.
    const date = new Date(2026, 2, 4, 0, 30);
    expect(formatDate(date, 'fr_FR', DatePatterns.dayMonthDashTime)).toBe('4 mars - 00:30');
    expect(formatDate(date, 'es_ES', DatePatterns.dayMonthTime)).toBe('4 de marzo 00:30');
    expect(formatDate(date, 'en_GB', DatePatterns.dayShortMonthYear)).toBe('4 Mar 2026');
    expect(formatDate(date, 'en_US', DatePatterns.dayShortMonthYear)).toBe('Mar 4, 2026');
    expect(formatMonthYear(date, 'es')).toBe('Marzo de 2026');
    expect(formatMonthYear(date, 'it')).toBe('Marzo 2026');
  });
});
