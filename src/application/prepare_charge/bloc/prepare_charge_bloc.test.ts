/*
 * Runs the prepare-charge bloc against a stubbed repository under fake timers and checks the
 * states it emits. `run` starts the bloc as the screen would, lets the first round of events
 * finish, performs the test's own steps and closes the bloc. The first group covers list order and
 * the choice made without a backend proposal, the second the proposal together with the periodic
 * refresh, and the last the road that starts from a scanned EVSE. Waiting is done by advancing the
 * clock, so 30 s of refreshes take no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LinkException, OperationException } from '../../../api_client';
import type { Fragment$EvseF, Fragment$LocationF } from '../../../api_client/graphql';
import { AvailableEvseRequestFailure, ChargeLocationByIdRequestFailure } from '../../../repositories/charge_location_repository';
import { ChargeSpecifications } from '../charge_specifications';
import { evse, groupSpecifications, location, type EvseSpec } from '../testing';
import { PREPARE_CHARGE_LOCATION_REFRESH_MS, PrepareChargeBloc, type PrepareChargeLocations } from './prepare_charge_bloc';
import { EvseSelectedManually, PrepareChargeInitialize } from './prepare_charge_event';
import type { PrepareChargeState } from './prepare_charge_state';

// Must be in place before a bloc starts its refresh, because an interval created on the real clock
// would not follow `advanceTimersByTimeAsync`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * By default both calls answer null, meaning no proposal and no location found, so a test
 * overrides just the answer it is about. The return type also exposes the mocks, for counting
 * calls.
 */
function repository(overrides: Partial<Record<keyof PrepareChargeLocations, (...args: never[]) => Promise<unknown>>> = {}) {
  return {
    getAvailableEvse: vi.fn(overrides.getAvailableEvse ?? (async (): Promise<Fragment$EvseF | null> => null)),
    getChargeLocationById: vi.fn(overrides.getChargeLocationById ?? (async (): Promise<Fragment$LocationF | null> => null)),
  } as unknown as PrepareChargeLocations & { getAvailableEvse: ReturnType<typeof vi.fn>; getChargeLocationById: ReturnType<typeof vi.fn> };
}

/**
 * The recorded list starts with what the initialize event causes, not with the constructor's
 * state. Closing at the end also clears the refresh interval, so no timer is left over from a
 * test.
 */
async function run(bloc: PrepareChargeBloc, act: () => Promise<unknown> | void = () => undefined): Promise<PrepareChargeState[]> {
  const states: PrepareChargeState[] = [];
  const subscription = bloc.stream.subscribe((s) => states.push(s));
  // The scanned EVSE in the specifications picks the road: null leads to the proposal and the
  // refresh, anything else to the scan.
  bloc.add(new PrepareChargeInitialize(bloc.state.chargeSpecifications.scannedEvse));
  // Advancing by 0 ms runs the queued events and the stubs' promises without reaching the first 15
  // s tick.
  await vi.advanceTimersByTimeAsync(0);
  await act();
  await vi.advanceTimersByTimeAsync(0);
  subscription.unsubscribe();
  await bloc.close();
  return states;
}

const ids = (list: readonly Fragment$EvseF[]) => list.map((e) => e.id);

describe('PrepareChargeBloc: the EVSE list', () => {
  // In the first row 'A10' comes before 'A2' because '1' sorts before '2' as a character; the
  // number is not read as a whole. In the second, B and C are free and lead, although A has the
  // lowest reference.
  it.each<[string, EvseSpec[], string[]]>([
    ['by physical reference in character order, those without one last', [{ id: 'x', physicalReference: null }, { id: 'a2', physicalReference: 'A2' }, { id: 'a10', physicalReference: 'A10' }], ['a10', 'a2', 'x']],
    ['free ones first, PREPARING among them', [{ id: 'b', physicalReference: 'B', state: 'AVAILABLE' }, { id: 'a', physicalReference: 'A', state: 'CHARGING' }, { id: 'c', physicalReference: 'C', state: 'PREPARING' }], ['b', 'c', 'a']],
  ])('lists %s', async (_name, evses, expected) => {
    const bloc = new PrepareChargeBloc(repository(), groupSpecifications(location(evses)));
    const states = await run(bloc);
    expect(ids(states.at(-1)?.selectableEvses ?? [])).toEqual(expected);
  });

  it('without a proposal selects a free EVSE, not the first of unknown state', async () => {
    // The free EVSE has the highest reference, so neither the reference order nor the place in the
    // input could put it first by accident.
    const specs = groupSpecifications(location([{ id: 'c', state: 'CHARGING', physicalReference: 'A' }, { id: 'u', state: 'UNKNOWN', physicalReference: 'B' }, { id: 'f', state: 'AVAILABLE', physicalReference: 'C' }]));
    const states = await run(new PrepareChargeBloc(repository(), specs));
    const last = states.at(-1);
    expect(last?.prepareChargeStatus).toBe('success');
    expect(ids(last?.selectableEvses ?? [])).toEqual(['f', 'c', 'u']);
    expect(last?.evse?.id).toBe('f');
  });

  it('with no free EVSE selects the one of unknown state, else the first', async () => {
    // The sorted list is c, u. No entry is free, so the search for an unknown state finds u
    // although c is listed before it.
    const unknownAmong = groupSpecifications(location([{ id: 'c', state: 'CHARGING', physicalReference: 'A' }, { id: 'u', state: 'UNKNOWN', physicalReference: 'B' }]));
    expect((await run(new PrepareChargeBloc(repository(), unknownAmong))).at(-1)?.evse?.id).toBe('u');
    // Neither CHARGING nor FAULTED counts as free or unknown, which leaves the first of the sorted
    // list, c.
    const allBusy = groupSpecifications(location([{ id: 'c', state: 'CHARGING', physicalReference: 'A' }, { id: 'd', state: 'FAULTED', physicalReference: 'B' }]));
    expect((await run(new PrepareChargeBloc(repository(), allBusy))).at(-1)?.evse?.id).toBe('c');
  });

  // The null replaces the ids of the group, so the list is matched on power and current type
  // instead: 'dc' and 'ac7' drop out and the 22,000 AC one remains.
  it('keeps only the EVSEs of equal power and current type without ids, and then has no proposal to ask for', async () => {
    const place = location([{ id: 'ac', maxPower: 22_000 }, { id: 'dc', maxPower: 50_000, currentType: 'DC' }, { id: 'ac7', maxPower: 7_400 }]);
    const repo = repository();
    const states = await run(new PrepareChargeBloc(repo, groupSpecifications(place, null)));
    // Searches for the success state because the run ends in failure: the list is built first, and
    // the proposal request then stops for lack of ids.
    expect(ids(states.find((s) => s.prepareChargeStatus === 'success')?.selectableEvses ?? [])).toEqual(['ac']);
    expect(states.at(-1)).toMatchObject({ prepareChargeStatus: 'failure', error: 'noEvseAvailable' });
    expect(repo.getAvailableEvse).not.toHaveBeenCalled();
  });
});

describe('PrepareChargeBloc: the proposal and the refresh', () => {
  it('goes success, loading, then the backend proposal, which leads the list after every refresh', async () => {
    const place = location([{ id: 'a', physicalReference: 'A' }, { id: 'b', physicalReference: 'B' }]);
    // Kept as an object, since the assertions below compare by identity and not by id.
    const proposed = place.evses[1] as Fragment$EvseF;
    // The refreshed 'b' is CHARGING, so sorting alone would give a, b. The expected b, a shows
    // that the proposal is moved to the front after the sort.
    const refreshed = location([{ id: 'a', physicalReference: 'A' }, { id: 'b', physicalReference: 'B', state: 'CHARGING' }]);
    const repo = repository({ getAvailableEvse: async () => proposed, getChargeLocationById: async () => refreshed });
    const bloc = new PrepareChargeBloc(repo, groupSpecifications(place));
    const states = await run(bloc, () => vi.advanceTimersByTimeAsync(PREPARE_CHARGE_LOCATION_REFRESH_MS * 2));
    expect(states.slice(0, 2).map((s) => s.prepareChargeStatus)).toEqual(['success', 'loading']);
    const last = states.at(-1);
    // Still the object the backend proposed, not the CHARGING copy from the refreshed location.
    expect(last?.evse).toBe(proposed);
    expect(last?.initialEvse).toBe(proposed);
    expect(ids(last?.selectableEvses ?? [])).toEqual(['b', 'a']);
    expect(last?.chargeSpecifications.chargeLocation).toBe(refreshed);
    // At once, then at each of the two ticks.
    expect(repo.getChargeLocationById).toHaveBeenCalledTimes(3);
  });

  it('keeps a manual selection through refreshes, and a refresh that finds nothing or fails changes nothing', async () => {
    const place = location([{ id: 'a', physicalReference: 'A' }, { id: 'b', physicalReference: 'B' }]);
    // Used up in time order: null at the start, a rejection at 15 s and the location at 30 s.
    // Later calls would get the location too.
    const answers: (() => Promise<Fragment$LocationF | null>)[] = [async () => null, async () => Promise.reject(new ChargeLocationByIdRequestFailure()), async () => place];
    const repo = repository({ getChargeLocationById: async () => (answers.shift() ?? (async () => place))() });
    const bloc = new PrepareChargeBloc(repo, groupSpecifications(place));
    const errors: unknown[] = [];
    // Collects the reported errors in place of the bloc's own handling, so the test can count
    // them.
    vi.spyOn(bloc, 'addError').mockImplementation((e) => void errors.push(e));
    const tapped = place.evses[1] as Fragment$EvseF;
    const states = await run(bloc, async () => {
      // Added once the null proposal has been handled, so the tap is the last event to set the
      // selection.
      bloc.add(new EvseSelectedManually(tapped));
      await vi.advanceTimersByTimeAsync(PREPARE_CHARGE_LOCATION_REFRESH_MS * 2);
    });
    expect(states.at(-1)?.evse).toBe(tapped);
    expect(states.at(-1)?.prepareChargeStatus).toBe('success');
    // One entry for three reads: the null answer is not reported as an error, the rejection is.
    expect(errors).toEqual([expect.any(ChargeLocationByIdRequestFailure)]);
  });

  it('drops a tick while the refresh before it still runs', async () => {
    const place = location([{ id: 'a' }]);
    let release: (l: Fragment$LocationF) => void = () => undefined;
    // Stays pending until the test calls `release`, so the read made at the start is still running
    // at 15, 30 and 45 s, and those three ticks are dropped.
    const repo = repository({ getChargeLocationById: () => new Promise<Fragment$LocationF>((resolve) => (release = resolve)) });
    const bloc = new PrepareChargeBloc(repo, groupSpecifications(place));
    await run(bloc, async () => {
      await vi.advanceTimersByTimeAsync(PREPARE_CHARGE_LOCATION_REFRESH_MS * 3);
      release(place);
    });
    expect(repo.getChargeLocationById).toHaveBeenCalledTimes(1);
  });

  // The connection rows nest the `LinkException` two levels deep, inside an `OperationException`
  // that is itself the cause. The `TypeError` is no repository failure at all and ends as
  // 'unknown'.
  it.each<[string, unknown, string]>([
    ['a server fault', new AvailableEvseRequestFailure('serverError'), 'serverError'],
    ['a lost connection', new AvailableEvseRequestFailure('unknown', { cause: new OperationException([], new LinkException('socket', 'down')) }), 'noInternet'],
    ['a time-out', new AvailableEvseRequestFailure('unknown', { cause: new OperationException([], new LinkException('timeout', 'slow')) }), 'timeOut'],
    ['anything else', new TypeError('boom'), 'unknown'],
  ])('ends the proposal request in failure on %s, keeping the list and selection', async (_name, failure, error) => {
    const place = location([{ id: 'a' }]);
    const states = await run(new PrepareChargeBloc(repository({ getAvailableEvse: async () => Promise.reject(failure) }), groupSpecifications(place)));
    expect(states.at(-1)).toMatchObject({ prepareChargeStatus: 'failure', error });
    // 'a' was chosen locally before the backend was asked, and the failure changes the status and
    // the error alone.
    expect(states.at(-1)?.evse?.id).toBe('a');
  });
});

describe('PrepareChargeBloc: the scan road', () => {
  it('selects the scanned EVSE alone, asks nothing and refreshes nothing', async () => {
    const scanned = evse({ id: 'q', connectors: 2 });
    const repo = repository();
    // The location also holds 'r', which must not appear among the choices.
    const bloc = new PrepareChargeBloc(repo, ChargeSpecifications.fromScan(scanned, location([{ id: 'q' }, { id: 'r' }])));
    // Two full refresh periods pass, so an interval started by mistake would show up in the call
    // counts below.
    const states = await run(bloc, () => vi.advanceTimersByTimeAsync(PREPARE_CHARGE_LOCATION_REFRESH_MS * 2));
    expect(states.at(-1)).toMatchObject({ prepareChargeStatus: 'success', evse: scanned, scannedEvse: scanned, selectableEvses: [scanned] });
    expect(repo.getChargeLocationById).not.toHaveBeenCalled();
    expect(repo.getAvailableEvse).not.toHaveBeenCalled();
  });
});
