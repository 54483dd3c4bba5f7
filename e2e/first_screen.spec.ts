// The first screen in a blink: the page draws its launch screen itself, fetches the first route's
// code, faces and picture beside the main chunk (discovery's for a new user, the home map's for one
// who skipped it), and takes the launch screen away once the first screen is up.
import { expect, test } from '@playwright/test';
import { discovery } from './shell';
import { home, menu, openHomeAsGuest } from './pages/home';

test('a new user sees the launch screen with the page itself, then discovery in its place', async ({ page, request }) => {
  const html = await (await request.get('/')).text();
  // Drawn before any script runs: it is in the page as served.
  expect(html).toMatch(/<div id="launch"[^>]*>\s*<svg/);
  // The faces of the first screens' texts are asked for beside the main chunk.
  expect(html.match(/<link rel="preload" as="font"/g)).toHaveLength(3);
  // Every page drawn from the start, in order.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __routesDrawn: seen });
    new MutationObserver(() => {
      for (const element of document.querySelectorAll<HTMLElement>('[data-route]')) {
        const name = element.dataset.route ?? '';
        if (!seen.includes(name)) seen.push(name);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(discovery.page(page)).toBeVisible();
  await expect(page.locator('#launch')).toHaveCount(0);
  // The router starts once the status is known, so the first page drawn is discovery itself.
  expect(await page.evaluate(() => (window as unknown as { __routesDrawn: string[] }).__routesDrawn)).toEqual(['discovery']);
  // A new user's browser is asked for discovery's chunk and picture before the screen asks for them,
  // and for none of the home map's code.
  await expect(page.locator('link[rel="modulepreload"][href^="/assets/discovery-"]')).toHaveCount(1);
  await expect(page.locator('link[rel="preload"][as="image"]')).toHaveCount(1);
  await expect(page.locator('link[rel="modulepreload"][href^="/assets/home-"]')).toHaveCount(0);
  // Nor for the small pieces the other first screens load together.
  await expect(page.locator('link[rel="modulepreload"][href^="/assets/first_"]')).toHaveCount(0);
});

test('a guest who skipped discovery is asked for the code of the home map instead of its picture, and the launch screen still goes', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('hasSkippedDiscovery', 'true'));
  await page.goto('/');
  await expect(page.locator('[data-route]').first()).toBeAttached();
  await expect(page.locator('#launch')).toHaveCount(0);
  await expect(discovery.page(page)).toHaveCount(0);
  await expect(page.locator('link[rel="preload"][as="image"]')).toHaveCount(0);
  await expect(page.locator('link[rel="modulepreload"][href^="/assets/discovery-"]')).toHaveCount(0);
  // The home's own code, the map engine, and the small pieces it shares with the running charge and
  // those it loads alone, each in one file rather than one file per set of routes that use them.
  for (const chunk of ['home', 'maps', 'first_charge_home', 'first_home']) await expect(page.locator(`link[rel="modulepreload"][href^="/assets/${chunk}-"]`)).toHaveCount(1);
  await expect(page.locator('link[rel="modulepreload"][href^="/assets/first_charge-"]')).toHaveCount(0);
});

test('a link to the running charge has its page code and its picture asked for beside the main chunk, and none of the home map', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('hasSkippedDiscovery', 'true'));
  await page.goto('/active_charge');
  await expect(page.locator('link[rel="modulepreload"][href^="/assets/recharge_session-"]')).toHaveCount(1);
  await expect(page.locator('link[rel="preload"][as="image"][href*="/plug_connector_lottie-"]')).toHaveCount(1);
  await expect(page.locator('link[rel="modulepreload"][href^="/assets/home-"]')).toHaveCount(0);
  for (const chunk of ['first_charge', 'first_charge_home']) await expect(page.locator(`link[rel="modulepreload"][href^="/assets/${chunk}-"]`)).toHaveCount(1);
  await expect(page.locator('link[rel="modulepreload"][href^="/assets/first_home-"]')).toHaveCount(0);
});

test('a route opened from the home has its chunk and every file that chunk imports asked for at once, from the list of files the page carries', async ({ page, request }) => {
  await openHomeAsGuest(page);
  const html = await (await request.get('/')).text();
  const main = html.match(/<script type="module" crossorigin src="([^"]+)"/)![1]!;
  // The page names the files once, for its own preloads and for the main chunk's lazy imports.
  expect(html).toMatch(/"assets\/menu-[\w-]+\.js"/);
  expect(await (await request.get(main)).text()).not.toMatch(/assets\/menu-/);
  await home.openMenu(page);
  await expect(menu.page(page)).toBeVisible();
  const menuChunk = (await page.locator('link[rel="modulepreload"][href*="/assets/menu-"]').getAttribute('href'))!;
  const imported = [...(await (await request.get(menuChunk)).text()).matchAll(/from\s*"\.\/([^"]+\.js)"/g)].map((m) => `/assets/${m[1]}`);
  expect(imported.length).toBeGreaterThan(0);
  // Each file the menu's chunk imports was asked for beside it (a preload link of the page), not
  // only once the chunk had arrived and named it.
  const preloaded = await page.locator('link[rel="modulepreload"]').evaluateAll((links) => links.map((l) => new URL((l as HTMLLinkElement).href).pathname));
  for (const file of imported) expect(preloaded).toContain(file);
});
