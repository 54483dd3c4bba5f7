// The barrier-code, usage-mode and vacation repositories against the sandbox, signed in as the
// business driver: the paths where the backend's answer decides the failure.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../sandbox';
import { chargeLocationState } from '../../../sandbox/areas/charge_location';
import { signInForTest } from '../../../sandbox/testing';
import { MemoryTokenStorage, ZavoApiClient, encodeToken } from '../../api_client';
import { Duration, WireDateTime } from '../../api_client/graphql';
import { servicesMethods } from '../../api_client/services';
import { silenceLogs } from '../../platform/logger';
import { ServiceUsageModeRepository, SetServiceToProfessionalUsageModeFailure } from '../service_usage_mode_repository';
import { UpdateVacationFailure, VacationRepository } from '../vacation_repository';
import { ParkingBarrierRepository, ParkingCodeRequestFailure } from './parking_barrier_repository';

let sandbox: RunningSandbox;
let restoreLogs: () => void;
const clients: ZavoApiClient[] = [];

beforeAll(async () => {
  // Logs go quiet before the sandbox starts and come back after it has closed, so its start and
  // stop are covered too.
  restoreLogs = silenceLogs();
  sandbox = await startSandbox({ keepAliveMs: 200, onFault: () => undefined });
});
afterAll(async () => {
  // The sandbox is still undefined if starting it failed; the optional call lets the logs be
  // restored even then.
  await sandbox?.close();
  restoreLogs();
});
beforeEach(() => sandbox.control.reset({ data: true }));
// splice(0) empties the list while handing its clients over, so each is disposed once and none is
// carried into the next test.
afterEach(() => clients.splice(0).forEach((c) => c.dispose()));

/**
 * Signs in at the sandbox whatever the base URL is. A client pointed at a dead address therefore
 * holds valid tokens, and what fails is the request under test.
 */
async function client(baseUrl = sandbox.url): Promise<ZavoApiClient> {
  const tokens = await signInForTest(sandbox.url, 'businessDriver');
  const c = ZavoApiClient.create({
    baseUrl,
    locale: 'fr',
    tokenStorage: new MemoryTokenStorage(encodeToken({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken, tokenType: 'Bearer', expiresIn: tokens.expiresIn })),
    timings: { socketIdleCloseMs: null },
  });
  clients.push(c);
  return c;
}

describe('against the sandbox', () => {
  it('gives a barrier code for a barrier of the location, and unknown for a barrier it does not have', async () => {
    const repo = new ParkingBarrierRepository(await client());
    // Picks a location that has at least one barrier from the sandbox's own data, so no id is
    // written into the test.
    const location = chargeLocationState(sandbox.db).index.all().find((l) => (l.barriers?.length ?? 0) > 0);
    const barrier = location?.barriers?.[0]?.id ?? '';
    const code = await repo.requestParkingCode(barrier, location?.id ?? 0);
    expect(code?.code).toBeGreaterThan(0);
    // The location is the same valid one and just the barrier is wrong. The backend's error has a
    // message other than the server-fault text, so it becomes unknown.
    await expect(repo.requestParkingCode('no-such-barrier', location?.id ?? 0)).rejects.toSatisfy((f) => f instanceof ParkingCodeRequestFailure && f.error === 'unknown');
  });

  it('reports a lost connection of a barrier-code request as noInternet', async () => {
    // Nothing listens on port 9 of this machine.
    const repo = new ParkingBarrierRepository(await client('http://127.0.0.1:9'));
    // The refused connection must surface as a link exception of kind socket, the one kind the
    // repository maps to noInternet.
    await expect(repo.requestParkingCode('b', 1)).rejects.toSatisfy((f) => f instanceof ParkingCodeRequestFailure && f.error === 'noInternet');
  });

  it('tells a switch refused during a vacation apart', async () => {
    const api = servicesMethods(await client());
    const now = WireDateTime.now();
    // Runs from an hour ago to two days ahead, so the present lies inside the vacation when the
    // switch below is tried.
    await new VacationRepository(api).submitVacation(now.subtract(Duration.of({ hours: 1 })), now.add(Duration.of({ days: 2 })));
    await expect(new ServiceUsageModeRepository(api).setServiceToProfessionalUsageMode('PARKING')).rejects.toSatisfy((f) => f instanceof SetServiceToProfessionalUsageModeFailure && f.error === 'userIsOnVacation');
  });

  it('fails moving a vacation the user does not have', async () => {
    const repo = new VacationRepository(servicesMethods(await client()));
    // The period is well formed, a single day starting on 1 January 2030, which leaves the unknown
    // id as the reason for the failure.
    const start = WireDateTime.utc(2030, 1, 1);
    await expect(repo.updateVacation('vac-unknown', start, start.add(Duration.of({ days: 1 })))).rejects.toBeInstanceOf(UpdateVacationFailure);
    // The user's own vacation is still the latest scheduled one after the failed update.
    expect((await repo.fetchLatestScheduledVacation())?.id).toBe('vac-lumen-1');
  });
});
