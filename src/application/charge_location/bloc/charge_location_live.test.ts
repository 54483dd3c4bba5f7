// The machine with the real repositories against the sandbox: live EVSE changes over a real socket,
// and the fresh read after the socket was dropped.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startSandbox, type RunningSandbox } from '../../../../sandbox';
import { SHOWCASE_BUSY_EVSE_COUNT, SHOWCASE_BUSY_LOCATION_ID, SHOWCASE_LOCATION_ID, chargeLocationState } from '../../../../sandbox/areas/charge_location';
import { MemoryTokenStorage, ZavoApiClient, type WebSocketConstructor } from '../../../api_client';
import { silenceLogs } from '../../../platform/logger';
import { ChargeLocationRepository } from '../../../repositories/charge_location_repository';
import { TariffsRepository } from '../../../repositories/tariffs_repository';
import { ChargeLocationBloc } from './charge_location_bloc';
import { ChargeLocationSelected } from './charge_location_event';
import type { ChargeLocationState } from './charge_location_state';

/**
 * One sandbox serves every test below, so the tests share its data and its operation counters.
 */
let sandbox: RunningSandbox;
let restoreLogs: () => void;
const clients: ZavoApiClient[] = [];
/**
 * Machines opened by showing() are listed here and in clients, so that afterEach can end them even
 * when a test fails halfway.
 */
const blocs: ChargeLocationBloc[] = [];

beforeAll(async () => {
  restoreLogs = silenceLogs();
  sandbox = await startSandbox({ keepAliveMs: 200, onFault: () => undefined });
});
afterAll(async () => {
  // The optional call covers a sandbox that failed to start: sandbox is then still undefined, and
  // the logs are restored all the same.
  await sandbox?.close();
  restoreLogs();
});
// The tests change EVSE states in the shared sandbox, so a reset comes before each of them.
beforeEach(() => sandbox.control.reset({ data: true }));
afterEach(async () => {
  // splice(0) empties the list while handing out its content, so the next test starts with none.
  // Each machine is closed and awaited before the clients are disposed, because its repositories
  // work through them.
  for (const bloc of blocs.splice(0)) await bloc.close();
  clients.splice(0).forEach((c) => c.dispose());
});

/**
 * Polls up to 400 times with 10 ms between tries, so it gives up after roughly four seconds. The
 * closing expect tests once more and names what was awaited when it fails.
 */
async function waitFor(test: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 400 && !test(); i += 1) await new Promise((r) => setTimeout(r, 10));
  expect(test(), what).toBe(true);
}

/** A machine on its own client, showing the location once its EVSEs are followed live. */
async function showing(locationId: number): Promise<ChargeLocationBloc> {
  // The client starts without a token, and its short reconnect delay lets the dropped-socket test
  // finish within waitFor's limit.
  const client = ZavoApiClient.create({
    baseUrl: sandbox.url,
    locale: 'en',
    tokenStorage: new MemoryTokenStorage(null),
    webSocketImpl: WebSocket as unknown as WebSocketConstructor,
    timings: { reconnectDelayMs: 150, socketIdleCloseMs: null },
  });
  // Registered before the first await, so the client is disposed even if the lookup below throws.
  clients.push(client);
  const repository = new ChargeLocationRepository(client);
  const bloc = new ChargeLocationBloc(repository, new TariffsRepository(client));
  blocs.push(bloc);
  // The light location, as the map's search gives it.
  const light = await repository.getChargeLocationByIdentifier(`FR*ZAV*E${locationId}01`);
  if (light === null) throw new Error(`The sandbox has no location ${locationId}`);
  bloc.add(new ChargeLocationSelected(light));
  const st = chargeLocationState(sandbox.db);
  // Both conditions matter. The tariffs show that loading is complete; the subscriber count of 1
  // shows that the sandbox has someone to push to. A change made before that would reach nobody.
  await waitFor(() => bloc.state.tariffsStatus === 'success' && st.subscribers.get(locationId) === 1, 'the location is followed live');
  return bloc;
}

/**
 * Undefined while there are no EVSEs or the id is not among them, so a waiting comparison is just
 * false and polling goes on.
 */
const stateOf = (bloc: ChargeLocationBloc, evseId: string) => bloc.state.evses?.find((e) => e.id === evseId)?.state;

describe('ChargeLocationBloc against the sandbox', () => {
  it('shows the showcase kinds with their tariffs, and a change pushed over the socket', async () => {
    const bloc = await showing(SHOWCASE_LOCATION_ID);
    const kinds = (state: ChargeLocationState) => state.locationConnectors?.map((c) => `${c.connectorType} ${c.availableCount}/${c.totalCount} ${c.evseState}`);
    // The order is part of the check: state decides first, then connector type. Both AVAILABLE
    // kinds have state rank 1, so CCS2 (1) precedes TYPE2 (2); UNKNOWN ranks 4 and FAULTED 7,
    // which puts SCHUKO before CH_ADE_MO.
    expect(kinds(bloc.state)).toEqual(['CCS2 2/3 AVAILABLE', 'TYPE2 1/2 AVAILABLE', 'SCHUKO 0/1 UNKNOWN', 'CH_ADE_MO 0/1 FAULTED']);
    // Each kind with a tariff group got its own description; the one changing with the time of day says so.
    expect(bloc.state.locationConnectors?.find((c) => c.connectorType === 'CCS2')?.connectorTariffQuick).toBe('€0.52/kWh');
    expect(bloc.state.locationConnectors?.find((c) => c.connectorType === 'CH_ADE_MO')?.isTariffChangingInTime).toBe(true);
    chargeLocationState(sandbox.db).index.setEvseState(`${SHOWCASE_LOCATION_ID}:2`, 'AVAILABLE');
    // The third CCS2 becomes free, so 2/3 turns into 3/3. The kind stays at index 0 because its
    // state and type ranks are unchanged.
    await waitFor(() => kinds(bloc.state)?.[0] === 'CCS2 3/3 AVAILABLE', 'the pushed change is shown');
    // The counts were recomputed from the live change, yet the tariff text must survive it.
    expect(bloc.state.locationConnectors?.[0]?.connectorTariffQuick).toBe('€0.52/kWh');
  });

  it('reads the location again when the socket is back, then follows the stream again', async () => {
    const bloc = await showing(SHOWCASE_BUSY_LOCATION_ID);
    const st = chargeLocationState(sandbox.db);
    const first = `${SHOWCASE_BUSY_LOCATION_ID}:1`;
    const second = `${SHOWCASE_BUSY_LOCATION_ID}:2`;
    // The counter may have no entry for this operation yet, which counts as zero reads.
    const reads = () => sandbox.control.counters.operations.ChargeLocationById ?? 0;
    const readsBefore = reads();
    // The socket goes and stays away a moment; a change made meanwhile is never pushed.
    sandbox.control.refuseConnections(400, 'socket');
    // Refusal is switched on before the sockets are dropped; the other way round, a reconnect
    // could slip in between.
    sandbox.control.dropSockets();
    // The change below must wait until no subscriber is left, or it could still travel over the
    // old socket and the test would not exercise the fresh read.
    await waitFor(() => (st.subscribers.get(SHOWCASE_BUSY_LOCATION_ID) ?? 0) === 0, 'the socket is gone');
    st.index.setEvseState(first, 'FAULTED');
    await waitFor(() => stateOf(bloc, first) === 'FAULTED', 'the change made while the socket was down is read');
    // A higher read count shows that the location was queried again after the drop.
    expect(reads()).toBeGreaterThan(readsBefore);
    // And the stream is followed again.
    await waitFor(() => st.subscribers.get(SHOWCASE_BUSY_LOCATION_ID) === 1, 'subscribed again');
    // A different EVSE is changed now, after the new subscription is in place, so the state
    // awaited next cannot be left over from the first change.
    st.index.setEvseState(second, 'CHARGING');
    await waitFor(() => stateOf(bloc, second) === 'CHARGING', 'a later change is pushed');
    // Neither the fresh read nor the pushed changes may lose or double an EVSE, so the kinds'
    // totals still add up to the full count.
    expect(bloc.state.locationConnectors?.reduce((n, c) => n + c.totalCount, 0)).toBe(SHOWCASE_BUSY_EVSE_COUNT);
  });

  it('drops no message of a burst', async () => {
    const bloc = await showing(SHOWCASE_BUSY_LOCATION_ID);
    const st = chargeLocationState(sandbox.db);
    const ids = Array.from({ length: SHOWCASE_BUSY_EVSE_COUNT }, (_, i) => `${SHOWCASE_BUSY_LOCATION_ID}:${i + 1}`);
    const cycle = ['CHARGING', 'FINISHING', 'AVAILABLE', 'RESERVED', 'FAULTED'] as const;
    // No await separates the 100 changes, so they leave as one burst. Each pass over the ids sets
    // one state and the next pass takes the following one: with 10 ids, n = 0 to 9 would set
    // CHARGING and n = 10 to 19 FINISHING.
    for (let n = 0; n < 100; n += 1) st.index.setEvseState(ids[n % ids.length] as string, cycle[Math.floor(n / ids.length) % cycle.length] as (typeof cycle)[number]);
    // Read back from the sandbox after the loop, so the expectation holds whatever the number of
    // EVSEs is.
    const expected = ids.map((id) => st.index.evseById(id)?.evse.state);
    await waitFor(() => ids.every((id, i) => stateOf(bloc, id) === expected[i]), 'every EVSE shows its last state');
  });
});
