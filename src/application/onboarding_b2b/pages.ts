// The pages of this feature's routes; the route table loads them with their routes.
export { OnboardingB2bAccessBeaconPage, OnboardingB2bAccessBeaconSuccessPage, OnboardingB2bBankAccountPage, OnboardingB2bHomeChargingCablePage, OnboardingB2bHomeChargingStationPage, OnboardingB2bMarkersLegendPage, OnboardingB2bRfidPage, OnboardingB2bRfidSuccessPage, OnboardingB2bVisitorsPage } from './view/onboarding_b2b_step_pages';
export { OnboardingB2bAuthenticationPage } from './view/onboarding_b2b_authentication_page';
export { OnboardingB2bServicesRestrictionsPage, OnboardingB2bUsageModesPage } from './view/onboarding_b2b_policy_pages';
export { OnboardingB2bSetPasswordPage } from './view/onboarding_b2b_set_password_page';
