// The walk's stops of the business onboarding.
import type { Walk } from './walk';

export const onboardingB2bWalk: Walk = {
  name: 'business onboarding',
  stops: [],
};
