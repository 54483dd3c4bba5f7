// Page objects of the toll badge, the usage modes and the vacations, and the sandbox calls their
// tests need: a company driver of the test's own, and what the backend holds for it.
import { expect, type Page } from '@playwright/test';
import { newDriver, signInDriver } from '../sandbox_driver';
import { byKey } from '../shell';

/**
 * Read on each call rather than at import, so the module loads without the variable and the error
 * appears in the first test that needs the sandbox.
 */
function sandboxUrl(): string {
  const url = process.env.SANDBOX_URL;
  if (!url) throw new Error('SANDBOX_URL is not set: run the end-to-end tests through e2e/run.mjs');
  return url;
}

/**
 * One test's driver: the email and password serve the sign-in screens, while the access token lets
 * asDriver query the backend without a page.
 */
export interface CompanyDriver {
  readonly userId: string;
  readonly email: string;
  readonly password: string;
  readonly accessToken: string;
  /** The numbers of a badge in the company's stock, for this driver to activate. */
  readonly stockBadge: { readonly client: string; readonly carrier: string };
}

/**
 * These options are copied as they are into the request body. JSON.stringify drops undefined ones,
 * so an omitted option is not sent and the sandbox applies its own default.
 */
export interface CompanyDriverOptions {
  readonly vacation?: 'none' | 'upcoming' | 'ongoing';
  readonly badge?: 'none' | 'active' | 'ordered';
  readonly chargingPolicy?: 'free' | 'personalAdvised';
  /** A personal card of the driver's own, as one added in the application. */
  readonly personalCard?: boolean;
}

/** Makes an account of the test's own a driver of the demo company; gives the badge in stock for it. */
export async function makeCompanyDriver(userId: string, options: CompanyDriverOptions = {}): Promise<CompanyDriver['stockBadge']> {
  const response = await fetch(`${sandboxUrl()}/sandbox/services/company_driver`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId, ...options }) });
  // Fails the test here on a refused set-up, before the body is read, instead of later on a screen
  // lacking its data.
  expect(response.ok).toBe(true);
  return ((await response.json()) as { stockBadge: CompanyDriver['stockBadge'] }).stockBadge;
}

/** A new account made a driver of the demo company, with data of its own only. */
export async function companyDriver(tag: string, options: CompanyDriverOptions = {}): Promise<CompanyDriver> {
  // The account has to exist first, because its userId is what makeCompanyDriver attaches to the
  // demo company.
  const driver = await newDriver(`e2e.company.${tag}`);
  return { ...driver, stockBadge: await makeCompanyDriver(driver.userId, options) };
}

/**
 * Loads the root page before handing over to signInDriver, so the caller need not have navigated
 * anywhere.
 */
export async function signInCompanyDriver(page: Page, driver: CompanyDriver): Promise<void> {
  await page.goto('/');
  await signInDriver(page, driver);
}

/**
 * Runs a query with the driver's own token, so currentUser fields resolve to that driver. T is
 * only a cast: it must mirror the query's shape from the root field down, as the callers in
 * backend then unwrap it.
 */
async function asDriver<T>(driver: CompanyDriver, query: string): Promise<T> {
  const response = await fetch(`${sandboxUrl()}/graphql/`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${driver.accessToken}` }, body: JSON.stringify({ query }) });
  return ((await response.json()) as { data: T }).data;
}

/**
 * Reads state over HTTP, apart from the page, so a test can check what was stored and not just
 * what the screen shows.
 */
export const backend = {
  vacations: async (driver: CompanyDriver) => (await asDriver<{ vacations: { currentUserVacation: { id: string; startDate: string; endDate: string }[] } }>(driver, '{ vacations { currentUserVacation { id startDate endDate } } }')).vacations.currentUserVacation,
  // Gives undefined when the driver has no entry for the service.
  usageOf: async (driver: CompanyDriver, service: string) =>
    (await asDriver<{ serviceUsage: { currentUserServicesUsage: { serviceType: string; usageType: string }[] } }>(driver, '{ serviceUsage { currentUserServicesUsage { serviceType usageType } } }')).serviceUsage.currentUserServicesUsage.find((m) => m.serviceType === service)?.usageType,
  badges: async (driver: CompanyDriver) => (await asDriver<{ authorizationDevices: { accessCasesCurrentUser: { id: string; status: string }[] } }>(driver, '{ authorizationDevices { accessCasesCurrentUser { id status } } }')).authorizationDevices.accessCasesCurrentUser,
};

/** Answers a GraphQL operation of this page with a failure, or drops its connection, until the returned function is called. */
export async function spoilOperation(page: Page, operationName: string, how: 'serverError' | 'noConnection'): Promise<() => Promise<void>> {
  // The trailing slash is optional: /graphql and /graphql/ both match, /graphql/x does not. The
  // function is kept in a constant because unroute needs the same reference that route received.
  const graphql = (url: URL) => url.pathname.replace(/\/$/, '') === '/graphql';
  await page.route(
    graphql,
    async (route) => {
      let body: { readonly operationName?: string } | null = null;
      try {
        body = route.request().postDataJSON() as { readonly operationName?: string } | null;
      } catch {
        // Not a JSON body: not an operation of ours.
      }
      // Other operations share this URL, so they must pass through. A request without a readable
      // body lands here too, its name being undefined. With fallback, handlers registered earlier
      // still get their turn, so several operations can be spoiled at once.
      if (body?.operationName !== operationName) return route.fallback();
      if (how === 'noConnection') return route.abort('internetdisconnected');
      // A failure at GraphQL level: the HTTP status stays 200 and only the errors array reports
      // it, unlike the abort above, where no response arrives.
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ data: null, errors: [{ message: 'Unexpected Execution Error', extensions: { code: 'Unexpected Execution Error' } }] }) });
    },
  );
  return () => page.unroute(graphql);
}

export const badgeScreen = {
  page: (page: Page) => byKey(page, 'access_beacon_detail_page'),
  openFromMenu: async (page: Page) => {
    // Either button may be the one shown. Playwright's click is strict, so exactly one of the two
    // must match.
    await page.locator('[data-key="homePage_menu_button"], [data-key="homePage_avatar_button"]').click();
    await byKey(page, 'menu_toll_tag').click();
    await expect(byKey(page, 'access_beacon_detail_page')).toBeVisible();
  },
  empty: (page: Page) => byKey(page, 'empty_access_beacon_body'),
  body: (page: Page) => byKey(page, 'access_beacon_detail_body'),
  failure: (page: Page) => byKey(page, 'access_beacon_load_failure'),
  status: (page: Page) => byKey(page, 'access_beacon_status'),
  statusRow: (page: Page) => byKey(page, 'access_beacon_status_row'),
  number: (page: Page) => byKey(page, 'access_beacon_number'),
  paymentUsage: (page: Page) => byKey(page, 'access_beacon_payment_usage'),
  detach: (page: Page) => byKey(page, 'access_beacon_deallocation_button').click(),
  activate: (page: Page) => byKey(page, 'access_beacon_activate_button').click(),
  openGuide: (page: Page, label: string) => byKey(page, 'access_beacon_help').getByText(label).click(),
};

export const activation = {
  page: (page: Page) => byKey(page, 'access_beacon_activation_page'),
  field: (page: Page) => byKey(page, 'access_beacon_number_field'),
  // Clears the field, then sends one key event per character, so the field's input handling runs
  // at each step; a single fill would set the whole text at once.
  type: async (page: Page, text: string) => {
    const field = byKey(page, 'access_beacon_number_field');
    await field.fill('');
    await field.pressSequentially(text);
  },
  next: (page: Page) => byKey(page, 'step_forward'),
  failureSheet: (page: Page) => byKey(page, 'bacon_activation_failure_modal'),
  retry: (page: Page) => byKey(page, 'activation_failure_retry').click(),
};

export const guide = {
  // The name becomes part of the key: 'parkings' looks up beacon_parkings_onboarding_page.
  page: (page: Page, name: 'installation' | 'toll_roads' | 'parkings' | 'consumptions') => byKey(page, `beacon_${name}_onboarding_page`),
  // Several steps can be in the DOM together; the last in document order is taken as the current
  // one, and next, back and close search inside it.
  step: (page: Page) => page.locator('[data-step]').last(),
  next: (page: Page) => page.locator('[data-step]').last().locator('[data-key="step_forward"]').click(),
  // Returns the locator without clicking, unlike next and close, so a test can also assert on its
  // presence.
  back: (page: Page) => page.locator('[data-step]').last().locator('[data-key="step_back"]'),
  close: (page: Page) => page.locator('[data-step]').last().locator('[data-key="step_close"]').click(),
};

export const usageModeCard = {
  card: (page: Page) => byKey(page, 'service_usage_mode_card'),
  toggle: (page: Page) => byKey(page, 'service_usage_mode_card').locator('[data-key="usage_mode_switch"]'),
  /** The card's mode by its title in the screen's language ("Pro mode", "Mode Perso"). */
  expectMode: async (page: Page, title: 'Pro mode' | 'Personal mode' | 'Mode Pro' | 'Mode Perso') => {
    await expect(byKey(page, 'service_usage_mode_card')).toContainText(title);
    // The switch is on for personal mode: 'Mode Perso' expects aria-checked "true", 'Mode Pro'
    // expects "false". Title and switch are both checked, so they cannot disagree unnoticed.
    const personal = title === 'Personal mode' || title === 'Mode Perso';
    await expect(byKey(page, 'service_usage_mode_card').locator('[data-key="usage_mode_switch"]')).toHaveAttribute('aria-checked', personal ? 'true' : 'false');
  },
};

export const vacationSheet = {
  page: (page: Page) => byKey(page, 'vacation_scheduling_page'),
  // The query is appended as given, so it must bring its own leading question mark.
  open: (page: Page, query = '') => page.goto(`/menu/consumptions_summary/vacation_scheduling${query}`),
  // Sets both ends in the picker opened from the start row. Dates take the form dayFromToday
  // returns. Waiting for the picker to disappear keeps the next action from running while it is
  // still open.
  pick: async (page: Page, first: string, last: string) => {
    await byKey(page, 'vacation_start_row').getByRole('button').click();
    await byKey(page, 'vacation_picker_start').fill(first);
    await byKey(page, 'vacation_picker_end').fill(last);
    await byKey(page, 'vacation_picker_confirm').click();
    await expect(byKey(page, 'vacation_date_range_picker')).toHaveCount(0);
  },
  submit: (page: Page) => byKey(page, 'vacation_submit_button'),
  remove: (page: Page) => byKey(page, 'vacation_delete_button'),
};

/** A local day, some days from today, as the date field writes it. */
export function dayFromToday(days: number): string {
  const d = new Date();
  // setDate carries over month and year ends: on 30 January, 3 days ahead sets day 33, which
  // becomes 2 February. Negative values go back the same way.
  d.setDate(d.getDate() + days);
  // Built from local parts, since toISOString would give the UTC day, which can differ near
  // midnight. getMonth counts from 0, hence the 1 added; padding turns 5 March into 03-05.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
