/*
 * Drives the reimbursement bloc with a mocked save and checks the exact run of states it emits,
 * the calls that reach the repository and the errors it reports. The cases follow one session from
 * its starting pick through saving to success or failure. Since the bloc drops a confirmation
 * while a save is running, the tests wait for a settled status before they add the events that
 * must count.
 */
import { describe, expect, it, vi } from 'vitest';
import { blocTest } from '../../../../platform/bloc/testing';
import { ChangeSessionUsageTypeFailure } from '../../../../repositories/home_charging_repository';
import { cableSession } from '../../common/testing/fixtures';
import { ConnectedCableReimbursementBloc, ConnectedCableReimbursementState, SessionUsageTypeChanged, SessionUsageTypeConfirmed } from './connected_cable_reimbursement_bloc';

/**
 * Its usage has to be neither PERSONAL nor PROFESSIONAL: the next test relies on a start with
 * nothing picked.
 */
const toQualify = cableSession('hcs-1');

describe('ConnectedCableReimbursementBloc', () => {
  it.each([
    ['UNKNOWN', null],
    ['PROFESSIONAL', 'PROFESSIONAL'],
    ['PERSONAL', 'PERSONAL'],
  ])('a session of usage %s starts with %s picked', (usageType, picked) => {
    const bloc = new ConnectedCableReimbursementBloc(cableSession('x', { usageType }), { changeChargingSessionUsageType: vi.fn() });
    expect(bloc.state.sessionUsageType).toBe(picked);
    // With status initial, the pick alone decides whether Save applies, so only the UNKNOWN
    // session starts without it.
    expect(bloc.state.canSave).toBe(picked !== null);
    void bloc.close();
  });

  it('nothing is saved before a usage is picked', async () => {
    const save = vi.fn(async () => undefined);
    await blocTest({
      build: () => new ConnectedCableReimbursementBloc(toQualify, { changeChargingSessionUsageType: save }),
      // The handler returns before it emits loading, hence the empty list of expected states.
      act: (bloc) => bloc.add(new SessionUsageTypeConfirmed()),
      expect: [],
      verify: () => expect(save).not.toHaveBeenCalled(),
    });
  });

  it('saves the picked usage once, however often Save is tapped, and then takes no other pick', async () => {
    const save = vi.fn(async () => undefined);
    await blocTest({
      build: () => new ConnectedCableReimbursementBloc(toQualify, { changeChargingSessionUsageType: save }),
      act: async (bloc) => {
        bloc.add(new SessionUsageTypeChanged('PROFESSIONAL'));
        bloc.add(new SessionUsageTypeConfirmed());
        // Arrives while the first save is still pending, so the droppable transformer discards it.
        bloc.add(new SessionUsageTypeConfirmed());
        // Without this wait the last two events would meet the loading status, and the rule that a
        // saved choice is final would go untested.
        await vi.waitFor(() => expect(bloc.state.status).toBe('success'));
        bloc.add(new SessionUsageTypeChanged('PERSONAL'));
        bloc.add(new SessionUsageTypeConfirmed());
      },
      expect: [
        new ConnectedCableReimbursementState('initial', 'PROFESSIONAL', toQualify),
        new ConnectedCableReimbursementState('loading', 'PROFESSIONAL', toQualify),
        new ConnectedCableReimbursementState('success', 'PROFESSIONAL', toQualify),
      ],
      // Comparing the whole call list proves three things at once: one call, the session's own id,
      // and the first pick rather than the later PERSONAL.
      verify: () => expect(save.mock.calls).toEqual([['hcs-1', 'PROFESSIONAL']]),
    });
  });

  it('a failed save keeps the pick, reports the error, and can be tried again', async () => {
    const failure = new ChangeSessionUsageTypeFailure(new Error('offline'));
    // Functions rather than promises, so the rejection only comes into being when the bloc asks
    // for it and is there to catch it. There is one answer per attempt, the first failing and the
    // second succeeding.
    const answers = [() => Promise.reject(failure), async () => undefined];
    await blocTest({
      build: () => new ConnectedCableReimbursementBloc(toQualify, { changeChargingSessionUsageType: vi.fn(() => answers.shift()!()) }),
      act: async (bloc) => {
        bloc.add(new SessionUsageTypeChanged('PERSONAL'));
        bloc.add(new SessionUsageTypeConfirmed());
        // A confirmation added while the first attempt is running would be dropped; once the
        // status is failure, canSave is true again with the pick kept.
        await vi.waitFor(() => expect(bloc.state.status).toBe('failure'));
        bloc.add(new SessionUsageTypeConfirmed());
      },
      expect: [
        new ConnectedCableReimbursementState('initial', 'PERSONAL', toQualify),
        new ConnectedCableReimbursementState('loading', 'PERSONAL', toQualify),
        new ConnectedCableReimbursementState('failure', 'PERSONAL', toQualify),
        new ConnectedCableReimbursementState('loading', 'PERSONAL', toQualify),
        new ConnectedCableReimbursementState('success', 'PERSONAL', toQualify),
      ],
      errors: [failure],
    });
  });
});
