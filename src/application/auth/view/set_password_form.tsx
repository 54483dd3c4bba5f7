/*
 * Provides the pieces for setting a first password: a guarded submit function, the fields with
 * their listener, and the button. They are separate so that a host page can lay them out itself,
 * and all of them must be given the same cubit. The fields write the password to the cubit, the
 * button reflects its status, and the listener answers the end of a submission. No form element is
 * rendered here, so the surrounding form has to connect its submit event to the submit function.
 */
import { FormStatus, isValidated } from '../../../form_inputs';
import { useFeatureTexts } from '../../../l10n';
import { useBlocListener, useBlocSelector, useBlocState } from '../../../platform/bloc/react';
import { ZavoButtonLarge } from '../../../ui/components/buttons';
import { ZavoAlertDialogs, useZavoOverlay } from '../../../ui/components/dialogs';
import { ZavoPasswordField } from '../../../ui/components/password';
import { ZavoTextFieldLayout } from '../../../ui/components/texts';
import { useAppNavigation } from '../../shell';
import { useStandardErrorDialogs } from '../../common/error_dialogs';
import type { SetPasswordCubit } from '../cubit/set_password_cubit';
import { passwordTexts } from '../password_texts';
import { EmailInput } from '../widgets/email_input';
import { PasswordConditionsBuilder, PasswordStrengthGaugeBuilder } from '../widgets/password_rules';
import { submitWhenValidated } from './focus';

/** Submits the first password unless the form is not valid or a submission runs. */
export function submitSetPassword(cubit: SetPasswordCubit): void {
  submitWhenValidated(cubit.state.status, () => cubit.setPassword());
}

/**
 * The first-password form (read-only e-mail, password, gauge and rules) with its listener: the
 * failure dialogs, and `onSuccess` once the password is set. Place it inside a form element.
 */
export function SetPasswordFormWithListener({ cubit, onSuccess }: { readonly cubit: SetPasswordCubit; readonly onSuccess: () => void }) {
  const t = useFeatureTexts(passwordTexts);
  // The e-mail is also the `key` of its input below. That input keeps its own text after mounting,
  // so a new `initialValue` alone would not show; a changed key mounts a fresh input with the new
  // address.
  const email = useBlocSelector(cubit, (s) => s.email.value);
  const state = useBlocState(cubit);
  useSetPasswordListener(cubit, onSuccess);
  return (
    <div data-key="set_password_form">
      <ZavoTextFieldLayout label={t.text('setEmailTitle')} fieldId="set-password-email" field={<EmailInput id="set-password-email" key={email} dataKey="SetPasswordBody_email_textField" initialValue={email} autoComplete="username" readOnly />} />
      <div style={{ height: 12 }} />
      <ZavoTextFieldLayout
        label={t.text('passwordLabel')}
        fieldId="set-password-password"
        field={<ZavoPasswordField id="set-password-password" dataKey="SetPasswordBody_passwordInput_textField" labelText={t.text('passwordPlaceholder')} autofillHints={['newPassword']} textInputAction="done" onChanged={(text) => cubit.passwordChanged(text)} />}
      />
      <div style={{ height: 12 }} />
      <PasswordStrengthGaugeBuilder passwordError={state.passwordError} />
      <div style={{ height: 14 }} />
      <PasswordConditionsBuilder passwordError={state.passwordError} />
    </div>
  );
}

/** The submit button of the first-password form. */
export function SetPasswordButton({ cubit }: { readonly cubit: SetPasswordCubit }) {
  const t = useFeatureTexts(passwordTexts);
  // Selects the status alone, so the button depends on nothing else in the state. Being of type
  // submit, it must sit inside the same form element as the fields.
  const status = useBlocSelector(cubit, (s) => s.status);
  return <ZavoButtonLarge label={t.text('next')} dataKey="SetPasswordBody_submit" type="submit" isLoading={status === FormStatus.submissionInProgress} onPressed={isValidated(status) ? noop : undefined} />;
}

/**
 * An empty handler, because the click already submits the surrounding form. It stands below the
 * component that uses it, which works because the constant is read at render time, after the
 * module has loaded.
 */
const noop = (): void => undefined;

function useSetPasswordListener(cubit: SetPasswordCubit, onSuccess: () => void): void {
  const t = useFeatureTexts(passwordTexts);
  const overlay = useZavoOverlay();
  const navigation = useAppNavigation();
  const dialogs = useStandardErrorDialogs();
  useBlocListener(cubit, (state) => {
    // What follows a success is left to the host through `onSuccess`; this hook does not navigate
    // in that case.
    if (state.status === FormStatus.submissionSuccess) {
      onSuccess();
      return;
    }
    if (state.status !== FormStatus.submissionFailure) return;
    switch (state.setPasswordError) {
      // With a password already present there is nothing left to set, so confirming the dialog
      // leads to the home route instead of back to the form.
      case 'userAlreadyHasPassword':
        ZavoAlertDialogs.showSingleActionZavoDialog(overlay, () => navigation.goNamed('home'), t.text('ok'), t.text('alreadyHasPasswordMessage'), t.text('alreadyHasPasswordTitle'));
        return;
      case 'none':
        return;
      default:
        dialogs.showFor(state.setPasswordError);
    }
  });
}
