import { useMemo } from 'react';
import { Localizations, languageCodeOf, isSupportedLanguage, type Catalogue, type CompiledCatalogue, type MessageSchema, type SupportedLanguage } from '../ui';
import { useAppLocalizations } from './app_localizations_scope';

/**
 * The texts of one feature as written: their declarations and one catalogue per language. A feature
 * keeps its texts beside its screens (`x_texts.ts`), so they load with the feature's code instead of
 * with the first screen; the screens use their parsed form (`x_texts.generated.ts`), and these are
 * what the checks, the generator and the language index read.
 */
export interface FeatureTexts<S extends MessageSchema> {
  /** A short name, for problem reports. */
  readonly feature: string;
  readonly messages: S;
  readonly catalogues: Readonly<Record<SupportedLanguage, Catalogue<S>>>;
}

/** Declares a feature's texts; a key missing from one language is a type error. */
/* @__NO_SIDE_EFFECTS__ */
export function defineFeatureTexts<S extends MessageSchema>(feature: string, messages: S, catalogues: Readonly<Record<SupportedLanguage, Catalogue<S>>>): FeatureTexts<S> {
  return Object.freeze({ feature, messages, catalogues });
}

/** A feature's texts as its screens use them: every message of every language parsed at build time. */
export class ParsedFeatureTexts<S extends MessageSchema> {
  /** The declarations, as a type for the screens' own types; not held at run time. */
  declare readonly messages: S;

  constructor(
    /** The feature's name, as its texts declare it. */
    readonly feature: string,
    readonly parsed: Readonly<Record<SupportedLanguage, CompiledCatalogue<S>>>,
  ) {}
}

/** A parsed message as the generated modules hold it. */
type GeneratedMessage = string | readonly unknown[];

/**
 * A feature's parsed texts, from its generated module, typed by the texts as written (only their
 * type: what is written does not travel with the screens). A key missing from a language is a type error.
 */
/* @__NO_SIDE_EFFECTS__ */
export function parsedFeatureTexts<T extends FeatureTexts<MessageSchema>>(
  feature: T['feature'],
  parsed: Readonly<Record<SupportedLanguage, { readonly [K in keyof T['messages']]: GeneratedMessage }>>,
): ParsedFeatureTexts<T['messages']> {
  return new ParsedFeatureTexts(feature, parsed as Readonly<Record<SupportedLanguage, CompiledCatalogue<T['messages']>>>);
}

class FeatureLocalizations<S extends MessageSchema> extends Localizations<S> {
  constructor(localeName: string, catalogue: CompiledCatalogue<S>) {
    super(localeName, catalogue);
  }
}

const loaded = new WeakMap<ParsedFeatureTexts<MessageSchema>, Map<string, Localizations<MessageSchema>>>();

/** A feature's texts in a locale's language (English for a language the application does not speak). */
export function featureLocalizations<S extends MessageSchema>(texts: ParsedFeatureTexts<S>, localeName: string): Localizations<S> {
  const code = languageCodeOf(localeName);
  const language: SupportedLanguage = isSupportedLanguage(code) ? code : 'en';
  const key = texts as unknown as ParsedFeatureTexts<MessageSchema>;
  let byLanguage = loaded.get(key);
  if (byLanguage === undefined) {
    byLanguage = new Map();
    loaded.set(key, byLanguage);
  }
  let found = byLanguage.get(language);
  if (found === undefined) {
    found = new FeatureLocalizations(language, texts.parsed[language]) as unknown as Localizations<MessageSchema>;
    byLanguage.set(language, found);
  }
  return found as unknown as Localizations<S>;
}

/** A feature's texts in the language of the application's texts of the nearest scope. */
export function useFeatureTexts<S extends MessageSchema>(texts: ParsedFeatureTexts<S>): Localizations<S> {
  const app = useAppLocalizations();
  return useMemo(() => featureLocalizations(texts, app.localeName), [texts, app.localeName]);
}
