// Page objects of preparing and launching a charge, and the sandbox calls their tests need.
import { expect, type Locator, type Page } from '@playwright/test';
import { byKey } from '../shell';

const sandboxUrl = (): string => {
  const url = process.env.SANDBOX_URL;
  if (!url) throw new Error('SANDBOX_URL is not set: run the end-to-end tests through e2e/run.mjs');
  return url;
};

async function sandboxJson<T>(path: string, init?: RequestInit): Promise<T> {
  const response = await fetch(`${sandboxUrl()}${path}`, init);
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as T;
}

export interface Driver {
  readonly id: string;
  readonly email: string;
  readonly password: string;
}

let drivers = 0;

/** A new account of its own, so that a test's sessions never meet another's. */
export async function freshDriver(tag: string): Promise<Driver> {
  drivers += 1;
  const email = `e2e.${tag}.${process.pid}.${drivers}.${Date.now()}@example.com`;
  const password = 'Charge2026e2e';
  const answer = await sandboxJson<{ data?: { accounts: { auth: { tokenRegister: { user: { id: string } } } } }; errors?: unknown[] }>('/graphql', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      query: 'mutation($e: Email!, $p: Password!) { accounts { auth { tokenRegister(email: $e, password: $p, confirmPassword: $p, locale: "en_GB") { user { id } } } } }',
      variables: { e: email, p: password },
    }),
  });
  const id = answer.data?.accounts.auth.tokenRegister.user.id;
  if (id === undefined) throw new Error(`Sign-up failed: ${JSON.stringify(answer.errors)}`);
  // Without the history the sandbox makes up for a user, every session listed is the test's own.
  await sandboxJson('/sandbox/charging_session/clear', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: id }) });
  return { id, email, password };
}

/** Signs a driver in through the test build's hook. */
export async function signInDriver(page: Page, driver: Driver): Promise<void> {
  await page.waitForFunction(() => '__zavoTestHooks' in window);
  await page.evaluate(
    ([e, p]) => (window as unknown as { __zavoTestHooks: { signIn(email: string, password: string): Promise<void> } }).__zavoTestHooks.signIn(e, p),
    [driver.email, driver.password] as const,
  );
}

export interface Lab {
  readonly rejectingEvseId: string;
  readonly slowStartEvseId: string;
  readonly closedEvseId: string;
  readonly inUseEvseId: string | null;
  readonly inUseEvseIdentifier: string | null;
  readonly refusingEvseIds: Readonly<Record<string, string>>;
}

export const lab = (): Promise<Lab> => sandboxJson<Lab>('/sandbox/charging_session/lab');

/** The public identifier of a lab EVSE id ("99000003:2" → "FR*ZAV*E990000032"). */
export function labIdentifier(evseId: string): string {
  const [location, n] = evseId.split(':');
  return `FR*ZAV*E${location}${n}`;
}

/** An EVSE a start goes through on now; `skip` keeps tests side by side apart. */
export interface FreeEvse {
  readonly evseId: string;
  readonly identifier: string;
  readonly locationId: number;
  /** The kind of its connector as the location sheet's cards are keyed ("CCS2-150000-DC"). */
  readonly connectorKind: string | null;
}

export function freeEvse(skip: number, options: { readonly reservable?: boolean; readonly locationId?: number; readonly connectorType?: string } = {}): Promise<FreeEvse> {
  const query = new URLSearchParams({ skip: String(skip) });
  if (options.reservable === true) query.set('reservable', 'true');
  if (options.locationId !== undefined) query.set('locationId', String(options.locationId));
  if (options.connectorType !== undefined) query.set('connectorType', options.connectorType);
  return sandboxJson(`/sandbox/charging_session/free_evse?${query.toString()}`);
}

export async function sessionsOf(driver: Driver): Promise<readonly { readonly id: string; readonly evseId: string }[]> {
  return (await sandboxJson<{ sessions: { id: string; evseId: string }[] }>(`/sandbox/charging_session/sessions?userId=${encodeURIComponent(driver.id)}`)).sessions;
}

export const prepareCharge = {
  page: (page: Page) => byKey(page, 'prepare_charge_page'),
  /** Opens the EVSE through its QR entry, as a link or the return after sign-in does. */
  openByIdentifier: async (page: Page, identifier: string) => {
    await page.goto(`/evse/${identifier}`);
    await expect(byKey(page, 'prepare_charge_page')).toBeVisible();
  },
  tile: (page: Page, identifier: string) => page.locator(`[data-evse="${identifier}"]`),
  bottomBar: (page: Page) => byKey(page, 'zavo_animated_bottom_bar'),
  launchButton: (page: Page) => byKey(page, 'launch_charge_button'),
  /** The bottom bar has slid fully into view. */
  expectBottomBarShown: async (page: Page) => {
    const bar = byKey(page, 'zavo_animated_bottom_bar');
    await expect(bar).toHaveCSS('bottom', '0px');
    await expect.poll(async () => {
      const box = await bar.boundingBox();
      return box !== null && Math.abs(box.y + box.height - (page.viewportSize()?.height ?? 0)) < 1;
    }).toBe(true);
  },
  launch: async (page: Page) => {
    const button = byKey(page, 'launch_charge_button');
    await expect(button).toBeEnabled();
    await button.click();
  },
  reserveButton: (page: Page) => byKey(page, 'reserve_evse_button'),
  dialog: (page: Page) => page.getByRole('alertdialog').or(page.getByRole('dialog')).last(),
};

/** Waits until a sheet has stopped sliding: its top stays put between two looks. */
export async function settled(locator: Locator): Promise<void> {
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const top = (await locator.boundingBox())?.y ?? Number.NaN;
      const still = top === last;
      last = top;
      return still;
    }, { intervals: [100, 100, 200] })
    .toBe(true);
}
