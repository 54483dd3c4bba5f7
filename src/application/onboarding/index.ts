export { OnboardingCubit, ONBOARDING_PAGE_COUNT, shownPage } from './cubit/onboarding_cubit';
export { localizedIllustrationPath, onboardingExit } from './view/localized_illustration';
export type { IllustrationKind } from './view/localized_illustration';
export { OnboardingView } from './view/onboarding_page';
