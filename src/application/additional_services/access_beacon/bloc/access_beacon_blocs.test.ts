/*
 * Exercises the blocs that activate, load and detach a toll badge, along with the two pure
 * functions activation rests on: the one that splits the typed number and the one that turns a
 * failure into an error kind. Each bloc gets a small object with just the repository method it
 * calls, so a test decides whether that call resolves or rejects. `blocTest` then feeds events
 * through `act` and compares the emitted states in order, plus the errors the bloc reported. Where
 * a second event depends on the outcome of the first, `act` waits for the status before adding it.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestFailureException, SocketException, TimeoutException } from '../../../../api_client';
import { Fragment$AccessBeaconF } from '../../../../api_client/graphql';
import { blocTest } from '../../../../platform/bloc/testing';
import { ACCESS_BEACON_IS_NULL, AssignAccessBeaconFailure, DeallocateAccessBeaconFailure, FetchAccessBeaconFailure } from '../../../../repositories/access_beacon_repository';
import {
  AccessBeaconActivationBloc,
  AccessBeaconActivationRequested,
  AccessBeaconActivationState,
  AccessBeaconNumberChanged,
  activationErrorOf,
  splitBadgeNumber,
} from './access_beacon_activation_bloc';
import {
  AccessBeaconDeallocationBloc,
  AccessBeaconDeallocationRequested,
  AccessBeaconDeallocationState,
  AccessBeaconDetailBloc,
  AccessBeaconDetailRequested,
  AccessBeaconDetailState,
} from './access_beacon_detail_blocs';

/**
 * Each call builds a new object, so the badge a mock returns and the one in an expected state
 * match by content, not by identity.
 */
const badge = (id: string, status = 'ACTIVE') =>
  Fragment$AccessBeaconF.fromJson({ id, externalId: null, serialNumber: null, status, currentVehicle: null, shippingOrder: null, __typename: 'TollingAccessCase' });

describe('splitBadgeNumber', () => {
  // The cases sit on both sides of the two thresholds, 7 and 12 digits. In the 13-digit text,
  // `slice(7, 12)` takes `00001` and leaves the final 9 out.
  it.each([
    ['seven digits give the client number only', '1234567', '1234567', null],
    ['eleven digits still no carrier number', '1234567 0000', '1234567', null],
    ['twelve digits give both', '1234567 00001', '1234567', '00001'],
    ['a 13th digit is ignored', '1234567000019', '1234567', '00001'],
    ['letters and dashes are dropped', 'CL-1234567/ca-00001', '1234567', '00001'],
    ['six digits give nothing', '123456', null, null],
  ] as const)('%s', (_name, text, client, carrier) => {
    expect(splitBadgeNumber(text)).toEqual({ beaconClientId: client, beaconId: carrier });
  });
});

describe('activationErrorOf', () => {
  // Every case is wrapped as the repository would throw it, so `activationErrorOf` must step
  // inside the wrapper before a type matches. The badge missing from an answer is wrapped twice
  // and matches no known type, which ends in `unknown`. A null code also gives `unknown`, because
  // it is tested before the code comparison that would otherwise make it `wrongNumber`.
  it.each([
    ['a refusal of the numbers', new AssignAccessBeaconFailure(new RequestFailureException('AccessCaseNotFound')), 'wrongNumber'],
    ['numbers the backend finds malformed', new AssignAccessBeaconFailure(new RequestFailureException('InvalidAccessCaseNumbers')), 'wrongNumber'],
    ['a server fault', new AssignAccessBeaconFailure(new RequestFailureException('Unexpected Execution Error')), 'serverError'],
    ['no connection', new AssignAccessBeaconFailure(new SocketException()), 'noInternet'],
    ['no answer in time', new AssignAccessBeaconFailure(new TimeoutException()), 'timeOut'],
    ['an answer without the badge', new AssignAccessBeaconFailure(new AssignAccessBeaconFailure(ACCESS_BEACON_IS_NULL)), 'unknown'],
    ['a failure without code', new AssignAccessBeaconFailure(new RequestFailureException(null)), 'unknown'],
  ] as const)('%s is %s', (_name, error, expected) => {
    expect(activationErrorOf(error)).toBe(expected);
  });
});

describe('AccessBeaconActivationBloc', () => {
  it('keeps the numbers as they are typed and cleared, the status untouched', async () => {
    await blocTest({
      build: () => new AccessBeaconActivationBloc({ assignAccessBeacon: vi.fn() }),
      // Going back from 12 digits to 11 must clear the carrier number, and going down to 6 must
      // clear the client number too. `copyWith` takes these two fields as functions so that null
      // can be set rather than read as "unchanged".
      act: (bloc) => ['1234567', '1234567 00001', '1234567 0000', '123456'].forEach((text) => bloc.add(new AccessBeaconNumberChanged(text))),
      expect: [
        new AccessBeaconActivationState('initial', null, '1234567'),
        new AccessBeaconActivationState('initial', '00001', '1234567'),
        new AccessBeaconActivationState('initial', null, '1234567'),
        new AccessBeaconActivationState('initial', null, null),
      ],
    });
  });

  it('asks nothing while the number is incomplete, then attaches the client number and the carrier number', async () => {
    const assign = vi.fn(async () => undefined);
    await blocTest({
      build: () => new AccessBeaconActivationBloc({ assignAccessBeacon: assign }),
      act: (bloc) => {
        bloc.add(new AccessBeaconNumberChanged('1234567 0000'));
        // Only 11 digits are in, so the carrier number is null and the handler returns before it
        // emits or calls the repository. That is why `skip` is 2, one state for each number
        // change, and not 3.
        bloc.add(new AccessBeaconActivationRequested());
        bloc.add(new AccessBeaconNumberChanged('1234567 00001'));
        bloc.add(new AccessBeaconActivationRequested());
      },
      skip: 2,
      expect: [new AccessBeaconActivationState('loading', '00001', '1234567'), new AccessBeaconActivationState('success', '00001', '1234567')],
      // The repository takes the client number first, while the state's constructor takes the
      // carrier number first. Both are strings, so the compiler would not notice a swap.
      verify: () => expect(assign.mock.calls).toEqual([['1234567', '00001']]),
    });
  });

  it('a failure keeps the numbers and says why; a corrected number is tried again', async () => {
    const refused = new AssignAccessBeaconFailure(new RequestFailureException('AccessCaseNotFound'));
    const offline = new AssignAccessBeaconFailure(new SocketException());
    // The first call is refused and the second finds no connection, so the second error must
    // replace the first.
    const assign = vi.fn<(c: string, b: string) => Promise<void>>().mockRejectedValueOnce(refused).mockRejectedValueOnce(offline);
    await blocTest({
      build: () => new AccessBeaconActivationBloc({ assignAccessBeacon: assign }),
      seed: () => new AccessBeaconActivationState('initial', '99999', '1234567'),
      act: async (bloc) => {
        bloc.add(new AccessBeaconActivationRequested());
        // Without this wait the corrected number would arrive while the first request is still
        // loading, and the states would come in another order.
        await vi.waitFor(() => expect(bloc.state.status).toBe('failure'));
        // Typing changes the numbers only: status `failure` and error `wrongNumber` stay on the
        // state until the next request sets loading and clears the error.
        bloc.add(new AccessBeaconNumberChanged('1234567 00001'));
        bloc.add(new AccessBeaconActivationRequested());
      },
      expect: [
        new AccessBeaconActivationState('loading', '99999', '1234567'),
        new AccessBeaconActivationState('failure', '99999', '1234567', 'wrongNumber'),
        new AccessBeaconActivationState('failure', '00001', '1234567', 'wrongNumber'),
        new AccessBeaconActivationState('loading', '00001', '1234567'),
        new AccessBeaconActivationState('failure', '00001', '1234567', 'noInternet'),
      ],
      errors: [refused, offline],
      verify: () => expect(assign.mock.calls).toEqual([['1234567', '99999'], ['1234567', '00001']]),
    });
  });

  it('is tracked by its name, without properties', () => {
    const event = new AccessBeaconActivationRequested();
    // The class adds nothing but its name, so the empty properties come from `Tracked`.
    expect([event.eventName, event.properties]).toEqual(['AccessBeaconActivationRequested', {}]);
  });
});

describe('AccessBeaconDetailBloc', () => {
  it('loads the badge, and none after it was detached', async () => {
    // The first load finds a badge, the second finds none. Null with status `success` therefore
    // means there is no badge, while the second loading state still carries the old one.
    const get = vi.fn<() => Promise<Fragment$AccessBeaconF | null>>().mockResolvedValueOnce(badge('a')).mockResolvedValueOnce(null);
    await blocTest({
      build: () => new AccessBeaconDetailBloc({ getAccessBeacon: get }),
      act: async (bloc) => {
        bloc.add(new AccessBeaconDetailRequested());
        await vi.waitFor(() => expect(bloc.state.status).toBe('success'));
        bloc.add(new AccessBeaconDetailRequested());
      },
      expect: [new AccessBeaconDetailState('loading'), new AccessBeaconDetailState('success', badge('a')), new AccessBeaconDetailState('loading', badge('a')), new AccessBeaconDetailState('success', null)],
    });
  });

  it('a failed load keeps the badge shown before', async () => {
    const failure = new FetchAccessBeaconFailure(new SocketException());
    await blocTest({
      build: () => new AccessBeaconDetailBloc({ getAccessBeacon: () => Promise.reject(failure) }),
      // Seeding a loaded badge shows that neither the loading state nor the failure state drops
      // it; the failure itself goes to the bloc's errors, not into the state.
      seed: () => new AccessBeaconDetailState('success', badge('a')),
      act: (bloc) => bloc.add(new AccessBeaconDetailRequested()),
      expect: [new AccessBeaconDetailState('loading', badge('a')), new AccessBeaconDetailState('failure', badge('a'))],
      errors: [failure],
    });
  });
});

describe('AccessBeaconDeallocationBloc', () => {
  it('detaches the badge it was made for, and tells a failure', async () => {
    const deallocate = vi.fn(async () => undefined);
    await blocTest({
      // The badge id is fixed when the bloc is built and the event carries none, so one bloc
      // serves one badge.
      build: () => new AccessBeaconDeallocationBloc('ac-1', { deallocateAccessBeacon: deallocate }),
      act: (bloc) => bloc.add(new AccessBeaconDeallocationRequested()),
      expect: [new AccessBeaconDeallocationState('loading'), new AccessBeaconDeallocationState('success')],
      verify: () => expect(deallocate).toHaveBeenCalledWith('ac-1'),
    });
    // The failed state holds only its status here, so the cause can be seen through the reported
    // errors alone.
    const failure = new DeallocateAccessBeaconFailure('down');
    await blocTest({
      build: () => new AccessBeaconDeallocationBloc('ac-1', { deallocateAccessBeacon: () => Promise.reject(failure) }),
      act: (bloc) => bloc.add(new AccessBeaconDeallocationRequested()),
      expect: [new AccessBeaconDeallocationState('loading'), new AccessBeaconDeallocationState('failure')],
      errors: [failure],
    });
  });
});
