// Page objects and helpers of the shell's end-to-end tests.
import { expect, type Page } from '@playwright/test';
import { signInForTest, storedTokenJson } from '../sandbox/testing';
import type { DemoAccountName } from '../sandbox/areas/accounts';

export const SANDBOX_URL = process.env.SANDBOX_URL ?? '';

/** The location shown: path and query. */
export function shownLocation(page: Page): string {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}

export async function expectLocation(page: Page, location: string): Promise<void> {
  await expect.poll(() => shownLocation(page)).toBe(location);
}

export function byKey(page: Page, key: string) {
  return page.locator(`[data-key="${key}"]`);
}

/** Stores a seeded user's tokens as a sign-in does (through the test build's hook), then reloads. */
export async function signIn(page: Page, account: DemoAccountName): Promise<void> {
  const tokens = await signInForTest(SANDBOX_URL, account);
  await page.waitForFunction(() => '__zavoTestHooks' in window);
  await page.evaluate((json) => (window as unknown as { __zavoTestHooks: { saveToken(j: string): Promise<void> } }).__zavoTestHooks.saveToken(json), storedTokenJson(tokens));
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/e2e/${name}.png` });
}

export const discovery = {
  page: (page: Page) => byKey(page, 'discovery_page'),
  continueAsGuest: (page: Page) => byKey(page, 'discovery_guest_button').click(),
};

export const onboarding = {
  page: (page: Page) => byKey(page, 'onboarding_page'),
  next: (page: Page) => byKey(page, 'onboarding_button').click(),
};
