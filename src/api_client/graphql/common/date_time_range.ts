// A span of two wire date-times, and the range of the current month used as a default period.
import { hashValues } from '../runtime';
import { WireDateTime } from './scalars';

export class DateTimeRange {
  constructor(
    readonly start: WireDateTime,
    readonly end: WireDateTime,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof DateTimeRange && other.constructor === DateTimeRange && this.start.equals(other.start) && this.end.equals(other.end);
  }
  get hashCode(): number {
    return hashValues([this.start, this.end]);
  }
  toString(): string {
    return `${this.start.toString()} - ${this.end.toString()}`;
  }
}

/**
 * The month of `date` (its own year and month) as local values: from the first day at 00:00 to the
 * last instant of the last day, 23:59:59.999999, by calendar fields, so that the last day counts
 * and a daylight-saving change on it moves nothing.
 */
export function currentMonthRange(date: WireDateTime): DateTimeRange {
  const start = WireDateTime.local(date.year, date.month, 1);
  // Day 0 of the next month is the last day of this one; December rolls into the next year.
  const end = WireDateTime.local(date.year, date.month + 1, 0, 23, 59, 59, 999, 999);
  return new DateTimeRange(start, end);
}
