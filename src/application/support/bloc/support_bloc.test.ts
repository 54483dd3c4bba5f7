/*
 * Runs the support bloc against an in-memory repository, auth and device, so the checks cover what
 * ticket is filed and which states follow. Each test adds events to a fresh bloc, waits for its
 * asynchronous send to settle, then inspects the state or the ticket handed to the repository
 * mock. The first tests run on real time and wait for a status. The last group fakes the clock,
 * because the throttle on sends and its early release after a failure depend on elapsed time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fragment$ChargingSessionF } from '../../../api_client/graphql';
import { blocTest } from '../../../platform/bloc/testing';
import { UserFire } from '../../../repositories/firebase_auth_repository';
import { SupportReason, SupportTicketFailure, type SupportTicket } from '../../../repositories/support_repository';
import { User } from '../../../repositories/user_repository';
import { deferred, historySession } from '../../charging_history/bloc/test_fixtures';
import { NO_COMMENT, SupportBloc, SupportCommentUpdated, SupportInitial, SupportState, SupportStatus, SupportTicketSubmitted, type SupportBlocOptions } from './support_bloc';

const user = new User({ ...User.empty, id: 'user-jules', email: 'jules@example.com', firstName: 'Jules', lastName: 'Bernard', timeZone: 'Europe/Paris', hasHomeChargingCapability: true, hasMileageCapability: false });
/**
 * Only `toJson` exists behind this cast, so a test that makes the bloc or the ticket read another
 * field of the running session has to extend it.
 */
const running = { toJson: () => ({ id: 'cs-running' }) } as unknown as Fragment$ChargingSessionF;
const past = historySession('cs-past');
const device = { appVersion: async () => '2.14.1', deviceInfo: async () => 'web Chromium 130', localeName: () => 'fr_FR' };

/**
 * `build` is handed back uncalled so that `blocTest` can create the bloc itself. By default the
 * repository accepts every ticket; a test passes `submit` to make it refuse or stay pending.
 */
function world(options: SupportBlocOptions = {}, submit: (ticket: SupportTicket) => Promise<void> = async () => undefined) {
  const repository = { submitSupportTicket: vi.fn(submit) };
  const auth = { currentUser: new UserFire('jules@example.com', 'user-jules', null, null) };
  return { repository, build: () => new SupportBloc(repository, auth, device, options) };
}

/**
 * Reads the first call only, and the cast hides the `undefined` found when nothing was submitted,
 * so wait for the send to finish before using it.
 */
const sentTicket = (repository: { submitSupportTicket: { mock: { calls: unknown[][] } } }): SupportTicket => repository.submitSupportTicket.mock.calls[0]?.[0] as SupportTicket;

describe('SupportBloc', () => {
  it('starts with the reason given, or unknown, and the comment "N/A"', () => {
    const bloc = world().build();
    expect(bloc.state).toBeInstanceOf(SupportInitial);
    expect([bloc.state.supportReason, bloc.state.supportComment, bloc.state.status]).toEqual([SupportReason.unknown, NO_COMMENT, SupportStatus.initial]);
  });

  it('files one ticket with the user, the device and the comment, under the cloud user', async () => {
    const { repository, build } = world({ supportReason: SupportReason.bugMobileApp });
    await blocTest({
      build,
      act: (bloc) => {
        // The comment has to come before the submission: the ticket takes its text from the bloc's
        // state, not from the submit event.
        bloc.add(new SupportCommentUpdated('The map stays grey'));
        bloc.add(new SupportTicketSubmitted(user, running));
      },
      expect: [
        new SupportState(SupportReason.bugMobileApp, null, SupportStatus.initial, 'The map stays grey'),
        new SupportState(SupportReason.bugMobileApp, null, SupportStatus.loading, 'The map stays grey'),
        new SupportState(SupportReason.bugMobileApp, null, SupportStatus.success, 'The map stays grey'),
      ],
    });
    // The locale comes from the device and the time zone from the user. `firebaseUserId` is read
    // from the auth repository, separately from the user's own `id`.
    expect(sentTicket(repository).toJson()).toEqual({
      user: { id: 'user-jules', firebaseUserId: 'user-jules', email: 'jules@example.com', firstName: 'Jules', lastName: 'Bernard', locale: 'fr_FR', timeZone: 'Europe/Paris', hasHomeChargingCapability: true, hasMileageCapability: false },
      deviceInfo: 'web Chromium 130',
      appVersion: '2.14.1',
      supportReason: 'SupportReason.bugMobileApp',
      initialComment: 'The map stays grey',
      // Any reason but the running session's never carries that session.
      session: null,
      historySession: null,
    });
  });

  it.each([
    ['an untouched comment goes as "N/A"', [] as string[], NO_COMMENT],
    ['a comment typed then erased goes empty', ['Hello', ''], ''],
  ])('%s', async (_case, typed, sent) => {
    const { repository, build } = world();
    const bloc = build();
    // With nothing typed the loop adds no event and the initial comment stays. An erased comment
    // still replaces it, because `copyWith` falls back on `??`, which skips only null and
    // undefined.
    for (const text of typed) bloc.add(new SupportCommentUpdated(text));
    bloc.add(new SupportTicketSubmitted(user));
    // `add` returns before the handler has awaited the device details and the repository, so the
    // status is polled before the ticket is read.
    await vi.waitFor(() => expect(bloc.state.status).toBe(SupportStatus.success));
    expect(sentTicket(repository).initialComment).toBe(sent);
    await bloc.close();
  });

  // Each row gives the bloc options, the session sent with the event, then the expected `session`
  // and `historySession` JSON. In the history row the bloc passes a null `session` even though one
  // is running, so the past session under that key comes from the ticket's own serialisation.
  it.each([
    ['the running session for its reason', { supportReason: SupportReason.activeSession }, running, { id: 'cs-running' }, null],
    ['no session when none runs', { supportReason: SupportReason.activeSession }, null, null, null],
    ['the history session for its reason, under both keys', { supportReason: SupportReason.historySession, historySession: past }, running, past.toJson(), past.toJson()],
    ['no history session for another reason', { supportReason: SupportReason.other, historySession: past }, running, null, null],
  ] as const)('carries %s', async (_case, options, session, sessionJson, historyJson) => {
    const { repository, build } = world(options);
    const bloc = build();
    bloc.add(new SupportTicketSubmitted(user, session));
    await vi.waitFor(() => expect(bloc.state.status).toBe(SupportStatus.success));
    const json = sentTicket(repository).toJson();
    expect([json.session, json.historySession]).toEqual([sessionJson, historyJson]);
    await bloc.close();
  });

  it.each([
    ['the store refuses the ticket', user, (): Promise<void> => Promise.reject(new SupportTicketFailure())],
    ['nobody is signed in', null, async (): Promise<void> => undefined],
    ['the user is the empty one', User.empty, async (): Promise<void> => undefined],
  ] as const)('fails, keeping the comment, when %s', async (_case, sender, submit) => {
    const { repository, build } = world({ supportReason: SupportReason.other }, submit);
    const bloc = build();
    bloc.add(new SupportCommentUpdated('Help'));
    bloc.add(new SupportTicketSubmitted(sender));
    await vi.waitFor(() => expect(bloc.state.status).toBe(SupportStatus.failure));
    expect(bloc.state.supportComment).toBe('Help');
    // A null user or an empty id throws inside the handler's `try` before a ticket is built, so it
    // ends in the same failure status without reaching the repository. The refused ticket did
    // reach it, hence the condition.
    if (sender === null || sender.id === '') expect(repository.submitSupportTicket).not.toHaveBeenCalled();
    await bloc.close();
  });

  describe('on the clock', () => {
    beforeEach(() => {
      // Installed before any bloc is built, so the throttle's ten-second timer runs on the fake
      // clock and moves only when a test advances it.
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    // The window is 10,000 ms from the first send. At 3,000 the second falls inside and is
    // dropped, not queued; at 11,000 the window has closed and it passes.
    it.each([
      ['3 seconds apart file one ticket', 3_000, 1],
      ['11 seconds apart file two', 11_000, 2],
    ])('two sends %s', async (_case, gap, tickets) => {
      const { repository, build } = world();
      const bloc = build();
      bloc.add(new SupportTicketSubmitted(user));
      await vi.advanceTimersByTimeAsync(gap);
      bloc.add(new SupportTicketSubmitted(user));
      await vi.advanceTimersByTimeAsync(100);
      expect(repository.submitSupportTicket).toHaveBeenCalledTimes(tickets);
      await bloc.close();
    });

    it('a send again within ten seconds of a failed one is not held back: it goes at once and files the ticket', async () => {
      let calls = 0;
      const { repository, build } = world({}, async () => {
        // Only the first call throws. The bloc's catch does not look at the error, so any
        // rejection would reopen the throttle alike.
        if (calls++ === 0) throw new SupportTicketFailure({ cause: new TypeError('Failed to fetch') });
      });
      const bloc = build();
      bloc.add(new SupportTicketSubmitted(user));
      await vi.advanceTimersByTimeAsync(3_000);
      expect(bloc.state.status).toBe(SupportStatus.failure);
      // Only 3 of the 10 seconds have passed; the failure signal won the race against the timer
      // and closed the window early.
      bloc.add(new SupportTicketSubmitted(user));
      await vi.advanceTimersByTimeAsync(100);
      expect(repository.submitSupportTicket).toHaveBeenCalledTimes(2);
      expect(bloc.state.status).toBe(SupportStatus.success);
      await bloc.close();
    });

    it('a second tap while a send still runs files nothing more; once that send has failed, the next one goes', async () => {
      const first = deferred<void>();
      let calls = 0;
      const { repository, build } = world({}, () => (calls++ === 0 ? first.promise : Promise.resolve()));
      const bloc = build();
      bloc.add(new SupportTicketSubmitted(user));
      await vi.advanceTimersByTimeAsync(1_000);
      // Dropped by the throttle before it reaches the restartable handler, so it neither files a
      // ticket nor cancels the pending send.
      bloc.add(new SupportTicketSubmitted(user));
      await vi.advanceTimersByTimeAsync(100);
      expect(repository.submitSupportTicket).toHaveBeenCalledTimes(1);
      first.reject(new SupportTicketFailure());
      await vi.advanceTimersByTimeAsync(100);
      expect(bloc.state.status).toBe(SupportStatus.failure);
      // About 1.2 seconds after the first send, so it gets through only because the rejection
      // ended the window.
      bloc.add(new SupportTicketSubmitted(user));
      await vi.advanceTimersByTimeAsync(100);
      expect(repository.submitSupportTicket).toHaveBeenCalledTimes(2);
      expect(bloc.state.status).toBe(SupportStatus.success);
      await bloc.close();
    });

    it('a send passed after ten seconds abandons one still running: only the later one decides', async () => {
      const first = deferred<void>();
      let calls = 0;
      const { build } = world({}, () => (calls++ === 0 ? first.promise : Promise.reject(new SupportTicketFailure())));
      const bloc = build();
      const statuses: string[] = [];
      bloc.stream.subscribe((state) => statuses.push(state.status));
      bloc.add(new SupportTicketSubmitted(user));
      await vi.advanceTimersByTimeAsync(11_000);
      bloc.add(new SupportTicketSubmitted(user));
      await vi.advanceTimersByTimeAsync(10);
      // The abandoned send succeeds last. Its emitter is already done, so no success may follow
      // the failure.
      first.resolve();
      await vi.advanceTimersByTimeAsync(10);
      // Both sends emit loading, but it shows once: the second equals the state the bloc is
      // already in.
      expect(statuses).toEqual([SupportStatus.loading, SupportStatus.failure]);
      await bloc.close();
    });
  });
});
