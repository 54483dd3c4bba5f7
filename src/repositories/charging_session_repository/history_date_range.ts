// The period the charging-history screens show.
import { currentMonthRange, type WireDateTime } from '../../api_client/graphql';

export class HistoryDateRange {
  constructor(
    readonly start: WireDateTime,
    readonly end: WireDateTime,
  ) {}

  /** From the first instant of the month of `now` to its last, so that the last day counts in full. */
  static currentMonth(now: WireDateTime): HistoryDateRange {
    const month = currentMonthRange(now);
    return new HistoryDateRange(month.start, month.end);
  }

  equals(other: unknown): boolean {
    return other instanceof HistoryDateRange && this.start.equals(other.start) && this.end.equals(other.end);
  }
}
