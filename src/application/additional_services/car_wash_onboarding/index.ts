// Whether the car-wash introduction is due, once per installation.
export {
  CarWashOnboardingIntroductionBloc,
  CarWashOnboardingIntroductionState,
  CarWashOnboardingIntroductionViewed,
  CarWashOnboardingRequirementRequested,
} from './bloc/car_wash_onboarding_introduction_bloc';
export type { CarWashOnboardingIntroductionEvent, CarWashOnboardingStore } from './bloc/car_wash_onboarding_introduction_bloc';
