/*
 * Checks that a stop of all sessions goes through loading to a success or a failure, whichever way
 * the repository answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { StopAllChargingSessionsRequestFailure } from '../../../repositories/charging_session_repository';
import { RechargeSessionStopAllBloc, StopAllChargingSessionsRequested, type RechargeSessionStopAllState } from './recharge_session_stop_all_bloc';

describe('RechargeSessionStopAllBloc', () => {
  // Both rejections expect the same status: the bloc does not tell a refusal by the backend from a
  // request that never got through.
  it.each<[string, () => Promise<void>, string]>([
    ['the backend stopped them', async () => undefined, 'success'],
    ['the backend answered false', async () => Promise.reject(new StopAllChargingSessionsRequestFailure('operationFailed')), 'failure'],
    ['the request failed in transit', async () => Promise.reject(new TypeError('Failed to fetch')), 'failure'],
  ])('goes loading then %s', async (_name, answer, status) => {
    const bloc = new RechargeSessionStopAllBloc({ stopAllChargingSessions: vi.fn(answer) });
    const states: RechargeSessionStopAllState[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    bloc.add(new StopAllChargingSessionsRequested());
    // Two states are the whole run; the initial one is not among them, since the stream delivers
    // only what is emitted after subscribing.
    await vi.waitFor(() => expect(states.length).toBe(2));
    await bloc.close();
    expect(states.map((s) => s.status)).toEqual(['loading', status]);
  });
});
