// Which end-of-session sheet a session gets, and how its dates are written.
import type { Fragment$ChargingSessionF } from '../../../api_client/graphql';
import { formatDate } from '../../../ui';

/** Older than this, a failure sheet's title carries the end date. */
export const SESSION_OVER_DATED_TITLE_AFTER_MS = 7_200_000;

export type SessionOverSheetKind = 'expiredRoaming' | 'expired' | 'paymentFailed' | 'noConsumption' | 'homeSuccess' | 'publicSuccess';

/** The sheet for a session that is over, the first rule that applies. */
export function sessionOverSheetKind(session: Fragment$ChargingSessionF): SessionOverSheetKind {
  const roaming = session.location === null || session.location.isRoaming !== false;
  if (session.status === 'EXPIRED') return roaming ? 'expiredRoaming' : 'expired';
  if (session.paymentStatus === 'FAILED') return 'paymentFailed';
  if (session.consumption.energy === 0) return 'noConsumption';
  if (session.isPersonalCharger) return 'homeSuccess';
  return 'publicSuccess';
}

/** "d MMMM y - kk:mm" in local time and the screen's locale: "5 March 2026 - 14:07", midnight as 24. */
export function formatEndDate(epochMs: number, locale: string): string {
  const end = new Date(epochMs);
  return `${formatDate(end, locale, 'dayMonthYear')} - ${formatDate(end, locale, 'time').replace(/^00(?=:)/, '24')}`;
}

/** A failure title, followed by the end date once the end is more than two hours old. */
export function datedFailureTitle(title: string, session: Pick<Fragment$ChargingSessionF, 'endDate'>, now: number, deviceLocale: string): string {
  const end = session.endDate?.millisecondsSinceEpoch;
  if (end === undefined || now - end <= SESSION_OVER_DATED_TITLE_AFTER_MS) return title;
  return `${title} - ${formatEndDate(end, deviceLocale)}`;
}

