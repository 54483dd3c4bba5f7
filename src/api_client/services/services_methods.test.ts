// The services methods against the sandbox, signed in as the seeded drivers, over real HTTP.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startSandbox, type RunningSandbox } from '../../../sandbox';
import { chargeLocationState } from '../../../sandbox/areas/charge_location';
import { signInForTest } from '../../../sandbox/testing';
import { setLogSink, silenceLogs, type LogSink } from '../../platform/logger';
import { RequestFailureException } from '../failures';
import {
  DateTimeRange,
  Duration,
  FilePart,
  LatLng,
  LatLngBounds,
  WireDateTime,
  is$Fragment$CarWashPriceUsageRestrictionF,
  is$Fragment$DayOfWeekIntervalUsageRestrictionF,
  is$Fragment$DayOfWeekUsageRestrictionF,
  is$Fragment$DayOfYearIntervalUsageRestrictionF,
  is$Fragment$EnergyUsageRestrictionF,
  is$Fragment$HomeChargingServiceContractF,
  is$Fragment$PriceUsageRestrictionF,
  is$Fragment$PublicHolidayUsageRestrictionF,
  is$Fragment$RoamingUsageRestrictionF,
  Fragment$HomeReimbursementF$$DeclarativeReimbursement,
} from '../graphql';
import { MemoryTokenStorage, encodeToken } from '../token';
import { ZavoApiClient } from '../zavo_api_client';
import type { WebSocketConstructor } from '../links';
import { ParkingBarrierProvider, maskBadgeNumbers, maskPaymentMethods, servicesMethods, type ServicesClientMethods } from './services_methods';

// The sandbox seeds its histories back from the moment it starts.
const NOW = new Date();
/**
 * `getUTCMonth` counts from 0, so its value is already the previous month's number counted from 1:
 * in March it gives 2, February. January gives 0 and needs the other branch, month 12 of the year
 * before.
 */
const LAST_MONTH = { year: NOW.getUTCMonth() === 0 ? NOW.getUTCFullYear() - 1 : NOW.getUTCFullYear(), month: NOW.getUTCMonth() === 0 ? 12 : NOW.getUTCMonth() };
/**
 * The south-west corner comes first, then the north-east one.
 */
const PARIS = new LatLngBounds(new LatLng(48.75, 2.2), new LatLng(48.95, 2.5));

/**
 * One server is shared by the tests in this file; its data is reset before each test.
 */
let sandbox: RunningSandbox;
let restoreLogs: () => void;
/**
 * Clients made by `signedIn`, kept so that `afterEach` can dispose of them.
 */
const clients: ZavoApiClient[] = [];
/** Bodies of the requests sent, in order: JSON text or the multipart form. */
let sent: (string | FormData)[] = [];

// Logs are silenced before the sandbox starts, so its start is covered too. The empty `onFault`
// ignores the faults the sandbox reports.
beforeAll(async () => {
  restoreLogs = silenceLogs();
  sandbox = await startSandbox({ keepAliveMs: 200, onFault: () => undefined });
});
// `?.` covers a sandbox that failed to start: the hook then still reaches `restoreLogs`.
afterAll(async () => {
  await sandbox?.close();
  restoreLogs();
});
// Several tests add vacations, badges or devices, and others count them. Without the reset,
// results would depend on the order of the tests.
beforeEach(async () => {
  sent = [];
  await sandbox.control.reset({ data: true });
});
// `splice(0)` empties the list while returning its content, so a client is not disposed of again
// after the next test.
afterEach(() => clients.splice(0).forEach((c) => c.dispose()));

/**
 * Signs in over the sandbox and returns a client with its bound services methods. A test may call
 * it twice to compare two drivers; both clients then record into the same `sent` list.
 */
async function signedIn(account: 'businessDriver' | 'privateDriver' = 'businessDriver'): Promise<{ readonly client: ZavoApiClient; readonly api: ServicesClientMethods }> {
  const tokens = await signInForTest(sandbox.url, account);
  // Notes the request body, then passes the call unchanged to the real `fetch`. Requests without a
  // body leave no trace in `sent`.
  const recording: typeof fetch = (input, init) => {
    if (init?.body !== undefined && init.body !== null) sent.push(init.body as string | FormData);
    return fetch(input, init);
  };
  const client = ZavoApiClient.create({
    baseUrl: sandbox.url,
    locale: 'fr',
    tokenStorage: new MemoryTokenStorage(encodeToken({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken, tokenType: 'Bearer', expiresIn: tokens.expiresIn })),
    webSocketImpl: WebSocket as unknown as WebSocketConstructor,
    fetch: recording,
    timings: { socketIdleCloseMs: null },
  });
  // Registered before it is returned, so the client is disposed of even if the test fails.
  clients.push(client);
  return { client, api: servicesMethods(client) };
}

/**
 * Reads the newest recorded body, whichever client sent it, so it must be called right after the
 * request under test. It throws when nothing was sent or when the last body was a multipart form.
 */
function lastVariables(): Record<string, unknown> {
  const body = sent.at(-1);
  if (typeof body !== 'string') throw new Error('The last request was not JSON.');
  return (JSON.parse(body) as { variables: Record<string, unknown> }).variables;
}

/**
 * Runs from the first instant of the month to one millisecond before the next, in UTC: May ends on
 * the 31st at 23:59:59.999. For December it passes month 13 and counts on `WireDateTime` to roll
 * over into January.
 */
const month = (year: number, m: number): DateTimeRange => new DateTimeRange(WireDateTime.utc(year, m, 1), WireDateTime.utc(year, m + 1, 1).subtract(Duration.of({ milliseconds: 1 })));

/**
 * Turns an expected rejection into a value whose `code` can be compared. A promise that resolves
 * gives null, which fails the `instanceof` check, so an unexpected success cannot pass.
 */
async function failure(promise: Promise<unknown>): Promise<RequestFailureException> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(RequestFailureException);
  return error as RequestFailureException;
}

describe('contracts and usage modes', () => {
  it('gives the business driver one contract per service with every kind of restriction, and a private driver none', async () => {
    const { api } = await signedIn();
    const contracts = (await api.fetchServiceContracts()) ?? [];
    // Compares the order as well as the content of the list.
    expect(contracts.map((c) => c.serviceType)).toEqual(['EV_CHARGING', 'HOME_CHARGING', 'TOLLING', 'PARKING', 'CAR_WASH']);
    // The restrictions of the contracts are pooled, so a kind counts as present whichever service
    // carries it.
    const restrictions = contracts.flatMap((c) => c.usageRestrictions);
    const guards = [
      is$Fragment$EnergyUsageRestrictionF,
      is$Fragment$PriceUsageRestrictionF,
      is$Fragment$CarWashPriceUsageRestrictionF,
      is$Fragment$DayOfWeekUsageRestrictionF,
      is$Fragment$DayOfWeekIntervalUsageRestrictionF,
      is$Fragment$DayOfYearIntervalUsageRestrictionF,
      is$Fragment$PublicHolidayUsageRestrictionF,
      is$Fragment$RoamingUsageRestrictionF,
    ];
    // The guard's name is the assertion message, which tells which kind is missing.
    for (const guard of guards) expect(restrictions.some((r) => guard(r)), guard.name).toBe(true);
    const home = contracts.find(is$Fragment$HomeChargingServiceContractF);
    expect(home?.supportedModes).toEqual(['DECLARATIVE', 'CHARGING_CABLE']);
    expect(home?.reimbursementMode).toBe('DIRECT_BANK_PAYOUT');
    const interval = restrictions.find(is$Fragment$DayOfWeekIntervalUsageRestrictionF);
    // Times are compared as minutes since midnight: 20 * 60 = 1200 is 20:00 and 6 * 60 + 30 = 390
    // is 06:30. The interval runs over the weekend, so its end day comes before its start day in a
    // week that begins on Monday.
    expect([interval?.fromDayOfWeek, interval?.fromTime.inMinutes, interval?.toDayOfWeek, interval?.toTime.inMinutes]).toEqual(['FRIDAY', 20 * 60, 'MONDAY', 6 * 60 + 30]);

    // Without contracts the lists are empty, while asking for a single service gives null.
    const { api: privateApi } = await signedIn('privateDriver');
    expect(await privateApi.fetchServiceContracts()).toEqual([]);
    expect(await privateApi.fetchAllServicesUsageMode()).toEqual([]);
    expect(await privateApi.fetchServiceUsageMode('PARKING')).toBeNull();
  });

  it('switches a service, answers false for a locked one, and refuses professional use during a vacation', async () => {
    const { api } = await signedIn();
    // Checks the starting mode first, so the switch below is known to change something.
    expect((await api.fetchServiceUsageMode('PARKING'))?.usageType).toBe('PERSONAL');
    expect(await api.setServiceToProfessionalUsageMode('PARKING')).toBe(true);
    expect(lastVariables()).toEqual({ serviceType: 'PARKING' });
    // Reads the mode again from the server, since the `true` above does not show what was stored.
    // Professional use also brings a corporate payment method.
    const parking = await api.fetchServiceUsageMode('PARKING');
    expect(parking?.usageType).toBe('PROFESSIONAL');
    expect(parking?.paymentMethod?.type).toBe('CORPORATE');
    // A locked service is an ordinary `false`, not a rejected promise.
    expect(await api.setServiceToPersonalUsageMode('HOME_CHARGING')).toBe(false);

    // 3,600,000 ms is one hour. The vacation starts an hour ago and ends a day after that, so the
    // present moment falls inside it.
    const start = WireDateTime.fromDate(new Date(NOW.getTime() - 3_600_000));
    await api.addVacation(start.add(Duration.of({ days: 1 })), start);
    // The vacation blocks the professional mode alone; the next line shows that switching to
    // personal use still works.
    expect((await failure(api.setServiceToProfessionalUsageMode('CAR_WASH'))).code).toBe('UserIsOnVacation');
    expect(await api.setServiceToPersonalUsageMode('CAR_WASH')).toBe(true);
  });
});

describe('vacations', () => {
  it('adds, moves and deletes a vacation, sending the dates in UTC under the variable names of the document', async () => {
    const { api } = await signedIn();
    // The seeded vacation serves as the baseline from which the added one is told apart.
    const before = (await api.fetchVacations()) ?? [];
    expect(before).toHaveLength(1);
    // Local times on purpose: the variables must still go out in UTC, and the expected values are
    // converted the same way, so the test holds in any time zone.
    const start = WireDateTime.local(2026, 9, 1, 8);
    const end = WireDateTime.local(2026, 9, 10, 18);
    await api.addVacation(end, start);
    expect(lastVariables()).toEqual({ startDate: start.toUtc().toJSON(), endDate: end.toUtc().toJSON() });
    // Finds the new vacation as the one whose id was not in the list before.
    const added = ((await api.fetchVacations()) ?? []).find((v) => !before.some((b) => b.id === v.id));
    // Compares instants, because one side is in UTC and the other in local time.
    expect(added?.startDate.isAtSameMomentAs(start)).toBe(true);
    expect(added?.startDate.isUtc).toBe(true);

    const moved = await api.updateVacation(end.add(Duration.of({ days: 2 })), start, added?.id ?? '');
    // The names belong to the GraphQL document. Their order is checked too, with the id first,
    // although the method takes the end, the start and then the id.
    expect(Object.keys(lastVariables())).toEqual(['updateVacationId2', 'updateStartDate2', 'updateEndDate2']);
    expect(moved?.endDate.isAtSameMomentAs(end.add(Duration.of({ days: 2 })))).toBe(true);
    // Another user's or an unknown id is not found: no update, no deletion.
    expect(await api.updateVacation(end, start, 'vac-of-someone-else')).toBeNull();
    // An unknown id gives `false` here and null for the update above, without an error in either
    // case.
    expect(await api.deleteVacation('vac-of-someone-else')).toBe(false);
    expect(await api.deleteVacation(added?.id ?? '')).toBe(true);
    // Back to the seeded vacation, so the deletion removed the added one and nothing else.
    expect(await api.fetchVacations()).toHaveLength(1);
  });

  it('refuses a vacation that ends before it starts', async () => {
    const { api } = await signedIn();
    const start = WireDateTime.utc(2026, 9, 10);
    // The end falls on 9 September and the start on the 10th; `addVacation` takes the end first.
    expect((await failure(api.addVacation(start.subtract(Duration.of({ days: 1 })), start))).code).toBe('InvalidVacationPeriod');
  });
});

describe('car-wash stations and parkings', () => {
  it('finds the stations of a zone, sends the zone by its corners, and filters by wanted services', async () => {
    const { api } = await signedIn();
    const all = (await api.searchCarWashLocations(null, PARIS)) ?? [];
    expect(all.length).toBeGreaterThan(0);
    // The bounds are built from south-west and north-east, but the server wants top left and
    // bottom right. The northern latitude 48.95 therefore pairs with the western longitude 2.2.
    // The null service filter is not sent at all.
    expect(lastVariables()).toEqual({ input: { searchZone: { topLeft: { latitude: 48.95, longitude: 2.2 }, bottomRight: { latitude: 48.75, longitude: 2.5 } } } });
    for (const s of all) {
      // A station without coordinates fails here as well, since undefined is not a number.
      expect(s.coordinates?.latitude).toBeGreaterThanOrEqual(48.75);
      expect(s.coordinates?.latitude).toBeLessThanOrEqual(48.95);
    }
    const vacuum = (await api.searchCarWashLocations(['VACUUM_CLEANER'], PARIS)) ?? [];
    expect(vacuum.every((s) => s.carWashServices.includes('VACUUM_CLEANER'))).toBe(true);
    // Strictly fewer results show that the filter left out at least one station.
    expect(vacuum.length).toBeLessThan(all.length);
    const first = all[0];
    // Uses the generated `equals`, as the two answers are separate objects.
    expect((await api.fetchCarWashLocationById(first?.id ?? ''))?.equals(first)).toBe(true);
    expect((await failure(api.fetchCarWashLocationById('cw-nowhere'))).code).toBe('CarWashStationNotFound');
  });

  it('filters parkings open around the clock or open at a moment, night slots past midnight included', async () => {
    const { api } = await signedIn();
    // A box wide enough for most of mainland France, so the filters have many parkings to choose
    // from.
    const wide = new LatLngBounds(new LatLng(42, -5), new LatLng(51, 8));
    const all = (await api.searchParkingLocations(null, null, wide)) ?? [];
    const allDay = (await api.searchParkingLocations(true, null, wide)) ?? [];
    expect(allDay.length).toBeGreaterThan(0);
    expect(allDay.every((p) => p.openingHours?.is247)).toBe(true);
    // Wednesday 00:30 in Paris: the shops are shut, the night slots of Tuesday still run.
    const lateNight = WireDateTime.utc(2026, 6, 16, 22, 30);
    // June is summer time in Paris, two hours ahead of UTC, so 22:30 UTC on Tuesday 16 June is
    // 00:30 on Wednesday.
    const open = (await api.searchParkingLocations(null, lateNight, wide)) ?? [];
    // The null round-the-clock filter must be absent from the variables rather than sent as null.
    expect(lastVariables()).toEqual({ input: { searchZone: expect.any(Object) as unknown, isOpenAtThatTime: '2026-06-16T22:30:00.000Z' } });
    // Parkings open around the clock would match at any hour, so they are set aside to look at the
    // slots.
    const night = open.filter((p) => !p.openingHours?.is247);
    expect(night.length).toBeGreaterThan(0);
    // A slot whose end hour is smaller than its start hour crosses midnight, for example 20:00 to
    // 02:00.
    expect(night.every((p) => p.openingHours?.openHoursPerDay.some((d) => d.slots?.some((s) => s.end.hour < s.start.hour)))).toBe(true);
    expect(open.length).toBeLessThan(all.length);
    expect((await failure(api.getParkingLocationById('pk-nowhere'))).code).toBe('ParkingNotFound');
    // The first corner lies north of the second, 49 against 48, which the server refuses.
    expect((await failure(api.searchParkingLocations(null, null, new LatLngBounds(new LatLng(49, 2), new LatLng(48, 3))))).code).toBe('InvalidSearchZone');
  });
});

describe('consumptions', () => {
  it('pages a month of tolls oldest first, 15 a page, with the month in its summary', async () => {
    const { api } = await signedIn();
    // Despite its name, `may` is the month before the current one, whichever that is.
    const may = month(LAST_MONTH.year, LAST_MONTH.month);
    const summary = await api.fetchTollingConsumptionsSummary(may);
    expect(lastVariables()).toMatchObject({ page: 0, pageSize: 5 });
    const first = await api.fetchTollingConsumptionsHistory(may, 0);
    expect(lastVariables()).toMatchObject({ page: 0, pageSize: 15, sortOrder: 'OLDEST' });
    const second = await api.fetchTollingConsumptionsHistory(may, 1);
    const entries = [...(first.consumptions ?? []), ...(second.consumptions ?? [])];
    // The summary came from a page of five yet counts the whole month, which the two history pages
    // must add up to. This holds as long as the seeded month has at most 30 tolls.
    expect(summary?.count).toBe(entries.length);
    expect(first.consumptions).toHaveLength(15);
    const times = entries.map((c) => c.operationDate.microsecondsSinceEpoch);
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // Adding decimal amounts leaves rounding noise, so two decimals are compared. An entry without
    // price details counts as 0.
    expect(summary?.price.amount).toBeCloseTo(entries.reduce((sum, c) => sum + (c.priceDetails?.priceIncludingVat.amount ?? 0), 0), 2);
    // Strictly less than the total, so part of the month's tolls was not personal.
    expect(summary?.personalPrice.amount).toBeLessThan(summary?.price.amount ?? 0);
    // At least one toll has no exit station, so the field must survive as null.
    expect(entries.some((c) => c.exitTollStation === null)).toBe(true);
  });

  it('reads car-wash and parking months, badges by type, and nothing for a private driver', async () => {
    const { api } = await signedIn();
    const may = month(LAST_MONTH.year, LAST_MONTH.month);
    expect((await api.fetchCarWashConsumptionsSummary(may))?.count).toBeGreaterThan(0);
    const parking = await api.fetchParkingConsumptionsHistory(may, 0);
    // Entries without a badge are dropped, as the check below is about the type of those that have
    // one.
    const badges = (parking.consumptions ?? []).map((c) => c.accessCase).filter((b) => b !== null);
    expect(badges.length).toBeGreaterThan(0);
    // Looks at the run-time class name to see that the parsed badge became the tolling variant.
    expect(badges.every((b) => b.constructor.name.endsWith('$$TollingAccessCase'))).toBe(true);
    const { api: privateApi } = await signedIn('privateDriver');
    // Without consumptions the summary exists with a count of 0; it is not null.
    expect(await privateApi.fetchParkingConsumptionsSummary(may)).toMatchObject({ count: 0 });
  });
});

describe('access badges', () => {
  it('lists the driver badges, assigns one from the company stock and hands one back', async () => {
    const { api } = await signedIn();
    expect(((await api.fetchAccessBeacons()) ?? []).map((b) => b.status)).toEqual(['RETURNED', 'ACTIVE']);
    // The subscription number comes first, then the badge number, as the variables below confirm.
    const assigned = await api.assignAccessBeacon('4810279', '52044');
    expect(lastVariables()).toEqual({ externalSubscriptionId: '4810279', externalAccessCaseId: '52044' });
    expect(assigned?.status).toBe('ACTIVE');
    // An unknown badge number and a malformed pair of numbers have different error codes.
    expect((await failure(api.assignAccessBeacon('4810279', '99999'))).code).toBe('AccessCaseNotFound');
    expect((await failure(api.assignAccessBeacon('48', '52044'))).code).toBe('InvalidAccessCaseNumbers');
    // Handing a badge back keeps its record and changes its status.
    expect((await api.deallocateAccessBeacon(assigned?.id ?? ''))?.status).toBe('RETURNED');
    expect(lastVariables()).toEqual({ accessBeaconId: assigned?.id });

    // Another driver can neither take nor hand back the business driver's badge.
    const { api: privateApi } = await signedIn('privateDriver');
    expect(await privateApi.fetchAccessBeacons()).toEqual([]);
    // Someone else's badge gives the same code as one that does not exist.
    expect((await failure(privateApi.deallocateAccessBeacon('ac-lumen-2'))).code).toBe('AccessCaseNotFound');
    expect((await failure(privateApi.assignAccessBeacon('4810273', '52019'))).code).toBe('AccessCaseNotFound');
  });

  it('masks badge numbers, and the card of a payment method, in what it prints', () => {
    // Masking goes by key and reaches into nested arrays. The record's `id` stays readable, so a
    // printed line can still be traced to its badge.
    expect(maskBadgeNumbers({ a: [{ serialNumber: 'TB-1', externalId: '52019', id: 'ac-1' }] })).toEqual({ a: [{ serialNumber: '[redacted]', externalId: '[redacted]', id: 'ac-1' }] });
    // The outer `name` shows that masking is confined to the payment method, whose `id` and `type`
    // are kept.
    const mode = { serviceType: 'PARKING', name: 'kept', paymentMethod: { id: 'pm-1', name: 'Visa 4242', issuer: 'VISA', expireDate: '2029-08-31', type: 'CARD' } };
    expect(maskPaymentMethods([mode])).toEqual([{ serviceType: 'PARKING', name: 'kept', paymentMethod: { id: 'pm-1', name: '[redacted]', issuer: '[redacted]', expireDate: '[redacted]', type: 'CARD' } }]);
  });
});

describe('barrier codes', () => {
  it('gives a code valid a quarter of an hour for a barrier of the location, and an error result otherwise', async () => {
    const { client } = await signedIn();
    // Reads the sandbox's own state to find a location with a barrier, instead of fixing an id
    // here.
    const location = chargeLocationState(sandbox.db).index.all().find((l) => (l.barriers?.length ?? 0) > 0);
    // Fails early if none exists, so the fallback values below do not end up in a request.
    expect(location).toBeDefined();
    const barrier = location?.barriers?.[0]?.id ?? '';
    const provider = new ParkingBarrierProvider(client);
    const result = await provider.requestParkingCode(barrier, location?.id ?? 0);
    expect(lastVariables()).toEqual({ locationId: location?.id, accessBarrierId: barrier });
    // The provider hands back the query result, so the code is read from `parsedData`.
    const code = result.parsedData?.chargePoints.locations.requestParkingCode;
    expect(code?.code).toBeGreaterThanOrEqual(100_000);
    // A missing `validUntil` counts as 0, which makes the remainder negative and fails the next
    // check.
    const left = (code?.validUntil?.toDate().getTime() ?? 0) - Date.now();
    expect(left).toBeGreaterThan(0);
    // 15 * 60,000 = 900,000 ms is the upper limit; some of it has already passed by now.
    expect(left).toBeLessThanOrEqual(15 * 60_000);
    const refused = await provider.requestParkingCode('no-such-barrier', location?.id ?? 0);
    // A refusal arrives inside the result and does not reject the promise.
    expect(refused.exception?.graphqlErrors[0]?.extensions?.code).toBe('AccessBarrierNotFound');
  });
});

describe('home charging', () => {
  // The last 180 days in UTC, first page. The session and the reimbursement tests share it.
  const period = { start: WireDateTime.fromDate(new Date(NOW.getTime() - 180 * 86_400_000), { isUtc: true }), end: WireDateTime.fromDate(NOW, { isUtc: true }), page: 0 };

  it('pages the home sessions newest first and qualifies one, as PERSONAL place', async () => {
    const { api } = await signedIn();
    const history = await api.fetchHomeEligibleChargingSessionHistory(period);
    // The sort order and the page size are added by the method, not by the caller.
    expect(lastVariables()).toEqual({ start: period.start.toJSON(), end: period.end.toJSON(), page: 0, sortOrder: 'NEWEST_STARTED', pageSize: 15 });
    const sessions = history?.sessions ?? [];
    expect(sessions).toHaveLength(15);
    // Relies on the seed placing an unqualified session among the 15 newest.
    const toQualify = sessions.find((s) => s.reimbursementEligibility === 'TO_QUALIFY');
    const qualified = await api.changeChargingSessionUsageType(toQualify?.id ?? '', 'PROFESSIONAL');
    // `placeType` is not an argument: the method sends PERSONAL by itself.
    expect(lastVariables()).toEqual({ id: toQualify?.id, usageType: 'PROFESSIONAL', placeType: 'PERSONAL' });
    // Declaring the session professional moves it from TO_QUALIFY to ELIGIBLE.
    expect([qualified?.usageType, qualified?.chargingPlaceType, qualified?.reimbursementEligibility]).toEqual(['PROFESSIONAL', 'PERSONAL', 'ELIGIBLE']);
    expect((await failure(api.changeChargingSessionUsageType('hcs-of-someone-else', 'PERSONAL'))).code).toBe('ChargingSessionNotFound');
  });

  it('uploads a PDF contract as a multipart request and refuses other files', async () => {
    const { api } = await signedIn();
    // The content starts with the PDF signature, which matters because the server compares the
    // bytes with the declared type. The space in the name must come back intact.
    const pdf = new FilePart('mon contrat.pdf', 'application/pdf', new TextEncoder().encode('%PDF-1.7\n%demo\n'));
    const receipt = await api.uploadElectricityContract(pdf);
    expect(receipt?.fileName).toBe('mon contrat.pdf');
    const form = sent.at(-1);
    expect(form).toBeInstanceOf(FormData);
    const parts = form as FormData;
    // The file leaves a null in the variables, and the map says that part 0 belongs there.
    expect(JSON.parse(String(parts.get('operations')))).toMatchObject({ variables: { receiptFile: null } });
    expect(JSON.parse(String(parts.get('map')))).toEqual({ 0: ['variables.receiptFile'] });
    // The uploaded file is now the receipt attached to the contract price.
    expect((await api.getHomeElectricityContractPrice())?.receipt?.id).toBe(receipt?.id);

    // Each file is paired with the code it must be refused with. The last one is 5 * 1024 * 1024 +
    // 1 = 5,242,881 bytes, one byte over 5 MiB.
    const cases: readonly [FilePart, string][] = [
      [new FilePart('contract.exe', 'application/octet-stream', new Uint8Array([0x4d, 0x5a])), 'UnsupportedFileType'],
      // A type that the bytes belie.
      [new FilePart('contract.png', 'image/png', new TextEncoder().encode('%PDF-1.7')), 'UnsupportedFileType'],
      [new FilePart('empty.pdf', 'application/pdf', new Uint8Array(0)), 'EmptyFile'],
      [new FilePart('big.jpg', 'image/jpeg', new Uint8Array(5 * 1024 * 1024 + 1).fill(0xff)), 'FileTooLarge'],
    ];
    // Run one after another, with the file name as message to show which case failed.
    for (const [file, code] of cases) expect((await failure(api.uploadElectricityContract(file))).code, file.filename).toBe(code);
  });

  it('requests a reimbursement in plain JSON and reads the declared ones back', async () => {
    const { api } = await signedIn();
    // 86,400,000 ms is one day, so the session is dated yesterday, inside the period read below.
    const date = WireDateTime.fromDate(new Date(NOW.getTime() - 86_400_000), { isUtc: true });
    const reimbursement = await api.requestHomeConsumptionReimbursement(date, 42);
    expect(lastVariables()).toEqual({ requestReimbursementInput: { energyConsumption: 42, chargingSessionDate: date.toJSON() } });
    expect([reimbursement?.status, reimbursement?.type, reimbursement?.energyConsumption]).toEqual(['PENDING', 'DECLARATIVE', 42]);
    const history = await api.fetchReimbursementHistory(period);
    // The record's JSON as it stands: no sort order, which the history must not send.
    expect(lastVariables()).toEqual({ start: period.start.toJSON(), end: period.end.toJSON(), page: 0, pageSize: 15, type: 'DECLARATIVE' });
    // The parsed entries must be of the declarative class, in line with the type asked for.
    expect((history.results ?? []).every((r) => r instanceof Fragment$HomeReimbursementF$$DeclarativeReimbursement)).toBe(true);
    // The reimbursement just requested comes first in the history.
    expect(history.results?.[0]?.chargingSessionDate.isAtSameMomentAs(date)).toBe(true);
    // The two agree as long as the declared reimbursements fit on one page of 15.
    expect(history.summary?.count).toBe(history.results?.length);
    // A session dated a week ahead is refused.
    expect((await failure(api.requestHomeConsumptionReimbursement(WireDateTime.fromDate(new Date(NOW.getTime() + 7 * 86_400_000), { isUtc: true }), 10))).code).toBe('InvalidChargingSessionDate');
  });

  it('lists the connected cable and registers a new one once', async () => {
    const { api } = await signedIn();
    expect(((await api.fetchHomeChargingDevices()) ?? []).map((d) => d.identifier)).toEqual(['NRGK-23-004417']);
    const device = await api.configureHomeChargingDevice('NRGK-24-000123');
    expect(lastVariables()).toEqual({ configureDeviceInput: { identifier: 'NRGK-24-000123' } });
    // Only the identifier was sent; the server derives the type and the manufacturer.
    expect([device?.type, device?.manufacturer]).toEqual(['CHARGING_CABLE', 'NRG_KICK']);
    // The same identifier a second time is refused, not answered with the existing device.
    expect((await failure(api.configureHomeChargingDevice('NRGK-24-000123'))).code).toBe('DeviceAlreadyRegistered');
    expect((await failure(api.configureHomeChargingDevice('12'))).code).toBe('InvalidDeviceIdentifier');
    const { api: privateApi } = await signedIn('privateDriver');
    // The identifier is new, so the refusal comes from the account and not from a duplicate.
    expect((await failure(privateApi.configureHomeChargingDevice('NRGK-24-000999'))).code).toBe('B2BCustomerNotFound');
  });
});

describe('console lines', () => {
  it('print the answers with their prefixes but without badge numbers, plates or barrier codes', async () => {
    const { client, api } = await signedIn();
    const location = chargeLocationState(sandbox.db).index.all().find((l) => (l.barriers?.length ?? 0) > 0);
    const lines: Parameters<LogSink>[] = [];
    // Installed after signing in, so the captured lines come from the two calls below. It returns
    // the previous sink, the silent one.
    const restore = setLogSink((...line) => lines.push(line));
    let code: number | undefined;
    try {
      await api.fetchAccessBeacons();
      const result = await new ParkingBarrierProvider(client).requestParkingCode(location?.barriers?.[0]?.id ?? '', location?.id ?? 0);
      code = result.parsedData?.chargePoints.locations.requestParkingCode?.code;
    } finally {
      // In `finally`, so a failing call does not leave later tests writing into `lines`.
      setLogSink(restore);
    }
    // The prefix is the second argument of a log line. The exact list also rules out extra lines.
    expect(lines.map(([, prefix]) => prefix)).toEqual(['AccessBeacons Response : ', 'RequestParkingCode Response : ']);
    // Serialized as a whole, so a value is found at whatever depth it was printed.
    const printed = JSON.stringify(lines);
    // Without this, a missing code would turn the search below into one for the text "undefined".
    expect(code).toBeDefined();
    for (const secret of ['TB-2404-5219', '52019', 'GE-482-KL', String(code)]) expect(printed).not.toContain(secret);
    // The badge's id is still there, which shows that the answer was printed and not simply left
    // out.
    expect(printed).toContain('ac-lumen-2');
  });
});
