// How the home-charging screens write amounts, energies and dates. "Device" formats follow the
// phone's locale, as the platform's own formats do; the price per kWh follows the application's.
import type { Fragment$PriceF, WireDateTime } from '../../../api_client/graphql';
import { PriceFormatter, StringCasingExtension, intlLocaleOf } from '../../common';

/** An amount in its currency: two decimals, or none for a whole amount when `wholeWithout`. */
export function formatMoney(price: Pick<Fragment$PriceF, 'amount' | 'currency'>, deviceLocale: string, { wholeWithout = false }: { readonly wholeWithout?: boolean } = {}): string {
  const digits = wholeWithout && Number.isInteger(price.amount) ? 0 : 2;
  return new Intl.NumberFormat(intlLocaleOf(deviceLocale), { style: 'currency', currency: price.currency, minimumFractionDigits: digits, maximumFractionDigits: digits }).format(price.amount);
}

/** A price per kWh with as many decimals as it carries (at most four), in the application's language. */
export function formatUnitPrice(localeName: string, price: Pick<Fragment$PriceF, 'amount' | 'currency'>): string {
  return PriceFormatter.formatPrice({ l10n: { localeName } }, price.currency, price.amount);
}

export type EnergyDecimals = 'two' | 'one' | 'none';

/**
 * Watt-hours as kilowatt-hours with the locale's grouping: a fractional value with `decimals`
 * places, a whole one without; "none" rounds to the nearest whole kilowatt-hour.
 */
export function formatKwh(wattHours: number, deviceLocale: string, decimals: EnergyDecimals): string {
  const kWh = decimals === 'none' ? Math.round(wattHours / 1000) : wattHours / 1000;
  const places = decimals === 'two' ? 2 : decimals === 'one' ? 1 : 0;
  const fractional = !Number.isInteger(kWh);
  return new Intl.NumberFormat(intlLocaleOf(deviceLocale), { minimumFractionDigits: fractional ? places : 0, maximumFractionDigits: fractional ? places : 0 }).format(kWh);
}

type DatePart = 'day' | 'month' | 'shortMonth' | 'year' | 'time';

function partsOf(date: Date, locale: string): Readonly<Record<DatePart, string>> {
  const read = (options: Intl.DateTimeFormatOptions, type: Intl.DateTimeFormatPartTypes) => new Intl.DateTimeFormat(locale, options).formatToParts(date).find((p) => p.type === type)?.value ?? '';
  // Hours run 00 to 23: a charge started half past midnight reads 00:30.
  const time = new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(date);
  return {
    day: String(date.getDate()),
    month: read({ day: 'numeric', month: 'long' }, 'month'),
    shortMonth: read({ day: 'numeric', month: 'short' }, 'month').replace(/\.$/, ''),
    year: String(date.getFullYear()),
    time,
  };
}

/** A date in local time by a pattern of parts ("day month - time"), each word capitalised. */
export function formatDate(value: WireDateTime | Date, deviceLocale: string, pattern: readonly (DatePart | string)[]): string {
  const date = value instanceof Date ? value : value.toDate();
  const parts = partsOf(date, intlLocaleOf(deviceLocale));
  const text = pattern.map((piece) => (piece in parts ? parts[piece as DatePart] : piece)).join('');
  return StringCasingExtension.toTitleCase(text);
}

export const DatePatterns = Object.freeze({
  /** "4 Mars - 19:05" */
  dayMonthDashTime: ['day', ' ', 'month', ' - ', 'time'],
  /** "4 Mars 19:05" */
  dayMonthTime: ['day', ' ', 'month', ' ', 'time'],
  /** "4 Mars" */
  dayMonth: ['day', ' ', 'month'],
  /** "4 Mars 2026" */
  dayMonthYear: ['day', ' ', 'month', ' ', 'year'],
  /** "4 Mar 2026" */
  dayShortMonthYear: ['day', ' ', 'shortMonth', ' ', 'year'],
} as const);

/** The month and year in words, each word capitalised: "Mars 2026". */
export function formatMonthYear(value: WireDateTime | Date, localeName: string): string {
  const date = value instanceof Date ? value : value.toDate();
  return StringCasingExtension.toTitleCase(new Intl.DateTimeFormat(intlLocaleOf(localeName), { year: 'numeric', month: 'long' }).format(date));
}
