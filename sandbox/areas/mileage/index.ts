// The mileage area: odometer declarations for the user's billing vehicle or a company vehicle,
// one tracking per user and vehicle, and the notice that a charging session started for a
// reading the backend asked for.
//
// Failure cases:
// - a declaration without a vehicle from a user who has no billing vehicle: "NoTrackingVehicle";
// - a vehicle the user may not declare for: "VehicleNotFound";
// - a reading below 0 or above `MAX_MILEAGE`: "InvalidMileageValue"; a reading time that is not
//   an ISO-8601 date-time, or one before 2000 or ahead of the sandbox's clock by more than a
//   device's clock may be off: "InvalidMileageDate";
// - a reading lower than the latest one of that tracking (an odometer does not run backwards):
//   "MileageLowerThanLatest";
// - a notice for a tracking that is not the user's: "MileageTrackingNotFound", or for a charging
//   session that is not the user's: "ChargingSessionNotFound".
//
// Tests read what a user declared with `GET /sandbox/mileage/trackings?userId=…`.
import { EARLIEST_INSTANT_MS, json, requireUser, sandboxError, type SandboxArea, type SandboxContext, type SandboxDb } from '../../core';
import { sessionsOf } from '../charging_session';
import { billingVehicleOf, vehicleOfUser, type SandboxVehicle } from '../vehicle';

export const NO_TRACKING_VEHICLE = 'NoTrackingVehicle';
export const VEHICLE_NOT_FOUND = 'VehicleNotFound';
export const INVALID_MILEAGE_VALUE = 'InvalidMileageValue';
export const MILEAGE_TRACKING_NOT_FOUND = 'MileageTrackingNotFound';
export const CHARGING_SESSION_NOT_FOUND = 'ChargingSessionNotFound';
export const INVALID_MILEAGE_DATE = 'InvalidMileageDate';
export const MILEAGE_LOWER_THAN_LATEST = 'MileageLowerThanLatest';
export const MAX_MILEAGE = 2_000_000;
/** How far ahead of the sandbox's clock a device's clock may run: a reading is taken now, not later. */
const MAX_CLOCK_AHEAD_MS = 5 * 60_000;
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:\d{2})?$/;

export interface StoredMileageLog {
  readonly mileageValue: number;
  /** As the driver's device sent it. */
  readonly mileageLogDateTime: string;
}

export interface StoredMileageTracking {
  readonly id: string;
  readonly userId: string;
  readonly vehicle: SandboxVehicle;
  readonly createdAt: number;
  readonly logs: StoredMileageLog[];
  /** Charging sessions started for a requested reading. */
  readonly notifiedSessions: string[];
}

function trackings(db: SandboxDb): Map<string, StoredMileageTracking> {
  return db.table<Map<string, StoredMileageTracking>>('mileage.trackings', () => new Map());
}

export function mileageTrackingsOf(db: SandboxDb, userId: string): StoredMileageTracking[] {
  return [...trackings(db).values()].filter((t) => t.userId === userId);
}

function view(t: StoredMileageTracking): Record<string, unknown> {
  const latest = t.logs.at(-1);
  return {
    id: t.id,
    latestMileageLog: latest ? { trackingUser: { id: t.userId }, mileageValue: latest.mileageValue, mileageLogDateTime: latest.mileageLogDateTime } : null,
    creationDate: new Date(t.createdAt).toISOString(),
    trackingVehicle: { id: t.vehicle.id, registrationNumber: t.vehicle.registration.number },
  };
}

function declare(args: Record<string, unknown>, ctx: SandboxContext): Record<string, unknown> {
  const userId = requireUser(ctx).id;
  const value = args.mileageValue as number;
  if (!Number.isInteger(value) || value < 0 || value > MAX_MILEAGE) throw sandboxError(INVALID_MILEAGE_VALUE, `A reading is a whole number of kilometres from 0 to ${MAX_MILEAGE}.`);
  const at = args.mileageLogDateTime;
  const ms = typeof at === 'string' && ISO_DATE_TIME.test(at) ? Date.parse(at) : NaN;
  if (typeof at !== 'string' || Number.isNaN(ms)) throw sandboxError(INVALID_MILEAGE_DATE, 'The reading time is not an ISO-8601 date and time.');
  if (ms < EARLIEST_INSTANT_MS) throw sandboxError(INVALID_MILEAGE_DATE, 'The reading was taken now, not in another era.');
  if (ms > ctx.now.getTime() + MAX_CLOCK_AHEAD_MS) throw sandboxError(INVALID_MILEAGE_DATE, 'A reading is taken now, not in the future.');
  const vehicleId = typeof args.trackingVehicleId === 'string' ? args.trackingVehicleId : null;
  const vehicle = vehicleId === null ? billingVehicleOf(ctx.db, userId) : vehicleOfUser(ctx, userId, vehicleId);
  if (!vehicle) throw vehicleId === null ? sandboxError(NO_TRACKING_VEHICLE, 'You have no billing vehicle; name the vehicle.') : sandboxError(VEHICLE_NOT_FOUND, 'No vehicle you drive has that id.');
  const id = `mt-${userId}-${vehicle.id}`;
  const all = trackings(ctx.db);
  let tracking = all.get(id);
  if (!tracking) {
    tracking = { id, userId, vehicle, createdAt: ctx.now.getTime(), logs: [], notifiedSessions: [] };
    all.set(id, tracking);
  }
  const latest = tracking.logs.at(-1);
  if (latest !== undefined && value < latest.mileageValue) throw sandboxError(MILEAGE_LOWER_THAN_LATEST, `An odometer does not run backwards: the latest reading of this vehicle is ${latest.mileageValue} km.`);
  tracking.logs.push({ mileageValue: value, mileageLogDateTime: at });
  return view(tracking);
}

function notify(args: Record<string, unknown>, ctx: SandboxContext): boolean {
  const userId = requireUser(ctx).id;
  const tracking = trackings(ctx.db).get(String(args.mileageTrackingId));
  if (!tracking || tracking.userId !== userId) throw sandboxError(MILEAGE_TRACKING_NOT_FOUND, 'No mileage tracking of yours has that id.');
  const sessionId = String(args.chargingSessionId);
  if (!sessionsOf(ctx.db, userId, ctx.now.getTime()).some((s) => s.id === sessionId)) throw sandboxError(CHARGING_SESSION_NOT_FOUND, 'No charging session of yours has that id.');
  if (!tracking.notifiedSessions.includes(sessionId)) tracking.notifiedSessions.push(sessionId);
  return true;
}

export const mileageArea: SandboxArea = {
  name: 'mileage',
  forgetUser(db, userId) {
    const all = trackings(db);
    for (const [id, tracking] of all) if (tracking.userId === userId) all.delete(id);
  },
  httpRoutes: [
    {
      method: 'GET',
      path: '/sandbox/mileage/trackings',
      handle: (request, ctx) => {
        const userId = request.query.get('userId');
        if (!userId) return json(400, { message: 'Give "userId".' });
        const shown = mileageTrackingsOf(ctx.db, userId).map((t) => ({ id: t.id, vehicleId: t.vehicle.id, logs: t.logs.map((l) => l.mileageValue), notifiedSessions: t.notifiedSessions }));
        return json(200, { trackings: shown });
      },
    },
  ],
  resolvers: {
    MileageTrackingMutation: {
      declareMileageTrackingLog: (_s, args, ctx) => declare(args, ctx),
      notifyMileageRequestedSessionStarted: (_s, args, ctx) => notify(args, ctx),
    },
  },
};
