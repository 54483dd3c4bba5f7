// How the home-charging screens write amounts, energies and dates, in the screen's locale.
import type { Fragment$PriceF, WireDateTime } from '../../../api_client/graphql';
import { capitalizeFirst, formatDate as formatDateIn, formatDateTime, formatMoney as formatMoneyIn, formatNumber, type DateStyle } from '../../../ui';
import { PriceFormatter } from '../../common';

/** An amount in its currency: two decimals, or none for a whole amount when `wholeWithout`. */
export function formatMoney(price: Pick<Fragment$PriceF, 'amount' | 'currency'>, deviceLocale: string, { wholeWithout = false }: { readonly wholeWithout?: boolean } = {}): string {
  return formatMoneyIn(price.amount, price.currency, deviceLocale, wholeWithout ? 'wholeWithout' : 'two');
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
  return formatNumber(kWh, deviceLocale, fractional ? places : 0);
}

/** The date formats of the home-charging screens. */
export type DatePattern = 'dayMonthDashTime' | 'dayMonthTime' | Extract<DateStyle, 'dayMonth' | 'dayMonthYear' | 'dayShortMonthYear'>;

export const DatePatterns = Object.freeze({
  /** "4 March - 19:05" */
  dayMonthDashTime: 'dayMonthDashTime',
  /** "4 March 19:05" */
  dayMonthTime: 'dayMonthTime',
  /** "4 March" */
  dayMonth: 'dayMonth',
  /** "4 March 2026" */
  dayMonthYear: 'dayMonthYear',
  /** "4 Mar 2026" */
  dayShortMonthYear: 'dayShortMonthYear',
} as const satisfies Record<string, DatePattern>);

/** A date in local time in one of the screens' formats: "4 March - 19:05", "4 mars 19:05", "4 mar 2026". */
export function formatDate(value: WireDateTime | Date, deviceLocale: string, pattern: DatePattern): string {
  const date = value instanceof Date ? value : value.toDate();
  if (pattern === 'dayMonthDashTime') return formatDateTime(date, deviceLocale, 'dayMonth', ' - ');
  if (pattern === 'dayMonthTime') return formatDateTime(date, deviceLocale, 'dayMonth');
  return formatDateIn(date, deviceLocale, pattern);
}

/** The month and year in words, a heading with its first letter in capitals: "March 2026", "Marzo de 2026". */
export function formatMonthYear(value: WireDateTime | Date, localeName: string): string {
  const date = value instanceof Date ? value : value.toDate();
  return capitalizeFirst(formatDateIn(date, localeName, 'monthYear'), localeName);
}
