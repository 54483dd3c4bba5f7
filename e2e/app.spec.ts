/*
 * Loads the home address and checks that the application root mounts.
 */
import { expect, test } from '@playwright/test';

test('the application mounts at phone size', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-key="app_root"]')).toBeAttached();
});
