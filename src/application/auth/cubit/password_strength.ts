import type { PasswordDetailValidationError } from '../../../form_inputs';
import { PasswordStrength, passwordStrengthOf } from '../../../ui/components/password';

/** The strength the gauge shows for the rules a password meets: none failing is high. */
export function resolvePasswordStrength(error: PasswordDetailValidationError | null): PasswordStrength {
  if (error === null) return PasswordStrength.high;
  return passwordStrengthOf({ length: error.hasAtLeast8Charac, digit: error.hasDigit, lowerCase: error.hasLowercase, upperCase: error.hasUppercase }, true);
}
