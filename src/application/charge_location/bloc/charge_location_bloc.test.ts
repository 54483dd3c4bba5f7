/*
 * Drives ChargeLocationBloc through its public events and checks the resulting state, with one
 * fake backend playing both the location and the tariffs repository. A test sets the backend's
 * answers first, adds an event, calls settle so that the chain of follow-up events runs, then
 * reads bloc.state or what the backend recorded. Answers that must arrive late are held in a
 * deferred promise and released by hand, which makes the overlap of two selections repeatable. The
 * tests close their own bloc at the end. The cases run from a plain selection through overlapping
 * ones and EVSE lookups to live changes and reconnection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeoutException } from '../../../api_client';
import type { Fragment$EvseF, Fragment$LightChargeLocationF, Fragment$LocationF, Query$TariffsDetails$tariffs$details } from '../../../api_client/graphql';
import { ChargeLocationByIdRequestFailure } from '../../../repositories/charge_location_repository';
import { lightLocation, location, tariffDetail, type EvseSpec } from '../testing';
import { ChargeLocationBloc } from './charge_location_bloc';
import { ChargeLocationByEvseSelected, ChargeLocationSelected, ChargeLocationUnSelected } from './charge_location_event';
import { ChargeLocationState, type ChargeLocationStatus } from './charge_location_state';
import { FakeChargeLocationBackend as FakeBackend } from './fake_backend';

// With fake timers no real time passes in a test; timers advance when settle is called.
beforeEach(() => vi.useFakeTimers());
// Real timers come back after each test, also after a failed one, so the fake clock does not leak
// into the next.
afterEach(() => vi.useRealTimers());

/**
 * A promise whose outcome the test decides from outside, so that an answer can be made to arrive
 * after some other event.
 */
interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // The exclamation mark tells the compiler that the variable is assigned before use. This holds
  // because the Promise constructor runs its callback synchronously, before deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets everything already due finish: advancing by 0 ms moves the clock nowhere but runs the
 * pending promise callbacks and zero-delay timers, on which the chain selection, location,
 * tariffs, subscription depends. A promise still held by a deferred stays pending.
 */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Collects the states emitted from this call on, so call it before the event of interest. statuses
 * maps the list anew at each call and therefore sees states that came after record returned.
 */
function record(bloc: ChargeLocationBloc): { readonly states: ChargeLocationState[]; readonly statuses: () => ChargeLocationStatus[]; stop(): void } {
  const states: ChargeLocationState[] = [];
  const subscription = bloc.stream.subscribe((state) => states.push(state));
  return { states, statuses: () => states.map((s) => s.status), stop: () => subscription.unsubscribe() };
}

describe('ChargeLocationBloc: selecting a marker', () => {
  it('loads the location, its connector kinds, their tariffs, then follows its EVSEs live', async () => {
    const backend = new FakeBackend();
    // EVSEs a and b share the default connector kind and c has its own, so the three EVSEs must
    // fold into two connector kinds.
    backend.locationById = async (id) => location({ id, evses: [{ id: 'a', state: 'CHARGING' }, { id: 'b', state: 'AVAILABLE' }, { id: 'c', connectors: [['CCS2', 150, 'DC']], tariffGroupId: 'TG-DC' }] });
    backend.tariffs = async () => [tariffDetail('TG-1', { quick: '0.40 €/kWh' }), tariffDetail('TG-DC', { changing: true })];
    const bloc = new ChargeLocationBloc(backend, backend);
    const seen = record(bloc);
    bloc.add(new ChargeLocationSelected(lightLocation({ id: 7 })));
    await settle();
    // The intermediate states are checked loosely: loading and success must both occur, in
    // whatever number and among whatever other states.
    expect(seen.statuses()).toEqual(expect.arrayContaining(['loading', 'success']));
    const last = bloc.state;
    expect(last.status).toBe('success');
    expect(last.tariffsStatus).toBe('success');
    expect(last.chargeLocation?.id).toBe(7);
    // For TYPE2 the EVSEs are a, which is charging, and b, which is available, hence 1 available
    // of 2. CCS2 has just c, hence 1 of 1, and it alone carries the flag of a tariff that changes
    // in time, because that flag belongs to its group TG-DC.
    expect(last.locationConnectors?.map((c) => [c.connectorType, c.availableCount, c.totalCount, c.connectorTariffQuick, c.isTariffChangingInTime])).toEqual([
      ['CCS2', 1, 1, '0.40 €/kWh', true],
      ['TYPE2', 1, 2, '0.40 €/kWh', false],
    ]);
    // The live subscription is the last link of the chain, so its presence shows that the tariffs
    // step ended in success.
    expect(backend.listening(7)).toBe(true);
    seen.stop();
    await bloc.close();
    // The machine's end ends its listener.
    expect(backend.listening(7)).toBe(false);
  });

  it('pairs each tariff group with the EVSE it belongs to', async () => {
    const backend = new FakeBackend();
    // The first EVSE has no tariff group on purpose. If groups and EVSEs were matched by position
    // after dropping the empty group, TG-Y would be paired with x instead of y.
    backend.locationById = async (id) => location({ id, evses: [{ id: 'x', tariffGroupId: null }, { id: 'y', tariffGroupId: 'TG-Y' }, { id: 'z', tariffGroupId: 'TG-Z' }] });
    backend.tariffs = async () => [tariffDetail('TG-Y')];
    const bloc = new ChargeLocationBloc(backend, backend);
    bloc.add(new ChargeLocationSelected(lightLocation()));
    await settle();
    // The outer list holds the requests and the inner one the inputs of each. The three EVSEs form
    // a single connector kind, which asks with its first group, so there is one request with one
    // input and TG-Z is not in it.
    expect(backend.tariffInputs.map((inputs) => inputs.map((i) => i.toJson()))).toEqual([[{ tariffGroupId: 'TG-Y', evseId: 'y' }]]);
    await bloc.close();
  });

  it('sends no tariff request for connectors without tariff group, and still follows the EVSEs', async () => {
    const backend = new FakeBackend();
    backend.locationById = async (id) => location({ id, evses: [{ id: 'a', tariffGroupId: null }] });
    const bloc = new ChargeLocationBloc(backend, backend);
    const seen = record(bloc);
    bloc.add(new ChargeLocationSelected(lightLocation({ id: 3 })));
    await settle();
    // With no group there is nothing to ask, yet the tariffs step must still reach success, since
    // the live subscription is started after that.
    expect(backend.getTariffsDetails).not.toHaveBeenCalled();
    // The filter drops a status equal to the one before it, because several states in a row share
    // a tariffs status. For index 0 the comparison is with undefined, so the first one stays.
    expect(seen.states.map((s) => s.tariffsStatus).filter((s, i, all) => s !== all[i - 1])).toEqual(['initial', 'loading', 'success']);
    expect(backend.listening(3)).toBe(true);
    seen.stop();
    await bloc.close();
  });

  // Both answers take the same branch: null and an empty list each count as a failure once a
  // tariff has been asked for.
  it.each([
    ['an empty answer', async () => []],
    ['an absent answer', async () => null],
  ])('fails the tariffs on %s and follows nothing live', async (_name, answer) => {
    const backend = new FakeBackend();
    backend.tariffs = answer;
    const bloc = new ChargeLocationBloc(backend, backend);
    bloc.add(new ChargeLocationSelected(lightLocation({ id: 5 })));
    await settle();
    expect(bloc.state.tariffsStatus).toBe('failure');
    // The two statuses are independent: the location stays loaded and shown although its tariffs
    // failed.
    expect(bloc.state.status).toBe('success');
    // The tariffs step returns before it asks for the subscription, so the backend must not have
    // been called at all.
    expect(backend.subscribeEvsesStatusOrStateChangedFromLocation).not.toHaveBeenCalled();
    await bloc.close();
  });

  // The last column says whether the error must also reach addError. The repository's own request
  // failure is an expected outcome and ends in the status alone, while a time-out is reported as
  // well.
  it.each([
    ['a time-out of the lookup', new TimeoutException('45 s'), true],
    ['a request failure', new ChargeLocationByIdRequestFailure(), false],
  ])('ends %s in the failure status, not in loading', async (_name, error, reported) => {
    const backend = new FakeBackend();
    backend.locationById = async () => {
      throw error;
    };
    const bloc = new ChargeLocationBloc(backend, backend);
    // The cast is there for the type checker, which does not let a test name addError on the bloc
    // directly.
    const observed = vi.spyOn(bloc as unknown as { addError(error: unknown): void }, 'addError');
    bloc.add(new ChargeLocationSelected(lightLocation()));
    await settle();
    expect(bloc.state.status).toBe('failure');
    // The light location, 42 by default in the fixture, survives the failure, so the state still
    // tells which marker was selected.
    expect(bloc.state.lightChargeLocation?.id).toBe(42);
    expect(observed.mock.calls.length > 0).toBe(reported);
    await bloc.close();
  });

  it('fails when the backend knows no such location', async () => {
    const backend = new FakeBackend();
    // A null answer is no exception, so this goes through a different branch than the failing
    // lookups above and must end in the same status.
    backend.locationById = async () => null;
    const bloc = new ChargeLocationBloc(backend, backend);
    bloc.add(new ChargeLocationSelected(lightLocation()));
    await settle();
    expect(bloc.state.status).toBe('failure');
    expect(bloc.state.locationConnectors).toBeNull();
    await bloc.close();
  });
});

describe('ChargeLocationBloc: overlapping selections', () => {
  it('drops a late answer for a location cleared meanwhile', async () => {
    const backend = new FakeBackend();
    const answer = deferred<Fragment$LocationF | null>();
    backend.locationById = () => answer.promise;
    const bloc = new ChargeLocationBloc(backend, backend);
    bloc.add(new ChargeLocationSelected(lightLocation()));
    // Settling here lets the lookup start. Without it the selection might be cleared before any
    // request exists, and there would be no late answer to drop.
    await settle();
    bloc.add(new ChargeLocationUnSelected());
    answer.resolve(location());
    await settle();
    // Compares the whole state, so that any leftover of the dropped answer would show, not just a
    // wrong status.
    expect(bloc.state.equals(ChargeLocationState.initial())).toBe(true);
    // Clearing also aborts the running request through its signal, in addition to ignoring its
    // answer.
    expect(backend.signals[0]?.aborted).toBe(true);
    await bloc.close();
  });

  it('drops a late answer for the previous location when another is selected', async () => {
    const backend = new FakeBackend();
    const first = deferred<Fragment$LocationF | null>();
    // Location 1 hangs until the test releases it and the others answer at once, so the answer for
    // 1 comes while 2 is already selected.
    backend.locationById = (id) => (id === 1 ? first.promise : Promise.resolve(location({ id })));
    const bloc = new ChargeLocationBloc(backend, backend);
    bloc.add(new ChargeLocationSelected(lightLocation({ id: 1 })));
    await settle();
    bloc.add(new ChargeLocationSelected(lightLocation({ id: 2 })));
    first.resolve(location({ id: 1 }));
    await settle();
    expect(bloc.state.chargeLocation?.id).toBe(2);
    expect(bloc.state.lightChargeLocation?.id).toBe(2);
    await bloc.close();
  });

  it("ends A's tariffs request on B, and A's listener once B's starts", async () => {
    const backend = new FakeBackend();
    const aTariffs = deferred<readonly Query$TariffsDetails$tariffs$details[] | null>();
    let calls = 0;
    // Counts the tariffs requests: the first, for A, answers at once and starts A's listener; the
    // second, for A again, hangs; the third, for B, answers at once.
    backend.tariffs = () => (++calls === 2 ? aTariffs.promise : Promise.resolve([tariffDetail('TG-1')]));
    const bloc = new ChargeLocationBloc(backend, backend);
    bloc.add(new ChargeLocationSelected(lightLocation({ id: 1 })));
    await settle();
    expect(backend.listening(1)).toBe(true);
    // A again: its tariffs request hangs until B comes.
    bloc.add(new ChargeLocationSelected(lightLocation({ id: 1 })));
    await settle();
    bloc.add(new ChargeLocationSelected(lightLocation({ id: 2 })));
    await settle();
    // The hanging request of A must have been aborted by the selection of B.
    expect(backend.signals.filter((s) => s.aborted).length).toBeGreaterThan(0);
    // A's listener is not closed when B is selected but when B's own subscription starts, so this
    // holds only after B's tariffs have loaded.
    expect(backend.listening(1)).toBe(false);
    expect(backend.listening(2)).toBe(true);
    // Releases A's answer after B is complete. A handler that went on regardless would write its
    // text into B's connectors.
    aTariffs.resolve([tariffDetail('TG-1', { quick: 'late' })]);
    await settle();
    expect(bloc.state.locationConnectors?.[0]?.connectorTariffQuick).not.toBe('late');
    await bloc.close();
  });

  it('clearing before any subscription only tells the repository', async () => {
    const backend = new FakeBackend();
    // This promise never settles, which keeps the selection in loading and so before the tariffs
    // and the subscription.
    backend.locationById = () => new Promise(() => undefined);
    const bloc = new ChargeLocationBloc(backend, backend);
    bloc.add(new ChargeLocationSelected(lightLocation({ id: 9 })));
    await settle();
    bloc.add(new ChargeLocationUnSelected());
    await settle();
    // The repository is told to cancel whenever a light location is in the state, whether or not a
    // subscription was ever opened.
    expect(backend.cancelled).toEqual([9]);
    expect(backend.subscribeEvsesStatusOrStateChangedFromLocation).not.toHaveBeenCalled();
    await bloc.close();
  });
});

describe('ChargeLocationBloc: by EVSE identifier', () => {
  it('fails the selection when the identifier names no location, and clears the previous one', async () => {
    const backend = new FakeBackend();
    const bloc = new ChargeLocationBloc(backend, backend);
    bloc.add(new ChargeLocationSelected(lightLocation({ id: 1 })));
    await settle();
    // Set after the first selection has settled, so that a complete location is on show when the
    // unknown identifier arrives.
    backend.byIdentifier = async () => null;
    bloc.add(new ChargeLocationByEvseSelected('FR*ZAV*E000'));
    await settle();
    expect(bloc.state.status).toBe('loadingLightChargeLocationFailed');
    // Without this clearing the failed status would stand next to the location and the connectors
    // of the previous selection.
    expect(bloc.state.chargeLocation).toBeNull();
    expect(bloc.state.locationConnectors).toBeNull();
    await bloc.close();
  });

  it('selects the location of the EVSE', async () => {
    const backend = new FakeBackend();
    backend.byIdentifier = async () => lightLocation({ id: 11 });
    const bloc = new ChargeLocationBloc(backend, backend);
    const seen = record(bloc);
    bloc.add(new ChargeLocationByEvseSelected('FR*ZAV*E111'));
    await settle();
    // The identifier has to be turned into a light location first, and that step has a loading
    // status of its own.
    expect(seen.statuses()[0]).toBe('loadingLightChargeLocation');
    expect(bloc.state.status).toBe('success');
    expect(bloc.state.chargeLocation?.id).toBe(11);
    seen.stop();
    await bloc.close();
  });

  it('a lookup answered after clearing does not select again', async () => {
    const backend = new FakeBackend();
    const answer = deferred<Fragment$LightChargeLocationF | null>();
    backend.byIdentifier = () => answer.promise;
    const bloc = new ChargeLocationBloc(backend, backend);
    bloc.add(new ChargeLocationByEvseSelected('FR*ZAV*E111'));
    await settle();
    bloc.add(new ChargeLocationUnSelected());
    // Clearing is another event type than the lookup and does not restart its handler. The answer
    // is dropped by the selection count: the lookup took one number and the clearing raised it.
    answer.resolve(lightLocation({ id: 11 }));
    await settle();
    expect(bloc.state.status).toBe('initial');
    expect(backend.getChargeLocationById).not.toHaveBeenCalled();
    await bloc.close();
  });

  it('a failed lookup fails the selection', async () => {
    const backend = new FakeBackend();
    backend.byIdentifier = async () => {
      throw new ChargeLocationByIdRequestFailure();
    };
    const bloc = new ChargeLocationBloc(backend, backend);
    bloc.add(new ChargeLocationByEvseSelected('FR*ZAV*E111'));
    await settle();
    expect(bloc.state.status).toBe('loadingLightChargeLocationFailed');
    // A failed lookup ends there and requests no details.
    expect(backend.getChargeLocationById).not.toHaveBeenCalled();
    await bloc.close();
  });
});

describe('ChargeLocationBloc: live EVSE changes', () => {
  // Brings a bloc to the point where location 4 is loaded, its tariffs are known and its live
  // subscription runs, so that backend.push(4, ...) reaches it. It replaces the backend's answers,
  // so a test that needs others sets them afterwards; the caller closes the bloc.
  async function shown(backend: FakeBackend, evses: readonly EvseSpec[]): Promise<ChargeLocationBloc> {
    backend.locationById = async (id) => location({ id, evses });
    backend.tariffs = async () => [tariffDetail('TG-1', { quick: '0.40 €/kWh' })];
    const bloc = new ChargeLocationBloc(backend, backend);
    bloc.add(new ChargeLocationSelected(lightLocation({ id: 4 })));
    await settle();
    return bloc;
  }

  it('updates the card of the changed EVSE and keeps its tariff', async () => {
    const backend = new FakeBackend();
    const bloc = await shown(backend, [{ id: 'a' }, { id: 'b' }]);
    backend.push(4, { id: 'a', state: 'CHARGING' });
    await settle();
    const [kind] = bloc.state.locationConnectors ?? [];
    // One of the two EVSEs went from available to charging, hence 1 of 2. The price text must be
    // carried over from the old connectors, as a live change asks for no tariffs.
    expect([kind?.availableCount, kind?.totalCount, kind?.connectorTariffQuick]).toEqual([1, 2, '0.40 €/kWh']);
    expect(bloc.state.evses?.map((e: Fragment$EvseF) => e.state)).toEqual(['CHARGING', 'AVAILABLE']);
    // The state holds the EVSEs twice, in its own list and inside the location, and both must
    // follow the change.
    expect(bloc.state.chargeLocation?.evses.map((e) => e.state)).toEqual(['CHARGING', 'AVAILABLE']);
    expect(bloc.state.tariffsStatus).toBe('success');
    await bloc.close();
  });

  it('changes nothing for an EVSE the location does not have', async () => {
    const backend = new FakeBackend();
    const bloc = await shown(backend, [{ id: 'a' }]);
    // Recording begins after the location is shown, so an empty list means that the push caused no
    // emit at all.
    const seen = record(bloc);
    backend.push(4, { id: 'elsewhere', state: 'CHARGING' });
    await settle();
    expect(seen.states).toEqual([]);
    seen.stop();
    await bloc.close();
  });

  it('applies every one of a burst of changes', async () => {
    const backend = new FakeBackend();
    const ids = Array.from({ length: 40 }, (_, i) => `e${i}`);
    const bloc = await shown(backend, ids.map((id) => ({ id })));
    // The 100 changes are pushed in one go, without settling in between, so they queue up and none
    // may be lost or overtaken. Since 40 is even, n and n % 40 have the same parity: e0 gets n =
    // 0, 40 and 80, all CHARGING, and e1 gets 1, 41 and 81, all AVAILABLE.
    for (let n = 0; n < 100; n += 1) backend.push(4, { id: ids[n % 40] as string, state: n % 2 === 0 ? 'CHARGING' : 'AVAILABLE' });
    await settle();
    // The last change of each EVSE wins: e0..e19 saw an even change last (n = 80..99 → CHARGING for even n).
    const states = bloc.state.evses?.map((e) => e.state) ?? [];
    // The 20 EVSEs with an even index end in CHARGING, which leaves the 20 odd ones available.
    expect(states.filter((s) => s === 'CHARGING').length).toBe(20);
    expect(bloc.state.locationConnectors?.[0]?.availableCount).toBe(20);
    await bloc.close();
  });

  it('after the connection comes back, reads the location again and then applies what came meanwhile', async () => {
    const backend = new FakeBackend();
    const bloc = await shown(backend, [{ id: 'a' }, { id: 'b' }, { id: 'c' }]);
    const snapshot = deferred<Fragment$LocationF | null>();
    // Replaced after the first load, so the hanging answer applies to the second read of the
    // location, the one caused by the reconnection.
    backend.locationById = () => snapshot.promise;
    // While the socket was down, 'a' started charging and 'b' failed: the stream never said so.
    backend.restored.next();
    await settle();
    // One call comes from the selection and one from the reconnection.
    expect(backend.getChargeLocationById).toHaveBeenCalledTimes(2);
    // A change arriving before the snapshot is not trusted on its own...
    backend.push(4, { id: 'c', state: 'RESERVED' });
    await settle();
    expect(bloc.state.evses?.map((e) => e.state)).toEqual(['AVAILABLE', 'AVAILABLE', 'AVAILABLE']);
    // ...but applied over the snapshot.
    snapshot.resolve(location({ id: 4, evses: [{ id: 'a', state: 'CHARGING' }, { id: 'b', state: 'FAULTED' }, { id: 'c' }] }));
    await settle();
    // CHARGING and FAULTED come from the snapshot. RESERVED comes from the waiting change, which
    // must win over the snapshot's own value for c.
    expect(bloc.state.evses?.map((e) => e.state)).toEqual(['CHARGING', 'FAULTED', 'RESERVED']);
    expect(bloc.state.locationConnectors?.[0]?.connectorTariffQuick).toBe('0.40 €/kWh');
    // Once the snapshot is in, changes must be applied directly again; one that still waited would
    // leave a in CHARGING.
    backend.push(4, { id: 'a' });
    await settle();
    expect(bloc.state.evses?.map((e) => e.state)).toEqual(['AVAILABLE', 'FAULTED', 'RESERVED']);
    await bloc.close();
  });

  it('stops following when the selection ends', async () => {
    const backend = new FakeBackend();
    const bloc = await shown(backend, [{ id: 'a' }]);
    bloc.add(new ChargeLocationUnSelected());
    await settle();
    // Ending the selection closes the bloc's own subscription and also tells the repository to
    // cancel for this location.
    expect(backend.listening(4)).toBe(false);
    expect(backend.cancelled).toEqual([4]);
    expect(bloc.state.status).toBe('initial');
    await bloc.close();
  });
});
