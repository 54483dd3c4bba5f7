// Page objects of the business onboarding: the invitation page and its outcomes, and the step
// pages; invitations of the test's own, made by the sandbox (each one is used once).
import { expect, type Page } from '@playwright/test';
import { byKey } from '../shell';

function sandboxUrl(): string {
  const url = process.env.SANDBOX_URL;
  if (!url) throw new Error('SANDBOX_URL is not set: run the end-to-end tests through e2e/run.mjs');
  return url;
}

export interface TestInvitation {
  /** The link of the e-mail, relative to the application. */
  readonly link: string;
  readonly email: string;
  /** The invited account, made with the invitation. */
  readonly userId: string;
  readonly token: string;
}

/** A new invitation of the demo company; `validForDays` below zero makes a lapsed one. */
export async function newInvitation(kind: 'employee' | 'visitor', validForDays = 30): Promise<TestInvitation> {
  const response = await fetch(`${sandboxUrl()}/sandbox/accounts/invitations`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ kind, validForDays }) });
  expect(response.ok).toBe(true);
  const made = (await response.json()) as { readonly link: string; readonly email: string; readonly userId: string };
  const token = new URL(made.link, 'http://app.invalid').searchParams.get('token');
  if (token === null) throw new Error('The invitation link carries no token');
  return { ...made, token };
}

/** The step pages' location: path and query, as the address bar shows it. */
export function stepLocation(page: Page): { readonly path: string; readonly query: Readonly<Record<string, string>> } {
  const url = new URL(page.url());
  return { path: url.pathname, query: Object.fromEntries(url.searchParams) };
}

export async function expectStep(page: Page, path: string, query: Readonly<Record<string, string>>): Promise<void> {
  await expect.poll(() => stepLocation(page)).toEqual({ path, query });
}

export const invitationPage = {
  page: (page: Page) => byKey(page, 'onboarding_b2b_authentication_page'),
  /** Waits for the body shown once the sign-in has answered. */
  expectBody: (page: Page, body: 'welcome' | 'linkInvalid' | 'alreadyActivated' | 'serverError' | 'connectionError') => expect(invitationPage.page(page)).toHaveAttribute('data-body', body),
  email: (page: Page) => byKey(page, 'onboarding_b2b_email'),
  start: (page: Page) => byKey(page, 'onboarding_b2b_start_button').click(),
  close: (page: Page) => byKey(page, 'onboarding_b2b_authentication_close').click(),
  signInAgain: (page: Page) => byKey(page, 'onboarding_b2b_sign_in_button').click(),
};

export const steps = {
  progress: (page: Page) => byKey(page, 'zavo_step_progress').last(),
  skip: (page: Page) => byKey(page, 'onboarding_skip_button').click(),
  ok: (page: Page) => byKey(page, 'onboarding_ok_button').click(),
  next: (page: Page) => byKey(page, 'onboarding_next_button').click(),
  setPassword: async (page: Page, password: string) => {
    await byKey(page, 'SetPasswordBody_passwordInput_textField').locator('input').fill(password);
    await byKey(page, 'SetPasswordBody_submit').click();
  },
  addBadge: (page: Page) => byKey(page, 'add_new_rfid_button').click(),
  policyContinue: (page: Page) => byKey(page, 'services_restrictions_continue_button').click(),
  /** The driver policy's lines: the services' names, and their limits. */
  policyServices: (page: Page) => byKey(page, 'service_restriction_line').locator('> :first-child'),
  policyLimits: (page: Page) => byKey(page, 'restriction_text'),
  bankAccount: (page: Page) => byKey(page, 'onboarding_bank_account_add_button').click(),
};

/** Waits until no animation runs, so that a picture shows the end state. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}
