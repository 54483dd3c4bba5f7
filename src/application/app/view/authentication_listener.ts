import { pairwise, startWith, type Subscription } from 'rxjs';
import { AuthenticationStatus, type AuthenticationState } from '../../shell';
import type { RootAppBlocs } from './app_blocs';

/**
 * The root's reaction to a new authentication status (never to a new user with the same status):
 * the session polls start on sign-in and stop otherwise; a verified user's region is synchronised.
 */
export function listenToAuthentication(blocs: RootAppBlocs, resolveLanguageTag: () => string | null): Subscription {
  return blocs.authentication.stream
    .pipe(startWith(blocs.authentication.state), pairwise())
    .subscribe(([previous, next]: [AuthenticationState, AuthenticationState]) => {
      if (previous.status === next.status) return;
      const signedIn = next.status === AuthenticationStatus.authenticatedVerified || next.status === AuthenticationStatus.authenticatedUnverified;
      const polls = blocs.sessionPolls;
      if (!signedIn) {
        for (const poll of polls) poll.cancelPolling();
        return;
      }
      for (const poll of polls) poll.startPolling();
      if (next.status !== AuthenticationStatus.authenticatedVerified) return;
      const tag = resolveLanguageTag();
      if (tag !== null) void blocs.userRegionSync.syncUserSettings(tag, next.user);
    });
}

/** A change of the device languages synchronises a verified user's region settings. */
export async function onDeviceLocaleChanged(blocs: RootAppBlocs, resolveLanguageTag: () => string | null): Promise<void> {
  const tag = resolveLanguageTag();
  if (tag === null) return;
  const state = blocs.authentication.state;
  if (state.status === AuthenticationStatus.authenticatedVerified) await blocs.userRegionSync.syncUserSettings(tag, state.user);
}
