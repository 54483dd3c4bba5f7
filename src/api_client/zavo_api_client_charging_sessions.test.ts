// The charging-session methods against the sandbox: what each sends, and what it returns.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../../sandbox';
import { chargeLocationState } from '../../sandbox/areas/charge_location';
import { DRIVER_CARD, driverClient, freeEvse, startSessionSandbox } from '../repositories/charging_session_repository/test_support';
import { DateTimeRange, WireDateTime, dateTimeToJson } from './graphql';
import { RequestFailureException, TimeoutException } from './failures';
import {
  chargingHistoryVariables,
  fetchChargingConsumptionsSummary,
  fetchChargingHistory,
  getLatestChargingSession,
  startChargingSession,
  startChargingSessionVariables,
  stopAllChargingSessions,
  stopChargingSession,
} from './zavo_api_client_charging_sessions';
import type { ZavoApiClient } from './zavo_api_client';

let sandbox: RunningSandbox;
let client: ZavoApiClient | null = null;
/**
 * Request bodies in sending order, shared by all tests here: `recording` appends, `lastVariables`
 * reads, `beforeEach` empties.
 */
const sent: { operationName: string; variables: Record<string, unknown> }[] = [];
/**
 * Records before forwarding, so a request that is then refused or times out is kept as well.
 * Bodies that are not strings go through unrecorded.
 */
const recording: typeof fetch = async (input, init) => {
  if (typeof init?.body === 'string') sent.push(JSON.parse(init.body) as (typeof sent)[number]);
  return fetch(input, init);
};

beforeAll(async () => {
  sandbox = await startSessionSandbox();
});
afterAll(async () => {
  client?.dispose();
  // The optional call matters when `beforeAll` failed: `sandbox` is then still unassigned,
  // whatever its type says.
  await sandbox?.close();
});
beforeEach(async () => {
  // The reset comes before the new client: it drops every sign-in, so a client made earlier would
  // start the test signed out.
  await sandbox.control.reset({ data: true });
  client?.dispose();
  // The reseed signed everyone out.
  client = await driverClient(sandbox, { fetch: recording });
  // Emptied last, so that requests sent while the client was being set up do not count. Setting
  // the length keeps the same array, which `recording` holds on to.
  sent.length = 0;
});

/**
 * Read through a function because `beforeEach` replaces the client for each test; it also narrows
 * away the null.
 */
const api = (): ZavoApiClient => {
  if (!client) throw new Error('No client.');
  return client;
};
/**
 * The newest request wins when a test sends an operation twice; undefined means that it was never
 * sent.
 */
const lastVariables = (operationName: string): Record<string, unknown> | undefined => sent.filter((s) => s.operationName === operationName).at(-1)?.variables;
/**
 * The last two arguments are milliseconds and microseconds, so the end goes out as 23:59:59.999999
 * and shows whether the full precision survives on the wire.
 */
const period = (): [WireDateTime, WireDateTime] => [WireDateTime.utc(2026, 1, 1), WireDateTime.utc(2026, 12, 31, 23, 59, 59, 999, 999)];

describe('the start', () => {
  it('sends exactly two variables without a vehicle and three with one, and returns the session', async () => {
    const evse = freeEvse(sandbox).evse;
    const first = await startChargingSession(api(), { evseId: evse.id, paymentMethodId: DRIVER_CARD });
    // Compares the key list, so a `vehicleId` sent as null would fail here too.
    expect(Object.keys(lastVariables('StartChargingSession') ?? {})).toEqual(['evseId', 'paymentMethodId']);
    expect(first).toMatchObject({ evseId: evse.id, evseIdentifier: evse.identifier, status: 'PENDING', isPersonalCharger: false });
    // A stop only brings the session to STOPPING, so the sandbox clock then moves on by two
    // minutes before the same driver starts another one.
    await stopChargingSession(api(), first?.id ?? '');
    sandbox.clock.advance(120_000);
    await startChargingSession(api(), { evseId: freeEvse(sandbox).evse.id, paymentMethodId: DRIVER_CARD, vehicleId: 'v-1' });
    expect(lastVariables('StartChargingSession')).toEqual({ evseId: expect.any(String), paymentMethodId: DRIVER_CARD, vehicleId: 'v-1' });
  });

  it('tells the variables records of a start with and without a vehicle apart', () => {
    const args = { evseId: 'e', paymentMethodId: 'p' };
    const [a, b, c] = [startChargingSessionVariables(args), startChargingSessionVariables({ ...args, vehicleId: null }), startChargingSessionVariables({ ...args, vehicleId: 'v' })];
    // Both an omitted and a null vehicle leave the key out of the record.
    expect([a.toJson(), b.toJson()]).toEqual([args, args]);
    expect(c.toJson()).toEqual({ ...args, vehicleId: 'v' });
  });

  it('raises the backend code, and a time-out after its own bound', async () => {
    // The failure is injected for one request of this operation, so the EVSE id need not exist:
    // the expected code is the injected one.
    sandbox.control.failNext(1, { code: 'LocationIsClosed', operation: 'StartChargingSession' });
    await expect(startChargingSession(api(), { evseId: 'x', paymentMethodId: DRIVER_CARD })).rejects.toEqual(new RequestFailureException('LocationIsClosed'));
    // The answer is held back for 1,000 ms against a bound of 100 ms. Under the default of 30,000
    // ms the answer would arrive first and no time-out would be raised.
    sandbox.control.delay(1_000, 'StartChargingSession');
    await expect(startChargingSession(api(), { evseId: 'x', paymentMethodId: DRIVER_CARD }, { timeoutMs: 100 })).rejects.toBeInstanceOf(TimeoutException);
  });
});

describe('stop, stop-all and latest', () => {
  it('sends the session id under chargingSessionId, and reads the boolean of stop-all', async () => {
    const session = await startChargingSession(api(), { evseId: freeEvse(sandbox).evse.id, paymentMethodId: DRIVER_CARD });
    const latest = await getLatestChargingSession(api());
    // The session just started is expected at the head of the list.
    expect(latest?.[0]?.id).toBe(session?.id);
    const stopped = await stopChargingSession(api(), session?.id ?? '');
    expect(lastVariables('StopChargingSession')).toEqual({ chargingSessionId: session?.id });
    expect(stopped?.status).toBe('STOPPING');
    // The one session is already STOPPING and no longer counts as active, so stop-all is refused
    // with a code instead of answering false.
    await expect(stopAllChargingSessions(api())).rejects.toEqual(new RequestFailureException('NoActiveSessionRunningAtThisTime'));
  });

  it('returns false from stop-all as an answer, not as an error', async () => {
    // Looks for an EVSE that can be started but lacks the remote start/stop capability, at a
    // location without opening hours. The same test runs twice: once to find the location, once to
    // pick the EVSE within it.
    const location = chargeLocationState(sandbox.db).index.all().find((l) => l.openingHours === null && l.evses.some((e) => e.state === 'AVAILABLE' && e.status === 'ACTIVE' && !e.capabilities.includes('REMOTE_START_STOP_CAPABLE')));
    const evse = location?.evses.find((e) => e.state === 'AVAILABLE' && e.status === 'ACTIVE' && !e.capabilities.includes('REMOTE_START_STOP_CAPABLE'));
    await startChargingSession(api(), { evseId: evse?.id ?? '', paymentMethodId: DRIVER_CARD });
    // Here a session is running but cannot be stopped remotely, so the operation succeeds with
    // false, and `runOperation` must pass that on rather than treat it as a missing answer.
    await expect(stopAllChargingSessions(api())).resolves.toBe(false);
  });
});

describe('the history and the totals', () => {
  // Pages count from zero, so page 0 is the first one and must still be sent although it is falsy.
  it.each([0, 2])('asks for page %i with 15 sessions, newest started first, public chargers only', async (page) => {
    const [start, end] = period();
    const answer = await fetchChargingHistory(api(), { start, end, page });
    // `toEqual` ignores the order of keys, which is why the order is checked separately on the
    // record below.
    expect(lastVariables('ChargingHistory')).toEqual({
      start: dateTimeToJson(start),
      end: '2026-12-31T23:59:59.999999Z',
      page,
      pageSize: 15,
      sortOrder: 'NEWEST_STARTED',
      chargerType: 'NON_RESIDENTIAL_CHARGER',
    });
    // The record writes its keys in the document's order (the GraphQL client puts the document's defaults first on the wire).
    expect(Object.keys(chargingHistoryVariables(start, end, page).toJson())).toEqual(['start', 'end', 'page', 'pageSize', 'sortOrder', 'chargerType']);
    // The summary is expected on page 2 as well, where the list may be short or empty. Null
    // sessions would still fail the next check, as undefined is not a number.
    expect(answer.summary).not.toBeNull();
    expect(answer.sessions?.length).toBeLessThanOrEqual(15);
  });

  // The request has to name a page even though its sessions are not used; only `history.summary`
  // is read from the answer.
  it('asks for the totals with page 0 of 5 and returns the summary alone', async () => {
    const [start, end] = period();
    const summary = await fetchChargingConsumptionsSummary(api(), new DateTimeRange(start, end));
    expect(lastVariables('ChargingConsumptionsSummary')).toEqual({
      start: dateTimeToJson(start),
      end: '2026-12-31T23:59:59.999999Z',
      page: 0,
      pageSize: 5,
      sortOrder: 'NEWEST_STARTED',
      chargerType: 'NON_RESIDENTIAL_CHARGER',
    });
    // The totals cover the whole period and not the page, so a request for 5 sessions and one for
    // 15 must agree on them. A null summary yields undefined below and fails the comparison with
    // true.
    const history = await fetchChargingHistory(api(), { start, end, page: 0 });
    expect(summary?.equals(history.summary)).toBe(true);
  });
});
