// Amounts and dates of the consumption screens, in the device's locale.
import type { Fragment$PriceF, WireDateTime } from '../../../../api_client/graphql';
import { deviceLocaleName, toLanguageTag } from '../../../../l10n';
import { titleCase } from '../../../../ui/components';

export function deviceLocale(): string {
  return toLanguageTag(deviceLocaleName());
}

function currencyFormat(locale: string, currency: string, digits: number): Intl.NumberFormat {
  try {
    return new Intl.NumberFormat(locale, { style: 'currency', currency, currencyDisplay: 'narrowSymbol', minimumFractionDigits: digits, maximumFractionDigits: digits });
  } catch {
    // A currency code the platform does not know is shown as a plain number.
    return new Intl.NumberFormat(locale, { minimumFractionDigits: digits, maximumFractionDigits: digits });
  }
}

/** Two decimals always: the rows and the details. Empty without a price. */
export function formatPrice(price: Fragment$PriceF | null | undefined, locale: string = deviceLocale()): string {
  if (price === null || price === undefined) return '';
  return currencyFormat(locale, price.currency, 2).format(price.amount);
}

/** No decimals for a whole amount, two otherwise: the totals of a history's header. */
export function formatTotal(amount: number, currency: string, locale: string = deviceLocale()): string {
  return currencyFormat(locale, currency, amount % 1 === 0 ? 0 : 2).format(amount);
}

/** Euros with exactly two decimals: the month totals of the summary page. */
export function formatEurosTwoDecimals(amount: number, locale: string = deviceLocale()): string {
  return currencyFormat(locale, 'EUR', 2).format(amount);
}

function part(parts: Intl.DateTimeFormatPart[], type: Intl.DateTimeFormatPartTypes): string {
  return parts.find((p) => p.type === type)?.value ?? '';
}

/** "d MMMM - HH:mm" in local time, first letters in capitals: 00:30 stays 00:30. */
export function formatRowDate(date: WireDateTime, locale: string = deviceLocale()): string {
  const d = date.toLocal().toDate();
  const parts = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).formatToParts(d);
  return titleCase(`${part(parts, 'day')} ${part(parts, 'month')} - ${part(parts, 'hour')}:${part(parts, 'minute')}`, locale);
}

/** "d MMMM yyyy HH:mm" in local time, first letters in capitals. */
export function formatDetailDate(date: WireDateTime, locale: string = deviceLocale()): string {
  const d = date.toLocal().toDate();
  const parts = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', year: 'numeric', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).formatToParts(d);
  return titleCase(`${part(parts, 'day')} ${part(parts, 'month')} ${part(parts, 'year')} ${part(parts, 'hour')}:${part(parts, 'minute')}`, locale);
}

/** "yMMMM" in the application's language, first letters in capitals. */
export function formatMonth(month: Date, locale: string): string {
  return titleCase(new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long' }).format(month), locale);
}
