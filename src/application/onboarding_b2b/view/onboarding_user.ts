/*
 * Gives onboarding pages a narrowed view of the signed-in user. The hook selects from
 * AuthenticationBloc's state, maps the user to a handful of fields and uses a field-by-field
 * comparison to tell whether the selection changed.
 */
import { useBloc, useBlocSelector } from '../../../platform/bloc/react';
import { User } from '../../../repositories/user_repository';
import { AuthenticationBloc, type ShellUser } from '../../shell';
import type { OnboardingUser } from '../navigation/onboarding_navigation';

export interface SignedInOnboardingUser extends OnboardingUser {
  readonly email: string;
  readonly visitorCompanyName: string | null;
}

function onboardingUserOf(user: ShellUser): SignedInOnboardingUser {
  // A ShellUser that is not a full User yields hasPassword undefined and visitorCompanyName null.
  const full = user instanceof User ? user : null;
  return {
    email: user.email,
    isVisitor: user.isVisitor,
    isB2bCustomer: user.isB2bCustomer,
    hasPassword: full?.hasPassword,
    visitorCompanyName: full?.visitorCompanyName ?? null,
  };
}

/**
 * The mapping builds a new object per call, so identity would report a change each time. A field
 * added to the interface must be compared here too.
 */
const sameUser = (a: SignedInOnboardingUser, b: SignedInOnboardingUser): boolean =>
  a.email === b.email && a.isVisitor === b.isVisitor && a.isB2bCustomer === b.isB2bCustomer && a.hasPassword === b.hasPassword && a.visitorCompanyName === b.visitorCompanyName;

/** What the onboarding reads of the signed-in user; the page follows its changes. */
export function useOnboardingUser(): SignedInOnboardingUser {
  return useBlocSelector(useBloc(AuthenticationBloc), (state) => onboardingUserOf(state.user), sameUser);
}
