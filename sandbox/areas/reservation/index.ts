// The reservation area: a signed-in user reserves an EVSE for its reservation time, reads the
// reservation that still holds, and stops it. A reserved EVSE shows the state RESERVED to everyone
// (map, lookups, live changes) until the reservation ends or expires.
//
// Failure cases, as the backend answers them:
// - a location or EVSE that does not exist, or an EVSE of another location: "ChargePointOrEvseNotFound";
// - an EVSE that cannot be reserved: "ReservationsNotEnabled";
// - an EVSE out of service: "EvseNotActive"; one that is not free now: "EvseNotAvailable";
// - a site that is closed now: "AccessIsRestricted";
// - a user who already holds a reservation, or a connector type the EVSE lacks: "ReservationRejected";
// - a user with a charging session running: "SessionAlreadyRunning";
// - stopping a reservation that is not the user's: "ReservationNotFound"; one that no longer
//   holds: "ReservationNotActive".
//
// Tests give a user a reservation of a few seconds with `POST /sandbox/reservation/hold`
// ({ userId, evseId, seconds }), to see one run out.
import { json, readJsonObject, requireUser, sandboxError, type SandboxArea, type SandboxContext, type SandboxHttpRoute } from '../../core';
import { accountState, currentUserView } from '../accounts';
import { chargeLocationState, isLocationOpenAt } from '../charge_location';
import { isRunningAt, sessionState, sessionsOf } from '../charging_session';
import { activeReservationOf, addReservation, durationMs, endReservation, forgetReservationsOf, reservationOf, settleReservations, statusOf, type StoredReservation } from './reservation_store';

export { activeReservationOf, durationMs, endReservation, reservationTables, statusOf } from './reservation_store';
export type { ReservationStatus, StoredReservation } from './reservation_store';

export const CHARGE_POINT_OR_EVSE_NOT_FOUND = 'ChargePointOrEvseNotFound';
export const RESERVATIONS_NOT_ENABLED = 'ReservationsNotEnabled';
export const EVSE_NOT_ACTIVE = 'EvseNotActive';
export const EVSE_NOT_AVAILABLE = 'EvseNotAvailable';
export const ACCESS_IS_RESTRICTED = 'AccessIsRestricted';
export const RESERVATION_REJECTED = 'ReservationRejected';
export const SESSION_ALREADY_RUNNING = 'SessionAlreadyRunning';
export const RESERVATION_NOT_FOUND = 'ReservationNotFound';
export const RESERVATION_NOT_ACTIVE = 'ReservationNotActive';

function view(r: StoredReservation, now: number): Record<string, unknown> {
  return {
    id: r.id,
    status: statusOf(r, now),
    reservationDate: new Date(r.startAt).toISOString(),
    duration: r.duration,
    connectorType: r.connectorType,
    evseId: r.evseId,
    locationId: r.locationId,
  };
}

function startReservation(args: Record<string, unknown>, ctx: SandboxContext): Record<string, unknown> {
  const userId = requireUser(ctx).id;
  const now = ctx.now.getTime();
  const { index } = chargeLocationState(ctx.db);
  const locationId = args.id as number;
  const evseId = String(args.evseId);
  const connectorType = typeof args.connectorType === 'string' ? args.connectorType : null;
  const match = index.evseById(evseId);
  if (!match || match.location.id !== locationId) throw sandboxError(CHARGE_POINT_OR_EVSE_NOT_FOUND, 'No EVSE of that charge location has this id.');
  const { location, evse } = match;
  if (!evse.reservationInfo.canReserve) throw sandboxError(RESERVATIONS_NOT_ENABLED, 'This EVSE cannot be reserved.');
  if (evse.status !== 'ACTIVE') throw sandboxError(EVSE_NOT_ACTIVE, 'This EVSE is not in service.');
  if (!isLocationOpenAt(location, ctx.now)) throw sandboxError(ACCESS_IS_RESTRICTED, 'The site is closed now.');
  if (activeReservationOf(ctx.db, userId, now)) throw sandboxError(RESERVATION_REJECTED, 'You already hold a reservation.');
  if (connectorType !== null && !evse.connectors.some((c) => c.type === connectorType)) throw sandboxError(RESERVATION_REJECTED, 'This EVSE has no connector of that type.');
  const timings = sessionState(ctx.db).timings;
  if (sessionsOf(ctx.db, userId, now).some((s) => isRunningAt(s, now, timings))) throw sandboxError(SESSION_ALREADY_RUNNING, 'A charging session of yours is running.');
  // Read again: the user's own reservation just settled may have freed it.
  if (index.evseById(evseId)?.evse.state !== 'AVAILABLE') throw sandboxError(EVSE_NOT_AVAILABLE, 'This EVSE is not free now.');
  const ms = durationMs(evse.reservationInfo.reservationTime);
  if (ms === null || ms <= 0) throw sandboxError(RESERVATIONS_NOT_ENABLED, 'This EVSE cannot be reserved.');
  const reservation = addReservation(ctx.db, { userId, locationId, evseId, connectorType, startAt: now, duration: evse.reservationInfo.reservationTime, durationMs: ms });
  // Frees the EVSE on the map when the time is up, even if nobody reads reservations then; a
  // clock moved by hand frees it at the next read or write instead.
  setTimeout(() => settleReservations(ctx.db, ctx.clock.now().getTime()), ms + 100).unref();
  return view(reservation, now);
}

function stopReservation(args: Record<string, unknown>, ctx: SandboxContext): Record<string, unknown> {
  const userId = requireUser(ctx).id;
  const now = ctx.now.getTime();
  const reservation = reservationOf(ctx.db, userId, String(args.reservationId));
  if (!reservation) throw sandboxError(RESERVATION_NOT_FOUND, 'No reservation of yours has that id.');
  if (statusOf(reservation, now) !== 'ACTIVE') throw sandboxError(RESERVATION_NOT_ACTIVE, 'This reservation no longer holds.');
  endReservation(ctx.db, reservation, 'CANCELED', now);
  return view(reservation, now);
}

const routes: readonly SandboxHttpRoute[] = [
  {
    method: 'POST',
    path: '/sandbox/reservation/hold',
    handle: (request, ctx) => {
      const body = readJsonObject(request.body);
      const userId = body?.userId;
      const seconds = body?.seconds;
      const match = typeof body?.evseId === 'string' ? chargeLocationState(ctx.db).index.evseById(body.evseId) : null;
      if (typeof userId !== 'string' || !accountState(ctx.db).users.has(userId)) return json(400, { message: '"userId" must name an account.' });
      if (!match || match.evse.state !== 'AVAILABLE') return json(400, { message: '"evseId" must name a free EVSE.' });
      if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 1 || seconds > 3600) return json(400, { message: '"seconds" must be a whole number from 1 to 3600.' });
      const now = ctx.now.getTime();
      if (activeReservationOf(ctx.db, userId, now)) return json(409, { message: 'The user already holds a reservation.' });
      const reservation = addReservation(ctx.db, { userId, locationId: match.location.id, evseId: match.evse.id, connectorType: null, startAt: now, duration: `PT${seconds}S`, durationMs: seconds * 1000 });
      setTimeout(() => settleReservations(ctx.db, ctx.clock.now().getTime()), seconds * 1000 + 100).unref();
      return json(200, view(reservation, now));
    },
  },
];

export const reservationArea: SandboxArea = {
  forgetUser: (db, userId) => forgetReservationsOf(db, userId),
  name: 'reservation',
  httpRoutes: routes,
  resolvers: {
    LocationsMutation: {
      startReservation: (_s, args, ctx) => startReservation(args, ctx),
      stopReservation: (_s, args, ctx) => stopReservation(args, ctx),
    },
    AuthQuery: {
      currentUser: (_s, _a, ctx) => currentUserView(ctx),
    },
    User: {
      // Only the signed-in user's own reservation, whichever path led to the user.
      currentReservation: (user, _a, ctx) => {
        const me = requireUser(ctx).id;
        if ((user as { id?: unknown }).id !== me) return null;
        const now = ctx.now.getTime();
        const reservation = activeReservationOf(ctx.db, me, now);
        return reservation ? view(reservation, now) : null;
      },
    },
    Reservation: {
      evse: (r, _a, ctx) => chargeLocationState(ctx.db).index.evseById((r as { evseId: string }).evseId)?.evse ?? null,
      location: (r, _a, ctx) => chargeLocationState(ctx.db).index.locationById((r as { locationId: number }).locationId),
    },
  },
};
