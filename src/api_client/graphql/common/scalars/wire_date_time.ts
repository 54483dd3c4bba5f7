// A date-time as the wire carries it: an instant with microseconds and a flag telling a UTC value
// from a local wall-clock one, which `Date` alone cannot keep.
import { hashValues } from '../../runtime';
import { ArgumentError, jsonTypeName } from './argument_error';
import { Duration } from './duration_scalar';

/**
 * Raised for text that does not match the pattern or names an impossible date or time, so callers
 * can tell it from the `ArgumentError` given for a value that is not text.
 */
export class DateTimeFormatError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the inherited name "Error" would show in printed errors.
    this.name = 'DateTimeFormatError';
  }
}

/**
 * Seconds are optional, and a fraction can only follow seconds. Years are four digits, or a sign
 * and six digits. The group order matters, because `parse` takes the groups by position.
 */
const ISO_DATE_TIME =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  // `month` is 1-based but the setter counts from 0, so this names day 0 of the following month,
  // which is the last day of the wanted one: (2024, 2) gives 29 February.
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

interface Fields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

// `Date.UTC` and the `Date` constructor map years 0-99 onto 1900-1999; setting the full year avoids it.
function epochMsOf(fields: Fields, isUtc: boolean): number {
  const d = new Date(0);
  if (isUtc) {
    // Year, month and day go in one call; set one at a time, a day missing from an intermediate
    // month would roll over.
    d.setUTCFullYear(fields.year, fields.month - 1, fields.day);
    d.setUTCHours(fields.hour, fields.minute, fields.second, fields.millisecond);
  } else {
    // The setters without "UTC" read the fields in the process's own time zone, so the same fields
    // can give another instant elsewhere.
    d.setFullYear(fields.year, fields.month - 1, fields.day);
    d.setHours(fields.hour, fields.minute, fields.second, fields.millisecond);
  }
  // NaN when the fields fall outside what `Date` can hold; `of` turns that into a RangeError.
  return d.getTime();
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * An immutable instant split into whole milliseconds and leftover microseconds, plus the zone
 * flag. The flag affects how fields and text are shown, not which instant is held. The constructor
 * is private so that the factories pass through `of`, which checks the range.
 */
export class WireDateTime {
  private constructor(
    /** Whole milliseconds since 1970-01-01T00:00:00Z. */
    readonly millisecondsSinceEpoch: number,
    /** The microseconds beyond the millisecond, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  static fromMicrosecondsSinceEpoch(microseconds: number, options: { readonly isUtc?: boolean } = {}): WireDateTime {
    if (!Number.isSafeInteger(microseconds)) throw new RangeError(`Invalid microseconds since epoch: ${microseconds}`);
    // Floor, not truncation, keeps the remainder within 0 to 999 before the epoch too: -1 µs
    // becomes -1 ms and 999 µs.
    const ms = Math.floor(microseconds / 1000);
    return WireDateTime.of(ms, microseconds - ms * 1000, options.isUtc ?? false);
  }

  static fromMillisecondsSinceEpoch(milliseconds: number, options: { readonly isUtc?: boolean } = {}): WireDateTime {
    return WireDateTime.of(Math.floor(milliseconds), 0, options.isUtc ?? false);
  }

  /** The instant of a `Date`, as a local value unless told otherwise. */
  static fromDate(date: Date, options: { readonly isUtc?: boolean } = {}): WireDateTime {
    // An invalid `Date` has a NaN time, which `of` rejects with a RangeError.
    return WireDateTime.of(date.getTime(), 0, options.isUtc ?? false);
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): WireDateTime {
    // Fields roll over here rather than being refused as in `parse`: month 13 of 2024 is January
    // 2025.
    return WireDateTime.fromFields({ year, month, day, hour, minute, second, millisecond }, microsecond, true);
  }

  /** A local wall-clock value; calendar fields overflow into the next unit as `Date` does. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): WireDateTime {
    return WireDateTime.fromFields({ year, month, day, hour, minute, second, millisecond }, microsecond, false);
  }

  /** This moment, as a local value. */
  static now(clock: () => Date = () => new Date()): WireDateTime {
    return WireDateTime.fromDate(clock());
  }

  private static fromFields(fields: Fields, microsecond: number, isUtc: boolean): WireDateTime {
    // Carries whole milliseconds out of the microseconds: 8 ms with 1500 µs becomes 9 ms with 500
    // µs, and -1 µs borrows one millisecond and leaves 999.
    const extraMs = Math.floor(microsecond / 1000);
    return WireDateTime.of(epochMsOf({ ...fields, millisecond: fields.millisecond + extraMs }, isUtc), microsecond - extraMs * 1000, isUtc);
  }

  private static of(ms: number, micro: number, isUtc: boolean): WireDateTime {
    // 8.64e15 ms either side of the epoch is the limit of `Date`. The getters build a `Date` from
    // this number, so a larger one would make them return NaN.
    if (!Number.isFinite(ms) || Math.abs(ms) > 8.64e15) throw new RangeError(`Date-time out of range: ${ms} ms`);
    // Turns -0 into 0, since the two differ under `Object.is` although `===` treats them as equal.
    return new WireDateTime(ms === 0 ? 0 : ms, micro, isUtc);
  }

  /**
   * ISO-8601 date and time: date, "T", time, optional fraction, optional zone. "Z" or an offset gives
   * a UTC value; no designator gives a local one.
   */
  static parse(text: string): WireDateTime {
    const m = ISO_DATE_TIME.exec(text);
    if (m === null) throw new DateTimeFormatError(`Invalid date-time format: ${text}`);
    const [, y, mo, d, h, mi, s, fraction, zone] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = s === undefined ? 0 : Number(s);
    // These checks must come before `epochMsOf`, which would quietly roll 30 February 2024 over to
    // 1 March. Hour 24 and second 60 are refused as well.
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
      throw new DateTimeFormatError(`Invalid date-time: ${text}`);
    }
    // The fraction is cut or zero-filled to six digits, never rounded: "5" becomes 500000, and
    // "1234567" becomes 123456, which then splits into 123 ms and 456 µs.
    const micros = fraction === undefined ? 0 : Number(fraction.slice(0, 6).padEnd(6, '0'));
    const fields = { year, month, day, hour, minute, second, millisecond: Math.floor(micros / 1000) };
    const microsecond = micros % 1000;
    if (zone === undefined) return WireDateTime.of(epochMsOf(fields, false), microsecond, false);
    let offsetMinutes = 0;
    if (zone !== 'Z') {
      // Dropping the sign and the colon brings "+02:00", "-0530" and "+02" to plain digits; with
      // only two digits the minutes count as 0.
      const digits = zone.slice(1).replace(':', '');
      const oh = Number(digits.slice(0, 2));
      const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (om > 59) throw new DateTimeFormatError(`Invalid date-time zone offset: ${text}`);
      offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (oh * 60 + om);
    }
    // The fields are taken as if they were UTC and the offset is then subtracted: 12:30+02:00 less
    // 120 minutes is 10:30, and 05:00-0530 plus 330 minutes is 10:30 too. The offset itself is not
    // kept.
    return WireDateTime.of(epochMsOf(fields, true) - offsetMinutes * 60_000, microsecond, true);
  }

  /**
   * Every error from `parse` becomes null, including the RangeError for a well-formed year beyond
   * the range of `Date`.
   */
  static tryParse(text: string): WireDateTime | null {
    try {
      return WireDateTime.parse(text);
    } catch {
      return null;
    }
  }

  get microsecondsSinceEpoch(): number {
    // Past `Number.MAX_SAFE_INTEGER`, about 285 years from 1970, this product may be rounded.
    // Equality and ordering therefore use the two stored fields instead.
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  private get date(): Date {
    // A new `Date` on each access, so a caller who changes the one from `toDate` cannot alter this
    // value.
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    // This and the getters below read the same instant either in UTC or in the process's zone, as
    // the flag says.
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }
  /** ISO numbering: Monday is 1, Sunday is 7. */
  get weekday(): number {
    const d = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    // `Date` numbers Sunday 0; the other days already match.
    return d === 0 ? 7 : d;
  }

  /** The same instant as a `Date` (which drops the microseconds). */
  toDate(): Date {
    return this.date;
  }
  toLocal(): WireDateTime {
    // Only the flag changes, so the range needs no second check.
    return this.isUtc ? new WireDateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }
  toUtc(): WireDateTime {
    return this.isUtc ? this : new WireDateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  add(duration: Duration): WireDateTime {
    // Adds elapsed time to the instant, not to the wall clock, so a local hour can shift across a
    // daylight-saving change. The flag is carried over, and a sum that is not a safe integer
    // raises a RangeError.
    return WireDateTime.fromMicrosecondsSinceEpoch(this.microsecondsSinceEpoch + duration.inMicroseconds, { isUtc: this.isUtc });
  }
  subtract(duration: Duration): WireDateTime {
    return WireDateTime.fromMicrosecondsSinceEpoch(this.microsecondsSinceEpoch - duration.inMicroseconds, { isUtc: this.isUtc });
  }
  difference(other: WireDateTime): Duration {
    // Positive when this value is the later one; the zone flags play no part.
    return new Duration(this.microsecondsSinceEpoch - other.microsecondsSinceEpoch);
  }

  compareTo(other: WireDateTime): number {
    // Equal milliseconds give 0, which is falsy, so `||` moves on to the microseconds.
    return Math.sign(this.millisecondsSinceEpoch - other.millisecondsSinceEpoch) || Math.sign(this.microsecond - other.microsecond);
  }
  isBefore(other: WireDateTime): boolean {
    return this.compareTo(other) < 0;
  }
  isAfter(other: WireDateTime): boolean {
    return this.compareTo(other) > 0;
  }
  isAtSameMomentAs(other: WireDateTime): boolean {
    // Unlike `equals`, this ignores the zone flag.
    return this.compareTo(other) === 0;
  }

  /** Equal when the instant and the zone flag are. */
  equals(other: unknown): boolean {
    return (
      other instanceof WireDateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }
  get hashCode(): number {
    // Hashes the same three fields that `equals` compares, so equal values have equal hashes.
    return hashValues([this.millisecondsSinceEpoch, this.microsecond, this.isUtc]);
  }

  /**
   * YYYY-MM-DDTHH:MM:SS.mmm, the microseconds when not zero, "Z" when UTC; a local value in its
   * wall-clock time with no offset. Never converts between the two.
   */
  toIso8601String(): string {
    const d = this.date;
    const utc = this.isUtc;
    const y = utc ? d.getUTCFullYear() : d.getFullYear();
    // Outside 0 to 9999 the year gets a sign and six digits, as `ISO_DATE_TIME` expects: 12345 is
    // written "+012345".
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : `${y < 0 ? '-' : '+'}${pad(Math.abs(y), 6)}`;
    const month = (utc ? d.getUTCMonth() : d.getMonth()) + 1;
    const day = utc ? d.getUTCDate() : d.getDate();
    const hour = utc ? d.getUTCHours() : d.getHours();
    const minute = utc ? d.getUTCMinutes() : d.getMinutes();
    const second = utc ? d.getUTCSeconds() : d.getSeconds();
    const ms = utc ? d.getUTCMilliseconds() : d.getMilliseconds();
    // Padding keeps the place value: 1 µs must follow the milliseconds as "001", or it would read
    // as a larger fraction.
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return `${year}-${pad(month, 2)}-${pad(day, 2)}T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${pad(ms, 3)}${micro}${utc ? 'Z' : ''}`;
  }
  toString(): string {
    return this.toIso8601String();
  }
  /**
   * `JSON.stringify` calls this method, so a value nested in an object is written in the same
   * form.
   */
  toJSON(): string {
    return this.toIso8601String();
  }
}

/** The `DateTime` scalar's reader: ISO-8601 text. */
export function dateTimeFromJson(value: unknown): WireDateTime {
  if (typeof value !== 'string') throw new ArgumentError(`Invalid data type for DateTime parsing: ${jsonTypeName(value)}`);
  return WireDateTime.parse(value);
}

export function dateTimeToJson(value: WireDateTime): string {
  return value.toIso8601String();
}
