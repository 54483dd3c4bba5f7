import { describe, expect, it } from 'vitest';
import { FormStatus, InputStatus, validateInputs, type TextFormInput } from './form_input';
import {
  BankAccountHolderName,
  ConfirmedPassword,
  Email,
  Iban,
  Mileage,
  Name,
  Password,
  PasswordDetail,
  PasswordUnrestricted,
  RFIDLabel,
  RFIDUid,
  UrlFormz,
  VehicleRegistration,
} from './inputs';
import { PasswordDetailValidationError } from './validation_errors';

type Input = new (value: string, isPure: boolean) => TextFormInput<unknown>;

// [input, text, expected error text form or null]
const cases: readonly (readonly [Input, string, string | null])[] = [
  [Password, 'Abcdefg1', null],
  [Password, 'abcdefg1', 'PasswordValidationError.invalid'],
  [Password, 'ABCDEFG1', 'PasswordValidationError.invalid'],
  [Password, 'Abcdefgh', 'PasswordValidationError.invalid'],
  [Password, 'Abc1', 'PasswordValidationError.invalid'],
  [Password, 'Ab1' + 'x'.repeat(97), null],
  [Password, 'Ab1' + 'x'.repeat(98), 'PasswordValidationError.invalid'],
  [Password, 'Abcd\nefg1', 'PasswordValidationError.invalid'],
  [PasswordUnrestricted, 'ab', 'PasswordValidationError.invalid'],
  [PasswordUnrestricted, 'abc', null],
  [Iban, '', 'IbanValidationError.empty'],
  [Iban, 'FR76 3000 6000 0112 3456 7890 189', null],
  [Iban, 'fr7630006000011234567890189', 'IbanValidationError.invalid'],
  [Iban, 'FR76', 'IbanValidationError.invalid'],
  // The check digits are digits, the country two letters.
  [Iban, 'FRA6 3000 6000 0112 3456 7890 189', 'IbanValidationError.invalid'],
  [Iban, 'FR7A 3000 6000 0112 3456 7890 189', 'IbanValidationError.invalid'],
  [Iban, 'F176 3000 6000 0112 3456 7890 189', 'IbanValidationError.invalid'],
  [Iban, 'FR76' + '1'.repeat(31), 'IbanValidationError.invalid'],
  [BankAccountHolderName, "Jean-Pierre O'Neil", null],
  [BankAccountHolderName, 'Jean Pierre 2', 'BankAccountHolderNameValidationError.invalid'],
  [BankAccountHolderName, 'J. Martin', 'BankAccountHolderNameValidationError.invalid'],
  [BankAccountHolderName, 'Dupont € Fils', 'BankAccountHolderNameValidationError.invalid'],
  [BankAccountHolderName, '', 'BankAccountHolderNameValidationError.empty'],
  [Name, '', null],
  [Name, 'Zoë Saint-Léger', null],
  [Name, 'Anne_Marie', 'NameValidationError.invalid'],
  [Name, 'R2D2', 'NameValidationError.invalid'],
  // A name of blanks alone shows as nothing; an empty one is no name, which is allowed.
  [Name, ' ', 'NameValidationError.invalid'],
  [Name, '   ', 'NameValidationError.invalid'],
  [Name, '\u00a0\t', 'NameValidationError.invalid'],
  [Name, '\u200b', 'NameValidationError.invalid'],
  [Name, '\u200b\u200c\u200d\u2060\ufeff', 'NameValidationError.invalid'],
  [Name, ' \u3164 ', 'NameValidationError.invalid'],
  [Name, '\u2800', 'NameValidationError.invalid'],
  [Name, ' Ada ', null],
  [Name, 'Ada\u200d', null],
  [Mileage, '1234567', null],
  [Mileage, '12345678', 'MileageValidationError.invalid'],
  [Mileage, '12.5', 'MileageValidationError.invalid'],
  [Mileage, '', 'MileageValidationError.invalid'],
  [RFIDLabel, 'Carte société', null],
  [RFIDLabel, '', null],
  [RFIDLabel, 'Card’s 2_b', null],
  [RFIDLabel, 'Card#1', 'RFIDValidationError.invalid'],
  [RFIDUid, '04A2B3C4', null],
  [RFIDUid, '04 A2', 'RFIDValidationError.invalid'],
  [RFIDUid, '', 'RFIDValidationError.invalid'],
  [VehicleRegistration, 'AB-123-CD', null],
  [VehicleRegistration, 'ab123cd', null],
  [VehicleRegistration, 'AB 123 CD', 'VehicleRegistrationValidationError.invalid'],
  [VehicleRegistration, 'ABC-1234-XY 12', null],
  [VehicleRegistration, '', 'VehicleRegistrationValidationError.invalid'],
  [Email, 'jane.doe@example.fr', null],
  [Email, 'élodie+zavo@exemple.fr', null],
  [Email, 'x@[192.168.0.1]', null],
  [Email, 'jane@localhost', 'EmailValidationError.invalid'],
  [Email, 'jane..doe@example.fr', 'EmailValidationError.invalid'],
  [Email, 'jane@-example.fr', 'EmailValidationError.invalid'],
  [Email, 'jane doe@example.fr', 'EmailValidationError.invalid'],
  [Email, '@example.fr', 'EmailValidationError.invalid'],
  [Email, '', 'EmailValidationError.invalid'],
  [UrlFormz, 'https://api.example.com/graphql', null],
  [UrlFormz, 'http://localhost:4010/graphql', null],
  [UrlFormz, 'http://127.0.0.1:4010', null],
  [UrlFormz, 'http://[::1]:4010', null],
  [UrlFormz, 'example.com', 'UrlValidationError.invalid'],
  [UrlFormz, 'http://api.example.com', 'UrlValidationError.invalid'],
  [UrlFormz, 'ftp://files.example.com', 'UrlValidationError.invalid'],
  [UrlFormz, 'file:///etc/passwd', 'UrlValidationError.invalid'],
  [UrlFormz, 'see https://api.example.com', 'UrlValidationError.invalid'],
  [UrlFormz, ' https://api.example.com', 'UrlValidationError.invalid'],
  [UrlFormz, 'https:api.example.com', 'UrlValidationError.invalid'],
  [UrlFormz, 'https://user:secret@api.example.com', 'UrlValidationError.invalid'],
  [UrlFormz, 'http://localhost.evil.example', 'UrlValidationError.invalid'],
];

describe('input validators', () => {
  it.each(cases)('%o accepts «%s»: error %s', (Kind, text, error) => {
    expect(new Kind(text, false).error).toBe(error);
  });
});

describe('UrlFormz.normalizedValue', () => {
  it.each([
    ['HTTPS://API.Example.COM/GraphQL?Key=A', 'https://api.example.com/GraphQL?Key=A'],
    ['https://Api.Example.com', 'https://api.example.com'],
    ['https://api.example.com/', 'https://api.example.com/'],
    ['foo https://x.example', null],
  ])('«%s» → %s', (text, normalized) => {
    expect(UrlFormz.dirty(text).normalizedValue).toBe(normalized);
  });
});

describe('PasswordDetail', () => {
  it.each([
    ['abc', new PasswordDetailValidationError(true, false, false, false)],
    ['', new PasswordDetailValidationError(false, false, false, false)],
    ['ABCDEFGH1', new PasswordDetailValidationError(false, true, true, true)],
  ])('«%s» meets %s', (text, expected) => {
    expect(PasswordDetail.dirty(text).error?.equals(expected)).toBe(true);
  });

  it('gives no error when every rule is met', () => {
    expect(PasswordDetail.dirty('Abcdefg1').error).toBeNull();
  });

  it('writes its text form and copies with changed flags', () => {
    const error = PasswordDetail.errors.copywith({ hasDigit: true });
    expect(error.toString()).toBe(
      'PasswordDetailValidationError {\nhasLowercase : false,\nhasUppercase: false,\nhasDigit: true,\nhasAtLeast8Charac: false,\n}',
    );
    expect(PasswordDetail.errors.hasDigit).toBe(false);
  });
});

describe('input status and equality', () => {
  it('is pure until edited, then valid or invalid', () => {
    expect(Mileage.pure('x').status).toBe(InputStatus.pure);
    expect(Mileage.pure('x').valid).toBe(false);
    expect(Mileage.dirty('x').status).toBe(InputStatus.invalid);
    expect(Mileage.dirty('12').status).toBe(InputStatus.valid);
    expect(Mileage.pure().value).toBe('');
  });

  it('compares value and purity, and the confirmed password too', () => {
    expect(Mileage.dirty('1').equals(Mileage.dirty('1'))).toBe(true);
    expect(Mileage.dirty('1').equals(Mileage.pure('1'))).toBe(false);
    expect(Mileage.dirty('1').equals(RFIDUid.dirty('1'))).toBe(false);
    expect(ConfirmedPassword.dirty('a', 'a').equals(ConfirmedPassword.dirty('a', 'b'))).toBe(false);
  });

  it('confirms a password only when it is equal', () => {
    expect(ConfirmedPassword.pure().valid).toBe(true);
    expect(ConfirmedPassword.dirty('Secret1x', 'Secret1x').error).toBeNull();
    expect(ConfirmedPassword.dirty('Secret1y', 'Secret1x').error).toBe('ConfirmedPasswordValidationError.invalid');
  });
});

describe('validateInputs', () => {
  it.each([
    ['all untouched, one unacceptable', [Mileage.pure('x'), Name.pure()], FormStatus.pure],
    ['one edited, an untouched one unacceptable', [Mileage.dirty('12'), Iban.pure()], FormStatus.invalid],
    ['one edited and invalid', [Mileage.dirty('x'), Name.pure()], FormStatus.invalid],
    ['all acceptable, one edited', [Mileage.dirty('12'), Name.pure('Ana')], FormStatus.valid],
  ] as const)('%s gives %s', (_title, inputs, status) => {
    expect(validateInputs(inputs)).toBe(status);
  });
});
