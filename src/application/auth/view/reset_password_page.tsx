/*
 * Takes the e-mail and code from the link's query, collects a new password and reacts to the
 * outcome of submitting it. The page creates one cubit and passes it to two siblings: the form,
 * which feeds it typed text and submissions, and a listener that draws nothing and turns finished
 * submissions into navigation or dialogs. The cubit's state is their sole connection, so neither
 * calls the other. On success the password is placed in the hand-over before the route changes.
 */
import { FormStatus, isValidated } from '../../../form_inputs';
import { useFeatureTexts } from '../../../l10n';
import { useBlocListener, useBlocSelector, useBlocState, useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import { AuthenticationRepository } from '../../../repositories/authentication_repository';
import { ZavoButtonLarge } from '../../../ui/components/buttons';
import { ZavoAlertDialogs, ZavoSnackBar, useZavoOverlay } from '../../../ui/components/dialogs';
import { ZavoPasswordField } from '../../../ui/components/password';
import { LargeHeadingWithSubtitle } from '../../../ui/components/texts';
import { useEffect, useRef } from 'react';
import { extractSingleParameters, forgetAddressQuery, useAppNavigation, type RoutePageProps } from '../../shell';
import { useStandardErrorDialogs } from '../../common/error_dialogs';
import { ResetPasswordCubit } from '../cubit/reset_password_cubit';
import { passwordTexts } from '../password_texts';
import { ResetPasswordHandOver } from '../reset_password_hand_over';
import { AuthForm } from '../widgets/auth_form';
import { HiddenEmailInput } from '../widgets/hidden_email_input';
import { PasswordConditionsBuilder, PasswordStrengthGaugeBuilder } from '../widgets/password_rules';
import { PlainPage } from '../widgets/plain_page';
import { submitWhenValidated } from './focus';

/**
 * Passed as `onPressed` once the form is validated. The button is of type submit, so the work runs
 * through the form's `onSubmit`; a real handler here would submit a second time.
 */
const noop = (): void => undefined;

/**
 * Choosing a new password from the reset e-mail's link, which carries the e-mail and the code: read
 * once when the page opens, then taken out of the address bar and its history entry, as the
 * invitation page does with its token.
 */
export function ResetPasswordPage({ rawQuery }: RoutePageProps) {
  const link = useRef<Readonly<Record<string, string>> | null>(null);
  // `??=` parses the query on the first render and keeps that result in the ref. Later renders may
  // get a `rawQuery` without the code, since the address is cleared after mounting, and must not
  // replace the values held.
  link.current ??= extractSingleParameters(rawQuery);
  const { code = null, email = null } = link.current;
  const authentication = useRepository(AuthenticationRepository);
  const cubit = useOwnedBloc(() => new ResetPasswordCubit(authentication, email, code));
  // An effect runs after the first render, when the ref already holds the parameters. Clearing the
  // address during rendering would be a side effect in the wrong phase.
  useEffect(() => forgetAddressQuery(), []);
  return (
    <PlainPage dataKey="reset_password_page" padding="0 16px">
      <ResetPasswordListener cubit={cubit} />
      <ResetPasswordForm cubit={cubit} />
    </PlainPage>
  );
}

function ResetPasswordForm({ cubit }: { readonly cubit: ResetPasswordCubit }) {
  const t = useFeatureTexts(passwordTexts);
  const state = useBlocState(cubit);
  const passwordError = useBlocSelector(cubit, (s) => s.passwordError);
  // Reads `cubit.state` at the moment of submitting, not the `state` of the last render, so a
  // change that has not been drawn yet still counts.
  const submit = () => {
    submitWhenValidated(cubit.state.status, () => cubit.resetPasswordSubmitted());
  };
  return (
    <AuthForm onSubmit={submit} dataKey="reset_password_form">
      <div style={{ height: 5 }} />
      <LargeHeadingWithSubtitle title={t.text('resetTitle')} subtitle={t.text('resetSubtitle')} />
      <HiddenEmailInput email={state.email ?? ''} height={40} />
      <ZavoPasswordField dataKey="reset_password_input" ariaLabel={t.text('passwordLabel')} autofillHints={['newPassword']} textInputAction="done" onChanged={(text) => cubit.newPasswordChanged(text)} />
      <div style={{ height: 12 }} />
      <PasswordStrengthGaugeBuilder passwordError={state.passwordError} />
      <div style={{ height: 14 }} />
      <PasswordConditionsBuilder passwordError={passwordError} />
      <div style={{ height: 24 }} />
      <ZavoButtonLarge label={t.text('resetButton')} dataKey="reset_password_button" type="submit" isLoading={state.status === FormStatus.submissionInProgress} onPressed={isValidated(state.status) ? noop : undefined} />
      <div style={{ height: 20 }} />
    </AuthForm>
  );
}

/**
 * A component that returns null, so that the listener can use the navigation, overlay and text
 * hooks without being part of the form's markup.
 */
function ResetPasswordListener({ cubit }: { readonly cubit: ResetPasswordCubit }) {
  const t = useFeatureTexts(passwordTexts);
  const navigation = useAppNavigation();
  const overlay = useZavoOverlay();
  const dialogs = useStandardErrorDialogs();
  useBlocListener(cubit, (state) => {
    if (state.status === FormStatus.submissionSuccess) {
      const email = state.email ?? '';
      // The password goes on in memory only; the address carries the e-mail alone.
      ResetPasswordHandOver.put(email, state.newPassword.value);
      // `replace` puts the success route in place of this page, so going back does not return to a
      // form whose reset is done.
      navigation.goNamed('login_reset_success', { query: { email }, replace: true });
      return;
    }
    // Typing and the running submission also change the state; they stop here and show nothing.
    if (state.status !== FormStatus.submissionFailure) return;
    switch (state.resetPasswordError) {
      case 'unknown':
        overlay.hideCurrentSnackBar();
        overlay.showSnackBar(ZavoSnackBar.getZavoErrorSnackBar(t.text('resetUnknownErrorMessage'), t.text('resetUnknownErrorTitle'), { positionFromBottom: 50 }));
        return;
      // The form cannot succeed with a refused code, so the dialog's button leads to the page for
      // requesting a new link, again replacing this entry.
      case 'tokenInvalid':
        ZavoAlertDialogs.showSimpleActionZavoDialog(overlay, () => navigation.goNamed('forgot_password', { replace: true }), t.text('ok'), t.text('expiredLinkMessage'), t.text('expiredLinkTitle'));
        return;
      case 'passwordMismatch':
        ZavoAlertDialogs.showSimpleDismissZavoDialog(overlay, t.text('mismatchMessage'), t.text('ok'), t.text('mismatchTitle'));
        return;
      case 'none':
        return;
      // Errors without wording of their own on this page go to the dialogs shared with other
      // forms. A new error kind lands here unless it gets its own case.
      default:
        dialogs.showFor(state.resetPasswordError);
    }
  });
  return null;
}
