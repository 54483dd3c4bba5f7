/*
 * Tests the texts from catalogue to screen string, along with the choice of language. The
 * catalogue check compares the string messages key by key, while the text cases go through the
 * delegate and so exercise the parsed catalogues. The remaining cases pin how locale names are
 * normalized, matched and named.
 */
import { describe, expect, it } from 'vitest';
import { catalogueProblems } from './catalogue_check';
import { languageCodeOf, languageName, resolveLanguage } from './locales';
import { zavoUiCatalogues } from './zavo_ui_catalogues';
import { ZavoUiLocalizations, ZavoUiLocalizationsFr } from './zavo_ui_localizations';

describe('ZavoUiLocalizations', () => {
  it('has every key in every language, each parsing with the same values', () => {
    // Comparing with an empty list makes a failure print each problem line, not just a count.
    expect(catalogueProblems(zavoUiCatalogues, 'en')).toEqual([]);
  });

  // The const assertion keeps the keys as literal types, which text() needs to accept them without
  // values.
  it.each([
    ['fr', 'stepNavigationDone', 'Terminer'],
    ['it', 'stepNavigationDone', 'Fatto'],
    ['es', 'stepNavigationBack', 'Volver'],
    ['en', 'consumptionPolicyRoamingSuffix', '(roaming)'],
    ['it', 'consumptionPolicyRoamingSuffix', '(roaming)'],
    // Apostrophes are literal and the trailing space, which separates the suffix, is kept.
    ['fr', 'consumptionPolicyAllowedUntil', "Autorisé jusqu'au "],
    ['fr', 'consumptionPolicyAllowedToday', "Autorisé aujourd'hui "],
    ['es', 'consumptionCategoryParking', 'Estacionamientos'],
  ] as const)('in %s, %s reads «%s»', (locale, key, text) => {
    expect(ZavoUiLocalizations.delegate.load(locale).text(key)).toBe(text);
  });

  it('keeps its canonical locale name', () => {
    expect(new ZavoUiLocalizationsFr('FR').localeName).toBe('fr');
    expect(new ZavoUiLocalizationsFr('fr_ca').localeName).toBe('fr-CA');
    // Only the language picks the class; the region is dropped when the factory is called.
    expect(ZavoUiLocalizations.delegate.load('fr_CA')).toBeInstanceOf(ZavoUiLocalizationsFr);
  });

  it('supports a locale by its language only, after replacing deprecated codes', () => {
    const { delegate } = ZavoUiLocalizations;
    expect(['en', 'es_MX', 'fr-CA', 'IT'].map((l) => delegate.isSupported(l))).toEqual([true, true, true, true]);
    // "iw" becomes "he", which is no supported language either, and an empty name yields an empty
    // code.
    expect(['de', 'iw', 'pt_BR', ''].map((l) => delegate.isSupported(l))).toEqual([false, false, false, false]);
    expect(languageCodeOf('iw_IL')).toBe('he');
    expect(delegate.shouldReload()).toBe(false);
  });

  it('refuses to load a language it does not support, naming the locale', () => {
    expect(() => ZavoUiLocalizations.delegate.load('de_DE')).toThrow(/de_DE/);
  });
});

describe('resolveLanguage', () => {
  // Preference order wins over supported order: "de-DE" is skipped, then "it-CH" matches before
  // "fr" is tried.
  it.each([
    [['de-DE'], 'en'],
    [['fr-CA'], 'fr'],
    [['es-MX', 'it-IT'], 'es'],
    [['de-DE', 'it-CH', 'fr'], 'it'],
    [['pt_BR', 'en_GB'], 'en'],
    [[], 'en'],
  ] as const)('%j resolves to %s', (preferred, expected) => {
    expect(resolveLanguage(preferred)).toBe(expected);
  });
});

describe('languageName', () => {
  it('names a language in the current language, and in English for another one', () => {
    expect(languageName('fr', 'fr')).toBe('français');
    // German is not a display language here, so the name comes out in English.
    expect(languageName('fr', 'de')).toBe('French');
  });
});
