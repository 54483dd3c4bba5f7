// Amounts and dates of the consumption screens, in the screen's locale.
import type { Fragment$PriceF, WireDateTime } from '../../../../api_client/graphql';
import { appFormattingLocale } from '../../../../l10n';
import { capitalizeFirst, formatDate, formatDateTime, formatMoney } from '../../../../ui';

/** The locale of the screens' values when the caller names none. */
export function deviceLocale(): string {
  return appFormattingLocale();
}

/** Two decimals always: the rows and the details. Empty without a price. */
export function formatPrice(price: Fragment$PriceF | null | undefined, locale: string = deviceLocale()): string {
  if (price === null || price === undefined) return '';
  return formatMoney(price.amount, price.currency, locale);
}

/** No decimals for a whole amount, two otherwise: the totals of a history's header. */
export function formatTotal(amount: number, currency: string, locale: string = deviceLocale()): string {
  return formatMoney(amount, currency, locale, 'wholeWithout');
}

/** Euros with exactly two decimals: the month totals of the summary page. */
export function formatEurosTwoDecimals(amount: number, locale: string = deviceLocale()): string {
  return formatMoney(amount, 'EUR', locale);
}

/** "21 December - 14:05" in local time: 00:30 stays 00:30. */
export function formatRowDate(date: WireDateTime, locale: string = deviceLocale()): string {
  return formatDateTime(date.toLocal().toDate(), locale, 'dayMonth', ' - ');
}

/** "21 December 2026 14:05" in local time. */
export function formatDetailDate(date: WireDateTime, locale: string = deviceLocale()): string {
  return formatDateTime(date.toLocal().toDate(), locale, 'dayMonthYear');
}

/** The month and year, a heading with its first letter in capitals: "Diciembre de 2026". */
export function formatMonth(month: Date, locale: string): string {
  return capitalizeFirst(formatDate(month, locale, 'monthYear'), locale);
}
