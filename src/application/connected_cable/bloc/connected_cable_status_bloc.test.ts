/*
 * Runs three requests in a row against a queue of prepared answers: two devices, none, then a
 * failure. The expected states show that the device from the first answer survives the other two,
 * and that the failure is also reported as an error.
 */
import { describe, expect, it, vi } from 'vitest';
import { Fragment$HomeChargingDeviceF } from '../../../api_client/graphql';
import { blocTest } from '../../../platform/bloc/testing';
import { FetchConnectedCableFailure } from '../../../repositories/connected_cable_repository';
import { ConnectedCableStatusBloc, ConnectedCableStatusRequested, ConnectedCableStatusState } from './connected_cable_status_bloc';

const device = (id: string) => Fragment$HomeChargingDeviceF.fromJson({ __typename: 'HomeChargingDevice', id, type: 'CHARGING_CABLE', manufacturer: 'NRG_KICK', identifier: 'T1234567890123456S1D2', ownerB2BCustomerId: null, chargerId: null, activationDate: null });

describe('ConnectedCableStatusBloc', () => {
  it('holds the first device; an empty answer or a failure keeps the one known', async () => {
    const failure = new FetchConnectedCableFailure(new Error('offline'));
    // The answers are functions so that the rejected promise comes into being only when the third
    // request asks for it and the bloc is there to catch it.
    const answers = [async () => [device('a'), device('b')], async () => [], async () => Promise.reject(failure)];
    await blocTest({
      build: () => new ConnectedCableStatusBloc({ fetchConnectedCables: vi.fn(() => answers.shift()!()) }),
      act: async (bloc) => {
        for (let i = 0; i < 3; i += 1) {
          bloc.add(new ConnectedCableStatusRequested());
          // The handler emits 'loading' before its first await, so this waits for the answer and
          // keeps the requests from overlapping.
          await vi.waitFor(() => expect(bloc.state.status).not.toBe('loading'));
        }
      },
      expect: () => [
        new ConnectedCableStatusState('loading'),
        new ConnectedCableStatusState('success', device('a')),
        new ConnectedCableStatusState('loading', device('a')),
        new ConnectedCableStatusState('success', device('a')),
        new ConnectedCableStatusState('loading', device('a')),
        new ConnectedCableStatusState('failure', device('a')),
      ],
      errors: [failure],
    });
  });
});
