import { describe, expect, it } from 'vitest';
import { Fragment$PriceF, WireDateTime } from '../../../../api_client/graphql';
import { formatDetailDate, formatEurosTwoDecimals, formatMonth, formatPrice, formatRowDate, formatTotal } from './formatting';

const price = (amount: number, currency = 'EUR') => new Fragment$PriceF({ amount, currency, formattedPrice: null });

describe('consumption formatting', () => {
  it('writes half past midnight as 00:30, never 24:30', () => {
    const date = WireDateTime.local(2026, 3, 7, 0, 30);
    expect(formatRowDate(date, 'en-GB')).toBe('7 March - 00:30');
    expect(formatRowDate(date, 'fr-FR')).toBe('7 Mars - 00:30');
    expect(formatDetailDate(date, 'fr-FR')).toBe('7 Mars 2026 00:30');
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
    expect(formatPrice(price(3, 'XXQ'), 'en-GB')).toMatch(/^XXQ\s3\.00$/);
    expect(formatPrice(price(3, 'euro'), 'en-GB')).toBe('3.00');
  });

  it('names the month in the language, in title case', () => {
    expect(formatMonth(new Date(2022, 4, 1), 'fr')).toBe('Mai 2022');
  });
});
