// Where a backend bounds what a client may store: texts shown to people (a length, and no control
// or direction-override character, which would let a label hide or reorder what is drawn around
// it), locales and time zones that are real ones, and instants in this system's own era.

/** Control characters, and the marks that override or isolate the direction of text. */
const FORBIDDEN = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

export type TextProblem = 'tooLong' | 'forbiddenCharacters';

/** What is wrong with a one-line text of at most `maxLength` characters, or null. */
export function plainTextProblem(text: string, maxLength: number): TextProblem | null {
  // Code points are at most the UTF-16 length: a very long text is refused without counting them.
  if (text.length > maxLength * 2 || [...text].length > maxLength) return 'tooLong';
  return FORBIDDEN.test(text) ? 'forbiddenCharacters' : null;
}

/** The longest language tag taken ("zh-Hant-TW" is 10). */
const MAX_LOCALE_LENGTH = 35;

/** The locale as a canonical language tag ("fr_FR" as a platform names it gives "fr-FR"), or null when it is none. */
export function canonicalLocale(value: string): string | null {
  const tag = value.trim().replace(/_/g, '-');
  if (tag === '' || tag.length > MAX_LOCALE_LENGTH) return null;
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? null;
  } catch {
    return null;
  }
}

/** Whether the text names a time zone of the IANA database ("Europe/Paris", "UTC"). */
export function isTimeZone(value: string): boolean {
  if (value === '' || value.length > 64) return false;
  try {
    new Intl.DateTimeFormat('en', { timeZone: value });
    return true;
  } catch {
    return false;
  }
}

/** Nothing this system records happened before it: readings, sessions and claims are of this century. */
export const EARLIEST_INSTANT_MS = Date.UTC(2000, 0, 1);
