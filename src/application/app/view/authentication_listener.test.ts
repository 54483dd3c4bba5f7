import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SandboxInAppMessaging } from '../../../platform/in_app_messages';
import { MemoryPreferences } from '../../../platform/preferences';
import { SandboxPushPermission } from '../../../platform/push_permission';
import { FixedTimeZone } from '../../../platform/time_zone';
import { AppUpdateNotRequired, AuthenticationBloc, GuestAccessRequested, type RepositoryAuthenticationStatus, type ShellUser } from '../bloc';
import { AppBlocs, type SessionPoll } from './app_blocs';
import { listenToAuthentication, onDeviceLocaleChanged } from './authentication_listener';

interface Rec {
  readonly id: string;
  readonly locale: string;
}

function setUp(languageTag: string | null = 'it') {
  const reports = new Subject<readonly [RepositoryAuthenticationStatus, Rec | null]>();
  const authenticationBloc = new AuthenticationBloc<Rec>({
    repository: { authenticationStatusAndUser: reports, logOut: async () => undefined },
    preferences: new MemoryPreferences(),
    toUser: (r): ShellUser => ({ id: r.id, email: `${r.id}@mail.test`, locale: r.locale, timeZone: 'Europe/Paris', isB2bCustomer: false, isVisitor: false }),
    inAppMessaging: new SandboxInAppMessaging(),
    pushPermission: new SandboxPushPermission(),
    identifyDelayMs: 1,
  });
  const poll = (): SessionPoll & { readonly calls: string[] } => {
    const calls: string[] = [];
    return { calls, startPolling: () => calls.push('start'), cancelPolling: () => calls.push('cancel') };
  };
  const charge = poll();
  const reservation = poll();
  const updateUserInfo = vi.fn(async (_user: ShellUser) => undefined);
  const blocs = new AppBlocs({
    authenticationBloc: authenticationBloc as AuthenticationBloc,
    deepLinkRepository: { deepLinkStream: new Subject<URL | Error>(), dispose: () => undefined },
    userRepository: { updateUserInfo },
    appUpdateRepository: { evaluateUpdateNecessity: async () => 'notRequired', resetUpdatePromptTimers: async () => undefined, launchAppUpdate: async () => undefined },
    appReviewRepository: { handleGoodAction: async () => undefined, handleLoveAction: async () => undefined, handleNegativeAction: async () => undefined, shouldRequestAppReview: async () => false, requestInAppReview: async () => false },
    inAppMessaging: new SandboxInAppMessaging(),
    timeZone: new FixedTimeZone('Europe/Paris'),
    later: { rechargeSession: () => charge, reservationSession: () => reservation },
  });
  const subscription = listenToAuthentication(blocs, () => languageTag);
  return { reports, blocs, charge, reservation, updateUserInfo, subscription, authenticationBloc };
}

describe('the root listener of the authentication status', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts both polls on sign-in and synchronises a verified user, again after an unverified spell; cancels on sign-out', async () => {
    const t = setUp();
    t.reports.next(['authenticated', null]);
    t.reports.next(['authenticated', { id: 'a', locale: 'fr' }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.charge.calls).toEqual(['start', 'start']);
    expect(t.reservation.calls).toEqual(['start', 'start']);
    expect(t.updateUserInfo.mock.calls.map(([u]) => [u.id, u.locale])).toEqual([['a', 'it']]);
    // A new user object with the same status does not reach the listener.
    t.reports.next(['authenticated', { id: 'a', locale: 'it' }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.updateUserInfo).toHaveBeenCalledTimes(1);
    t.reports.next(['unauthenticated', null]);
    await vi.advanceTimersByTimeAsync(0);
    t.authenticationBloc.add(new GuestAccessRequested());
    await vi.advanceTimersByTimeAsync(0);
    expect(t.charge.calls).toEqual(['start', 'start', 'cancel', 'cancel']);
    t.subscription.unsubscribe();
  });

  it('follows a change of device language only for a verified user', async () => {
    const t = setUp('es');
    await onDeviceLocaleChanged(t.blocs, () => 'es');
    expect(t.updateUserInfo).not.toHaveBeenCalled();
    t.reports.next(['authenticated', { id: 'b', locale: 'fr' }]);
    await vi.advanceTimersByTimeAsync(0);
    t.updateUserInfo.mockClear();
    await onDeviceLocaleChanged(t.blocs, () => 'it');
    expect(t.updateUserInfo.mock.calls.map(([u]) => u.locale)).toEqual(['it']);
    t.subscription.unsubscribe();
  });

  it('creates the update machine on first read, and its check starts at once', async () => {
    const t = setUp();
    expect(t.blocs.isAppUpdateCreated).toBe(false);
    const bloc = t.blocs.appUpdate;
    await vi.advanceTimersByTimeAsync(0);
    expect(t.blocs.appUpdate).toBe(bloc);
    expect(bloc.state).toBeInstanceOf(AppUpdateNotRequired);
    t.subscription.unsubscribe();
  });
});
