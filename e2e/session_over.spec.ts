// The end of a charge the driver has not seen yet: the home screen shows it whenever it opens on
// it, not only when the charge ends while the map is open.
import { expect, test, type Page } from '@playwright/test';
import { expectLocation, onboarding } from './shell';
import { firstSignIn } from './pages/auth';
import { home } from './pages/home';
import { sessionOver } from './pages/recharge_session';
import { finishCharge, newDriver, signInDriver } from './sandbox_driver';

/** A signed-in driver whose charge runs and ends while the application is closed. */
async function chargeEndedWhileClosed(page: Page, tag: string): Promise<void> {
  const driver = await newDriver(tag);
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('hasSkippedDiscovery', 'true'));
  await signInDriver(page, driver);
  await expect(home.page(page)).toBeVisible();
  await page.goto('about:blank');
  await finishCharge(driver);
}

test.describe('a charge that ended out of sight', () => {
  test('shows "Charging Completed" when the application opens again on the home screen', async ({ page }) => {
    test.setTimeout(90_000);
    await chargeEndedWhileClosed(page, 'over-reload');
    await page.goto('/');
    await expect(sessionOver.sheet(page)).toContainText('Charging Completed');
    await expect(sessionOver.sheet(page)).toHaveCount(1);
  });

  test('opened again on the running charge after it ended, leaves for the home screen and its "Charging Completed"', async ({ page }) => {
    test.setTimeout(90_000);
    await chargeEndedWhileClosed(page, 'over-running');
    // The address the running charge had when the application was closed.
    await page.goto('/active_charge');
    await expectLocation(page, '/');
    await expect(sessionOver.sheet(page)).toContainText('Charging Completed');
  });

  test('the phone\'s back closes "Charging Completed" and leaves the home as it is; the next back leaves the home', async ({ page }) => {
    test.setTimeout(90_000);
    await chargeEndedWhileClosed(page, 'over-back');
    await page.goto('/');
    await expect(sessionOver.sheet(page)).toContainText('Charging Completed');
    await page.goBack();
    await expect(sessionOver.sheet(page)).toHaveCount(0);
    await expectLocation(page, '/');
    await expect(home.page(page)).toBeVisible();
    // Closed, the session is examined: it is not shown again.
    await page.reload();
    await expect(home.page(page)).toBeVisible();
    await expect(sessionOver.sheet(page)).toHaveCount(0);
    // The sheet's entry was spent by the back: the next one leaves the application.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('shows "Charging Completed" right after the driver signs in', async ({ page }) => {
    test.setTimeout(90_000);
    const driver = await newDriver('over-sign-in');
    await finishCharge(driver);
    await firstSignIn(page, driver);
    await expect(home.page(page)).toBeVisible();
    await expect(sessionOver.sheet(page)).toContainText('Charging Completed');
    await expect(sessionOver.sheet(page)).toHaveCount(1);
  });
});

test.describe('a charge that ended before the driver signs in, in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('the phone\'s back closes "Carga completada" over the home, which stays, and the carousel is not shown again', async ({ page }) => {
    test.setTimeout(90_000);
    const driver = await newDriver('over-back-es');
    await finishCharge(driver);
    await firstSignIn(page, driver, 'Continuar');
    await expect(sessionOver.sheet(page)).toContainText('Carga completada');
    await page.goBack();
    await expect(sessionOver.sheet(page)).toHaveCount(0);
    await expectLocation(page, '/');
    await expect(home.page(page)).toBeVisible();
    await expect(onboarding.page(page)).toHaveCount(0);
    // Closed by the back, the session is examined: it does not come back.
    await page.reload();
    await expect(home.page(page)).toBeVisible();
    await expect(sessionOver.sheet(page)).toHaveCount(0);
    await expect(onboarding.page(page)).toHaveCount(0);
  });
});
