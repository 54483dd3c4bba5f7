// Every text the application can show, by language: the test build's language checks read it to tell
// a text of another language's catalogue on the screen, or a key shown in place of its text.
import { SUPPORTED_LANGUAGES, zavoUiCatalogues, type SupportedLanguage } from '../ui';
import { zavoComponentTexts } from '../ui/components';
import { appCatalogues } from './app_catalogues';
import type { FeatureTexts } from './feature_texts';

export interface TextIndex {
  /** "<feature>.<key>" → the message's ICU source, in each language. */
  readonly byLanguage: Readonly<Record<SupportedLanguage, Readonly<Record<string, string>>>>;
}

function isFeatureTexts(value: unknown): value is FeatureTexts<Record<string, never>> {
  return typeof value === 'object' && value !== null && 'feature' in value && 'catalogues' in value && 'messages' in value;
}

export async function loadTextIndex(): Promise<TextIndex> {
  const modules = import.meta.glob<Record<string, unknown>>(['../application/**/*_texts.ts', '!../**/*.test.ts']);
  const byLanguage = Object.fromEntries(SUPPORTED_LANGUAGES.map((language) => [language, {} as Record<string, string>])) as Record<SupportedLanguage, Record<string, string>>;
  const add = (feature: string, catalogues: Readonly<Record<SupportedLanguage, Readonly<Record<string, string>>>>) => {
    for (const language of SUPPORTED_LANGUAGES) for (const [key, source] of Object.entries(catalogues[language])) byLanguage[language][`${feature}.${key}`] = source;
  };
  add('app', appCatalogues);
  add('ui', zavoUiCatalogues as unknown as Record<SupportedLanguage, Record<string, string>>);
  add('components', Object.fromEntries(SUPPORTED_LANGUAGES.map((language) => [language, zavoComponentTexts(language)])) as unknown as Record<SupportedLanguage, Record<string, string>>);
  for (const load of Object.values(modules)) {
    for (const value of Object.values(await load())) if (isFeatureTexts(value)) add(value.feature, value.catalogues as unknown as Record<SupportedLanguage, Record<string, string>>);
  }
  return { byLanguage };
}
