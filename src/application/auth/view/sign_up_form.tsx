/*
 * Renders the sign-up form and owns the cubit behind it. Text typed into the fields goes to the
 * cubit, whose state comes back as the gauge, the ticked rules and the button's loading state.
 * Submitting goes through the form element, which calls the cubit if its status allows. A separate
 * hook listens to the same cubit and shows a dialog for a failed submission; a successful one is
 * not handled here.
 */
import { useId } from 'react';
import { FormStatus, isValidated } from '../../../form_inputs';
import { deviceLocaleName, useFeatureTexts } from '../../../l10n';
import { useBlocListener, useBlocSelector, useBlocState, useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import { logger } from '../../../platform/logger';
import { AuthenticationRepository } from '../../../repositories/authentication_repository';
import { FirebaseAuthRepository } from '../../../repositories/firebase_auth_repository';
import { QiroTextStyle } from '../../../ui';
import { ZavoButtonLarge } from '../../../ui/components/buttons';
import { textCss } from '../../../ui/components/core';
import { ZavoAlertDialogs, useZavoOverlay } from '../../../ui/components/dialogs';
import { ZavoPasswordField } from '../../../ui/components/password';
import { ZavoTextFieldLayout } from '../../../ui/components/texts';
import { UrlLauncherService } from '../../common';
import { useStandardErrorDialogs } from '../../common/error_dialogs';
import { authTexts } from '../auth_texts';
import { SignUpCubit } from '../cubit/sign_up_cubit';
import { passwordTexts } from '../password_texts';
import { AuthForm } from '../widgets/auth_form';
import { EmailInput } from '../widgets/email_input';
import { PasswordConditionsBuilder, PasswordStrengthGaugeBuilder } from '../widgets/password_rules';
import { submitWhenValidated } from './focus';

/**
 * Given to the button when the form is validated, while `onSubmit` of the form does the work.
 * Calling the cubit here too would start the sign-up twice for one click.
 */
const noop = (): void => undefined;

export interface SignUpFormProps {
  /**
   * A starting value, read when the cubit is created. After that the cubit holds the e-mail, and
   * edits do not flow back to this prop.
   */
  readonly email?: string;
  /** Asked from the "Account already exists" dialog, with the form's e-mail. */
  readonly onLoginRequested?: (email: string) => void;
}

/** Creating an account: e-mail, a password under four rules with its gauge, and the privacy consent. */
export function SignUpForm({ email, onLoginRequested }: SignUpFormProps) {
  const t = useFeatureTexts(authTexts);
  const p = useFeatureTexts(passwordTexts);
  const authentication = useRepository(AuthenticationRepository);
  const cloud = useRepository(FirebaseAuthRepository);
  const urls = useRepository(UrlLauncherService);
  const cubit = useOwnedBloc(() => {
    // The locale is passed as a function, so the cubit asks for it when it needs it instead of
    // getting a value fixed at creation.
    const created = new SignUpCubit(authentication, cloud, { platformLocale: () => deviceLocaleName() });
    // Seeding happens before the cubit is returned, so the first render already finds the address
    // in `state.email.value`. That matters because the e-mail input takes its `initialValue` once.
    // A missing or empty address is skipped and leaves the field untouched.
    if (email) created.emailChanged(email);
    return created;
  });
  const state = useBlocState(cubit);
  const passwordError = useBlocSelector(cubit, (s) => s.passwordError);
  // Generated ids tie each label to its input and stay distinct even if two of these forms are
  // mounted together.
  const emailId = useId();
  const passwordId = useId();
  useSignUpFailureDialogs(cubit, onLoginRequested);
  const submit = () => {
    submitWhenValidated(cubit.state.status, () => cubit.signUpSubmitted());
  };
  // The privacy link sits inside the form, so it is explicitly of type button; a plain button
  // would submit the form by default. If opening the policy fails, the rejection is logged and the
  // form stays usable.
  return (
    <AuthForm onSubmit={submit} dataKey="sign_up_form">
      <div style={{ height: 16 }} />
      <h3 style={textCss(QiroTextStyle.tabletMobileH4, 0xff1d2939, { textAlign: 'center' })}>{t.text('signUpTitle')}</h3>
      <div style={{ height: 32 }} />
      <ZavoTextFieldLayout
        label={t.text('emailLabel')}
        fieldId={emailId}
        field={<EmailInput id={emailId} dataKey="sign_up_email_input" initialValue={state.email.value} placeholder={p.text('emailPlaceholder')} autoComplete="username" enterKeyHint="next" onChanged={(text) => cubit.emailChanged(text)} />}
      />
      <div style={{ height: 8 }} />
      <ZavoTextFieldLayout
        label={p.text('passwordLabel')}
        fieldId={passwordId}
        field={<ZavoPasswordField id={passwordId} dataKey="sign_up_password_input" autofillHints={['newPassword']} textInputAction="done" autofocus onChanged={(text) => cubit.passwordChanged(text)} />}
      />
      <div style={{ height: 8 }} />
      <PasswordStrengthGaugeBuilder passwordError={state.passwordError} />
      <div style={{ height: 14 }} />
      <PasswordConditionsBuilder passwordError={passwordError} />
      <div style={{ height: 24 }} />
      <ZavoButtonLarge label={t.text('next')} dataKey="sign_up_button" type="submit" isLoading={state.status === FormStatus.submissionInProgress} onPressed={isValidated(state.status) ? noop : undefined} />
      <p style={textCss(QiroTextStyle.bodySmallRegular, 0xff5c667a, { textAlign: 'center', padding: '23px 0 48px 4px' })} data-key="privacy_consent">
        {t.text('consentText')}
        <button
          type="button"
          data-key="privacy_policy_link"
          style={{ ...textCss(QiroTextStyle.bodySmallRegular, 0xff386bcc), background: 'none', border: 'none', padding: 0, cursor: 'pointer', textDecoration: 'underline' }}
          onClick={() => void urls.launchPrivacyPolicyUrl().catch((error: unknown) => logger.warn('The privacy policy did not open', error))}
        >
          {t.text('consentLink')}
        </button>
      </p>
    </AuthForm>
  );
}

/**
 * Shows dialogs for failed submissions. The texts come from `authTexts`, not from the password
 * texts that the form also uses.
 */
function useSignUpFailureDialogs(cubit: SignUpCubit, onLoginRequested: ((email: string) => void) | undefined): void {
  const t = useFeatureTexts(authTexts);
  const overlay = useZavoOverlay();
  const dialogs = useStandardErrorDialogs();
  useBlocListener(cubit, (state) => {
    if (state.status !== FormStatus.submissionFailure) return;
    switch (state.registerError) {
      case 'userExists': {
        // The address is copied before the dialog opens, so its button hands over the e-mail that
        // was refused even if the state changes meanwhile. Without `onLoginRequested` the optional
        // call does nothing.
        const email = state.email.value;
        ZavoAlertDialogs.showSingleActionZavoDialog(overlay, () => onLoginRequested?.(email), t.text('ok'), t.text('userExistsMessage'), t.text('userExistsTitle'));
        return;
      }
      // Both password cases use a dialog that can just be dismissed, leaving the user on the form
      // to choose another password. They share title and button and differ in the message.
      case 'passwordRequiresUniqueChars':
        ZavoAlertDialogs.showSimpleDismissZavoDialog(overlay, t.text('weakPasswordMessage'), t.text('weakPasswordButton'), t.text('weakPasswordTitle'));
        return;
      case 'passwordTooShort':
        // The backend's own length rule: said in the words of the password-rule dialog.
        ZavoAlertDialogs.showSimpleDismissZavoDialog(overlay, t.text('shortPasswordMessage'), t.text('weakPasswordButton'), t.text('weakPasswordTitle'));
        return;
      case 'none':
        return;
      // Remaining kinds, such as those not tied to sign-up, get the shared dialogs.
      default:
        dialogs.showFor(state.registerError);
    }
  });
}
