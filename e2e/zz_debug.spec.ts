/*
 * Loads the app, signs a driver in and opens the RFID page while printing GraphQL requests and
 * browser console messages; it asserts nothing.
 */
import { test } from '@playwright/test';
import { signInFreshDriver } from './pages/rfid';
test('debug', async ({ page }) => {
  page.on('request', (r) => { if (r.url().includes('graphql')) console.log('REQ', r.method(), r.url(), (r.postData() ?? '').slice(0, 80)); });
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text().slice(0, 200)));
  await page.goto('/');
  await signInFreshDriver(page);
  await page.goto('/menu/rfids');
  await page.waitForTimeout(3000);
});
