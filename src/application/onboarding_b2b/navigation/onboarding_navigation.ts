// The business onboarding keeps no state of its own: each step page reads what it needs from its
// route's query, and moving on builds the next page's query from it.

/** Route names of the onboarding step pages and of the routes that end the chain. */
export const OnboardingRoutes = Object.freeze({
  setPassword: 'onboarding_b2b_set_password',
  rfid: 'onboarding_b2b_rfid',
  rfidSuccess: 'onboarding_b2b_rfid_success',
  markersLegend: 'onboarding_b2b_markers_legend',
  accessBeacon: 'onboarding_b2b_access_beacon',
  accessBeaconSuccess: 'onboarding_b2b_access_beacon_success',
  servicesRestrictions: 'onboarding_b2b_services_restrictions',
  usageModes: 'onboarding_b2b_usage_modes',
  visitors: 'onboarding_b2b_visitors',
  homeChargingStation: 'onboarding_b2b_home_charging_station',
  homeChargingCable: 'onboarding_b2b_home_charging_cable',
  bankAccount: 'onboarding_b2b_bank_account',
  home: 'home',
});

/**
 * Where a "next" (or a "redirect" naming one of our pages) may lead: the chain's own pages and home.
 * The query comes from a link, so any other value could send the user anywhere; it is ignored.
 */
const FOLLOWABLE_ROUTES: ReadonlySet<string> = new Set(Object.values(OnboardingRoutes));

export function isOnboardingRoute(name: string | null | undefined): name is string {
  return typeof name === 'string' && FOLLOWABLE_ROUTES.has(name);
}

/** "true" and "false" read back as such; anything else, or nothing, is unknown. */
export function parseOnboardingBool(value: string | null | undefined): boolean | null {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return null;
}

/** Decimal integers only ("3", "-1"); anything else, or nothing, is unknown. */
export function parseOnboardingInt(value: string | null | undefined): number | null {
  if (value === null || value === undefined || !/^[+-]?\d+$/.test(value.trim())) return null;
  const parsed = Number.parseInt(value, 10);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

const FLAG_KEYS = ['hasHomeChargingCableService', 'hasHomeChargingStationService', 'hasDirectBankPayout'] as const;

/** What a step page reads of its query. */
export class OnboardingQuery {
  constructor(private readonly query: URLSearchParams) {}

  static of(text: string): OnboardingQuery {
    return new OnboardingQuery(new URLSearchParams(text));
  }

  get currentStep(): number | null {
    return parseOnboardingInt(this.query.get('step'));
  }

  get totalSteps(): number | null {
    return parseOnboardingInt(this.query.get('totalSteps'));
  }

  get hasHomeChargingCableService(): boolean | null {
    return parseOnboardingBool(this.query.get('hasHomeChargingCableService'));
  }

  get hasHomeChargingStationService(): boolean | null {
    return parseOnboardingBool(this.query.get('hasHomeChargingStationService'));
  }

  get hasDirectBankPayout(): boolean | null {
    return parseOnboardingBool(this.query.get('hasDirectBankPayout'));
  }

  /** The "next" of the query, when it names a page of the chain. */
  get next(): string | null {
    const next = this.query.get('next');
    return isOnboardingRoute(next) ? next : null;
  }

  /** The progress to draw: the query's, else the page's default. */
  progress(defaults: StepProgress): StepProgress {
    return { step: this.currentStep ?? defaults.step, totalSteps: this.totalSteps ?? defaults.totalSteps };
  }
}

export interface StepProgress {
  readonly step: number;
  readonly totalSteps: number;
}

export interface OnboardingTarget {
  readonly name: string;
  readonly query: Readonly<Record<string, string>>;
}

/**
 * The move to the next step: the query's "next" when it names a page of the chain, else the
 * default; the step counted on, the total and the three contract flags carried when known; then
 * the caller's parameters, which win. "next", "isAutoSwitch" and "redirect" are not carried.
 */
export function nextOnboardingTarget(current: OnboardingQuery, defaultRoute: string, extra: Readonly<Record<string, string>> = {}): OnboardingTarget {
  const query: Record<string, string> = {};
  const step = current.currentStep;
  if (step !== null) query.step = String(step + 1);
  const total = current.totalSteps;
  if (total !== null) query.totalSteps = String(total);
  for (const key of FLAG_KEYS) {
    const flag = current[key];
    if (flag !== null) query[key] = String(flag);
  }
  return { name: current.next ?? defaultRoute, query: { ...query, ...extra } };
}

/**
 * After the home-charging station: the connected cable when the contract has one; else the bank
 * account when home charging is paid back to it, which would otherwise never be asked for; else home.
 */
export function afterHomeChargingStation(current: OnboardingQuery): string {
  if (current.hasHomeChargingCableService === true) return OnboardingRoutes.homeChargingCable;
  if (current.hasDirectBankPayout === true) return OnboardingRoutes.bankAccount;
  return OnboardingRoutes.home;
}

/** After the connected cable (skipped): the bank account when home charging is paid back to it, else home. */
export function afterHomeChargingCable(current: OnboardingQuery): string {
  return current.hasDirectBankPayout === true ? OnboardingRoutes.bankAccount : OnboardingRoutes.home;
}

/** The signed-in user as the chain reads it. */
export interface OnboardingUser {
  readonly isVisitor: boolean;
  readonly isB2bCustomer: boolean;
  /** Unknown counts as none, as for a user not loaded yet: better a password step too many than none. */
  readonly hasPassword?: boolean;
}

/** After the RFID card: a visitor who is not also a business customer goes to the visitor badge. */
export function afterRfid(user: OnboardingUser): string {
  return user.isVisitor && !user.isB2bCustomer ? OnboardingRoutes.visitors : OnboardingRoutes.markersLegend;
}

/**
 * Where the welcome screen's start button leads: the password step first for a user without one,
 * else the RFID step; the total counts the fixed steps only (5 for an employee, 2 for a visitor,
 * one more without a password).
 */
export function firstOnboardingTarget(user: OnboardingUser): OnboardingTarget {
  const withoutPassword = user.hasPassword !== true;
  const totalSteps = 5 + (withoutPassword ? 1 : 0) - (user.isVisitor ? 3 : 0);
  return { name: withoutPassword ? OnboardingRoutes.setPassword : OnboardingRoutes.rfid, query: { step: '1', totalSteps: String(totalSteps) } };
}
