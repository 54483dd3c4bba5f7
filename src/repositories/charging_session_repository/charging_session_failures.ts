// The failures of the charging-session repository and their error enumerations.

type Options = { readonly cause?: unknown };

/**
 * The object gives the members at run time and the type of the same name is the union of their
 * strings. A plain literal such as 'serverError' is therefore a valid member, which the code
 * tables below rely on.
 */
export const ChargingSessionError = {
  none: 'none',
  unknown: 'unknown',
  noInternet: 'noInternet',
  timeOut: 'timeOut',
  serverError: 'serverError',
  authNotAuthenticated: 'authNotAuthenticated',
} as const;
export type ChargingSessionError = (typeof ChargingSessionError)[keyof typeof ChargingSessionError];

/**
 * The codes in `START_CODES` never lead to `noInternet` or `timeOut`; a failure gets these only
 * when they are passed to its constructor.
 */
export const StartChargingSessionError = {
  // Nothing in this system produces it; it keeps the members in the order of the convention.
  none: 'none',
  unknown: 'unknown',
  noInternet: 'noInternet',
  timeOut: 'timeOut',
  serverError: 'serverError',
  userAccountNotVerified: 'userAccountNotVerified',
  chargePointRejectStart: 'chargePointRejectStart',
  accessIsRestricted: 'accessIsRestricted',
  locationIsClosed: 'locationIsClosed',
  preConditionFailed: 'preConditionFailed',
  chargingNotAllowedByTariff: 'chargingNotAllowedByTariff',
  evseHasSessionRunning: 'evseHasSessionRunning',
  userHasSessionRunning: 'userHasSessionRunning',
  previousSessionNotPayed: 'previousSessionNotPayed',
  paymentError: 'paymentError',
  paymentMethodNotAllowed: 'paymentMethodNotAllowed',
  paymentMethodCannotBeBilled: 'paymentMethodCannotBeBilled',
  paymentMethodRequired: 'paymentMethodRequired',
  corporateAccountLimitReached: 'corporateAccountLimitReached',
  sessionAuthorizationRejected: 'sessionAuthorizationRejected',
} as const;
export type StartChargingSessionError = (typeof StartChargingSessionError)[keyof typeof StartChargingSessionError];

export const StopChargingSessionError = {
  unknown: 'unknown',
  noInternet: 'noInternet',
  timeOut: 'timeOut',
  serverError: 'serverError',
  noActiveSessionRunningAtThisTime: 'noActiveSessionRunningAtThisTime',
  remoteStartStopNotCapable: 'remoteStartStopNotCapable',
} as const;
export type StopChargingSessionError = (typeof StopChargingSessionError)[keyof typeof StopChargingSessionError];

/**
 * Differs from the single stop: it has no `noInternet` or `timeOut`, and adds `operationFailed`,
 * which no entry of `STOP_CODES` yields.
 */
export const StopAllChargingSessionsError = {
  unknown: 'unknown',
  serverError: 'serverError',
  noActiveSessionRunningAtThisTime: 'noActiveSessionRunningAtThisTime',
  remoteStartStopNotCapable: 'remoteStartStopNotCapable',
  operationFailed: 'operationFailed',
} as const;
export type StopAllChargingSessionsError = (typeof StopAllChargingSessionsError)[keyof typeof StopAllChargingSessionsError];

/** The text form of a member: the enumeration's name, a point and the member ("StartChargingSessionError.timeOut"). */
export const toString$ChargingSessionError = (e: ChargingSessionError): string => `ChargingSessionError.${e}`;
/**
 * One function per enumeration, because a member is a bare string at run time: 'timeOut' alone
 * does not tell which enumeration it came from.
 */
export const toString$StartChargingSessionError = (e: StartChargingSessionError): string => `StartChargingSessionError.${e}`;
export const toString$StopChargingSessionError = (e: StopChargingSessionError): string => `StopChargingSessionError.${e}`;
export const toString$StopAllChargingSessionsError = (e: StopAllChargingSessionsError): string => `StopAllChargingSessionsError.${e}`;

/**
 * Matched as a whole, spaces included; every code table here maps it to 'serverError'.
 */
const UNEXPECTED_EXECUTION_ERROR = 'Unexpected Execution Error';

// Compared whole and case-sensitively, in this order.
const START_CODES: readonly (readonly [string, StartChargingSessionError])[] = [
  [UNEXPECTED_EXECUTION_ERROR, 'serverError'],
  ['UserAccountNotVerified', 'userAccountNotVerified'],
  ['ChargePointRejectError', 'chargePointRejectStart'],
  ['AccessIsRestricted', 'accessIsRestricted'],
  ['LocationIsClosed', 'locationIsClosed'],
  ['PreConditionFailed', 'preConditionFailed'],
  ['ChargingNotAllowedByTariff', 'chargingNotAllowedByTariff'],
  ['SessionAlreadyRunningForEvse', 'evseHasSessionRunning'],
  ['SessionAlreadyRunning', 'userHasSessionRunning'],
  ['PreviousSessionNotPayed', 'previousSessionNotPayed'],
  ['PaymentError', 'paymentError'],
  ['PaymentMethodNotAllowed', 'paymentMethodNotAllowed'],
  ['PaymentMethodCannotBeBilled', 'paymentMethodCannotBeBilled'],
  ['PaymentMethodRequired', 'paymentMethodRequired'],
  ['CorporateAccountLimitReached', 'corporateAccountLimitReached'],
  ['ChargingSessionAuthorizationRejected', 'sessionAuthorizationRejected'],
];

/**
 * Serves both stop enumerations. The intersection type admits only members that both have, so an
 * entry leading to 'noInternet' or 'operationFailed' would not compile.
 */
const STOP_CODES: readonly (readonly [string, StopChargingSessionError & StopAllChargingSessionsError])[] = [
  [UNEXPECTED_EXECUTION_ERROR, 'serverError'],
  ['NoActiveSessionRunningAtThisTime', 'noActiveSessionRunningAtThisTime'],
  ['RemoteStartStopNotCapable', 'remoteStartStopNotCapable'],
];

/**
 * Turns a backend code into a member by the first entry whose literal equals it.
 * 'SessionAlreadyRunningForEvse' gives 'evseHasSessionRunning' and is not caught by the shorter
 * 'SessionAlreadyRunning'; 'paymenterror' matches nothing because of its case and gives the
 * fallback.
 */
function lookup<E>(table: readonly (readonly [string, E])[], code: string | null | undefined, fallback: E): E {
  if (code === null || code === undefined) return fallback;
  return table.find(([literal]) => literal === code)?.[1] ?? fallback;
}

/** The base of every failure of the repository: value equality on `error` alone. */
export class ChargingSessionFailure extends Error {
  /**
   * `error` is unknown here so that subclasses can narrow it to their own enumeration or carry any
   * raised value.
   */
  constructor(
    readonly error: unknown,
    options?: Options,
  ) {
    // This message lasts only in subclasses that do not set their own afterwards. A `TypeError`
    // gives "Charging session failure: TypeError".
    super(`Charging session failure: ${describe(error)}`, options);
    // Runs before the rest of a subclass constructor, so the name set there replaces this one.
    this.name = 'ChargingSessionFailure';
  }

  /**
   * The classes must be identical, not merely related: a start failure and a retry failure with
   * the same error are unequal. `error` is compared by identity, so two separate `Error` objects
   * differ even with the same text. Message and cause play no part, and null or a foreign object
   * gives false.
   */
  equals(other: unknown): boolean {
    return other instanceof ChargingSessionFailure && other.constructor === this.constructor && other.error === this.error;
  }
}

/**
 * Of an `Error` only the name is used, not its message; the full object stays available in the
 * failure's `error`.
 */
function describe(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.name;
  return String(error);
}

export class ChargingSessionRequestFailure extends ChargingSessionFailure {
  /**
   * `declare` narrows the type without creating a field. Under standard class-field rules a real
   * redeclaration would reset `error` to undefined once `super` returned.
   */
  declare readonly error: ChargingSessionError;
  constructor(error: ChargingSessionError, options?: Options) {
    super(error, options);
    this.name = 'ChargingSessionRequestFailure';
    // Replaces the base text; for 'timeOut' it ends in "(ChargingSessionError.timeOut)".
    this.message = `The latest charging session could not be loaded (${toString$ChargingSessionError(error)}).`;
  }

  /**
   * Recognises two codes; a missing code or any other gives 'unknown', so a caller always gets a
   * failure.
   */
  static fromErrorCode(code: string | null | undefined, options?: Options): ChargingSessionRequestFailure {
    // The annotation keeps the second column typed as members; without it the entries would widen
    // to plain strings and no longer fit the constructor.
    const table: readonly (readonly [string, ChargingSessionError])[] = [
      [UNEXPECTED_EXECUTION_ERROR, 'serverError'],
      ['AUTH_NOT_AUTHENTICATED', 'authNotAuthenticated'],
    ];
    return new ChargingSessionRequestFailure(lookup(table, code, 'unknown'), options);
  }
}

export class StartChargingSessionRequestFailure extends ChargingSessionFailure {
  declare readonly error: StartChargingSessionError;
  constructor(error: StartChargingSessionError, options?: Options) {
    super(error, options);
    this.name = 'StartChargingSessionRequestFailure';
    this.message = `The charging session could not be started (${toString$StartChargingSessionError(error)}).`;
  }

  /**
   * Names its class explicitly, so calling it through the retry subclass, which inherits it, still
   * builds a plain start failure.
   */
  static fromErrorCode(code: string | null | undefined, options?: Options): StartChargingSessionRequestFailure {
    return new StartChargingSessionRequestFailure(lookup(START_CODES, code, 'unknown'), options);
  }
}

/** A launch whose retries were used up; `error` is the last attempt's. */
export class StartChargingSessionRetryRequestFailure extends StartChargingSessionRequestFailure {
  /**
   * Only the name changes; the message is the one the start failure sets. Code that tests for the
   * start failure with `instanceof` also catches this one and must test for the retry class first
   * to tell them apart.
   */
  constructor(error: StartChargingSessionError, options?: Options) {
    super(error, options);
    this.name = 'StartChargingSessionRetryRequestFailure';
  }
}

export class StopChargingSessionRequestFailure extends ChargingSessionFailure {
  declare readonly error: StopChargingSessionError;
  constructor(error: StopChargingSessionError, options?: Options) {
    super(error, options);
    this.name = 'StopChargingSessionRequestFailure';
    this.message = `The charging session could not be stopped (${toString$StopChargingSessionError(error)}).`;
  }

  /**
   * Uses the table shared with the stop of all sessions: 'RemoteStartStopNotCapable' gives
   * 'remoteStartStopNotCapable', an unlisted code 'unknown'.
   */
  static fromErrorCode(code: string | null | undefined, options?: Options): StopChargingSessionRequestFailure {
    return new StopChargingSessionRequestFailure(lookup(STOP_CODES, code, 'unknown'), options);
  }
}

export class StopAllChargingSessionsRequestFailure extends ChargingSessionFailure {
  declare readonly error: StopAllChargingSessionsError;
  constructor(error: StopAllChargingSessionsError, options?: Options) {
    super(error, options);
    this.name = 'StopAllChargingSessionsRequestFailure';
    this.message = `The charging sessions could not be stopped (${toString$StopAllChargingSessionsError(error)}).`;
  }

  /**
   * Reads the same table as the single stop, so both give the same member for the same code, yet
   * `equals` keeps the two failures apart by class.
   */
  static fromErrorCode(code: string | null | undefined, options?: Options): StopAllChargingSessionsRequestFailure {
    return new StopAllChargingSessionsRequestFailure(lookup(STOP_CODES, code, 'unknown'), options);
  }
}

/** Carries whatever the history request raised. */
export class ChargingSessionHistoryRequestFailure extends ChargingSessionFailure {
  /**
   * Sets no message of its own, so the base text with the described error remains. `error` stays
   * unknown, and a reader has to narrow it before use.
   */
  constructor(error: unknown, options?: Options) {
    super(error, options);
    this.name = 'ChargingSessionHistoryRequestFailure';
  }
}

/**
 * Adds nothing but its class and name, which is what `instanceof` and `equals` go by.
 */
export class SetArtificiallyActiveSessionIdFailure extends ChargingSessionFailure {
  constructor(error: unknown, options?: Options) {
    super(error, options);
    this.name = 'SetArtificiallyActiveSessionIdFailure';
  }
}

export class SetExaminedFinishedSessionIdFailure extends ChargingSessionFailure {
  constructor(error: unknown, options?: Options) {
    super(error, options);
    this.name = 'SetExaminedFinishedSessionIdFailure';
  }
}

/** Raised by both id reads (the examined finished session and the artificially active one). */
export class FetchExaminedFinishedSessionIdFailure extends ChargingSessionFailure {
  /**
   * As two reads share this class, neither the name nor `equals` tells which one failed; only
   * `error` or the cause can.
   */
  constructor(error: unknown, options?: Options) {
    super(error, options);
    this.name = 'FetchExaminedFinishedSessionIdFailure';
  }
}
