// How the history screens write amounts, energies and dates, in the screen's locale.
import type { Fragment$PriceF } from '../../../api_client/graphql';
import { capitalizeFirst, formatDate, formatDateTime, formatMoney } from '../../../ui';
import { DoubleWattsToKiloWatts } from '../../common';

/** A month's total: no decimals for a whole amount, else two. */
export function totalPrice(price: Fragment$PriceF | null | undefined, deviceLocale: string): string {
  const amount = price?.amount ?? 0;
  return formatMoney(amount, price?.currency ?? 'EUR', deviceLocale, 'wholeWithout');
}

/** A session's price, always with two decimals. */
export function sessionPrice(price: Fragment$PriceF, deviceLocale: string): string {
  return formatMoney(price.amount, price.currency, deviceLocale);
}

/** The price of one kWh of the session; null when it delivered nothing. */
export function pricePerKwh(price: Fragment$PriceF, energyWh: number, deviceLocale: string): string | null {
  const kWh = energyWh / 1000;
  if (kWh === 0) return null;
  return formatMoney(price.amount / kWh, price.currency, deviceLocale);
}

/** "2 November - 09:05", "2 novembre - 09:05"; hours run 00–23 (midnight is never 24). */
export function sessionTitle(start: Date, deviceLocale: string): string {
  return formatDateTime(start, deviceLocale, 'dayMonth', ' - ');
}

/** "2 November 09:05". */
export function detailsDate(start: Date, deviceLocale: string): string {
  return formatDateTime(start, deviceLocale, 'dayMonth');
}

/** "November 2026", "Noviembre de 2026": a heading, its first letter in capitals. */
export function monthTitle(month: Date, appLocale: string): string {
  return capitalizeFirst(formatDate(month, appLocale, 'monthYear'), appLocale);
}

/** The month's energy in whole kWh and the count of sessions: "125 kWh ・ 9 sessions", "1 kWh ・ 1 session". */
export function monthSubtitle(energyWh: number | null | undefined, count: number | null | undefined, sessionsCount: (count: number) => string): string {
  return `${DoubleWattsToKiloWatts.roundWattsToKiloWatts(energyWh)} kWh ・ ${sessionsCount(count ?? 0)}`;
}
