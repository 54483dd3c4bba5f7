/**
 * A driver of the benchmark's own in the built application: registered through the sandbox's API
 * and signed in through the sign-in sheet, as a driver does.
 */
import type { Page } from 'playwright-core';
import { newDriver } from '../e2e/sandbox_driver';

const byKey = (key: string) => `[data-key="${key}"]`;

export type BenchDriver = Awaited<ReturnType<typeof newDriver>>;

/** A new driver with no session history (SANDBOX_URL names the sandbox). */
export function benchDriver(name: string): Promise<BenchDriver> {
  return newDriver(name);
}

/** Signs the driver in through the sign-in sheet of the application at `appUrl` (a new driver then sees the first-run pages). */
export async function signInThroughSheet(page: Page, appUrl: string, driver: BenchDriver): Promise<void> {
  await page.goto(new URL('discovery/authenticate?auth_flow=b2c', appUrl).href);
  await page.evaluate(() => localStorage.setItem('hasSkippedDiscovery', 'true'));
  await page.locator(byKey('flow_email_input')).fill(driver.email);
  await page.locator(byKey('flow_next_button')).click();
  await page.locator(`${byKey('login_password_input')} input`).fill(driver.password);
  await page.locator(byKey('login_button')).click();
  await page.waitForURL((url) => !url.pathname.includes('authenticate'));
}
