/*
 * Drives the bloc through a hand-fed subject that stands in for the repository's stream, with fake
 * timers in place of the clock. Each test builds its own fixture, pushes reports or adds events,
 * advances the time and then checks the recorded states and the calls on the messaging and
 * permission sandboxes. Advancing by 0 ms lets pending promise callbacks run without coming nearer
 * to the identification delay.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SandboxInAppMessaging } from '../../../platform/in_app_messages';
import { MemoryPreferences } from '../../../platform/preferences';
import { SandboxPushPermission } from '../../../platform/push_permission';
import { AuthenticationBloc, AuthenticationLogoutRequested, AuthenticationStatus, GuestAccessRequested, type RepositoryAuthenticationStatus } from './authentication_bloc';
import type { ShellUser } from './shell_user';

interface Rec {
  readonly id: string;
  readonly email: string;
}

/**
 * Passing the preferences of an earlier fixture imitates a later start of the app: the bloc is
 * new, the remembered choice is not.
 */
function setUp(preferences = new MemoryPreferences()) {
  const reports = new Subject<readonly [RepositoryAuthenticationStatus, Rec | null]>();
  // Reports the sign-out through the same subject, because the bloc's logout handler emits no
  // state itself and relies on the repository's next report.
  const logOut = vi.fn(async () => {
    reports.next(['unauthenticated', null]);
  });
  const messaging = new SandboxInAppMessaging();
  const identify = vi.spyOn(messaging, 'identify');
  const clear = vi.spyOn(messaging, 'clearIdentify');
  const push = new SandboxPushPermission();
  const bloc = new AuthenticationBloc<Rec>({
    repository: { authenticationStatusAndUser: reports, logOut },
    preferences,
    toUser: (r): ShellUser => ({ id: r.id, email: r.email, isB2bCustomer: false, isVisitor: false }),
    inAppMessaging: messaging,
    pushPermission: push,
  });
  // Collects changes from here on; the initial unknown state is not among them.
  const statuses: string[] = [];
  bloc.stream.subscribe((s) => statuses.push(s.status));
  return { reports, logOut, messaging, identify, clear, push, bloc, statuses, preferences };
}

const A = { id: 'a', email: 'a@mail.test' };
const B = { id: 'b', email: 'b@mail.test' };

describe('AuthenticationBloc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('tells discovery from guest by the remembered choice, which a sign-out keeps', async () => {
    const t = setUp();
    t.reports.next(['unknown', null]);
    t.reports.next(['unauthenticated', null]);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.bloc.state.status).toBe(AuthenticationStatus.unauthenticatedDiscovery);
    t.bloc.add(new GuestAccessRequested());
    await vi.advanceTimersByTimeAsync(0);
    expect(t.preferences.values.get('hasSkippedDiscovery')).toBe('true');
    expect(t.bloc.state.status).toBe(AuthenticationStatus.unauthenticatedGuest);

    // A later start, then a sign-in and a sign-out: still a guest.
    const again = setUp(t.preferences);
    again.reports.next(['unauthenticated', null]);
    again.reports.next(['authenticated', A]);
    await vi.advanceTimersByTimeAsync(0);
    again.bloc.add(new AuthenticationLogoutRequested());
    await vi.advanceTimersByTimeAsync(0);
    expect(again.logOut).toHaveBeenCalledOnce();
    // The unauthenticated report at the start leaves no trace, since the sign-in arrives before
    // its preferences read has finished. The guest state comes from the report that the fake
    // logOut sends.
    expect(again.statuses).toEqual(['authenticatedVerified', 'unauthenticatedGuest']);
  });

  it('lets a newer report win over one still reading the preferences', async () => {
    const t = setUp();
    // Both reports go out with no await between them, so the second arrives while the first is
    // still waiting for the preferences.
    t.reports.next(['unauthenticated', null]);
    t.reports.next(['authenticated', A]);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.statuses).toEqual(['authenticatedVerified']);
  });

  it('is unverified while the token has no user yet, then verified', async () => {
    const t = setUp();
    t.reports.next(['authenticated', null]);
    t.reports.next(['authenticated', A]);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.statuses).toEqual(['authenticatedUnverified', 'authenticatedVerified']);
    expect(t.bloc.state.user.id).toBe('a');
  });

  it('identifies a verified user 5 s later and then asks for the push permission', async () => {
    const t = setUp();
    t.reports.next(['authenticated', A]);
    // 4,999 ms is the last moment before the default delay of 5,000 ms; the 1 ms added below
    // reaches it exactly.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(t.identify).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.identify).toHaveBeenCalledWith('a@mail.test');
    expect(t.push.requests).toEqual([{ alert: true, badge: true, sound: true }]);
    // The first verified report after a cold start clears no identity.
    expect(t.clear).not.toHaveBeenCalled();
  });

  it('clears the identity before the state of a new user, and identifies only the new one', async () => {
    const t = setUp();
    t.reports.next(['authenticated', A]);
    await vi.advanceTimersByTimeAsync(5_000);
    // The first user has been identified by now, so the spies are reset to count only what the
    // change of user causes.
    t.clear.mockClear();
    t.identify.mockClear();
    const seenAtClear: string[] = [];
    // Records whose state the bloc holds at the moment of the call. Seeing "a" proves that the
    // clearing comes before the new state; the other order would record "b".
    t.clear.mockImplementation(() => seenAtClear.push(t.bloc.state.user.id));
    t.reports.next(['authenticated', B]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(seenAtClear).toEqual(['a']);
    expect(t.identify.mock.calls).toEqual([['b@mail.test']]);
  });

  // Each change comes 2,000 ms into the delay, and the 10,000 ms that follow pass the point at
  // which the first user would have been identified.
  it.each<[string, (t: ReturnType<typeof setUp>) => void]>([
    ['a sign-out', (t) => t.reports.next(['unauthenticated', null])],
    ['another user', (t) => t.reports.next(['authenticated', B])],
    ['the guest choice', (t) => t.bloc.add(new GuestAccessRequested())],
  ])('cancels the waiting identification of the user on %s within the 5 s', async (_title, change) => {
    const t = setUp();
    t.reports.next(['authenticated', A]);
    await vi.advanceTimersByTimeAsync(2_000);
    change(t);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.identify.mock.calls.filter(([id]) => id === 'a@mail.test')).toEqual([]);
    // The bound covers all three rows: the other user is identified in turn and may be asked once,
    // while a sign-out and the guest choice leave both counts at 0.
    expect(t.push.requests.length).toBeLessThanOrEqual(t.identify.mock.calls.length);
  });

  it('drops a repeated equal report, so analytics sees the state once', async () => {
    const t = setUp();
    t.reports.next(['authenticated', A]);
    // The copy is a different object with the same fields, so the two events are unequal by their
    // record; it is the comparison of states by user that keeps the list at one entry.
    t.reports.next(['authenticated', { ...A }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.statuses).toEqual(['authenticatedVerified']);
  });

  it('reports a failing sign-out and keeps its state', async () => {
    const t = setUp();
    t.reports.next(['authenticated', A]);
    await vi.advanceTimersByTimeAsync(0);
    const errors: unknown[] = [];
    const failure = new Error('offline');
    t.logOut.mockRejectedValueOnce(failure);
    // The cast lets the spy reach onError by name. The stub collects the error and keeps the real
    // method from running.
    const spy = vi.spyOn(t.bloc as unknown as { onError(e: unknown): void }, 'onError').mockImplementation((e) => errors.push(e));
    t.bloc.add(new AuthenticationLogoutRequested());
    await vi.advanceTimersByTimeAsync(0);
    expect(errors).toEqual([failure]);
    expect(t.bloc.state.status).toBe(AuthenticationStatus.authenticatedVerified);
    spy.mockRestore();
  });
});
