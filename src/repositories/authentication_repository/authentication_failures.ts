// The authentication repository's failures: one enumeration member each, built from a backend
// code through its table (compared whole, in order; no match or no code gives `unknown`).
import type { FailureFamily } from '../../api_client';

/**
 * The cause is optional and goes unchanged to the built-in Error, so a caller can keep the
 * underlying exception.
 */
type Options = { readonly cause?: unknown };
/**
 * Pairs of a literal backend code and the member it stands for. Typing the second half as E makes
 * the compiler refuse a member the enumeration lacks.
 */
type Table<E> = readonly (readonly [string, E])[];

/**
 * Must equal the backend's text to the letter, spaces and capitals included, because the lookup
 * uses strict equality. Each table below maps it to `serverError`.
 */
const UNEXPECTED = 'Unexpected Execution Error';

/**
 * Resolves a code to a member without ever throwing. With the login table, 'LoginFailed' gives
 * `invalidEmailOrPassword`, while 'loginfailed' matches no pair and gives the fallback.
 */
function lookup<E>(table: Table<E>, code: string | null | undefined, fallback: E): E {
  // Only null and undefined stop here. An empty string is still searched for, and ends at the
  // fallback because no table lists it.
  if (code === null || code === undefined) return fallback;
  return table.find(([literal]) => literal === code)?.[1] ?? fallback;
}

/**
 * Builds a frozen object whose keys equal their values: members('none', 'unknown') gives { none:
 * 'none', unknown: 'unknown' }. Object.fromEntries loses the literal names, so the cast restores
 * them; the `keyof typeof` unions below depend on that.
 */
const members = <const T extends readonly string[]>(...names: T): { readonly [K in T[number]]: K } => Object.freeze(Object.fromEntries(names.map((n) => [n, n]))) as { readonly [K in T[number]]: K };

/**
 * The value and the type share one name, so an import serves both for reading members and for
 * annotations. A name added here widens the union by itself, but a backend code reaches it only
 * through a pair in the table.
 */
export const LoginError = members('none', 'unknown', 'noInternet', 'timeOut', 'serverError', 'invalidEmailOrPassword');
export type LoginError = keyof typeof LoginError;
export const RegisterError = members('none', 'unknown', 'noInternet', 'timeOut', 'serverError', 'userExists', 'passwordRequiresUniqueChars', 'passwordTooShort');
export type RegisterError = keyof typeof RegisterError;
export const ForgotPasswordError = members('none', 'unknown', 'noInternet', 'timeOut', 'serverError', 'invalidEmail');
export type ForgotPasswordError = keyof typeof ForgotPasswordError;
export const ResetPasswordError = members('none', 'unknown', 'noInternet', 'timeOut', 'serverError', 'passwordMismatch', 'tokenInvalid');
export type ResetPasswordError = keyof typeof ResetPasswordError;
export const SetPasswordError = members('none', 'unknown', 'noInternet', 'timeOut', 'serverError', 'userAlreadyHasPassword');
export type SetPasswordError = keyof typeof SetPasswordError;
/**
 * Unlike the other enumerations, this one has no `none`, so code that handles them generically
 * cannot count on that member.
 */
export const ChangePasswordError = members('unknown', 'noInternet', 'timeOut', 'serverError', 'passwordMismatch');
export type ChangePasswordError = keyof typeof ChangePasswordError;
export const CheckUserExistenceError = members('none', 'unknown', 'noInternet', 'timeOut', 'serverError');
export type CheckUserExistenceError = keyof typeof CheckUserExistenceError;
export const PasswordlessLoginError = members('none', 'unknown', 'noInternet', 'timeOut', 'serverError', 'tokenExpired', 'tokenInvalid', 'userHasActiveAccount');
export type PasswordlessLoginError = keyof typeof PasswordlessLoginError;
/**
 * No code in the table leads to `googleSignInFailed` or `microsoftSignInFailed`; a caller has to
 * construct the failure with them directly.
 */
export const SingleSignInError = members('none', 'unknown', 'serverError', 'tokenExpired', 'tokenInvalid', 'googleSignInFailed', 'microsoftSignInFailed');
export type SingleSignInError = keyof typeof SingleSignInError;

/** What every failure of the repository shares: one member, its enumeration's name, equality by both. */
export abstract class AuthenticationRequestFailure<E extends string> extends Error {
  /**
   * Subclasses fix `enumName` themselves, so callers supply just the member and, optionally, a
   * cause.
   */
  constructor(
    readonly error: E,
    readonly enumName: string,
    options?: Options,
  ) {
    // Uses the parameters because `this` is not available before super returns. The message
    // therefore starts out the same as `errorText`, for example 'LoginError.timeOut'.
    super(`${enumName}.${error}`, options);
  }

  /** The member's text form: the enumeration's name, a dot and the member. */
  get errorText(): string {
    return `${this.enumName}.${this.error}`;
  }

  /**
   * Compares the concrete class rather than `enumName`, so an `unknown` login failure differs from
   * an `unknown` register failure. The cause is ignored: two failures with different causes but
   * the same class and member are equal.
   */
  equals(other: unknown): boolean {
    return other instanceof AuthenticationRequestFailure && other.constructor === this.constructor && other.error === this.error;
  }
}

/**
 * Packs a failure class's two factories with the members to use for a time-out, a lost connection
 * and anything unrecognised. The last three arguments share the type E, so swapping two of them
 * still compiles; keep the order timeOut, noInternet, unknown.
 */
const conventional = <F extends Error, E>(fromErrorCode: (code: string | null) => F, create: (e: E) => F, timeOut: E, noInternet: E, unknown: E): FailureFamily<F, E> => ({
  fromErrorCode,
  create,
  members: { timeOut, noInternet, unknown },
});

/**
 * The literals are distinct, so the order of pairs has no effect; if one were repeated, the first
 * would win.
 */
const LOGIN_CODES: Table<LoginError> = [
  ['LoginFailed', 'invalidEmailOrPassword'],
  [UNEXPECTED, 'serverError'],
];
/**
 * The pattern the other failure classes repeat: a code table, a constructor that fixes the names,
 * a factory from a code and a family for generic callers.
 */
export class LoginRequestFailure extends AuthenticationRequestFailure<LoginError> {
  constructor(error: LoginError, options?: Options) {
    super(error, 'LoginError', options);
    // Set after super, since Error would otherwise leave the name as 'Error'. The tests match on
    // this text.
    this.name = 'LoginRequestFailure';
  }
  /**
   * Takes a cause as well, which the family's one-argument version cannot pass on.
   */
  static fromErrorCode(code: string | null | undefined, options?: Options): LoginRequestFailure {
    return new LoginRequestFailure(lookup(LOGIN_CODES, code, 'unknown'), options);
  }
  /**
   * The arrows expose one parameter each, so failures made through the family carry no cause. The
   * class is only referred to when an arrow is called, after its definition is complete.
   */
  static readonly family = conventional<LoginRequestFailure, LoginError>((c) => LoginRequestFailure.fromErrorCode(c), (e) => new LoginRequestFailure(e), 'timeOut', 'noInternet', 'unknown');
}

/**
 * A code such as 'SignUpFailed' has no pair here and so becomes `unknown`.
 */
const REGISTER_CODES: Table<RegisterError> = [
  ['UserExists', 'userExists'],
  ['PasswordRequiresUniqueChars', 'passwordRequiresUniqueChars'],
  ['PasswordTooShort', 'passwordTooShort'],
  [UNEXPECTED, 'serverError'],
];
export class RegisterRequestFailure extends AuthenticationRequestFailure<RegisterError> {
  constructor(error: RegisterError, options?: Options) {
    super(error, 'RegisterError', options);
    this.name = 'RegisterRequestFailure';
  }
  static fromErrorCode(code: string | null | undefined, options?: Options): RegisterRequestFailure {
    return new RegisterRequestFailure(lookup(REGISTER_CODES, code, 'unknown'), options);
  }
  static readonly family = conventional<RegisterRequestFailure, RegisterError>((c) => RegisterRequestFailure.fromErrorCode(c), (e) => new RegisterRequestFailure(e), 'timeOut', 'noInternet', 'unknown');
}

/**
 * Two different codes lead to `invalidEmail`, so the original code cannot be recovered from the
 * member.
 */
const FORGOT_CODES: Table<ForgotPasswordError> = [
  ['InvalidEmail', 'invalidEmail'],
  ['HC0016', 'invalidEmail'],
  [UNEXPECTED, 'serverError'],
];
export class ForgotPasswordRequestFailure extends AuthenticationRequestFailure<ForgotPasswordError> {
  constructor(error: ForgotPasswordError, options?: Options) {
    super(error, 'ForgotPasswordError', options);
    this.name = 'ForgotPasswordRequestFailure';
  }
  static fromErrorCode(code: string | null | undefined, options?: Options): ForgotPasswordRequestFailure {
    return new ForgotPasswordRequestFailure(lookup(FORGOT_CODES, code, 'unknown'), options);
  }
  static readonly family = conventional<ForgotPasswordRequestFailure, ForgotPasswordError>((c) => ForgotPasswordRequestFailure.fromErrorCode(c), (e) => new ForgotPasswordRequestFailure(e), 'timeOut', 'noInternet', 'unknown');
}

/**
 * The backend code 'InvalidToken' and the member `tokenInvalid` reverse the word order; the pair
 * is what joins them.
 */
const RESET_CODES: Table<ResetPasswordError> = [
  ['PasswordMismatch', 'passwordMismatch'],
  ['InvalidToken', 'tokenInvalid'],
  [UNEXPECTED, 'serverError'],
];
export class ResetPasswordRequestFailure extends AuthenticationRequestFailure<ResetPasswordError> {
  constructor(error: ResetPasswordError, options?: Options) {
    super(error, 'ResetPasswordError', options);
    this.name = 'ResetPasswordRequestFailure';
  }
  static fromErrorCode(code: string | null | undefined, options?: Options): ResetPasswordRequestFailure {
    return new ResetPasswordRequestFailure(lookup(RESET_CODES, code, 'unknown'), options);
  }
  static readonly family = conventional<ResetPasswordRequestFailure, ResetPasswordError>((c) => ResetPasswordRequestFailure.fromErrorCode(c), (e) => new ResetPasswordRequestFailure(e), 'timeOut', 'noInternet', 'unknown');
}

const SET_CODES: Table<SetPasswordError> = [
  [UNEXPECTED, 'serverError'],
  ['UserAlreadyHasPassword', 'userAlreadyHasPassword'],
];
/**
 * An `unknown` here also covers a missing code, so it does not prove that the backend sent one.
 */
export class SetPasswordRequestFailure extends AuthenticationRequestFailure<SetPasswordError> {
  constructor(error: SetPasswordError, options?: Options) {
    super(error, 'SetPasswordError', options);
    this.name = 'SetPasswordRequestFailure';
  }
  static fromErrorCode(code: string | null | undefined, options?: Options): SetPasswordRequestFailure {
    return new SetPasswordRequestFailure(lookup(SET_CODES, code, 'unknown'), options);
  }
  static readonly family = conventional<SetPasswordRequestFailure, SetPasswordError>((c) => SetPasswordRequestFailure.fromErrorCode(c), (e) => new SetPasswordRequestFailure(e), 'timeOut', 'noInternet', 'unknown');
}

/**
 * Shares the 'PasswordMismatch' code with the reset table, but yields a member of its own
 * enumeration, and the two failures never compare equal.
 */
const CHANGE_CODES: Table<ChangePasswordError> = [
  ['PasswordMismatch', 'passwordMismatch'],
  [UNEXPECTED, 'serverError'],
];
export class ChangePasswordRequestFailure extends AuthenticationRequestFailure<ChangePasswordError> {
  constructor(error: ChangePasswordError, options?: Options) {
    super(error, 'ChangePasswordError', options);
    this.name = 'ChangePasswordRequestFailure';
  }
  static fromErrorCode(code: string | null | undefined, options?: Options): ChangePasswordRequestFailure {
    return new ChangePasswordRequestFailure(lookup(CHANGE_CODES, code, 'unknown'), options);
  }
  static readonly family = conventional<ChangePasswordRequestFailure, ChangePasswordError>((c) => ChangePasswordRequestFailure.fromErrorCode(c), (e) => new ChangePasswordRequestFailure(e), 'timeOut', 'noInternet', 'unknown');
}

/**
 * With a single pair, every code but the unexpected-error text becomes `unknown`.
 */
const EXISTENCE_CODES: Table<CheckUserExistenceError> = [[UNEXPECTED, 'serverError']];
export class CheckUserExistenceRequestFailure extends AuthenticationRequestFailure<CheckUserExistenceError> {
  constructor(error: CheckUserExistenceError, options?: Options) {
    super(error, 'CheckUserExistenceError', options);
    this.name = 'CheckUserExistenceRequestFailure';
  }
  static fromErrorCode(code: string | null | undefined, options?: Options): CheckUserExistenceRequestFailure {
    return new CheckUserExistenceRequestFailure(lookup(EXISTENCE_CODES, code, 'unknown'), options);
  }
  static readonly family = conventional<CheckUserExistenceRequestFailure, CheckUserExistenceError>((c) => CheckUserExistenceRequestFailure.fromErrorCode(c), (e) => new CheckUserExistenceRequestFailure(e), 'timeOut', 'noInternet', 'unknown');
}

/**
 * 'UnknownError' becomes `serverError`, not `unknown`. The two codes ending in 'UserSignedIn' both
 * become `userHasActiveAccount`, even though one begins with 'ExpiredToken', so `tokenExpired` is
 * left for the case where no user was created.
 */
const PASSWORDLESS_CODES: Table<PasswordlessLoginError> = [
  [UNEXPECTED, 'serverError'],
  ['UnknownError', 'serverError'],
  ['ExpiredTokenUserNotCreated', 'tokenExpired'],
  ['ExpiredTokenUserSignedIn', 'userHasActiveAccount'],
  ['TokenInvalidUserSignedIn', 'userHasActiveAccount'],
  ['InvalidToken', 'tokenInvalid'],
];
export class PasswordlessLoginRequestFailure extends AuthenticationRequestFailure<PasswordlessLoginError> {
  constructor(error: PasswordlessLoginError, options?: Options) {
    super(error, 'PasswordlessLoginError', options);
    this.name = 'PasswordlessLoginRequestFailure';
  }
  static fromErrorCode(code: string | null | undefined, options?: Options): PasswordlessLoginRequestFailure {
    return new PasswordlessLoginRequestFailure(lookup(PASSWORDLESS_CODES, code, 'unknown'), options);
  }
  static readonly family = conventional<PasswordlessLoginRequestFailure, PasswordlessLoginError>((c) => PasswordlessLoginRequestFailure.fromErrorCode(c), (e) => new PasswordlessLoginRequestFailure(e), 'timeOut', 'noInternet', 'unknown');
}

/**
 * Here the code is 'TokenInvalid', whereas the reset and passwordless tables use 'InvalidToken'.
 * The spellings are not interchangeable: 'InvalidToken' gives `unknown` in this table.
 */
const SINGLE_SIGN_IN_CODES: Table<SingleSignInError> = [
  [UNEXPECTED, 'serverError'],
  ['TokenExpired', 'tokenExpired'],
  ['TokenInvalid', 'tokenInvalid'],
];
export class SingleSignInRequestFailure extends AuthenticationRequestFailure<SingleSignInError> {
  constructor(error: SingleSignInError, options?: Options) {
    super(error, 'SingleSignInError', options);
    this.name = 'SingleSignInRequestFailure';
  }
  static fromErrorCode(code: string | null | undefined, options?: Options): SingleSignInRequestFailure {
    return new SingleSignInRequestFailure(lookup(SINGLE_SIGN_IN_CODES, code, 'unknown'), options);
  }
  // No member of its own for a time-out or a lost connection: both are `unknown` here.
  static readonly family = conventional<SingleSignInRequestFailure, SingleSignInError>((c) => SingleSignInRequestFailure.fromErrorCode(c), (e) => new SingleSignInRequestFailure(e), 'unknown', 'unknown', 'unknown');
}
