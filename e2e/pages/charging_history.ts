// Page objects of the charging history, a session's details, the support screens and the home
// electricity bill and report; drivers of the test's own, and what the sandbox filed for them.
import { expect, type Page } from '@playwright/test';
import { customTokenForTest } from '../../sandbox/services/cloud_auth';
import { byKey } from '../shell';
import { menu } from './home';

function sandboxUrl(): string {
  const url = process.env.SANDBOX_URL;
  if (!url) throw new Error('SANDBOX_URL is not set: run the end-to-end tests through e2e/run.mjs');
  return url;
}

async function graphql<T>(query: string, variables: Record<string, unknown>, accessToken?: string): Promise<T> {
  const answer = await fetch(`${sandboxUrl()}/graphql/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(accessToken ? { authorization: `Bearer ${accessToken}` } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  const json = (await answer.json()) as { readonly data?: T; readonly errors?: unknown };
  expect(json.errors).toBeUndefined();
  return json.data as T;
}

export interface OwnDriver {
  readonly email: string;
  readonly password: string;
  readonly userId: string;
  readonly accessToken: string;
}

/** A driver signed up at the sandbox for this test: five months of past sessions, no support ticket. */
export async function ownDriver(name: string): Promise<OwnDriver> {
  const email = `${name}.${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 8)}@example.com`;
  const password = 'History2026test';
  const data = await graphql<{ accounts: { auth: { tokenRegister: { user: { id: string }; accessToken: string } } } }>(
    'mutation R($email: Email!, $password: Password!) { accounts { auth { tokenRegister(email: $email, password: $password, confirmPassword: $password) { user { id } accessToken } } } }',
    { email, password },
  );
  return { email, password, userId: data.accounts.auth.tokenRegister.user.id, accessToken: data.accounts.auth.tokenRegister.accessToken };
}

/** Gives the driver `count` more finished sessions last month, so that it takes pages. */
export async function addSessionsLastMonth(driver: OwnDriver, count: number): Promise<void> {
  const answer = await fetch(`${sandboxUrl()}/sandbox/charging_session/history`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: driver.userId, count, monthsAgo: 1 }) });
  expect(await answer.json()).toMatchObject({ added: count });
}

export async function signInAs(page: Page, driver: { readonly email: string; readonly password: string }): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => '__zavoTestHooks' in window);
  await page.evaluate(([e, p]) => (window as unknown as { __zavoTestHooks: { signIn(email: string, password: string): Promise<void> } }).__zavoTestHooks.signIn(e, p), [driver.email, driver.password] as const);
}

/** The support tickets filed under the driver's cloud user, read as the support desk would. */
export async function supportTicketsOf(driver: OwnDriver): Promise<readonly Record<string, unknown>[]> {
  const { firebaseToken } = await customTokenForTest(sandboxUrl(), driver.accessToken);
  const cloud = await fetch(`${sandboxUrl()}/sandbox/cloud-auth/sign-in`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token: firebaseToken }) });
  const { uid, idToken } = (await cloud.json()) as { uid: string; idToken: string };
  expect(uid).toBe(driver.userId);
  const listed = await fetch(`${sandboxUrl()}/sandbox/documents/users/${encodeURIComponent(uid)}/support_tickets`, { headers: { authorization: `Bearer ${idToken}` } });
  expect(listed.ok).toBe(true);
  return ((await listed.json()) as { documents: { data: Record<string, unknown> }[] }).documents.map((d) => d.data);
}

/** The kWh of the home charges the driver declared, as the backend holds them. */
export async function declaredKwh(driver: OwnDriver): Promise<readonly number[]> {
  const data = await graphql<{ homeCharging: { currentUserReimbursements: { reimbursements: { results: { energyConsumption: number }[] } } } }>(
    'query D($from: DateTime!, $to: DateTime!) { homeCharging { currentUserReimbursements(from: $from, to: $to, page: 0, pageSize: 15, type: DECLARATIVE) { reimbursements { results { ... on DeclarativeReimbursement { energyConsumption } } } } } }',
    { from: new Date(Date.now() - 400 * 86_400_000).toISOString(), to: new Date(Date.now() + 86_400_000).toISOString() },
    driver.accessToken,
  );
  return data.homeCharging.currentUserReimbursements.reimbursements.results.map((r) => r.energyConsumption);
}

/** Answers the next ChargingHistory queries of this page with a GraphQL error, until undone. */
export async function failHistory(page: Page): Promise<() => Promise<void>> {
  const handler = async (route: Parameters<Parameters<Page['route']>[1]>[0]) => {
    const body = route.request().postDataJSON() as { readonly operationName?: string } | null;
    if (body?.operationName !== 'ChargingHistory') return route.fallback();
    return route.fulfill({ json: { errors: [{ message: 'Unexpected Execution Error', extensions: { code: 'Unexpected Execution Error' } }], data: null } });
  };
  const matcher = (url: URL) => url.pathname.replace(/\/$/, '') === '/graphql';
  await page.route(matcher, handler);
  return () => page.unroute(matcher, handler);
}

export const history = {
  page: (page: Page) => byKey(page, 'charging_history_page'),
  /** From home, as a private driver does: the menu, then its charging history. */
  openFromMenu: async (page: Page) => {
    await menu.openEntry(page, 'charging_history');
    await expect(history.page(page)).toBeVisible();
  },
  /** A business driver's way: the menu's consumptions, then the public charging card. */
  openFromConsumptions: async (page: Page) => {
    await menu.openEntry(page, 'consumptions');
    await byKey(page, 'consumption_summary_card_charging').click();
    await expect(history.page(page)).toBeVisible();
  },
  policyCard: (page: Page) => byKey(page, 'restrictions_card_charging'),
  items: (page: Page) => byKey(page, 'charging_history_item'),
  empty: (page: Page) => byKey(page, 'charging_history_empty'),
  failed: (page: Page) => byKey(page, 'charging_history_failed'),
  retry: (page: Page) => byKey(page, 'charging_history_retry').click(),
  header: (page: Page) => byKey(page, 'info_tile'),
  /** Taps the month's chip: `monthsAgo` months before the current one. */
  chooseMonth: async (page: Page, monthsAgo: number) => {
    const now = new Date();
    const month = new Date(now.getFullYear(), now.getMonth() - monthsAgo, 1);
    const chip = page.locator(`[data-month="${month.getFullYear()}-${month.getMonth() + 1}"] button, [data-month="${month.getFullYear()}-${month.getMonth() + 1}"] [role="button"]`).first();
    await chip.scrollIntoViewIfNeeded();
    await chip.click();
  },
  /** Scrolls to the end of the list, as a thumb would. */
  scrollToEnd: async (page: Page) => {
    await history.items(page).last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
  },
};

export const details = {
  sheet: (page: Page) => byKey(page, 'history_session_details'),
  map: (page: Page) => byKey(page, 'history_session_map'),
  power: (page: Page) => byKey(page, 'history_session_power'),
  usage: (page: Page) => byKey(page, 'history_session_usage'),
  invoice: (page: Page) => byKey(page, 'history_session_invoice'),
  report: (page: Page) => byKey(page, 'history_session_report'),
};

export const support = {
  /** From home, as a driver does: the menu, then its support entry. */
  openFromMenu: async (page: Page) => {
    await menu.openEntry(page, 'contact_support');
    await expect(support.contactOptions(page)).toBeVisible();
  },
  /** From home to the specialized support's subjects. */
  openReasons: async (page: Page) => {
    await support.openFromMenu(page);
    await support.card(page, 'support_specialized_card').click();
    await expect(support.reasons(page)).toBeVisible();
  },
  contactOptions: (page: Page) => byKey(page, 'support_contact_options_page'),
  reasons: (page: Page) => byKey(page, 'support_reason_page'),
  finalize: (page: Page) => byKey(page, 'support_finalize_page'),
  card: (page: Page, key: string) => byKey(page, key).locator('[role="button"], button').first(),
  comment: (page: Page) => byKey(page, 'support_comment_field'),
  send: (page: Page) => byKey(page, 'support_send_button'),
};

export const contract = {
  page: (page: Page) => byKey(page, 'home_electricity_contract_page'),
  choose: (page: Page) => byKey(page, 'electricity_contract_choose'),
  sheet: (page: Page) => byKey(page, 'choose_file_pick_method_sheet'),
  /** Picks a file through the sheet's file tile, as the device's file chooser would give it. */
  pickFile: async (page: Page, file: { readonly name: string; readonly mimeType: string; readonly buffer: Buffer }) => {
    const chooser = page.waitForEvent('filechooser');
    await byKey(page, 'electricity_contract_file_tile').click();
    await (await chooser).setFiles(file);
  },
  file: (page: Page) => byKey(page, 'electricity_contract_file'),
  remove: (page: Page) => byKey(page, 'electricity_contract_remove'),
  rejected: (page: Page) => byKey(page, 'electricity_contract_rejected'),
  send: (page: Page) => byKey(page, 'electricity_contract_send'),
};

export const report = {
  page: (page: Page) => byKey(page, 'home_report_consumption_page'),
  energyCard: (page: Page) => byKey(page, 'report_energy_card'),
  dateInput: (page: Page) => byKey(page, 'report_date_input'),
  energyInput: (page: Page) => byKey(page, 'energy_input'),
  confirm: (page: Page) => byKey(page, 'energy_confirm'),
  error: (page: Page) => byKey(page, 'report_energy_error'),
  send: (page: Page) => byKey(page, 'report_send_button'),
};

/** A one-page PDF, as a bill would come. */
export const BILL_PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n', 'latin1');
