// The vehicle area: the company's shared vehicles, found by their plate by the company's own
// drivers, and each user's billing vehicle (the business driver has one, the others none).
//
// A plate is matched in its normalised form (letters and digits, upper case), so "ab-123 cd"
// finds "AB-123-CD". An unknown plate, or one searched by a user outside the company, answers null.
//
// Tests make a driver of their own into a driver of the company with `POST
// /sandbox/vehicle/fleet_driver` ({ userId, capabilities, billingVehicle }): a branch of the
// company with just those capabilities, and a company car of their own when asked.
import { json, readJsonObject, requireUser, type SandboxArea, type SandboxContext, type SandboxDb, type SandboxHttpRoute } from '../../core';
import { DEMO_ACCOUNTS, DEMO_COMPANY, accountState } from '../accounts';

export interface SandboxVehicle {
  readonly id: string;
  readonly registration: { readonly number: string; readonly normalizedNumber: string; readonly country: string };
}

export function normalisePlate(text: string): string {
  return text.replace(/[^0-9A-Za-z]/g, '').toUpperCase();
}

function vehicle(id: string, number: string, country = 'FR'): SandboxVehicle {
  return { id, registration: { number, normalizedNumber: normalisePlate(number), country } };
}

/** The pool cars of the demo company. */
export const SHARED_VEHICLES: readonly SandboxVehicle[] = [
  vehicle('veh-lumen-pool-1', 'GH-482-KL'),
  vehicle('veh-lumen-pool-2', 'FT-907-AZ'),
  vehicle('veh-lumen-pool-3', 'B-LU 4711', 'DE'),
];

/** The business driver's own company car. */
export const BUSINESS_DRIVER_VEHICLE = vehicle('veh-lumen-jules', 'EV-215-JB');

interface VehicleTables {
  readonly billingVehicles: Map<string, SandboxVehicle>;
  /** Branches of the demo company made for tests, whose drivers share its cars. */
  readonly branches: Set<string>;
}

function tables(db: SandboxDb): VehicleTables {
  return db.table<VehicleTables>('vehicle.vehicles', () => ({ billingVehicles: new Map(), branches: new Set() }));
}

/** True for a driver of the demo company (or one of its branches) whose membership is in force. */
function drivesForCompany(ctx: SandboxContext, userId: string): boolean {
  const user = accountState(ctx.db).users.get(userId);
  const branches = tables(ctx.db).branches;
  return (user?.fleetDriverProfiles ?? []).some((p) => (p.customerId === DEMO_COMPANY.id || branches.has(p.customerId)) && p.status === 'ENABLED');
}

const COMPANY_CAPABILITIES: readonly string[] = DEMO_COMPANY.capabilities;

const routes: readonly SandboxHttpRoute[] = [
  {
    method: 'POST',
    path: '/sandbox/vehicle/fleet_driver',
    handle: (request, ctx) => {
      const body = readJsonObject(request.body);
      const userId = body?.userId;
      const capabilities = body?.capabilities;
      const user = typeof userId === 'string' ? accountState(ctx.db).users.get(userId) : undefined;
      if (user === undefined) return json(400, { message: '"userId" must name an account.' });
      if (!Array.isArray(capabilities) || !capabilities.every((c): c is string => typeof c === 'string' && COMPANY_CAPABILITIES.includes(c))) {
        return json(400, { message: `"capabilities" must list some of ${COMPANY_CAPABILITIES.join(', ')}.` });
      }
      const own = [...new Set(capabilities)].sort();
      const customerId = `${DEMO_COMPANY.id}-${own.join('-').toLowerCase() || 'plain'}`;
      const customers = accountState(ctx.db).customers;
      if (!customers.has(customerId)) customers.set(customerId, { id: customerId, name: DEMO_COMPANY.name, capabilities: own, evsesCount: 0 });
      tables(ctx.db).branches.add(customerId);
      user.fleetDriverProfiles = [{ status: 'ENABLED', customerId }];
      const billing = tables(ctx.db).billingVehicles;
      if (body?.billingVehicle === true) billing.set(user.id, vehicle(`veh-${user.id}`, 'EV-300-TS'));
      else billing.delete(user.id);
      return json(200, { userId: user.id, customerId, billingVehicle: billing.get(user.id) ?? null });
    },
  },
];

export function billingVehicleOf(db: SandboxDb, userId: string): SandboxVehicle | null {
  return tables(db).billingVehicles.get(userId) ?? null;
}

/** The shared vehicle of that plate as this user may see it, or null. */
export function sharedVehicleFor(ctx: SandboxContext, userId: string, plate: string): SandboxVehicle | null {
  if (!drivesForCompany(ctx, userId)) return null;
  const wanted = normalisePlate(plate);
  return SHARED_VEHICLES.find((v) => v.registration.normalizedNumber === wanted) ?? null;
}

/** A vehicle this user may declare mileage for: their billing vehicle or one of the company's. */
export function vehicleOfUser(ctx: SandboxContext, userId: string, vehicleId: string): SandboxVehicle | null {
  const own = billingVehicleOf(ctx.db, userId);
  if (own?.id === vehicleId) return own;
  return drivesForCompany(ctx, userId) ? (SHARED_VEHICLES.find((v) => v.id === vehicleId) ?? null) : null;
}

export const vehicleArea: SandboxArea = {
  name: 'vehicle',
  forgetUser: (db, userId) => void tables(db).billingVehicles.delete(userId),
  seed(db) {
    tables(db).billingVehicles.set(DEMO_ACCOUNTS.businessDriver.id, BUSINESS_DRIVER_VEHICLE);
  },
  httpRoutes: routes,
  resolvers: {
    VehiclesQuery: {
      findSharedVehicle: (_s, args, ctx) => sharedVehicleFor(ctx, requireUser(ctx).id, String(args.registrationNumber)),
    },
    AccountsQuery: {
      currentBillingVehicle: (_s, _a, ctx) => billingVehicleOf(ctx.db, requireUser(ctx).id),
    },
  },
};
