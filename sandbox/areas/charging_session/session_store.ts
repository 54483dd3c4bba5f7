// The sessions of one sandbox: every user's history (made up on first use from the user's id, at
// real seeded locations), the sessions started through the API, and the lab EVSEs whose starts
// fail on purpose.
import type { SandboxDb } from '../../core';
import { isListed, tariffGroupById, type SeedEvse, type SeedLocation, type SeedTariffPrice } from '../../seed/locations';
import { LAB_FAULTY_LOCATION_ID, LAB_REFUSALS_LOCATION_ID, LAB_REFUSAL_CODES, LAB_CLOSED_LOCATION_ID, chargeLocationState, isLabLocationId } from '../charge_location';
import { walletOf } from '../payment';
import { FAST_SESSION_TIMINGS, SESSION_TIMINGS, isRunningAt, settle, type SessionLocation, type SessionTimings, type StoredSession } from './session_model';

/** The charge point of this EVSE refuses every start ("ChargePointRejectError"). */
export const LAB_REJECTING_EVSE_ID = `${LAB_FAULTY_LOCATION_ID}:1`;
/** A start on this EVSE starts the session at once but answers only after `slowStartMs`. */
export const LAB_SLOW_START_EVSE_ID = `${LAB_FAULTY_LOCATION_ID}:2`;
/** Both EVSEs of the closed site answer "LocationIsClosed". */
export const LAB_CLOSED_EVSE_ID = `${LAB_CLOSED_LOCATION_ID}:1`;
/** The refusal site's EVSEs by the error code their start answers. */
export const LAB_REFUSING_EVSE_IDS: Readonly<Record<(typeof LAB_REFUSAL_CODES)[number], string>> = Object.fromEntries(
  LAB_REFUSAL_CODES.map((code, i) => [code, `${LAB_REFUSALS_LOCATION_ID}:${i + 1}`]),
) as Record<(typeof LAB_REFUSAL_CODES)[number], string>;
/** The user of the session that occupies the in-use EVSE. */
export const OTHER_DRIVER_ID = 'sandbox-other-driver';

/** Longer than the application's 30 s start time-out, shorter than its 40 s request time-out. */
export const DEFAULT_SLOW_START_MS = 35_000;

export interface SessionState {
  readonly sessions: StoredSession[];
  readonly usersWithHistory: Set<string>;
  readonly timings: SessionTimings;
  /** An EVSE that another driver is charging on from the start; null when the seed has none. */
  readonly inUseEvseId: string | null;
  slowStartMs: number;
  nextId: number;
}

const TABLE = 'chargingSession';
const HISTORY_SESSIONS = 34;
const HOME_SESSIONS = 6;
const DAY_MS = 86_400_000;

function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

/** A small deterministic sequence of fractions in [0, 1) from a text. */
function randoms(key: string): () => number {
  let a = hash(key);
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

export function sessionLocationOf(location: SeedLocation): SessionLocation {
  return {
    isRoaming: location.isRoaming,
    name: location.name,
    address: { formatted: location.address.inCountryFormatted ?? location.address.address },
    coordinates: { latitude: location.coordinates.latitude, longitude: location.coordinates.longitude },
  };
}

export function tariffOfEvse(evse: SeedEvse): SeedTariffPrice {
  const groupId = evse.tariffGroup?.id ?? evse.connectors[0]?.tariffGroupIds[0];
  return (groupId ? tariffGroupById(groupId)?.price : null) ?? { currency: 'EUR', perKwh: 0.4, perMinute: 0, perMinuteAfterMinutes: 0, perSession: 0, offPeak: null };
}

/** What a typical car takes from this EVSE: AC is limited by the on-board charger, DC by the car. */
export function deliveredPowerW(evse: SeedEvse): number {
  const dc = evse.currentInfo.currentType === 'DC';
  return Math.max(2_300, Math.min(evse.currentInfo.maxPower, dc ? 120_000 : 11_000));
}

function isUsable(location: SeedLocation, evse: SeedEvse): boolean {
  return isListed(evse) && evse.status === 'ACTIVE' && (location.openingHours === null || location.openingHours.is247) && !isLabLocationId(location.id);
}

function findInUseEvse(db: SandboxDb): { readonly location: SeedLocation; readonly evse: SeedEvse } | null {
  for (const location of chargeLocationState(db).index.all()) {
    if (location.isRoaming) continue;
    const evse = location.evses.find((e) => isUsable(location, e) && e.state === 'CHARGING' && e.capabilities.includes('REMOTE_START_STOP_CAPABLE'));
    if (evse) return { location, evse };
  }
  return null;
}

/**
 * The `skip`-th EVSE on which a start would go through now: open, in service, remotely startable,
 * free and without a session; at the application's own network, or at another operator's when
 * `roaming`; at one site and of one connector type when asked. Tests running side by side each
 * take their own.
 */
export function freeStartableEvse(
  db: SandboxDb,
  now: number,
  skip: number,
  options: { readonly reservable?: boolean; readonly roaming?: boolean; readonly locationId?: number; readonly connectorType?: string } = {},
): { readonly location: SeedLocation; readonly evse: SeedEvse } | null {
  const roaming = options.roaming === true;
  let left = skip;
  for (const location of chargeLocationState(db).index.all()) {
    if (location.isRoaming !== roaming) continue;
    if (options.locationId !== undefined && location.id !== options.locationId) continue;
    for (const evse of location.evses) {
      if (options.connectorType !== undefined && evse.connectors[0]?.type !== options.connectorType) continue;
      if (!isUsable(location, evse) || evse.state !== 'AVAILABLE' || !evse.capabilities.includes('REMOTE_START_STOP_CAPABLE') || runningOnEvse(db, evse.id, now) !== null) continue;
      if (options.reservable === true && !evse.reservationInfo.canReserve) continue;
      if (left === 0) return { location, evse };
      left -= 1;
    }
  }
  return null;
}

export function createSessionState(db: SandboxDb, options: { readonly fast: boolean; readonly now: Date }): SessionState {
  const inUse = findInUseEvse(db);
  const state: SessionState = {
    sessions: [],
    usersWithHistory: new Set(),
    timings: options.fast ? FAST_SESSION_TIMINGS : SESSION_TIMINGS,
    inUseEvseId: inUse?.evse.id ?? null,
    slowStartMs: options.fast ? 3_000 : DEFAULT_SLOW_START_MS,
    nextId: 1,
  };
  if (inUse) {
    // Another driver's session that never ends by itself: its EVSE stays taken.
    chargeLocationState(db).held.add(inUse.evse.id);
    state.sessions.push({
      ...publicSession(state, OTHER_DRIVER_ID, inUse.location, inUse.evse, options.now.getTime() - 20 * 60_000, null),
      batteryWh: 1e12,
    });
  }
  db.table(TABLE, () => state);
  return state;
}

export function sessionState(db: SandboxDb): SessionState {
  return db.table<SessionState>(TABLE, () => createSessionState(db, { fast: false, now: new Date() }));
}

function newId(state: SessionState): string {
  const id = `cs-${String(state.nextId).padStart(6, '0')}`;
  state.nextId += 1;
  return id;
}

/** A session at a public charge point, begun at `startAt`. */
export function publicSession(
  state: SessionState,
  userId: string,
  location: SeedLocation,
  evse: SeedEvse,
  startAt: number,
  paymentMethod: StoredSession['paymentMethod'],
  extra: { readonly vehicleId?: string | null; readonly random?: () => number } = {},
): StoredSession {
  const random = extra.random ?? randoms(`${userId}:${startAt}`);
  const reportsSoc = evse.currentInfo.currentType === 'DC';
  return {
    id: newId(state),
    userId,
    evseId: evse.id,
    evseIdentifier: evse.identifier,
    locationId: location.id,
    location: sessionLocationOf(location),
    paymentMethod,
    vehicleId: extra.vehicleId ?? null,
    startAt,
    powerW: deliveredPowerW(evse),
    reportsSoc,
    socStart: 12 + Math.floor(random() * 35),
    batteryWh: [52_000, 64_000, 77_000][Math.floor(random() * 3)] ?? 64_000,
    tariff: tariffOfEvse(evse),
    isPersonalCharger: false,
    usageType: random() < 0.2 ? 'PROFESSIONAL' : 'PERSONAL',
    chargingPlaceType: 'UNKNOWN',
    reimbursementEligibility: 'NOT_ELIGIBLE',
    homeChargingDeviceType: null,
    stopRequestAt: null,
    endAt: null,
    stopReason: null,
  };
}

/** Finished sessions of the last five months, public and at home, the same for the same user. */
function seedHistory(db: SandboxDb, state: SessionState, userId: string, now: number): void {
  const random = randoms(`history:${userId}`);
  const locations = chargeLocationState(db).index.all();
  const method = walletOf(db, userId, new Date(now)).methods[0] ?? null;
  const paymentMethod = method ? { ...method } : null;
  const starts: number[] = [];
  // The newest starts three days back: the application shows the end of a session for two days
  // after it, and a charge until full lasts well under a day, so no made-up session greets a
  // driver with its end.
  for (let i = 0; i < HISTORY_SESSIONS + HOME_SESSIONS; i += 1) starts.push(now - Math.floor((3 + random() * 150) * DAY_MS));
  starts.sort((a, b) => a - b);
  starts.forEach((startAt, i) => {
    let session: StoredSession | null = null;
    if (i % Math.ceil(starts.length / HOME_SESSIONS) === 3) {
      session = homeSession(state, userId, startAt, random);
    } else {
      for (let attempt = 0; attempt < 20 && session === null; attempt += 1) {
        const location = locations[Math.floor(random() * locations.length)];
        const evse = location?.evses.find((e) => isListed(e) && e.status === 'ACTIVE');
        if (location && evse) session = publicSession(state, userId, location, evse, startAt, paymentMethod, { random });
      }
    }
    if (!session) return;
    // Most drivers stop themselves after 20 minutes to two hours; the rest charge until full.
    if (random() < 0.75) session.stopRequestAt = startAt + Math.floor((20 + random() * 100) * 60_000);
    settle(session, now, state.timings);
    if (session.endAt === null) settle(session, Number.MAX_SAFE_INTEGER, state.timings);
    state.sessions.push(session);
  });
}

/**
 * Adds `count` finished public sessions, three hours apart from `fromMs` on (a month to page
 * through); their history is made first, so that these come on top of it.
 */
export function addFinishedSessions(db: SandboxDb, userId: string, fromMs: number, count: number, now: number): number {
  const state = sessionState(db);
  sessionsOf(db, userId, now);
  const method = walletOf(db, userId, new Date(now)).methods[0] ?? null;
  const listed = chargeLocationState(db).index.all().flatMap((location) => location.evses.filter((e) => isListed(e) && e.status === 'ACTIVE').map((evse) => ({ location, evse })));
  let added = 0;
  for (let i = 0; i < count && listed.length > 0; i += 1) {
    const startAt = fromMs + i * 3 * 3_600_000;
    if (startAt + 3_600_000 > now) break;
    const { location, evse } = listed[(i * 7) % listed.length]!;
    const session = publicSession(state, userId, location, evse, startAt, method ? { ...method } : null);
    session.stopRequestAt = startAt + 45 * 60_000;
    settle(session, now, state.timings);
    state.sessions.push(session);
    added += 1;
  }
  return added;
}

function homeSession(state: SessionState, userId: string, startAt: number, random: () => number): StoredSession {
  const eligibility = (['TO_QUALIFY', 'ELIGIBLE', 'REIMBURSEMENT_REQUESTED', 'REIMBURSED'] as const)[Math.floor(random() * 4)] ?? 'TO_QUALIFY';
  return {
    id: newId(state),
    userId,
    evseId: `home-${hash(userId).toString(16)}:1`,
    evseIdentifier: `FR*HOM*E${hash(userId) % 100_000}`,
    locationId: null,
    location: { isRoaming: false, name: 'Home', address: { formatted: null }, coordinates: { latitude: 48.8566, longitude: 2.3522 } },
    paymentMethod: null,
    vehicleId: null,
    startAt,
    powerW: 7_400,
    reportsSoc: false,
    socStart: 10 + Math.floor(random() * 40),
    batteryWh: 64_000,
    tariff: { currency: 'EUR', perKwh: 0.2516, perMinute: 0, perMinuteAfterMinutes: 0, perSession: 0, offPeak: null },
    isPersonalCharger: true,
    usageType: 'PROFESSIONAL',
    chargingPlaceType: 'PERSONAL',
    reimbursementEligibility: eligibility,
    homeChargingDeviceType: 'CHARGING_STATION',
    stopRequestAt: null,
    endAt: null,
    stopReason: null,
  };
}

/**
 * The user's sessions, newest start first, with every end that has come by `now` recorded and
 * its EVSE given back.
 */
export function sessionsOf(db: SandboxDb, userId: string, now: number): StoredSession[] {
  const state = sessionState(db);
  if (!state.usersWithHistory.has(userId)) {
    state.usersWithHistory.add(userId);
    seedHistory(db, state, userId, now);
  }
  settleAll(db, now);
  return state.sessions.filter((s) => s.userId === userId).sort((a, b) => b.startAt - a.startAt || b.id.localeCompare(a.id));
}

/** Leaves the user without any session, and without a made-up history. */
export function clearUser(db: SandboxDb, userId: string): void {
  const state = sessionState(db);
  state.usersWithHistory.add(userId);
  for (let i = state.sessions.length - 1; i >= 0; i -= 1) {
    const session = state.sessions[i];
    if (session?.userId !== userId) continue;
    if (session.endAt === null) releaseEvse(db, session.evseId);
    state.sessions.splice(i, 1);
  }
}

/** Records every end that has come and frees the EVSEs of sessions that ended. */
export function settleAll(db: SandboxDb, now: number): void {
  const state = sessionState(db);
  for (const session of state.sessions) {
    if (settle(session, now, state.timings)) releaseEvse(db, session.evseId);
  }
}

export function runningOnEvse(db: SandboxDb, evseId: string, now: number): StoredSession | null {
  const state = sessionState(db);
  settleAll(db, now);
  return state.sessions.find((s) => s.evseId === evseId && isRunningAt(s, now, state.timings)) ?? null;
}

function releaseEvse(db: SandboxDb, evseId: string): void {
  const { index, held } = chargeLocationState(db);
  held.delete(evseId);
  const match = index.evseById(evseId);
  if (match && match.evse.state === 'CHARGING') index.setEvseState(evseId, 'AVAILABLE');
}
