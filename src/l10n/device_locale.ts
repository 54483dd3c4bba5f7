import { formattingLocaleOf, resolveLanguage, type SupportedLanguage } from '../ui';

/** The device's preferred locales, most preferred first ("en-US" form); empty when unknown. */
export function preferredDeviceLocales(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages.length > 0) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
}

/**
 * A locale in the operating system's name form ("fr_FR"), which the power and tariff formatting
 * follow; "en_US" when the device names none.
 */
export function deviceLocaleName(locales: readonly string[] = preferredDeviceLocales()): string {
  const first = locales[0];
  return first ? toLocaleName(first) : 'en_US';
}

/** "fr-fr" or "fr_FR" → "fr_FR". */
export function toLocaleName(tag: string): string {
  const [language = '', ...rest] = tag.trim().split(/[-_]/);
  const region = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return region ? `${language.toLowerCase()}_${region.toUpperCase()}` : language.toLowerCase();
}

/** "fr_FR" → "fr-FR", a tag that `Intl` accepts; "en" when the name is not a valid locale. */
export function toLanguageTag(localeName: string): string {
  const tag = localeName.trim().replace(/_/g, '-');
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? 'en';
  } catch {
    return 'en';
  }
}

/**
 * The locale that dates, numbers and amounts follow on a screen in `language`: the device's own
 * locale where it speaks that language (its region kept: "en-GB" writes "27 December 2026", "en-US"
 * "December 27, 2026"), else the language alone. A tag `Intl` accepts.
 */
export function formattingLocale(language: string, locales: readonly string[] = preferredDeviceLocales()): string {
  return toLanguageTag(formattingLocaleOf(language, locales));
}

/** The locale of formatted values on the application's screens, whose language follows the device's. */
export function appFormattingLocale(): string {
  return formattingLocale(resolveDeviceLanguage());
}

/** The application language for the device's preferred locales (English when none is supported). */
export function resolveDeviceLanguage(): SupportedLanguage {
  return resolveLanguage(preferredDeviceLocales());
}

/** Calls back when the device's preferred languages change; returns the function that stops it. */
export function onDeviceLanguagesChanged(callback: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('languagechange', callback);
  return () => window.removeEventListener('languagechange', callback);
}
