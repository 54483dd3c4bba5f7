/*
 * Exercises the redirect resolver together with the route tree, the route matcher, the raw query
 * reader and the in-app path check. Most redirect cases go through land, which parses a location,
 * matches it, resolves it and repeats until nothing changes, so they compare only the final
 * location. The links that match no route call the resolver once with an empty match instead. Each
 * case builds its own context, so no state passes from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { AuthenticationStatus, EMPTY_USER, type ShellUser, extractMultipleParameters, extractSingleParameters, isInAppPath, namedLocation, FLAT_ROUTES, ROUTE_TREE } from '../../shell';
import { exceptionRouteType, resolveLocation, type RedirectContext, type ResolvedLink } from './redirects';
import { matchLocation } from './route_matching';

/**
 * Handed to the resolver as shortLinkCodes and to exceptionRouteType directly; a link such as
 * '/link/zvB2bInvite?token=t' is recognised through this list.
 */
const CODES = ['zvB2bInvite', 'zvVisitorIn'];

const privateUser: ShellUser = { id: 'u1', email: 'ana@mail.test', isB2bCustomer: false, isVisitor: false, lastActivity: '2026-01-01' };
/**
 * A null lastActivity is what marks a first sign-in in these tests; with isB2bCustomer true the
 * expected destination is the onboarding step instead of the carousel.
 */
const newBusinessUser: ShellUser = { id: 'u2', email: 'bo@fleet.test', isB2bCustomer: true, isVisitor: false, lastActivity: null };
const newPrivateUser: ShellUser = { ...privateUser, id: 'u3', lastActivity: null };
/**
 * Shares the domain of makerEmailDomain in the context below, which is what opens the endpoint
 * switcher to this user. Changing one without the other breaks that row.
 */
const staff: ShellUser = { ...privateUser, id: 'u4', email: 'dev@zavo.example' };

/**
 * Builds the resolver's input with neutral defaults: no stored endpoint, no in-memory object,
 * current location '/'. Only the verified status gets a real user; the unverified one has
 * EMPTY_USER like the guests. Overrides are spread last, so a test can replace any default, the
 * user included.
 */
function context(status: AuthenticationStatus, overrides: Partial<RedirectContext> = {}): RedirectContext {
  return {
    status,
    user: status === AuthenticationStatus.authenticatedVerified ? privateUser : EMPTY_USER,
    readApiUrl: async () => null,
    makerEmailDomain: 'zavo.example',
    endpointSwitcherEnabled: true,
    hasExtra: () => false,
    currentLocation: '/',
    shortLinkCodes: CODES,
    ...overrides,
  };
}

/**
 * Splits a location the way the resolver wants it: search keeps its leading "?", while the
 * fragment loses its "#". For example '/#/menu' gives pathname '/', an empty search and fragment
 * '/menu'. The host only lets a relative location be parsed and is dropped.
 */
function link(location: string): ResolvedLink {
  const url = new URL(location, 'http://app.test');
  return { pathname: url.pathname, search: url.search, fragment: url.hash.replace(/^#/, '') };
}

/** Where a navigation ends, following redirects as the router does (at most five). */
async function land(location: string, ctx: RedirectContext): Promise<string> {
  let current = location;
  for (let i = 0; i < 5; i += 1) {
    const l = link(current);
    const match = matchLocation(l.pathname);
    const target = await resolveLocation(l, match.routes, match.matchedLocation, ctx);
    // A target equal to the present path and query counts as arrival, just like null. The fragment
    // is left out of the comparison, but the returned location still has it.
    if (target === null || target === `${l.pathname}${l.search}`) return current;
    // What the resolver itself returns must stay in the application: re-parsing it below would
    // turn "//evil.test/x" into "/x" and hide the escape.
    expect(isInAppPath(target), `a redirect from ${current} leaves the application: ${target}`).toBe(true);
    current = target;
  }
  // Reached after five redirects: the last target is returned without being resolved again.
  return current;
}

const { authenticatedVerified: verified, authenticatedUnverified: unverified, unauthenticatedGuest: guest, unauthenticatedDiscovery: discovery, unknown } = AuthenticationStatus;

describe('the route tree', () => {
  // The counts are exact, so adding or removing a route means updating them here. The set of names
  // must be as large as the list, because routes are looked up by name.
  it('declares 118 routes under 16 top-level ones, each name once', () => {
    expect(ROUTE_TREE).toHaveLength(16);
    expect(FLAT_ROUTES).toHaveLength(118);
    expect(new Set(FLAT_ROUTES.map((r) => r.def.name)).size).toBe(118);
  });

  it.each([
    ['charging_history', '/menu/charging_history'],
    ['reset_password', '/authenticate-no-redirect/forgot_password/success/reset-password'],
    ['authenticate', '/discovery/authenticate'],
    ['app_update_discovery', '/discovery/app_update'],
    ['car_wash_token_service_instructions', '/car_wash_location_services/car_wash_token_distribution_instructions/car_wash_token_payment_instructions/car_wash_token_service_instructions'],
  ])('places %s at %s', (name, path) => {
    expect(FLAT_ROUTES.find((r) => r.def.name === name)?.fullPath).toBe(path);
  });

  it('builds named locations with encoded path and query parameters', () => {
    // The space becomes %20 while the asterisk stays, as encodeURIComponent leaves it alone. A
    // missing path parameter or an unknown name must throw, with the culprit in the message.
    expect(namedLocation('evse_id', { evseId: 'FR*ZAV E1' })).toBe('/evse/FR*ZAV%20E1');
    expect(namedLocation('app_update', {}, { isForceUpdate: true })).toBe('/app_update?isForceUpdate=true');
    expect(() => namedLocation('ev_routing')).toThrow(/routeId/);
    expect(() => namedLocation('nowhere')).toThrow(/nowhere/);
  });
});

describe('the top-level redirect and the guards', () => {
  // Each row holds a title, the status, the starting location, the expected end and optional
  // context overrides. Origins are encoded whole: in
  // '/discovery?from=%2Faccess-beacon-preassigned%3Fclient%3DA%26porteur%3DB' the %26 keeps
  // porteur inside "from" instead of making it a parameter of the discovery page.
  it.each<[string, AuthenticationStatus, string, string, Partial<RedirectContext>?]>([
    ['fragment names the location, for every status', discovery, '/#/menu', '/discovery?from=%2Fmenu'],
    ['fragment names the location (guest)', guest, '/#/menu', '/menu'],
    ['verified user on discovery without origin goes home', verified, '/discovery', '/'],
    ['verified user goes to "from" with a slash put in front', verified, '/discovery?from=menu', '/menu'],
    ['"fromUrl" when there is no "from"', verified, '/discovery?fromUrl=%2Fmenu%2Fprofile', '/menu/profile'],
    ['discovery user on /menu is sent to discovery with the whole link encoded', discovery, '/menu', '/discovery?from=%2Fmenu'],
    ['the origin keeps its whole query', discovery, '/access-beacon-preassigned?client=A&porteur=B', '/discovery?from=%2Faccess-beacon-preassigned%3Fclient%3DA%26porteur%3DB'],
    ['guest on /menu stays', guest, '/menu', '/menu'],
    ['guest on discovery goes home', guest, '/discovery', '/'],
    ['discovery user with an invitation link stays', discovery, '/onboarding-b2b-authentication?token=x', '/onboarding-b2b-authentication?token=x'],
    ['discovery user on the sign-in sheet stays', discovery, '/discovery/authenticate?auth_flow=b2c', '/discovery/authenticate?auth_flow=b2c'],
    ['unverified user: no top-level redirect', unverified, '/menu', '/menu'],
    ['unknown status: no redirect', unknown, '/menu', '/menu'],
    ['unverified user on the sign-in sheet goes to the origin', unverified, '/discovery/authenticate?fromUrl=%2Fmenu', '/menu'],
    ['signed-in user on the sign-in sheet without origin goes to the carousel', unverified, '/discovery/authenticate', '/onboarding'],
    ['a guest on a menu-if-signed-out route lands on the menu', guest, '/menu/charging_history', '/menu'],
    ['a verified user sees a menu-if-signed-out route', verified, '/menu/rfids', '/menu/rfids'],
    ['a guest cannot reach the support finalize screen', guest, '/finalize-support?reason=other', '/menu'],
    ['nor the support reasons', guest, '/support/support-reason', '/menu'],
    ['a verified user reaches the finalize screen', verified, '/finalize-support?reason=other', '/finalize-support?reason=other'],
    ['prepare_charge from a link (no in-memory object) lands home', verified, '/prepare_charge/12', '/'],
    ['prepare_charge with its object stays', verified, '/prepare_charge/12', '/prepare_charge/12', { hasExtra: (l) => l === '/prepare_charge/12' }],
    ['a signed-in user leaves the reset confirmation for the origin', unverified, '/login_reset_success?fromUrl=menu%2Frfids', '/menu/rfids'],
    ['…or for home without one', unverified, '/login_reset_success', '/'],
    ['a guest stays on the reset confirmation', guest, '/login_reset_success', '/login_reset_success'],
    ['an origin that leaves the application goes home', verified, '/discovery?from=%2F%2Fevil.test%2Fx', '/'],
    ['an origin with a backslash goes home', verified, '/discovery?from=%2F%5Cevil.test', '/'],
    ['an origin with a scheme goes home', verified, '/discovery?from=https%3A%2F%2Fevil.test', '/'],
    ['a fragment with a scheme goes home', guest, '/#https://evil.test/', '/'],
  ])('%s', async (_title, status, from, to, overrides) => {
    expect(await land(from, context(status, overrides))).toBe(to);
  });

  it('sends a first-time business user signing in to the first onboarding step, and keeps a first-time private user on the carousel', async () => {
    // The override replaces the private user that the verified status would bring by default.
    expect(await land('/discovery/authenticate?auth_flow=b2b', context(verified, { user: newBusinessUser }))).toBe('/onboarding_b2b_rfid?step=1&totalSteps=4');
    // This and the next expectation start from the same link; null lastActivity stays on the
    // carousel, while a user with a past activity goes on to the origin, '/menu'.
    expect(await land('/onboarding?fromUrl=%2Fmenu', context(verified, { user: newPrivateUser }))).toBe('/onboarding?fromUrl=%2Fmenu');
    expect(await land('/onboarding?fromUrl=%2Fmenu', context(verified))).toBe('/menu');
  });

  it('puts the sign-in sheet before a guest on a business route, returning to the whole guarded location', async () => {
    const target = await land('/menu/home_charging_options?showCableActivatedDialog=true', context(guest));
    const url = new URL(target, 'http://app.test');
    expect(url.pathname).toBe('/discovery/authenticate');
    expect(url.searchParams.get('auth_flow')).toBe('b2b');
    // searchParams.get decodes once, so the guarded location must come back with its own query
    // intact.
    expect(url.searchParams.get('fromUrl')).toBe('/menu/home_charging_options?showCableActivatedDialog=true');
    // Once signed in, the sheet's own redirect leads back there.
    expect(await land(target, context(verified))).toBe('/menu/home_charging_options?showCableActivatedDialog=true');
    // The default verified user has isB2bCustomer false and still stays, so being signed in is
    // enough for this business route.
    expect(await land('/menu/consumptions_summary', context(verified))).toBe('/menu/consumptions_summary');
  });

  // Rows give the user, the stored endpoint, the build switch and the expected end. Either the
  // maker's domain or a stored endpoint opens the switcher, but a disabled switch overrides both.
  // The look-alike address has 'zavo.example' right after the "@" yet ends in another domain, so a
  // mere substring test would wrongly admit it.
  it.each<[string, ShellUser, string | null, boolean, string]>([
    ['outside the domain, no endpoint set', privateUser, null, true, '/menu'],
    ['a look-alike domain', { ...privateUser, email: 'x@zavo.example.evil.test' }, null, true, '/menu'],
    ['the maker’s domain', staff, null, true, '/menu/endpoint_switcher'],
    ['an endpoint set once', privateUser, 'https://staging.zavo.example', true, '/menu/endpoint_switcher'],
    ['a build without the switcher', staff, 'https://staging.zavo.example', false, '/menu'],
  ])('the endpoint switcher guard: %s', async (_title, user, apiUrl, enabled, to) => {
    expect(await land('/menu/endpoint_switcher', context(verified, { user, readApiUrl: async () => apiUrl, endpointSwitcherEnabled: enabled }))).toBe(to);
  });
});

describe('links that match no route', () => {
  // The optional third value is the location shown when the link arrives, '/' by default. It
  // matters for the onboarding links: arriving while one of the two authentication locations is
  // shown leads to the other one, so the target differs from the present page.
  it.each<[string, string, string?]>([
    ['/somewhere/reset-password?code=C1&email=a%40b.test', '/authenticate-no-redirect/forgot_password/success/reset-password?code=C1&email=a%40b.test'],
    ['/x/accessCase/12', '/menu/access_beacon_detail'],
    ['/access-case', '/menu/access_beacon_detail'],
    ['/a/access-beacon-activation', '/menu/access_beacon_detail/access_beacon_activation'],
    ['/link/zvB2bInvite?token=t', '/onboarding-b2b-authentication?token=t'],
    ['/link/onboarding-b2b?token=t2', '/onboarding-b2b-authentication-retry?token=t2', '/onboarding-b2b-authentication'],
    ['/link/onboarding-visitor?token=t3', '/onboarding-b2b-authentication?token=t3', '/onboarding-b2b-authentication-retry'],
    ['/nothing/here', '/'],
    ['/MENU', '/'],
  ])('%s opens %s', async (from, to, current = '/') => {
    const l = link(from);
    // The empty route list stands for a failed match, whatever the matcher would say about the
    // path. The resolver runs once, so the expected value is its direct answer, not the end of a
    // chain.
    expect(await resolveLocation(l, [], l.pathname, context(verified, { currentLocation: current }))).toBe(to);
  });

  it('tests whole segments only, in the order of the table', () => {
    expect(exceptionRouteType('/my-access-case-x', CODES)).toBe('unknown');
    // Both segments are known ones; the access case wins although reset-password comes first in
    // the path, so the table's order decides, not the link's.
    expect(exceptionRouteType('/reset-password/access-case', CODES)).toBe('accessBeacon');
  });
});

describe('the raw query reader', () => {
  // URLSearchParams would turn the plus into a space and so damage a token. For a repeated key the
  // single reader keeps the last value, here ADMIN, and the multiple reader keeps both.
  it('keeps a plus sign and every value of a repeated key, in order', () => {
    const query = 'token=ab+c%2Fd&roleNames=DRIVER&roleNames=ADMIN&email=a%40b.test';
    expect(extractSingleParameters(query)).toEqual({ token: 'ab+c/d', roleNames: 'ADMIN', email: 'a@b.test' });
    expect(extractMultipleParameters(query).roleNames).toEqual(['DRIVER', 'ADMIN']);
  });

  it('splits before decoding, so an encoded "&" or "=" stays inside its value', () => {
    // Decoding first would give 'token=a&b=c&x=1', which splits into three parameters instead of
    // two. The leading "?" is accepted but not needed.
    expect(extractSingleParameters('?token=a%26b%3Dc&x=1')).toEqual({ token: 'a&b=c', x: '1' });
  });

  it('survives a malformed "%" and skips parts without "="', () => {
    // '%E0%A4%A' ends in an incomplete escape, on which decodeURIComponent throws; the reader is
    // expected to keep the raw text instead. '50%25' decodes normally to '50%'.
    expect(extractSingleParameters('email=50%25&code=%E0%A4%A&flag')).toEqual({ email: '50%', code: '%E0%A4%A' });
    expect(extractSingleParameters('')).toEqual({});
  });
});

describe('in-app paths', () => {
  // A path needs exactly one leading slash. Browsers read '//evil.test' as another host and treat
  // a backslash like a slash, so both forms are refused. URL parsing also drops tabs, so a path
  // with one could turn into something else than what was checked.
  it.each([
    ['/menu', true],
    ['/menu?x=1', true],
    ['//evil.test', false],
    ['/\\evil.test', false],
    ['https://evil.test', false],
    ['menu', false],
    ['/\tmenu', false],
  ])('%s is in-app: %s', (path, expected) => {
    expect(isInAppPath(path)).toBe(expected);
  });
});
