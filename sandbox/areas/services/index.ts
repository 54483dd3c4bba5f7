// The services area: contracts and their restrictions, usage modes, vacations, car-wash stations
// and parkings, consumption histories of car wash, parking and tolling, access badges, barrier
// codes of charge locations, and home charging (sessions, electricity contract, reimbursements,
// devices). Seed data: see user_services.ts (the business driver has everything) and stations.ts.
// Every id is looked up among the signed-in user's own records only. A driver the demo company
// invited gets its contract (`invitedDriverContracts`) once the invitation was used.
//
// Error codes: "InvalidSearchZone"; "CarWashStationNotFound", "ParkingNotFound";
// "InvalidPeriod", "InvalidPage"; "ServiceContractNotFound" (usage mode of a service the user has
// no contract for), "UserIsOnVacation" (professional use during a vacation); "InvalidVacationPeriod";
// "AccessCaseNotFound", "AccessCaseAlreadyAssigned", "InvalidAccessCaseNumbers";
// "LocationNotFound", "AccessBarrierNotFound", "AccessIsRestricted" (a barrier code for a driver who
// has no right to the site: no means of paying a charge there, nor a charge or booking there);
// "ChargingSessionNotFound";
// "UnsupportedFileType", "FileTooLarge", "EmptyFile"; "InvalidEnergyConsumption",
// "InvalidChargingSessionDate", "NoEnergyPrice"; "B2BCustomerNotFound",
// "InvalidDeviceIdentifier", "DeviceAlreadyRegistered", "HomeChargingDeviceTypeNotSupported".
// A vacation update of an id the user does not have answers null, its deletion false; a switch of
// a locked service answers false.
import { EARLIEST_INSTANT_MS, requireUser, sandboxError, type SandboxArea, type SandboxContext, type SandboxUpload } from '../../core';
import { createHmac } from 'node:crypto';
import { chargeLocationState } from '../charge_location';
import { isRunningAt, sessionState, sessionsOf } from '../charging_session';
import { DEMO_CORPORATE_METHOD, isExpired, walletOf } from '../payment';
import { activeReservationOf } from '../reservation/reservation_store';
import { withShowcaseStations } from './showcase_stations';
import { json } from '../../core/http_util';
import { ScenarioError, applyHomeChargingScenario, readHomeChargingScenario, takeHomeChargingFault } from './home_charging_scenario';
import { buildStations, inZone, isOpenAt, wallClock, type SearchZone, type Stations } from './stations';
import { DEMO_COMPANY, accountState } from '../accounts';
import { companyDriverRoutes } from './company_driver';
import {
  emptyServices,
  euros,
  unitEuros,
  invitedDriverServices,
  nextId,
  seedServices,
  servicesOf,
  servicesState,
  type Badge,
  type Consumption,
  type HomeChargingFault,
  type HomeDevice,
  type HomeSession,
  type Reimbursement,
  type ServicesState,
  type UserServices,
} from './user_services';

export { SCHEDULES, buildStations, isOpenAt, wallClock } from './stations';
export { SHOWCASE_CAR_WASH_ID, SHOWCASE_PARKING_ID } from './showcase_stations';
export type { CarWashStation, OpeningHours, Parking, Stations } from './stations';
export { TOLL_STATIONS, businessContracts, servicesOf, servicesState } from './user_services';
export type { Badge, ServicesState, UserServices } from './user_services';

/** Largest accepted contract document. */
export const MAX_RECEIPT_BYTES = 5 * 1024 * 1024;
/** The most items a page of a history holds. */
const MAX_PAGE_SIZE = 100;
/** A barrier code opens for this long. */
export const PARKING_CODE_VALIDITY_MS = 15 * 60_000;

/**
 * Built on the first call of `stations` and then kept for as long as the module is loaded,
 * whichever database is served. The resolvers hand out these station objects themselves, so a
 * change made to one would show in all later answers.
 */
let stationsCache: Stations | null = null;
const stations = (): Stations => (stationsCache ??= withShowcaseStations(buildStations()));

/**
 * Resolvers change `services` and `state` in place and write nothing back, so both must be the
 * stored records. A copy put here would silently lose switches, vacations, badges and
 * reimbursements.
 */
interface Me {
  readonly userId: string;
  readonly state: ServicesState;
  readonly services: UserServices;
}

/**
 * The company whose driver the user is, when it is the demo company or one of its branches (tests
 * make branches with capabilities of their own): its drivers get its contract.
 */
function demoCompanyOf(ctx: SandboxContext, userId: string): string | null {
  // The hyphen in the prefix test matters: for a company id "X" it accepts "X" and "X-north" but
  // not "X2", which would be another company whose id merely begins alike.
  const user = accountState(ctx.db).users.get(userId);
  const ofCompany = (customerId: string) => customerId === DEMO_COMPANY.id || customerId.startsWith(`${DEMO_COMPANY.id}-`);
  // Takes the first profile that is both enabled and of the company, so a disabled profile listed
  // earlier does not hide a valid one. No account, no profiles or no match all end in null, which
  // `me` turns into empty services.
  return user?.fleetDriverProfiles?.find((p) => p.status === 'ENABLED' && ofCompany(p.customerId))?.customerId ?? null;
}

/**
 * Entry point of the resolvers that need the user's own data. `requireUser` comes first, so
 * nothing is looked up without a signed-in user. The callback given to `servicesOf` builds a
 * record from the user's company: empty without one, the company's contract otherwise.
 */
function me(ctx: SandboxContext): Me {
  const userId = requireUser(ctx).id;
  const state = servicesState(ctx.db);
  const services = servicesOf(state, userId, () => {
    const company = demoCompanyOf(ctx, userId);
    if (company === null) return emptyServices();
    // What the driver uses professionally is paid with the employer's method: the driver's to use.
    const wallet = walletOf(ctx.db, userId, ctx.now);
    // The test by id keeps the corporate method from being listed twice when the wallet already
    // has it. A copy is pushed, so that setting a field of this wallet's entry, such as `default`,
    // does not change the shared constant.
    if (!wallet.methods.some((m) => m.id === DEMO_CORPORATE_METHOD.id)) wallet.methods.push({ ...DEMO_CORPORATE_METHOD });
    return invitedDriverServices(company);
  });
  return { userId, state, services };
}

// Search zones and periods

function zoneOf(input: unknown): SearchZone {
  // The input is untyped here, so both corners may be missing; the optional chaining lets them
  // fall through to the check below instead of failing with a TypeError.
  const zone = (input as { searchZone?: { topLeft?: { latitude: number; longitude: number }; bottomRight?: { latitude: number; longitude: number } } }).searchZone;
  const tl = zone?.topLeft;
  const br = zone?.bottomRight;
  const valid = (v: number, limit: number): boolean => Number.isFinite(v) && Math.abs(v) <= limit;
  // `Number.isFinite` refuses NaN, infinities and non-numbers before the limits are compared.
  // Equal latitudes or longitudes pass, so a zone may shrink to a line or a point. West must not
  // exceed east, hence a zone across the 180th meridian, say from 179 to -179, is refused.
  if (!tl || !br || !valid(tl.latitude, 90) || !valid(br.latitude, 90) || !valid(tl.longitude, 180) || !valid(br.longitude, 180) || tl.latitude < br.latitude || tl.longitude > br.longitude) {
    throw sandboxError('InvalidSearchZone', 'The zone runs from its north-west corner to its south-east corner.');
  }
  // Turns the two corners into four bounds, the form `inZone` takes.
  return { north: tl.latitude, south: br.latitude, west: tl.longitude, east: br.longitude };
}

/**
 * Non-strings become NaN and so share the error of unreadable texts. `name` goes into the message
 * to tell the caller which argument was wrong. The parking search uses this too, so a bad
 * `isOpenAtThatTime` also answers "InvalidPeriod".
 */
function instant(value: unknown, name: string): number {
  const ms = typeof value === 'string' ? Date.parse(value) : NaN;
  if (Number.isNaN(ms)) throw sandboxError('InvalidPeriod', `${name} is no date-time.`);
  return ms;
}

/**
 * A checked period and page: `from` and `to` are milliseconds since the epoch and both belong to
 * the period; `page` counts from 0.
 */
interface Paging {
  readonly from: number;
  readonly to: number;
  readonly page: number;
  readonly pageSize: number;
}

/**
 * Shared by the histories, so they refuse the same periods and pages. The period is checked before
 * the page, which decides the error code when both are wrong. A period whose start equals its end
 * is accepted and covers that single instant.
 */
function paging(start: unknown, end: unknown, page: unknown, pageSize: unknown): Paging {
  const from = instant(start, 'start');
  const to = instant(end, 'end');
  if (from > to) throw sandboxError('InvalidPeriod', 'The period ends before it starts.');
  // The upper limit on `pageSize` is the same constant that `listSizes` declares for the
  // histories; the two have to stay equal for the declared sizes to hold.
  if (typeof page !== 'number' || page < 0 || typeof pageSize !== 'number' || pageSize < 1 || pageSize > MAX_PAGE_SIZE) throw sandboxError('InvalidPage', `Pages are numbered from 0 and hold 1 to ${MAX_PAGE_SIZE} entries.`);
  return { from, to, page, pageSize };
}

function pageOf<T>(items: readonly T[], p: Paging): readonly T[] {
  // With page 2 and a size of 20 this takes the items at indexes 40 to 59. The last page may be
  // shorter, and a page past the end is an empty list, not an error.
  return items.slice(p.page * p.pageSize, (p.page + 1) * p.pageSize);
}

/**
 * Returns the whole period in order, not one page: callers compute their summary from it and only
 * then cut it with `pageOf`. An entry dated exactly at either bound is included.
 */
function consumptionsIn<T extends Consumption>(items: readonly T[], p: Paging, sortOrder: unknown): readonly T[] {
  const within = items.filter((c) => {
    const ms = Date.parse(c.operationDate);
    return ms >= p.from && ms <= p.to;
  });
  // Sorted on a copy, oldest first; `reverse` then works on that copy too, so the stored history
  // keeps its order. A sort order other than "NEWEST", including none, gives the oldest first.
  const sorted = [...within].sort((a, b) => Date.parse(a.operationDate) - Date.parse(b.operationDate));
  return sortOrder === 'NEWEST' ? sorted.reverse() : sorted;
}

/**
 * Adds up the raw amounts, and `euros` is applied to the sum rather than to each entry. An empty
 * list gives 0.
 */
const total = (items: readonly Consumption[]): number => items.reduce((sum, c) => sum + c.amount, 0);
/**
 * The part of the total that was used privately; professional entries count in `total` but not
 * here.
 */
const personalTotal = (items: readonly Consumption[]): number => total(items.filter((c) => c.usageType === 'PERSONAL'));
const priceDetails = (c: Consumption) => ({ priceIncludingVat: euros(c.amount) });

// Badges

function badgeJson(b: Badge) {
  // `normalizedNumber` drops the hyphens: plate "FT-204-RZ" becomes "FT204RZ". The shipping order
  // is null only when there is no tracking link and the badge is not "ORDERED"; an ordered badge
  // still without a link therefore shows an order whose `trackingUrl` is null.
  return {
    __typename: b.__typename,
    id: b.id,
    externalId: b.externalId,
    serialNumber: b.serialNumber,
    status: b.status,
    currentVehicle: b.plate ? { id: `veh-${b.id}`, registration: { number: b.plate, normalizedNumber: b.plate.replace(/-/g, ''), country: 'FR' } } : null,
    shippingOrder: b.trackingUrl === null && b.status !== 'ORDERED' ? null : { trackingUrl: b.trackingUrl },
  };
}

function badgeRef(state: ServicesState, id: string | null) {
  // Searches all badges whoever holds them now, because a history entry keeps the id of the badge
  // used at the time: the entry still shows a badge that has since gone back to stock. A null or
  // unknown id gives null.
  const b = id === null ? undefined : state.badges.find((x) => x.id === id);
  return b ? badgeJson(b) : null;
}

// Usage modes

function usageModeJson(ctx: SandboxContext, userId: string, mode: UserServices['usageModes'][number]) {
  const wallet = walletOf(ctx.db, userId, ctx.now);
  // Personal use is paid with the wallet's default method. Without a default, the mode is still
  // answered, with a null payment method.
  const personal = wallet.methods.find((m) => m.default) ?? null;
  // Worked out at each reading from the mode and the wallet, not stored with the mode, so a change
  // of default method or a switch of usage shows at once. A usage type that is neither
  // professional nor personal has no method.
  const paymentMethod =
    mode.usageType === 'PROFESSIONAL'
      ? { ...DEMO_CORPORATE_METHOD }
      : mode.usageType === 'PERSONAL'
        ? personal
        : null;
  return { serviceType: mode.serviceType, usageType: mode.usageType, paymentMethod, isSwitchingLocked: mode.isSwitchingLocked, shouldBeInPersonalUse: mode.shouldBeInPersonalUse };
}

/**
 * Both ends count as vacation. Several vacations may be stored, and one that contains the present
 * moment is enough.
 */
function onVacation(services: UserServices, now: Date): boolean {
  const t = now.getTime();
  return services.vacations.some((v) => Date.parse(v.startDate) <= t && t <= Date.parse(v.endDate));
}

/**
 * Serves both mutations. The order of the checks decides the answer: a service without a mode
 * throws first, then the vacation, and only then does a lock answer false. Asking for professional
 * use of a locked service during a vacation is thus an error, not false.
 */
function switchUsage(ctx: SandboxContext, serviceType: unknown, usageType: 'PERSONAL' | 'PROFESSIONAL'): boolean {
  const { services } = me(ctx);
  const mode = services.usageModes.find((m) => m.serviceType === serviceType);
  if (!mode) throw sandboxError('ServiceContractNotFound', 'You have no contract for that service.');
  // Only the switch to professional use is stopped; a driver on vacation can still go to personal
  // use.
  if (usageType === 'PROFESSIONAL' && onVacation(services, ctx.now)) throw sandboxError('UserIsOnVacation', 'Professional use is off during your vacation.');
  if (mode.isSwitchingLocked) return false;
  // Changes the stored mode directly. Switching to the usage already set changes nothing and still
  // answers true.
  mode.usageType = usageType;
  return true;
}

// Vacations

/** How far ahead a vacation may be entered (the application offers a year). */
const MAX_VACATION_AHEAD_MS = 2 * 366 * 86_400_000;

/**
 * Used by both adding and updating, so both keep the same rules. It only returns the checked
 * period and stores nothing, which lets the callers fail before they touch a record.
 */
function vacationPeriod(start: unknown, end: unknown, now: Date): { readonly startDate: string; readonly endDate: string } {
  const from = typeof start === 'string' ? Date.parse(start) : NaN;
  const to = typeof end === 'string' ? Date.parse(end) : NaN;
  // Unreadable or non-text dates become NaN and are caught here. Unlike the period of a history, a
  // vacation may not start and end at the same instant.
  if (Number.isNaN(from) || Number.isNaN(to) || from >= to) throw sandboxError('InvalidVacationPeriod', 'A vacation ends after it starts.');
  // The far limit is tested on the end alone; since the start lies before the end, it is within
  // the limit too. It comes to 2 × 366 = 732 days after now.
  if (from < EARLIEST_INSTANT_MS || to > now.getTime() + MAX_VACATION_AHEAD_MS) throw sandboxError('InvalidVacationPeriod', 'A vacation lies between now and two years ahead.');
  // Rewrites both instants in UTC, whatever offset was sent: a start at 10:00+02:00 is stored as
  // 08:00Z. The instant stays the same, only its notation changes.
  return { startDate: new Date(from).toISOString(), endDate: new Date(to).toISOString() };
}

// Home charging

function homeSessionJson(s: HomeSession, unitPrice: number | null, device: HomeDevice | null) {
  // Energy is stored in watt-hours while the price is per kilowatt-hour: 11,840 Wh is 11.84 kWh,
  // which at 0.2516 comes to about 2.98 euros. With no unit price both price fields are null but
  // the energy is still given. The device is named by id, type and manufacturer, its other details
  // left null.
  const kWh = s.energy / 1000;
  return {
    id: s.id,
    startDate: s.startDate,
    endDate: s.endDate,
    status: 'FINISHED',
    usageType: s.usageType,
    chargingPlaceType: s.chargingPlaceType,
    reimbursementEligibility: s.reimbursementEligibility,
    consumption: { energy: s.energy, energyPrice: unitPrice === null ? null : unitEuros(unitPrice), priceIncludingVat: unitPrice === null ? null : euros(kWh * unitPrice) },
    device: device === null ? null : { id: device.id, type: device.type, manufacturer: device.manufacturer, identifier: null, ownerB2BCustomerId: null, chargerId: null, activationDate: null },
  };
}

/**
 * The amount uses the unit price kept in the reimbursement, not the user's current one, so a later
 * price does not change an earlier request. For example 20,000 Wh at 0.2516 is 20 × 0.2516 = 5.032
 * before `euros`. `type` is derived from `__typename`, so the two cannot disagree.
 */
function reimbursementJson(userId: string, r: Reimbursement) {
  return {
    __typename: r.__typename,
    user: { id: userId },
    energyConsumption: r.energyConsumption,
    chargingSessionDate: r.chargingSessionDate,
    createdAt: r.createdAt,
    rejectedAt: r.rejectedAt,
    rejectionReason: r.rejectionReason,
    status: r.status,
    type: r.__typename === 'DeclarativeReimbursement' ? 'DECLARATIVE' : 'AUTOMATIC',
    energyPrice: unitEuros(r.unitPrice),
    requestedReimbursementAmount: euros((r.energyConsumption / 1000) * r.unitPrice),
    paidAt: r.paidAt,
  };
}

/**
 * Each test compares the first bytes of the document with the signature of its type; a document
 * shorter than the signature fails it. Keys must be in lower case, because `checkDocument` lowers
 * the declared type before looking it up.
 */
const FILE_TYPES: Readonly<Record<string, (bytes: Buffer) => boolean>> = {
  'application/pdf': (b) => b.subarray(0, 5).toString('latin1') === '%PDF-',
  'image/jpeg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/png': (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
};

/** A PDF, JPEG or PNG whose bytes are what its type says, of at most 5 MB. */
export function checkDocument(file: unknown): SandboxUpload {
  // The cast promises nothing, so the next line checks at run time the two fields this function
  // relies on.
  const upload = file as Partial<SandboxUpload> | null;
  if (!upload || !Buffer.isBuffer(upload.bytes) || typeof upload.contentType !== 'string') throw sandboxError('UnsupportedFileType', 'Send the document as a file part.');
  // Tested ahead of the signature, which an empty document would fail as well; the caller so
  // learns that the file is empty and not that its type is wrong.
  if (upload.bytes.length === 0) throw sandboxError('EmptyFile', 'The document is empty.');
  // The limit itself is accepted: 5 × 1024 × 1024 = 5,242,880 bytes pass and one more is refused.
  if (upload.bytes.length > MAX_RECEIPT_BYTES) throw sandboxError('FileTooLarge', 'The document is larger than 5 MB.');
  // The declared type has to match a key in full, so one with parameters, like "application/pdf;
  // version=1", is not found and is refused.
  const matches = FILE_TYPES[upload.contentType.toLowerCase()];
  if (!matches || !matches(upload.bytes)) throw sandboxError('UnsupportedFileType', 'Send a PDF, a JPEG or a PNG.');
  return upload as SandboxUpload;
}

/** A short display name: no path, no control characters. */
function safeFileName(name: string): string {
  // Splits on both kinds of slash, because the name may come from Windows or from a Unix system:
  // "C:\docs\bill?.pdf" leaves "bill?.pdf".
  const base = name.split(/[\\/]/).pop() ?? '';
  // Letters and digits of all scripts stay, so accents survive; other characters outside the short
  // list become an underscore, as in "bill_.pdf". The name is cut to 120 characters, and one that
  // ends up empty, such as that of "folder/", becomes "document".
  return base.replace(/[^\p{L}\p{N} ._()-]/gu, '_').slice(0, 120) || 'document';
}

/**
 * The serial number alone tells the type and the manufacturer. The patterns expect capitals and no
 * surrounding spaces, which the caller sees to before testing, and they are anchored at both ends,
 * so extra characters make a number unknown.
 */
const DEVICE_PATTERNS: readonly { readonly pattern: RegExp; readonly type: 'CHARGING_CABLE' | 'CHARGING_STATION'; readonly manufacturer: 'NRG_KICK' | 'AUTEL' }[] = [
  // The serial number printed on the back of the connected cable (and in its QR code).
  { pattern: /^T\d{16}S1D2$/, type: 'CHARGING_CABLE', manufacturer: 'NRG_KICK' },
  { pattern: /^NRGK-\d{2}-\d{6}$/, type: 'CHARGING_CABLE', manufacturer: 'NRG_KICK' },
  { pattern: /^AUTL-\d{8}$/, type: 'CHARGING_STATION', manufacturer: 'AUTEL' },
];

// Barrier codes

/** Six digits no one can work out without the sandbox's secret: a keyed hash of the driver, the barrier and the quarter hour. */
function parkingCode(secret: string, userId: string, barrierId: string, windowStart: number): number {
  // The line breaks keep the parts apart: without them user "1" with barrier "23" would give the
  // same text as user "12" with barrier "3", and so the same code. Nothing is stored; the same
  // inputs give the same code again.
  const mac = createHmac('sha256', secret).update(`${userId}\n${barrierId}\n${windowStart}`).digest();
  // Takes the first four bytes as an unsigned number and folds it into 100,000 to 999,999, so the
  // code has six digits and never starts with 0. For 4,294,967,295 the remainder is 167,295 and
  // the code 267,295.
  return 100_000 + (mac.readUInt32BE(0) % 900_000);
}

/** A driver may enter a site to charge there: with a means of paying that can be billed, or with a charge or booking of their own there. */
function hasRightToSite(ctx: SandboxContext, userId: string, locationId: number): boolean {
  const now = ctx.now.getTime();
  // One unexpired method of payment is enough for any site, so the charges and bookings are looked
  // at only for a driver without one.
  if (walletOf(ctx.db, userId, ctx.now).methods.some((m) => !isExpired(m, ctx.now))) return true;
  const timings = sessionState(ctx.db).timings;
  // The charge has to be at this very site and still running now; an ended charge or one elsewhere
  // gives no right.
  if (sessionsOf(ctx.db, userId, now).some((s) => s.locationId === locationId && isRunningAt(s, now, timings))) return true;
  // Without an active reservation the left side is undefined, which equals no location id, so the
  // answer is false.
  return activeReservationOf(ctx.db, userId, now)?.locationId === locationId;
}

/** A spoiled answer of the scenario, as the backend's unexpected error. */
function failWhenAsked(services: UserServices, field: HomeChargingFault): void {
  // Each call uses up one planned failure: with a count of 2 the first two answers fail and the
  // third is normal. The resolvers call this before checking their arguments, so a request with a
  // bad period spends one as well.
  if (takeHomeChargingFault(services, field)) throw sandboxError('Unexpected Execution Error', 'The home-charging service is unavailable.');
}

/** Forgets a user's services: badges go back to the company's stock, registered devices may be registered again. */
function forgetServicesOf(state: ServicesState, userId: string): void {
  // Badges outlive their holder: they stay in the list with no holder, which lets another driver
  // of a company activate them by their numbers.
  for (const badge of state.badges) {
    if (badge.holder !== userId) continue;
    badge.holder = null;
    badge.status = 'RETURNED';
  }
  // Has to run before the user's record is deleted, as the identifiers are read from it. Left in
  // the set, they would make a later registration of the same device fail with
  // "DeviceAlreadyRegistered".
  for (const device of state.users.get(userId)?.devices ?? []) if (device.identifier !== null) state.registeredDevices.delete(device.identifier);
  state.users.delete(userId);
}

export const servicesArea: SandboxArea = {
  name: 'services',
  forgetUser: (db, userId) => forgetServicesOf(servicesState(db), userId),
  // A zone search may take in every station of the seed; a history answers one page.
  get listSizes(): Readonly<Record<string, number>> {
    // Worked out when read, not when the module loads, so the stations are not built until someone
    // needs them. The figures are upper limits on the length of each list; raising what a resolver
    // may return means raising its entry here.
    return {
      'CarWashStationSearchResult.carWashStations': stations().carWashes.length,
      'ParkingSearchResult.parkings': stations().parkings.length,
      'ViewCarWashConsumptionHistory.consumptions': MAX_PAGE_SIZE,
      'ViewParkingConsumptionHistory.consumptions': MAX_PAGE_SIZE,
      'ViewTollingConsumptionHistory.consumptions': MAX_PAGE_SIZE,
      'ViewHomeChargingEligibleChargingSessionsHistory.sessions': MAX_PAGE_SIZE,
      'UserReimbursementsPage.results': MAX_PAGE_SIZE,
      'CarWashStationPresenter.carWashServices': 8,
      'CarWashStationPresenter.carWashTerminals': 8,
      'OpeningHours.openHoursPerDay': 7,
      'OpeningHoursInADay.slots': 2,
      // One contract per kind of service, each with its few rules.
      'ServiceContractsQuery.currentUserContracts': 8,
      ...Object.fromEntries(['Parking', 'Tolling', 'CarWash', 'HomeCharging', 'EVCharging'].map((kind) => [`${kind}ServiceContractB2CModel.usageRestrictions`, 16])),
      'HomeChargingServiceContractB2CModel.supportedModes': 4,
      'ServiceUsageQuery.currentUserServicesUsage': 8,
    };
  },
  seed(db, options) {
    // The seed gets the same cached stations that the searches read, so a station id taken from
    // them can be found again when a history is answered.
    seedServices(db, stations(), options.now);
  },
  httpRoutes: [
    ...companyDriverRoutes,
    {
      method: 'POST',
      path: '/sandbox/services/home_charging',
      handle: (request, ctx) => {
        try {
          // An empty body is read as "{}", so the caller is told that "userId" is missing instead
          // of getting a JSON syntax error.
          const { userId, scenario } = readHomeChargingScenario(JSON.parse(request.body.toString('utf8') || '{}'));
          const services = applyHomeChargingScenario(servicesState(ctx.db), userId, scenario, ctx.now);
          // The identifiers are returned because the scenario makes one up when none was sent, and
          // the caller has no other way to know it from this request.
          return json(200, { userId, devices: services.devices.map((d) => d.identifier), sessions: services.homeSessions.length });
        } catch (error) {
          // Mistakes in the request, whether bad JSON or a bad scenario, answer 400 with their
          // message. Other errors are thrown on, so a fault in the sandbox is not passed off as a
          // mistake of the caller.
          if (error instanceof ScenarioError || error instanceof SyntaxError) return json(400, { message: error.message });
          throw error;
        }
      },
    },
  ],
  resolvers: {
    ServiceContractsQuery: {
      currentUserContracts: (_s, _a, ctx) => me(ctx).services.contracts,
    },
    ServiceUsageQuery: {
      currentUserServicesUsage: (_s, _a, ctx) => {
        const { userId, services } = me(ctx);
        return services.usageModes.map((m) => usageModeJson(ctx, userId, m));
      },
      currentUserServiceUsage: (_s, args, ctx) => {
        const { userId, services } = me(ctx);
        const mode = services.usageModes.find((m) => m.serviceType === args.serviceType);
        // Asking about a service without a mode answers null, whereas switching it throws
        // "ServiceContractNotFound".
        return mode ? usageModeJson(ctx, userId, mode) : null;
      },
    },
    ServiceUsageMutation: {
      setCurrentUserProfessionalUsage: (_s, args, ctx) => switchUsage(ctx, args.serviceType, 'PROFESSIONAL'),
      setCurrentUserPersonalUsage: (_s, args, ctx) => switchUsage(ctx, args.serviceType, 'PERSONAL'),
    },
    VacationsQuery: {
      // Sorted by start on a copy, so reading does not reorder the stored list.
      currentUserVacation: (_s, _a, ctx) => [...me(ctx).services.vacations].sort((a, b) => Date.parse(a.startDate) - Date.parse(b.startDate)),
    },
    VacationsMutation: {
      add: (_s, args, ctx) => {
        const { state, services } = me(ctx);
        // The id is drawn before the period is checked, so a refused vacation leaves a gap in the
        // numbering but no record.
        const vacation = { id: nextId(state, 'vac'), ...vacationPeriod(args.startDate, args.endDate, ctx.now) };
        services.vacations.push(vacation);
        return vacation;
      },
      update: (_s, args, ctx) => {
        const vacation = me(ctx).services.vacations.find((v) => v.id === args.vacationId);
        // Comes before the dates are looked at: an unknown id answers null even when the dates are
        // wrong too.
        if (!vacation) return null;
        // The period is checked while the arguments are evaluated, so a refused one throws before
        // the vacation is touched. The id stays as it was.
        Object.assign(vacation, vacationPeriod(args.startDate, args.endDate, ctx.now));
        return vacation;
      },
      delete: (_s, args, ctx) => {
        // This is the stored array itself, which `splice` below shortens; a filtered copy would
        // leave the vacation in place.
        const list = me(ctx).services.vacations;
        const index = list.findIndex((v) => v.id === args.vacationId);
        if (index < 0) return false;
        list.splice(index, 1);
        return true;
      },
    },
    CarWashStationsQuery: {
      search: (_s, args, ctx) => {
        requireUser(ctx);
        const zone = zoneOf(args.input);
        const wanted = ((args.input as { carWashServices?: readonly string[] | null }).carWashServices ?? []) as readonly string[];
        // A station must offer all the wanted services, not just one of them. With no list or an
        // empty one, `every` is true and the zone alone decides.
        return { carWashStations: stations().carWashes.filter((s) => inZone(s.coordinates, zone) && wanted.every((w) => s.carWashServices.includes(w))) };
      },
      searchById: (_s, args, ctx) => {
        requireUser(ctx);
        const station = stations().carWashes.find((s) => s.id === args.id);
        if (!station) throw sandboxError('CarWashStationNotFound', 'No car-wash station has that id.');
        return station;
      },
    },
    ParkingsQuery: {
      search: (_s, args, ctx) => {
        requireUser(ctx);
        const input = args.input as { isOpen247?: boolean | null; isOpenAtThatTime?: string | null };
        const zone = zoneOf(input);
        // Null means the caller did not ask about a time, and the opening hours are then left out
        // of the filter.
        const at = input.isOpenAtThatTime === undefined || input.isOpenAtThatTime === null ? null : new Date(instant(input.isOpenAtThatTime, 'isOpenAtThatTime'));
        return {
          parkings: stations().parkings.filter((p) => {
            if (!inZone(p.coordinates, zone)) return false;
            // Only true filters; false does not ask for parkings that close. A parking without
            // known hours is dropped here, as it cannot be shown to be always open.
            if (input.isOpen247 === true && !p.openingHours?.is247) return false;
            if (at) {
              // The instant is converted for each parking, since one moment can fall on a
              // different hour, or even weekday, in another time zone.
              const clock = wallClock(at, p.timeZone);
              if (!isOpenAt(p.openingHours, clock.weekday, clock.minute)) return false;
            }
            return true;
          }),
        };
      },
      searchById: (_s, args, ctx) => {
        requireUser(ctx);
        const parking = stations().parkings.find((p) => p.id === args.id);
        if (!parking) throw sandboxError('ParkingNotFound', 'No parking has that id.');
        return parking;
      },
    },
    CarWashQuery: {
      history: (_s, args, ctx) => {
        const { services } = me(ctx);
        const p = paging(args.start, args.end, args.page, args.pageSize);
        const all = consumptionsIn(services.carWash, p, args.sortOrder);
        // Indexed once, so that the rows of the page find their station without a search through
        // the whole list each time.
        const byId = new Map(stations().carWashes.map((s) => [s.id, s]));
        // Count and price cover the whole period while the rows cover one page, so the summary is
        // the same on each page.
        return {
          summary: { count: all.length, price: euros(total(all)) },
          consumptions: pageOf(all, p).map((c) => {
            // An entry without a station id, or with an id no longer among the stations, keeps its
            // row and shows a null station.
            const station = c.stationId ? byId.get(c.stationId) : undefined;
            return {
              operationDate: c.operationDate,
              accessCaseUid: c.accessCaseUid,
              paymentMethodUsageType: c.usageType,
              priceDetails: priceDetails(c),
              carWashStation: station ? { id: station.id, name: station.name, geolocation: station.coordinates, address: station.address } : null,
            };
          }),
        };
      },
    },
    ParkingQuery: {
      history: (_s, args, ctx) => {
        const { state, services } = me(ctx);
        const p = paging(args.start, args.end, args.page, args.pageSize);
        const all = consumptionsIn(services.parking, p, args.sortOrder);
        // Built from the parkings that the searches use; an entry whose parking is not among them
        // shows null in its place.
        const byId = new Map(stations().parkings.map((s) => [s.id, s]));
        return {
          summary: { count: all.length, price: euros(total(all)), personalPrice: euros(personalTotal(all)) },
          consumptions: pageOf(all, p).map((c) => {
            const parking = c.parkingId ? byId.get(c.parkingId) : undefined;
            return {
              operationDate: c.operationDate,
              accessCase: badgeRef(state, c.badgeId),
              parking: parking ? { geolocation: parking.coordinates, id: parking.id, name: parking.name, address: parking.address } : null,
              paymentMethodUsageType: c.usageType,
              paymentStatus: c.paymentStatus,
              priceDetails: priceDetails(c),
            };
          }),
        };
      },
    },
    TollingQuery: {
      history: (_s, args, ctx) => {
        const { state, services } = me(ctx);
        const p = paging(args.start, args.end, args.page, args.pageSize);
        // Toll entries carry their entry and exit stations themselves, so unlike the other two
        // histories this one needs no lookup of places.
        const all = consumptionsIn(services.tolling, p, args.sortOrder);
        return {
          summary: { count: all.length, price: euros(total(all)), personalPrice: euros(personalTotal(all)) },
          consumptions: pageOf(all, p).map((c) => ({
            operationDate: c.operationDate,
            accessCase: badgeRef(state, c.badgeId),
            paymentMethodUsageType: c.usageType,
            paymentStatus: c.paymentStatus,
            priceDetails: priceDetails(c),
            entryTollStation: c.entry,
            exitTollStation: c.exit,
          })),
        };
      },
    },
    AuthorizationDevicesQuery: {
      accessCasesCurrentUser: (_s, _a, ctx) => {
        const { userId, state } = me(ctx);
        // Filters by holder and not by status, so a badge still on its way to the driver is listed
        // as well.
        return state.badges.filter((b) => b.holder === userId).map(badgeJson);
      },
    },
    AuthorizationDevicesMutation: {
      assignAccessCaseToCurrentUser: (_s, args, ctx) => {
        const { userId, state, services } = me(ctx);
        // The numbers are handled as text because leading zeros count: carrier number "00001" sent
        // as the number 1 would become "1" and fail the check on five digits.
        const subscription = String(args.externalSubscriptionId);
        const carrier = String(args.externalAccessCaseId);
        if (!/^\d{7}$/.test(subscription) || !/^\d{5}$/.test(carrier)) throw sandboxError('InvalidAccessCaseNumbers', 'The client number has 7 digits and the carrier number 5.');
        // Only drivers of a company receive badges from its stock.
        const badge = services.b2bCustomerId === null ? undefined : state.badges.find((b) => b.subscriptionId === subscription && b.externalId === carrier);
        // A user without a company gets this same answer, even for numbers that exist.
        if (!badge) throw sandboxError('AccessCaseNotFound', 'No badge has these numbers.');
        // A driver's own badge passes, so one ordered for them becomes active this way, and
        // repeating the request does no harm.
        if (badge.holder !== null && badge.holder !== userId) throw sandboxError('AccessCaseAlreadyAssigned', 'This badge belongs to another driver.');
        badge.holder = userId;
        badge.status = 'ACTIVE';
        return badgeJson(badge);
      },
      deallocateAccessCase: (_s, args, ctx) => {
        const { userId, state } = me(ctx);
        // The holder is part of the search, so the id of someone else's badge is answered like one
        // that does not exist.
        const badge = state.badges.find((b) => b.id === args.accessCaseId && b.holder === userId);
        if (!badge) throw sandboxError('AccessCaseNotFound', 'You have no badge with that id.');
        // Detached, it goes back to the company's stock and can be activated again with its numbers.
        badge.status = 'RETURNED';
        // Clearing the holder is what lets `assignAccessCaseToCurrentUser` give the badge to
        // another driver; the status alone would not.
        badge.holder = null;
        return badgeJson(badge);
      },
    },
    LocationsMutation: {
      requestParkingCode: (_s, args, ctx) => {
        const { userId } = me(ctx);
        const location = chargeLocationState(ctx.db).index.locationById(Number(args.locationId));
        if (!location) throw sandboxError('LocationNotFound', 'No charge location has that id.');
        const barrier = location.barriers?.find((b) => b.id === args.accessBarrierId);
        if (!barrier) throw sandboxError('AccessBarrierNotFound', 'That location has no such barrier.');
        if (!hasRightToSite(ctx, userId, location.id)) throw sandboxError('AccessIsRestricted', 'A code opens the site to a driver who can charge there.');
        // Rounds down to the start of the quarter hour: at 10:07 the window starts at 10:00 and
        // the code is valid until 10:15. Asking again at 10:14 gives the same code, with one
        // minute left.
        const windowStart = Math.floor(ctx.now.getTime() / PARKING_CODE_VALIDITY_MS) * PARKING_CODE_VALIDITY_MS;
        return { code: parkingCode(ctx.options.barrierCodeSecret, userId, barrier.id, windowStart), validUntil: new Date(windowStart + PARKING_CODE_VALIDITY_MS).toISOString() };
      },
    },
    HomeChargingQuery: {
      sessionsHistory: (_s, args, ctx) => {
        const { services } = me(ctx);
        failWhenAsked(services, 'sessionsHistory');
        const p = paging(args.start, args.end, args.page, args.pageSize);
        // A session belongs to the period in which it started, even if it ended after the period's
        // last instant.
        const within = services.homeSessions.filter((s) => Date.parse(s.startDate) >= p.from && Date.parse(s.startDate) <= p.to);
        // The two orders use different dates: newest first goes by the start, the other by the
        // end, oldest first.
        const sorted = args.sortOrder === 'NEWEST_STARTED' ? [...within].sort((a, b) => Date.parse(b.startDate) - Date.parse(a.startDate)) : [...within].sort((a, b) => Date.parse(a.endDate) - Date.parse(b.endDate));
        // Without a price the summary comes to zero, while the rows get the null itself and show
        // no price at all.
        const price = services.energyPrice ?? 0;
        const cost = (list: readonly HomeSession[]): number => list.reduce((sum, s) => sum + (s.energy / 1000) * price, 0);
        return {
          summary: { price: euros(cost(within)), personalPrice: euros(cost(within.filter((s) => s.usageType === 'PERSONAL'))) },
          sessions: pageOf(sorted, p).map((s) => homeSessionJson(s, services.energyPrice, services.devices[0] ?? null)),
        };
      },
      currentIndividualEnergyPrice: (_s, _a, ctx) => {
        const { services } = me(ctx);
        failWhenAsked(services, 'currentIndividualEnergyPrice');
        return { reimbursableEnergyPrice: services.energyPrice === null ? null : unitEuros(services.energyPrice), receipt: services.receipt };
      },
      currentUserReimbursements: (_s, args, ctx) => {
        const { userId, services } = me(ctx);
        failWhenAsked(services, 'currentUserReimbursements');
        const p = paging(args.from, args.to, args.page, args.pageSize);
        // Any other type, or none, leaves `wanted` null and both kinds of reimbursement are
        // listed.
        const wanted = args.type === 'DECLARATIVE' ? 'DeclarativeReimbursement' : args.type === 'CHARGING_SESSION' ? 'ChargingSessionReimbursement' : null;
        const within = services.reimbursements.filter((r) => (wanted === null || r.__typename === wanted) && Date.parse(r.chargingSessionDate) >= p.from && Date.parse(r.chargingSessionDate) <= p.to);
        const key = args.sortOrder === 'NEWEST_REQUEST_CREATED' ? 'createdAt' : 'chargingSessionDate';
        // Newest first in both cases; the sort order only chooses which date counts. The period is
        // always matched against the session's date, even when sorting by creation.
        const sorted = [...within].sort((a, b) => Date.parse(b[key]) - Date.parse(a[key]));
        return {
          summary: {
            energy: within.reduce((sum, r) => sum + r.energyConsumption, 0),
            price: euros(within.reduce((sum, r) => sum + (r.energyConsumption / 1000) * r.unitPrice, 0)),
            count: within.length,
          },
          reimbursements: { results: pageOf(sorted, p).map((r) => reimbursementJson(userId, r)) },
        };
      },
      currentUserDevices: (_s, _a, ctx) => {
        const { services } = me(ctx);
        failWhenAsked(services, 'currentUserDevices');
        return services.devices;
      },
    },
    HomeChargingMutation: {
      qualifySessionUsage: (_s, args, ctx) => {
        const { services } = me(ctx);
        const session = services.homeSessions.find((s) => s.id === args.id);
        if (!session) throw sandboxError('ChargingSessionNotFound', 'You have no home session with that id.');
        // Values not recognised become "UNKNOWN" instead of an error, which also lets a driver
        // take back an earlier choice.
        const usage = args.usageType === 'PROFESSIONAL' || args.usageType === 'PERSONAL' ? args.usageType : 'UNKNOWN';
        session.usageType = usage;
        session.chargingPlaceType = args.placeType === 'PERSONAL' || args.placeType === 'WORKPLACE' ? args.placeType : 'UNKNOWN';
        // Eligibility follows from the usage alone and is set with it, so the two stay in step;
        // the place has no influence. An unknown usage puts the session back to "TO_QUALIFY".
        session.reimbursementEligibility = usage === 'PROFESSIONAL' ? 'ELIGIBLE' : usage === 'PERSONAL' ? 'NOT_ELIGIBLE' : 'TO_QUALIFY';
        return homeSessionJson(session, services.energyPrice, services.devices[0] ?? null);
      },
      uploadCurrentIndividualEnergyPriceReceipt: (_s, args, ctx) => {
        const { state, services } = me(ctx);
        // Checked before anything is stored, so a refused document leaves the earlier receipt and
        // price as they were.
        const file = checkDocument(args.receiptFile);
        services.receipt = { id: nextId(state, 'rcpt'), uploadedAt: ctx.now.toISOString(), fileName: safeFileName(file.filename), type: 'ENERGY_PRICE', __typename: 'HomeChargingReceipt' };
        // The sandbox reads no price off the document: a first contract gets the regulated tariff.
        services.energyPrice ??= 0.2516;
        return services.receipt;
      },
      requestReimbursement: (_s, args, ctx) => {
        const { userId, services } = me(ctx);
        const input = args.input as { energyConsumption: number; chargingSessionDate: string; receiptFile?: unknown };
        // Watt-hours, as on the whole wire: at least one (no meter reads less), at most 500 kWh.
        if (!Number.isFinite(input.energyConsumption) || input.energyConsumption < 1 || input.energyConsumption > 500_000) throw sandboxError('InvalidEnergyConsumption', 'Declare from 1 Wh to 500 kWh.');
        const date = Date.parse(input.chargingSessionDate);
        // A session dated exactly now is accepted, a later one is not.
        if (Number.isNaN(date) || date > ctx.now.getTime() || date < EARLIEST_INSTANT_MS) throw sandboxError('InvalidChargingSessionDate', 'The session must lie in the past.');
        // The document is optional and is only checked: the reimbursement keeps no trace of it.
        if (input.receiptFile !== undefined && input.receiptFile !== null) checkDocument(input.receiptFile);
        if (services.energyPrice === null) throw sandboxError('NoEnergyPrice', 'Upload your electricity contract first.');
        // The price of this moment is copied into the request, which fixes its amount. It is
        // stored only after all the checks above have passed.
        const reimbursement: Reimbursement = {
          __typename: 'DeclarativeReimbursement',
          energyConsumption: input.energyConsumption,
          chargingSessionDate: new Date(date).toISOString(),
          createdAt: ctx.now.toISOString(),
          status: 'PENDING',
          rejectedAt: null,
          rejectionReason: null,
          paidAt: null,
          unitPrice: services.energyPrice,
        };
        services.reimbursements.push(reimbursement);
        return reimbursementJson(userId, reimbursement);
      },
      configureCurrentHomeChargingDevice: (_s, args, ctx) => {
        const { state, services } = me(ctx);
        if (services.b2bCustomerId === null) throw sandboxError('B2BCustomerNotFound', 'Home charging is a company service.');
        const input = args.input as { identifier: string; type?: string | null; manufacturer?: string | null };
        // Brings the text to the form the patterns expect: " autl-12345678 " becomes
        // "AUTL-12345678". The same form goes into the set of registered devices, so different
        // spellings of one number count as the same device.
        const identifier = input.identifier.trim().toUpperCase();
        const known = DEVICE_PATTERNS.find((d) => d.pattern.test(identifier));
        if (!known) throw sandboxError('InvalidDeviceIdentifier', 'That is no serial number of a supported device.');
        // The type is optional, since the serial number already tells it; if sent, it has to
        // agree.
        if (input.type && input.type !== known.type) throw sandboxError('HomeChargingDeviceTypeNotSupported', 'The serial number names another kind of device.');
        // The set is shared by all users, so a device registered by one driver cannot be
        // registered by another, nor twice by the same one.
        if (state.registeredDevices.has(identifier)) throw sandboxError('DeviceAlreadyRegistered', 'This device is already registered.');
        state.registeredDevices.add(identifier);
        const device = {
          id: nextId(state, 'hcd'),
          type: known.type,
          manufacturer: known.manufacturer,
          identifier,
          ownerB2BCustomerId: services.b2bCustomerId,
          chargerId: `chg-${identifier.slice(-6)}`,
          activationDate: ctx.now.toISOString(),
          __typename: 'HomeChargingDevice' as const,
        };
        // Added at the end: the session answers show `devices[0]`, so the device registered first
        // stays the one they name.
        services.devices.push(device);
        return device;
      },
    },
  },
};
