// The failures of the reservation operations and their error enumerations.
import type { GraphQLErrorJson } from '../../api_client/graphql';

/**
 * Passed on to `Error`, so the failure that led to this one stays reachable through `cause`.
 */
type Options = { readonly cause?: unknown };

/** The backend's message for a fault it did not handle. */
export const UNEXPECTED_EXECUTION_ERROR = 'Unexpected Execution Error';

/**
 * A constant object takes the place of an enum: each member's value equals its key, and `as const`
 * keeps the values as literal types, so plain strings such as 'timeOut' can be passed where the
 * type is expected.
 */
export const CurrentReservationError = {
  none: 'none',
  unknown: 'unknown',
  noInternet: 'noInternet',
  timeOut: 'timeOut',
  serverError: 'serverError',
  authNotAuthenticated: 'authNotAuthenticated',
} as const;
/**
 * Shares its name with the object above, so one import serves both as value and as type; a member
 * added to the object joins this union by itself.
 */
export type CurrentReservationError = (typeof CurrentReservationError)[keyof typeof CurrentReservationError];

/**
 * Unlike the enumeration for reading, this one has no `none`. The members from
 * `reservationNotEnabled` down correspond to backend codes through `START_CODES`; the first four
 * have no code there.
 */
export const StartReservationError = {
  unknown: 'unknown',
  noInternet: 'noInternet',
  timeOut: 'timeOut',
  serverError: 'serverError',
  reservationNotEnabled: 'reservationNotEnabled',
  reservationRejected: 'reservationRejected',
  previousSessionNotPayed: 'previousSessionNotPayed',
  sessionAlreadyRunning: 'sessionAlreadyRunning',
  evseNotAvailable: 'evseNotAvailable',
  evseNotActive: 'evseNotActive',
  chargePointOrEvseNotFound: 'chargePointOrEvseNotFound',
  accessIsRestricted: 'accessIsRestricted',
} as const;
export type StartReservationError = (typeof StartReservationError)[keyof typeof StartReservationError];

/** The text form of a member: the enumeration's name, a point and the member ("StartReservationError.evseNotAvailable"). */
export const toString$CurrentReservationError = (e: CurrentReservationError): string => `CurrentReservationError.${e}`;
export const toString$StartReservationError = (e: StartReservationError): string => `StartReservationError.${e}`;

/** The first error's extensions "code" when it is text. */
export function firstErrorCode(errors: readonly GraphQLErrorJson[] | undefined): string | null {
  // Only the first error is looked at. An undefined or empty list, or an error without extensions,
  // ends as undefined here and so as null; a numeric code gives null too.
  const code = errors?.[0]?.extensions?.code;
  return typeof code === 'string' ? code : null;
}

export function firstErrorMessage(errors: readonly GraphQLErrorJson[] | undefined): string | null {
  // `??` replaces only a missing message, so an empty one is returned as it is.
  return errors?.[0]?.message ?? null;
}

export class CurrentReservationRequestFailure extends Error {
  constructor(
    readonly error: CurrentReservationError,
    options?: Options,
  ) {
    // Reads the parameter and not `this.error`, since `this` cannot be used before `super`
    // returns. For 'timeOut' the text ends in "(CurrentReservationError.timeOut).".
    super(`The current reservation could not be read (${toString$CurrentReservationError(error)}).`, options);
    this.name = 'CurrentReservationRequestFailure';
  }

  /** The code wins over the message; a failure without GraphQL errors is `unknown`. */
  static fromGraphqlErrors(errors: readonly GraphQLErrorJson[] | undefined, options?: Options): CurrentReservationRequestFailure {
    // Checked first, so an error with this code is reported as missing authentication even when
    // its message is the one for an unhandled fault.
    if (firstErrorCode(errors) === 'AUTH_NOT_AUTHENTICATED') return new CurrentReservationRequestFailure('authNotAuthenticated', options);
    if (firstErrorMessage(errors) === UNEXPECTED_EXECUTION_ERROR) return new CurrentReservationRequestFailure('serverError', options);
    // `noInternet` and `timeOut` do not come from here, as they describe requests without a
    // GraphQL answer; they are given to the constructor directly.
    return new CurrentReservationRequestFailure('unknown', options);
  }

  equals(other: unknown): boolean {
    // Compares the kind alone: two failures with different causes are equal when their `error` is
    // the same.
    return other instanceof CurrentReservationRequestFailure && other.error === this.error;
  }
}

// Compared whole and case-sensitively, in this order; the backend's code is plural, the member singular.
const START_CODES: readonly (readonly [string, StartReservationError])[] = [
  ['ReservationsNotEnabled', 'reservationNotEnabled'],
  ['ReservationRejected', 'reservationRejected'],
  ['PreviousSessionNotPayed', 'previousSessionNotPayed'],
  ['SessionAlreadyRunning', 'sessionAlreadyRunning'],
  ['EvseNotAvailable', 'evseNotAvailable'],
  ['EvseNotActive', 'evseNotActive'],
  ['ChargePointOrEvseNotFound', 'chargePointOrEvseNotFound'],
  ['AccessIsRestricted', 'accessIsRestricted'],
];

export class StartReservationRequestFailure extends Error {
  constructor(
    readonly error: StartReservationError,
    options?: Options,
  ) {
    super(`The reservation could not be made (${toString$StartReservationError(error)}).`, options);
    this.name = 'StartReservationRequestFailure';
  }

  static fromGraphqlErrors(errors: readonly GraphQLErrorJson[] | undefined, options?: Options): StartReservationRequestFailure {
    const code = firstErrorCode(errors);
    // A null code matches no entry, because the table holds only strings. 'ReservationsNotEnabled'
    // gives `reservationNotEnabled`, while 'evseNotAvailable', with its small first letter, finds
    // nothing.
    const known = START_CODES.find(([c]) => c === code);
    if (known) return new StartReservationRequestFailure(known[1], options);
    // Reached only when the code is absent or not in the table, so a known code wins over the
    // message. An unfamiliar code with this message still becomes `serverError`.
    if (firstErrorMessage(errors) === UNEXPECTED_EXECUTION_ERROR) return new StartReservationRequestFailure('serverError', options);
    return new StartReservationRequestFailure('unknown', options);
  }

  equals(other: unknown): boolean {
    // The class check keeps a start failure apart from a current-reservation failure, even when
    // both hold 'timeOut'.
    return other instanceof StartReservationRequestFailure && other.error === this.error;
  }
}

/** Stopping failed; the screens need no reason. */
export class StopReservationRequestFailure extends Error {
  constructor(options?: Options) {
    super('The reservation could not be stopped.', options);
    this.name = 'StopReservationRequestFailure';
  }

  equals(other: unknown): boolean {
    // With no kind to compare, any two stop failures are equal, whatever their causes.
    return other instanceof StopReservationRequestFailure;
  }
}
