/*
 * Checks what follows a change of authentication status: the charge and reservation polls start or
 * stop, and a verified user's language is sent to the user repository. `setUp` feeds reports
 * through a real `AuthenticationBloc` and `RootAppBlocs` into `listenToAuthentication`. The first
 * group mostly reads the effects from mock session machines and a spy, while the second runs the
 * real session machines on fake time. Fake timers must be in place before `setUp`, and time is
 * advanced after the reports, if only by 0 ms, so that asynchronous work settles before the
 * expectations.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SandboxInAppMessaging } from '../../../platform/in_app_messages';
import { MemoryPreferences } from '../../../platform/preferences';
import { SandboxPushPermission } from '../../../platform/push_permission';
import { FixedTimeZone } from '../../../platform/time_zone';
import { AppUpdateNotRequired, AuthenticationBloc, GuestAccessRequested, type RepositoryAuthenticationStatus, type ShellUser } from '../../shell';
import { mockBloc } from '../../../platform/bloc/testing';
import { ACTIVE_CHARGING_SESSION_POLL_MS, PeriodicActiveChargingSessionRequestStarted, RechargeSessionBloc, RechargeSessionState } from '../../recharge_session';
import { ACTIVE_RESERVATION_POLL_MS, PeriodicActiveReservationSessionRequestStarted, ReservationSessionBloc, ReservationSessionState } from '../../reservation_session';
import { RootAppBlocs, type LaterAppBlocFactories } from './app_blocs';
import { listenToAuthentication, onDeviceLocaleChanged } from './authentication_listener';

/**
 * The user as the repository reports it. `toUser` in `setUp` fills in the other `ShellUser`
 * fields, so a test states only the id and the profile's language.
 */
interface Rec {
  readonly id: string;
  readonly locale: string;
}

/** Stand-ins for the two session machines that tell which poll events reached them. */
function mockSessions() {
  const charge = mockBloc<RechargeSessionBloc>(RechargeSessionState.initial());
  const reservation = mockBloc<ReservationSessionBloc>(ReservationSessionState.initial());
  // Anything other than the two start events counts as 'cancel', so an unrelated event would show
  // up as a 'cancel' too. A start followed by a cancel reads as ['start', 'cancel'].
  const calls = (bloc: { readonly added: readonly unknown[] }): string[] =>
    bloc.added.map((e) => (e instanceof PeriodicActiveChargingSessionRequestStarted || e instanceof PeriodicActiveReservationSessionRequestStarted ? 'start' : 'cancel'));
  // The factories hand out the same mocks that the `calls` getters read. `satisfies` checks their
  // shape but keeps the exact type, so neither factory becomes optional.
  return {
    later: { rechargeSession: () => charge, reservationSession: () => reservation } satisfies LaterAppBlocFactories,
    charge: {
      // A getter, so every read covers the events added up to that moment; a plain array made here
      // would stay empty.
      get calls(): string[] {
        return calls(charge);
      },
    },
    reservation: {
      get calls(): string[] {
        return calls(reservation);
      },
    },
  };
}

/**
 * The default sessions are made anew on each call, so set-ups do not share mocks. A test that
 * wants to read the poll events makes its own mocks and passes them in. The subscription returned
 * is live, and the test has to end it.
 */
function setUp(languageTag: string | null = 'it', sessions: LaterAppBlocFactories = mockSessions().later) {
  const reports = new Subject<readonly [RepositoryAuthenticationStatus, Rec | null]>();
  const authenticationBloc = new AuthenticationBloc<Rec>({
    repository: { authenticationStatusAndUser: reports, logOut: async () => undefined },
    preferences: new MemoryPreferences(),
    // The zone matches the one `FixedTimeZone` reports below, so only the language can differ
    // between the profile and the device.
    toUser: (r): ShellUser => ({ id: r.id, email: `${r.id}@mail.test`, locale: r.locale, timeZone: 'Europe/Paris', isB2bCustomer: false, isVisitor: false }),
    inAppMessaging: new SandboxInAppMessaging(),
    pushPermission: new SandboxPushPermission(),
    identifyDelayMs: 1,
  });
  // The unused parameter types the recorded arguments, which lets the tests read `u.id` and
  // `u.locale` from `mock.calls`.
  const updateUserInfo = vi.fn(async (_user: ShellUser) => undefined);
  const blocs = new RootAppBlocs({
    authenticationBloc: authenticationBloc as AuthenticationBloc,
    deepLinkRepository: { deepLinkStream: new Subject<URL | Error>(), dispose: () => undefined },
    userRepository: { updateUserInfo },
    appUpdateRepository: { evaluateUpdateNecessity: async () => 'notRequired', resetUpdatePromptTimers: async () => undefined, launchAppUpdate: async () => undefined },
    appReviewRepository: { handleGoodAction: async () => undefined, handleLoveAction: async () => undefined, handleNegativeAction: async () => undefined, shouldRequestAppReview: async () => false, requestInAppReview: async () => false },
    inAppMessaging: new SandboxInAppMessaging(),
    timeZone: new FixedTimeZone('Europe/Paris'),
    later: sessions,
  });
  // Subscribed before any report is sent, so the listener starts from a status that is not yet
  // known and sees the changes each test makes.
  const subscription = listenToAuthentication(blocs, () => languageTag);
  return { reports, blocs, updateUserInfo, subscription, authenticationBloc };
}

describe('the root listener of the authentication status', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts both polls on sign-in and synchronises a verified user, again after an unverified spell; cancels on sign-out', async () => {
    const sessions = mockSessions();
    const t = { ...setUp('it', sessions.later), charge: sessions.charge, reservation: sessions.reservation };
    // Signed in without a user, then with one: two different statuses, so the listener runs twice.
    // Each run starts both polls, giving two 'start' entries per machine, but only the second has
    // a user to synchronise.
    t.reports.next(['authenticated', null]);
    t.reports.next(['authenticated', { id: 'a', locale: 'fr' }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.charge.calls).toEqual(['start', 'start']);
    expect(t.reservation.calls).toEqual(['start', 'start']);
    // The report says 'fr' and the update says 'it': the device's language is written over the one
    // in the profile.
    expect(t.updateUserInfo.mock.calls.map(([u]) => [u.id, u.locale])).toEqual([['a', 'it']]);
    // A new user object with the same status does not reach the listener.
    t.reports.next(['authenticated', { id: 'a', locale: 'it' }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.updateUserInfo).toHaveBeenCalledTimes(1);
    t.reports.next(['unauthenticated', null]);
    await vi.advanceTimersByTimeAsync(0);
    // Asking for guest access changes the status again without signing anyone in, so each machine
    // gets a second 'cancel'.
    t.authenticationBloc.add(new GuestAccessRequested());
    await vi.advanceTimersByTimeAsync(0);
    expect(t.charge.calls).toEqual(['start', 'start', 'cancel', 'cancel']);
    expect(t.reservation.calls).toEqual(['start', 'start', 'cancel', 'cancel']);
    t.subscription.unsubscribe();
  });

  it('starts the polls and synchronises for a sign-in already known when it subscribes, as after a remount', async () => {
    const sessions = mockSessions();
    const t = setUp('it', sessions.later);
    // Ends the subscription made by `setUp`, so the sign-in below happens with no listener, while
    // the blocs keep the status.
    t.subscription.unsubscribe();
    t.reports.next(['authenticated', { id: 'a', locale: 'fr' }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(sessions.charge.calls).toEqual([]);
    // The sign-in is already past, so the listener has to act on the status it finds on
    // subscribing. If it waited for a change, the polls would stay stopped after a remount.
    const again = listenToAuthentication(t.blocs, () => 'it');
    await vi.advanceTimersByTimeAsync(0);
    expect(sessions.charge.calls).toEqual(['start']);
    expect(sessions.reservation.calls).toEqual(['start']);
    expect(t.updateUserInfo).toHaveBeenCalledTimes(1);
    again.unsubscribe();
  });

  it('follows a change of device language only for a verified user', async () => {
    const t = setUp('es');
    // No status has been reported yet, so there is no verified user and nothing may be sent.
    await onDeviceLocaleChanged(t.blocs, () => 'es');
    expect(t.updateUserInfo).not.toHaveBeenCalled();
    t.reports.next(['authenticated', { id: 'b', locale: 'fr' }]);
    await vi.advanceTimersByTimeAsync(0);
    // The sign-in has already sent an update of its own, with 'es' in place of 'fr'. Clearing the
    // spy leaves only the call caused by the language change.
    t.updateUserInfo.mockClear();
    await onDeviceLocaleChanged(t.blocs, () => 'it');
    expect(t.updateUserInfo.mock.calls.map(([u]) => u.locale)).toEqual(['it']);
    t.subscription.unsubscribe();
  });

  it('creates the update machine on first read, and its check starts at once', async () => {
    const t = setUp();
    // `isAppUpdateCreated` looks without creating, so it has to be checked before `appUpdate` is
    // read for the first time.
    expect(t.blocs.isAppUpdateCreated).toBe(false);
    const bloc = t.blocs.appUpdate;
    await vi.advanceTimersByTimeAsync(0);
    // A second read has to return the same machine; a new one would start another check and lose
    // the state of the first.
    expect(t.blocs.appUpdate).toBe(bloc);
    // The state shows that the check ran without any event from the test: the repository's
    // 'notRequired' has become `AppUpdateNotRequired`.
    expect(bloc.state).toBeInstanceOf(AppUpdateNotRequired);
    t.subscription.unsubscribe();
  });
});

describe('the session polls behind the root listener', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('run from sign-in to sign-out: the latest session every 8 s and the reservation every 15 s, then nothing, and both machines back to their first state', async () => {
    // Both requests resolve to null, meaning no session and no reservation, which is why the
    // machines settle on 'empty' and 'none' below. The spies count the polls.
    const getLatestChargingSession = vi.fn(async () => null);
    const getCurrentReservation = vi.fn(async () => null);
    const locations = { getChargeLocationById: vi.fn(async () => null) };
    const charge = new RechargeSessionBloc(locations, {
      getLatestChargingSession,
      stopChargingSession: async () => null,
      fetchArtificiallyActiveSessionId: async () => null,
      setArtificiallyActiveSessionId: async () => undefined,
      fetchExaminedFinishedSessionId: async () => null,
      setExaminedFinishedSessionId: async () => undefined,
    });
    const reservation = new ReservationSessionBloc(locations, { getCurrentReservation, stopReservation: async () => null });
    const t = setUp('it', { rechargeSession: () => charge, reservationSession: () => reservation });
    // Two reservation periods, 30 s, pass before sign-in without a request: creating the machines
    // does not start their polls.
    await vi.advanceTimersByTimeAsync(ACTIVE_RESERVATION_POLL_MS * 2);
    expect([getLatestChargingSession.mock.calls.length, getCurrentReservation.mock.calls.length]).toEqual([0, 0]);

    t.reports.next(['authenticated', null]);
    // Advancing by 0 ms is enough because the first request goes out when the poll starts, not one
    // period later.
    await vi.advanceTimersByTimeAsync(0);
    expect([getLatestChargingSession.mock.calls.length, getCurrentReservation.mock.calls.length]).toEqual([1, 1]);
    expect(t.blocs.rechargeSession?.state.activeSessionStatus).toBe('empty');
    expect(t.blocs.reservationSession?.state.reservationSessionStatus).toBe('none');
    await vi.advanceTimersByTimeAsync(ACTIVE_RESERVATION_POLL_MS * 2);
    // 30 s: the first requests and the ticks at 8, 16, 24 s and at 15, 30 s.
    expect(getLatestChargingSession).toHaveBeenCalledTimes(1 + Math.floor((ACTIVE_RESERVATION_POLL_MS * 2) / ACTIVE_CHARGING_SESSION_POLL_MS));
    expect(getCurrentReservation).toHaveBeenCalledTimes(3);

    t.reports.next(['unauthenticated', null]);
    // Another 60 s, to 90 s after sign-in. Running polls would have added eight session requests
    // (at 32, 40 and so on to 88 s) and four reservation requests (at 45, 60, 75 and 90 s), so
    // totals still at 4 and 3 show that the timers have stopped.
    await vi.advanceTimersByTimeAsync(ACTIVE_RESERVATION_POLL_MS * 4);
    expect(getLatestChargingSession).toHaveBeenCalledTimes(4);
    expect(getCurrentReservation).toHaveBeenCalledTimes(3);
    // The machines live on after sign-out, so cancelling must also clear their state, or the next
    // user would start with what the last one left.
    expect(charge.state).toEqual(RechargeSessionState.initial());
    expect(reservation.state).toEqual(ReservationSessionState.initial());
    t.subscription.unsubscribe();
    // The test built these two machines itself, and `RootAppBlocs` closes none of its machines, so
    // they are closed here.
    await Promise.all([charge.close(), reservation.close()]);
  });
});
