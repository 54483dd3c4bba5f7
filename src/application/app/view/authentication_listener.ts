import { startWith, type Subscription } from 'rxjs';
import { AuthenticationStatus, type AuthenticationState } from '../../shell';
import type { RootAppBlocs } from './app_blocs';

/**
 * The root's reaction to a new authentication status (never to a new user with the same status):
 * the session polls start on sign-in and stop otherwise; a verified user's region is synchronised.
 * A status already signed in when the listener subscribes counts as a sign-in: the status may be
 * known before the root has mounted (a session restored from the device), or again after a remount.
 */
export function listenToAuthentication(blocs: RootAppBlocs, resolveLanguageTag: () => string | null): Subscription {
  let previous: AuthenticationState['status'] | null = null;
  return blocs.authentication.stream.pipe(startWith(blocs.authentication.state)).subscribe((next: AuthenticationState) => {
    const before = previous;
    previous = next.status;
    if (before === next.status) return;
    const signedIn = next.status === AuthenticationStatus.authenticatedVerified || next.status === AuthenticationStatus.authenticatedUnverified;
    if (!signedIn) {
      // Nothing was started before the first status.
      if (before !== null) for (const poll of blocs.sessionPolls) poll.cancelPolling();
      return;
    }
    for (const poll of blocs.sessionPolls) poll.startPolling();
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
