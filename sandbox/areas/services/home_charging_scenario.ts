// Home-charging situations made on demand for one user, so that each end-to-end test (and anyone
// trying a screen) starts from its own: which modes the company's contract supports, whether a
// cable or a station is registered, the sessions, the electricity contract, the declared
// reimbursements, and answers that fail once.
//
//   POST /sandbox/services/home_charging
//   {"userId": "…", "supportedModes": ["CHARGING_CABLE", "DECLARATIVE"], "device": "CHARGING_CABLE" | "CHARGING_STATION" | null,
//    "deviceIdentifier"?: "…", "sessions"?: true, "electricityContract"?: "none" | "pending" | "accepted",
//    "reimbursements"?: true, "fail"?: {"sessionsHistory": 1}}
import { DEMO_COMPANY } from '../accounts';
import { contract, restriction, seedHomeSessions, seedReimbursements, sequence, type HomeChargingFault, type ServicesState, type UserServices } from './user_services';

export const HOME_CHARGING_MODES = ['DECLARATIVE', 'CHARGING_CABLE'] as const;
const FAULTS: readonly HomeChargingFault[] = ['sessionsHistory', 'currentUserReimbursements', 'currentUserDevices', 'currentIndividualEnergyPrice'];

export interface HomeChargingScenario {
  readonly supportedModes: readonly (typeof HOME_CHARGING_MODES)[number][];
  readonly device: 'CHARGING_CABLE' | 'CHARGING_STATION' | null;
  readonly deviceIdentifier: string | null;
  readonly sessions: boolean;
  readonly electricityContract: 'none' | 'pending' | 'accepted';
  readonly reimbursements: boolean;
  readonly fail: ReadonlyMap<HomeChargingFault, number>;
}

export class ScenarioError extends Error {}

/** Reads a scenario from its JSON, refusing anything it does not know. */
export function readHomeChargingScenario(body: unknown): { readonly userId: string; readonly scenario: HomeChargingScenario } {
  if (typeof body !== 'object' || body === null) throw new ScenarioError('The scenario is a JSON object.');
  const b = body as Record<string, unknown>;
  if (typeof b.userId !== 'string' || b.userId === '') throw new ScenarioError('"userId" names the user.');
  const modes = b.supportedModes ?? ['CHARGING_CABLE'];
  if (!Array.isArray(modes) || !modes.every((m) => (HOME_CHARGING_MODES as readonly unknown[]).includes(m))) throw new ScenarioError(`"supportedModes" lists some of ${HOME_CHARGING_MODES.join(', ')}.`);
  const device = b.device ?? null;
  if (device !== null && device !== 'CHARGING_CABLE' && device !== 'CHARGING_STATION') throw new ScenarioError('"device" is "CHARGING_CABLE", "CHARGING_STATION" or null.');
  const identifier = b.deviceIdentifier ?? null;
  if (identifier !== null && (typeof identifier !== 'string' || identifier === '')) throw new ScenarioError('"deviceIdentifier" is a text.');
  const electricityContract = b.electricityContract ?? 'accepted';
  if (electricityContract !== 'none' && electricityContract !== 'pending' && electricityContract !== 'accepted') throw new ScenarioError('"electricityContract" is "none", "pending" or "accepted".');
  const fail = new Map<HomeChargingFault, number>();
  if (b.fail !== undefined) {
    if (typeof b.fail !== 'object' || b.fail === null) throw new ScenarioError('"fail" maps fields to counts.');
    for (const [field, count] of Object.entries(b.fail)) {
      if (!(FAULTS as readonly string[]).includes(field) || typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 100) throw new ScenarioError(`"fail" maps some of ${FAULTS.join(', ')} to a count from 1 to 100.`);
      fail.set(field as HomeChargingFault, count);
    }
  }
  return {
    userId: b.userId,
    scenario: { supportedModes: modes as HomeChargingScenario['supportedModes'], device, deviceIdentifier: identifier as string | null, sessions: b.sessions === true, electricityContract, reimbursements: b.reimbursements === true, fail },
  };
}

const DAY_MS = 86_400_000;

/** Gives the user the demo company's home-charging contract in the scenario's situation, replacing what it had. */
export function applyHomeChargingScenario(state: ServicesState, userId: string, scenario: HomeChargingScenario, now: Date): UserServices {
  const t = now.getTime();
  const next = sequence(t % 1_000_003);
  const services: UserServices = {
    ...(state.users.get(userId) ?? {}),
    contracts: [
      contract('HomeChargingServiceContractB2CModel', 'HOME_CHARGING', 'AUTOMATIC', [restriction('EnergyUsageRestriction', 'ENERGY_LIMIT', { energy: 150_000, timeRange: 'MONTH' })], {
        supportedModes: [...scenario.supportedModes],
        reimbursementMode: 'DIRECT_BANK_PAYOUT',
      }),
    ],
    usageModes: [{ serviceType: 'HOME_CHARGING', usageType: 'PROFESSIONAL', isSwitchingLocked: true, shouldBeInPersonalUse: false }],
    vacations: [],
    carWash: [],
    parking: [],
    tolling: [],
    homeSessions: [],
    reimbursements: [],
    receipt: scenario.electricityContract === 'none' ? null : { id: `rcpt-${userId}`, uploadedAt: new Date(t - 30 * DAY_MS).toISOString(), fileName: 'facture-electricite.pdf', type: 'ENERGY_PRICE', __typename: 'HomeChargingReceipt' },
    energyPrice: scenario.electricityContract === 'accepted' ? 0.2516 : null,
    devices: [],
    b2bCustomerId: DEMO_COMPANY.id,
    homeChargingFaults: new Map(scenario.fail),
  };
  if (scenario.device !== null) {
    const identifier = scenario.deviceIdentifier ?? (scenario.device === 'CHARGING_CABLE' ? `T${String(t).padStart(16, '0').slice(-16)}S1D2` : `AUTL-${String(t).slice(-8)}`);
    state.registeredDevices.add(identifier);
    services.devices.push({
      id: `hcd-${userId}`,
      type: scenario.device,
      manufacturer: scenario.device === 'CHARGING_CABLE' ? 'NRG_KICK' : 'AUTEL',
      identifier,
      ownerB2BCustomerId: DEMO_COMPANY.id,
      chargerId: `chg-${identifier.slice(-6)}`,
      activationDate: new Date(t - 150 * DAY_MS).toISOString(),
      __typename: 'HomeChargingDevice',
    });
  }
  if (scenario.sessions) {
    // One charge earlier today still to qualify, so that the current month is never empty (on the
    // 1st of a month the older sessions all lie in the month before).
    const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
    const start = Math.max(monthStart + 60_000, t - 3 * 3_600_000);
    const end = Math.max(start + 1000, Math.min(t - 60_000, start + 2 * 3_600_000));
    services.homeSessions.push({ id: `hcs-${userId}-today`, startDate: new Date(start).toISOString(), endDate: new Date(end).toISOString(), energy: 11_840, usageType: 'UNKNOWN', chargingPlaceType: 'UNKNOWN', reimbursementEligibility: 'TO_QUALIFY' });
    seedHomeSessions(services, t, next, `hcs-${userId}`);
  }
  if (scenario.reimbursements) seedReimbursements(services, t, next);
  state.users.set(userId, services);
  return services;
}

/** Spends one of the user's spoiled answers of the field, if any is left. */
export function takeHomeChargingFault(services: UserServices, field: HomeChargingFault): boolean {
  const left = services.homeChargingFaults?.get(field) ?? 0;
  if (left <= 0) return false;
  services.homeChargingFaults?.set(field, left - 1);
  return true;
}
