// The charging-session area: start a session on an EVSE, stop one or all, the latest sessions
// the running-session poll reads, and the history of a period with its totals. Sessions belong to
// the signed-in user and move with the sandbox clock (see session_model.ts).
//
// Failure cases a test (or a developer) can drive, besides the control switches:
// - `LAB_REJECTING_EVSE_ID` (and any FAULTED, BLOCKED or UNKNOWN EVSE) answers "ChargePointRejectError";
// - the in-use EVSE (`GET /sandbox/charging_session/lab`), or any EVSE with a session running
//   (CHARGING; a start on a PREPARING or FINISHING one goes through), answers "SessionAlreadyRunningForEvse"; a second start of the same user elsewhere answers
//   "SessionAlreadyRunning";
// - the closed lab site (`LAB_CLOSED_EVSE_ID`), or any location outside its opening hours, answers
//   "LocationIsClosed"; an EVSE reserved by another driver "AccessIsRestricted"; an EVSE that is not in service
//   "PreConditionFailed";
// - `LAB_SLOW_START_EVSE_ID` starts the session at once and answers only after `slowStartMs`
//   (35 s, 3 s when fast; `POST /sandbox/charging_session/settings` {"slowStartMs": n} changes it):
//   a start that times out although it did start;
// - a payment method that is not the user's answers "PaymentMethodNotAllowed", an expired one
//   "PaymentMethodCannotBeBilled";
// - each EVSE of the refusal lab site answers one more refusal (`refusingEvseIds` of the lab
//   listing, by code): a refused business launch, an unverified account, a payment limit, a
//   corporate limit, a tariff that forbids it, a payment method required, an unpaid last session,
//   and a server fault;
// - `POST /sandbox/charging_session/clear` {"userId"} leaves a user without any session (a new
//   driver), `GET /sandbox/charging_session/sessions?userId=` lists a user's sessions;
// - `GET /sandbox/charging_session/free_evse?skip=n` names an EVSE a start goes through on now (the
//   n-th such, so that tests side by side take different ones; `&reservable=true` only counts EVSEs
//   that can be booked; with `&roaming=true`, one at another operator's site, whose session stays
//   pending and unmeasured until it is over; `&locationId=n&connectorType=TYPE2` at one site, of one
//   connector type); the answer also gives the kind of the EVSE's connector as the location sheet
//   groups them ("CCS2-150000-DC");
// - stopping a session that is not running answers "NoActiveSessionRunningAtThisTime", one on an
//   EVSE without remote stop "RemoteStartStopNotCapable".
import { json, readJsonObject, requireUser, sandboxError, type SandboxArea, type SandboxContext, type SandboxHttpRoute } from '../../core';
import { formatEuros } from '../../seed/locations';
import { chargeLocationState, isLocationOpenAt } from '../charge_location';
import { isExpired, paymentMethodOf } from '../payment';
// The store, not the area's face: the reservation area itself reads the sessions.
import { activeReservationOf, endReservation } from '../reservation/reservation_store';
import { isRunningAt, sessionView, statusAt, energyAt, priceOf, type StoredSession } from './session_model';
import {
  LAB_CLOSED_EVSE_ID,
  LAB_REFUSING_EVSE_IDS,
  LAB_REJECTING_EVSE_ID,
  LAB_SLOW_START_EVSE_ID,
  addFinishedSessions,
  clearUser,
  createSessionState,
  freeStartableEvse,
  publicSession,
  runningOnEvse,
  sessionState,
  sessionsOf,
  settleAll,
  type SessionState,
} from './session_store';

export {
  DEFAULT_SLOW_START_MS,
  LAB_CLOSED_EVSE_ID,
  LAB_REFUSING_EVSE_IDS,
  LAB_REJECTING_EVSE_ID,
  LAB_SLOW_START_EVSE_ID,
  OTHER_DRIVER_ID,
  clearUser,
  freeStartableEvse,
  sessionState,
  sessionsOf,
} from './session_store';
export type { SessionState } from './session_store';
export { FAST_SESSION_TIMINGS, SESSION_TIMINGS, energyAt, isRunningAt, isSilent, priceOf, sessionView, statusAt } from './session_model';
export type { SessionStatus, SessionTimings, StoredSession } from './session_model';

export const EVSE_NOT_FOUND = 'EvseNotFound';
export const INVALID_ARGUMENT = 'INVALID_ARGUMENT';
const MAX_PAGE_SIZE = 100;
const LATEST_COUNT = 3;

function view(ctx: SandboxContext, session: StoredSession): Record<string, unknown> {
  return sessionView(session, ctx.now.getTime(), sessionState(ctx.db).timings);
}

function sleep(ms: number): Promise<void> {
  // Never keeps the process alive on its own: a stopped sandbox leaves nothing behind.
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

async function start(_s: unknown, args: Record<string, unknown>, ctx: SandboxContext): Promise<unknown> {
  const user = requireUser(ctx);
  const now = ctx.now.getTime();
  const state = sessionState(ctx.db);
  const { index, held } = chargeLocationState(ctx.db);
  const evseId = String(args.evseId);
  const match = index.evseById(evseId);
  if (!match) throw sandboxError(EVSE_NOT_FOUND, `No EVSE has the id ${evseId}.`);
  const { location, evse } = match;
  const method = paymentMethodOf(ctx.db, user.id, String(args.paymentMethodId), ctx.now);
  if (!method) throw sandboxError('PaymentMethodNotAllowed', 'This payment method cannot be used here.');
  if (isExpired(method, ctx.now)) throw sandboxError('PaymentMethodCannotBeBilled', 'This payment method has expired.');
  const refusal = Object.entries(LAB_REFUSING_EVSE_IDS).find(([, id]) => id === evseId)?.[0];
  if (refusal !== undefined) throw sandboxError(refusal, `The lab EVSE refuses every start with ${refusal}.`);
  if (!isLocationOpenAt(location, ctx.now)) throw sandboxError('LocationIsClosed', 'The charge location is closed now.');
  if (evse.status !== 'ACTIVE') throw sandboxError('PreConditionFailed', 'The EVSE is not in service.');
  if (evseId === LAB_REJECTING_EVSE_ID || evse.state === 'FAULTED' || evse.state === 'BLOCKED' || evse.state === 'UNKNOWN') {
    throw sandboxError('ChargePointRejectError', 'The charge point refused the start.');
  }
  const sessions = sessionsOf(ctx.db, user.id, now);
  // A car plugged in and waiting (PREPARING) or the last charge winding up (FINISHING) takes a
  // start: the map shows both as available.
  if (runningOnEvse(ctx.db, evseId, now) || evse.state === 'CHARGING') {
    throw sandboxError('SessionAlreadyRunningForEvse', 'A session is already running on this EVSE.');
  }
  // The driver who holds the reservation charges on it; anyone else is refused.
  const reservation = activeReservationOf(ctx.db, user.id, now);
  const heldHere = reservation !== null && reservation.evseId === evseId ? reservation : null;
  if (evse.state === 'RESERVED' && heldHere === null) throw sandboxError('AccessIsRestricted', 'The EVSE is reserved by another driver.');
  if (sessions.some((s) => isRunningAt(s, now, state.timings))) throw sandboxError('SessionAlreadyRunning', 'You already have a session running.');

  const session = publicSession(state, user.id, location, evse, now, { ...method }, { vehicleId: typeof args.vehicleId === 'string' ? args.vehicleId : null });
  state.sessions.push(session);
  if (heldHere !== null) endReservation(ctx.db, heldHere, 'DONE', now);
  index.setEvseState(evseId, 'CHARGING');
  held.add(evseId);
  if (evseId === LAB_SLOW_START_EVSE_ID) await sleep(state.slowStartMs);
  return view(ctx, session);
}

function ownRunning(ctx: SandboxContext): { readonly state: SessionState; readonly running: StoredSession[] } {
  const user = requireUser(ctx);
  const now = ctx.now.getTime();
  const state = sessionState(ctx.db);
  return { state, running: sessionsOf(ctx.db, user.id, now).filter((s) => isRunningAt(s, now, state.timings)) };
}

function canStopRemotely(ctx: SandboxContext, session: StoredSession): boolean {
  const evse = chargeLocationState(ctx.db).index.evseById(session.evseId)?.evse;
  // Home chargers and unknown EVSEs are the backend's own: they always take a remote stop.
  return !evse || evse.capabilities.includes('REMOTE_START_STOP_CAPABLE');
}

function stop(_s: unknown, args: Record<string, unknown>, ctx: SandboxContext): unknown {
  const { running } = ownRunning(ctx);
  const session = running.find((s) => s.id === args.id);
  if (!session || session.stopRequestAt !== null) throw sandboxError('NoActiveSessionRunningAtThisTime', 'No session of yours with this id is running.');
  if (!canStopRemotely(ctx, session)) throw sandboxError('RemoteStartStopNotCapable', 'This charge point cannot be stopped remotely.');
  session.stopRequestAt = ctx.now.getTime();
  return view(ctx, session);
}

function stopAll(_s: unknown, _a: unknown, ctx: SandboxContext): boolean {
  const running = ownRunning(ctx).running.filter((s) => s.stopRequestAt === null);
  if (running.length === 0) throw sandboxError('NoActiveSessionRunningAtThisTime', 'No session of yours is running.');
  const stoppable = running.filter((s) => canStopRemotely(ctx, s));
  for (const session of stoppable) session.stopRequestAt = ctx.now.getTime();
  return stoppable.length > 0;
}

function instantArg(value: unknown, name: string): number {
  const ms = typeof value === 'string' ? new Date(value).getTime() : Number.NaN;
  if (Number.isNaN(ms)) throw sandboxError(INVALID_ARGUMENT, `"${name}" must be an ISO-8601 date and time.`);
  return ms;
}

function wholeArg(value: unknown, name: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw sandboxError(INVALID_ARGUMENT, `"${name}" must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

function history(_s: unknown, args: Record<string, unknown>, ctx: SandboxContext): unknown {
  const user = requireUser(ctx);
  const start = instantArg(args.start, 'start');
  const end = instantArg(args.end, 'end');
  if (end < start) throw sandboxError(INVALID_ARGUMENT, '"end" lies before "start".');
  const page = wholeArg(args.page, 'page', 0, Number.MAX_SAFE_INTEGER);
  const pageSize = wholeArg(args.pageSize, 'pageSize', 1, MAX_PAGE_SIZE);
  const now = ctx.now.getTime();
  const timings = sessionState(ctx.db).timings;
  const charger = args.chargerType;
  const inPeriod = sessionsOf(ctx.db, user.id, now).filter(
    (s) =>
      statusAt(s, now, timings) === 'FINISHED' &&
      s.startAt >= start &&
      s.startAt <= end &&
      (charger === 'ALL' || (charger === 'HOME_CHARGER') === s.isPersonalCharger),
  );
  const sorted =
    args.sortOrder === 'NEWEST_STARTED'
      ? inPeriod // already newest start first
      : [...inPeriod].sort((a, b) => (a.endAt ?? Infinity) - (b.endAt ?? Infinity) || a.id.localeCompare(b.id));
  let energy = 0;
  let total = 0;
  let personal = 0;
  for (const s of inPeriod) {
    const wh = energyAt(s, now, timings);
    const amount = priceOf(s.tariff, wh, ((s.endAt ?? now) - s.startAt) / 60_000);
    energy += wh;
    total += amount;
    if (s.usageType === 'PERSONAL') personal += amount;
  }
  const euros = (amount: number): unknown => {
    const rounded = Math.round(amount * 100) / 100;
    return { currency: 'EUR', amount: rounded, formattedPrice: formatEuros(rounded, 'fr') };
  };
  return {
    summary: { energy: Math.round(energy * 10) / 10, price: euros(total), personalPrice: euros(personal), count: inPeriod.length },
    sessions: sorted.slice(page * pageSize, (page + 1) * pageSize).map((s) => view(ctx, s)),
  };
}

const routes: readonly SandboxHttpRoute[] = [
  {
    method: 'GET',
    path: '/sandbox/charging_session/lab',
    handle: (_request, ctx) =>
      json(200, {
        rejectingEvseId: LAB_REJECTING_EVSE_ID,
        slowStartEvseId: LAB_SLOW_START_EVSE_ID,
        closedEvseId: LAB_CLOSED_EVSE_ID,
        refusingEvseIds: LAB_REFUSING_EVSE_IDS,
        inUseEvseId: sessionState(ctx.db).inUseEvseId,
        // Its public identifier, which links and QR codes name.
        inUseEvseIdentifier: ((id) => (id === null ? null : (chargeLocationState(ctx.db).index.evseById(id)?.evse.identifier ?? null)))(sessionState(ctx.db).inUseEvseId),
        slowStartMs: sessionState(ctx.db).slowStartMs,
      }),
  },
  {
    method: 'GET',
    path: '/sandbox/charging_session/free_evse',
    handle: (request, ctx) => {
      const skip = Number(request.query.get('skip') ?? '0');
      if (!Number.isInteger(skip) || skip < 0) return json(400, { message: '"skip" must be a whole number, 0 or more.' });
      const locationId = request.query.get('locationId');
      if (locationId !== null && !/^\d+$/.test(locationId)) return json(400, { message: '"locationId" must be a location id.' });
      const connectorType = request.query.get('connectorType') ?? undefined;
      const found = freeStartableEvse(ctx.db, ctx.now.getTime(), skip, {
        reservable: request.query.get('reservable') === 'true',
        roaming: request.query.get('roaming') === 'true',
        ...(locationId === null ? {} : { locationId: Number(locationId) }),
        ...(connectorType === undefined ? {} : { connectorType }),
      });
      if (found === null) return json(404, { message: 'No EVSE is free that far down the list.' });
      const connector = found.evse.connectors[0];
      return json(200, {
        evseId: found.evse.id,
        identifier: found.evse.identifier,
        locationId: found.location.id,
        connectorKind: connector === undefined ? null : `${connector.type}-${connector.maxPower}-${connector.currentType}`,
      });
    },
  },
  {
    method: 'POST',
    path: '/sandbox/charging_session/settings',
    handle: (request, ctx) => {
      const ms = readJsonObject(request.body)?.slowStartMs;
      if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0) return json(400, { message: '"slowStartMs" must be a whole number, 0 or more.' });
      sessionState(ctx.db).slowStartMs = ms;
      return json(200, { slowStartMs: ms });
    },
  },
  {
    // A driver without any session yet: removes the user's sessions and makes up no history.
    method: 'POST',
    path: '/sandbox/charging_session/clear',
    handle: (request, ctx) => {
      const userId = readJsonObject(request.body)?.userId;
      if (typeof userId !== 'string' || userId === '') return json(400, { message: '"userId" must be text.' });
      clearUser(ctx.db, userId);
      return json(200, { userId });
    },
  },
  {
    // A month of many sessions to page through: "count" finished sessions from the first day of the
    // month "monthsAgo" months back (1: last month), three hours apart.
    method: 'POST',
    path: '/sandbox/charging_session/history',
    handle: (request, ctx) => {
      const body = readJsonObject(request.body);
      const userId = body?.userId;
      const count = body?.count;
      const monthsAgo = body?.monthsAgo ?? 1;
      if (typeof userId !== 'string' || userId === '') return json(400, { message: '"userId" must be text.' });
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 100) return json(400, { message: '"count" must be a whole number from 1 to 100.' });
      if (typeof monthsAgo !== 'number' || !Number.isInteger(monthsAgo) || monthsAgo < 0 || monthsAgo > 4) return json(400, { message: '"monthsAgo" must be a whole number from 0 to 4.' });
      const from = new Date(ctx.now.getFullYear(), ctx.now.getMonth() - monthsAgo, 1, 6).getTime();
      return json(200, { userId, added: addFinishedSessions(ctx.db, userId, from, count, ctx.now.getTime()) });
    },
  },
  {
    method: 'GET',
    path: '/sandbox/charging_session/sessions',
    handle: (request, ctx) => {
      const userId = request.query.get('userId');
      if (!userId) return json(400, { message: 'Give "userId".' });
      settleAll(ctx.db, ctx.now.getTime());
      const sessions = sessionState(ctx.db).sessions.filter((s) => s.userId === userId);
      return json(200, { sessions: sessions.map((s) => view(ctx, s)) });
    },
  },
];

export const chargingSessionArea: SandboxArea = {
  name: 'charging_session',
  // Its sessions go (a running one frees its EVSE); the user starts as a driver without any.
  forgetUser: (db, userId) => clearUser(db, userId),
  listSizes: { 'ChargingSessionsQuery.latests': LATEST_COUNT, 'ViewChargingSessionHistory.sessions': MAX_PAGE_SIZE },
  seed(db, options) {
    createSessionState(db, options);
  },
  resolvers: {
    ChargingSessionsQuery: {
      latests: (_s, _a, ctx) => sessionsOf(ctx.db, requireUser(ctx).id, ctx.now.getTime()).slice(0, LATEST_COUNT).map((s) => view(ctx, s)),
      history,
    },
    ChargingSessionsMutation: {
      start,
      stop,
      stopAllSessions: stopAll,
    },
  },
  httpRoutes: routes,
};
