/*
 * Drives the toll badge screens in a browser as a company driver: activation by number, the guide
 * that follows, the badge's detail, its failures and the sheet for a preassigned badge. The tests
 * create a driver, sign the page in as that driver, then act through the page helpers, which hide
 * the selectors. Some spoil an operation by name before the step that sends it, since doing so
 * later would miss the request. The last group covers a badge on its way, in French.
 */
import { expect, test } from '@playwright/test';
import { review } from './review';
import { byKey, expectLocation } from './shell';
import { activation, backend, badgeScreen, companyDriver, guide, signInCompanyDriver, spoilOperation } from './pages/access_badges';
import { settled } from './pages/prepare_charge';

test.describe('the toll badge', () => {
  test('a driver activates the badge from the company, follows the guide and detaches it', async ({ page }) => {
    const driver = await companyDriver('activate');
    await signInCompanyDriver(page, driver);
    await badgeScreen.openFromMenu(page);
    await expect(badgeScreen.empty(page)).toContainText('Activate the toll badge received from my company');
    await review(page, 'badge_empty');

    await badgeScreen.activate(page);
    await expect(activation.page(page)).toBeVisible();
    await expect(activation.next(page)).toBeDisabled();
    // Whatever is typed or pasted, the field keeps twelve digits, a space after the seventh.
    await activation.type(page, '12-34567/0000');
    // Eleven digits are left of the input, 1234567 and 0000, one short of the twelve needed, so
    // the next button stays disabled.
    await expect(activation.field(page)).toHaveValue('1234567 0000');
    await expect(activation.next(page)).toBeDisabled();
    // Six digits of the client number, a 9 and the five of the carrier make twelve, so the button
    // opens on length alone; only the submission finds that the number does not exist.
    await activation.type(page, `${driver.stockBadge.client.slice(0, 6)}9${driver.stockBadge.carrier}`);
    await expect(activation.next(page)).toBeEnabled();
    await review(page, 'badge_activation');
    await activation.next(page).click();
    const sheet = activation.failureSheet(page);
    await expect(sheet).toContainText('The indicated number does not exist.');
    await settled(sheet);
    await review(page, 'badge_activation_wrong_number');
    await activation.retry(page);
    await expect(sheet).toHaveCount(0);

    // Thirteen digits are typed: the last one, 7, is dropped and the client and carrier numbers
    // remain.
    await activation.type(page, `${driver.stockBadge.client}${driver.stockBadge.carrier}7`);
    await expect(activation.field(page)).toHaveValue(`${driver.stockBadge.client} ${driver.stockBadge.carrier}`);
    await activation.next(page).click();
    await expect(guide.page(page, 'installation')).toBeVisible();
    // Five steps, numbered one after the other; the first guide page has no way back.
    const steps: [Parameters<typeof guide.page>[1], string][] = [
      ['installation', '2'],
      ['toll_roads', '3'],
      ['parkings', '4'],
      ['consumptions', '5'],
    ];
    for (const [name, step] of steps) {
      await expect(guide.page(page, name)).toHaveAttribute('data-step', step);
      await expect(guide.page(page, name).getByRole('progressbar')).toHaveAttribute('aria-valuenow', step);
      if (name === 'installation') await expect(guide.back(page)).toBeDisabled();
      // Going back to the installation page and forward again returns to this page, so the shared
      // step at the end of the loop still leads to the parkings.
      if (name === 'toll_roads') {
        await review(page, 'badge_guide_toll_roads');
        await guide.back(page).click();
        await expect(guide.page(page, 'installation')).toBeVisible();
        await guide.next(page);
      }
      // The last page is left after the loop, because its next button ends the guide and lands on
      // the badge's detail.
      if (name !== 'consumptions') await guide.next(page);
    }
    await guide.next(page);
    await expectLocation(page, '/menu/access_beacon_detail');
    await expect(badgeScreen.status(page)).toHaveText('Active');
    await expect(badgeScreen.number(page)).toHaveText(driver.stockBadge.carrier);
    await expect(badgeScreen.paymentUsage(page)).toContainText('Professional');
    await review(page, 'badge_detail_active');

    await badgeScreen.detach(page);
    await expect(badgeScreen.empty(page)).toBeVisible();
    // Asks the backend as well, since an empty screen alone would not prove that the badge is
    // detached there.
    expect(await backend.badges(driver)).toEqual([]);
  });

  test('activation failures that are no wrong number say what happened, and keep the number', async ({ page }) => {
    const driver = await companyDriver('offline');
    await signInCompanyDriver(page, driver);
    await page.goto('/menu/access_beacon_detail/access_beacon_activation');
    await activation.type(page, `${driver.stockBadge.client}${driver.stockBadge.carrier}`);
    // Spoiled only now, between typing and submitting: the assignment is the request that the next
    // button sends.
    await spoilOperation(page, 'AssignAccessBeacon', 'noConnection');
    await activation.next(page).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    // The wrong-number sheet must stay out of it: a lost connection says nothing about the number,
    // which is therefore kept for another try.
    await expect(activation.failureSheet(page)).toHaveCount(0);
    await expect(activation.field(page)).toHaveValue(`${driver.stockBadge.client} ${driver.stockBadge.carrier}`);
  });

  test('a badge that cannot be loaded shows a failure with a retry, not the empty screen', async ({ page }) => {
    const driver = await companyDriver('failing', { badge: 'active' });
    await signInCompanyDriver(page, driver);
    const restore = await spoilOperation(page, 'AccessBeacons', 'serverError');
    await page.goto('/menu/access_beacon_detail');
    await expect(badgeScreen.failure(page)).toContainText('Your toll badge could not be loaded.');
    await expect(badgeScreen.empty(page)).toHaveCount(0);
    await review(page, 'badge_load_failure');
    // The operation has to work again before the retry, or the second load would fail like the
    // first.
    await restore();
    await byKey(page, 'access_beacon_load_retry').click();
    await expect(badgeScreen.status(page)).toHaveText('Active');
  });

  test('the guide of the business onboarding ends on its step; a redirect elsewhere is ignored', async ({ page }) => {
    const driver = await companyDriver('redirect', { badge: 'active' });
    await signInCompanyDriver(page, driver);
    // The redirect names a page the guide does not accept, so it is dropped and the guide ends on
    // the badge's detail; step=4 is kept.
    await page.goto('/menu/access_beacon_detail/beacon_consumptions_onboarding?redirect=delete_account&step=4');
    await guide.next(page);
    await expectLocation(page, '/menu/access_beacon_detail?step=4');
    // An accepted redirect leads to its onboarding page with all three parameters intact, here by
    // closing the guide rather than finishing it.
    await page.goto('/menu/access_beacon_detail/beacon_parkings_onboarding?redirect=onboarding_b2b_access_beacon_success&step=4&totalSteps=6');
    await guide.close(page);
    await expectLocation(page, '/onboarding_b2b_access_beacon/onboarding_b2b_access_beacon_success?redirect=onboarding_b2b_access_beacon_success&step=4&totalSteps=6');
  });

  test('the preassigned sheet shows the numbers of a link only when they are a badge’s', async ({ page }) => {
    const driver = await companyDriver('preassigned', { badge: 'active' });
    await signInCompanyDriver(page, driver);
    await page.goto('/access-beacon-preassigned?client=1234567&porteur=00001');
    await expect(byKey(page, 'preassigned_numbers')).toHaveText('1234567 00001');
    await settled(byKey(page, 'access_beacon_preassigned_page'));
    await review(page, 'badge_preassigned');
    // The client number decodes to 1234567 wrapped in bold tags. It is no plain number, so the
    // general text is shown instead, and the absence of a b element below proves that it was not
    // rendered as markup.
    await page.goto('/access-beacon-preassigned?client=%3Cb%3E1234567%3C%2Fb%3E&porteur=00001');
    await expect(byKey(page, 'preassigned_description')).toHaveText('Your toll badge is linked to your account. Use your toll badge for your journeys and follow your consumption in the application.');
    await expect(page.locator('b')).toHaveCount(0);
    await byKey(page, 'preassigned_guide_button').click();
    await expect(guide.page(page, 'installation')).toBeVisible();
  });
});

test.describe('the toll badge in French', () => {
  test.use({ locale: 'fr-FR' });

    test('a badge on its way: its status in French, the delivery opened only over https, the guide from the help', async ({ page, context }) => {
      const driver = await companyDriver('ordered', { badge: 'ordered' });
      await signInCompanyDriver(page, driver);
      await page.goto('/menu/access_beacon_detail');
      await expect(badgeScreen.status(page)).toHaveText('En livraison');
      await expect(badgeScreen.paymentUsage(page)).toContainText('Entreprise');
      await review(page, 'badge_detail_ordered_fr');
      // No network here: the carrier's page is answered in place.
    await context.route('https://tracking.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Parcel</title>' }));
    // The wait starts before the click; begun afterwards, it could miss a page that opens at once.
    const opened = context.waitForEvent('page');
      await badgeScreen.statusRow(page).click();
      const carrier = await opened;
    await carrier.waitForLoadState();
    expect(new URL(carrier.url()).origin).toBe('https://tracking.example.com');
    await carrier.close();

      await badgeScreen.openGuide(page, 'Consulter le guide');
      await expect(guide.page(page, 'installation')).toContainText('Installez le télébadge sur votre pare-brise');
      await guide.close(page);
      await expectLocation(page, '/menu/access_beacon_detail');
    });
});
