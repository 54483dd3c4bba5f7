// Home charging against the sandbox, over the real client: a cable registered by its serial
// number, a month of its sessions after a failed first page, and a session qualified.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../sandbox';
import { DEMO_ACCOUNTS } from '../../../sandbox/areas/accounts';
import { signInForTest } from '../../../sandbox/testing';
import { MemoryTokenStorage, ZavoApiClient, encodeToken } from '../../api_client';
import { servicesMethods } from '../../api_client/services';
import { silenceLogs } from '../../platform/logger';
import { ActivateConnectedCableFailure, ConnectedCableRepository } from '../../repositories/connected_cable_repository';
import { HomeChargingRepository } from '../../repositories/home_charging_repository';
import { ConnectedCableActivateBloc, ConnectedCableActivationRequested, ConnectedCableSerialNumberChanged, ConnectedCableStatusBloc, ConnectedCableStatusRequested } from '../connected_cable';
import { CableChargingHistoryRequested, CableMonthHistoryRequested, ConnectedCableHistoryBloc } from './cable_history/bloc/connected_cable_history_bloc';
import { ConnectedCableReimbursementBloc, SessionUsageTypeChanged, SessionUsageTypeConfirmed } from './cable_history/bloc/connected_cable_reimbursement_bloc';

/**
 * One sandbox serves the whole file, as starting it is done once; what keeps the tests apart is
 * the reset before each of them.
 */
let sandbox: RunningSandbox;
let restoreLogs: () => void;
const clients: ZavoApiClient[] = [];

// Logs are silenced before the sandbox starts, so its start is covered too, and the returned
// function is kept to undo this at the end.
beforeAll(async () => {
  restoreLogs = silenceLogs();
  sandbox = await startSandbox({ keepAliveMs: 200, onFault: () => undefined });
});
afterAll(async () => {
  // If the start was rejected, the variable is still undefined; the optional call then does
  // nothing and the logs are still restored.
  await sandbox?.close();
  restoreLogs();
});
beforeEach(() => sandbox.control.reset({ data: true }));
// Taking the clients out with splice empties the list in the same step, so a client is disposed
// once and not again after the next test.
afterEach(() => clients.splice(0).forEach((c) => c.dispose()));

/**
 * Signs in and builds a new client on each call, with the tokens already in its storage. Two
 * accounts can thus be used side by side in one test.
 */
async function api(account: 'businessDriver' | 'privateDriver') {
  const tokens = await signInForTest(sandbox.url, account);
  const c = ZavoApiClient.create({
    baseUrl: sandbox.url,
    locale: 'fr',
    tokenStorage: new MemoryTokenStorage(encodeToken({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken, tokenType: 'Bearer', expiresIn: tokens.expiresIn })),
  });
  clients.push(c);
  return servicesMethods(c);
}

/**
 * Returns the raw response: fetch resolves on a 400 as well, so the caller has to check the
 * status.
 */
function scenario(body: Record<string, unknown>): Promise<Response> {
  return fetch(`${sandbox.url}/sandbox/services/home_charging`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

const SERIAL = 'T2026000000001234S1D2';

describe('home charging against the sandbox', () => {
  it('registers a cable by the serial number on its back; the same cable cannot be registered twice', async () => {
    expect((await scenario({ userId: DEMO_ACCOUNTS.privateDriver.id, supportedModes: ['CHARGING_CABLE'], device: null })).status).toBe(200);
    const cables = new ConnectedCableRepository(await api('privateDriver'));
    const activation = new ConnectedCableActivateBloc(cables);
    // The serial number goes in first because the activation request carries none and relies on
    // the one the bloc holds.
    activation.add(new ConnectedCableSerialNumberChanged(SERIAL));
    activation.add(new ConnectedCableActivationRequested());
    await vi.waitFor(() => expect(activation.state.status).toBe('success'));
    // A second bloc asks for the status, so the check does not rest on what the activation bloc
    // kept for itself.
    const status = new ConnectedCableStatusBloc(cables);
    status.add(new ConnectedCableStatusRequested());
    await vi.waitFor(() => expect(status.state.status).toBe('success'));
    expect(status.state.connectedCable).toMatchObject({ identifier: SERIAL, type: 'CHARGING_CABLE', manufacturer: 'NRG_KICK' });
    // The second attempt comes from another account, which shows that a serial number is taken
    // across users and not just within one.
    await expect(new ConnectedCableRepository(await api('businessDriver')).activateConnectedCable(SERIAL)).rejects.toEqual(new ActivateConnectedCableFailure('deviceAlreadyRegistered'));
    await Promise.all([activation.close(), status.close()]);
  });

  it('a month whose first page failed loads when asked again; a qualified session comes back eligible', async () => {
    // One failure is planned for the session history, so the first request fails and the same
    // request made again gets through.
    expect((await scenario({ userId: DEMO_ACCOUNTS.privateDriver.id, device: 'CHARGING_CABLE', sessions: true, fail: { sessionsHistory: 1 } })).status).toBe(200);
    const repository = new HomeChargingRepository(await api('privateDriver'));
    const history = new ConnectedCableHistoryBloc(repository);
    history.add(new CableChargingHistoryRequested(true));
    await vi.waitFor(() => expect(history.state.status).toBe('failure'));
    expect(history.state.hasFailedFirstPage).toBe(true);
    history.add(new CableChargingHistoryRequested(true));
    await vi.waitFor(() => expect(history.state.status).toBe('success'));
    const toQualify = history.state.chargingSessions.find((s) => s.reimbursementEligibility === 'TO_QUALIFY');
    expect(toQualify).toBeDefined();
    // Each price is its energy at the unit price, which is kept as given.
    for (const { consumption } of history.state.chargingSessions) {
      // A null price would give undefined here and fail, so this also checks that each session has
      // one. The session found above ensures that the loop has something to check.
      expect(consumption.energyPrice?.amount).toBe(0.2516);
      // The energy is divided by 1000 to match a price per kWh, then the amount is rounded to
      // cents: 10000 would give 10 × 0.2516 = 2.516, so 2.52.
      expect(consumption.priceIncludingVat?.amount).toBe(Math.round((consumption.energy / 1000) * 0.2516 * 100) / 100);
    }
    const qualification = new ConnectedCableReimbursementBloc(toQualify!, repository);
    qualification.add(new SessionUsageTypeChanged('PROFESSIONAL'));
    qualification.add(new SessionUsageTypeConfirmed());
    await vi.waitFor(() => expect(qualification.state.status).toBe('success'));
    // Choosing the month already shown empties the list and loads it from page 0, so the session
    // is read anew and has to be found by its id.
    history.add(new CableMonthHistoryRequested(history.state.historyDateRange.start.toDate()));
    await vi.waitFor(() => expect(history.state.status).toBe('success'));
    expect(history.state.chargingSessions.find((s) => s.id === toQualify!.id)).toMatchObject({ reimbursementEligibility: 'ELIGIBLE', usageType: 'PROFESSIONAL' });
    await Promise.all([history.close(), qualification.close()]);
  });

  // The second item of each row only fills the test title; the body alone is sent.
  it.each<readonly [Record<string, unknown>, string]>([
    [{ supportedModes: ['CHARGING_CABLE'] }, 'no user'],
    [{ userId: 'u', supportedModes: ['SOLAR'] }, 'an unknown mode'],
    [{ userId: 'u', device: 'KETTLE' }, 'an unknown device'],
    [{ userId: 'u', fail: { everything: 1 } }, 'an unknown fault'],
  ])('refuses a scenario with %j (%s)', async (body) => {
    expect((await scenario(body)).status).toBe(400);
  });
});
