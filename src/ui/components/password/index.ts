export { ZavoPasswordField, PasswordConditionLine, PasswordValidationConditions, PasswordStrength, PasswordStrengthGauge, passwordStrengthOf } from './password';
export type { ZavoPasswordFieldProps, PasswordAutofillHint, Condition, PasswordValidationConditionsProps } from './password';
