/*
 * Runs RechargeSessionBloc against recording fakes of its repositories and crash reports, with
 * fake timers driving the poll. A test sets what the fakes answer, seeds a state where the case
 * needs a session already held, adds events, and compares the emitted states or the last one, then
 * the calls made. The store of the fakes carries the examined and artificially active ids between
 * the bloc's writes and reads. Three groups cover the poll itself, sessions that are over, and the
 * launch, location, stop and activation paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SocketException, TimeoutException } from '../../../api_client';
import type { Fragment$ChargingSessionF, Fragment$LocationF } from '../../../api_client/graphql';
import { blocTest } from '../../../platform/bloc/testing';
import { ChargeLocationByIdRequestFailure } from '../../../repositories/charge_location_repository';
import { ChargingSessionRequestFailure, StopChargingSessionRequestFailure, type ChargingSessionError } from '../../../repositories/charging_session_repository';
import { ACTIVE_CHARGING_SESSION_POLL_MS, RechargeSessionBloc } from './recharge_session_bloc';
import {
  ChargingSessionLaunched,
  FinishedSessionHasBeenExamined,
  PeriodicActiveChargingSessionRequestCanceled,
  PeriodicActiveChargingSessionRequestStarted,
  SessionArtificiallyActivated,
  StopChargingSessionRequested,
} from './recharge_session_event';
import { RechargeSessionState, type RechargeSessionFields } from './recharge_session_state';

// Only the fields the machine reads; the records compare by reference here.
const session = (id: string, status: string, locationId: number | null = 7, stopReason: string | null = null): Fragment$ChargingSessionF =>
  ({ id, status, locationId, stopReason }) as unknown as Fragment$ChargingSessionF;
const location = (id: number): Fragment$LocationF => ({ id, name: `Location ${id}` }) as unknown as Fragment$LocationF;

const state = (fields: Partial<RechargeSessionFields>): RechargeSessionState => new RechargeSessionState(fields);

/** Repositories whose answers a test sets; every call is recorded. */
function fakes(latest: () => Promise<Fragment$ChargingSessionF | null>) {
  // Shared by the setters and getters below, so an id the bloc writes is what it reads next; a
  // test may also preset a value or inspect it afterwards.
  const stored = { artificiallyActive: null as string | null, examined: null as string | null };
  const sessions = {
    getLatestChargingSession: vi.fn(latest),
    stopChargingSession: vi.fn(async (_id: string): Promise<Fragment$ChargingSessionF | null> => null),
    fetchArtificiallyActiveSessionId: vi.fn(async () => stored.artificiallyActive),
    setArtificiallyActiveSessionId: vi.fn(async (id: string) => void (stored.artificiallyActive = id)),
    fetchExaminedFinishedSessionId: vi.fn(async () => stored.examined),
    setExaminedFinishedSessionId: vi.fn(async (id: string) => void (stored.examined = id)),
  };
  const locations = { getChargeLocationById: vi.fn(async (id: number): Promise<Fragment$LocationF | null> => location(id)) };
  const crashReports = { recordError: vi.fn(async () => undefined) };
  // build is a function, so the bloc is created when blocTest asks for it, with these same fakes,
  // whose call records the test can read later.
  return { stored, sessions, locations, crashReports, build: () => new RechargeSessionBloc(locations, sessions, crashReports) };
}

// Must be in place before the bloc starts its poll, or the interval would run on the real clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RechargeSessionBloc: the poll', () => {
  it('asks at once and then every 8 s; the location is loaded once while the session stays at it', async () => {
    const running = session('s1', 'ACTIVE', 7);
    const f = fakes(async () => running);
    await blocTest({
      build: f.build,
      act: async (bloc) => {
        bloc.add(new PeriodicActiveChargingSessionRequestStarted());
        // Eight seconds, counted here rather than read from the machine: one step short asks nothing more.
        await vi.advanceTimersByTimeAsync(7_999);
        // The one call is the immediate request; the first tick is still 1 ms away.
        expect(f.sessions.getLatestChargingSession).toHaveBeenCalledTimes(1);
        await vi.advanceTimersByTimeAsync(1);
      },
      expect: () => {
        // The states build on one another: the session alone, then the session with its location.
        // Reading the location sets activeSessionStatus back to 'loading', so that status reaches
        // 'success' twice in the first poll.
        const shown = { activeChargingSession: running, activeSessionStatus: 'success' as const };
        const located = { ...shown, sessionChargeLocationStatus: 'success' as const, sessionChargeLocation: expect.objectContaining({ id: 7 }) };
        return [
          state({ activeSessionStatus: 'loading' }),
          state(shown),
          state({ ...shown, activeSessionStatus: 'loading', sessionChargeLocationStatus: 'loading' }),
          expect.objectContaining(located),
          // The second poll: the location held is kept and not asked for again.
          expect.objectContaining({ ...located, activeSessionStatus: 'loading' }),
          expect.objectContaining(located),
        ];
      },
      verify: () => {
        expect(f.sessions.getLatestChargingSession).toHaveBeenCalledTimes(2);
        // Two polls but one location read: session s1 is still at location 7, which the state
        // already holds.
        expect(f.locations.getChargeLocationById.mock.calls.map(([id]) => id)).toEqual([7]);
      },
    });
  });

  it('ends empty without a latest session, clearing the session and location held', async () => {
    const f = fakes(async () => null);
    await blocTest({
      build: f.build,
      // Everything is filled in beforehand so that the clearing shows. The session and the
      // location go, while sessionChargeLocationStatus stays at 'success'.
      seed: () => state({ activeSessionStatus: 'success', activeChargingSession: session('old', 'ACTIVE'), sessionChargeLocation: location(7), sessionChargeLocationStatus: 'success' }),
      act: (bloc) => bloc.add(new PeriodicActiveChargingSessionRequestStarted()),
      skip: 1,
      expect: [state({ activeSessionStatus: 'empty', sessionChargeLocationStatus: 'success' })],
    });
  });

  // Each row gives the error thrown, the error kind expected in the state and the number of crash
  // reports. Only the backend failure is reported: a lost connection, a time-out and an unknown
  // error give 0.
  it.each<[string, unknown, ChargingSessionError, number]>([
    ['a backend failure, reported to the crash reports', new ChargingSessionRequestFailure('serverError'), 'serverError', 1],
    ['no connection', new SocketException(), 'noInternet', 0],
    ['a time-out', new TimeoutException('late'), 'timeOut', 0],
    ['anything else', new Error('odd'), 'unknown', 0],
  ])('fails on %s, keeping the session held', async (_title, error, kind, reports) => {
    const held = session('s1', 'ACTIVE');
    const f = fakes(() => Promise.reject(error));
    await blocTest({
      build: f.build,
      seed: () => state({ activeSessionStatus: 'success', activeChargingSession: held }),
      act: (bloc) => bloc.add(new PeriodicActiveChargingSessionRequestStarted()),
      expect: [state({ activeSessionStatus: 'loading', activeChargingSession: held }), state({ activeSessionStatus: 'failure', activeChargingSessionError: kind, activeChargingSession: held })],
      verify: () => {
        expect(f.crashReports.recordError).toHaveBeenCalledTimes(reports);
        if (reports) expect(f.crashReports.recordError).toHaveBeenCalledWith(error, { fatal: false, reason: 'ChargingSessionRequestFailure' });
      },
    });
  });

  it('drops a tick while a request still waits, and keeps one timer when started twice', async () => {
    // Holds the resolver of the newest request, which lets the test decide how long a request
    // waits.
    let answer: (value: Fragment$ChargingSessionF | null) => void = () => undefined;
    const f = fakes(() => new Promise((resolve) => (answer = resolve)));
    await blocTest({
      build: f.build,
      act: async (bloc) => {
        bloc.add(new PeriodicActiveChargingSessionRequestStarted());
        await vi.advanceTimersByTimeAsync(ACTIVE_CHARGING_SESSION_POLL_MS * 2);
        // The ticks at 8 s and 16 s found the first request waiting.
        expect(f.sessions.getLatestChargingSession).toHaveBeenCalledTimes(1);
        // Ends the first request; until then any further one would be dropped.
        answer(null);
        await vi.advanceTimersByTimeAsync(0);
        bloc.add(new PeriodicActiveChargingSessionRequestStarted());
        answer(null);
        await vi.advanceTimersByTimeAsync(0);
        bloc.add(new PeriodicActiveChargingSessionRequestStarted());
        await vi.advanceTimersByTimeAsync(ACTIVE_CHARGING_SESSION_POLL_MS - 1);
        // Must come before the tick at 8,000 ms: with the third request still waiting, that tick
        // would be dropped and the count would stop at 3.
        answer(null);
        await vi.advanceTimersByTimeAsync(1);
      },
      verify: () => {
        // 1 + one at each restart + the one tick of the last timer: an old timer would add more.
        expect(f.sessions.getLatestChargingSession).toHaveBeenCalledTimes(4);
      },
    });
  });

  it('cancels: back to the initial state, and no request after', async () => {
    // With a null locationId the location status ends as 'failure', while activeSessionStatus
    // stays at 'success'.
    const f = fakes(async () => session('s1', 'ACTIVE', null));
    await blocTest({
      build: f.build,
      act: async (bloc) => {
        bloc.add(new PeriodicActiveChargingSessionRequestStarted());
        await vi.advanceTimersByTimeAsync(0);
        bloc.add(new PeriodicActiveChargingSessionRequestCanceled());
        // Three periods, 24 s, would bring three more requests if the timer had survived the
        // cancel.
        await vi.advanceTimersByTimeAsync(ACTIVE_CHARGING_SESSION_POLL_MS * 3);
      },
      expect: [
        state({ activeSessionStatus: 'loading' }),
        expect.objectContaining({ activeSessionStatus: 'success' }),
        expect.objectContaining({ activeSessionStatus: 'success', sessionChargeLocationStatus: 'failure' }),
        RechargeSessionState.initial(),
      ],
      verify: () => expect(f.sessions.getLatestChargingSession).toHaveBeenCalledTimes(1),
    });
  });
});

describe('RechargeSessionBloc: sessions that are over', () => {
  // The columns are the title, the id and status of the session held before the poll, the status
  // of the polled session, the examined id in the store, and the fields expected at the end.
  // stoppedInPendingSessionId is set only when the same session goes from PENDING to FINISHED and
  // hasn't been examined; changing any one of these conditions leaves it null.
  it.each<[string, string, string, string, string | null, Partial<RechargeSessionFields>]>([
    ['finished after pending: its id is kept', 'latest', 'PENDING', 'FINISHED', null, { activeSessionStatus: 'success', stoppedInPendingSessionId: 'latest' }],
    ['finished, after another session held as pending: no id', 'other', 'PENDING', 'FINISHED', null, { activeSessionStatus: 'success', stoppedInPendingSessionId: null }],
    ['expired after pending: no id', 'latest', 'PENDING', 'EXPIRED', null, { activeSessionStatus: 'success', stoppedInPendingSessionId: null }],
    ['finished after starting: no id', 'latest', 'STARTING', 'FINISHED', null, { activeSessionStatus: 'success', stoppedInPendingSessionId: null }],
    ['already examined: empty', 'latest', 'PENDING', 'FINISHED', 'latest', { activeSessionStatus: 'empty', activeChargingSession: null, stoppedInPendingSessionId: null }],
  ])('%s', async (_title, heldId, heldStatus, latestStatus, examined, outcome) => {
    const latest = session('latest', latestStatus);
    const f = fakes(async () => latest);
    f.stored.examined = examined;
    // Built here so that build and verify share the one instance; only its final state matters, so
    // no list of states is given.
    const bloc = f.build();
    await blocTest({
      build: () => bloc,
      seed: () => state({ activeSessionStatus: 'success', activeChargingSession: session(heldId, heldStatus) }),
      act: (b) => b.add(new PeriodicActiveChargingSessionRequestStarted()),
      verify: () => {
        // outcome is spread last, so the examined row replaces the polled session by null; the
        // other rows expect the session that is over to stay in the state.
        expect(bloc.state).toEqual(expect.objectContaining({ activeChargingSession: latest, ...outcome }));
        // No location is asked for a session that is over.
        expect(f.locations.getChargeLocationById).not.toHaveBeenCalled();
      },
    });
  });

  it('stores an examined session and empties the pending id', async () => {
    // Has a stop reason because the event's analytics properties, checked at the end, are derived
    // from it.
    const finished = session('done', 'FINISHED', 7, 'STOPPED_BY_USER');
    const f = fakes(async () => finished);
    await blocTest({
      build: f.build,
      seed: () => state({ activeSessionStatus: 'success', activeChargingSession: finished, stoppedInPendingSessionId: 'done' }),
      act: (bloc) => bloc.add(new FinishedSessionHasBeenExamined(finished)),
      expect: [state({ activeSessionStatus: 'success', activeChargingSession: finished, stoppedInPendingSessionId: '' })],
      // The id stored here is what a later poll compares with: the row 'already examined' above
      // ends in 'empty' for that reason.
      verify: () => expect(f.stored.examined).toBe('done'),
    });
    expect(new FinishedSessionHasBeenExamined(finished).properties).toEqual({
      chargingSessionId: 'done',
      sessionStopReason: expect.objectContaining({ typeName: 'Enum$ChargingSessionStopReason', member: 'STOPPED_BY_USER' }),
      sessionStatus: expect.objectContaining({ typeName: 'Enum$ChargingSessionStatus', member: 'FINISHED' }),
    });
  });
});

describe('RechargeSessionBloc: launch, location, stop and declarations', () => {
  it('opens a launched session and loads its location; a location that cannot be read fails both statuses', async () => {
    const started = session('new', 'PENDING', 9);
    const f = fakes(async () => null);
    f.locations.getChargeLocationById.mockRejectedValueOnce(new ChargeLocationByIdRequestFailure());
    await blocTest({
      build: f.build,
      act: (bloc) => {
        // A launch without a session emits nothing: the first state expected already belongs to
        // the launch below.
        bloc.add(new ChargingSessionLaunched(null));
        bloc.add(new ChargingSessionLaunched(started));
      },
      expect: [
        state({ activeSessionStatus: 'successOpen', activeChargingSession: started }),
        state({ activeSessionStatus: 'loading', activeChargingSession: started, sessionChargeLocationStatus: 'loading' }),
        state({ activeSessionStatus: 'failure', activeChargingSession: started, sessionChargeLocationStatus: 'failure' }),
      ],
    });
  });

  // One shared instance, so that the error thrown and the error expected at the observer are the
  // same object.
  const broken = new TypeError('broken answer');
  // The columns are title, answer of the location read, errors expected. Finding no location is an
  // ordinary failure and raises nothing, while the TypeError sets the same states and is also
  // passed on.
  it.each<[string, () => Promise<Fragment$LocationF | null>, readonly unknown[]]>([
    ['no location found', async () => null, []],
    ['an unexpected error, which still reaches the observer', () => Promise.reject(broken), [broken]],
  ])('leaves no status loading after %s', async (_title, answer, errors) => {
    const started = session('new', 'PENDING', 9);
    const f = fakes(async () => null);
    f.locations.getChargeLocationById.mockImplementationOnce(answer);
    await blocTest({
      build: f.build,
      // The two states skipped below are 'successOpen' and 'loading', as in the test before.
      act: (bloc) => bloc.add(new ChargingSessionLaunched(started)),
      skip: 2,
      expect: [state({ activeSessionStatus: 'failure', activeChargingSession: started, sessionChargeLocationStatus: 'failure' })],
      errors,
    });
  });

  // The columns are title, answer of the stop call, statuses in order, errors expected. Success
  // and failure are passing states that return to 'initial', but 'capabilityFailure' stays as the
  // last one. A null answer counts as a failure, and only the unexpected TypeError is passed on as
  // an error.
  it.each<[string, () => Promise<Fragment$ChargingSessionF | null>, readonly string[], readonly unknown[]]>([
    ['a stop returning the session', async () => session('s1', 'STOPPING'), ['loading', 'success', 'initial'], []],
    ['a stop failing unexpectedly (reported, and the control resets)', () => Promise.reject(broken), ['loading', 'failure', 'initial'], [broken]],
    ['a stop returning nothing', async () => null, ['loading', 'failure', 'initial'], []],
    ['a stop the backend refuses', () => Promise.reject(new StopChargingSessionRequestFailure('serverError')), ['loading', 'failure', 'initial'], []],
    ['a charge point that cannot stop remotely', () => Promise.reject(new StopChargingSessionRequestFailure('remoteStartStopNotCapable')), ['loading', 'capabilityFailure'], []],
  ])('%s', async (_title, stop, statuses, errors) => {
    const f = fakes(async () => null);
    f.sessions.stopChargingSession.mockImplementation(stop);
    await blocTest({
      build: f.build,
      act: (bloc) => bloc.add(new StopChargingSessionRequested('s1')),
      expect: statuses.map((stopChargingSessionStatus) => expect.objectContaining({ stopChargingSessionStatus })),
      errors,
      verify: () => expect(f.sessions.stopChargingSession).toHaveBeenCalledWith('s1'),
    });
  });

  it('marks a confirmed session artificially active on the poll it triggers, and does nothing without a session', async () => {
    const running = session('s1', 'WAITING_FOR_START', null);
    const f = fakes(async () => running);
    const bloc = f.build();
    // Nothing is held yet, so there is no id to store and no poll to trigger.
    bloc.add(new SessionArtificiallyActivated());
    await vi.advanceTimersByTimeAsync(0);
    expect(f.sessions.setArtificiallyActiveSessionId).not.toHaveBeenCalled();
    expect(f.sessions.getLatestChargingSession).not.toHaveBeenCalled();
    bloc.add(new ChargingSessionLaunched(running));
    // No periodic poll was started, so the request that follows comes from this event, not from a
    // timer.
    bloc.add(new SessionArtificiallyActivated());
    await vi.advanceTimersByTimeAsync(0);
    expect(f.stored.artificiallyActive).toBe('s1');
    expect(bloc.state.roamingSessionStatus).toBe('artificiallyActive');
    await bloc.close();
  });
});
