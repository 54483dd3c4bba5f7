// The signed-in user as the application works with it: the backend's user record flattened, with
// the business flags worked out once.
import type { Fragment$UserActivityF, Fragment$UserF } from '../../api_client/graphql';

/**
 * The strings are matched exactly against the customer's capability list, so case counts:
 * "home_charging" does not grant home charging.
 */
export const Capability = {
  homeCharging: 'HOME_CHARGING',
  mileageTracking: 'MILEAGE_TRACKING',
  additionalServices: 'ADDITIONAL_SERVICES',
  vehicleSharing: 'VEHICLE_SHARING',
} as const;

/** The maker's own company, as drivers' and visitors' company names carry it. */
export const MAKER_COMPANY_NAME = 'Varmon';

/** The maker's own e-mail domain: a build setting, "zavo.example" by default. */
export function makerEmailDomain(env: Readonly<Record<string, unknown>> = (import.meta.env as Readonly<Record<string, unknown>> | undefined) ?? {}): string {
  const value = env.VITE_MAKER_EMAIL_DOMAIN;
  // An empty setting counts as unset. Taken as it is, it would make the e-mail check look for a
  // bare "@", which ordinary addresses contain.
  return typeof value === 'string' && value !== '' ? value : 'zavo.example';
}

/**
 * The plain data a User is built from. Since User implements it, an existing user can be spread
 * into the constructor's argument with a few fields replaced, which is how copyWith works.
 */
export interface UserFields {
  readonly id: string;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly email: string;
  readonly firebaseToken: string | null;
  readonly locale: string | null;
  readonly timeZone: string | null;
  readonly hasPassword: boolean;
  readonly hasHomeChargingCapability: boolean;
  readonly hasMileageCapability: boolean;
  readonly hasVehicleSharingCapability: boolean;
  /** A fleet-driver profile grants "ADDITIONAL_SERVICES" (parking, car wash, tolls, driver policy). */
  readonly hasAdditionalServicesCapability: boolean;
  /**
   * True when at least one fleet-driver profile has a status other than "DISABLED", so a pending
   * or unknown status counts as well.
   */
  readonly isB2bCustomer: boolean;
  readonly lastActivity: Fragment$UserActivityF | null;
  /**
   * True when the customer of some fleet-driver profile has at least one EVSE, whatever the status
   * of that profile.
   */
  readonly hasPrivateLocations: boolean;
  readonly isVisitor: boolean;
  /**
   * Set only together with `isVisitor`: a visit that is not enabled leaves it null.
   */
  readonly visitorCompanyName: string | null;
  /**
   * Taken from the first fleet-driver profile, even a disabled one; null when there are no
   * profiles.
   */
  readonly driverCompanyName: string | null;
}

// The fields in the order of the text form.
const FIELD_ORDER: readonly (keyof UserFields)[] = [
  'id',
  'firstName',
  'lastName',
  'email',
  'firebaseToken',
  'locale',
  'timeZone',
  'hasPassword',
  'hasHomeChargingCapability',
  'hasMileageCapability',
  'hasVehicleSharingCapability',
  'hasAdditionalServicesCapability',
  'isB2bCustomer',
  'lastActivity',
  'hasPrivateLocations',
  'isVisitor',
  'visitorCompanyName',
  'driverCompanyName',
];

// The order of value equality.
const EQUALITY_ORDER: readonly (keyof UserFields)[] = [
  'id',
  'firstName',
  'lastName',
  'email',
  'firebaseToken',
  'locale',
  'timeZone',
  'hasPassword',
  'lastActivity',
  'hasHomeChargingCapability',
  'hasMileageCapability',
  'hasVehicleSharingCapability',
  'hasAdditionalServicesCapability',
  'isB2bCustomer',
  'hasPrivateLocations',
  'isVisitor',
  'visitorCompanyName',
  'driverCompanyName',
];

/**
 * Stands in for a token that is present. An absent token is shown as null, so a log still tells
 * the two cases apart.
 */
const HIDDEN = '[hidden]';

/**
 * Primitives and identical objects match by ===. Other objects match only through their own
 * `equals`, which is what `lastActivity` relies on; two separate objects without that method count
 * as different, and so does null against an object.
 */
function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a && b && typeof a === 'object' && typeof (a as { equals?: unknown }).equals === 'function') return (a as { equals(o: unknown): boolean }).equals(b);
  return false;
}

/**
 * An unchanging value: the flags are worked out once in fromFragment and stored, so a copy carries
 * them over without the profiles they came from. A new field must also be added to FIELD_ORDER and
 * EQUALITY_ORDER by hand. The compiler accepts lists that lack it, and the field would then be
 * missing from the text and JSON forms or be ignored by equals.
 */
export class User implements UserFields {
  readonly id: string;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly email: string;
  readonly firebaseToken: string | null;
  readonly locale: string | null;
  readonly timeZone: string | null;
  readonly hasPassword: boolean;
  readonly hasHomeChargingCapability: boolean;
  readonly hasMileageCapability: boolean;
  readonly hasVehicleSharingCapability: boolean;
  readonly hasAdditionalServicesCapability: boolean;
  readonly isB2bCustomer: boolean;
  readonly lastActivity: Fragment$UserActivityF | null;
  readonly hasPrivateLocations: boolean;
  readonly isVisitor: boolean;
  readonly visitorCompanyName: string | null;
  readonly driverCompanyName: string | null;

  /**
   * Copies field by field, so extra properties on the argument do not end up on the user.
   */
  constructor(fields: UserFields) {
    this.id = fields.id;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.firebaseToken = fields.firebaseToken;
    this.locale = fields.locale;
    this.timeZone = fields.timeZone;
    this.hasPassword = fields.hasPassword;
    this.hasHomeChargingCapability = fields.hasHomeChargingCapability;
    this.hasMileageCapability = fields.hasMileageCapability;
    this.hasVehicleSharingCapability = fields.hasVehicleSharingCapability;
    this.hasAdditionalServicesCapability = fields.hasAdditionalServicesCapability;
    this.isB2bCustomer = fields.isB2bCustomer;
    this.lastActivity = fields.lastActivity;
    this.hasPrivateLocations = fields.hasPrivateLocations;
    this.isVisitor = fields.isVisitor;
    this.visitorCompanyName = fields.visitorCompanyName;
    this.driverCompanyName = fields.driverCompanyName;
  }

  /** Nobody signed in yet: empty texts, every flag false, the rest absent. */
  static readonly empty = new User({
    id: '',
    firstName: '',
    lastName: '',
    email: '',
    firebaseToken: null,
    locale: null,
    timeZone: null,
    hasPassword: false,
    hasHomeChargingCapability: false,
    hasMileageCapability: false,
    hasVehicleSharingCapability: false,
    hasAdditionalServicesCapability: false,
    isB2bCustomer: false,
    lastActivity: null,
    hasPrivateLocations: false,
    isVisitor: false,
    visitorCompanyName: null,
    driverCompanyName: null,
  });

  /**
   * Turns the backend's profile lists into flat fields. For example, two disabled memberships, the
   * first of "Lumen" with "HOME_CHARGING", give `isB2bCustomer` false, but
   * `hasHomeChargingCapability` true and `driverCompanyName` "Lumen".
   */
  static fromFragment(fragment: Fragment$UserF): User {
    // A null list is treated like an empty one: the `some` checks below then give false and the
    // first company name gives null.
    const drivers = fragment.fleetDriverProfiles ?? [];
    // Capabilities count from every profile, whatever its status.
    const grants = (capability: string): boolean => drivers.some((p) => p.customer.capabilities.includes(capability));
    // The first visit alone decides. With a disabled visit to A followed by an enabled one to B,
    // the user is not a visitor and has no visitor company.
    const firstVisit = fragment.visitorProfiles?.[0] ?? null;
    const isVisitor = firstVisit !== null && firstVisit.status === 'ENABLED';
    return new User({
      id: fragment.id,
      firstName: fragment.firstName,
      lastName: fragment.lastName,
      email: fragment.email,
      firebaseToken: fragment.firebaseToken,
      locale: fragment.locale,
      timeZone: fragment.timeZone,
      hasPassword: fragment.hasPassword,
      hasHomeChargingCapability: grants(Capability.homeCharging),
      hasMileageCapability: grants(Capability.mileageTracking),
      hasVehicleSharingCapability: grants(Capability.vehicleSharing),
      hasAdditionalServicesCapability: grants(Capability.additionalServices),
      isB2bCustomer: drivers.some((p) => p.status !== 'DISABLED'),
      lastActivity: fragment.lastActivity,
      hasPrivateLocations: drivers.some((p) => p.customer.evsesCount >= 1),
      isVisitor,
      visitorCompanyName: isVisitor ? firstVisit.customer.name : null,
      driverCompanyName: drivers[0]?.customer.name ?? null,
    });
  }

  copyWith(changes: { readonly locale?: string | null; readonly timeZone?: string | null }): User {
    // The `in` test separates a key left out from one set to null: `{}` keeps the locale, `{
    // locale: null }` clears it, and a key present with undefined clears it too. Spreading `this`
    // copies the stored fields and leaves out the getter and methods, which live on the prototype.
    return new User({ ...this, ...('locale' in changes ? { locale: changes.locale ?? null } : {}), ...('timeZone' in changes ? { timeZone: changes.timeZone ?? null } : {}) });
  }

  /** The e-mail address is one of the maker's own. */
  hasZavoEmailAddress(domain: string = makerEmailDomain()): boolean {
    return this.email.includes(`@${domain}`);
  }

  /** Drives for the maker's company, or else visits it. */
  get isVarmonUser(): boolean {
    // Depends on how fromFragment fills the two names: the first fleet profile counts whatever its
    // status, the first visit only while it is enabled.
    return this.driverCompanyName === MAKER_COMPANY_NAME || this.visitorCompanyName === MAKER_COMPANY_NAME;
  }

  /**
   * The token is part of the comparison, so the same person with a newly issued token is a
   * different value.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof User)) return false;
    return EQUALITY_ORDER.every((key) => same(this[key], other[key]));
  }

  /**
   * Every field, one a line, for diagnostics. The cloud custom token is a credential: only
   * whether there is one shows.
   */
  toString(): string {
    const lines = FIELD_ORDER.map((key) => {
      // `lastActivity` is an object, so its `source` is printed in its place. Absent values come
      // out as the word null, as in "  lastName: null".
      const value = key === 'firebaseToken' ? (this.firebaseToken === null ? null : HIDDEN) : key === 'lastActivity' ? (this.lastActivity?.source ?? null) : this[key];
      return `  ${key}: ${String(value)}`;
    });
    return `User(\n${lines.join(',\n')}\n)`;
  }

  /** What JSON writers and loggers see: the fields, the custom token hidden. */
  toJSON(): Record<string, unknown> {
    // The two properties after the spread replace the raw values copied by it. Moved in front of
    // it, they would be overwritten and the real token would be written out. Replacing a value
    // keeps its place, so the keys stay in FIELD_ORDER.
    return { ...Object.fromEntries(FIELD_ORDER.map((key) => [key, this[key]])), firebaseToken: this.firebaseToken === null ? null : HIDDEN, lastActivity: this.lastActivity?.source ?? null };
  }
}
