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
export { OnboardingB2bAuthenticationPage, OnboardingB2bAuthenticationView } from './view/onboarding_b2b_authentication_page';
export { OnboardingB2bSetPasswordPage } from './view/onboarding_b2b_set_password_page';
export {
  OnboardingB2bAccessBeaconPage,
  OnboardingB2bAccessBeaconSuccessPage,
  OnboardingB2bBankAccountPage,
  OnboardingB2bHomeChargingCablePage,
  OnboardingB2bHomeChargingStationPage,
  OnboardingB2bMarkersLegendPage,
  OnboardingB2bRfidPage,
  OnboardingB2bRfidSuccessPage,
  OnboardingB2bVisitorsPage,
} from './view/onboarding_b2b_step_pages';
export { OnboardingB2bServicesRestrictionsPage, OnboardingB2bServicesRestrictionsView, OnboardingB2bUsageModesPage } from './view/onboarding_b2b_policy_pages';
export { OnboardingStepFrame, useOnboardingSteps, useRefusedBack } from './view/onboarding_step_frame';
