// How the history screens write amounts, energies and dates, in the device's locale.
import type { Fragment$PriceF } from '../../../api_client/graphql';
import { DoubleWattsToKiloWatts, StringCasingExtension, intlLocaleOf } from '../../common';

function currency(amount: number, currencyCode: string, deviceLocale: string, digits: number): string {
  return new Intl.NumberFormat(intlLocaleOf(deviceLocale), { style: 'currency', currency: currencyCode, minimumFractionDigits: digits, maximumFractionDigits: digits }).format(amount);
}

/** A month's total: no decimals for a whole amount, else two. */
export function totalPrice(price: Fragment$PriceF | null | undefined, deviceLocale: string): string {
  const amount = price?.amount ?? 0;
  return currency(amount, price?.currency ?? 'EUR', deviceLocale, Number.isInteger(amount) ? 0 : 2);
}

/** A session's price, always with two decimals. */
export function sessionPrice(price: Fragment$PriceF, deviceLocale: string): string {
  return currency(price.amount, price.currency, deviceLocale, 2);
}

/** The price of one kWh of the session; null when it delivered nothing. */
export function pricePerKwh(price: Fragment$PriceF, energyWh: number, deviceLocale: string): string | null {
  const kWh = energyWh / 1000;
  if (kWh === 0) return null;
  return currency(price.amount / kWh, price.currency, deviceLocale, 2);
}

/** "2 November - 09:05", title-cased; hours run 00–23 (midnight is never 24). */
export function sessionTitle(start: Date, deviceLocale: string): string {
  const locale = intlLocaleOf(deviceLocale);
  const day = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long' }).format(start);
  return StringCasingExtension.toTitleCase(`${day} - ${clock(start, locale)}`);
}

/** "2 November 09:05", title-cased. */
export function detailsDate(start: Date, deviceLocale: string): string {
  const locale = intlLocaleOf(deviceLocale);
  const day = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long' }).format(start);
  return StringCasingExtension.toTitleCase(`${day} ${clock(start, locale)}`);
}

function clock(value: Date, locale: string): string {
  return new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(value);
}

/** "November 2026", title-cased, in the application's language. */
export function monthTitle(month: Date, appLocale: string): string {
  return StringCasingExtension.toTitleCase(new Intl.DateTimeFormat(intlLocaleOf(appLocale), { year: 'numeric', month: 'long' }).format(month));
}

/** The month's energy in whole kWh, the count and the word for sessions: "125 kWh ・ 9 sessions". */
export function monthSubtitle(energyWh: number | null | undefined, count: number | null | undefined, sessionsWord: string): string {
  return `${DoubleWattsToKiloWatts.roundWattsToKiloWatts(energyWh)} kWh ・ ${count ?? 0} ${sessionsWord.toLowerCase()}`;
}
