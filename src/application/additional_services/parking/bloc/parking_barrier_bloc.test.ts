/*
 * Runs the barrier-code machine against a stubbed repository. It covers how a request is built
 * from a location, which states follow a code, a null answer or an error, and that the code stays
 * out of printed and logged states. Requests finish asynchronously, so a test that needs the
 * result waits for the final status first.
 */
import { describe, expect, it, vi } from 'vitest';
import { Fragment$ParkingCodeF, WireDateTime } from '../../../../api_client/graphql';
import { blocTest } from '../../../../platform/bloc/testing';
import { redactText } from '../../../../platform/logger';
import { ParkingCodeRequestFailure } from '../../../../repositories/parking_barrier_repository';
import { barrierLocation } from '../testing';
import { ParkingBarrierBloc, ParkingBarrierCodeRequested, ParkingBarrierInitial, parkingBarrierCodeRequestFor } from './parking_barrier_bloc';

const location = barrierLocation;

/**
 * The last test searches the printed state for these digits; the underscore is only a separator
 * and is not part of the number.
 */
const code = new Fragment$ParkingCodeF({ code: 482_913, validUntil: WireDateTime.utc(2026, 5, 1, 12) });

describe('ParkingBarrierBloc', () => {
  // A null entry in the list is skipped, not taken as the first barrier: [null, 'b-2', 'b-3']
  // gives 'b-2'.
  it.each([
    ['its first barrier', [null, 'b-2', 'b-3'], 'b-2'],
    ['an empty id without barriers', [], ''],
    ['an empty id without a barrier list', null, ''],
  ] as const)('asks for the code with %s', (_name, barriers, expected) => {
    const event = parkingBarrierCodeRequestFor(location(7, barriers));
    expect(event).toEqual(expect.objectContaining({ locationId: 7, accessBarrierId: expected }));
    expect(event.eventName).toBe('ParkingBarrierCodeRequested');
    // Compared for exact equality, so the test fails if the barrier id is ever added to the
    // analytics properties.
    expect(event.properties).toEqual({ locationId: '7' });
  });

  it('holds the code once received; a null answer leaves success without a code', async () => {
    // One answer is taken per call: the first machine receives the code, the second receives null.
    const answers = [code, null];
    const request = vi.fn(async () => answers.shift() ?? null);
    const site = location(7, ['b-1']);
    await blocTest({
      build: () => new ParkingBarrierBloc(site, { requestParkingCode: request }),
      act: async (bloc) => {
        bloc.add(parkingBarrierCodeRequestFor(site));
        // Adding the event returns before the repository has answered, so the test waits here for
        // the final status.
        await vi.waitFor(() => expect(bloc.state.status).toBe('success'));
      },
      expect: () => [expect.objectContaining({ status: 'loading', parkingCode: null }), expect.objectContaining({ status: 'success', parkingCode: code, parkingCodeError: 'none' })],
    });
    // The repository takes the barrier id first, while the event's constructor takes the location
    // id first.
    expect(request).toHaveBeenCalledWith('b-1', 7);
    // A new machine is needed here: copyWith reads a null code as "keep the current one", so a
    // machine already holding a code would still hold it after a null answer.
    const empty = new ParkingBarrierBloc(site, { requestParkingCode: request });
    empty.add(new ParkingBarrierCodeRequested(7, 'b-1'));
    await vi.waitFor(() => expect(empty.state.status).toBe('success'));
    expect(empty.state.parkingCode).toBeNull();
    await empty.close();
  });

  it.each([
    ['its own error', new ParkingCodeRequestFailure('serverError'), 'serverError'],
    ['unknown for any other error', new TypeError('x'), 'unknown'],
  ] as const)('fails with %s', async (_name, error, expected) => {
    const site = location(3, ['b']);
    await blocTest({
      build: () => new ParkingBarrierBloc(site, { requestParkingCode: async () => Promise.reject(error) }),
      act: (bloc) => bloc.add(parkingBarrierCodeRequestFor(site)),
      expect: () => [expect.objectContaining({ status: 'loading' }), expect.objectContaining({ status: 'failure', parkingCodeError: expected })],
    });
  });

  it('compares states without their location and never prints the code', () => {
    const a = new ParkingBarrierInitial(location(1, ['x']));
    expect(a.equals(new ParkingBarrierInitial(location(2, null)))).toBe(true);
    const withCode = a.copyWith('success', code);
    expect(withCode.equals(a)).toBe(false);
    expect(String(withCode)).not.toContain('482913');
    // JSON.stringify does not go through toString, so this checks the logger's redaction
    // separately from the state's own printing.
    expect(redactText(JSON.stringify(withCode))).not.toContain('482913');
  });
});
