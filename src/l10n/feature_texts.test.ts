/*
 * Checks the texts of every feature in one place, then the lookup that serves them to screens. The
 * eager glob loads the text modules while this module loads, because `it.each` needs the list of
 * features before the tests run. The catalogue checks read the texts as written; the last test
 * compiles a small sample itself and passes it through the parsed form that screens use.
 */
import { describe, expect, it } from 'vitest';
import { catalogueProblems, message, zavoUiCatalogues, type MessageSchema } from '../ui';
import { zavoComponentTexts } from '../ui/components';
import { appCatalogues } from './app_catalogues';
import { compileMessage } from '../../tools/l10n/compile';
import { defineFeatureTexts, featureLocalizations, parsedFeatureTexts, type FeatureTexts } from './feature_texts';

// Every feature keeps its texts in a `*_texts.ts` file beside its screens; all of them are checked here.
const modules = import.meta.glob<Record<string, unknown>>('../application/**/*_texts.ts', { eager: true });

function isFeatureTexts(value: unknown): value is FeatureTexts<MessageSchema> {
  return typeof value === 'object' && value !== null && 'feature' in value && 'catalogues' in value && 'messages' in value;
}

/**
 * A text module may export other things too, so its exports are filtered by shape. The path stays
 * paired with the texts to title each test.
 */
const features = Object.entries(modules).flatMap(([path, module]) =>
  Object.values(module)
    .filter(isFeatureTexts)
    .map((texts) => [path, texts] as const),
);

describe('feature texts', () => {
  // Guards the checks below: a glob that matched nothing would leave them with no features and
  // nothing to fail on.
  it('are found beside the screens', () => {
    expect(features.map(([, texts]) => texts.feature)).toContain('error_dialogs');
  });

  it.each(features)('%s: every key in every language, each parsing with the same values', (_path, texts) => {
    expect(catalogueProblems(texts.catalogues, 'en')).toEqual([]);
    // Sorted, so only the set of keys counts and not the order they are written in.
    expect(Object.keys(texts.catalogues.en).sort()).toEqual(Object.keys(texts.messages).sort());
  });

  it('name each feature once', () => {
    const names = features.map(([, texts]) => texts.feature);
    // Keeps a name whose first position is not its own: a, b, a leaves the second a. The text
    // index stores texts under "feature.key", so two features sharing a name could overwrite each
    // other's entries.
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });

  it('write punctuation as their language does: no space before "!", "?" or ":" but in French, and Spanish says "tarjeta" for a card', () => {
    const all = [
      ...features.map(([, texts]) => [texts.feature, texts.catalogues] as const),
      ['app', appCatalogues] as const,
      ['ui', zavoUiCatalogues] as const,
      ['components', { en: zavoComponentTexts('en'), fr: zavoComponentTexts('fr'), es: zavoComponentTexts('es'), it: zavoComponentTexts('it') }] as const,
    ];
    const wrong: string[] = [];
    for (const [feature, catalogues] of all) {
      for (const language of ['en', 'es', 'it'] as const) {
        for (const [key, source] of Object.entries(catalogues[language] as Record<string, string>)) {
          // Needs white space between the word and the mark: "Pronto !" matches, "Pronto!" does
          // not.
          if (/[\p{L}\d)'’]\s+[!?:;](\s|$)/u.test(source)) wrong.push(`${feature}.${key} (${language}): ${source}`);
          if (language === 'es' && /\bbadges?\b/iu.test(source)) wrong.push(`${feature}.${key} (${language}): ${source}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  it('speak the locale’s language, English for any other', () => {
    const sources = defineFeatureTexts('sample', { hello: message<{ name: string }>() }, {
      en: { hello: 'Hello {name}' },
      fr: { hello: 'Bonjour {name}' },
      es: { hello: 'Hola {name}' },
      it: { hello: 'Ciao {name}' },
    });
    const parse = (language: 'en' | 'fr' | 'es' | 'it') => ({ hello: compileMessage(sources.catalogues[language].hello, language) });
    const texts = parsedFeatureTexts<typeof sources>('sample', { en: parse('en'), fr: parse('fr'), es: parse('es'), it: parse('it') });
    expect(featureLocalizations(texts, 'fr_BE').text('hello', { name: 'Ana' })).toBe('Bonjour Ana');
    expect(featureLocalizations(texts, 'de_DE').text('hello', { name: 'Ana' })).toBe('Hello Ana');
    // `toBe` compares identity: both names resolve to `it`, so the second call must return the
    // cached object.
    expect(featureLocalizations(texts, 'it')).toBe(featureLocalizations(texts, 'it_IT'));
  });
});
