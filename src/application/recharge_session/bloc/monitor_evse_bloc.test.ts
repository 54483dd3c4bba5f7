/*
 * Checks how MonitorEvseBloc polls one EVSE, with fake timers in place of real waiting and a stub
 * viewByQRUrl in place of the repository. An event starts the poll, the clock is then advanced by
 * hand, and the calls made and the state reached are compared. The cases cover the cadence and its
 * end on close, failures that must not lose the EVSE already read, and a slow read that overlaps
 * later ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SocketException, TimeoutException } from '../../../api_client';
import type { Fragment$EvseF } from '../../../api_client/graphql';
import { blocTest } from '../../../platform/bloc/testing';
import { ViewByQRUrlRequestFailure, type ViewByQRUrlResult } from '../../../repositories/charge_location_repository';
import { MONITOR_EVSE_POLL_MS, MonitorEvseBloc, MonitorEvseState, PeriodicEvseRequestStarted } from './monitor_evse_bloc';

/**
 * MonitorEvseState.equals falls back to evse.equals when the references differ, so the stub needs
 * one; it compares the state text alone.
 */
const evse = (state: string) => ({ id: 'e1', state, equals: (other: unknown) => (other as { state?: string } | null)?.state === state }) as unknown as Fragment$EvseF;
const answer = (state: string) => ({ location: null, evse: evse(state) }) as unknown as ViewByQRUrlResult;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MonitorEvseBloc', () => {
  it('reads the EVSE at once and every 8 s by its identifier, and stops when closed', async () => {
    const viewByQRUrl = vi.fn(async (_qr: string) => answer('CHARGING'));
    const bloc = new MonitorEvseBloc({ viewByQRUrl });
    bloc.add(new PeriodicEvseRequestStarted('FR*ZAV*E1'));
    // Two periods give three reads: one at 0 ms, then the ticks at 8,000 and 16,000 ms.
    await vi.advanceTimersByTimeAsync(MONITOR_EVSE_POLL_MS * 2);
    expect(viewByQRUrl.mock.calls.map(([qr]) => qr)).toEqual(['FR*ZAV*E1', 'FR*ZAV*E1', 'FR*ZAV*E1']);
    expect(bloc.state.status).toBe('success');
    await bloc.close();
    await vi.advanceTimersByTimeAsync(MONITOR_EVSE_POLL_MS * 2);
    expect(viewByQRUrl).toHaveBeenCalledTimes(3);
  });

  it.each<[string, unknown]>([
    ['a backend failure', new ViewByQRUrlRequestFailure()],
    ['no connection', new SocketException()],
    ['a time-out', new TimeoutException('late')],
    ['anything else', new Error('odd')],
  ])('keeps the EVSE read before through %s', async (_title, error) => {
    const held = evse('AVAILABLE');
    await blocTest({
      build: () => new MonitorEvseBloc({ viewByQRUrl: () => Promise.reject(error) }),
      seed: () => new MonitorEvseState('success', held),
      act: (bloc) => bloc.add(new PeriodicEvseRequestStarted('E1')),
      expect: [new MonitorEvseState('loading', held), new MonitorEvseState('failure', held)],
      verify: (bloc) => expect(bloc.state.isAvailable).toBe(true),
    });
  });

  it('tells an EVSE that was not found, and drops a tick while a read waits', async () => {
    let release: (value: ViewByQRUrlResult | null) => void = () => undefined;
    const viewByQRUrl = vi.fn(() => new Promise<ViewByQRUrlResult | null>((resolve) => (release = resolve)));
    const bloc = new MonitorEvseBloc({ viewByQRUrl });
    bloc.add(new PeriodicEvseRequestStarted('E1'));
    await vi.advanceTimersByTimeAsync(MONITOR_EVSE_POLL_MS * 2);
    // The ticks at 8 s and 16 s reach a droppable handler that still awaits the first read, so
    // they are discarded, not queued.
    expect(viewByQRUrl).toHaveBeenCalledTimes(1);
    release(null);
    // Zero milliseconds reaches no new tick but lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.status).toBe('none');
    expect(bloc.state.isAvailable).toBe(false);
    await bloc.close();
  });
});
