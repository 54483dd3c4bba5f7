/*
 * Pins the wording of month headings, month totals and row titles per language, calling the
 * formatting functions directly with fixed amounts and local dates.
 */
import { describe, expect, it } from 'vitest';
import { featureLocalizations } from '../../../l10n';
import { chargingHistoryTexts } from '../charging_history_texts';
import { monthSubtitle, monthTitle, sessionTitle, totalPrice } from './history_formats';

/**
 * Makes the counting callback that `monthSubtitle` takes, so the plural forms come from the real
 * feature texts.
 */
const count = (language: string) => (n: number) => featureLocalizations(chargingHistoryTexts, language).text('sessionsCount', { count: n });

describe('the history formats', () => {
  it.each([
    ['en', 1, '3 kWh ・ 1 session'],
    ['en', 9, '3 kWh ・ 9 sessions'],
    ['fr', 1, '3 kWh ・ 1 session'],
    ['es', 1, '3 kWh ・ 1 sesión'],
    ['es', 0, '3 kWh ・ 0 sesiones'],
    ['it', 1, '3 kWh ・ 1 sessione'],
    ['it', 2, '3 kWh ・ 2 sessioni'],
  ] as const)('in %s counts %d as %s', (language, n, text) => expect(monthSubtitle(3_000, n, count(language))).toBe(text));

  it('writes the month in the language, only its first letter in capitals, and a row date in lower case', () => {
    // Month 11 is December, and half past midnight would expose an hour written as 24.
    const start = new Date(2026, 11, 21, 0, 30);
    expect(monthTitle(start, 'es')).toBe('Diciembre de 2026');
    expect(monthTitle(start, 'it')).toBe('Dicembre 2026');
    expect(sessionTitle(start, 'fr-FR')).toBe('21 décembre - 00:30');
    expect(sessionTitle(start, 'es-ES')).toBe('21 de diciembre - 00:30');
    // 0.02 is not a whole amount, so its two decimals stay.
    expect(totalPrice({ amount: 0.02, currency: 'EUR', formattedPrice: null } as never, 'en')).toBe('€0.02');
  });
});
