/*
 * Signs the user in after a password reset. The route looks up the handed-over password for the
 * e-mail in the query: if both are there, a view with a single button submits them through a
 * LoginCubit; otherwise the ordinary LoginForm appears. Both variants sit in the same page and
 * overlay scope and share its back action, but each creates its own cubit and reports failures its
 * own way.
 */
import { useEffect, useState } from 'react';
import { FormStatus } from '../../../form_inputs';
import { useFeatureTexts } from '../../../l10n';
import { logger } from '../../../platform/logger';
import { useBloc, useBlocListener, useBlocState } from '../../../platform/bloc/react';
import { Assets } from '../../../ui';
import { ZavoSnackBar, ZavoOverlayScope, useZavoOverlay } from '../../../ui/components/dialogs';
import { LargeHeadingWithSubtitle } from '../../../ui/components/texts';
import { AuthenticationBloc, AuthenticationStatus, useAppNavigation, type RoutePageProps } from '../../shell';
import { useStandardErrorDialogs } from '../../common/error_dialogs';
import { authTexts } from '../auth_texts';
import type { LoginCubit } from '../cubit/login_cubit';
import { ResetPasswordHandOver } from '../reset_password_hand_over';
import { AuthForm } from '../widgets/auth_form';
import { HiddenEmailInput } from '../widgets/hidden_email_input';
import { PlainPage } from '../widgets/plain_page';
import { LoginButton, LoginForm, submitLogin, useLoginCubit } from './login_form';

/**
 * After a password reset: one tap signs in with the new password. Without it (opened from a link,
 * or after a reload) the plain sign-in form.
 */
export function LoginResetPasswordRoute({ query }: RoutePageProps) {
  const email = query.get('email');
  const fromUrl = query.get('fromUrl');
  // Read once, then forgotten: the password never outlives this screen's memory.
  const [password] = useState(() => ResetPasswordHandOver.peek(email));
  // Effects run after the first render, so the state initializer above has already taken its copy.
  // Clearing any earlier would make peek return null and drop the user to the plain form. Later
  // renders use the copy and do not look at the hand-over again.
  useEffect(() => ResetPasswordHandOver.clear(), []);
  const navigation = useAppNavigation();
  const authentication = useBloc(AuthenticationBloc);
  // An explicit fromUrl wins. Otherwise the authentication status is read at the moment of the
  // press, so a change since the last render still picks the right one of the two routes.
  const back = () => {
    if (fromUrl) navigation.go(fromUrl);
    else navigation.goNamed(authentication.state.status === AuthenticationStatus.unauthenticatedDiscovery ? 'discovery' : 'home');
  };
  return (
    <ZavoOverlayScope>
      <PlainPage onBack={back} dataKey="login_reset_success_page">
        {password !== null && email ? <LoginResetPasswordView email={email} password={password} /> : <LoginForm />}
      </PlainPage>
    </ZavoOverlayScope>
  );
}

function LoginResetPasswordView({ email, password }: { readonly email: string; readonly password: string }) {
  const t = useFeatureTexts(authTexts);
  // Both credentials go into the cubit at creation, since this view has no visible fields to enter
  // them. The button therefore depends on init alone to reach a valid status.
  const cubit = useLoginCubit(email, password);
  const state = useBlocState(cubit);
  // Called here rather than in the route, because this view lies below ZavoOverlayScope and so
  // finds that scope's overlay.
  useResetSuccessFailures(cubit);
  return (
    <AuthForm onSubmit={() => submitLogin(cubit)} dataKey="login_reset_success_form">
      <LargeHeadingWithSubtitle title={t.text('resetSuccessTitle')} subtitle={t.text('resetSuccessSubtitle')} />
      <HiddenEmailInput email={email} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>{Assets.lotties.thumbUpLottie.svg({ width: 140, height: 140 })}</div>
      <div style={{ height: 20 }} />
      <LoginButton state={state} />
      <div style={{ height: 20 }} />
    </AuthForm>
  );
}

/** Failures after a reset: the wrong-credentials and unknown ones as snack bars, the others as dialogs. */
function useResetSuccessFailures(cubit: LoginCubit): void {
  const t = useFeatureTexts(authTexts);
  const overlay = useZavoOverlay();
  const dialogs = useStandardErrorDialogs();
  useBlocListener(cubit, (state) => {
    if (state.status !== FormStatus.submissionFailure) return;
    switch (state.loginError) {
      case 'invalidEmailOrPassword':
        // Takes away the bar of an earlier try first, so repeated failures show one fresh message.
        overlay.hideCurrentSnackBar();
        overlay.showSnackBar(ZavoSnackBar.getZavoSoftSnackBar(t.text('wrongCredentialsMessage'), t.text('wrongCredentialsTitle')));
        return;
      case 'unknown':
        dialogs.showUnknownErrorSnackBar();
        return;
      // Leaves a debug entry and shows nothing to the user.
      case 'none':
        logger.debug('no errors');
        return;
      default:
        dialogs.showFor(state.loginError);
    }
  });
}
