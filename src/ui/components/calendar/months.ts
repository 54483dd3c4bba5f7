import { capitalizeFirst, formatDate } from '../../formatting';

/** Runs of spaces collapsed to one, every word with its first letter upper case and the rest lower case. */
export function titleCase(text: string, locale?: string): string {
  return text
    .replace(/ +/g, ' ')
    .split(' ')
    .map((word) => (word.length === 0 ? word : word.charAt(0).toLocaleUpperCase(locale) + word.slice(1).toLocaleLowerCase(locale)))
    .join(' ');
}

/**
 * The months of the calendar, newest first: day 1 of each month at 00:00 local time, from the
 * current month back to the first month. Empty when the first month lies after the current one.
 */
export function getMonthsList(firstMonth: Date, today: Date = new Date()): readonly Date[] {
  const count = (today.getFullYear() - firstMonth.getFullYear()) * 12 + (today.getMonth() - firstMonth.getMonth());
  const months: Date[] = [];
  for (let i = 0; i <= count; i++) months.push(new Date(firstMonth.getFullYear(), firstMonth.getMonth() + i, 1, 0, 0, 0, 0));
  return months.reverse();
}

/** The chip label: the month name in the current year, else month and year, its first letter in capitals. */
export function monthLabel(month: Date, locale: string, today: Date = new Date()): string {
  const sameYear = month.getFullYear() === today.getFullYear();
  return capitalizeFirst(formatDate(month, locale, sameYear ? 'month' : 'monthYear'), locale);
}

export function sameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}
