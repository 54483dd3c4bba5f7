/*
 * Runs a reservation against a fake repository and checks the states the cubit emits. The
 * `reserve` helper records the stream and hands back the states along with the mock, so a test can
 * look at the outcome and at the request sent. Failures are checked through their analytics
 * parameters, which covers the error mapping and the event's properties together.
 */
import { describe, expect, it, vi } from 'vitest';
import { LinkException } from '../../../api_client';
import type { Fragment$ReservationF } from '../../../api_client/graphql';
import { StartReservationRequestFailure } from '../../../repositories/reservation_repository';
import { analyticsParameters } from '../../shell';
import { ReserveEvseCubit, ReserveEvseFailure, ReserveEvseInProgress, ReserveEvseSuccess, type ReserveEvseState } from './reserve_evse_cubit';

/**
 * Subscribes before the call so that the in-progress state is caught. The initial state is not
 * among those recorded, hence `states[0]` is already `ReserveEvseInProgress`.
 */
async function reserve(answer: () => Promise<Fragment$ReservationF | null>, connectorType: 'TYPE2' | null = 'TYPE2') {
  const startReservation = vi.fn(answer);
  const cubit = new ReserveEvseCubit({ startReservation });
  const states: ReserveEvseState[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  await cubit.reserveEvse(42, connectorType, 'evse-1');
  await cubit.close();
  return { states, startReservation };
}

describe('ReserveEvseCubit', () => {
  it('reserves and succeeds on a reservation; a scan sends no connector type', async () => {
    const { states, startReservation } = await reserve(async () => ({ id: 'r1' }) as unknown as Fragment$ReservationF, null);
    expect(states[0]).toBeInstanceOf(ReserveEvseInProgress);
    expect(states[1]).toBeInstanceOf(ReserveEvseSuccess);
    expect(startReservation).toHaveBeenCalledWith({ chargeLocationId: 42, evseId: 'evse-1', connectorType: null });
  });

  it('does not call an answer without a reservation a success', async () => {
    const { states } = await reserve(async () => null);
    expect(states.at(-1)).toEqual(new ReserveEvseFailure('unknown'));
  });

  // Each row gives a description, the rejection and the expected error. In the two `LinkException`
  // rows the cause decides: the wrapper says 'unknown', yet the results are 'noInternet' and
  // 'timeOut'.
  it.each<[string, unknown, string]>([
    ['a refusal the backend names', new StartReservationRequestFailure('evseNotAvailable'), 'evseNotAvailable'],
    ['a lost connection', new StartReservationRequestFailure('unknown', { cause: new LinkException('socket', 'down') }), 'noInternet'],
    ['a time-out', new StartReservationRequestFailure('unknown', { cause: new LinkException('timeout', 'slow') }), 'timeOut'],
    ['anything else', new TypeError('boom'), 'unknown'],
  ])('fails on %s', async (_name, failure, error) => {
    const { states } = await reserve(async () => Promise.reject(failure));
    const last = states.at(-1);
    expect(last).toBeInstanceOf(ReserveEvseFailure);
    // The `EnumValue` in the properties comes out as type and value joined by a dot, for example
    // `StartReservationError.timeOut`.
    expect(analyticsParameters((last as ReserveEvseFailure).properties)).toEqual({ startReservationError: `StartReservationError.${error}` });
  });
});
