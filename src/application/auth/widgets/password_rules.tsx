/*
 * Translates a password's validation error into the strength gauge and the list of rules. Both
 * components are pure views of the same value, so they agree when given the same error.
 */
import type { PasswordDetailValidationError } from '../../../form_inputs';
import { useFeatureTexts } from '../../../l10n';
import { PasswordStrengthGauge, PasswordValidationConditions } from '../../../ui/components/password';
import { resolvePasswordStrength } from '../cubit/password_strength';
import { passwordTexts } from '../password_texts';

/** The three-bar gauge of the rules the password meets. */
export function PasswordStrengthGaugeBuilder({ passwordError }: { readonly passwordError: PasswordDetailValidationError | null }) {
  const t = useFeatureTexts(passwordTexts);
  return <PasswordStrengthGauge strength={resolvePasswordStrength(passwordError)} label={t.text('strengthLabel')} />;
}

/** The four rules, each ticked when the password meets it (all of them when it meets every one). */
export function PasswordConditionsBuilder({ passwordError }: { readonly passwordError: PasswordDetailValidationError | null }) {
  const t = useFeatureTexts(passwordTexts);
  // Despite its name, the error object carries the rules that are met. With `hasDigit` true and
  // the other flags false, just the digit rule is ticked; null means no error, so all four are. A
  // flag that is absent counts as unmet.
  const met = (flag: 'hasDigit' | 'hasLowercase' | 'hasUppercase' | 'hasAtLeast8Charac') => passwordError === null || passwordError[flag] === true;
  return (
    <PasswordValidationConditions
      firstCondition={{ isValid: met('hasDigit'), label: t.text('conditionDigit') }}
      secondCondition={{ isValid: met('hasLowercase'), label: t.text('conditionLowercase') }}
      thirdCondition={{ isValid: met('hasUppercase'), label: t.text('conditionUppercase') }}
      fourthCondition={{ isValid: met('hasAtLeast8Charac'), label: t.text('conditionLength') }}
    />
  );
}
