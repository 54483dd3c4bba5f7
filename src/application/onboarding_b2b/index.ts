// Business onboarding: the invitation link's sign-in and the chain of step pages it starts.
export { OnboardingB2bAuthenticationBloc, CLOUD_SIGN_IN_FAILURE } from './bloc/onboarding_b2b_authentication_bloc';
export type { InvitationLink, PasswordlessLogins } from './bloc/onboarding_b2b_authentication_bloc';
export { OnboardingB2bAuthenticationEvent, PasswordlessLoginRequested } from './bloc/onboarding_b2b_authentication_event';
export { OnboardingB2bAuthenticationState, OnboardingB2bAuthenticationStatus } from './bloc/onboarding_b2b_authentication_state';
export {
  OnboardingQuery,
  OnboardingRoutes,
  afterHomeChargingCable,
  afterHomeChargingStation,
  afterRfid,
  firstOnboardingTarget,
  isOnboardingRoute,
  nextOnboardingTarget,
  parseOnboardingBool,
  parseOnboardingInt,
} from './navigation/onboarding_navigation';
export type { OnboardingTarget, OnboardingUser, StepProgress } from './navigation/onboarding_navigation';
export { onboardingB2bTexts } from './onboarding_b2b_texts';
export { OnboardingB2bAuthenticationView } from './view/onboarding_b2b_authentication_page';
export { OnboardingB2bServicesRestrictionsView } from './view/onboarding_b2b_policy_pages';
export { OnboardingStepFrame, useOnboardingSteps, useRefusedBack } from './view/onboarding_step_frame';
