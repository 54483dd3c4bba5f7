// Where the user may go: the top-level redirect by authentication status, the guards of single
// routes and the mapping of links that match no route. Pure: the router hands in what it knows.
import { GoRouterStateExtensions as X, CommonSettings } from '../../common';
import { AuthenticationStatus, AuthenticationStatusX, hasZavoEmailAddress, type ShellUser, isInAppPath, namedLocation, normalizeReturnLocation, pathSegments, type RouteDef, type RouteGuard } from '../../shell';

/** The link being resolved. */
export interface ResolvedLink {
  readonly pathname: string;
  /** With its "?" or empty. */
  readonly search: string;
  /** Without its "#" or empty. */
  readonly fragment: string;
}

export interface RedirectContext {
  readonly status: AuthenticationStatus;
  readonly user: ShellUser;
  /** The preference "api_url", read when a guard asks for it. */
  readonly readApiUrl: () => Promise<string | null>;
  /** The maker's own e-mail domain. */
  readonly makerEmailDomain: string;
  /** Whether the developer endpoint switcher exists in this build. */
  readonly endpointSwitcherEnabled: boolean;
  /** Whether the page of this location was given its in-memory object. */
  readonly hasExtra: (location: string) => boolean;
  /** The router's current full location, before this navigation. */
  readonly currentLocation: string;
  readonly shortLinkCodes?: readonly string[];
}

export function fullLocation(link: ResolvedLink): string {
  return `${link.pathname}${link.search}`;
}

function queryOf(link: ResolvedLink): URLSearchParams {
  return new URLSearchParams(link.search);
}

/** The origin of the navigation: "from", else "fromUrl", with a leading "/"; "/" when it is not in-app. */
export function originOf(link: ResolvedLink): string | null {
  const query = queryOf(link);
  const value = query.get('from') ?? query.get('fromUrl');
  if (value === null || value === '') return null;
  return normalizeReturnLocation(value);
}

function codes(ctx: RedirectContext): readonly string[] {
  return ctx.shortLinkCodes ?? CommonSettings.businessInvitationShortLinkCodes;
}

export function isOnAuthRouteOrDiscovery(matchedLocation: string, topRouteName: string | null): boolean {
  const s = { matchedLocation, topRouteName };
  return (
    X.isDiscovering(s) ||
    X.isLoggingIn(s) ||
    X.isRequestingPassword(s) ||
    X.isResetingPassword(s) ||
    X.isRegistering(s) ||
    X.isOpeningMailApps(s) ||
    X.isLoginOrSignUp(s) ||
    X.isOnboardingB2bAuthentication(s) ||
    X.isOnboardingB2bRfid(s) ||
    X.isUpdateApp(s) ||
    X.isOnResetSuccess(s)
  );
}

export function isAuthRouteOrDiscovery(path: string, shortLinkCodes: readonly string[] = CommonSettings.businessInvitationShortLinkCodes): boolean {
  if (['/discovery', '/login', '/reset-password', '/login_reset_success', '/register'].some((start) => path.startsWith(start))) return true;
  return ['authenticate', '/onboarding-b2b-authentication', '/onboarding-b2b-authentication-retry', 'onboarding-b2b', 'onboarding-visitor', ...shortLinkCodes].some((part) => path.includes(part));
}

function authenticatedRules(link: ResolvedLink, matchedLocation: string, topRouteName: string | null, user: ShellUser): string | null {
  const s = { matchedLocation, topRouteName };
  const firstSignIn = user.lastActivity === null || user.lastActivity === undefined;
  if (firstSignIn) {
    if (X.isLoginOrSignUp(s) && user.isB2bCustomer) return '/onboarding_b2b_rfid?step=1&totalSteps=4';
    if (!user.isB2bCustomer && !user.isVisitor && X.isOnboardingB2c(s)) return null;
  }
  const origin = originOf(link);
  if (origin !== null) return origin;
  return matchedLocation.includes('/discovery') ? '/' : null;
}

function guestRules(link: ResolvedLink, matchedLocation: string): string | null {
  if (['/register', '/login', '/reset-password', 'authenticate'].some((part) => matchedLocation.includes(part))) return null;
  const origin = originOf(link);
  if (origin !== null) return origin;
  return matchedLocation.includes('/discovery') ? '/' : null;
}

function discoveryRules(link: ResolvedLink, matchedLocation: string, topRouteName: string | null, ctx: RedirectContext): string | null {
  const origin = originOf(link);
  if (origin !== null && isAuthRouteOrDiscovery(origin, codes(ctx))) return origin;
  if (!isOnAuthRouteOrDiscovery(matchedLocation, topRouteName)) {
    // The whole link travels as one encoded value, so its own query is kept whole.
    return `/discovery?from=${encodeURIComponent(fullLocation(link))}`;
  }
  return null;
}

/** The top-level redirect: the location to go to, or null to stay. */
export function topLevelRedirect(link: ResolvedLink, matchedLocation: string, topRouteName: string | null, ctx: RedirectContext): string | null {
  if (link.pathname === '/' && link.fragment !== '') return normalizeReturnLocation(link.fragment);
  switch (ctx.status) {
    case AuthenticationStatus.authenticatedVerified:
      return authenticatedRules(link, matchedLocation, topRouteName, ctx.user);
    case AuthenticationStatus.unauthenticatedGuest:
      return guestRules(link, matchedLocation);
    case AuthenticationStatus.unauthenticatedDiscovery:
      return discoveryRules(link, matchedLocation, topRouteName, ctx);
    default:
      return null;
  }
}

/** The sign-in sheet a guest is sent to from a guarded location, coming back there after signing in. */
export function signInLocationFor(guardedLocation: string): string {
  return namedLocation('authenticate', {}, { fromUrl: guardedLocation, auth_flow: 'b2b' });
}

/** Whether a location is the sign-in sheet a guard sends a guest to. */
export function isGuardSignInLocation(location: string): boolean {
  const [path, query = ''] = location.split('?');
  const params = new URLSearchParams(query);
  return path === namedLocation('authenticate') && params.get('auth_flow') === 'b2b' && params.has('fromUrl');
}

/** The redirect of one guarded route, or null. */
export async function guardRedirect(guard: RouteGuard, link: ResolvedLink, ctx: RedirectContext): Promise<string | null> {
  const signedIn = AuthenticationStatusX.isAuthenticated(ctx.status);
  switch (guard) {
    case 'leaveAuthenticate':
      if (!signedIn) return null;
      return originOf(link) ?? '/onboarding';
    case 'leaveResetSuccess':
      if (!signedIn) return null;
      return originOf(link) ?? '/';
    case 'needsExtra':
      return ctx.hasExtra(fullLocation(link)) ? null : '/';
    case 'signInReplacing':
    case 'b2bSignIn':
      // The whole guarded location (path and query) is where the user comes back to.
      return AuthenticationStatusX.isUnauthenticated(ctx.status) ? signInLocationFor(fullLocation(link)) : null;
    case 'menuIfSignedOut':
      return AuthenticationStatusX.isUnauthenticated(ctx.status) ? '/menu' : null;
    case 'admin': {
      if (!ctx.endpointSwitcherEnabled) return '/menu';
      const apiUrl = await ctx.readApiUrl();
      return apiUrl === null && !hasZavoEmailAddress(ctx.user, ctx.makerEmailDomain) ? '/menu' : null;
    }
  }
}

export const ExceptionRouteType = {
  accessBeacon: 'accessBeacon',
  accessBeaconActivation: 'accessBeaconActivation',
  resetPassword: 'resetPassword',
  onboardingB2bAuthentication: 'onboardingB2bAuthentication',
  unknown: 'unknown',
} as const;
export type ExceptionRouteType = (typeof ExceptionRouteType)[keyof typeof ExceptionRouteType];

/** The kind of a link that matches no route, by its exact path segments. */
export function exceptionRouteType(pathname: string, shortLinkCodes: readonly string[] = CommonSettings.businessInvitationShortLinkCodes): ExceptionRouteType {
  const segments = new Set(pathSegments(pathname));
  const [first, second] = shortLinkCodes;
  const table: readonly (readonly [string | undefined, ExceptionRouteType])[] = [
    ['access-case', ExceptionRouteType.accessBeacon],
    ['accessCase', ExceptionRouteType.accessBeacon],
    ['reset-password', ExceptionRouteType.resetPassword],
    ['onboarding-b2b', ExceptionRouteType.onboardingB2bAuthentication],
    [first, ExceptionRouteType.onboardingB2bAuthentication],
    ['onboarding-visitor', ExceptionRouteType.onboardingB2bAuthentication],
    [second, ExceptionRouteType.onboardingB2bAuthentication],
    ['access-beacon-activation', ExceptionRouteType.accessBeaconActivation],
  ];
  for (const [segment, type] of table) if (segment !== undefined && segments.has(segment)) return type;
  return ExceptionRouteType.unknown;
}

/** Where a link that matches no route goes. */
export function unknownLinkLocation(link: ResolvedLink, ctx: Pick<RedirectContext, 'currentLocation' | 'shortLinkCodes'>): string {
  const query = link.search.replace(/^\?/, '');
  switch (exceptionRouteType(link.pathname, ctx.shortLinkCodes ?? CommonSettings.businessInvitationShortLinkCodes)) {
    case ExceptionRouteType.accessBeacon:
      return namedLocation('access_beacon_detail');
    case ExceptionRouteType.accessBeaconActivation:
      return namedLocation('access_beacon_activation');
    case ExceptionRouteType.resetPassword: {
      const path = namedLocation('reset_password');
      return query ? `${path}?${query}` : path;
    }
    case ExceptionRouteType.onboardingB2bAuthentication: {
      const onInvitation = ctx.currentLocation === '/onboarding-b2b-authentication' || ctx.currentLocation.startsWith('/onboarding-b2b-authentication?');
      return `${onInvitation ? '/onboarding-b2b-authentication-retry' : '/onboarding-b2b-authentication'}?${query}`;
    }
    case ExceptionRouteType.unknown:
      return '/';
  }
}

/** Where to go for a link, given the routes it matched (outermost first; none when it matches no route). */
export async function resolveLocation(link: ResolvedLink, matched: readonly RouteDef[], matchedLocation: string, ctx: RedirectContext): Promise<string | null> {
  if (matched.length === 0) return unknownLinkLocation(link, ctx);
  const top = topLevelRedirect(link, matchedLocation, matched[matched.length - 1]?.name ?? null, ctx);
  if (top !== null) return top;
  for (const def of matched) {
    if (!def.guard) continue;
    const target = await guardRedirect(def.guard, link, ctx);
    if (target !== null) return target;
  }
  return null;
}

export { isInAppPath };
