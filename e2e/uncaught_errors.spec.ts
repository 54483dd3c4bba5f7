// An uncaught error or rejection goes to the crash reports (and, in development builds, to the
// redacted log) only: the browser prints no copy of its own with the secrets it may hold.
import { expect, test } from '@playwright/test';
import { discovery } from './shell';

test('an uncaught error or rejection never reaches the console as it stands', async ({ page }) => {
  const printed: string[] = [];
  page.on('pageerror', (error) => printed.push(error.message));
  page.on('console', (message) => printed.push(message.text()));
  await page.goto('/');
  await expect(discovery.page(page)).toBeVisible();
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('password=hunter2');
    });
    void Promise.reject(new Error('Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl'));
    // A line of our own after both, so the test knows the page has handled them.
    setTimeout(() => console.info('both thrown'), 10);
  });
  await expect.poll(() => printed).toContain('both thrown');
  expect(printed.filter((line) => line.includes('hunter2') || line.includes('eyJhbGciOiJIUzI1NiJ9'))).toEqual([]);
});
