// Page objects of the sign-in sheet, the password screens and the sign-in required modal.
import { expect, type Page } from '@playwright/test';
import { byKey, onboarding } from '../shell';

let counter = 0;

/** An address no other test uses, for an account this test creates. */
export function freshEmail(label: string): string {
  counter += 1;
  return `e2e-${label}-${Date.now().toString(36)}-${process.pid}-${counter}@example.com`;
}

/** A guest who has seen the first-run screens, on the page given. */
export async function asGuest(page: Page, location = '/'): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('hasSkippedDiscovery', 'true'));
  await page.goto(location);
}

/** Waits until no animation runs (the sheet's slides and fades), so that a picture shows the end state. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

export const signInSheet = {
  sheet: (page: Page) => byKey(page, 'login_or_sign_up_sheet'),
  async open(page: Page, query = 'auth_flow=b2c'): Promise<void> {
    await page.goto(`/discovery/authenticate?${query}`);
    await expect(signInSheet.sheet(page)).toBeVisible();
    await settled(page);
  },
  async expectStep(page: Page, status: 'initial' | 'login' | 'signUp'): Promise<void> {
    await expect(signInSheet.sheet(page)).toHaveAttribute('data-status', status);
    await settled(page);
  },
  async enterEmail(page: Page, email: string): Promise<void> {
    await byKey(page, 'flow_email_input').fill(email);
    await byKey(page, 'flow_next_button').click();
  },
  async signIn(page: Page, password: string): Promise<void> {
    await byKey(page, 'login_password_input').locator('input').fill(password);
    await byKey(page, 'login_button').click();
  },
  async signUp(page: Page, password: string): Promise<void> {
    await byKey(page, 'sign_up_password_input').locator('input').fill(password);
    await byKey(page, 'sign_up_button').click();
  },
  back: (page: Page) => page.getByRole('button', { name: /back|retour|atrás|indietro/i }).first().click(),
};

export const dialog = {
  withTitle: (page: Page, title: string | RegExp) => page.getByRole('alertdialog', { name: title }),
  async confirm(page: Page, button: string): Promise<void> {
    const buttons = page.getByRole('alertdialog').getByRole('button', { name: button });
    await buttons.click();
    await expect(buttons).toHaveCount(0);
  },
};

function sandboxUrl(): string {
  const url = process.env.SANDBOX_URL;
  if (!url) throw new Error('SANDBOX_URL is not set: run the end-to-end tests through e2e/run.mjs');
  return url;
}

async function graphql<T>(query: string, variables: Record<string, unknown>, token?: string): Promise<T> {
  const answer = await fetch(`${sandboxUrl()}/graphql/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await answer.json()) as { data?: T; errors?: readonly { message: string }[] };
  if (!body.data) throw new Error(`The sandbox refused: ${JSON.stringify(body.errors)}`);
  return body.data;
}

/** Creates an account straight on the sandbox, for a test that changes it. */
export async function createAccount(email: string, password: string): Promise<void> {
  await graphql(
    'mutation R($email: Email!, $password: Password!) { accounts { auth { tokenRegister(email: $email, password: $password, confirmPassword: $password, locale: "it-IT") { accessToken } } } }',
    { email, password },
  );
}

/** The profile the sandbox keeps, read with the account's own sign-in. */
export async function storedProfile(email: string, password: string): Promise<{ firstName: string | null; lastName: string | null; email: string; locale: string; timeZone: string }> {
  const login = await graphql<{ accounts: { auth: { tokenLogin: { accessToken: string } | null } } }>(
    'mutation L($email: Email!, $password: Password!) { accounts { auth { tokenLogin(email: $email, password: $password) { accessToken } } } }',
    { email, password },
  );
  const token = login.accounts.auth.tokenLogin?.accessToken;
  if (!token) throw new Error(`${email} cannot sign in`);
  const me = await graphql<{ accounts: { currentUser: { firstName: string | null; lastName: string | null; email: string; locale: string; timeZone: string } } }>('query { accounts { currentUser { firstName lastName email locale timeZone } } }', {}, token);
  return me.accounts.currentUser;
}

/** The link of the latest reset mail sent to the address, relative to the application. */
export async function resetLink(email: string): Promise<string> {
  const answer = await fetch(`${sandboxUrl()}/sandbox/accounts/mailbox?email=${encodeURIComponent(email)}`);
  const { mails } = (await answer.json()) as { mails: readonly { link: string }[] };
  const last = mails[mails.length - 1];
  if (!last) throw new Error(`No mail was sent to ${email}`);
  return last.link;
}

/** Signs an account in through the test build's hook, without the screens. */
export async function signInWith(page: Page, email: string, password: string): Promise<void> {
  await page.waitForFunction(() => '__zavoTestHooks' in window);
  await page.evaluate(
    ([e, p]) => (window as unknown as { __zavoTestHooks: { signIn(email: string, password: string): Promise<void> } }).__zavoTestHooks.signIn(e, p),
    [email, password] as const,
  );
}

/** Signs in through a provider's window, choosing the identity of that e-mail; resolves once the window is gone. */
export async function signInWithProvider(page: Page, provider: 'google' | 'microsoft', email: string): Promise<void> {
  await settled(page);
  const popup = page.waitForEvent('popup');
  await byKey(page, `${provider}_sign_in_button`).click();
  const window = await popup;
  const closed = window.waitForEvent('close');
  await window.locator('[data-key="idp_identity"]', { hasText: email }).click();
  await closed;
}

export const profile = {
  page: (page: Page) => byKey(page, 'profile_page'),
  /** The profile's own header (the menu under it has one too). */
  header: (page: Page) => profile.page(page).locator('[data-key="profile_header"]'),
};

/**
 * A driver's first sign-in from the first screen: the sign-in sheet, then the four pages of the
 * first-run carousel, whose button reads `next` when given.
 */
export async function firstSignIn(page: Page, driver: { readonly email: string; readonly password: string }, next?: string): Promise<void> {
  await page.goto('/');
  await byKey(page, 'discovery_b2c_button').click();
  await byKey(page, 'flow_email_input').fill(driver.email);
  await byKey(page, 'flow_next_button').click();
  await byKey(page, 'login_password_input').locator('input').fill(driver.password);
  await byKey(page, 'login_button').click();
  for (const index of ['0', '1', '2', '3']) {
    await expect(onboarding.page(page)).toHaveAttribute('data-page-index', index);
    if (next !== undefined) await expect(byKey(page, 'onboarding_button')).toHaveText(next);
    await onboarding.next(page);
  }
}
