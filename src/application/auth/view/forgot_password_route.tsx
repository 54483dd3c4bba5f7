/*
 * Requests a password-reset e-mail for an address. The route takes the address from the query and
 * the screen seeds a ForgotPasswordCubit with it; the form then edits and submits that cubit. A
 * separate listener component turns the outcome into navigation, a dialog or a snack bar. The
 * screen puts form and listener side by side under one overlay scope, with the cubit as their only
 * shared state.
 */
import { useId } from 'react';
import { FormStatus, isValidated } from '../../../form_inputs';
import { useFeatureTexts } from '../../../l10n';
import { useBlocListener, useBlocState, useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import { AuthenticationRepository } from '../../../repositories/authentication_repository';
import { ZavoButtonLarge } from '../../../ui/components/buttons';
import { ZavoAlertDialogs, ZavoOverlayScope, useZavoOverlay } from '../../../ui/components/dialogs';
import { LargeHeadingWithSubtitle } from '../../../ui/components/texts';
import { QiroTextStyle } from '../../../ui';
import { textCss } from '../../../ui/components/core';
import { authTexts } from '../auth_texts';
import { useAppNavigation, type RoutePageProps } from '../../shell';
import { useStandardErrorDialogs } from '../../common/error_dialogs';
import { ForgotPasswordCubit } from '../cubit/forgot_password_cubit';
import { passwordTexts } from '../password_texts';
import { AuthForm } from '../widgets/auth_form';
import { EmailInput } from '../widgets/email_input';
import { PlainPage } from '../widgets/plain_page';
import { submitWhenValidated } from './focus';

/**
 * The button needs a handler to count as enabled, while the work is done by the form's submit
 * event. Passing the real submit here as well would run it from two places for one press.
 */
const noop = (): void => undefined;

/** Asking for a password-reset e-mail, the address prefilled from the sign-in form. */
export function ForgotPasswordRoute({ query }: RoutePageProps) {
  // Null when the query has no address. The key below turns null into an empty string, so a
  // missing and an empty address count as the same request.
  const email = query.get('email');
  // Another address in the link is another request: the screen starts again with it.
  return <ForgotPasswordScreen key={email ?? ''} email={email} />;
}

function ForgotPasswordScreen({ email }: { readonly email: string | null }) {
  const authentication = useRepository(AuthenticationRepository);
  // The address is put in before the cubit is handed out, so the first render already finds it in
  // state.email.value and can use it as the field's initial value. A null or empty address is
  // skipped, leaving the cubit in its starting state.
  const cubit = useOwnedBloc(() => {
    const created = new ForgotPasswordCubit(authentication);
    if (email) created.emailChanged(email);
    return created;
  });
  return (
    // Its own snack-bar host, so a snack bar stays on this screen.
    <ZavoOverlayScope>
      <ForgotPasswordListener cubit={cubit} />
      <PlainPage dataKey="forgot_password_page">
        <ForgotPasswordForm cubit={cubit} />
      </PlainPage>
    </ZavoOverlayScope>
  );
}

function ForgotPasswordForm({ cubit }: { readonly cubit: ForgotPasswordCubit }) {
  const t = useFeatureTexts(passwordTexts);
  const a = useFeatureTexts(authTexts);
  const state = useBlocState(cubit);
  const emailId = useId();
  // Decides the error text, its alert role and the field's describedBy together. The span itself
  // stays in the page without an error, so only the description link and the text come and go.
  const showError = state.email.invalid;
  const submit = () => {
    submitWhenValidated(cubit.state.status, () => cubit.forgotPassword());
  };
  return (
    <AuthForm onSubmit={submit}>
      <LargeHeadingWithSubtitle title={t.text('forgotTitle')} subtitle={t.text('forgotSubtitle')} />
      <div style={{ height: 24 }} />
      <EmailInput
        id={emailId}
        dataKey="forgot_password_email_input"
        initialValue={state.email.value}
        placeholder={t.text('emailPlaceholder')}
        ariaLabel={a.text('emailLabel')}
        invalid={showError}
        describedBy={showError ? `${emailId}-error` : undefined}
        enterKeyHint="done"
        onChanged={(text) => cubit.emailChanged(text)}
      />
      {/* The line under the field keeps room for the error. */}
      <span id={`${emailId}-error`} role={showError ? 'alert' : undefined} data-key="forgot_password_email_error" style={textCss(QiroTextStyle.bodySmallRegular, 0xff8d1212, { display: 'block', minHeight: 20, padding: '4px 0 0 2px' })}>
        {showError ? t.text('forgotFieldError') : ''}
      </span>
      <div style={{ height: 14 }} />
      <ZavoButtonLarge label={t.text('next')} dataKey="forgot_password_submit" type="submit" isLoading={state.status === FormStatus.submissionInProgress} onPressed={isValidated(state.status) ? noop : undefined} />
    </AuthForm>
  );
}

/**
 * Renders nothing. It is a component of its own because its hooks must run below ZavoOverlayScope:
 * called in ForgotPasswordScreen, they would look for an overlay above the scope which that screen
 * is just creating.
 */
function ForgotPasswordListener({ cubit }: { readonly cubit: ForgotPasswordCubit }) {
  const t = useFeatureTexts(passwordTexts);
  const navigation = useAppNavigation();
  const overlay = useZavoOverlay();
  const dialogs = useStandardErrorDialogs();
  useBlocListener(cubit, (state) => {
    if (state.status === FormStatus.submissionSuccess) {
      navigation.goNamed('forgot_password_success');
      return;
    }
    // Typing and the running request change the state too; those states stop here, so an error is
    // reported for a failed submission and not for each edit that follows.
    if (state.status !== FormStatus.submissionFailure) return;
    switch (state.forgotPasswordError) {
      case 'unknown':
        dialogs.showUnknownErrorSnackBar();
        return;
      case 'invalidEmail':
        // An address the backend does not know: said as such, then back to the sign-in form.
        ZavoAlertDialogs.showSimpleActionZavoDialog(overlay, () => navigation.pop(), t.text('ok'), t.text('unknownEmailMessage'), t.text('unknownEmailTitle'));
        return;
      // A failure that carries no error is passed over silently, and must be caught before the
      // default branch, which would hand 'none' to the standard dialogs.
      case 'none':
        return;
      default:
        dialogs.showFor(state.forgotPasswordError);
    }
  });
  return null;
}
