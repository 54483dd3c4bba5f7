/*
 * Checks how the bloc gathers two yes or no answers, one for the station and one for the vehicle,
 * and turns them into a status. Each case builds a fresh bloc, may seed its state, adds events and
 * compares the emitted states in order.
 */
import { describe, expect, it } from 'vitest';
import { blocTest } from '../../../platform/bloc/testing';
import {
  ChargeDetectedOnVehicle,
  ChargeNotDetectedOnVehicle,
  ConfirmSessionActivityBloc,
  ConfirmSessionActivityState,
  SessionActivityConfirmed,
  SessionActivityPartiallyConfirmed,
  SessionActivityReportedActiveFromInactive,
  SessionActivityReportedInactive,
  SessionActivitySessionStopped,
  SessionDetectedOnEVSE,
  SessionNotDetectedOnEVSE,
  confirmationOf,
} from './confirm_session_activity_bloc';

/**
 * Null stands for a question not answered yet, as distinct from false.
 */
const state = (isEvseCharging: boolean | null, isVehicleCharging: boolean | null, status: ConfirmSessionActivityState['status'] = 'initial') => new ConfirmSessionActivityState({ isEvseCharging, isVehicleCharging, status });

describe('ConfirmSessionActivityBloc', () => {
  it('keeps each answer, replaced by the other chip and unchanged by the same one', async () => {
    await blocTest({
      build: () => new ConfirmSessionActivityBloc(),
      // Five events give four states, because the repeated SessionDetectedOnEVSE emits nothing. A
      // new answer replaces only its own side: (true, false) becomes (false, false), then (false,
      // true).
      act: (bloc) => {
        bloc.add(new SessionDetectedOnEVSE());
        bloc.add(new SessionDetectedOnEVSE());
        bloc.add(new ChargeNotDetectedOnVehicle());
        bloc.add(new SessionNotDetectedOnEVSE());
        bloc.add(new ChargeDetectedOnVehicle());
      },
      expect: [state(true, null), state(true, false), state(false, false), state(false, true)],
    });
  });

  it.each<[string, boolean, boolean, unknown, string]>([
    ['both yes: confirmed', true, true, new SessionActivityConfirmed(), 'confirmed'],
    ['station yes, vehicle no: a wait', true, false, new SessionActivityPartiallyConfirmed(true, false), 'partiallyConfirmed'],
    ['station no, vehicle yes: a wait', false, true, new SessionActivityPartiallyConfirmed(false, true), 'partiallyConfirmed'],
    ['both no: reported inactive', false, false, new SessionActivityReportedInactive(), 'reportedInactive'],
  ])('%s, through confirming', async (_title, evse, vehicle, decision, status) => {
    // The event is derived from the answers and then fed to the bloc, so each row tests the choice
    // and its handling together. The two mixed rows share a status but carry different answers.
    const event = confirmationOf(evse, vehicle);
    expect(event).toEqual(decision);
    await blocTest({
      build: () => new ConfirmSessionActivityBloc(),
      seed: () => state(evse, vehicle),
      act: (bloc) => bloc.add(event),
      expect: [state(evse, vehicle, 'confirming'), state(evse, vehicle, status as ConfirmSessionActivityState['status'])],
    });
  });

  it('reports the partial answers to analytics, and a later "Charge has started" confirms again', async () => {
    expect(new SessionActivityPartiallyConfirmed(false, true).properties).toEqual({ isEvseCharging: false, isVehicleCharging: true });
    expect(new SessionActivitySessionStopped('s1').properties).toEqual({ sessionActivitySessionId: 's1' });
    await blocTest({
      build: () => new ConfirmSessionActivityBloc(),
      seed: () => state(false, false, 'reportedInactive'),
      // Two events are added and two states expected. The status ends as 'confirmed' while both
      // answers stay false, so here the status does not follow from the answers.
      act: (bloc) => {
        bloc.add(new SessionActivitySessionStopped('s1'));
        bloc.add(new SessionActivityReportedActiveFromInactive('s1'));
      },
      expect: [state(false, false, 'confirming'), state(false, false, 'confirmed')],
    });
  });
});
