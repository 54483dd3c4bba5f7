// Drivers of the demo company made for one test or one try: a registered account becomes a driver
// of the company, with its contracts, its own usage modes, a vacation if asked, and toll badges of
// its own (one held if asked, one in the company's stock to activate), so that nothing it changes
// touches the demo accounts.
//
//   POST /sandbox/services/company_driver   {"userId": "...", "vacation"?: "none" | "upcoming" | "ongoing",
//        "badge"?: "none" | "active" | "ordered", "chargingPolicy"?: "free" | "personalAdvised",
//        "personalCard"?: boolean (a personal card of the driver's own, as one added in the app)}
//        → {"stockBadge": {"client": "1234567", "carrier": "00001"}, "heldBadgeId": "..." | null}
//   GET  /sandbox/services/badges            the company's toll badges in stock, with their two numbers
import { json, readJsonObject, type SandboxContext, type SandboxHttpRoute } from '../../core';
import { DEMO_COMPANY, accountState } from '../accounts';
import { DEMO_CORPORATE_METHOD, walletOf } from '../payment';
import { businessContracts, nextId, servicesState, type Badge, type ServicesState, type UsageMode, type UserServices } from './user_services';

const DAY_MS = 86_400_000;

function usageModes(chargingPolicy: 'free' | 'personalAdvised'): UsageMode[] {
  return [
    { serviceType: 'EV_CHARGING', usageType: 'PROFESSIONAL', isSwitchingLocked: false, shouldBeInPersonalUse: chargingPolicy === 'personalAdvised' },
    { serviceType: 'HOME_CHARGING', usageType: 'PROFESSIONAL', isSwitchingLocked: true, shouldBeInPersonalUse: false },
    { serviceType: 'TOLLING', usageType: 'PROFESSIONAL', isSwitchingLocked: false, shouldBeInPersonalUse: false },
    { serviceType: 'PARKING', usageType: 'PERSONAL', isSwitchingLocked: false, shouldBeInPersonalUse: true },
    { serviceType: 'CAR_WASH', usageType: 'PROFESSIONAL', isSwitchingLocked: false, shouldBeInPersonalUse: false },
  ];
}

/** Numbers no other badge has: 7 digits of client number, 5 of carrier number. */
function freshBadge(state: ServicesState, holder: string | null, status: Badge['status']): Badge {
  const id = nextId(state, 'ac');
  const n = state.nextId;
  return {
    __typename: 'TollingAccessCase',
    id,
    externalId: String(10_000 + (n % 90_000)).padStart(5, '0'),
    subscriptionId: String(5_000_000 + n).padStart(7, '0'),
    serialNumber: `TB-${n}`,
    status,
    plate: status === 'ACTIVE' ? 'FT-204-RZ' : null,
    trackingUrl: status === 'ORDERED' ? `https://tracking.example.com/parcel/ZV${n}` : null,
    holder,
  };
}

function choice<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T | null {
  if (value === undefined) return fallback;
  return allowed.includes(value as T) ? (value as T) : null;
}

function makeCompanyDriver(ctx: SandboxContext, body: Record<string, unknown>) {
  const userId = body.userId;
  const user = typeof userId === 'string' ? accountState(ctx.db).users.get(userId) : undefined;
  if (typeof userId !== 'string' || user === undefined) return json(404, { message: 'No account has that "userId".' });
  const vacation = choice(body.vacation, ['none', 'upcoming', 'ongoing'] as const, 'none');
  const badge = choice(body.badge, ['none', 'active', 'ordered'] as const, 'none');
  const chargingPolicy = choice(body.chargingPolicy, ['free', 'personalAdvised'] as const, 'free');
  const personalCard = body.personalCard ?? false;
  if (vacation === null || badge === null || chargingPolicy === null || typeof personalCard !== 'boolean') return json(400, { message: 'See the route’s description for the accepted values.' });

  user.fleetDriverProfiles = [{ status: 'ENABLED', customerId: DEMO_COMPANY.id }];
  const state = servicesState(ctx.db);
  const now = ctx.now.getTime();
  const services: UserServices = {
    contracts: businessContracts(),
    usageModes: usageModes(chargingPolicy),
    vacations: [],
    carWash: [],
    parking: [],
    tolling: [],
    homeSessions: [],
    reimbursements: [],
    receipt: null,
    energyPrice: null,
    devices: [],
    b2bCustomerId: DEMO_COMPANY.id,
  };
  if (vacation === 'upcoming') services.vacations.push({ id: nextId(state, 'vac'), startDate: new Date(now + 10 * DAY_MS).toISOString(), endDate: new Date(now + 17 * DAY_MS).toISOString() });
  if (vacation === 'ongoing') services.vacations.push({ id: nextId(state, 'vac'), startDate: new Date(now - 2 * DAY_MS).toISOString(), endDate: new Date(now + 5 * DAY_MS).toISOString() });
  state.users.set(userId, services);
  const wallet = walletOf(ctx.db, userId, ctx.now);
  wallet.methods.push({ ...DEMO_CORPORATE_METHOD });
  if (personalCard) wallet.methods.push({ default: false, id: `pm-${userId}-personal`, name: '•••• 4242', type: 'TOKENIZED', issuer: 'VISA', expireDate: `${ctx.now.getUTCFullYear() + 3}-08-31T23:59:59Z` });

  const held = badge === 'none' ? null : freshBadge(state, userId, badge === 'active' ? 'ACTIVE' : 'ORDERED');
  const stock = freshBadge(state, null, 'ORDERED');
  if (held !== null) state.badges.push(held);
  state.badges.push(stock);
  return json(200, { stockBadge: { client: stock.subscriptionId, carrier: stock.externalId }, heldBadgeId: held?.id ?? null });
}

export const companyDriverRoutes: readonly SandboxHttpRoute[] = [
  {
    method: 'POST',
    path: '/sandbox/services/company_driver',
    handle: (request, ctx) => {
      const body = readJsonObject(request.body);
      return body === null ? json(400, { message: 'The body is a JSON object.' }) : makeCompanyDriver(ctx, body);
    },
  },
  {
    method: 'GET',
    path: '/sandbox/services/badges',
    handle: (_request, ctx) =>
      json(200, {
        inStock: servicesState(ctx.db)
          .badges.filter((b) => b.holder === null && b.__typename === 'TollingAccessCase')
          .map((b) => ({ client: b.subscriptionId, carrier: b.externalId, status: b.status })),
      }),
  },
];
