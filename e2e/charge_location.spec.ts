import { expect, test } from '@playwright/test';
import { review } from './review';
import { addressSearch, chargeSheet, SHOWCASE, searchedPlace } from './pages/charge_location';
import { animationsDone, openHomeAsGuest } from './pages/home';

test.describe('the charge-location sheet', () => {
  test('a marker opens the sheet', async ({ page }) => {
    await openHomeAsGuest(page);
    await addressSearch.open(page);
    await addressSearch.type(page, 'Gare de Lyon');
    await addressSearch.pick(page, 'Gare de Lyon');
    await expect(searchedPlace.bar(page)).toBeVisible();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: 'test-results/e2e/dev_place.png' });
    await chargeSheet.tapMarker(page, SHOWCASE.id);
    await animationsDone(page);
    await page.waitForTimeout(1000);
    await review(page, 'dev_sheet');
  });
});
