import { expect, test } from '@playwright/test';
import { review } from './review';
import { byKey, expectLocation } from './shell';
import { freeEvse, freshDriver, prepareCharge, sessionsOf, signInDriver } from './pages/prepare_charge';

test.describe('preparing and launching a charge', () => {
  test('from an EVSE link to a started charge: one session, the running-session route', async ({ page }, info) => {
    const driver = await freshDriver('launch');
    const evse = await freeEvse(info.workerIndex * 40 + 1);
    await page.goto('/');
    await signInDriver(page, driver);
    await prepareCharge.openByIdentifier(page, evse.identifier);
    await expect(prepareCharge.tile(page, evse.identifier)).toHaveAttribute('data-selected', 'true');
    await prepareCharge.expectBottomBarShown(page);
    await expect(byKey(page, 'selected_payment_method')).toBeVisible();
    await review(page, 'prepare_charge_scanned');
    await prepareCharge.launch(page);
    await expectLocation(page, '/active_charge');
    await expect.poll(async () => (await sessionsOf(driver)).length).toBe(1);
    expect((await sessionsOf(driver))[0]?.evseId).toBe(evse.evseId);
  });
});
