// The failures of the RFID-card operations and their error enumerations.
import type { GraphQLErrorJson } from '../../api_client/graphql';

/**
 * Carries only the underlying error, which ends up as the standard cause of the failure.
 */
type Options = { readonly cause?: unknown };

/**
 * Must equal the backend's message character for character; a longer or differently cased text is
 * not taken as a server fault.
 */
const SERVER_FAULT = 'Unexpected Execution Error';

/** Shared by the RFID screens' states; `updateUnkown` is spelled as the screens know it. */
export const RfidError = {
  none: 'none',
  unknown: 'unknown',
  noInternet: 'noInternet',
  timeOut: 'timeOut',
  serverError: 'serverError',
  invalidUid: 'invalidUid',
  alreadyAttributed: 'alreadyAttributed',
  alreadyAttributedToUser: 'alreadyAttributedToUser',
  deleteServerError: 'deleteServerError',
  deleteUnknown: 'deleteUnknown',
  updateUnkown: 'updateUnkown',
} as const;
/**
 * Type and constant share one name, so a single import gives both the runtime members and the
 * union of their strings.
 */
export type RfidError = (typeof RfidError)[keyof typeof RfidError];

/**
 * Each member is also in RfidError with the same text. fromGraphqlErrors below yields the three
 * card refusals, serverError or unknown; it does not produce none, noInternet or timeOut.
 */
export const AddRfidError = {
  none: 'none',
  unknown: 'unknown',
  noInternet: 'noInternet',
  timeOut: 'timeOut',
  serverError: 'serverError',
  invalidUid: 'invalidUid',
  alreadyAttributed: 'alreadyAttributed',
  alreadyAttributedToUser: 'alreadyAttributedToUser',
} as const;
export type AddRfidError = (typeof AddRfidError)[keyof typeof AddRfidError];

/**
 * Both members can come out of UpdateRfidStatusFailure.fromGraphqlErrors, and nothing else can.
 */
export const UpdateRfidStatusError = {
  unknown: 'unknown',
  serverError: 'serverError',
} as const;
export type UpdateRfidStatusError = (typeof UpdateRfidStatusError)[keyof typeof UpdateRfidStatusError];

export const UpdateRfidDetailsError = {
  none: 'none',
  unknown: 'unknown',
  noInternet: 'noInternet',
  timeOut: 'timeOut',
  serverError: 'serverError',
} as const;
export type UpdateRfidDetailsError = (typeof UpdateRfidDetailsError)[keyof typeof UpdateRfidDetailsError];

/**
 * Puts the enumeration's name before the member, so 'serverError' becomes 'RfidError.serverError'.
 * The failures below build their messages with these helpers.
 */
export const toString$RfidError = (e: RfidError): string => `RfidError.${e}`;
export const toString$AddRfidError = (e: AddRfidError): string => `AddRfidError.${e}`;
export const toString$UpdateRfidStatusError = (e: UpdateRfidStatusError): string => `UpdateRfidStatusError.${e}`;
export const toString$UpdateRfidDetailsError = (e: UpdateRfidDetailsError): string => `UpdateRfidDetailsError.${e}`;

/**
 * Looks at the first error only. A missing or empty list gives false, so a lost connection ends up
 * as the caller's unknown member.
 */
function isServerFault(errors: readonly GraphQLErrorJson[] | undefined): boolean {
  return errors?.[0]?.message === SERVER_FAULT;
}

/**
 * Common base that keeps the member typed per operation through E. Each subclass sets its own name
 * after super, since an Error would otherwise report itself as 'Error'.
 */
abstract class RfidFailure<E extends string> extends Error {
  constructor(
    readonly error: E,
    message: string,
    options?: Options,
  ) {
    super(message, options);
  }

  /**
   * Two failures are equal when class and member agree; cause is ignored. Comparing constructors
   * matters because members overlap: a load failure with 'unknown' is not equal to a delete
   * failure with 'unknown'.
   */
  equals(other: unknown): boolean {
    return other instanceof RfidFailure && other.constructor === this.constructor && other.error === this.error;
  }
}

export class LoadRfidRequestFailure extends RfidFailure<RfidError> {
  constructor(error: RfidError, options?: Options) {
    super(error, `The RFID cards could not be read (${toString$RfidError(error)}).`, options);
    this.name = 'LoadRfidRequestFailure';
  }

  /**
   * Error codes are not consulted when loading: the first message decides between serverError and
   * unknown.
   */
  static fromGraphqlErrors(errors: readonly GraphQLErrorJson[] | undefined, options?: Options): LoadRfidRequestFailure {
    return new LoadRfidRequestFailure(isServerFault(errors) ? 'serverError' : 'unknown', options);
  }
}

// Compared whole and case-sensitively, in this order.
const ADD_CODES: readonly (readonly [string, AddRfidError])[] = [
  ['InvalidUid', 'invalidUid'],
  ['AlreadyAttributed', 'alreadyAttributed'],
  ['AlreadyAttributedToUser', 'alreadyAttributedToUser'],
  ['Unknown', 'unknown'],
];

export class AddRfidRequestFailure extends RfidFailure<AddRfidError> {
  constructor(error: AddRfidError, options?: Options) {
    super(error, `The RFID card could not be added (${toString$AddRfidError(error)}).`, options);
    this.name = 'AddRfidRequestFailure';
  }

  /** By the first error's code; the message counts only when no code matched. */
  static fromGraphqlErrors(errors: readonly GraphQLErrorJson[] | undefined, options?: Options): AddRfidRequestFailure {
    // The code is checked to be a string before the lookup, so a missing or non-text code falls
    // through to the message.
    const code = errors?.[0]?.extensions?.code;
    // Whole-text equality keeps AlreadyAttributedToUser from being caught by the AlreadyAttributed
    // row, which stands before it.
    const known = typeof code === 'string' ? ADD_CODES.find(([c]) => c === code) : undefined;
    // Returning here makes a listed code final. 'Unknown' is listed too, so with the server-fault
    // message it still gives unknown and not serverError.
    if (known) return new AddRfidRequestFailure(known[1], options);
    return new AddRfidRequestFailure(isServerFault(errors) ? 'serverError' : 'unknown', options);
  }
}

export class UpdateRfidStatusFailure extends RfidFailure<UpdateRfidStatusError> {
  constructor(error: UpdateRfidStatusError, options?: Options) {
    super(error, `The RFID card could not be locked or unlocked (${toString$UpdateRfidStatusError(error)}).`, options);
    this.name = 'UpdateRfidStatusFailure';
  }

  /**
   * Covers both locking and unlocking. A refusal with any other message, such as one for another
   * user's card, becomes unknown.
   */
  static fromGraphqlErrors(errors: readonly GraphQLErrorJson[] | undefined, options?: Options): UpdateRfidStatusFailure {
    return new UpdateRfidStatusFailure(isServerFault(errors) ? 'serverError' : 'unknown', options);
  }
}

export class UpdateRfidDetailsFailure extends RfidFailure<UpdateRfidDetailsError> {
  constructor(error: UpdateRfidDetailsError, options?: Options) {
    super(error, `The RFID card could not be renamed (${toString$UpdateRfidDetailsError(error)}).`, options);
    this.name = 'UpdateRfidDetailsFailure';
  }

  /**
   * Reads only the message, so of the five members just serverError and unknown can result.
   */
  static fromGraphqlErrors(errors: readonly GraphQLErrorJson[] | undefined, options?: Options): UpdateRfidDetailsFailure {
    return new UpdateRfidDetailsFailure(isServerFault(errors) ? 'serverError' : 'unknown', options);
  }
}

export class DeleteRfidRequestFailure extends RfidFailure<RfidError> {
  constructor(error: RfidError, options?: Options) {
    super(error, `The RFID card could not be deleted (${toString$RfidError(error)}).`, options);
    this.name = 'DeleteRfidRequestFailure';
  }

  /**
   * Uses the delete members of the shared RfidError, so a screen holding one RfidError can tell a
   * failed delete (deleteServerError, deleteUnknown) from a failed load (serverError, unknown).
   */
  static fromGraphqlErrors(errors: readonly GraphQLErrorJson[] | undefined, options?: Options): DeleteRfidRequestFailure {
    return new DeleteRfidRequestFailure(isServerFault(errors) ? 'deleteServerError' : 'deleteUnknown', options);
  }
}
