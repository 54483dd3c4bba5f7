// Page objects and helpers of the shell's end-to-end tests.
import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS, type DemoAccountName } from '../sandbox/areas/accounts';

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

/** A link followed while the application runs, as the link service hands it over (the test build's hook). */
export async function followLink(page: Page, link: string): Promise<void> {
  await page.evaluate((url) => (window as unknown as { __zavoTestHooks: { openLink(url: string): void } }).__zavoTestHooks.openLink(url), link);
}

/** Whether a finger at the middle of the element would touch it (nothing is drawn over it there). */
export async function takesTheTapAtItsCentre(page: Page, locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return element.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
  });
}

/** Signs a seeded user in through the authentication repository (the test build's hook). */
export async function signIn(page: Page, account: DemoAccountName): Promise<void> {
  const { email, password } = DEMO_ACCOUNTS[account];
  await page.waitForFunction(() => '__zavoTestHooks' in window);
  await page.evaluate(
    ([e, p]) => (window as unknown as { __zavoTestHooks: { signIn(email: string, password: string): Promise<void> } }).__zavoTestHooks.signIn(e, p),
    [email, password] as const,
  );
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

/** The scripts each page the browser loads from now on preloads itself, while it is still being read (before any module runs). */
export async function watchPagePreloads(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const early: string[] = [];
    Object.assign(window, { __pagePreloads: early });
    new MutationObserver(() => {
      if (document.readyState !== 'loading') return;
      for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')) {
        const file = new URL(link.href).pathname;
        if (!early.includes(file)) early.push(file);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __pagePreloads: string[] }).__pagePreloads);
}
