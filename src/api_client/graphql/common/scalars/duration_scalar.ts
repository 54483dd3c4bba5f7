// The duration scalar: a signed count of microseconds, read from and written as ISO-8601 duration
// text. Years and months have no fixed length, so the reader matches them and drops them.
import { hashValues } from '../../runtime';
import { ArgumentError, jsonTypeName } from './argument_error';

const MICROS_PER_MILLISECOND = 1000;
const MICROS_PER_SECOND = 1_000_000;
const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;
const MICROS_PER_DAY = 24 * MICROS_PER_HOUR;

export class Duration {
  static readonly zero = new Duration(0);

  /** Microseconds, a safe integer; a fraction is truncated. */
  readonly inMicroseconds: number;

  constructor(microseconds: number) {
    const whole = Math.trunc(microseconds);
    if (!Number.isSafeInteger(whole)) throw new RangeError(`Duration out of range: ${microseconds} microseconds`);
    this.inMicroseconds = whole === 0 ? 0 : whole;
  }

  static of(parts: {
    readonly days?: number;
    readonly hours?: number;
    readonly minutes?: number;
    readonly seconds?: number;
    readonly milliseconds?: number;
    readonly microseconds?: number;
  }): Duration {
    return new Duration(
      (parts.days ?? 0) * MICROS_PER_DAY +
        (parts.hours ?? 0) * MICROS_PER_HOUR +
        (parts.minutes ?? 0) * MICROS_PER_MINUTE +
        (parts.seconds ?? 0) * MICROS_PER_SECOND +
        (parts.milliseconds ?? 0) * MICROS_PER_MILLISECOND +
        (parts.microseconds ?? 0),
    );
  }

  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / MICROS_PER_MILLISECOND);
  }
  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / MICROS_PER_SECOND);
  }
  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / MICROS_PER_MINUTE);
  }
  get inHours(): number {
    return Math.trunc(this.inMicroseconds / MICROS_PER_HOUR);
  }
  get inDays(): number {
    return Math.trunc(this.inMicroseconds / MICROS_PER_DAY);
  }
  get isNegative(): boolean {
    return this.inMicroseconds < 0;
  }

  abs(): Duration {
    return this.isNegative ? new Duration(-this.inMicroseconds) : this;
  }
  plus(other: Duration): Duration {
    return new Duration(this.inMicroseconds + other.inMicroseconds);
  }
  minus(other: Duration): Duration {
    return new Duration(this.inMicroseconds - other.inMicroseconds);
  }
  compareTo(other: Duration): number {
    return Math.sign(this.inMicroseconds - other.inMicroseconds);
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }
  get hashCode(): number {
    return hashValues([this.inMicroseconds]);
  }

  /** H:MM:SS.ffffff, for diagnostics. */
  toString(): string {
    const sign = this.isNegative ? '-' : '';
    const us = Math.abs(this.inMicroseconds);
    const h = Math.floor(us / MICROS_PER_HOUR);
    const m = Math.floor((us % MICROS_PER_HOUR) / MICROS_PER_MINUTE);
    const s = Math.floor((us % MICROS_PER_MINUTE) / MICROS_PER_SECOND);
    const f = us % MICROS_PER_SECOND;
    return `${sign}${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}.${String(f).padStart(6, '0')}`;
  }
}

const DURATION_PATTERN =
  /^(-|\+)?P(?:(\d+(?:[.,]\d*)?)Y)?(?:(\d+(?:[.,]\d*)?)M)?(?:(\d+(?:[.,]\d*)?)W)?(?:(\d+(?:[.,]\d*)?)D)?(?:T(?:(\d+(?:[.,]\d*)?)H)?(?:(\d+(?:[.,]\d*)?)M)?(?:(\d+(?:[.,]\d*)?)S)?)?$/;

/** A component rounded to a whole number of its unit, halves away from zero; unreadable gives 0. */
function component(text: string | undefined): number {
  if (text === undefined) return 0;
  const n = Number(text.replaceAll(',', '.'));
  if (!Number.isFinite(n)) return 0;
  return Math.sign(n) * Math.round(Math.abs(n));
}

export const Iso8601Parser = {
  /**
   * ISO-8601 duration text to a duration. A leading "-" makes it negative; years and months count
   * for nothing.
   */
  parseToDuration(text: string): Duration {
    const match = DURATION_PATTERN.exec(text);
    if (match === null) throw new ArgumentError(`Invalid ISO-8601 duration format: ${text}`);
    const [, sign, , , weeks, days, hours, minutes, seconds] = match;
    const micros =
      (component(weeks) * 7 + component(days)) * MICROS_PER_DAY +
      component(hours) * MICROS_PER_HOUR +
      component(minutes) * MICROS_PER_MINUTE +
      component(seconds) * MICROS_PER_SECOND;
    if (!Number.isSafeInteger(micros)) throw new ArgumentError(`ISO-8601 duration out of range: ${text}`);
    return new Duration(sign === '-' ? -micros : micros);
  },

  /**
   * Days, hours, minutes and seconds, each only when above zero; below a second is dropped, and
   * zero is "P". A negative duration is written as "-" and its magnitude, so it reads back as itself.
   */
  durationToIsoString(duration: Duration): string {
    if (duration.isNegative) return `-${Iso8601Parser.durationToIsoString(duration.abs())}`;
    const days = duration.inDays;
    const hours = duration.inHours % 24;
    const minutes = duration.inMinutes % 60;
    const seconds = duration.inSeconds % 60;
    let text = 'P';
    if (days > 0) text += `${days}D`;
    if (hours > 0 || minutes > 0 || seconds > 0) text += 'T';
    if (hours > 0) text += `${hours}H`;
    if (minutes > 0) text += `${minutes}M`;
    if (seconds > 0) text += `${seconds}S`;
    return text;
  },
} as const;

/** The duration scalar's reader. */
export function durationFromJson(value: unknown): Duration {
  if (typeof value !== 'string') throw new ArgumentError(`Invalid data type for Duration parsing: ${jsonTypeName(value)}`);
  return Iso8601Parser.parseToDuration(value);
}

/** The duration scalar's writer. */
export function durationToJson(duration: Duration): string {
  return Iso8601Parser.durationToIsoString(duration);
}
