// The business-service repositories over the real client against the sandbox, signed in as the
// business driver: their main paths and the failures the backend decides.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../sandbox';
import { signInForTest } from '../../sandbox/testing';
import { MemoryTokenStorage, ZavoApiClient, chargingSessionMethods, encodeToken } from '../api_client';
import { DateTimeRange, Duration, FilePart, LatLng, LatLngBounds, WireDateTime } from '../api_client/graphql';
import { servicesMethods } from '../api_client/services';
import { silenceLogs } from '../platform/logger';
import { MemoryKeyValueStore, PersistentStorage } from '../storage/persistent_storage';
import { AccessBeaconRepository, AssignAccessBeaconFailure } from './access_beacon_repository';
import { CarWashLocationRepository, CarWashStorage } from './car_wash_location_repository';
import { ActivateConnectedCableFailure, ConnectedCableRepository } from './connected_cable_repository';
import { HomeChargingRepository } from './home_charging_repository';
import { ParkingLocationRepository } from './parking_location_repository';
import { ServicesConsumptionsRepository } from './services_consumptions_repository';

let sandbox: RunningSandbox;
let restoreLogs: () => void;
/**
 * Filled by `client()` and emptied after each test, so `clients[0]` is the first client the
 * running test opened.
 */
const clients: ZavoApiClient[] = [];

beforeAll(async () => {
  // Logs are silenced before the sandbox starts and restored after it closes, so its start and
  // stop stay quiet too.
  restoreLogs = silenceLogs();
  sandbox = await startSandbox({ keepAliveMs: 200, onFault: () => undefined });
});
afterAll(async () => {
  // The `?.` covers a start-up that failed and left `sandbox` unset; the logs are then still
  // restored.
  await sandbox?.close();
  restoreLogs();
});
// Tests assign badges, activate cables and change sessions, so the data is reset before each one;
// otherwise results would depend on their order. Sign-in happens inside the tests, after this
// reset.
beforeEach(() => sandbox.control.reset({ data: true }));
// `splice(0)` empties the array while handing over its contents, so no client is disposed twice.
afterEach(() => clients.splice(0).forEach((c) => c.dispose()));

/**
 * Signs in over the sandbox and seeds the token storage before the client is created, so the
 * client is signed in from its first request. Each call opens a separate session.
 */
async function client(account: 'businessDriver' | 'privateDriver' = 'businessDriver'): Promise<ZavoApiClient> {
  const tokens = await signInForTest(sandbox.url, account);
  const c = ZavoApiClient.create({
    baseUrl: sandbox.url,
    locale: 'fr',
    tokenStorage: new MemoryTokenStorage(encodeToken({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken, tokenType: 'Bearer', expiresIn: tokens.expiresIn })),
  });
  // Registered before it is returned, so it is disposed even when the test fails midway.
  clients.push(c);
  return c;
}

/**
 * Corners are given as south-west then north-east, latitude first.
 */
const PARIS = new LatLngBounds(new LatLng(48.75, 2.2), new LatLng(48.95, 2.5));
const FRANCE = new LatLngBounds(new LatLng(42, -5), new LatLng(51, 8));
/**
 * Read once, so that year and month cannot come from two different instants if the run crosses
 * midnight.
 */
const NOW = new Date();
/**
 * The previous whole UTC month. `getUTCMonth` counts from 0 while `WireDateTime.utc` counts from
 * 1, so the raw value already names the month before: in March it is 2, February. In January it is
 * 0, which has to become month 12 of the year before.
 */
const lastMonth = (): DateTimeRange => {
  const year = NOW.getUTCMonth() === 0 ? NOW.getUTCFullYear() - 1 : NOW.getUTCFullYear();
  const month = NOW.getUTCMonth() === 0 ? 12 : NOW.getUTCMonth();
  // The end is one millisecond before the next month starts, which spares working out the month's
  // length. For December, month 13 rolls into January of the following year.
  return new DateTimeRange(WireDateTime.utc(year, month, 1), WireDateTime.utc(year, month + 1, 1).subtract(Duration.of({ milliseconds: 1 })));
};

describe('the business-service repositories against the sandbox', () => {
  it('access badges: finds the driver’s badge, assigns one from the company stock, hands it back, and refuses unknown numbers', async () => {
    const repo = new AccessBeaconRepository(servicesMethods(await client()));
    const held = await repo.getAccessBeacon();
    expect(held?.status).toBe('ACTIVE');
    // The refusal comes first and differs from the accepted call only in the second number, so
    // that number alone explains the outcome.
    await expect(repo.assignAccessBeacon('4810279', '99999')).rejects.toBeInstanceOf(AssignAccessBeaconFailure);
    await repo.assignAccessBeacon('4810279', '52044');
    // Reads the list through the client the repository already uses, since another `client()` call
    // would sign in again.
    const badges = (await servicesMethods(clients[0]!).fetchAccessBeacons()) ?? [];
    const assigned = badges.find((b) => b.externalId === '52044');
    expect(assigned).toBeDefined();
    await repo.deallocateAccessBeacon(assigned!.id);
    // A badge handed back may stay in the list under another status, so only an active entry with
    // this number counts as still held.
    expect(((await servicesMethods(clients[0]!).fetchAccessBeacons()) ?? []).some((b) => b.externalId === '52044' && b.status === 'ACTIVE')).toBe(false);
  });

  it('connected cable: lists the registered cable, activates a new one, and tells an invalid or registered serial apart', async () => {
    const repo = new ConnectedCableRepository(servicesMethods(await client()));
    expect((await repo.fetchConnectedCables()).map((d) => d.identifier)).toContain('NRGK-23-004417');
    await repo.activateConnectedCable('NRGK-24-120001');
    expect((await repo.fetchConnectedCables()).map((d) => d.identifier)).toContain('NRGK-24-120001');
    // The second serial is the one found in the list above, so it is refused for being registered
    // and not for its form.
    for (const [serial, error] of [
      ['not-a-serial', 'invalidDeviceIdentifier'],
      ['NRGK-23-004417', 'deviceAlreadyRegistered'],
    ] as const) {
      // Class and code are checked together: here the failure's `error` is compared with a plain
      // code string.
      await expect(repo.activateConnectedCable(serial)).rejects.toSatisfy((f) => f instanceof ActivateConnectedCableFailure && f.error === error);
    }
  });

  it('home charging: pages the eligible sessions, qualifies one, uploads a contract and asks for a reimbursement', async () => {
    const repo = new HomeChargingRepository(servicesMethods(await client()));
    // 180 days of 86,400,000 ms each, counted back from `NOW`; both bounds are marked as UTC.
    const start = WireDateTime.fromDate(new Date(NOW.getTime() - 180 * 86_400_000), { isUtc: true });
    const end = WireDateTime.fromDate(NOW, { isUtc: true });
    const history = await repo.fetchHomeEligibleChargingSessionHistory(start, end, 0);
    // `sessions` may be absent, hence the default; the next check then fails plainly instead of
    // the `!` below hitting undefined.
    const toQualify = (history.sessions ?? []).find((s) => s.reimbursementEligibility === 'TO_QUALIFY');
    expect(toQualify).toBeDefined();
    await repo.changeChargingSessionUsageType(toQualify!.id, 'PROFESSIONAL');
    // Fetches the same range and page again, so the new usage type is read from the backend and
    // not from the object already in hand.
    const again = await repo.fetchHomeEligibleChargingSessionHistory(start, end, 0);
    expect(again.sessions?.find((s) => s.id === toQualify!.id)?.usageType).toBe('PROFESSIONAL');
    const receipt = await repo.uploadElectricityContract(new FilePart('contract.pdf', 'application/pdf', new TextEncoder().encode('%PDF-1.4 contract')));
    expect(receipt).not.toBeNull();
    const reimbursement = await repo.requestHomeConsumptionReimbursement(WireDateTime.fromDate(new Date(NOW.getTime() - 2 * 86_400_000), { isUtc: true }), 12.5);
    expect(reimbursement).not.toBeNull();
  });

  it('car wash and parking locations: searches a zone, filters, reads one, and remembers the car-wash onboarding', async () => {
    const api = servicesMethods(await client());
    // A fresh memory store, so that onboarding starts out as still needed.
    const carWash = new CarWashLocationRepository(api, new CarWashStorage(new PersistentStorage(new MemoryKeyValueStore())));
    const stations = (await carWash.searchCarWashLocations(null, PARIS)) ?? [];
    expect(stations.length).toBeGreaterThan(0);
    expect((await carWash.fetchCarWashLocationDetails(stations[0]!.id))?.id).toBe(stations[0]!.id);
    expect(await carWash.fetchNeedsCarWashOnboarding()).toBe(true);
    await carWash.setCarWashOnboardingShown();
    expect(await carWash.fetchNeedsCarWashOnboarding()).toBe(false);

    const parking = new ParkingLocationRepository(api);
    const all = (await parking.searchParkingLocations(null, FRANCE, false)) ?? [];
    const allDay = (await parking.searchParkingLocations(true, FRANCE, false)) ?? [];
    // The strict comparison needs sandbox data with at least one car park that the filter removes,
    // and the next line at least one it keeps; a filter that is ignored, or that drops everything,
    // fails.
    expect(all.length).toBeGreaterThan(allDay.length);
    expect(allDay.length).toBeGreaterThan(0);
    expect((await parking.getParkingLocationDetails(all[0]!.id))?.id).toBe(all[0]!.id);
  });

  it('services consumptions: reads the contracts, a month of each service, and nothing for a private driver', async () => {
    const business = await client();
    const repo = new ServicesConsumptionsRepository(servicesMethods(business), chargingSessionMethods(business), new PersistentStorage(new MemoryKeyValueStore()));
    const contracts = await repo.fetchServiceContracts();
    // Compared as sets, so neither the order of the contracts nor two contracts of one type
    // matter.
    expect(new Set(contracts.map((c) => c.serviceType))).toEqual(new Set(['EV_CHARGING', 'HOME_CHARGING', 'CAR_WASH', 'PARKING', 'TOLLING']));
    // A finished month, so that the counts do not hinge on how far the current month has run.
    const month = lastMonth();
    expect((await repo.fetchCarWashConsumptionsSummary(month))?.count).toBeGreaterThan(0);
    const tolls = await repo.fetchTollingConsumptionsHistory(month, 0);
    expect(tolls.consumptions.length).toBeGreaterThan(0);
    expect((await repo.fetchParkingConsumptionsHistory(month, 0)).consumptions.length).toBeGreaterThan(0);
    // The banner flag lives in the local store passed above, not in the sandbox, so the reset
    // before each test does not touch it.
    expect(await repo.hasPolicyBannerBeenViewed()).toBe(false);
    await repo.markPolicyBannerAsViewed();
    expect(await repo.hasPolicyBannerBeenViewed()).toBe(true);

    // A second session beside the business one; both clients are disposed after the test.
    const personal = await client('privateDriver');
    const privateRepo = new ServicesConsumptionsRepository(servicesMethods(personal), chargingSessionMethods(personal), new PersistentStorage(new MemoryKeyValueStore()));
    // Having no contracts is an ordinary empty answer for this account, not a failure.
    expect(await privateRepo.fetchServiceContracts()).toEqual([]);
  });
});
