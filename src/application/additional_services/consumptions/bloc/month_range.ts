// Month periods in local time, from the first instant of the month to its last millisecond, so that
// the consumptions of the month's last day are counted.
import { DateTimeRange, WireDateTime } from '../../../../api_client/graphql';

export function monthRangeOf(date: WireDateTime): DateTimeRange {
  const local = date.toLocal();
  // Day 0 of the next month is the last day of this one; December rolls into January.
  return new DateTimeRange(WireDateTime.local(local.year, local.month, 1), WireDateTime.local(local.year, local.month + 1, 0, 23, 59, 59, 999));
}

export function currentMonthRange(now: WireDateTime = WireDateTime.now()): DateTimeRange {
  return monthRangeOf(now);
}

/** The oldest month the histories offer. */
export const FIRST_HISTORY_MONTH = new Date(2022, 4, 1);
