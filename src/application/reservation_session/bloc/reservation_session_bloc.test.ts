/*
 * Drives the reservation machine through its events, with fake repositories in place of the
 * network and fake timers in place of real waiting. Each test builds a bloc, adds events, moves
 * the clock and then checks either the emitted states in order or the final state and the
 * repository calls. Advancing by 0 ms moves no time but lets pending promises settle, so a request
 * and the location request that follows it both finish. The first group covers the poll, the
 * second the location answers and the cancellation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SocketException, TimeoutException } from '../../../api_client';
import type { Fragment$LocationF, Fragment$ReservationF } from '../../../api_client/graphql';
import { blocTest } from '../../../platform/bloc/testing';
import { ChargeLocationByIdRequestFailure } from '../../../repositories/charge_location_repository';
import { CurrentReservationRequestFailure, StopReservationRequestFailure, type CurrentReservationError } from '../../../repositories/reservation_repository';
import { ACTIVE_RESERVATION_POLL_MS, ReservationSessionBloc } from './reservation_session_bloc';
import {
  ActiveReservationSessionRequested,
  PeriodicActiveReservationSessionRequestCanceled,
  PeriodicActiveReservationSessionRequestStarted,
  StopReservationSessionRequested,
} from './reservation_session_event';
import { ReservationSessionState, type ReservationSessionFields } from './reservation_session_state';

// Only the fields the machine reads; the records compare by reference here.
const reservation = (id: string, locationId: number): Fragment$ReservationF => ({ id, location: { id: locationId } }) as unknown as Fragment$ReservationF;
/**
 * Each call builds a new object, so tests match a location by its id or by deep equality, not by
 * identity.
 */
const location = (id: number): Fragment$LocationF => ({ id, name: `Location ${id}` }) as unknown as Fragment$LocationF;
/**
 * Fields left out take the initial values, so an expected state names only what differs from the
 * start.
 */
const state = (fields: Partial<ReservationSessionFields>): ReservationSessionState => new ReservationSessionState(fields);

/**
 * The caller supplies the answer to the current-reservation request. By default a cancellation
 * answers null and a location request answers a location with the id asked for; tests replace
 * these mocks where another answer matters.
 */
function fakes(current: () => Promise<Fragment$ReservationF | null>) {
  const reservations = {
    getCurrentReservation: vi.fn(current),
    stopReservation: vi.fn(async (_id: string): Promise<Fragment$ReservationF | null> => null),
  };
  const locations = { getChargeLocationById: vi.fn(async (id: number): Promise<Fragment$LocationF | null> => location(id)) };
  // A function rather than a bloc, so a test can replace a mock's answer before the bloc exists.
  return { reservations, locations, build: () => new ReservationSessionBloc(locations, reservations) };
}

// The poll runs on setInterval, so the fake clock must be in place before a bloc starts it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ReservationSessionBloc: the poll', () => {
  it('asks at once and every 15 s; a reservation at the same location keeps it, one at another loads that one', async () => {
    const first = reservation('r1', 7);
    const same = reservation('r1', 7);
    const moved = reservation('r2', 9);
    // One answer per request: at 0 s, 15 s and 30 s. The second repeats location 7 in a new
    // object, the third moves to location 9.
    const answers = [first, same, moved];
    const f = fakes(async () => answers.shift() ?? null);
    await blocTest({
      build: f.build,
      act: async (bloc) => {
        bloc.add(new PeriodicActiveReservationSessionRequestStarted());
        // Two intervals give three requests, because the first leaves at the start and not after
        // 15 s.
        await vi.advanceTimersByTimeAsync(ACTIVE_RESERVATION_POLL_MS * 2);
      },
      expect: () => {
        // What stays true from the first success until the reservation moves. The second poll
        // passes through 'loading' and back to 'success' without touching the location or its
        // status.
        const at7 = { currentReservationSession: first, reservationChargeLocationStatus: 'success' as const, sessionChargeLocation: expect.objectContaining({ id: 7 }) };
        return [
          state({ reservationSessionStatus: 'loading' }),
          state({ reservationSessionStatus: 'loading', currentReservationSession: first }),
          state({ reservationSessionStatus: 'loading', currentReservationSession: first, reservationChargeLocationStatus: 'loading' }),
          expect.objectContaining({ ...at7, reservationSessionStatus: 'success' }),
          expect.objectContaining({ ...at7, reservationSessionStatus: 'loading' }),
          expect.objectContaining({ ...at7, currentReservationSession: same, reservationSessionStatus: 'success' }),
          expect.objectContaining({ currentReservationSession: same, reservationSessionStatus: 'loading' }),
          expect.objectContaining({ currentReservationSession: moved, reservationSessionStatus: 'loading', reservationChargeLocationStatus: 'success' }),
          expect.objectContaining({ currentReservationSession: moved, reservationSessionStatus: 'loading', reservationChargeLocationStatus: 'loading' }),
          expect.objectContaining({ currentReservationSession: moved, reservationSessionStatus: 'success', sessionChargeLocation: expect.objectContaining({ id: 9 }) }),
        ];
      },
      // Three polls but two location requests: the second answer is again at 7, so the location
      // held is used.
      verify: () => expect(f.locations.getChargeLocationById.mock.calls.map(([id]) => id)).toEqual([7, 9]),
    });
  });

  it('opens the screen after a reservation made here, and ends in none when there is no reservation, clearing it', async () => {
    const made = reservation('r1', 7);
    // The first request finds the reservation, the second finds none.
    const answers: (Fragment$ReservationF | null)[] = [made, null];
    const f = fakes(async () => answers.shift() ?? null);
    const bloc = f.build();
    bloc.add(new ActiveReservationSessionRequested(true));
    await vi.advanceTimersByTimeAsync(0);
    // With no reservation held before, the open flag travels through the location request, and the
    // final status is 'successOpen' only once the location is there.
    expect(bloc.state).toEqual(state({ reservationSessionStatus: 'successOpen', currentReservationSession: made, reservationChargeLocationStatus: 'success', sessionChargeLocation: location(7) }));
    bloc.add(new ActiveReservationSessionRequested(false));
    await vi.advanceTimersByTimeAsync(0);
    // The status 'none' clears the reservation and the location, but the location status keeps its
    // last value, 'success'.
    expect(bloc.state).toEqual(state({ reservationSessionStatus: 'none', reservationChargeLocationStatus: 'success' }));
    await bloc.close();
  });

  // Each row gives a rejection and the error kind expected in the state. The last row stands for
  // errors the machine has no own kind for.
  it.each<[string, unknown, CurrentReservationError]>([
    ['a refused sign-in', new CurrentReservationRequestFailure('authNotAuthenticated'), 'authNotAuthenticated'],
    ['no connection', new SocketException(), 'noInternet'],
    ['a time-out', new TimeoutException('late'), 'timeOut'],
    ['anything else', new Error('odd'), 'unknown'],
  ])('fails on %s, keeping the reservation held', async (_title, error, kind) => {
    const held = reservation('r1', 7);
    const f = fakes(() => Promise.reject(error));
    await blocTest({
      build: f.build,
      // Seeding a held reservation shows that a failed poll changes the status and the error but
      // leaves the reservation in place.
      seed: () => state({ reservationSessionStatus: 'success', currentReservationSession: held }),
      act: (bloc) => bloc.add(new PeriodicActiveReservationSessionRequestStarted()),
      expect: [state({ reservationSessionStatus: 'loading', currentReservationSession: held }), state({ reservationSessionStatus: 'failure', currentReservationError: kind, currentReservationSession: held })],
    });
  });

  it('drops a tick while a request still waits', async () => {
    // Holds the resolver of the latest request, so the test decides when the answer arrives.
    let answer: (value: Fragment$ReservationF | null) => void = () => undefined;
    const f = fakes(() => new Promise((resolve) => (answer = resolve)));
    await blocTest({
      build: f.build,
      act: async (bloc) => {
        bloc.add(new PeriodicActiveReservationSessionRequestStarted());
        // The tick at 15 s finds the first request still waiting, so its event is dropped and not
        // queued: the count stays at one.
        await vi.advanceTimersByTimeAsync(ACTIVE_RESERVATION_POLL_MS);
        expect(f.reservations.getCurrentReservation).toHaveBeenCalledTimes(1);
        // Answering ends the first request, which lets the tick at 30 s through as the second
        // call. Had the dropped tick been queued, the count would be three.
        answer(null);
        await vi.advanceTimersByTimeAsync(ACTIVE_RESERVATION_POLL_MS);
      },
      verify: () => expect(f.reservations.getCurrentReservation).toHaveBeenCalledTimes(2),
    });
  });

  it('cancels: back to the initial state, and no request after', async () => {
    const f = fakes(async () => null);
    await blocTest({
      build: f.build,
      act: async (bloc) => {
        bloc.add(new PeriodicActiveReservationSessionRequestStarted());
        // Lets the first request end in 'none' before the cancel event, so the expected states
        // have a fixed order.
        await vi.advanceTimersByTimeAsync(0);
        bloc.add(new PeriodicActiveReservationSessionRequestCanceled());
        // Three more intervals would bring three more requests if the timer were still running.
        await vi.advanceTimersByTimeAsync(ACTIVE_RESERVATION_POLL_MS * 3);
      },
      expect: [state({ reservationSessionStatus: 'loading' }), state({ reservationSessionStatus: 'none' }), ReservationSessionState.initial()],
      verify: () => expect(f.reservations.getCurrentReservation).toHaveBeenCalledTimes(1),
    });
  });
});

describe('ReservationSessionBloc: location and cancellation', () => {
  // Otherwise the late answer would report a success without a reservation.
  it('drops a location that arrives after the reservation was cancelled', async () => {
    let answer: (value: Fragment$LocationF | null) => void = () => undefined;
    const f = fakes(async () => reservation('r1', 7));
    // The location request stays open until the test calls answer, which leaves room for a
    // cancellation in between.
    f.locations.getChargeLocationById.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    f.reservations.stopReservation.mockImplementation(async () => reservation('r1', 7));
    const bloc = f.build();
    bloc.add(new ActiveReservationSessionRequested(true));
    await vi.advanceTimersByTimeAsync(0);
    // Handled while the location request still waits; it ends in 'none' and clears the
    // reservation.
    bloc.add(new StopReservationSessionRequested('r1'));
    await vi.advanceTimersByTimeAsync(0);
    // The late location 7 is now compared with no reservation at all, so it must change nothing.
    answer(location(7));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toMatchObject({ reservationSessionStatus: 'none', currentReservationSession: null, sessionChargeLocation: null });
    await bloc.close();
  });

  // Each pair is the reservation status and the location status. An answer without a location
  // stays at 'failure', while a request that fails goes on to 'initial' in a further state.
  it.each<[string, () => Promise<Fragment$LocationF | null>, readonly (readonly [string, string])[]]>([
    ['no location in the answer', async () => null, [['loading', 'loading'], ['failure', 'failure']]],
    ['a location that cannot be read', () => Promise.reject(new ChargeLocationByIdRequestFailure()), [['loading', 'loading'], ['failure', 'failure'], ['initial', 'initial']]],
  ])('%s', async (_title, answer, statuses) => {
    const f = fakes(async () => reservation('r1', 7));
    f.locations.getChargeLocationById.mockImplementation(answer);
    await blocTest({
      build: f.build,
      // The two states skipped are the poll's own: 'loading', then 'loading' with the reservation.
      // The pairs start where the location request begins.
      act: (bloc) => bloc.add(new ActiveReservationSessionRequested(false)),
      skip: 2,
      expect: statuses.map(([reservationSessionStatus, reservationChargeLocationStatus]) => expect.objectContaining({ reservationSessionStatus, reservationChargeLocationStatus })),
    });
  });

  // Each row lists only the fields that matter in each emitted state. The outcome of a
  // cancellation shows for one state, then its status returns to 'initial'.
  it.each<[string, () => Promise<Fragment$ReservationF | null>, readonly Partial<ReservationSessionFields>[]]>([
    [
      'a cancellation: success with the answer, then none',
      async () => reservation('r1-stopped', 7),
      [{ stopReservationStatus: 'loading' }, { stopReservationStatus: 'success', currentReservationSession: expect.objectContaining({ id: 'r1-stopped' }) }, { stopReservationStatus: 'initial', reservationSessionStatus: 'none', currentReservationSession: null, sessionChargeLocation: null }],
    ],
    ['a refused cancellation keeps the reservation', () => Promise.reject(new StopReservationRequestFailure()), [{ stopReservationStatus: 'loading' }, { stopReservationStatus: 'failure' }, { stopReservationStatus: 'initial', currentReservationSession: expect.objectContaining({ id: 'r1' }) }]],
  ])('%s', async (_title, stop, expected) => {
    const f = fakes(async () => null);
    f.reservations.stopReservation.mockImplementation(stop);
    await blocTest({
      build: f.build,
      // Starts from a reservation with its location loaded, so clearing both on success, or
      // keeping the reservation on refusal, can be seen.
      seed: () => state({ reservationSessionStatus: 'success', currentReservationSession: reservation('r1', 7), sessionChargeLocation: location(7), reservationChargeLocationStatus: 'success' }),
      act: (bloc) => bloc.add(new StopReservationSessionRequested('r1')),
      expect: expected.map((fields) => expect.objectContaining(fields)),
      // The second argument carries the abort signal, so only its presence is checked.
      verify: () => expect(f.reservations.stopReservation).toHaveBeenCalledWith('r1', expect.anything()),
    });
  });
});
