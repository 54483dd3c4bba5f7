/*
 * Checks the localized texts at three levels: the source catalogues against English, the classes
 * that the delegate loads, and the conversion of device locale tags into locale names. The
 * catalogue checks expect a list of problems, empty when the languages agree. Some cases also rest
 * on the type checker, through directives that fail the type check once the marked line stops
 * being an error.
 */
import { describe, expect, it } from 'vitest';
import { catalogueProblems, type Catalogue } from '../ui';
import { appCatalogues } from './app_catalogues';
import { AppLocalizations, AppLocalizationsEs } from './app_localizations';
import { deviceLocaleName, toLanguageTag, toLocaleName } from './device_locale';
import type { AppMessages } from './app_messages';

describe('AppLocalizations catalogues', () => {
  it('have every key in every language, each parsing with the same values', () => {
    expect(catalogueProblems(appCatalogues, 'en')).toEqual([]);
  });

  it('need every key in every language', () => {
    // Takes connectorTitle out and keeps the remaining Italian keys.
    const { connectorTitle: _left, ...others } = appCatalogues.it;
    // @ts-expect-error a catalogue without every key does not type-check
    const partial: Catalogue<AppMessages> = others;
    expect(catalogueProblems({ en: appCatalogues.en, it: partial }, 'en')).toEqual(['it: missing connectorTitle']);
  });

  it('catch a missing key, an extra key, a broken message and a changed value name', () => {
    // The expected list is ordered: problems of English keys in their own order, then the extra
    // key. Here count differs only in its value name, {m} for {n}, and '{oops' never closes its
    // brace.
    const problems = catalogueProblems(
      {
        en: { count: '{n, plural, one {# stop} other {# stops}}', title: 'Title', done: 'Done' },
        fr: { count: '{m, plural, one {# arrêt} other {# arrêts}}', title: '{oops', extra: 'x' },
      },
      'en',
    );
    expect(problems).toEqual([
      'fr: count takes {m} instead of {n}',
      expect.stringMatching(/^fr: title does not parse/),
      'fr: missing done',
      'fr: extra is not a key of en',
    ]);
  });
});

describe('AppLocalizations texts', () => {
  it('load the class of the language, ignoring the region', () => {
    expect(AppLocalizations.delegate.load('es_MX')).toBeInstanceOf(AppLocalizationsEs);
    expect(AppLocalizations.delegate.load('es_MX').localeName).toBe('es');
  });

  it('fill a select and fall back to its other branch', () => {
    // The trailing underscore keeps the test function `it` from being shadowed.
    const it_ = AppLocalizations.delegate.load('it');
    expect(it_.text('connectorTitle', { type: 'TYPE_J_SWISS' })).toBe('TIPO J SVIZZERO');
    expect(it_.text('connectorTitle', { type: 'NACS' })).toBe('Tipo di connettore sconosciuto');
  });

  // Running the test proves only the throws; the wrong key and the missing values are refused by
  // the type checker.
  it('type-check keys and values', () => {
    const en = AppLocalizations.delegate.load('en');
    // @ts-expect-error a key that does not exist
    expect(() => en.text('noSuchKey')).toThrow();
    // @ts-expect-error a message with values needs them
    expect(() => en.text('connectorTitle')).toThrow();
    expect(en.text('tariffHourWord')).toBe('hour');
  });
});

describe('device locale names', () => {
  // The script part is dropped, the region is put in upper case, and a numeric region such as 419
  // is kept.
  it.each([
    ['fr-FR', 'fr_FR'],
    ['fr-be', 'fr_BE'],
    ['en', 'en'],
    ['zh-Hant-TW', 'zh_TW'],
    ['es-419', 'es_419'],
  ])('%s is named %s', (tag, name) => {
    expect(toLocaleName(tag)).toBe(name);
  });

  it('falls back to en_US without a device locale and to en for a name Intl refuses', () => {
    expect(deviceLocaleName([])).toBe('en_US');
    expect(toLanguageTag('fr_FR')).toBe('fr-FR');
    expect(toLanguageTag('not a locale')).toBe('en');
  });
});
