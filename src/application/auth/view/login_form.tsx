/*
 * Signs a user in with e-mail and password, and offers the pieces of that form for reuse by other
 * sign-in screens. A LoginCubit created through useLoginCubit holds the inputs and the request
 * status; fields write to it, the button renders its status, and submitLogin starts the request.
 * Two listeners watch the same cubit in LoginForm: one reports a changed e-mail to the parent, the
 * other shows failures. A successful sign-in triggers nothing in either, so a screen built on this
 * form gets no success callback from it.
 */
import { useId } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { useBlocListener, useBlocState, useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import { AuthenticationRepository } from '../../../repositories/authentication_repository';
import { FirebaseAuthRepository } from '../../../repositories/firebase_auth_repository';
import { QiroTextStyle } from '../../../ui';
import { ZavoButtonLarge, ZavoTextButtonClassic } from '../../../ui/components/buttons';
import { textCss } from '../../../ui/components/core';
import { ZavoAlertDialogs, useZavoOverlay } from '../../../ui/components/dialogs';
import { ZavoPasswordField } from '../../../ui/components/password';
import { ZavoTextFieldLayout } from '../../../ui/components/texts';
import { FormStatus, isValidated } from '../../../form_inputs';
import { useAppNavigation } from '../../shell';
import { useStandardErrorDialogs } from '../../common/error_dialogs';
import { authTexts } from '../auth_texts';
import { LoginCubit, type LoginState } from '../cubit/login_cubit';
import { passwordTexts } from '../password_texts';
import { AuthForm } from '../widgets/auth_form';
import { EmailInput } from '../widgets/email_input';
import { submitWhenValidated } from './focus';

/** The cubit of a sign-in screen, over the app's repositories. */
export function useLoginCubit(email?: string | null, password?: string | null): LoginCubit {
  const authentication = useRepository(AuthenticationRepository);
  const cloud = useRepository(FirebaseAuthRepository);
  // init runs before the cubit is handed out, so the first render already sees the given e-mail
  // and password. LoginForm passes just the e-mail; a screen that already knows the password can
  // pass both and needs no input fields.
  return useOwnedBloc(() => {
    const cubit = new LoginCubit(authentication, cloud);
    cubit.init(email, password);
    return cubit;
  });
}

/** Submits the form: a sign-in unless one is running or the inputs are not valid. */
export function submitLogin(cubit: LoginCubit): void {
  // The status is taken from the cubit at call time rather than from a rendered state, so a second
  // submit arriving before the next render still sees a request that has begun.
  submitWhenValidated(cubit.state.status, () => cubit.logInWithCredentials());
}

/** The form's submit button: enabled once both inputs are valid, busy while the request runs. */
export function LoginButton({ state }: { readonly state: LoginState }) {
  const t = useFeatureTexts(authTexts);
  // The noop only marks the button as enabled. Because its type is "submit", a press reaches the
  // onSubmit of the surrounding AuthForm, so this button does nothing useful outside a form.
  return <ZavoButtonLarge label={t.text('next')} dataKey="login_button" type="submit" isLoading={state.status === FormStatus.submissionInProgress} onPressed={isValidated(state.status) ? noop : undefined} />;
}

// The button submits its form; the form does the work.
const noop = (): void => undefined;

export interface LoginFormProps {
  /** The e-mail to start with. */
  readonly email?: string;
  /** Told when the user settles on another valid e-mail than the one given. */
  readonly onEmailChanged?: (email: string) => void;
}

/** The password sign-in form: e-mail, password, "Next" and the forgotten-password link. */
export function LoginForm({ email, onEmailChanged }: LoginFormProps) {
  const t = useFeatureTexts(authTexts);
  const p = useFeatureTexts(passwordTexts);
  // Without an e-mail prop the form starts with whatever init makes of undefined, and the
  // onEmailChanged callback below can never fire.
  const cubit = useLoginCubit(email);
  const state = useBlocState(cubit);
  // Used by the forgotten-password link, which reads cubit.state.email.value when pressed. The
  // address goes along as typed so far, even if it is not valid yet.
  const navigation = useAppNavigation();
  const emailId = useId();
  const passwordId = useId();
  useBlocListener(cubit, (next) => {
    if (next.status === FormStatus.valid && email && next.email.value !== email) onEmailChanged?.(next.email.value);
  });
  useLoginFailureDialogs(cubit);
  return (
    <AuthForm onSubmit={() => submitLogin(cubit)} dataKey="login_form">
      <div style={{ height: 16 }} />
      <h3 style={textCss(QiroTextStyle.tabletMobileH4, 0xff1d2939, { textAlign: 'center' })}>{t.text('loginTitle')}</h3>
      <div style={{ height: 32 }} />
      <ZavoTextFieldLayout
        label={t.text('emailLabel')}
        fieldId={emailId}
        field={<EmailInput id={emailId} dataKey="login_email_input" initialValue={state.email.value} placeholder={p.text('emailPlaceholder')} autoComplete="username" enterKeyHint="next" onChanged={(text) => cubit.emailChanged(text)} />}
      />
      <div style={{ height: 12 }} />
      <ZavoTextFieldLayout
        label={p.text('passwordLabel')}
        fieldId={passwordId}
        field={<ZavoPasswordField id={passwordId} dataKey="login_password_input" labelText={p.text('passwordPlaceholder')} autofillHints={['password']} textInputAction="done" onChanged={(text) => cubit.passwordChanged(text)} />}
      />
      <div style={{ height: 12 }} />
      <LoginButton state={state} />
      <div style={{ height: 17, display: 'flex' }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ZavoTextButtonClassic
          label={t.text('forgotPasswordLink')}
          color={0xff5c667a}
          dataKey="forgot_password_button"
          onPressed={() => navigation.goNamed('forgot_password', { query: { email: cubit.state.email.value } })}
        />
      </div>
      <div style={{ height: 16 }} />
    </AuthForm>
  );
}

/** The sign-in sheet's failure messages: the wrong-credentials dialog, the standard ones otherwise. */
export function useLoginFailureDialogs(cubit: LoginCubit): void {
  const t = useFeatureTexts(authTexts);
  const overlay = useZavoOverlay();
  const dialogs = useStandardErrorDialogs();
  useBlocListener(cubit, (state) => {
    // Other status changes, such as edits and the start of a request, pass through this listener
    // too and must not open a dialog.
    if (state.status !== FormStatus.submissionFailure) return;
    switch (state.loginError) {
      case 'invalidEmailOrPassword':
        ZavoAlertDialogs.showSimpleDismissZavoDialog(overlay, t.text('wrongCredentialsMessage'), t.text('ok'), t.text('wrongCredentialsTitle'));
        return;
      // A failure without an error stays silent; without this case it would fall into the default
      // branch and reach showFor as 'none'.
      case 'none':
        return;
      default:
        dialogs.showFor(state.loginError);
    }
  });
}
