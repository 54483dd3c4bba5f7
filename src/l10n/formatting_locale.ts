import { toLanguageTag } from './device_locale';

let defaultLocale = 'en';

/**
 * The default locale of date and number formatting that names no locale of its own; start-up sets
 * it to the resolved application language.
 */
export const FormattingLocale = Object.freeze({
  get defaultLocale(): string {
    return defaultLocale;
  },
  setDefaultLocale(locale: string): void {
    defaultLocale = toLanguageTag(locale);
  },
});
