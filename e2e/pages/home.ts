// The home screen and the menu, in the user's words.
import { expect, type Locator, type Page } from '@playwright/test';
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
  /** Markers of single locations by layer (their keys are the locations' ids), clusters of any layer. */
  chargeMarkers: (page: Page) => page.locator('[data-marker-kind="item"]:not([data-marker-key^="pk-"]):not([data-marker-key^="cw-"])'),
  parkingMarkers: (page: Page) => page.locator('[data-marker-kind="item"][data-marker-key^="pk-"]'),
  carWashMarkers: (page: Page) => page.locator('[data-marker-kind="item"][data-marker-key^="cw-"]'),
  clusterMarkers: (page: Page) => page.locator('[data-marker-kind="cluster"]'),
  chargeBanner: (page: Page) => byKey(page, 'charge_session_banner'),
  reservationBanner: (page: Page) => byKey(page, 'reservation_session_banner'),

  /** Zooms the map out by whole levels, with the wheel over its middle. */
  async zoomOut(page: Page, levels: number): Promise<void> {
    const box = await byKey(page, 'home_map').boundingBox();
    if (box === null) throw new Error('The map is not on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const zoom = () => byKey(page, 'home_map').getAttribute('data-zoom').then(Number);
    // One notch of the wheel (100 px) is one level; each notch once the last one's zoom is done.
    for (let notch = 0; notch < levels; notch += 1) {
      const before = await zoom();
      await page.mouse.wheel(0, 100);
      await expect.poll(zoom).toBeLessThan(before);
    }
  },

  /** Brings the first of these markers to the middle of the map with a drag, as a user pans. */
  async dragIntoView(page: Page, marker: Locator): Promise<void> {
    const map = await byKey(page, 'home_map').boundingBox();
    const spot = await marker.boundingBox();
    if (map === null || spot === null) throw new Error('The map or the marker is not on screen');
    // From the middle of the map (clear of the overlay), by the marker's distance from it.
    const middle = { x: map.x + map.width / 2, y: map.y + map.height / 2 };
    const to = { x: middle.x + (middle.x - (spot.x + spot.width / 2)), y: middle.y + (middle.y - (spot.y + spot.height / 2)) };
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.down();
    await page.mouse.move(Math.min(Math.max(to.x, 5), map.width - 5), Math.min(Math.max(to.y, 5), map.height - 5), { steps: 12 });
    await page.mouse.up();
  },

  /** Taps clusters (each tap zooms in) until markers of single locations of the wanted kind show. */
  async zoomIntoClusters(page: Page, items: Locator): Promise<void> {
    await expect(async () => {
      if ((await items.count()) === 0) await home.tapUncoveredCluster(page);
      await expect(items.first()).toBeVisible({ timeout: 2000 });
    }).toPass({ timeout: 20_000 });
  },

  /**
   * Taps the first cluster a finger can reach: one under the buttons floating over the map is
   * skipped. When every cluster on screen lies under them, the first is dragged to the middle first,
   * as a driver would (the map shows the markers of the screen only).
   */
  async tapUncoveredCluster(page: Page): Promise<void> {
    const clusters = home.clusterMarkers(page);
    for (const attempt of [0, 1]) {
      for (let i = 0; i < (await clusters.count()); i += 1) {
        const cluster = clusters.nth(i);
        if (!(await cluster.click({ trial: true, timeout: 500 }).then(() => true, () => false))) continue;
        await cluster.click({ timeout: 2000 });
        return;
      }
      if (attempt === 0 && (await clusters.count()) > 0) {
        await home.dragIntoView(page, clusters.first());
        await page.waitForTimeout(500);
      }
    }
    throw new Error('No cluster can be tapped: each lies under the map\'s buttons');
  },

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
  /** From home, as a driver goes: the menu button once home is drawn, then the entry. */
  async openEntry(page: Page, key: string): Promise<void> {
    await expect(home.menuButton(page).or(home.avatarButton(page))).toBeVisible();
    await home.openMenu(page);
    await menu.entry(page, key).click();
  },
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
