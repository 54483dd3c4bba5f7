// The failures of the tariff operations: only a server fault is told apart, by the first error's message.
import type { GraphQLErrorJson } from '../../api_client/graphql';

type Options = { readonly cause?: unknown };

/**
 * Compared as a whole and case-sensitively with the first error's message.
 */
export const UNEXPECTED_EXECUTION_ERROR = 'Unexpected Execution Error';

export const TariffsDetailsError = {
  unknown: 'unknown',
  serverError: 'serverError',
} as const;
export type TariffsDetailsError = (typeof TariffsDetailsError)[keyof typeof TariffsDetailsError];

/**
 * `fromGraphqlErrors` below gives only `serverError` or `unknown`; the other values can be set
 * only through the constructor.
 */
export const TariffDetailError = {
  none: 'none',
  unknown: 'unknown',
  noInternet: 'noInternet',
  timeOut: 'timeOut',
  serverError: 'serverError',
  tariffUnavailable: 'tariffUnavailable',
} as const;
export type TariffDetailError = (typeof TariffDetailError)[keyof typeof TariffDetailError];

export const toString$TariffsDetailsError = (e: TariffsDetailsError): string => `TariffsDetailsError.${e}`;
export const toString$TariffDetailError = (e: TariffDetailError): string => `TariffDetailError.${e}`;

/** The message, never the code: a code equal to the server-fault text means nothing here. */
function isServerFault(errors: readonly GraphQLErrorJson[] | undefined): boolean {
  // A missing or empty error list gives undefined here, which differs from the text, so the
  // failure becomes `unknown`. A server fault in second place isn't noticed either.
  return errors?.[0]?.message === UNEXPECTED_EXECUTION_ERROR;
}

export class TariffsDetailsRequestFailure extends Error {
  constructor(
    readonly error: TariffsDetailsError,
    options?: Options,
  ) {
    // For `serverError` the message reads "The tariffs could not be read
    // (TariffsDetailsError.serverError)."
    super(`The tariffs could not be read (${toString$TariffsDetailsError(error)}).`, options);
    this.name = 'TariffsDetailsRequestFailure';
  }

  static fromGraphqlErrors(errors: readonly GraphQLErrorJson[] | undefined, options?: Options): TariffsDetailsRequestFailure {
    return new TariffsDetailsRequestFailure(isServerFault(errors) ? 'serverError' : 'unknown', options);
  }

  /**
   * Compares only the kind of error; the cause is ignored, so two failures with different causes
   * can be equal.
   */
  equals(other: unknown): boolean {
    return other instanceof TariffsDetailsRequestFailure && other.error === this.error;
  }
}

export class TariffDetailRequestFailure extends Error {
  constructor(
    readonly error: TariffDetailError,
    options?: Options,
  ) {
    super(`The tariff could not be read (${toString$TariffDetailError(error)}).`, options);
    this.name = 'TariffDetailRequestFailure';
  }

  static fromGraphqlErrors(errors: readonly GraphQLErrorJson[] | undefined, options?: Options): TariffDetailRequestFailure {
    return new TariffDetailRequestFailure(isServerFault(errors) ? 'serverError' : 'unknown', options);
  }

  /**
   * The class is checked first, so an `unknown` of this operation never equals an `unknown` of the
   * other one.
   */
  equals(other: unknown): boolean {
    return other instanceof TariffDetailRequestFailure && other.error === this.error;
  }
}
