/*
 * Tests the serial number check alone, then the bloc that holds the number and registers the
 * cable. Each bloc test adds events and compares the full list of emitted states in order, with
 * the repository replaced by a mock function. The mock's calls show what was really sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { blocTest } from '../../../platform/bloc/testing';
import { ActivateConnectedCableFailure } from '../../../repositories/connected_cable_repository';
import { ConnectedCableActivateBloc, ConnectedCableActivateState, ConnectedCableActivationRequested, ConnectedCableSerialNumberChanged, isCableSerialNumber } from './connected_cable_activate_bloc';

/**
 * A T, sixteen digits and S1D2, 21 characters in all; the invalid rows below each depart from this
 * form.
 */
const SERIAL = 'T1234567890123456S1D2';

describe('the cable serial number', () => {
  // The invalid rows cover letter case, 15 and 17 digits, a wrong ending, and stray blanks. The
  // line-break row fails because `$` without the multiline flag matches only at the very end of
  // the text.
  it.each([
    [SERIAL, true],
    ['t1234567890123456S1D2', false],
    ['T1234567890123456s1d2', false],
    ['T123456789012345S1D2', false],
    ['T12345678901234567S1D2', false],
    ['T1234567890123456S1D3', false],
    [` ${SERIAL}`, false],
    ['T12345678 90123456S1D2', false],
    [`${SERIAL}\n`, false],
  ])('%j is valid: %s', (text, valid) => expect(isCableSerialNumber(text)).toBe(valid));
});

describe('ConnectedCableActivateBloc', () => {
  it('holds a valid number, and drops it when the text becomes invalid, so Next turns off and nothing stale is sent', async () => {
    const activate = vi.fn(async () => undefined);
    await blocTest({
      build: () => new ConnectedCableActivateBloc({ activateConnectedCable: activate }),
      act: (bloc) => {
        bloc.add(new ConnectedCableSerialNumberChanged(SERIAL));
        // The extra 9 makes the text invalid, so the held number becomes null.
        bloc.add(new ConnectedCableSerialNumberChanged(`${SERIAL}9`));
        // With no number held, the handler returns before `loading`, which is why no third state
        // is expected.
        bloc.add(new ConnectedCableActivationRequested());
      },
      expect: [new ConnectedCableActivateState('initial', SERIAL), new ConnectedCableActivateState('initial', null)],
      verify: () => expect(activate).not.toHaveBeenCalled(),
    });
  });

  it('registers the number on screen once, however many taps arrive while it runs', async () => {
    const activate = vi.fn(async () => undefined);
    await blocTest({
      build: () => new ConnectedCableActivateBloc({ activateConnectedCable: activate }),
      act: (bloc) => {
        bloc.add(new ConnectedCableSerialNumberChanged(SERIAL));
        bloc.add(new ConnectedCableActivationRequested());
        // Arrives while the first registration is still awaited, so the droppable transformer
        // discards it instead of queueing it.
        bloc.add(new ConnectedCableActivationRequested());
      },
      expect: [new ConnectedCableActivateState('initial', SERIAL), new ConnectedCableActivateState('loading', SERIAL), new ConnectedCableActivateState('success', SERIAL)],
      // Comparing the whole call list proves both the count, one, and the number sent.
      verify: () => expect(activate.mock.calls).toEqual([[SERIAL]]),
    });
  });

  it('a refusal gives its error and keeps the number; trying again passes through loading, so the same error shows again', async () => {
    // The same failure object is rejected both times, and the bloc reports it through `addError`
    // on each attempt, hence two entries in `errors`.
    const failure = new ActivateConnectedCableFailure('noInternet');
    await blocTest({
      build: () => new ConnectedCableActivateBloc({ activateConnectedCable: vi.fn(() => Promise.reject(failure)) }),
      // Starts with a number already held, so no typing state comes first in the expected list.
      seed: () => new ConnectedCableActivateState('initial', SERIAL),
      act: async (bloc) => {
        bloc.add(new ConnectedCableActivationRequested());
        // The first attempt must have failed before the second request is added, or that request
        // would be dropped as a repeat.
        await vi.waitFor(() => expect(bloc.state.status).toBe('failure'));
        // `copyWith` keeps an error it is not given, so the second `loading` state still carries
        // «noInternet».
        bloc.add(new ConnectedCableActivationRequested());
      },
      expect: [
        new ConnectedCableActivateState('loading', SERIAL),
        new ConnectedCableActivateState('failure', SERIAL, 'noInternet'),
        new ConnectedCableActivateState('loading', SERIAL, 'noInternet'),
        new ConnectedCableActivateState('failure', SERIAL, 'noInternet'),
      ],
      errors: [failure, failure],
    });
  });
});
