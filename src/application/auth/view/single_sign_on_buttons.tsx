/*
 * Offers the two provider sign-ins as buttons. A press adds an event to a bloc taken from the
 * surroundings, and the bloc's state decides how both buttons look. The outcome of a sign-in is
 * not handled here.
 */
import { useFeatureTexts } from '../../../l10n';
import { useBloc, useBlocState } from '../../../platform/bloc/react';
import { ButtonPresets, ElevatedBaseButton } from '../../../ui/components/buttons';
import { authTexts } from '../auth_texts';
import { GoogleSignInRequested, MicrosoftSignInRequested, SingleSignOnBloc, SingleSignOnStatus } from '../bloc/single_sign_on_bloc';
import { GoogleLogo, MicrosoftLogo } from '../widgets/provider_logos';

/**
 * Shared by both buttons, so they cannot drift apart in style. `side` comes after the spread and
 * therefore replaces the preset's border.
 */
const providerButton = { ...ButtonPresets.secondary, side: { width: 1, color: 0xffd4d9e2 } } as const;

/** "Continue with Google" and "Continue with Microsoft"; both wait while either sign-in runs. */
export function SingleSignOnButtons() {
  const t = useFeatureTexts(authTexts);
  const bloc = useBloc(SingleSignOnBloc);
  // Two values are read from it: `status` tells which button shows progress, `isLoading` disables
  // both. With `loadingGoogle`, the Google button shows progress and the Microsoft button is
  // merely disabled.
  const state = useBlocState(bloc);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <ElevatedBaseButton
        {...providerButton}
        label={t.text('googleButton')}
        icon={<span style={{ display: 'inline-flex', marginRight: 10 }}><GoogleLogo /></span>}
        dataKey="google_sign_in_button"
        isLoading={state.status === SingleSignOnStatus.loadingGoogle}
        isDisabled={state.isLoading}
        onPressed={() => bloc.add(new GoogleSignInRequested())}
      />
      <ElevatedBaseButton
        {...providerButton}
        label={t.text('microsoftButton')}
        icon={<span style={{ display: 'inline-flex', marginRight: 10 }}><MicrosoftLogo /></span>}
        dataKey="microsoft_sign_in_button"
        isLoading={state.status === SingleSignOnStatus.loadingMicrosoft}
        isDisabled={state.isLoading}
        onPressed={() => bloc.add(new MicrosoftSignInRequested())}
      />
    </div>
  );
}
