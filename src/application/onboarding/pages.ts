// The pages of this feature's routes; the route table loads them with their routes.
export { OnboardingPage } from './view/onboarding_page';
