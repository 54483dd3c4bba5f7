// The home screen and the menu, in the user's words.
import { expect, type Page } from '@playwright/test';
import { byKey, expectLocation } from '../shell';

/** Waits until the page's running animations (sheets sliding in, banners fading in) have finished. */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))));
}

/** Starts as a guest who skipped discovery, in the given browser language. */
export async function openHomeAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('hasSkippedDiscovery', 'true'));
  await page.goto('/');
  await expect(home.page(page)).toBeVisible();
}

export const home = {
  page: (page: Page) => byKey(page, 'home_page'),
  menuButton: (page: Page) => byKey(page, 'homePage_menu_button'),
  avatarButton: (page: Page) => byKey(page, 'homePage_avatar_button'),
  supportButton: (page: Page) => byKey(page, 'homePage_support_button'),
  legendButton: (page: Page) => byKey(page, 'questionCircleButton'),
  qrButton: (page: Page) => byKey(page, 'ScanQrCodeButton'),
  searchField: (page: Page) => byKey(page, 'search_address_field'),
  evRouteButton: (page: Page) => byKey(page, '_EVRouteButton'),
  switcher: (page: Page) => byKey(page, 'locations_service_switcher'),
  switchTo: (page: Page, layer: 'charging' | 'parking' | 'car_wash') => byKey(page, `switcher_${layer}`).click(),
  policyBanner: (page: Page) => byKey(page, 'home_policy_banner'),
  chargeBanner: (page: Page) => byKey(page, 'charge_session_banner'),
  reservationBanner: (page: Page) => byKey(page, 'reservation_session_banner'),

  async openMenu(page: Page): Promise<void> {
    const plain = home.menuButton(page);
    await ((await plain.isVisible()) ? plain : home.avatarButton(page)).click();
    await expectLocation(page, '/menu');
    await expect(menu.page(page)).toBeVisible();
  },
};

export const menu = {
  page: (page: Page) => byKey(page, 'menu_page'),
  entry: (page: Page, key: string) => byKey(page, `menu_${key}`),
  /** The titles of the entries, top to bottom. */
  async entries(page: Page): Promise<string[]> {
    return menu.page(page).locator('[data-key^="menu_"] ').evaluateAll((elements) => elements.filter((e) => e.tagName === 'BUTTON' && e.getAttribute('data-key') !== 'menu_close_button').map((e) => e.textContent?.trim() ?? ''));
  },
  signInPrompt: (page: Page) => byKey(page, 'restricted_by_authentication_modal'),
  policyBanner: (page: Page) => byKey(page, 'menu_policy_banner').locator('[data-key="services_restrictions_banner"], [data-key="personal_payment_info_box"]'),
  close: (page: Page) => byKey(page, 'menu_close_button').click(),
  async tapVersion(page: Page, times: number): Promise<void> {
    const row = byKey(page, 'menu_version_number');
    for (let i = 0; i < times; i += 1) await row.click();
  },
};
