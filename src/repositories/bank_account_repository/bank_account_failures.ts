// The failures of the bank-account operations. These enumerations spell their time-out member
// `timeout`, unlike the `timeOut` of the others.

type Options = { readonly cause?: unknown };

/**
 * Has no `none` member, unlike the fetch and delete enumerations. The only member of its own is
 * invalidIbanFormat, which fromErrorCode below gives for the code InvalidIbanFormat.
 */
export const SetBankAccountError = {
  unknown: 'unknown',
  noInternet: 'noInternet',
  timeout: 'timeout',
  serverError: 'serverError',
  invalidIbanFormat: 'invalidIbanFormat',
} as const;
export type SetBankAccountError = (typeof SetBankAccountError)[keyof typeof SetBankAccountError];

export const FetchBankAccountsError = {
  none: 'none',
  unknown: 'unknown',
  noInternet: 'noInternet',
  timeout: 'timeout',
  serverError: 'serverError',
} as const;
export type FetchBankAccountsError = (typeof FetchBankAccountsError)[keyof typeof FetchBankAccountsError];

/**
 * bankAccountNotFound exists for deletion only; the other two operations have no such member and
 * report that code as unknown.
 */
export const DeleteBankAccountError = {
  none: 'none',
  unknown: 'unknown',
  noInternet: 'noInternet',
  timeout: 'timeout',
  serverError: 'serverError',
  bankAccountNotFound: 'bankAccountNotFound',
} as const;
export type DeleteBankAccountError = (typeof DeleteBankAccountError)[keyof typeof DeleteBankAccountError];

/**
 * These strings end up in the failure messages, for example SetBankAccountError.timeout, so
 * changing one changes the message too.
 */
export const toString$SetBankAccountError = (e: SetBankAccountError): string => `SetBankAccountError.${e}`;
export const toString$FetchBankAccountsError = (e: FetchBankAccountsError): string => `FetchBankAccountsError.${e}`;
export const toString$DeleteBankAccountError = (e: DeleteBankAccountError): string => `DeleteBankAccountError.${e}`;

/**
 * Matched against the error code in this file, not against the error's message.
 */
const SERVER_FAULT = 'Unexpected Execution Error';

/** Any bank-account failure; two are equal when they are of one class with one member. */
export abstract class BankAccountFailure<E extends string = string> extends Error {
  constructor(
    readonly error: E,
    message: string,
    options?: Options,
  ) {
    super(message, options);
  }

  /**
   * The constructor check is needed because the enumerations share members: a fetch failure and a
   * delete failure can both hold unknown, and the base class test alone would call them equal.
   * Message and cause play no part.
   */
  equals(other: unknown): boolean {
    return other instanceof BankAccountFailure && other.constructor === this.constructor && other.error === this.error;
  }
}

export class SetBankAccountFailure extends BankAccountFailure<SetBankAccountError> {
  constructor(error: SetBankAccountError, options?: Options) {
    super(error, `The bank account could not be registered (${toString$SetBankAccountError(error)}).`, options);
    this.name = 'SetBankAccountFailure';
  }

  /**
   * Handles codes only, and noInternet and timeout never come out of it. A null code, or one that
   * belongs to another operation such as BankAccountNotFound, becomes unknown.
   */
  static fromErrorCode(code: string | null): SetBankAccountFailure {
    return new SetBankAccountFailure(code === 'InvalidIbanFormat' ? 'invalidIbanFormat' : code === SERVER_FAULT ? 'serverError' : 'unknown');
  }
}

export class FetchBankAccountsFailure extends BankAccountFailure<FetchBankAccountsError> {
  constructor(error: FetchBankAccountsError, options?: Options) {
    super(error, `The bank accounts could not be read (${toString$FetchBankAccountsError(error)}).`, options);
    this.name = 'FetchBankAccountsFailure';
  }

  /**
   * Reading has no refusal of its own, so each code but the server fault becomes unknown, null
   * included.
   */
  static fromErrorCode(code: string | null): FetchBankAccountsFailure {
    return new FetchBankAccountsFailure(code === SERVER_FAULT ? 'serverError' : 'unknown');
  }
}

export class DeleteBankAccountFailure extends BankAccountFailure<DeleteBankAccountError> {
  constructor(error: DeleteBankAccountError, options?: Options) {
    super(error, `The bank account could not be deleted (${toString$DeleteBankAccountError(error)}).`, options);
    this.name = 'DeleteBankAccountFailure';
  }

  /**
   * InvalidIbanFormat means nothing for a deletion and falls through to unknown, as null does.
   */
  static fromErrorCode(code: string | null): DeleteBankAccountFailure {
    return new DeleteBankAccountFailure(code === 'BankAccountNotFound' ? 'bankAccountNotFound' : code === SERVER_FAULT ? 'serverError' : 'unknown');
  }
}
