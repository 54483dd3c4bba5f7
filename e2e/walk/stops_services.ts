// The walk's stops of the business services: access beacons, car wash, parking, tolls, consumptions and usage modes.
// Screens are opened by their address wherever a link can; the detail pages and the barrier screens
// need the consumption or the site in memory, so they are reached by taps, as a driver does. Nothing is
// submitted: the seeded vacations, usage modes and badge stay as they are.
import { expect, type Locator, type Page } from '@playwright/test';
import { openBarrierSite } from '../pages/charge_location';
import { consumptions } from '../pages/consumptions';
import { byKey } from '../shell';
import { LOCALE_OF, routeLayer, type Stop, type UserKind, type Walk, type WalkContext } from './walk';

// The car-wash pages' way to support, in each language.
const SEE_SUPPORT = /^(See support|Consulter le support|Consultar el soporte|Consulta l'assistenza)$/;

const BUSINESS: readonly UserKind[] = ['business'];
/** The barrier of a site is shown to anyone who opens the site's sheet. */
const ANYONE_AT_A_SITE: readonly UserKind[] = ['guest', 'private', 'business', 'visitor'];

/** A token station with four services, one of them unknown to the application, and a phone number. */
const STATION = 'terminal_name=MCB10&terminal_type=TOKENS&service=HIGH_PRESSURE_WASH_TRACK&service=AUTOMATIC_CAR_WASH_GANTRY&service=VACUUM_CLEANER&service=FOAM&car_wash_phone_number=%2B33%201%2023%2045%2067%2089';
const GANTRY_STATION = `${STATION.replace('TOKENS', 'TOKENS_AND_AUTOMATIC')}&picked_service=AUTOMATIC_CAR_WASH_GANTRY`;
const TOKEN_STATION = `${STATION}&picked_service=HIGH_PRESSURE_WASH_TRACK`;

type History = 'washing' | 'parking' | 'tolling';
const HISTORY_PATH: Readonly<Record<History, string>> = { washing: '/menu/car_wash_history', parking: '/menu/parking_history', tolling: '/menu/tolling_history' };
const DETAIL_PATH: Readonly<Record<History, string>> = { washing: '/menu/car_wash_consumption_detail', parking: '/menu/parking_consumption_detail', tolling: '/menu/tolling_consumption_detail' };

/** The month's list of a history once loaded: its rows, or the word that the month is empty. */
function historyLoaded(page: Page) {
  return page.locator('[data-key="history_row"], [data-key="history_row_unpaid"], [data-key="history_empty_month"]').first();
}

/**
 * Taps the first paid or unpaid row of a history: the seeded driver has some of each in the current
 * month or the one before. The history is the page the walk stands on, or the one a detail opened
 * from it goes back to; else it is opened by its address.
 */
async function tapHistoryRow(page: Page, context: WalkContext, history: History, which: 'paid' | 'unpaid'): Promise<void> {
  const path = HISTORY_PATH[history];
  if (new URL(page.url()).pathname !== path) {
    if (new URL(page.url()).pathname.startsWith(`${path}/`) || new URL(page.url()).pathname === DETAIL_PATH[history]) await page.goBack();
    if (new URL(page.url()).pathname !== path) await page.goto(path);
  }
  await expect(historyLoaded(page)).toBeVisible();
  const rows = which === 'paid' ? consumptions.paidRows(page) : consumptions.unpaidRows(page);
  if ((await rows.count()) === 0) {
    await consumptions.previousMonth(page, LOCALE_OF[context.language]);
    await expect(rows.first()).toBeVisible();
  }
  await rows.first().click();
}

/** The forward button of a step page, the deepest when a parent route shows the same page. */
function stepForward(page: Page, step: string): Promise<void> {
  return byKey(page, step).locator('[data-key="step_forward"]').last().click();
}

/** The barrier of the showcase site, from the home map. */
async function barrierSite(page: Page): Promise<void> {
  await page.goto('/');
  await openBarrierSite(page);
  await byKey(page, 'parking_barrier_access_button').click();
}

/**
 * The page's own content inside the route's layer: the layer shows before its lazily loaded page, and
 * a parent's page may hold the same content.
 */
function content(key: string) {
  return (route: string) => (page: Page) => routeLayer(page, route).locator(`[data-key="${key}"]`).first();
}

/** A sheet whose content carries the route's own name. */
function sheetContent(route: string) {
  return (page: Page) => page.locator(`[data-key="${route}"] [data-key="${route}"]`).first();
}

type Shown = (route: string) => (page: Page, context: WalkContext) => Locator;

function stop(route: string, kinds: readonly UserKind[], shown: Shown, rest: Omit<Stop, 'route' | 'kinds' | 'ready'>): Stop {
  return { route, kinds, ready: shown(route), ...rest };
}

const stops: Stop[] = [
  // The barrier of a site: the warning first, then the instructions with the code.
  stop('parking_warning', ANYONE_AT_A_SITE, content('parking_warning_page'), { reach: (page) => barrierSite(page) }),
  // The code is the signed-in driver's own: a guest is told it could not be obtained, with a retry.
  stop('parking_instructions', ANYONE_AT_A_SITE, () => (page, context) => page.locator(`[data-key="parking_instructions_page"][data-status="${context.kind === 'guest' ? 'failure' : 'success'}"]`), {
    reach: (page) => byKey(page, 'parking_show_instructions').click(),
  }),

  // The badge.
  stop('access_beacon_detail', BUSINESS, () => (page) => page.locator('[data-key="access_beacon_detail_body"], [data-key="empty_access_beacon_body"]').first(), { location: '/menu/access_beacon_detail' }),
  stop('access_beacon_activation', BUSINESS, content('access_beacon_activation_page'), { location: '/menu/access_beacon_detail/access_beacon_activation' }),
  stop('beacon_installation_onboarding', BUSINESS, content('beacon_installation_onboarding_page'), { location: '/menu/access_beacon_detail/beacon_installation_onboarding' }),
  stop('beacon_toll_roads_onboarding', BUSINESS, content('beacon_toll_roads_onboarding_page'), { location: '/menu/access_beacon_detail/beacon_toll_roads_onboarding' }),
  stop('beacon_parkings_onboarding', BUSINESS, content('beacon_parkings_onboarding_page'), { location: '/menu/access_beacon_detail/beacon_parkings_onboarding' }),
  stop('beacon_consumptions_onboarding', BUSINESS, content('beacon_consumptions_onboarding_page'), { location: '/menu/access_beacon_detail/beacon_consumptions_onboarding' }),
  stop('access_beacon_preassigned', BUSINESS, content('access_beacon_preassigned_page'), { location: '/access-beacon-preassigned?client=1234567&porteur=00001' }),

  // The car washes: the introduction, then a station's services and how to use them.
  stop('car_wash_onboarding_introduction', BUSINESS, content('car_wash_onboarding_introduction_body'), { location: '/car-wash-onboarding-introduction' }),
  stop('car_wash_onboarding_locations', BUSINESS, content('car_wash_onboarding_locations_page'), { reach: (page) => byKey(page, 'car_wash_onboarding_start').click() }),
  stop('car_wash_onboarding_services', BUSINESS, content('car_wash_onboarding_services_page'), { reach: (page) => stepForward(page, 'car_wash_onboarding_locations_page') }),
  stop('car_wash_onboarding_payment', BUSINESS, content('car_wash_onboarding_payment_page'), { reach: (page) => stepForward(page, 'car_wash_onboarding_services_page') }),
  stop('car_wash_location_services', BUSINESS, content('car_wash_services_page'), { location: `/car_wash_location_services?${STATION}` }),
  // At a token-only station a service goes through the token dispenser first.
  stop('car_wash_token_distribution_instructions', BUSINESS, content('car_wash_token_payment_page'), { reach: (page) => byKey(page, 'car_wash_service_HIGH_PRESSURE_WASH_TRACK').click() }),
  // The support sheet, from the problem section of the step (its texts are French in every language).
  stop('car_wash_support_instructions', BUSINESS, content('car_wash_support_sheet'), { reach: (page) => byKey(page, 'car_wash_token_payment_page').getByText(SEE_SUPPORT).click() }),
  stop('car_wash_token_payment_instructions', BUSINESS, content('car_wash_token_payment_page'), {
    location: `/car_wash_location_services/car_wash_token_distribution_instructions/car_wash_token_payment_instructions?${TOKEN_STATION}`,
  }),
  stop('car_wash_token_service_instructions', BUSINESS, content('car_wash_token_service_page'), { reach: (page) => stepForward(page, 'car_wash_token_payment_page') }),
  stop('car_wash_automatic_gantry_instructions', BUSINESS, content('car_wash_gantry_page'), { location: `/car_wash_location_services/car_wash_automatic_gantry_instructions?${GANTRY_STATION}` }),

  // The consumptions, the vacations and the usage modes.
  stop('consumptions_summary', BUSINESS, () => (page) => page.locator('[data-key="consumptions_month_totals"][data-pending="false"]'), { location: '/menu/consumptions_summary' }),
  stop('vacation_scheduling', BUSINESS, content('vacation_scheduling_page'), { location: '/menu/consumptions_summary/vacation_scheduling' }),
  stop('pro_usage_disabled_in_vacation', BUSINESS, sheetContent, { location: '/menu/consumptions_summary/pro_usage_disabled_in_vacation' }),
  stop('service_usage_mode_switching_confirmation', BUSINESS, content('usage_mode_switching_confirmation'), { location: '/menu/service-usage-mode-switching-confirmation?isSwitchingToPro=true&serviceType=EV_CHARGING' }),
  // The details and the unpaid sheets, by a tap on a row of their history.
  stop('car_wash_history', BUSINESS, () => historyLoaded, { location: HISTORY_PATH.washing }),
  stop('car_wash_consumption_detail', BUSINESS, sheetContent, { reach: (page, context) => tapHistoryRow(page, context, 'washing', 'paid') }),
  stop('parking_history', BUSINESS, () => historyLoaded, { location: HISTORY_PATH.parking }),
  stop('parking_consumption_detail', BUSINESS, sheetContent, { reach: (page, context) => tapHistoryRow(page, context, 'parking', 'paid') }),
  stop('parking_consumption_unpaid', BUSINESS, content('consumption_unpaid_sheet'), { reach: (page, context) => tapHistoryRow(page, context, 'parking', 'unpaid') }),
  stop('tolling_history', BUSINESS, () => historyLoaded, { location: HISTORY_PATH.tolling }),
  stop('tolling_consumption_detail', BUSINESS, sheetContent, { reach: (page, context) => tapHistoryRow(page, context, 'tolling', 'paid') }),
  stop('tolling_consumption_unpaid', BUSINESS, content('consumption_unpaid_sheet'), { reach: (page, context) => tapHistoryRow(page, context, 'tolling', 'unpaid') }),
];

export const servicesWalk: Walk = {
  name: 'services',
  stops,
};
