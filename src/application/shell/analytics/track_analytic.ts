// The analytics contract of events and states: a class that carries it is logged by the observer.

/** The mark of a tracked class, for a state that is tracked while its base state is not. */
export const TRACK_ANALYTIC: unique symbol = Symbol.for('zavo.trackAnalytic');

/** An event or state that the state-machine observer logs as an analytics event. */
export interface TrackAnalytic {
  readonly [TRACK_ANALYTIC]: true;
  /** The analytics name: the class's own name, written out (builds shorten class names). */
  readonly eventName: string;
  readonly properties: Readonly<Record<string, unknown>>;
}

/** An enumeration value, logged as its type name, a dot and its member name. */
export class EnumValue {
  constructor(
    readonly typeName: string,
    readonly member: string,
  ) {}

  toString(): string {
    return `${this.typeName}.${this.member}`;
  }
}

/**
 * Base of tracked events and states. Without fields of its own, a tracked class compares by its
 * analytics name and properties, so the framework drops a repeated equal state.
 */
export abstract class Tracked implements TrackAnalytic {
  readonly [TRACK_ANALYTIC] = true as const;
  abstract readonly eventName: string;

  get properties(): Readonly<Record<string, unknown>> {
    return {};
  }

  equals(other: unknown): boolean {
    return isTrackAnalytic(other) && other.constructor === this.constructor && other.eventName === this.eventName && sameProperties(analyticsParameters(this.properties), analyticsParameters(other.properties));
  }

  toString(): string {
    return this.eventName;
  }
}

export function isTrackAnalytic(value: unknown): value is TrackAnalytic {
  return typeof value === 'object' && value !== null && (value as Partial<TrackAnalytic>)[TRACK_ANALYTIC] === true;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value;
  return String(value);
}

/** The parameters sent: the same keys, each value as its text form. */
export function analyticsParameters(properties: Readonly<Record<string, unknown>>): Readonly<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(properties)) out[key] = textOf(value);
  return out;
}

function sameProperties(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}
