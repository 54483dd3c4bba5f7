// The one way the application writes a date: Intl's own formats of the locale it is given, which the
// screen's language sets, so each language keeps its grammar ("21 de diciembre", "December 21") and
// its case (a month in running text is lower case in French, Spanish and Italian).
import { intlLocale } from './money';

/** The parts a date shows. */
export type DateStyle =
  /** "21 December", "21 décembre", "21 de diciembre". */
  | 'dayMonth'
  /** "21 December 2026", "21 de diciembre de 2026". */
  | 'dayMonthYear'
  /** "4 Mar 2026", "4 mars 2026". */
  | 'dayShortMonthYear'
  /** The same with a two-digit day: "05 December 2026". */
  | 'twoDigitDayMonthYear'
  /** "December 2026", "diciembre de 2026". */
  | 'monthYear'
  /** "December". */
  | 'month'
  /** "14:05", always on a 24-hour clock. */
  | 'time';

const OPTIONS: Readonly<Record<DateStyle, Intl.DateTimeFormatOptions>> = {
  dayMonth: { day: 'numeric', month: 'long' },
  dayMonthYear: { day: 'numeric', month: 'long', year: 'numeric' },
  dayShortMonthYear: { day: 'numeric', month: 'short', year: 'numeric' },
  twoDigitDayMonthYear: { day: '2-digit', month: 'long', year: 'numeric' },
  monthYear: { month: 'long', year: 'numeric' },
  month: { month: 'long' },
  time: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
};

const formats = new Map<string, Intl.DateTimeFormat>();

function dateFormat(locale: string, style: DateStyle, timeZone: string | undefined): Intl.DateTimeFormat {
  const tag = intlLocale(locale);
  const key = `${tag}|${style}|${timeZone ?? ''}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(tag, timeZone === undefined ? OPTIONS[style] : { ...OPTIONS[style], timeZone });
    formats.set(key, format);
  }
  return format;
}

/** A date (in the device's time zone, or `timeZone`) as the locale writes it. */
export function formatDate(date: Date, locale: string, style: DateStyle, timeZone?: string): string {
  return dateFormat(locale, style, timeZone).format(date);
}

/** The pieces of the same text, for a caller that keeps only some (the month's name that follows a day). */
export function formatDateParts(date: Date, locale: string, style: DateStyle, timeZone?: string): readonly Intl.DateTimeFormatPart[] {
  return dateFormat(locale, style, timeZone).formatToParts(date);
}

/** A date then its time of day, joined by `separator`: "21 December - 14:05". */
export function formatDateTime(date: Date, locale: string, style: Exclude<DateStyle, 'time'>, separator = ' ', timeZone?: string): string {
  return `${formatDate(date, locale, style, timeZone)}${separator}${formatDate(date, locale, 'time', timeZone)}`;
}

/** A heading's text with its first letter upper-cased in the locale: "Diciembre de 2026". */
export function capitalizeFirst(text: string, locale: string): string {
  const [first = '', ...rest] = [...text];
  return first.toLocaleUpperCase(intlLocale(locale)) + rest.join('');
}

/** Minutes since midnight as "HH:mm" ("24:00" for a whole day), the same in every language. */
export function formatTimeOfDay(minutes: number): string {
  const whole = Math.floor(minutes);
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}
