// Each member's value is its text form: the enumeration's name, a dot and the member's name.
function errors<N extends string, M extends string>(name: N, members: readonly M[]) {
  // Object.fromEntries gives a record with loose string keys, so the cast restores the exact
  // member names and values. For example, errors('IbanValidationError', ['empty', 'invalid'])
  // gives empty as 'IbanValidationError.empty' and invalid as 'IbanValidationError.invalid'. The
  // freeze holds at run time what readonly holds only for the type checker.
  return Object.freeze(Object.fromEntries(members.map((m) => [m, `${name}.${m}`]))) as {
    readonly [K in M]: `${N}.${K}`;
  };
}

/**
 * The constant and the type below share one name because TypeScript keeps values and types apart;
 * a single import brings both.
 */
export const EmailValidationError = errors('EmailValidationError', ['invalid']);
/**
 * Resolves to the union of the member values, here just 'EmailValidationError.invalid'. The
 * enumeration's name is part of the literal, so another enumeration's invalid is not assignable to
 * it.
 */
export type EmailValidationError = (typeof EmailValidationError)[keyof typeof EmailValidationError];
export const NameValidationError = errors('NameValidationError', ['invalid']);
export type NameValidationError = (typeof NameValidationError)[keyof typeof NameValidationError];
export const PasswordValidationError = errors('PasswordValidationError', ['invalid']);
export type PasswordValidationError = (typeof PasswordValidationError)[keyof typeof PasswordValidationError];
export const ConfirmedPasswordValidationError = errors('ConfirmedPasswordValidationError', ['invalid']);
export type ConfirmedPasswordValidationError =
  (typeof ConfirmedPasswordValidationError)[keyof typeof ConfirmedPasswordValidationError];
/**
 * The Iban input tests for '' before it strips spaces, so a text of spaces alone gives invalid,
 * not empty.
 */
export const IbanValidationError = errors('IbanValidationError', ['empty', 'invalid']);
export type IbanValidationError = (typeof IbanValidationError)[keyof typeof IbanValidationError];
/**
 * Here empty needs its own test in the validator: '' holds no special character and no digit, so
 * it would otherwise pass as valid.
 */
export const BankAccountHolderNameValidationError = errors('BankAccountHolderNameValidationError', ['empty', 'invalid']);
export type BankAccountHolderNameValidationError =
  (typeof BankAccountHolderNameValidationError)[keyof typeof BankAccountHolderNameValidationError];
export const MileageValidationError = errors('MileageValidationError', ['invalid']);
export type MileageValidationError = (typeof MileageValidationError)[keyof typeof MileageValidationError];
/**
 * Shared by RFIDLabel and RFIDUid, so the value alone does not tell which of the two inputs
 * failed.
 */
export const RFIDValidationError = errors('RFIDValidationError', ['invalid']);
export type RFIDValidationError = (typeof RFIDValidationError)[keyof typeof RFIDValidationError];
export const UrlValidationError = errors('UrlValidationError', ['invalid']);
export type UrlValidationError = (typeof UrlValidationError)[keyof typeof UrlValidationError];
export const VehicleRegistrationValidationError = errors('VehicleRegistrationValidationError', ['invalid']);
export type VehicleRegistrationValidationError =
  (typeof VehicleRegistrationValidationError)[keyof typeof VehicleRegistrationValidationError];

/** Which of the four password rules a text meets; each flag is true when its rule is met. */
export class PasswordDetailValidationError {
  /**
   * Four booleans in a row: swapping two arguments still compiles, so callers must keep this
   * order.
   */
  constructor(
    readonly hasLowercase: boolean,
    readonly hasUppercase: boolean,
    readonly hasDigit: boolean,
    readonly hasAtLeast8Charac: boolean,
  ) {}

  copywith(changes: {
    readonly hasLowercase?: boolean;
    readonly hasUppercase?: boolean;
    readonly hasDigit?: boolean;
    readonly hasAtLeast8Charac?: boolean;
  }): PasswordDetailValidationError {
    // A flag given as false is kept, since ?? falls back only on null or undefined. For 'abc1' the
    // validator starts from four false flags and passes lowercase and digit true, uppercase and
    // length false, which gives true, false, true, false.
    return new PasswordDetailValidationError(
      changes.hasLowercase ?? this.hasLowercase,
      changes.hasUppercase ?? this.hasUppercase,
      changes.hasDigit ?? this.hasDigit,
      changes.hasAtLeast8Charac ?? this.hasAtLeast8Charac,
    );
  }

  /**
   * Compares by flags because the validator builds a new object for each failing text, so ===
   * would tell apart two results that say the same.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof PasswordDetailValidationError &&
      other.hasLowercase === this.hasLowercase &&
      other.hasUppercase === this.hasUppercase &&
      other.hasDigit === this.hasDigit &&
      other.hasAtLeast8Charac === this.hasAtLeast8Charac
    );
  }

  toString(): string {
    return [
      'PasswordDetailValidationError {',
      `hasLowercase : ${this.hasLowercase},`,
      `hasUppercase: ${this.hasUppercase},`,
      `hasDigit: ${this.hasDigit},`,
      `hasAtLeast8Charac: ${this.hasAtLeast8Charac},`,
      '}',
    ].join('\n');
  }
}
