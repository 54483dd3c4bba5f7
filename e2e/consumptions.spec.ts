/*
 * Checks the monthly consumption pages of a business driver: the summary cards, the histories they
 * open, the details of a row, and the unpaid, failed and reloaded cases. Tests begin with
 * `businessDriver` and then either go through the summary or load a history or detail address
 * directly. Assertions on rows, location or month name act as waits, so that later clicks and
 * one-off reads meet the intended page. The French group repeats the path for car washes under
 * another locale.
 */
import { expect, test, type Page } from '@playwright/test';
import { review } from './review';
import { byKey, expectLocation, signIn } from './shell';
import { consumptions, failOperation } from './pages/consumptions';
import { animationsDone } from './pages/home';

async function businessDriver(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page, 'businessDriver');
}

test.describe('consumptions of the company services', () => {
  test('the summary of the month, the parking history, a stay and the unpaid sheet', async ({ page }) => {
    await businessDriver(page);
    await consumptions.open(page);
    await consumptions.totalsShown(page);
    await expect(consumptions.totals(page)).toContainText('of which personal: ');
    // `as const` keeps the four names as literal types rather than plain strings.
    for (const service of ['charging', 'tolling', 'parking', 'washing'] as const) await expect(consumptions.card(page, service)).toBeVisible();
    // The card of each service reads the usage of its limit once the contracts are known.
    await expect(consumptions.card(page, 'parking').locator('[data-key="consumed_label"]')).toContainText('80');
    // The driver pays parking personally: its card says so, as every card follows its service's mode.
    await expect(consumptions.card(page, 'parking').locator('[data-key="usage_mode_pill"]')).toHaveCount(1);
    await review(page, 'consumptions_summary');

    // The card's amount is the month's, whatever the period of its limit (the seeded one is weekly).
    await expect(consumptions.card(page, 'parking')).toContainText('Allowed this week');
    // The card's text is matched as one run, with no space between title and amount, as in
    // "Parking€42.50". This also waits for the amount before the single read on the next line.
    await expect(consumptions.card(page, 'parking')).toHaveText(/^Parking€\d/);
    // Taken before the click leaves the summary. From "Parking€42.50Allowed…" it captures
    // "€42.50", stopping at the first character that is not a digit, point or comma.
    const cardMonth = /^Parking(€[\d.,]+)/.exec((await consumptions.card(page, 'parking').textContent()) ?? '')?.[1];

    await consumptions.card(page, 'parking').click();
    await expectLocation(page, '/menu/parking_history');
    await expect(consumptions.rows(page).first()).toBeVisible();
    await expect(consumptions.header(page)).toContainText('of which personal: ');
    // Without this check a failed match would put the word "undefined" into the text expected
    // below.
    expect(cardMonth).toBeDefined();
    // Ties the two pages together: a card reading "Parking€42.50" requires "Parkings€42.50" in the
    // history's header.
    await expect(consumptions.header(page)).toContainText(`Parkings${cardMonth}`);
    await expect(byKey(page, 'restrictions_section_parking')).toBeVisible();
    await animationsDone(page);
    await review(page, 'consumptions_parking_history');

    // A paid row is picked on purpose, since an unpaid one opens the card sheet instead of the
    // detail.
    await consumptions.paidRows(page).first().click();
    await expect(consumptions.detail(page, 'parking')).toBeVisible();
    await expect(byKey(page, 'consumption_usage')).toContainText(/(Pro|Personal) mode/);
    await expect(byKey(page, 'consumption_date')).toContainText(/\d{2}:\d{2}$/);
    await review(page, 'consumptions_parking_detail');
    await page.goBack();
    await expectLocation(page, '/menu/parking_history');

    // An unpaid stay opens the sheet asking for a card, never the detail: the seeded driver has
    // one every few weeks, this month or the one before.
    if ((await consumptions.unpaidRows(page).count()) === 0) {
      await consumptions.previousMonth(page, 'en');
      await expect(consumptions.rows(page).first()).toBeVisible();
    }
    await consumptions.unpaidRows(page).first().click();
    // The sheet has an address of its own below the history's, and skipping it leads back to the
    // history.
    await expectLocation(page, '/menu/parking_history/parking-consumption-unpaid');
    await expect(consumptions.unpaidSheet(page)).toContainText('Add your bank card');
    await review(page, 'consumptions_unpaid_sheet');
    await byKey(page, 'unpaid_skip').click();
    await expectLocation(page, '/menu/parking_history');
  });

  test('a failed month says so with a retry, never as an empty month', async ({ page }) => {
    await businessDriver(page);
    // Set up before the history is loaded, so that its first request fails. The returned `recover`
    // has to be awaited before Retry is clicked.
    const recover = await failOperation(page, 'TollingConsumptionsHistory');
    await page.goto('/menu/tolling_history');
    // Waiting for the failure comes first: a count of zero for the empty month would pass at once
    // while the page was still loading.
    await expect(consumptions.failure(page)).toBeVisible();
    await expect(consumptions.emptyMonth(page)).toHaveCount(0);
    await recover();
    await consumptions.failure(page).getByRole('button', { name: 'Retry' }).click();
    await expect(consumptions.rows(page).first()).toBeVisible();
    await consumptions.rows(page).first().click();
    await expect(consumptions.detail(page, 'tolling')).toBeVisible();
    await review(page, 'consumptions_tolling_detail');
  });

  test('a long month scrolled keeps the title bar and its back button above the rows', async ({ page }) => {
    await businessDriver(page);
    await consumptions.open(page);
    await consumptions.card(page, 'tolling').click();
    await expectLocation(page, '/menu/tolling_history');
    // A whole month before this one: tolls every day or two, more rows than the screen holds.
    await consumptions.previousMonth(page, 'en');
    // `nth` counts from zero, so this waits for a thirteenth row. It asks for attached rather than
    // visible, as the row may lie below the screen's edge.
    await expect(consumptions.rows(page).nth(12)).toBeAttached();
    const history = consumptions.history(page, 'tolling');
    // Wheel events go to whatever is under the pointer, so the pointer must be over the history
    // before the wheel turns.
    await history.hover();
    await page.mouse.wheel(0, 600);
    // The wheel call does not wait for scrolling to finish, hence the poll. The threshold stays
    // well under the 600 pixels asked for, leaving room for a shorter list.
    await expect.poll(() => history.evaluate((e) => e.scrollTop)).toBeGreaterThan(200);
    await expect(consumptions.header(page).getByRole('heading', { name: 'Tolls' })).toBeInViewport();
    // The middle of the title bar shows the bar itself, not a row scrolled under it.
    expect(await page.evaluate(() => document.elementFromPoint(195, 28)?.closest('[data-key="history_header"]') !== null)).toBe(true);
    // The click also proves the button is uncovered, because Playwright waits for the target to
    // receive the pointer itself.
    await history.getByRole('button', { name: 'Back' }).click();
    await expectLocation(page, '/menu/consumptions_summary');
  });

  test('a detail page reloaded without its consumption goes back to its history', async ({ page }) => {
    await businessDriver(page);
    // Loading the address directly starts a new document with no row chosen beforehand, which is
    // the state a reload leaves.
    await page.goto('/menu/car_wash_consumption_detail');
    await expectLocation(page, '/menu/car_wash_history');
    await expect(consumptions.history(page, 'washing')).toBeVisible();
  });
});

test.describe('consumptions, in French', () => {
  test.use({ locale: 'fr-FR' });

  test('the car-wash history month by month, and a wash with its place on the map', async ({ page }) => {
    await businessDriver(page);
    await consumptions.open(page);
    await expect(page.getByRole('heading', { name: 'Consommations' })).toBeVisible();
    await consumptions.card(page, 'washing').click();
    await expectLocation(page, '/menu/car_wash_history');
    await expect(consumptions.header(page)).toContainText('Lavages');
    await expect(byKey(page, 'restrictions_card_washing')).toContainText('Compte entreprise');
    // Kept from before the change, so the assertion after it can tell that another month is shown.
    // Without that wait, the row check could pass on the month just left.
    const shown = await consumptions.monthName(page).textContent();
    await consumptions.previousMonth(page, 'fr');
    await expect(consumptions.monthName(page)).not.toHaveText(shown ?? '');
    await expect(consumptions.rows(page).first()).toBeVisible();
    await review(page, 'consumptions_car_wash_history_fr');
    await consumptions.paidRows(page).first().click();
    // The detail is keyed `car_wash`, while the card and the history use `washing`; the names are
    // not interchangeable.
    await expect(consumptions.detail(page, 'car_wash')).toBeVisible();
    await expect(byKey(page, 'consumption_badge')).toContainText('Télébadge');
    // The station's marker stands on the small map once it has faded in.
    await expect(byKey(page, 'consumption_map').locator('.leaflet-marker-icon')).toHaveCount(1);
    await animationsDone(page);
    await review(page, 'consumptions_car_wash_detail_fr');
  });
});
