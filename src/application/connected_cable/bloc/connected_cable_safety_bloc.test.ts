/*
 * Feeds completed and cancelled steps to the safety bloc through blocTest and compares the whole
 * list of emitted states. An event that must change nothing therefore shows as a missing entry,
 * not as a repeated state.
 */
import { describe, it } from 'vitest';
import { blocTest } from '../../../platform/bloc/testing';
import { ConnectedCableSafetyBloc, ConnectedCableSafetyState, ConnectedCableSafetyStepCanceled, ConnectedCableSafetyStepCompleted } from './connected_cable_safety_bloc';

describe('ConnectedCableSafetyBloc', () => {
  it('appends each completed step once, in order; a repeat emits nothing', () =>
    blocTest({
      build: () => new ConnectedCableSafetyBloc(),
      act: (bloc) => {
        bloc.add(new ConnectedCableSafetyStepCompleted('installation'));
        bloc.add(new ConnectedCableSafetyStepCompleted('instructions'));
        // 'installation' is already in the list, so the handler returns before emitting: three
        // events, two states.
        bloc.add(new ConnectedCableSafetyStepCompleted('installation'));
      },
      expect: [new ConnectedCableSafetyState(['installation']), new ConnectedCableSafetyState(['installation', 'instructions'])],
    }));

  it('a cancelled step leaves the list; cancelling one not done emits nothing', () =>
    blocTest({
      build: () => new ConnectedCableSafetyBloc(),
      seed: () => new ConnectedCableSafetyState(['installation', 'instructions']),
      act: (bloc) => {
        // Filtering out 'activation', which the seed lacks, gives a list equal to the current one.
        bloc.add(new ConnectedCableSafetyStepCanceled('activation'));
        bloc.add(new ConnectedCableSafetyStepCanceled('instructions'));
      },
      expect: [new ConnectedCableSafetyState(['installation'])],
    }));
});
