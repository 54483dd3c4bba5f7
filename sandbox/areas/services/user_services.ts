// What each user has of the additional services. The business driver of the demo company has all
// of it: contracts with restrictions of every kind, usage modes, a vacation, consumptions of car
// wash, parking and tolling over the last months, a toll badge, a connected cable with home
// sessions and reimbursements. Every other user starts with nothing (no contract, no badge).
import type { SandboxDb } from '../../core';
import { formatEuros } from '../../seed/locations';
import { DEMO_ACCOUNTS } from '../accounts';
import type { Stations } from './stations';

export interface Price {
  readonly currency: 'EUR';
  readonly amount: number;
  readonly formattedPrice: string;
  readonly __typename: 'Price';
}

/** An amount of money, in cents. */
export function euros(amount: number): Price {
  const rounded = Math.round(amount * 100) / 100;
  return { currency: 'EUR', amount: rounded, formattedPrice: formatEuros(rounded, 'fr'), __typename: 'Price' };
}

/**
 * A price per unit (per kWh), kept as it was given: the schema's amount is a floating-point
 * number, and an amount worked out from the unit price must read true beside it (41.02 kWh at
 * 0.2516 € are 10.32 €, which 0.25 € would not give).
 */
export function unitEuros(amount: number): Price {
  const shortest = String(amount);
  const decimals = shortest.includes('.') && !shortest.includes('e') ? shortest.length - shortest.indexOf('.') - 1 : 0;
  return { currency: 'EUR', amount, formattedPrice: `${amount.toFixed(Math.min(Math.max(decimals, 2), 20)).replace('.', ',')} €`, __typename: 'Price' };
}

export type UsageType = 'UNKNOWN' | 'PERSONAL' | 'PROFESSIONAL';
export type ServiceType = 'EV_CHARGING' | 'HOME_CHARGING' | 'TOLLING_AND_PARKING' | 'TOLLING' | 'PARKING' | 'CAR_WASH';

export interface UsageMode {
  readonly serviceType: ServiceType;
  usageType: UsageType;
  readonly isSwitchingLocked: boolean;
  readonly shouldBeInPersonalUse: boolean;
}

export interface Vacation {
  readonly id: string;
  startDate: string;
  endDate: string;
}

export interface Badge {
  readonly __typename: 'TollingAccessCase' | 'CarWashAccessCase';
  readonly id: string;
  readonly externalId: string;
  /** The client number printed with the carrier number; it names the badge in an assignment. */
  readonly subscriptionId: string;
  readonly serialNumber: string | null;
  status: 'ORDERED' | 'ACTIVE' | 'SUSPENDED' | 'REVOKED' | 'RETURNED' | 'DEFECTIVE';
  readonly plate: string | null;
  readonly trackingUrl: string | null;
  /** Whose badge it is; null while it waits in the company's stock. */
  holder: string | null;
}

export interface Consumption {
  /** ISO-8601 instant. */
  readonly operationDate: string;
  readonly usageType: UsageType;
  readonly amount: number;
}

export interface CarWashConsumption extends Consumption {
  readonly accessCaseUid: string;
  readonly stationId: string | null;
}

export interface ParkingConsumption extends Consumption {
  readonly badgeId: string | null;
  readonly parkingId: string | null;
  readonly paymentStatus: 'UNKOWN' | 'UNPAID' | null;
}

export interface TollStation {
  readonly id: string;
  readonly externalId: string;
  readonly name: string;
  readonly geolocation: { readonly latitude: number; readonly longitude: number; readonly __typename: 'Coordinates' } | null;
  readonly __typename: 'TollStation';
}

export interface TollingConsumption extends Consumption {
  readonly badgeId: string | null;
  readonly paymentStatus: 'UNKOWN' | 'UNPAID' | null;
  readonly entry: TollStation | null;
  readonly exit: TollStation | null;
}

export interface HomeSession {
  readonly id: string;
  readonly startDate: string;
  readonly endDate: string;
  /** Watt-hours. */
  readonly energy: number;
  usageType: UsageType;
  chargingPlaceType: 'UNKNOWN' | 'PERSONAL' | 'WORKPLACE';
  reimbursementEligibility: 'TO_QUALIFY' | 'NOT_ELIGIBLE' | 'ELIGIBLE' | 'REIMBURSEMENT_REQUESTED' | 'REIMBURSED';
}

export interface Reimbursement {
  readonly __typename: 'DeclarativeReimbursement' | 'ChargingSessionReimbursement';
  /** Watt-hours. */
  readonly energyConsumption: number;
  readonly chargingSessionDate: string;
  readonly createdAt: string;
  readonly status: 'PENDING' | 'APPROVED' | 'PREPARING' | 'PROCESSING' | 'PAID' | 'REJECTED';
  readonly rejectedAt: string | null;
  readonly rejectionReason: string | null;
  readonly paidAt: string | null;
  /** Euros per kilowatt-hour at the time of the request. */
  readonly unitPrice: number;
}

export interface Receipt {
  readonly id: string;
  readonly uploadedAt: string;
  readonly fileName: string | null;
  readonly type: 'ENERGY_PRICE' | 'REIMBURSEMENT';
  readonly __typename: 'HomeChargingReceipt';
}

export interface HomeDevice {
  readonly id: string;
  readonly type: 'CHARGING_CABLE' | 'CHARGING_STATION';
  readonly manufacturer: 'UNKNOWN' | 'NRG_KICK' | 'AUTEL';
  readonly identifier: string | null;
  readonly ownerB2BCustomerId: string | null;
  readonly chargerId: string | null;
  readonly activationDate: string | null;
  readonly __typename: 'HomeChargingDevice';
}

export interface UserServices {
  /** Contract objects as the schema's types give them, with their type names. */
  readonly contracts: readonly unknown[];
  readonly usageModes: UsageMode[];
  readonly vacations: Vacation[];
  readonly carWash: CarWashConsumption[];
  readonly parking: ParkingConsumption[];
  readonly tolling: TollingConsumption[];
  readonly homeSessions: HomeSession[];
  readonly reimbursements: Reimbursement[];
  receipt: Receipt | null;
  /** Euros per kilowatt-hour of the current contract; null until one was uploaded. */
  energyPrice: number | null;
  readonly devices: HomeDevice[];
  /** The company the user drives for; null for a private driver. */
  readonly b2bCustomerId: string | null;
  /** Home-charging answers to spoil for this user only, by field, with how many are left. */
  homeChargingFaults?: Map<HomeChargingFault, number>;
}

/** The home-charging fields a scenario can make fail. */
export type HomeChargingFault = 'sessionsHistory' | 'currentUserReimbursements' | 'currentUserDevices' | 'currentIndividualEnergyPrice';

export interface ServicesState {
  readonly users: Map<string, UserServices>;
  readonly badges: Badge[];
  /** Device identifiers registered by anyone. */
  readonly registeredDevices: Set<string>;
  readonly stations: Stations;
  nextId: number;
}

const TABLE = 'services';

export function servicesState(db: SandboxDb): ServicesState {
  const state = db.table<ServicesState | null>(TABLE, () => null);
  if (!state) throw new Error('The services area was not seeded.');
  return state;
}

export function emptyServices(): UserServices {
  return { contracts: [], usageModes: [], vacations: [], carWash: [], parking: [], tolling: [], homeSessions: [], reimbursements: [], receipt: null, energyPrice: null, devices: [], b2bCustomerId: null };
}

/** The user's services, created on first use: empty, unless `initial` gives them. */
export function servicesOf(state: ServicesState, userId: string, initial: () => UserServices = emptyServices): UserServices {
  let services = state.users.get(userId);
  if (!services) {
    services = initial();
    state.users.set(userId, services);
  }
  return services;
}

export function nextId(state: ServicesState, prefix: string): string {
  state.nextId += 1;
  return `${prefix}-${state.nextId}`;
}

const DAY_MS = 86_400_000;
const iso = (ms: number): string => new Date(ms).toISOString().replace(/\.\d{3}Z$/, '.000Z');
const duration = (h: number, m = 0): string => (h === 0 && m === 0 ? 'PT0S' : `PT${h ? `${h}H` : ''}${m ? `${m}M` : ''}`);

export function restriction(typename: string, type: string, fields: Record<string, unknown>): unknown {
  return { __typename: typename, type, ...fields };
}

export function contract(typename: string, serviceType: ServiceType, paymentSelectionMode: string, usageRestrictions: readonly unknown[], extra: Record<string, unknown> = {}): unknown {
  return { __typename: typename, serviceType, usageRestrictions, paymentSelectionMode, ...extra };
}

/** The contracts of the demo company: every kind of restriction appears at least once. */
export function businessContracts(): readonly unknown[] {
  return [
    contract('EVChargingServiceContractB2CModel', 'EV_CHARGING', 'AVAILABLE', [
      restriction('EnergyUsageRestriction', 'ENERGY_LIMIT', { energy: 200_000, timeRange: 'MONTH' }),
      restriction('DayOfWeekUsageRestriction', 'FORBIDDEN_DAY', { dayOfWeek: 'SUNDAY' }),
      restriction('DayOfWeekIntervalUsageRestriction', 'FORBIDDEN_INTERVAL', { fromTime: duration(20), fromDay: 'FRIDAY', toDay: 'MONDAY', toTime: duration(6, 30) }),
      restriction('PublicHolidayUsageRestriction', 'PUBLIC_HOLIDAYS', { isRestricted: true }),
      restriction('RoamingUsageRestriction', 'ROAMING', { isRestricted: true }),
    ]),
    contract(
      'HomeChargingServiceContractB2CModel',
      'HOME_CHARGING',
      'AUTOMATIC',
      [restriction('EnergyUsageRestriction', 'ENERGY_LIMIT', { energy: 150_000, timeRange: 'MONTH' })],
      { supportedModes: ['DECLARATIVE', 'CHARGING_CABLE'], reimbursementMode: 'DIRECT_BANK_PAYOUT' },
    ),
    contract('TollingServiceContractB2CModel', 'TOLLING', 'AUTOMATIC', [
      restriction('PriceUsageRestriction', 'SPENDING_LIMIT', { price: euros(150), timeRange: 'MONTH' }),
      restriction('DayOfYearIntervalUsageRestriction', 'FORBIDDEN_PERIOD', {
        fromDay: { day: 1, month: 8, __typename: 'RestrictionDayOfYear' },
        fromTime: duration(0),
        toDay: { day: 31, month: 8, __typename: 'RestrictionDayOfYear' },
        toTime: duration(23, 59),
        label: 'Fermeture estivale',
      }),
      restriction('DayOfYearIntervalUsageRestriction', 'FORBIDDEN_PERIOD', {
        fromDay: { day: 24, month: 12, __typename: 'RestrictionDayOfYear' },
        fromTime: duration(12),
        toDay: { day: 26, month: 12, __typename: 'RestrictionDayOfYear' },
        toTime: duration(8),
        label: null,
      }),
    ]),
    contract('ParkingServiceContractB2CModel', 'PARKING', 'AVAILABLE', [
      restriction('PriceUsageRestriction', 'SPENDING_LIMIT', { price: euros(80), timeRange: 'WEEK' }),
      restriction('DayOfWeekUsageRestriction', 'FORBIDDEN_DAY', { dayOfWeek: 'SATURDAY' }),
      restriction('DayOfWeekUsageRestriction', 'FORBIDDEN_DAY', { dayOfWeek: 'SUNDAY' }),
    ]),
    contract('CarWashServiceContractB2CModel', 'CAR_WASH', 'UNAVAILABLE', [
      restriction('CarWashSpendingRestriction', 'SPENDING_LIMIT', { price: euros(40), timeRange: 'MONTH' }),
      restriction('PriceUsageRestriction', 'DAILY_LIMIT', { price: euros(15), timeRange: 'DAY' }),
    ]),
  ];
}

/**
 * What the demo company gives the drivers it invites: charging switched automatically to personal
 * payment outside the policy, home charging at a station or with a connected cable paid back to
 * the bank account, and tolls. Each onboarding step has something to show for it.
 */
export function invitedDriverContracts(): readonly unknown[] {
  return [
    contract('EVChargingServiceContractB2CModel', 'EV_CHARGING', 'AUTOMATIC', [
      restriction('EnergyUsageRestriction', 'ENERGY_LIMIT', { energy: 120_000, timeRange: 'MONTH' }),
      restriction('DayOfWeekUsageRestriction', 'FORBIDDEN_DAY', { dayOfWeek: 'SUNDAY' }),
    ]),
    contract('HomeChargingServiceContractB2CModel', 'HOME_CHARGING', 'AUTOMATIC', [restriction('EnergyUsageRestriction', 'ENERGY_LIMIT', { energy: 100_000, timeRange: 'MONTH' })], {
      supportedModes: ['CHARGING_STATION', 'CHARGING_CABLE'],
      reimbursementMode: 'DIRECT_BANK_PAYOUT',
    }),
    contract('TollingServiceContractB2CModel', 'TOLLING', 'AVAILABLE', [restriction('PriceUsageRestriction', 'SPENDING_LIMIT', { price: euros(100), timeRange: 'MONTH' })]),
  ];
}

/**
 * The services an invited driver of the company starts with: its contracts, each used
 * professionally, charging free to switch to personal use, home charging always professional.
 */
export function invitedDriverServices(customerId: string): UserServices {
  const usageModes: UsageMode[] = [
    { serviceType: 'EV_CHARGING', usageType: 'PROFESSIONAL', isSwitchingLocked: false, shouldBeInPersonalUse: false },
    { serviceType: 'HOME_CHARGING', usageType: 'PROFESSIONAL', isSwitchingLocked: true, shouldBeInPersonalUse: false },
    { serviceType: 'TOLLING', usageType: 'PROFESSIONAL', isSwitchingLocked: false, shouldBeInPersonalUse: false },
  ];
  return { ...emptyServices(), contracts: invitedDriverContracts(), usageModes, b2bCustomerId: customerId };
}

/** Toll stations on the motorways out of Paris and Lyon. */
export const TOLL_STATIONS: readonly TollStation[] = [
  ['ts-a6-fleury', 'APRR-0601', 'Fleury-en-Bière (A6)', 48.4447, 2.5636],
  ['ts-a6-villefranche', 'APRR-0642', 'Villefranche-Limas (A6)', 45.9876, 4.7226],
  ['ts-a10-saint-arnoult', 'COFI-1002', 'Saint-Arnoult (A10)', 48.5734, 1.9472],
  ['ts-a1-chamant', 'SANEF-0101', 'Chamant (A1)', 49.2215, 2.6149],
  ['ts-a7-vienne', 'ASF-0703', 'Vienne-Reventin (A7)', 45.4625, 4.8252],
  ['ts-a13-buchelay', 'SAPN-1301', 'Buchelay (A13)', 48.9833, 1.6733],
].map(([id, externalId, name, latitude, longitude]) => ({
  id: String(id),
  externalId: String(externalId),
  name: String(name),
  geolocation: id === 'ts-a13-buchelay' ? null : { latitude: Number(latitude), longitude: Number(longitude), __typename: 'Coordinates' as const },
  __typename: 'TollStation' as const,
}));

/** Badges of the demo company: the driver's active toll badge, an old returned one, and two in stock. */
export function demoBadges(businessId: string): Badge[] {
  return [
    { __typename: 'TollingAccessCase', id: 'ac-lumen-1', externalId: '52011', subscriptionId: '4810271', serialNumber: 'TB-2210-5201', status: 'RETURNED', plate: null, trackingUrl: null, holder: businessId },
    { __typename: 'TollingAccessCase', id: 'ac-lumen-2', externalId: '52019', subscriptionId: '4810273', serialNumber: 'TB-2404-5219', status: 'ACTIVE', plate: 'GE-482-KL', trackingUrl: 'https://tracking.example.com/parcel/ZV4810273', holder: businessId },
    { __typename: 'TollingAccessCase', id: 'ac-lumen-3', externalId: '52044', subscriptionId: '4810279', serialNumber: null, status: 'ORDERED', plate: null, trackingUrl: 'https://tracking.example.com/parcel/ZV4810279', holder: null },
    { __typename: 'CarWashAccessCase', id: 'ac-lumen-4', externalId: '61007', subscriptionId: '4810288', serialNumber: 'CW-2501-6107', status: 'ACTIVE', plate: null, trackingUrl: null, holder: null },
  ];
}

/** A small deterministic sequence, so that every run seeds the same histories. */
export function sequence(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

/** Local 7:00 to 21:00 of a day some days before `now`, as an instant (minutes of the day from the sequence). */
function dayTime(now: number, daysAgo: number, next: () => number): number {
  const midnight = Math.floor((now - daysAgo * DAY_MS) / DAY_MS) * DAY_MS;
  return midnight + Math.floor((6 + next() * 14) * 60) * 60_000;
}

const MONTHS = 7;

export function seedBusinessServices(state: ServicesState, now: Date): void {
  const userId = DEMO_ACCOUNTS.businessDriver.id;
  const t = now.getTime();
  const next = sequence(20_260_101);
  const services: UserServices = { ...emptyServices(), contracts: businessContracts(), b2bCustomerId: 'customer-lumen' };
  services.usageModes.push(
    { serviceType: 'EV_CHARGING', usageType: 'PROFESSIONAL', isSwitchingLocked: false, shouldBeInPersonalUse: false },
    { serviceType: 'HOME_CHARGING', usageType: 'PROFESSIONAL', isSwitchingLocked: true, shouldBeInPersonalUse: false },
    { serviceType: 'TOLLING', usageType: 'PROFESSIONAL', isSwitchingLocked: false, shouldBeInPersonalUse: false },
    { serviceType: 'PARKING', usageType: 'PERSONAL', isSwitchingLocked: false, shouldBeInPersonalUse: true },
    { serviceType: 'CAR_WASH', usageType: 'PROFESSIONAL', isSwitchingLocked: false, shouldBeInPersonalUse: false },
  );
  // A week off in three weeks' time.
  const vacationStart = Math.floor((t + 21 * DAY_MS) / DAY_MS) * DAY_MS;
  services.vacations.push({ id: 'vac-lumen-1', startDate: iso(vacationStart), endDate: iso(vacationStart + 7 * DAY_MS - 1000) });

  const washes = state.stations.carWashes.slice(0, 12);
  const parkings = state.stations.parkings.slice(0, 15);
  const usage = (): UsageType => (next() < 0.7 ? 'PROFESSIONAL' : 'PERSONAL');
  for (let d = 2; d < MONTHS * 30; d += 9 + Math.floor(next() * 4)) {
    const station = washes[Math.floor(next() * washes.length)];
    services.carWash.push({ operationDate: iso(dayTime(t, d, next)), usageType: usage(), amount: 6 + Math.round(next() * 14), accessCaseUid: `04A3${String(1000 + d).slice(-4)}B2`, stationId: d % 31 === 0 ? null : (station?.id ?? null) });
  }
  for (let d = 1; d < MONTHS * 30; d += 4 + Math.floor(next() * 5)) {
    const parking = parkings[Math.floor(next() * parkings.length)];
    const paymentStatus = d % 5 === 0 ? 'UNPAID' : d % 7 === 0 ? null : 'UNKOWN';
    services.parking.push({ operationDate: iso(dayTime(t, d, next)), usageType: usage(), amount: 2 + Math.round(next() * 2400) / 100, badgeId: d % 3 === 0 ? null : 'ac-lumen-2', parkingId: parking?.id ?? null, paymentStatus });
  }
  for (let d = 1; d < MONTHS * 30; d += 1 + Math.floor(next() * 2)) {
    const entry = TOLL_STATIONS[Math.floor(next() * TOLL_STATIONS.length)] ?? null;
    const exit = TOLL_STATIONS[Math.floor(next() * TOLL_STATIONS.length)] ?? null;
    services.tolling.push({
      operationDate: iso(dayTime(t, d, next)),
      usageType: usage(),
      amount: 1.5 + Math.round(next() * 3000) / 100,
      badgeId: 'ac-lumen-2',
      paymentStatus: d % 11 === 0 ? 'UNPAID' : 'UNKOWN',
      entry,
      // An open-road toll has no exit station.
      exit: d % 6 === 0 ? null : exit,
    });
  }

  // Home charging: a connected cable since five months, sessions every two or three nights.
  services.devices.push({ id: 'hcd-lumen-1', type: 'CHARGING_CABLE', manufacturer: 'NRG_KICK', identifier: 'NRGK-23-004417', ownerB2BCustomerId: 'customer-lumen', chargerId: 'chg-004417', activationDate: iso(t - 150 * DAY_MS), __typename: 'HomeChargingDevice' });
  state.registeredDevices.add('NRGK-23-004417');
  services.receipt = { id: 'rcpt-lumen-1', uploadedAt: iso(t - 120 * DAY_MS), fileName: 'contrat-electricite-2026.pdf', type: 'ENERGY_PRICE', __typename: 'HomeChargingReceipt' };
  services.energyPrice = 0.2516;
  seedHomeSessions(services, t, next, 'hcs-lumen');
  seedReimbursements(services, t, next);
  state.users.set(userId, services);
}

/** Cable sessions of the last five months, every two or three nights; the last ten days' every other one still to qualify. */
export function seedHomeSessions(services: UserServices, t: number, next: () => number, idPrefix: string): void {
  let n = 0;
  for (let d = 1; d < 150; d += 2 + Math.floor(next() * 2)) {
    n += 1;
    const start = Math.floor((t - d * DAY_MS) / DAY_MS) * DAY_MS + 19 * 3_600_000 + Math.floor(next() * 120) * 60_000;
    const energy = Math.round(8_000 + next() * 30_000);
    const end = start + Math.round((energy / 7_400) * 3_600_000);
    const recent = d < 12;
    const personal = next() < 0.25;
    services.homeSessions.push({
      id: `${idPrefix}-${n}`,
      startDate: iso(start),
      endDate: iso(end),
      energy,
      usageType: recent && n % 2 === 0 ? 'UNKNOWN' : personal ? 'PERSONAL' : 'PROFESSIONAL',
      chargingPlaceType: recent && n % 2 === 0 ? 'UNKNOWN' : 'PERSONAL',
      reimbursementEligibility: recent && n % 2 === 0 ? 'TO_QUALIFY' : personal ? 'NOT_ELIGIBLE' : d < 30 ? 'ELIGIBLE' : d < 45 ? 'REIMBURSEMENT_REQUESTED' : 'REIMBURSED',
    });
  }
}

/** Declared reimbursements, one a month of every status, and the automatic ones of the cable's sessions. */
export function seedReimbursements(services: UserServices, t: number, next: () => number): void {
  const statuses = ['PAID', 'PAID', 'APPROVED', 'PROCESSING', 'REJECTED', 'PENDING'] as const;
  for (let m = MONTHS - 1; m >= 0; m -= 1) {
    const session = t - (m * 30 + 12) * DAY_MS;
    const status = statuses[(MONTHS - 1 - m) % statuses.length] ?? 'PENDING';
    const created = session + 2 * DAY_MS;
    services.reimbursements.push({
      __typename: 'DeclarativeReimbursement',
      energyConsumption: (20 + Math.round(next() * 60)) * 1000,
      chargingSessionDate: iso(session),
      createdAt: iso(created),
      status,
      rejectedAt: status === 'REJECTED' ? iso(created + 4 * DAY_MS) : null,
      rejectionReason: status === 'REJECTED' ? 'Le justificatif ne correspond pas au contrat déclaré.' : null,
      paidAt: status === 'PAID' ? iso(created + 9 * DAY_MS) : null,
      unitPrice: 0.2516,
    });
    services.reimbursements.push({
      __typename: 'ChargingSessionReimbursement',
      energyConsumption: (150 + Math.round(next() * 100)) * 1000,
      chargingSessionDate: iso(session + 5 * DAY_MS),
      createdAt: iso(session + 6 * DAY_MS),
      status: m === 0 ? 'PREPARING' : 'PAID',
      rejectedAt: null,
      rejectionReason: null,
      paidAt: m === 0 ? null : iso(session + 15 * DAY_MS),
      unitPrice: 0.2516,
    });
  }
}

export function seedServices(db: SandboxDb, stations: Stations, now: Date): ServicesState {
  const state: ServicesState = { users: new Map(), badges: demoBadges(DEMO_ACCOUNTS.businessDriver.id), registeredDevices: new Set(), stations, nextId: 0 };
  seedBusinessServices(state, now);
  db.table<ServicesState | null>(TABLE, () => state);
  return state;
}
