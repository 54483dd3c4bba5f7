import { CommonSettings } from '../settings';

/** What the redirect tests read of the router's state for the location being resolved. */
export interface RouterLocationState {
  /** The path that matched, without query. */
  readonly matchedLocation: string;
  /** The name of the deepest matched route. */
  readonly topRouteName?: string | null;
}

const has = (state: RouterLocationState, part: string): boolean => state.matchedLocation.includes(part);
const is = (state: RouterLocationState, path: string): boolean => state.matchedLocation === path;

/** Tests on the location being resolved, as the top-level redirect uses them. */
export const GoRouterStateExtensions = Object.freeze({
  isOnResetSuccess: (s: RouterLocationState): boolean => is(s, '/login_reset_success'),
  isUpdateApp: (s: RouterLocationState): boolean => has(s, 'app_update'),
  isOnboardingB2bRfid: (s: RouterLocationState): boolean => has(s, '/onboarding_b2b_rfid'),
  isOnboardingB2bAuthentication: (s: RouterLocationState): boolean =>
    ['/onboarding-b2b-authentication', '/onboarding-b2b-authentication-retry', 'onboarding-b2b', 'onboarding-visitor'].some(
      (part) => has(s, part),
    ) || CommonSettings.businessInvitationShortLinkCodes.some((code) => has(s, code)),
  isLoginOrSignUp: (s: RouterLocationState): boolean => has(s, 'authenticate') || s.topRouteName === 'authenticate',
  isOpeningMailApps: (s: RouterLocationState): boolean => is(s, '/authenticate-no-redirect/forgot_password/success'),
  isRegistering: (s: RouterLocationState): boolean => is(s, '/register'),
  isResetingPassword: (s: RouterLocationState): boolean =>
    is(s, '/reset-password') || is(s, '/authenticate-no-redirect/forgot_password/success/reset-password'),
  isRequestingPassword: (s: RouterLocationState): boolean => is(s, '/authenticate-no-redirect/forgot_password'),
  isLoggingIn: (s: RouterLocationState): boolean => is(s, '/login'),
  isDiscovering: (s: RouterLocationState): boolean => is(s, '/discovery'),
  isOnboardingB2c: (s: RouterLocationState): boolean => is(s, '/onboarding'),
});
