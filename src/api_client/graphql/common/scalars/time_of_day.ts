// The time-of-day scalar: an hour and a minute, written "HH:MM".
import { hashValues } from '../../runtime';
import { ArgumentError, jsonTypeName } from './argument_error';

const INTEGER = /^[+-]?\d+$/;

function twoDigits(n: number): string {
  return n <= 9 ? `0${n}` : String(n);
}

export class TimeOfDay {
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}

  /** The local wall-clock hour and minute of this moment. */
  static now(clock: () => Date = () => new Date()): TimeOfDay {
    const d = clock();
    return new TimeOfDay(d.getHours(), d.getMinutes());
  }

  equals(other: unknown): boolean {
    return other instanceof TimeOfDay && other.hour === this.hour && other.minute === this.minute;
  }
  get hashCode(): number {
    return hashValues([this.hour, this.minute]);
  }

  /** The scalar's text form: two-digit hour and minute joined by ":". */
  toString(): string {
    return `${twoDigits(this.hour)}:${twoDigits(this.minute)}`;
  }
}

/** Reads "H:M" (further pieces such as seconds are ignored); no range check is made. */
export function timeOfDayFromJson(value: unknown): TimeOfDay {
  if (typeof value !== 'string') throw new ArgumentError(`Invalid data type for TimeOfDay parsing: ${jsonTypeName(value)}`);
  const pieces = value.split(':');
  const [hour, minute] = pieces;
  if (pieces.length < 2 || hour === undefined || minute === undefined || !INTEGER.test(hour) || !INTEGER.test(minute)) {
    throw new ArgumentError(`Invalid time of day: ${value}`);
  }
  return new TimeOfDay(Number.parseInt(hour, 10), Number.parseInt(minute, 10));
}

export function timeOfDayToJson(time: TimeOfDay): string {
  return time.toString();
}
