// The prepare-charge bar of an EVSE that only a badge at the charge point starts.
import { expect, test } from '@playwright/test';
import { byKey } from './shell';
import { review } from './review';
import { openHomeAsGuest } from './pages/home';
import { freshDriver, prepareCharge, signInDriver } from './pages/prepare_charge';
import { badgeOnlyEvseIdentifier } from './pages/vehicle_mileage';

test.describe('an EVSE started by badge only, in French', () => {
  // The French sentences matched below depend on this locale, which holds for both tests of the
  // group.
  test.use({ locale: 'fr-FR' });

  test('a signed-in driver is offered the forgotten-badge sheet, and neither launch nor reservation', async ({ page }) => {
    const identifier = await badgeOnlyEvseIdentifier();
    const driver = await freshDriver('badge-only');
    await page.goto('/');
    await signInDriver(page, driver);
    await prepareCharge.openByIdentifier(page, identifier);
    // The absence checks further down lean on this wait: a count of zero also holds on a page that
    // has drawn nothing yet.
    await prepareCharge.expectBottomBarShown(page);
    const bar = byKey(page, 'no_remote_start_bottom_bar');
    await expect(bar).toContainText('Lancez la recharge directement sur la borne');
    await expect(bar).toContainText('veuillez utiliser votre badge');
    await expect(prepareCharge.launchButton(page)).toHaveCount(0);
    await expect(prepareCharge.reserveButton(page)).toHaveCount(0);
    await review(page, 'prepare_charge_badge_only_fr');
    // For a signed-in driver the bar carries this button, and the click has to open the sheet, so
    // a button that is drawn but does nothing fails here.
    await byKey(page, 'forgot_badge_button').click();
    await expect(byKey(page, 'rfid_forgot_badge_sheet')).toBeVisible();
  });

  test('a guest sees the same explanation without the button', async ({ page }) => {
    const identifier = await badgeOnlyEvseIdentifier();
    await openHomeAsGuest(page);
    await prepareCharge.openByIdentifier(page, identifier);
    await prepareCharge.expectBottomBarShown(page);
    await expect(byKey(page, 'no_remote_start_bottom_bar')).toContainText('veuillez utiliser votre badge');
    // The bar's text has been seen by now, so a zero count means the bar came without the button,
    // not that it is still loading.
    await expect(byKey(page, 'forgot_badge_button')).toHaveCount(0);
  });
});
