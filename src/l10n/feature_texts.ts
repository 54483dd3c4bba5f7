import { useMemo } from 'react';
import { Localizations, languageCodeOf, isSupportedLanguage, type Catalogue, type MessageSchema, type SupportedLanguage } from '../ui';
import { useAppLocalizations } from './app_localizations_scope';

/**
 * The texts of one feature: their declarations and one catalogue per language. A feature keeps its
 * texts beside its screens, so they load with the feature's code instead of with the first screen.
 */
export interface FeatureTexts<S extends MessageSchema> {
  /** A short name, for problem reports. */
  readonly feature: string;
  readonly messages: S;
  readonly catalogues: Readonly<Record<SupportedLanguage, Catalogue<S>>>;
}

/** Declares a feature's texts; a key missing from one language is a type error. */
export function defineFeatureTexts<S extends MessageSchema>(feature: string, messages: S, catalogues: Readonly<Record<SupportedLanguage, Catalogue<S>>>): FeatureTexts<S> {
  return Object.freeze({ feature, messages, catalogues });
}

class FeatureLocalizations<S extends MessageSchema> extends Localizations<S> {
  constructor(localeName: string, catalogue: Catalogue<S>) {
    super(localeName, catalogue);
  }
}

const loaded = new WeakMap<FeatureTexts<MessageSchema>, Map<string, Localizations<MessageSchema>>>();

/** A feature's texts in a locale's language (English for a language the application does not speak). */
export function featureLocalizations<S extends MessageSchema>(texts: FeatureTexts<S>, localeName: string): Localizations<S> {
  const code = languageCodeOf(localeName);
  const language: SupportedLanguage = isSupportedLanguage(code) ? code : 'en';
  const key = texts as unknown as FeatureTexts<MessageSchema>;
  let byLanguage = loaded.get(key);
  if (byLanguage === undefined) {
    byLanguage = new Map();
    loaded.set(key, byLanguage);
  }
  let found = byLanguage.get(language);
  if (found === undefined) {
    found = new FeatureLocalizations(language, texts.catalogues[language]) as unknown as Localizations<MessageSchema>;
    byLanguage.set(language, found);
  }
  return found as unknown as Localizations<S>;
}

/** A feature's texts in the language of the application's texts of the nearest scope. */
export function useFeatureTexts<S extends MessageSchema>(texts: FeatureTexts<S>): Localizations<S> {
  const app = useAppLocalizations();
  return useMemo(() => featureLocalizations(texts, app.localeName), [texts, app.localeName]);
}
