// What the development server's tests share: a watch on crash reports and page errors, the sign-in
// a driver goes through from the first screen, and the charge location nearest the map's centre.
import { expect, test as base, type Page } from '@playwright/test';
import { byKey, discovery, onboarding } from '../shell';
import { signInSheet } from '../pages/auth';
import { home } from '../pages/home';
import { map } from '../pages/map';

/** Each test fails on a page error or a crash report (the development build writes them to the console). */
export const test = base.extend<{ faults: string[] }>({
  faults: [
    async ({ page }, use) => {
      const faults: string[] = [];
      page.on('pageerror', (error) => faults.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.text().includes('Crash report')) faults.push(message.text());
      });
      await use(faults);
      expect(faults).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** From the first screen, through the sign-in sheet and the introduction a first sign-in shows, to the home map. */
export async function signInFromDiscovery(page: Page, account: { readonly email: string; readonly password: string }, flow: 'b2c' | 'b2b' = 'b2c'): Promise<void> {
  await page.goto('/');
  await expect(discovery.page(page)).toBeVisible();
  await byKey(page, `discovery_${flow}_button`).click();
  await signInSheet.enterEmail(page, account.email);
  await signInSheet.expectStep(page, 'login');
  await signInSheet.signIn(page, account.password);
  await expect(onboarding.page(page).or(home.page(page))).toBeVisible();
  await expect(async () => {
    if (await onboarding.page(page).isVisible()) await onboarding.next(page);
    await expect(home.page(page)).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 30_000 });
  await map.settled(page);
}

function sandboxUrl(): string {
  const url = process.env.SANDBOX_URL;
  if (!url) throw new Error('SANDBOX_URL is not set: run these tests through e2e/dev_server/run.mjs');
  return url;
}

/** The charge location nearest the centre of the map as it shows now (by the sandbox's own search). */
export async function nearestLocation(page: Page): Promise<number> {
  const { latitude, longitude } = await map.camera(page);
  const zone = { topLeft: { latitude: latitude + 0.02, longitude: longitude - 0.03 }, bottomRight: { latitude: latitude - 0.02, longitude: longitude + 0.03 } };
  const answer = await fetch(`${sandboxUrl()}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      query: 'query($i: LocationSearchInputV2Input!) { chargePoints { locations { searchV2(input: $i) { locations { id coordinates { latitude longitude } } } } } }',
      variables: { i: { searchZone: zone } },
    }),
  });
  const body = (await answer.json()) as { data?: { chargePoints: { locations: { searchV2: { locations: { id: number; coordinates: { latitude: number; longitude: number } }[] } } } } };
  const found = body.data?.chargePoints.locations.searchV2.locations ?? [];
  const distance = (c: { latitude: number; longitude: number }): number => Math.hypot(c.latitude - latitude, (c.longitude - longitude) * Math.cos((latitude * Math.PI) / 180));
  const nearest = [...found].sort((a, b) => distance(a.coordinates) - distance(b.coordinates))[0];
  if (!nearest) throw new Error(`No charge location around ${latitude}, ${longitude}`);
  return nearest.id;
}
