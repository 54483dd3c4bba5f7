import { holdingFiles } from './code_requests';
import { expect, test, type Page } from '@playwright/test';
import { review } from './review';
import { byKey, expectLocation, watchPagePreloads } from './shell';
import { addressSearch, chargeSheet, connectorText, SHOWCASE, searchedPlace, setEvseState, subscribersOf, tapMarker } from './pages/charge_location';
import { animationsDone, home, openHomeAsGuest } from './pages/home';
import { prepareCharge } from './pages/prepare_charge';

const VIEWPORT_HEIGHT = 844;

/** Home, then the map flown to the station by the address search, as a user finds it. */
async function nearMontparnasse(page: Page): Promise<void> {
  await openHomeAsGuest(page);
  await addressSearch.open(page);
  await addressSearch.type(page, 'Gare Montparnasse');
  await addressSearch.pick(page, 'Gare Montparnasse');
  await expect(searchedPlace.bar(page)).toBeVisible();
}

test.describe('the charge-location sheet', () => {
  test('opens from its marker at its resting height, is dragged up, flung down and closed', async ({ page }) => {
    await nearMontparnasse(page);
    await chargeSheet.tapMarker(page, SHOWCASE.id);
    await expect(chargeSheet.title(page)).toHaveText('Zavo Showcase – Montparnasse');
    // The full location arrived: price level and address, the barrier pill, one card per kind.
    await expect(chargeSheet.details(page)).toHaveText('€€  ·  30 Avenue du Maine');
    await expect(byKey(page, 'barrier_pill')).toHaveText('Code access');
    await expect(chargeSheet.cards(page)).toHaveCount(4);
    await expect(connectorText(chargeSheet.card(page, 'CCS2-150000-DC'))).toHaveText('2/3 Available  · €€');
    await expect(chargeSheet.card(page, 'CCS2-150000-DC').locator('[data-key="connector_tariff"]')).toHaveText(' · €0.52/kWh');
    await expect(chargeSheet.card(page, 'CH_ADE_MO-50000-DC').locator('[data-key="connector_tariff"]')).toHaveText(' · View rate');
    await expect(connectorText(chargeSheet.card(page, 'SCHUKO-3700-AC'))).toHaveText('-/1 Available  · €€');
    // Behind a barrier the sheet rests 400 px high, and the partner offer rides above it.
    await chargeSheet.settlesAt(page, 400 / VIEWPORT_HEIGHT);
    await expect(byKey(page, 'home_partner_offer')).toContainText('−20 % on your charge');
    await animationsDone(page);
    await review(page, 'charge_sheet_resting');

    await chargeSheet.drag(page, -600);
    await chargeSheet.settlesAt(page, (VIEWPORT_HEIGHT - 75) / VIEWPORT_HEIGHT);
    const sheet = chargeSheet.sheet(page);
    await expect(byKey(page, 'fact_fast_charging')).toHaveText('Fast Charging (150 kW)');
    await expect(byKey(page, 'fact_free_access')).toHaveCount(0);
    await expect(sheet.locator('[data-key="partner_offer_card"]')).toHaveCount(2);
    // Logos come only as images, the SVG one too.
    await expect(sheet.locator('[data-key="partner_logo"] img')).toHaveCount(2);
    await expect(sheet.locator('[data-key="carousel_image"]')).toHaveCount(3);
    await expect(sheet.locator('[data-key="street_view_card"]')).toHaveCount(0);
    // The description's HTML arrives sanitised: no script, no handler, no javascript: link.
    const description = sheet.locator('[data-key="html_fragment"]');
    await expect(description).toContainText('Chargers are along the east wall');
    await expect(description.locator('script, [onclick], a[href^="javascript"]')).toHaveCount(0);
    await byKey(page, 'sheet_scroll').evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(sheet.locator('[data-key="carousel_image"][data-loaded="true"]').first()).toBeVisible();
    await review(page, 'charge_sheet_expanded');

    // Let go near its resting height, it settles there; a quick flick down goes on to the smallest.
    await byKey(page, 'sheet_scroll').evaluate((element) => element.scrollTo({ top: 0 }));
    await chargeSheet.drag(page, 340);
    await chargeSheet.settlesAt(page, 400 / VIEWPORT_HEIGHT);
    await chargeSheet.fling(page, 150);
    await chargeSheet.settlesAt(page, 0.11);
    await animationsDone(page);
    await review(page, 'charge_sheet_minimum');

    await chargeSheet.close(page);
    await expect(chargeSheet.sheet(page)).toHaveCount(0);
    await expect(searchedPlace.bar(page)).toBeVisible();
  });

  test('the offer opens its details, whose first button offers the maps sites for the station', async ({ page }) => {
    await nearMontparnasse(page);
    await chargeSheet.tapMarker(page, SHOWCASE.id);
    await byKey(page, 'home_partner_offer').click();
    const details = byKey(page, 'partner_details_sheet');
    await expect(details).toContainText('A preferential tariff for Zavo drivers');
    await review(page, 'partner_offer_details');
    // The maps site answers here instead of the network.
    await page.context().route('https://www.google.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Directions</title>' }));
    await byKey(page, 'partner_details_navigate').click();
    await expect(byKey(page, 'maps_sheet_list')).toBeVisible();
    const popup = page.waitForEvent('popup');
    await byKey(page, 'maps_sheet_google').click();
    const opened = await popup;
    // Directions to the station's coordinates, through the web address of the site.
    expect(opened.url()).toContain('destination=48.8432%2C2.3245');
    await opened.close();
    await expect(byKey(page, 'maps_sheet_list')).toHaveCount(0);
    await expect(chargeSheet.sheet(page)).toBeVisible();
  });
});

test.describe("the sheet's own code", () => {
  test('comes after the first markers, in idle time; a tap before it has arrived shows the sheet loading, then the sheet', async ({ page }) => {
    // Held until released, and noted with whether the map had drawn its markers when it was asked for.
    const markersDrawn: boolean[] = [];
    const { asked, release } = await holdingFiles(page, /\/assets\/charge_location_sheet-[\w-]+\.js$/, async () => {
      markersDrawn.push(await page.evaluate(() => document.querySelector('[data-marker-key]') !== null));
    });
    // The files the page itself preloads, before any module runs (while it is still being read).
    const pagePreloads = await watchPagePreloads(page);
    await nearMontparnasse(page);
    // The page does not ask for it among the home's first files.
    const preloads = await pagePreloads();
    expect(preloads.some((file) => file.startsWith('/assets/home-'))).toBe(true);
    expect(preloads.some((file) => file.includes('/charge_location_sheet-'))).toBe(false);
    await expect.poll(() => asked().length).toBe(1);
    expect(markersDrawn).toEqual([true]);
    await tapMarker(page, String(SHOWCASE.id));
    const loading = byKey(page, 'charge_location_sheet_loading');
    await expect(loading).toBeVisible();
    await expect(loading.getByRole('heading')).toHaveText('Zavo Showcase – Montparnasse');
    await expect(loading.locator('[data-key="skeleton_line"]').first()).toBeVisible();
    await expect(chargeSheet.sheet(page)).toHaveCount(0);
    await review(page, 'charge_sheet_code_loading');
    release();
    await expect(chargeSheet.sheet(page)).toBeVisible();
    await expect(loading).toHaveCount(0);
    await expect(chargeSheet.details(page)).toHaveText('€€  ·  30 Avenue du Maine');
    // Fetched once: closing and opening again asks for nothing more.
    await chargeSheet.close(page);
    await expect(chargeSheet.sheet(page)).toHaveCount(0);
    await chargeSheet.tapMarker(page, SHOWCASE.id);
    expect(asked()).toHaveLength(1);
  });

  test('the sheet loading closes with the system back, and the map stays', async ({ page }) => {
    // Held for good: the sheet's code never comes.
    await holdingFiles(page, /\/assets\/charge_location_sheet-[\w-]+\.js$/);
    await nearMontparnasse(page);
    await tapMarker(page, String(SHOWCASE.id));
    await expect(byKey(page, 'charge_location_sheet_loading')).toBeVisible();
    await page.goBack();
    await expect(byKey(page, 'charge_location_sheet_loading')).toHaveCount(0);
    await expectLocation(page, '/');
    await expect(home.page(page)).toBeVisible();
  });
});

test.describe('the charge-location sheet, in French', () => {
  test.use({ locale: 'fr-FR' });

  test('follows a status pushed by the sandbox, hands a card over to preparing the charge, and back keeps the sheet', async ({ page }) => {
    // The site's states are the test's own: the ticker leaves the showcase alone.
    for (const n of [1, 2, 3]) await setEvseState(`${SHOWCASE.busyId}:${n}`, 'AVAILABLE');
    await nearMontparnasse(page);
    await chargeSheet.tapMarker(page, SHOWCASE.busyId);
    const fast = chargeSheet.card(page, 'CCS2-150000-DC');
    await expect(connectorText(fast)).toHaveText('30/30 Dispo  · €€');
    // The backend writes the price in the visitor's language.
    await expect(fast.locator('[data-key="connector_tariff"]')).toHaveText(' · 0,52 €/kWh');
    await expect(chargeSheet.sheet(page)).toHaveAttribute('data-tariffs', 'success');
    // Once the sandbox hears the sheet's subscription, it pushes what happens there.
    await expect.poll(() => subscribersOf(SHOWCASE.busyId)).toBeGreaterThan(0);
    await setEvseState(`${SHOWCASE.busyId}:1`, 'CHARGING');
    await setEvseState(`${SHOWCASE.busyId}:2`, 'FAULTED');
    await expect(connectorText(fast)).toHaveText('28/30 Dispo  · €€');
    // Without photos, the street picture stands in; the sandbox draws it, no key in its address.
    await chargeSheet.drag(page, -500);
    const picture = byKey(page, 'street_view_image');
    await expect(picture).toBeVisible();
    expect(await picture.getAttribute('src')).toBe('/sandbox/street_view/maps/api/streetview?size=600x300&fov=120&location=48.8385,2.317');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(600);
    await review(page, 'charge_sheet_live_change_fr');

    await fast.click();
    await expectLocation(page, `/prepare_charge/${SHOWCASE.busyId}`);
    await expect(prepareCharge.page(page)).toBeVisible();
    // The kind tapped, with the live count the card showed.
    await expect(prepareCharge.page(page)).toContainText('CCS2');
    await expect(prepareCharge.page(page)).toContainText('28/30');
    await expect(page.locator('[data-evse="FR*ZAV*E9900001103"]')).toBeVisible();
    await review(page, 'charge_sheet_hand_over_fr');
    await page.goBack();
    await expect(chargeSheet.sheet(page)).toBeVisible();
    await expect(chargeSheet.title(page)).toHaveText('Zavo Showcase – Vaugirard Hub');
    // The system back closes the sheet and stays on the map.
    await page.goBack();
    await expect(chargeSheet.sheet(page)).toHaveCount(0);
    await expectLocation(page, '/');
    await expect(home.page(page)).toBeVisible();
  });
});
