// The walk's stops of the shell and sign-in: first-run screens, home, menu, account and password screens.
import type { Page } from '@playwright/test';
import { byKey, discovery } from '../shell';
import { routeLayer, type Stop, type Walk } from './walk';

const SIGNED_IN = ['private', 'business', 'visitor'] as const;
const EVERYONE = ['guest', ...SIGNED_IN] as const;

/** An address no account has, for the sign-in and password screens (shown, never submitted). */
const SOMEONE = 'walker@example.com';

/** Opens a location as a guest who has not yet skipped the first-run screens. */
async function asNewcomer(page: Page, location: string): Promise<void> {
  await page.evaluate(() => localStorage.removeItem('hasSkippedDiscovery'));
  await page.goto(location);
}

/** The screen's own content, by its key: the route's layer shows before its page has loaded. */
function shows(key: string) {
  return (page: Page) => byKey(page, key).first();
}

/** The home screen once the map shows its markers and has stopped loading. */
function homeWithMarkers(page: Page) {
  return routeLayer(page, 'home')
    .filter({ has: page.locator('[data-marker-key]') })
    .filter({ hasNot: byKey(page, 'map_loading_indicator') });
}

const stops: Stop[] = [
  // First-run screens, for a guest who has not skipped them.
  { route: 'discovery', kinds: ['guest'], reach: (page) => asNewcomer(page, '/discovery'), ready: shows('discovery_page') },
  { route: 'app_update_discovery', kinds: ['guest'], reach: (page) => asNewcomer(page, '/discovery/app_update?isForceUpdate=false'), ready: shows('app_update_recommended') },
  { route: 'authenticate', kinds: ['guest'], reach: (page) => asNewcomer(page, '/discovery/authenticate?auth_flow=b2c'), ready: shows('login_or_sign_up_sheet') },
  // A guest who chooses to look around first is shown the introduction.
  {
    route: 'onboarding',
    kinds: ['guest'],
    reach: async (page) => {
      await asNewcomer(page, '/discovery');
      await discovery.continueAsGuest(page);
    },
    ready: shows('onboarding_page'),
  },
  // Sign-in and password screens, for a guest.
  { route: 'authenticate_no_redirect', kinds: ['guest'], location: '/authenticate-no-redirect', ready: shows('login_or_sign_up_sheet') },
  { route: 'forgot_password', kinds: ['guest'], location: `/authenticate-no-redirect/forgot_password?email=${encodeURIComponent(SOMEONE)}`, ready: shows('forgot_password_page') },
  { route: 'forgot_password_success', kinds: ['guest'], location: '/authenticate-no-redirect/forgot_password/success', ready: shows('mail_apps_page') },
  { route: 'reset_password', kinds: ['guest'], location: `/authenticate-no-redirect/forgot_password/success/reset-password?code=walk-code&email=${encodeURIComponent(SOMEONE)}`, ready: shows('reset_password_page') },
  { route: 'login_reset_success', kinds: ['guest'], location: `/login_reset_success?email=${encodeURIComponent(SOMEONE)}`, ready: shows('login_reset_success_page') },
  // Home and what opens over it.
  { route: 'home', kinds: EVERYONE, ready: homeWithMarkers },
  { route: 'menu', kinds: EVERYONE, ready: shows('menu_page') },
  { route: 'app_update', kinds: EVERYONE, location: '/app_update?isForceUpdate=false', ready: shows('app_update_recommended') },
  { route: 'markers_legend', kinds: EVERYONE, ready: shows('markers_legend_page') },
  { route: 'search_address', kinds: EVERYONE, ready: shows('search_address_input') },
  // The account's own screens.
  { route: 'profile', kinds: SIGNED_IN, ready: shows('profile_details') },
  { route: 'update_profile_full_name', kinds: SIGNED_IN, ready: shows('update_profile_full_name_sheet') },
  { route: 'update_profile_email', kinds: SIGNED_IN, ready: shows('update_profile_email_sheet') },
  { route: 'change_password', kinds: SIGNED_IN, ready: shows('change_password_sheet') },
  // Last: opening it sets an endpoint, which the stops after it would keep.
  {
    route: 'endpoint_switcher',
    kinds: ['guest'],
    reach: async (page) => {
      await page.evaluate(() => localStorage.setItem('api_url', location.origin));
      await page.goto('/menu/endpoint_switcher');
    },
    // The form shows once the stored endpoint has been read.
    ready: shows('change_url_textField'),
  },
];

export const shellWalk: Walk = { name: 'shell and sign-in', stops };
