/*
 * Pins down the exact text the formatters produce for amounts and dates. Each call names its
 * locale, so the results do not depend on the device's language.
 */
import { describe, expect, it } from 'vitest';
import { Fragment$PriceF, WireDateTime } from '../../../../api_client/graphql';
import { formatDetailDate, formatEurosTwoDecimals, formatMonth, formatPrice, formatRowDate, formatTotal } from './formatting';

/**
 * Leaves `formattedPrice` null, so the expected text can only come from the amount and the
 * currency.
 */
const price = (amount: number, currency = 'EUR') => new Fragment$PriceF({ amount, currency, formattedPrice: null });

describe('consumption formatting', () => {
  // The date is built in local time, which makes the expected hour hold in any time zone.
  it('writes half past midnight as 00:30, never 24:30', () => {
    const date = WireDateTime.local(2026, 3, 7, 0, 30);
    expect(formatRowDate(date, 'en-GB')).toBe('7 March - 00:30');
    expect(formatRowDate(date, 'fr-FR')).toBe('7 mars - 00:30');
    expect(formatDetailDate(date, 'fr-FR')).toBe('7 mars 2026 00:30');
    expect(formatRowDate(date, 'es-ES')).toBe('7 de marzo - 00:30');
    expect(formatDetailDate(date, 'it-IT')).toBe('7 marzo 2026 00:30');
  });

  it.each([
    [12, '€12'],
    [12.5, '€12.50'],
  ])('shows a header total of %s without decimals only when whole', (amount, expected) => {
    expect(formatTotal(amount, 'EUR', 'en-GB')).toBe(expected);
  });

  it('always writes two decimals in rows and month totals, nothing without a price', () => {
    expect(formatPrice(price(7), 'en-GB')).toBe('€7.00');
    expect(formatPrice(null, 'en-GB')).toBe('');
    expect(formatEurosTwoDecimals(19.75, 'en-GB')).toBe('€19.75');
    expect(formatEurosTwoDecimals(0, 'en-GB')).toBe('€0.00');
    // A well-formed but unknown code is printed as it is; `\s` also matches a no-break space.
    // "euro" is not a three-letter code, so only the number remains.
    expect(formatPrice(price(3, 'XXQ'), 'en-GB')).toMatch(/^XXQ\s3\.00$/);
    expect(formatPrice(price(3, 'euro'), 'en-GB')).toBe('3.00');
  });

  it('names the month in the language, a heading with its first letter in capitals', () => {
    // JavaScript months count from 0, so 4 is May.
    expect(formatMonth(new Date(2022, 4, 1), 'fr')).toBe('Mai 2022');
    expect(formatMonth(new Date(2022, 4, 1), 'es')).toBe('Mayo de 2022');
  });

  it("writes amounts as the screen's language does", () => {
    expect(formatPrice(price(39.3), 'fr-FR')).toBe('39,30\u00a0€');
    // Spanish groups digits only from five upwards: 1250 stays whole, 12500 gets a point.
    expect(formatTotal(1250, 'EUR', 'es-ES')).toBe('1250\u00a0€');
    expect(formatTotal(12500, 'EUR', 'es-ES')).toBe('12.500\u00a0€');
    expect(formatEurosTwoDecimals(0.02, 'en')).toBe('€0.02');
  });
});
