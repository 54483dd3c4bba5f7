import { describe, expect, it } from 'vitest';
import { formattingLocale } from './device_locale';

describe('the locale formatted values follow', () => {
  it.each([
    // The device speaks the screen's language: its region is kept.
    ['en', ['en-GB', 'fr-FR'], 'en-GB'],
    ['fr', ['de-DE', 'fr-CA'], 'fr-CA'],
    ['es', ['es_ES'], 'es-ES'],
    // The device speaks another language than the screen's (it fell back to English): the language alone.
    ['en', ['de-DE'], 'en'],
    ['en', ['fr-FR'], 'en'],
    ['it', [], 'it'],
  ] as const)('on a %s screen of a device preferring %j is %s', (language, locales, locale) => expect(formattingLocale(language, locales)).toBe(locale));
});
