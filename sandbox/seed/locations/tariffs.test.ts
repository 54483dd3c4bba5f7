/*
 * Checks the generated tariff texts in each language, first for completeness over all groups, then
 * against exact strings for groups chosen to cover single, combined, delayed, off-peak and free
 * prices. Language choice from a request header comes last.
 */
import { describe, expect, it } from 'vitest';
import { formatEuros, TARIFF_GROUPS, TARIFF_LOCALES, tariffLocaleOf, tariffOf } from './tariffs';

describe('the tariff seed', () => {
  it('describes every group in every language, with its own ids', () => {
    for (const group of TARIFF_GROUPS) {
      for (const locale of TARIFF_LOCALES) {
        const tariff = tariffOf(group.id, locale);
        expect(tariff?.id).toBe(group.tariffId);
        expect(tariff?.generatedDescription).toMatchObject({ tariffId: group.tariffId, tariffGroupId: group.id, isTariffChangingInTime: group.price.offPeak !== null });
        for (const text of [tariff?.generatedDescription?.short, tariff?.generatedDescription?.quick, tariff?.generatedDescription?.long]) {
          // One visible character is enough here; a missing tariff gives undefined and fails too.
          expect(text).toMatch(/\S/);
        }
      }
    }
    // Tariff ids are derived from group ids, so this catches two groups ending up with the same
    // one.
    expect(new Set(TARIFF_GROUPS.map((g) => g.tariffId)).size).toBe(TARIFF_GROUPS.length);
    expect(tariffOf('TG-NOPE')).toBeNull();
  });

  it('writes prices the way each language does', () => {
    expect(tariffOf('TG-ROAMING-DC', 'fr')?.generatedDescription).toMatchObject({ short: '0,59 €/kWh', quick: '0,59 €/kWh + 0,50 €/session' });
    expect(tariffOf('TG-PARTNER-AC', 'en')?.generatedDescription?.quick).toBe('€0.39/kWh + €0.02/min after 120 min');
    // The off-peak price appears only in the long text.
    expect(tariffOf('TG-ROAMING-PEAK-DC', 'it')?.generatedDescription?.long).toBe('Energia: 0,55 € al kWh\nFascia ridotta (22:00–06:00): 0,39 € al kWh');
    expect(tariffOf('TG-COMPANY', 'es')?.generatedDescription?.short).toBe('Gratis');
    expect([formatEuros(0.35, 'en'), formatEuros(0.025, 'fr'), formatEuros(3, 'it')]).toEqual(['€0.35', '0,025 €', '3,00 €']);
  });

  it('picks the language of an Accept-Language header, English otherwise', () => {
    // German is not offered, so the second header falls through to its next tag and the third to
    // English.
    expect([tariffLocaleOf('fr-FR,fr;q=0.9'), tariffLocaleOf('de-DE, it;q=0.5'), tariffLocaleOf('de'), tariffLocaleOf(undefined)]).toEqual(['fr', 'it', 'en', 'en']);
  });
});
