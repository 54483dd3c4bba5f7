/*
 * Drives the tariff bloc with stubbed repositories and compares the states it emits. Each test
 * hands its events to `collect`, which records the stream around them, and waits with `settle`
 * after an event so that its handler has finished before the next one is added. The cases cover
 * what happens to the tariff already shown: kept during a load or an empty background refresh,
 * cleared when the new EVSE has no tariff group, and protected from a late answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { LinkException } from '../../../api_client';
import type { Fragment$TariffF } from '../../../api_client/graphql';
import { TariffDetailRequestFailure } from '../../../repositories/tariffs_repository';
import { evse, tariff } from '../testing';
import { EvseTariffBloc, EvseTariffRequested, type EvseTariffState } from './evse_tariff_bloc';

/**
 * Subscribes before `act` runs, so the first 'loading' is recorded; the bloc's initial state is
 * not part of the result. The bloc is closed after the subscription ends, so closing adds nothing
 * to the list.
 */
async function collect(bloc: EvseTariffBloc, act: () => Promise<void>): Promise<EvseTariffState[]> {
  const states: EvseTariffState[] = [];
  const subscription = bloc.stream.subscribe((s) => states.push(s));
  await act();
  subscription.unsubscribe();
  await bloc.close();
  return states;
}

/**
 * A zero timeout fires after the pending promise callbacks have run, which is enough for stubs
 * that answer without a timer of their own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EvseTariffBloc', () => {
  it('loads the tariff of the EVSE group, keeping the one shown while the next loads', async () => {
    const first = tariff({ id: 'T-1' });
    const second = tariff({ id: 'T-2', changing: true });
    // Consumed in call order: the first request gets T-1 and the second T-2.
    const answers = [first, second];
    const bloc = new EvseTariffBloc({ getTariffDetail: vi.fn(async () => answers.shift() ?? null) });
    const states = await collect(bloc, async () => {
      bloc.add(new EvseTariffRequested(evse({ id: 'a', tariffGroupId: 'TG-1' })));
      await settle();
      bloc.add(new EvseTariffRequested(evse({ id: 'a', tariffGroupId: 'TG-1' }), true));
      await settle();
    });
    // The third row is the point: the 'loading' copy changes the status and the background flag
    // but not the tariff, so T-1 stays visible until T-2 replaces it.
    expect(states.map((s) => [s.status, s.evseTariff?.id ?? null])).toEqual([
      ['loading', null],
      ['success', 'T-1'],
      ['loading', 'T-1'],
      ['success', 'T-2'],
    ]);
    expect(states.at(-1)?.isTariffChangingInTime).toBe(true);
  });

  it('drops the answer about an EVSE no longer selected', async () => {
    // Holds the resolver of the TG-OLD promise, so that the test can answer the first request
    // after the second has succeeded.
    const late: { resolve?: (t: Fragment$TariffF) => void } = {};
    const getTariffDetail = vi.fn((groupId: string) => (groupId === 'TG-OLD' ? new Promise<Fragment$TariffF>((resolve) => (late.resolve = resolve)) : Promise.resolve(tariff({ id: 'T-NEW' }))));
    const bloc = new EvseTariffBloc({ getTariffDetail });
    const states = await collect(bloc, async () => {
      bloc.add(new EvseTariffRequested(evse({ id: 'old', tariffGroupId: 'TG-OLD' })));
      await settle();
      bloc.add(new EvseTariffRequested(evse({ id: 'new', tariffGroupId: 'TG-NEW' })));
      await settle();
      // The second event has already replaced the first handler, whose `emit.isDone` check now
      // returns before anything is emitted.
      late.resolve?.(tariff({ id: 'T-OLD' }));
      await settle();
    });
    expect(states.at(-1)?.evseTariff?.id).toBe('T-NEW');
    // Looks through the whole sequence, since a T-OLD shown briefly and then overwritten would
    // pass a check of the last state alone.
    expect(states.some((s) => s.evseTariff?.id === 'T-OLD')).toBe(false);
  });

  it('clears the tariff shown when the newly selected EVSE has no tariff group', async () => {
    const bloc = new EvseTariffBloc({ getTariffDetail: vi.fn(async () => tariff()) });
    const states = await collect(bloc, async () => {
      bloc.add(new EvseTariffRequested(evse({ id: 'a' })));
      await settle();
      // Without a group id the handler fails before it asks the repository, so the stub's tariff
      // cannot come back for 'b'.
      bloc.add(new EvseTariffRequested(evse({ id: 'b', tariffGroupId: null })));
      await settle();
    });
    expect(states.at(-1)).toMatchObject({ status: 'failure', evseTariff: null, tariffDetailError: 'tariffUnavailable' });
  });

  it('keeps the tariff shown when a background refresh finds none, and says the request was a refresh', async () => {
    // The null is the second answer: the refresh succeeds as a call but finds no tariff.
    const answers = [tariff({ id: 'T-1' }), null];
    const bloc = new EvseTariffBloc({ getTariffDetail: vi.fn(async () => answers.shift() ?? null) });
    const states = await collect(bloc, async () => {
      bloc.add(new EvseTariffRequested(evse({ id: 'a' })));
      await settle();
      bloc.add(new EvseTariffRequested(evse({ id: 'a' }), true));
      await settle();
    });
    expect(states.at(-1)).toMatchObject({ status: 'failure', tariffDetailError: 'tariffUnavailable', background: true });
    expect(states.at(-1)?.evseTariff?.id).toBe('T-1');
  });

  // The first row goes through the null branch, the others through the catch. In the last two the
  // failure itself says 'unknown', and the `LinkException` in its cause decides between
  // 'noInternet' and 'timeOut'.
  it.each<[string, () => Promise<Fragment$TariffF | null>, string]>([
    ['no tariff for the group', async () => null, 'tariffUnavailable'],
    ['a server fault', async () => Promise.reject(new TariffDetailRequestFailure('serverError')), 'serverError'],
    ['a lost connection', async () => Promise.reject(new TariffDetailRequestFailure('unknown', { cause: new LinkException('socket', 'down') })), 'noInternet'],
    ['a time-out', async () => Promise.reject(new TariffDetailRequestFailure('unknown', { cause: new LinkException('timeout', 'slow') })), 'timeOut'],
  ])('fails on %s', async (_name, answer, error) => {
    const bloc = new EvseTariffBloc({ getTariffDetail: vi.fn(answer) });
    const states = await collect(bloc, async () => {
      bloc.add(new EvseTariffRequested(evse({ id: 'a' })));
      await settle();
    });
    expect(states.at(-1)).toMatchObject({ status: 'failure', tariffDetailError: error });
  });
});
