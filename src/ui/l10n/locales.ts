/** The languages of the application, in their supported order. */
export const SUPPORTED_LANGUAGES = ['en', 'es', 'fr', 'it'] as const;

export type SupportedLanguage = (typeof SUPPORTED_LANGUAGES)[number];

// Deprecated language codes the toolkit replaces before matching.
const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
  no: 'nb',
};

/** The language code of a locale name such as "fr_CA", "fr-CA" or "FR", with deprecated codes replaced. */
export function languageCodeOf(locale: string): string {
  const code = (locale.trim().split(/[-_]/)[0] ?? '').toLowerCase();
  return DEPRECATED_LANGUAGE_CODES[code] ?? code;
}

export function isSupportedLanguage(code: string): code is SupportedLanguage {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(code);
}

/**
 * The application language for the device's preferred locales: the first preferred locale whose
 * language is supported (the region is ignored), else English.
 */
export function resolveLanguage(preferredLocales: readonly string[]): SupportedLanguage {
  for (const locale of preferredLocales) {
    const code = languageCodeOf(locale);
    if (isSupportedLanguage(code)) return code;
  }
  return SUPPORTED_LANGUAGES[0];
}

/**
 * The locale that dates, numbers and amounts follow on a screen in `language`: the first of `locales`
 * that speaks that language (its region kept: "en-GB" writes "27 December 2026", "en-US" "December
 * 27, 2026"), else the language alone.
 */
export function formattingLocaleOf(language: string, locales: readonly string[]): string {
  const code = languageCodeOf(language);
  return locales.find((locale) => languageCodeOf(locale) === code) ?? code;
}

/** Supplies a set of texts for a locale, as the root registers them. */
export interface LocalizationsDelegate<T> {
  isSupported(locale: string): boolean;
  /** The text object of the locale's language; throws for a language the delegate does not support. */
  load(locale: string): T;
  /** Text objects are stateless and never rebuilt. */
  shouldReload(): false;
}

/** A delegate over one factory per supported language. */
export function localizationsDelegate<T>(factories: Readonly<Record<SupportedLanguage, () => T>>): LocalizationsDelegate<T> {
  return Object.freeze({
    isSupported: (locale: string) => isSupportedLanguage(languageCodeOf(locale)),
    load: (locale: string): T => {
      const code = languageCodeOf(locale);
      if (!isSupportedLanguage(code)) {
        throw new Error(`Localizations were asked for the unsupported locale "${locale}"`);
      }
      return factories[code]();
    },
    shouldReload: () => false as const,
  });
}

/** The name of a language in the given display language, falling back to English. */
export function languageName(languageCode: string, displayLanguage: string): string {
  const display = isSupportedLanguage(languageCodeOf(displayLanguage)) ? languageCodeOf(displayLanguage) : 'en';
  try {
    return new Intl.DisplayNames([display, 'en'], { type: 'language' }).of(languageCode) ?? languageCode;
  } catch {
    return languageCode;
  }
}
