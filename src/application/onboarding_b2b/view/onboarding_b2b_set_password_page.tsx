/*
 * Lets the user choose a password and then moves on to the RFID step. A single cubit holds the
 * form's state: it is created with the user's address, follows that address when it arrives late,
 * and is shared by the fields, the submit button and the frame's own submit. Submitting does not
 * navigate by itself; the form's listener does so once the cubit reports success.
 */
import { useEffect } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import { AuthenticationRepository } from '../../../repositories/authentication_repository';
import type { RoutePageProps } from '../../shell';
import { SetPasswordButton, SetPasswordCubit, SetPasswordFormWithListener, passwordTexts, submitSetPassword } from '../../auth';
import { OnboardingRoutes } from '../navigation/onboarding_navigation';
import { OnboardingStepFrame, useOnboardingSteps } from './onboarding_step_frame';
import { useOnboardingUser } from './onboarding_user';

/** The first business onboarding step for a user without a password: choosing one. */
export function OnboardingB2bSetPasswordPage({ query }: RoutePageProps) {
  const t = useFeatureTexts(passwordTexts);
  const authentication = useRepository(AuthenticationRepository);
  const { email } = useOnboardingUser();
  const { current, goNext } = useOnboardingSteps(query);
  // The cubit starts with the address known when it is created, which may still be empty. The
  // factory is not the place to follow later changes of the address; the effect below does that.
  const cubit = useOwnedBloc(() => {
    const created = new SetPasswordCubit(authentication);
    created.init(email);
    return created;
  });
  // The user may be read after the page opened (a reload): the address follows it.
  useEffect(() => {
    // An empty address is not written, so a user who is not read yet cannot clear the field. An
    // equal one is skipped too, which spares the cubit a change right after init has set the same
    // value.
    if (email && cubit.state.email.value !== email) cubit.emailChanged(email);
  }, [cubit, email]);
  // The frame's submit and the button both act on the same cubit, so sending the form from a field
  // and pressing the button take the same path.
  return (
    <OnboardingStepFrame
      dataKey="onboarding_b2b_set_password_page"
      progress={current.progress({ step: 1, totalSteps: 6 })}
      title={t.text('setPageTitle')}
      description={t.text('setPageDescription')}
      onSubmit={() => submitSetPassword(cubit)}
      primaryElement={<SetPasswordButton cubit={cubit} />}
    >
      <div style={{ height: 24 }} />
      <SetPasswordFormWithListener cubit={cubit} onSuccess={() => goNext(OnboardingRoutes.rfid)} />
    </OnboardingStepFrame>
  );
}
