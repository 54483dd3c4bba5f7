/*
 * Runs the launch bloc against a stubbed repository start and checks the states it emits, the
 * analytics properties they carry and the errors it reports. The launch helper does the shared
 * work: it sends one request, waits until the launch is no longer in progress, closes the bloc and
 * returns what was recorded. Each test then only chooses how the start answers: with a session,
 * with null, after a retry, or by throwing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Fragment$ChargingSessionF } from '../../../api_client/graphql';
import { StartChargingSessionRequestFailure, StartChargingSessionRetryRequestFailure, type StartChargingSessionWithRetryArgs } from '../../../repositories/charging_session_repository';
import { analyticsParameters } from '../../shell';
import { LaunchChargeBloc } from './launch_charge_bloc';
import { LaunchChargeRequested } from './launch_charge_event';
import { LaunchChargeFailure, LaunchChargeKinds, LaunchChargeRequestInProgress, LaunchChargeRetryFailure, LaunchChargeRetryRequested, LaunchChargeRetrySuccess, LaunchChargeSuccess, type LaunchChargeState } from './launch_charge_state';

/**
 * The states read only location.isRoaming from a session, so the cast leaves out the rest.
 */
const session = { id: 's1', location: { isRoaming: true } } as unknown as Fragment$ChargingSessionF;

async function launch(start: (args: StartChargingSessionWithRetryArgs) => Promise<Fragment$ChargingSessionF | null>, isRoaming = false) {
  const startChargingSessionWithRetry = vi.fn(start);
  const bloc = new LaunchChargeBloc({ startChargingSessionWithRetry });
  const errors: unknown[] = [];
  // Replaces the real hook, so errors are collected here and can be counted.
  vi.spyOn(bloc, 'addError').mockImplementation((e) => void errors.push(e));
  const states: LaunchChargeState[] = [];
  // Subscribed before the event is added, so the first in-progress state is recorded too.
  bloc.stream.subscribe((s) => states.push(s));
  bloc.add(new LaunchChargeRequested('pm-1', 'evse-1', 'AVAILABLE', isRoaming, null));
  // A retry request still counts as in progress, so a retried launch is not cut off here.
  await vi.waitFor(() => expect(LaunchChargeKinds.isRequestInProgress(bloc.state)).toBe(false));
  await bloc.close();
  return { states, errors, startChargingSessionWithRetry };
}

describe('LaunchChargeBloc', () => {
  it('starts through the repository without a vehicle id when there is none, and succeeds with the session', async () => {
    const { states, startChargingSessionWithRetry } = await launch(async () => session);
    expect(states[0]).toBeInstanceOf(LaunchChargeRequestInProgress);
    expect(states[1]).toBeInstanceOf(LaunchChargeSuccess);
    // LaunchChargeRetrySuccess extends LaunchChargeSuccess, so the check above would pass for a
    // retried success as well.
    expect(states[1]).not.toBeInstanceOf(LaunchChargeRetrySuccess);
    // The key itself must be absent; a vehicleId of undefined or null would fail here.
    expect(startChargingSessionWithRetry.mock.calls[0]?.[0]).not.toHaveProperty('vehicleId');
    // The request was sent with isRoaming false, so the 'true' comes from the session's location.
    // The analytics parameters hold it as text.
    expect(analyticsParameters((states[1] as LaunchChargeSuccess).properties)).toEqual({ isRoaming: 'true', evseState: 'AVAILABLE' });
  });

  it('after a retry request ends in a retried success; a start without session is still a success', async () => {
    const { states } = await launch(async (args) => {
      args.onRetry?.();
      return null;
    });
    // Comparing constructors pins the exact class of each state, where instanceof would accept a
    // subclass.
    expect(states.map((s) => s.constructor)).toEqual([LaunchChargeRequestInProgress, LaunchChargeRetryRequested, LaunchChargeRetrySuccess]);
    expect(LaunchChargeKinds.isRequestInProgress(states[1] as LaunchChargeState)).toBe(true);
    // Without a session there is no location to ask, and the property falls back to an empty
    // string.
    expect(analyticsParameters((states[2] as LaunchChargeSuccess).properties).isRoaming).toBe('');
  });

  it('reports used-up retries as a retried failure and a refusal as a failure, both to the error hook', async () => {
    const retried = await launch(async (args) => {
      args.onRetry?.();
      throw new StartChargingSessionRetryRequestFailure('chargePointRejectStart');
    }, true);
    expect(retried.states.at(-1)).toBeInstanceOf(LaunchChargeRetryFailure);
    // A failure has no session, so roaming comes from the request, here true:
    // 'chargePointRejectStart' and 'AVAILABLE' are joined by an underscore, then '_roaming' is
    // added.
    expect(analyticsParameters((retried.states.at(-1) as LaunchChargeFailure).properties)).toEqual({
      startChargingSessionError: 'chargePointRejectStart',
      launchChargeFailureEvseState: 'chargePointRejectStart_AVAILABLE',
      launchChargeFailureEvseStateWithRoamingInfo: 'chargePointRejectStart_AVAILABLE_roaming',
      evseState: 'AVAILABLE',
      isRoaming: 'true',
    });
    const refused = await launch(async () => Promise.reject(new StartChargingSessionRequestFailure('paymentError')));
    // toEqual ignores classes, but the eventName field still tells a plain failure from a retried
    // one.
    expect(refused.states.at(-1)).toEqual(new LaunchChargeFailure('paymentError', false, 'AVAILABLE'));
    expect([retried.errors.length, refused.errors.length]).toEqual([1, 1]);
  });

  it('ends any other exception in an unknown failure instead of spinning on', async () => {
    // A TypeError is neither of the repository's two failure classes, so it reaches the last
    // branch of the catch.
    const { states, errors } = await launch(async () => Promise.reject(new TypeError('unreadable')));
    expect(states.at(-1)).toEqual(new LaunchChargeFailure('unknown', false, 'AVAILABLE'));
    expect(errors).toEqual([expect.any(TypeError)]);
  });
});
