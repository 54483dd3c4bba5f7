/*
 * Pins the exact text that the money, number, date and time-of-day helpers give in several
 * languages, through the folder's index. The expected strings come from the runtime's own locale
 * data.
 */
import { describe, expect, it } from 'vitest';
import { capitalizeFirst, formatDate, formatDateTime, formatMoney, formatNumber, formatTimeOfDay } from './index';

/**
 * French, Spanish and Italian put this no-break space between amount and currency sign; a plain
 * space would fail `toBe`.
 */
const NBSP = '\u00a0';
/**
 * The narrow no-break space, which French uses between groups of thousands.
 */
const NNBSP = '\u202f';
/**
 * Months count from 0, so 11 is December. The five minutes past midnight are local time and show
 * that the hour is written 00, not 24.
 */
const date = new Date(2026, 11, 21, 0, 5);

describe('the money format', () => {
  it.each([
    ['en', 39.3, 'two', '€39.30'],
    ['en-GB', 0.02, 'two', '€0.02'],
    ['fr-FR', 0.02, 'two', `0,02${NBSP}€`],
    ['es-ES', 250000, 'wholeWithout', `250.000${NBSP}€`],
    ['it_IT', 12.5, 'wholeWithout', `12,50${NBSP}€`],
    ['fr', 1234.5, 'two', `1${NNBSP}234,50${NBSP}€`],
    ['en', 0.2516, 'carried', '€0.2516'],
    ['en', 12, 'carried', '€12.0'],
  ] as const)('in %s writes %d (%s) as %s', (locale, amount, decimals, text) => expect(formatMoney(amount, 'EUR', locale, decimals)).toBe(text));

  it('writes an unknown code as itself and a refused one as a plain number', () => {
    // `\s` also matches the no-break space Intl puts after the code.
    expect(formatMoney(3, 'XXQ', 'en-GB')).toMatch(/^XXQ\s3\.00$/);
    // "euro" is not three letters, so Intl throws and the plain number remains, still with two
    // decimals.
    expect(formatMoney(3, 'euro', 'fr')).toBe('3,00');
    expect(formatMoney(3, 'EUR', 'not a locale')).toBe('€3.00');
  });

  it('groups plain numbers as the language does', () => {
    expect([formatNumber(250000, 'en'), formatNumber(250000, 'es'), formatNumber(250000, 'it'), formatNumber(250000, 'fr')]).toEqual(['250,000', '250.000', '250.000', `250${NNBSP}000`]);
  });
});

describe('the date format', () => {
  it.each([
    ['en-GB', 'dayMonth', '21 December'],
    ['en-US', 'dayMonthYear', 'December 21, 2026'],
    ['fr-FR', 'dayMonthYear', '21 décembre 2026'],
    ['es-ES', 'dayMonthYear', '21 de diciembre de 2026'],
    ['it-IT', 'dayMonth', '21 dicembre'],
    ['es', 'monthYear', 'diciembre de 2026'],
    ['fr', 'twoDigitDayMonthYear', '21 décembre 2026'],
    ['fr', 'dayShortMonthYear', '21 déc. 2026'],
    ['it', 'time', '00:05'],
  ] as const)('in %s writes the %s as %s', (locale, style, text) => expect(formatDate(date, locale, style)).toBe(text));

  it('joins a date and its time, and capitalises only the first letter of a heading', () => {
    expect(formatDateTime(date, 'fr', 'dayMonth', ' - ')).toBe('21 décembre - 00:05');
    expect(capitalizeFirst(formatDate(date, 'es', 'monthYear'), 'es')).toBe('Diciembre de 2026');
    // The hour in UTC depends on the machine's zone, so the pattern leaves it open.
    expect(formatDate(date, 'en', 'time', 'UTC')).toMatch(/^\d{2}:05$/);
  });

  it('writes a time of day from minutes, a whole day as 24:00', () => {
    // 8 * 60 + 5 is 485 minutes, which divides into 8 hours and 5 left over.
    expect([0, 8 * 60 + 5, 24 * 60].map(formatTimeOfDay)).toEqual(['00:00', '08:05', '24:00']);
  });
});
