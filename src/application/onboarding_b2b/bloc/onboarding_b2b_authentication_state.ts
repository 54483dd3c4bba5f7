/*
 * Holds a read-only snapshot of the invitation sign-in: the link's values, a status and an error
 * code. A change goes through copyWith, which builds a new object around the same link values, and
 * equals compares by content, so two snapshots built separately from the same values count as
 * equal.
 */
import type { PasswordlessLoginError } from '../../../repositories/authentication_repository';

export const OnboardingB2bAuthenticationStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;
export type OnboardingB2bAuthenticationStatus = (typeof OnboardingB2bAuthenticationStatus)[keyof typeof OnboardingB2bAuthenticationStatus];

/** What the invitation link carried, and how its sign-in went. The user identifier travels in the event. */
export class OnboardingB2bAuthenticationState {
  constructor(
    readonly status: OnboardingB2bAuthenticationStatus = OnboardingB2bAuthenticationStatus.initial,
    readonly token: string | null = null,
    readonly email: string | null = null,
    readonly error: PasswordlessLoginError = 'none',
    readonly sponsorId: string | null = null,
    readonly mainGroupId: string | null = null,
    readonly roleNames: readonly string[] | null = null,
    readonly visitorId: string | null = null,
  ) {}

  /** A new status; the error is kept unless another is given. */
  copyWith(status: OnboardingB2bAuthenticationStatus, error?: PasswordlessLoginError): OnboardingB2bAuthenticationState {
    // Going back to no error takes an explicit 'none': tokenExpired followed by
    // copyWith('loading') is still tokenExpired.
    return new OnboardingB2bAuthenticationState(status, this.token, this.email, error ?? this.error, this.sponsorId, this.mainGroupId, this.roleNames, this.visitorId);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OnboardingB2bAuthenticationState &&
      other.status === this.status &&
      other.token === this.token &&
      other.email === this.email &&
      other.error === this.error &&
      other.sponsorId === this.sponsorId &&
      other.mainGroupId === this.mainGroupId &&
      sameList(other.roleNames, this.roleNames) &&
      other.visitorId === this.visitorId
    );
  }
}

function sameList(a: readonly string[] | null, b: readonly string[] | null): boolean {
  // Null and an empty list differ: null against [] is false, null against null is true.
  if (a === null || b === null) return a === b;
  // Order counts, and the length check keeps ['A'] from matching ['A', 'B'].
  return a.length === b.length && a.every((item, i) => item === b[i]);
}
