import { isValidEmailSyntax } from './email_syntax';
import { TextFormInput } from './form_input';
import {
  BankAccountHolderNameValidationError,
  ConfirmedPasswordValidationError,
  EmailValidationError,
  IbanValidationError,
  MileageValidationError,
  NameValidationError,
  PasswordDetailValidationError,
  PasswordValidationError,
  RFIDValidationError,
  UrlValidationError,
  VehicleRegistrationValidationError,
} from './validation_errors';

// Back quote, tilde, ! @ # $ € % ^ & * ( ) + = [ { ] } | \ < , . > ? / " ; : and underscore.
// Hyphen, apostrophe and space are allowed in names.
const SPECIAL_CHARACTERS = /[`~!@#$€%^&*()+=[{\]}|\\<,.>?/"";:_]/;
// Spaces and the characters drawn as nothing (zero-width spaces and joiners, fillers, the braille
// blank): a name made of these alone would show as a blank; no name at all is left empty.
const BLANK = /^[\s\p{Default_Ignorable_Code_Point}\u2800]+$/u;
const PASSWORD = /^(?=.*([A-Z]){1,})(?=.*[0-9]{1,})(?=.*[a-z]{1,}).{8,100}$/;
const IBAN = /^[A-Z]{2}[0-9]{2}[A-Z0-9]{1,30}$/;
const MILEAGE = /^\d{1,7}$/;
const RFID_LABEL = /^[a-zA-ZÀ-ÖØ-öø-ÿ0-9_'’ -]*$/;
const RFID_UID = /^[0-9A-Fa-f]+$/;
const VEHICLE_REGISTRATION = /^([A-Z]{2}-?\d{3}-?[A-Z]{2}|[A-Z]{1,3}-?\d{1,4}-?[A-Z]{1,3}(?:\s?\d{1,2})?)$/i;

export class Email extends TextFormInput<EmailValidationError> {
  override validator(value: string): EmailValidationError | null {
    return isValidEmailSyntax(value) ? null : EmailValidationError.invalid;
  }
}

export class Name extends TextFormInput<NameValidationError> {
  override validator(value: string): NameValidationError | null {
    return SPECIAL_CHARACTERS.test(value) || /[0-9]/.test(value) || BLANK.test(value) ? NameValidationError.invalid : null;
  }
}

export class Password extends TextFormInput<PasswordValidationError> {
  override validator(value: string): PasswordValidationError | null {
    return PASSWORD.test(value) ? null : PasswordValidationError.invalid;
  }
}

export class PasswordUnrestricted extends TextFormInput<PasswordValidationError> {
  override validator(value: string): PasswordValidationError | null {
    return value.length < 3 ? PasswordValidationError.invalid : null;
  }
}

export class PasswordDetail extends TextFormInput<PasswordDetailValidationError> {
  /** All four rules unmet; the validator's result is copied from it. */
  static readonly errors = new PasswordDetailValidationError(false, false, false, false);

  override validator(value: string): PasswordDetailValidationError | null {
    const met = {
      hasLowercase: /[a-z]/.test(value),
      hasUppercase: /[A-Z]/.test(value),
      hasDigit: /[0-9]/.test(value),
      hasAtLeast8Charac: value.length >= 8,
    };
    if (met.hasLowercase && met.hasUppercase && met.hasDigit && met.hasAtLeast8Charac) return null;
    return PasswordDetail.errors.copywith(met);
  }
}

/** The confirmation of a password: valid when it equals the password it confirms. */
export class ConfirmedPassword extends TextFormInput<ConfirmedPasswordValidationError> {
  readonly password: string;

  constructor(value: string, isPure: boolean, password = '') {
    super(value, isPure);
    this.password = password;
  }

  static override pure<I>(this: new (value: string, isPure: boolean, password?: string) => I, value = '', password = ''): I {
    return new this(value, true, password);
  }

  static override dirty<I>(this: new (value: string, isPure: boolean, password?: string) => I, value: string, password = ''): I {
    return new this(value, false, password);
  }

  override validator(value: string): ConfirmedPasswordValidationError | null {
    return value === this.password ? null : ConfirmedPasswordValidationError.invalid;
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && other instanceof ConfirmedPassword && other.password === this.password;
  }
}

export class Iban extends TextFormInput<IbanValidationError> {
  override validator(value: string): IbanValidationError | null {
    if (value === '') return IbanValidationError.empty;
    return IBAN.test(value.replaceAll(' ', '')) ? null : IbanValidationError.invalid;
  }
}

export class BankAccountHolderName extends TextFormInput<BankAccountHolderNameValidationError> {
  override validator(value: string): BankAccountHolderNameValidationError | null {
    if (value === '') return BankAccountHolderNameValidationError.empty;
    return SPECIAL_CHARACTERS.test(value) || /\d/.test(value) ? BankAccountHolderNameValidationError.invalid : null;
  }
}

export class Mileage extends TextFormInput<MileageValidationError> {
  override validator(value: string): MileageValidationError | null {
    return MILEAGE.test(value) ? null : MileageValidationError.invalid;
  }
}

export class RFIDLabel extends TextFormInput<RFIDValidationError> {
  override validator(value: string): RFIDValidationError | null {
    return RFID_LABEL.test(value) ? null : RFIDValidationError.invalid;
  }
}

export class RFIDUid extends TextFormInput<RFIDValidationError> {
  override validator(value: string): RFIDValidationError | null {
    return RFID_UID.test(value) ? null : RFIDValidationError.invalid;
  }
}

export class VehicleRegistration extends TextFormInput<VehicleRegistrationValidationError> {
  override validator(value: string): VehicleRegistrationValidationError | null {
    return VEHICLE_REGISTRATION.test(value) ? null : VehicleRegistrationValidationError.invalid;
  }
}

const LOOPBACK_HOSTS = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/** The address the text names, when it is a whole absolute https URL (or http on this machine). */
function parseEndpoint(text: string): URL | null {
  // The parser forgives surrounding blanks and other stray text; an endpoint must be the whole text.
  if (text.length === 0 || /\s/.test(text) || [...text].some((c) => c.charCodeAt(0) < 0x20 || c === '\u007f')) return null;
  if (!URL.canParse(text)) return null;
  const url = new URL(text);
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(text)) return null;
  if (url.username !== '' || url.password !== '' || url.hostname === '') return null;
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.test(url.hostname)) return url;
  return null;
}

/**
 * An endpoint address: a whole absolute URL over https, or over http to this machine only, with no
 * credentials in it.
 */
export class UrlFormz extends TextFormInput<UrlValidationError> {
  override validator(value: string): UrlValidationError | null {
    return parseEndpoint(value) === null ? UrlValidationError.invalid : null;
  }

  /** The address with only its scheme and host in lower case (path and query kept); `null` when invalid. */
  get normalizedValue(): string | null {
    const url = parseEndpoint(this.value);
    if (url === null) return null;
    // The parser lower-cases scheme and host only; keep the text's own form when it had no path.
    const href = url.href;
    return href.endsWith('/') && !this.value.endsWith('/') && url.pathname === '/' && url.search === '' && url.hash === ''
      ? href.slice(0, -1)
      : href;
  }
}
