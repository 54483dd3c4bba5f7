/*
 * Lets an invited business user set a password as step 1 of 6 in the onboarding. The page owns the
 * SetPasswordCubit and shares it between the form with its listener, the button and the submit
 * handler. When the form's listener reports success, the page moves on to the route
 * 'onboarding_b2b_rfid'.
 */
import { useFeatureTexts } from '../../../l10n';
import { useBloc, useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import { AuthenticationRepository } from '../../../repositories/authentication_repository';
import { ZavoStepProgressIndicator } from '../../../ui/components/steps';
import { ZavoOnboardingText } from '../../../ui/components/texts';
import { AuthenticationBloc, useAppNavigation } from '../../app';
import { SetPasswordCubit } from '../cubit/set_password_cubit';
import { passwordTexts } from '../password_texts';
import { AuthForm } from '../widgets/auth_form';
import { SetPasswordButton, SetPasswordFormWithListener, submitSetPassword } from './set_password_form';

/** The first business onboarding step: the invited user chooses a password. */
export function OnboardingB2bSetPasswordPage() {
  const t = useFeatureTexts(passwordTexts);
  const authentication = useRepository(AuthenticationRepository);
  // Read from the authentication state without subscribing to it. The cubit takes this value when
  // it is created.
  const email = useBloc(AuthenticationBloc).state.user.email;
  const navigation = useAppNavigation();
  // init must come before the cubit is returned, so the form and button never meet it without the
  // user's e-mail.
  const cubit = useOwnedBloc(() => {
    const created = new SetPasswordCubit(authentication);
    created.init(email);
    return created;
  });
  // The inner column fills the screen height less 40px, and its growing spacer pushes the button
  // to the bottom. On a short screen the spacer shrinks to 24px and the page scrolls.
  return (
    <div data-key="onboarding_b2b_set_password_page" style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: '16px 0 8px' }}>
        <ZavoStepProgressIndicator currentStep={1} totalSteps={6} insets={{ left: 16, right: 16, top: 0, bottom: 0 }} />
      </div>
      <AuthForm onSubmit={() => submitSetPassword(cubit)}>
        <div style={{ minHeight: 'calc(100dvh - 40px)', display: 'flex', flexDirection: 'column', padding: '16px 16px 24px' }}>
          <ZavoOnboardingText title={t.text('setPageTitle')} description={t.text('setPageDescription')} />
          <div style={{ height: 24 }} />
          <SetPasswordFormWithListener cubit={cubit} onSuccess={() => navigation.goNamed('onboarding_b2b_rfid')} />
          <div style={{ flex: 1, minHeight: 24 }} />
          <SetPasswordButton cubit={cubit} />
        </div>
      </AuthForm>
    </div>
  );
}
