/*
 * Checks how a user is built from the backend's record and how it then behaves as a value, without
 * a network. The small builders make raw memberships and visits, fragment() places them in a
 * complete record, and User.fromFragment turns that record into the flags and company names under
 * test. The table covers the derived fields; the later cases cover copying, equality, the text and
 * JSON forms and the empty user. No case changes shared state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Fragment$UserF } from '../../api_client/graphql';
import { User } from '.';

/**
 * The defaults grant nothing and own no chargers, so a case that passes just a name shows what the
 * membership status does by itself.
 */
const customer = (name: string, capabilities: string[] = [], evsesCount = 0): Record<string, unknown> => ({ name, capabilities, evsesCount, __typename: 'BusinessCustomer' });
const driver = (status: string, c: Record<string, unknown>): Record<string, unknown> => ({ status, customer: c, __typename: 'FleetDriver' });
/**
 * A visit's customer carries a name alone: visits add a company name and the visitor flag, but no
 * capabilities or chargers.
 */
const visit = (status: string, name: string): Record<string, unknown> => ({ status, customer: { name, __typename: 'BusinessCustomer' }, __typename: 'Visitor' });

/**
 * Overrides are spread last and replace whole properties, so a given `fleetDriverProfiles` list
 * takes the place of the null default. Going through fromJson lets the cases use raw backend
 * values, including a status such as "SUSPENDED".
 */
function fragment(overrides: Record<string, unknown> = {}): Fragment$UserF {
  return Fragment$UserF.fromJson({
    id: 'user-1',
    firstName: 'Camille',
    lastName: null,
    email: 'camille@example.com',
    firebaseToken: 'sandbox-custom-token.c2VjcmV0',
    locale: 'fr',
    timeZone: 'Europe/Paris',
    hasPassword: true,
    fleetDriverProfiles: null,
    lastActivity: null,
    visitorProfiles: null,
    __typename: 'User',
    ...overrides,
  });
}

describe('User.fromFragment', () => {
  // A row holds a label, the overrides for the record and the fields expected from it. The
  // expected part is partial: toMatchObject ignores the fields a row leaves out, so a row states
  // just the rule it is about.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof User, unknown>>]>([
    [
      'disabled memberships: no business customer, but their capabilities and company',
      { fleetDriverProfiles: [driver('DISABLED', customer('Lumen', ['HOME_CHARGING', 'VEHICLE_SHARING'])), driver('DISABLED', customer('Other', ['MILEAGE_TRACKING']))] },
      { isB2bCustomer: false, hasHomeChargingCapability: true, hasVehicleSharingCapability: true, hasMileageCapability: true, hasAdditionalServicesCapability: false, driverCompanyName: 'Lumen' },
    ],
    ['additional services granted by one membership', { fleetDriverProfiles: [driver('ENABLED', customer('A')), driver('DISABLED', customer('B', ['ADDITIONAL_SERVICES']))] }, { hasAdditionalServicesCapability: true }],
    ['an empty list of memberships', { fleetDriverProfiles: [] }, { isB2bCustomer: false, driverCompanyName: null }],
    ['a pending membership', { fleetDriverProfiles: [driver('PENDING', customer('Lumen'))] }, { isB2bCustomer: true }],
    ['an unknown membership status', { fleetDriverProfiles: [driver('SUSPENDED', customer('Lumen'))] }, { isB2bCustomer: true }],
    ['capabilities in another case', { fleetDriverProfiles: [driver('ENABLED', customer('Lumen', ['home_charging']))] }, { hasHomeChargingCapability: false }],
    ['no own chargers anywhere', { fleetDriverProfiles: [driver('ENABLED', customer('A', [], 0)), driver('ENABLED', customer('B', [], 0))] }, { hasPrivateLocations: false }],
    ['own chargers in a later membership', { fleetDriverProfiles: [driver('ENABLED', customer('A', [], 0)), driver('DISABLED', customer('B', [], 1))] }, { hasPrivateLocations: true }],
    ['a first visit not enabled, a later one enabled', { visitorProfiles: [visit('DISABLED', 'A'), visit('ENABLED', 'B')] }, { isVisitor: false, visitorCompanyName: null }],
    ['an enabled first visit', { visitorProfiles: [visit('ENABLED', 'Hotel')] }, { isVisitor: true, visitorCompanyName: 'Hotel' }],
  ])('%s', (_, overrides, expected) => {
    expect(User.fromFragment(fragment(overrides))).toMatchObject(expected);
  });

  it('counts a visitor of the maker as one of its users, whoever else they drive for', () => {
    // The fleet company is "Lumen", so the driver half of the check is false and the enabled visit
    // alone has to make the result true.
    const user = User.fromFragment(fragment({ fleetDriverProfiles: [driver('ENABLED', customer('Lumen'))], visitorProfiles: [visit('ENABLED', 'Varmon')] }));
    expect(user.isVarmonUser).toBe(true);
    // A disabled visit leaves `visitorCompanyName` null, so the maker's name in the record has no
    // effect.
    expect(User.fromFragment(fragment({ visitorProfiles: [visit('DISABLED', 'Varmon')] })).isVarmonUser).toBe(false);
  });

  it('knows the maker e-mail domain', () => {
    expect(User.fromFragment(fragment({ email: 'ana@zavo.example' })).hasZavoEmailAddress('zavo.example')).toBe(true);
    expect(User.fromFragment(fragment({ email: 'ana@zavo.example.org' })).hasZavoEmailAddress('zavo.example')).toBe(true);
    expect(User.fromFragment(fragment({ email: 'zavo.example@gmail.example' })).hasZavoEmailAddress('zavo.example')).toBe(false);
  });
});

describe('User as a value', () => {
  it('is equal by its properties, and a copy changes only the locale and zone', () => {
    const user = User.fromFragment(fragment());
    // The two users come from separately parsed records, so this passes by comparing properties
    // and not by identity.
    expect(user.equals(User.fromFragment(fragment()))).toBe(true);
    // The token is compared along with the id because a copy must carry it over, although the text
    // forms hide it.
    const moved = user.copyWith({ locale: 'pt', timeZone: 'Europe/Lisbon' });
    expect([moved.locale, moved.timeZone, moved.id, moved.firebaseToken]).toEqual(['pt', 'Europe/Lisbon', user.id, user.firebaseToken]);
    expect(moved.equals(user)).toBe(false);
    // With no keys given, both fields keep their values. This would fail if copyWith took a
    // missing key for null.
    expect(user.copyWith({}).equals(user)).toBe(true);
  });

  it('lists every field in its text form, one a line, without the custom token', () => {
    const user = User.fromFragment(fragment());
    const text = user.toString();
    // The slice drops the opening "User(" and the closing ")". What stands before the first colon
    // of a remaining line is its label, so the check fixes both the set of fields and their order.
    const labels = text.split('\n').slice(1, -1).map((l) => l.trim().split(':')[0]);
    expect(labels).toEqual(['id', 'firstName', 'lastName', 'email', 'firebaseToken', 'locale', 'timeZone', 'hasPassword', 'hasHomeChargingCapability', 'hasMileageCapability', 'hasVehicleSharingCapability', 'hasAdditionalServicesCapability', 'isB2bCustomer', 'lastActivity', 'hasPrivateLocations', 'isVisitor', 'visitorCompanyName', 'driverCompanyName']);
    // The nested object matters: JSON.stringify calls toJSON at whatever depth the user sits, so a
    // whole state tree written out hides the token too. The searched text is the tail of the
    // fixture's token.
    for (const shown of [text, JSON.stringify(user), JSON.stringify({ state: { user } })]) expect(shown).not.toContain('c2VjcmV0');
  });

  it('has an empty user for nobody signed in', () => {
    expect(User.empty).toMatchObject({ id: '', firstName: '', lastName: '', email: '', hasPassword: false, isB2bCustomer: false, locale: null, lastActivity: null });
  });
});
