/*
 * Takes a charge from the choice of an EVSE to its launch or its reservation, and checks the ways
 * there that stop short: a refusal, a rate sheet, a guest who must sign in. Most tests ask the
 * sandbox for a free EVSE and a new driver, open the preparation by the EVSE's identifier and wait
 * for the bottom bar before using its buttons. A recurring check is that the preparation survives
 * what opens over it, with the same EVSE selected.
 */
import { expect, test } from '@playwright/test';
import { review } from './review';
import { byKey, expectLocation } from './shell';
import { signInSheet } from './pages/auth';
import { animationsDone, openHomeAsGuest } from './pages/home';
import { freeEvse, freshDriver, lab, labIdentifier, prepareCharge, sessionsOf, signInDriver } from './pages/prepare_charge';

test.describe('preparing and launching a charge', () => {
  test('from an EVSE link to a started charge: one session, the running-session route', async ({ page }, info) => {
    // A new driver has no earlier sessions, so the count of one below is exact.
    const driver = await freshDriver('launch');
    // The worker index spaces parallel workers forty apart: this test passes 1 in worker 0 and 41
    // in worker 1. The other tests of the file use offsets 21, 31 and 32, which stay below forty,
    // so no two calls pass the same number.
    const evse = await freeEvse(info.workerIndex * 40 + 1);
    await page.goto('/');
    await signInDriver(page, driver);
    await prepareCharge.openByIdentifier(page, evse.identifier);
    await expect(prepareCharge.tile(page, evse.identifier)).toHaveAttribute('data-selected', 'true');
    await prepareCharge.expectBottomBarShown(page);
    await expect(byKey(page, 'credit_cards_dropdown')).toBeVisible();
    await review(page, 'prepare_charge_scanned');
    await prepareCharge.launch(page);
    await expectLocation(page, '/active_charge');
    // The session is read from the sandbox and not from the page, so it may appear a little after
    // the route changes; polling allows for that. A double launch would give two and fail.
    await expect.poll(async () => (await sessionsOf(driver)).length).toBe(1);
    expect((await sessionsOf(driver))[0]?.evseId).toBe(evse.evseId);
  });
});

test.describe('reserving an EVSE', () => {
  test('books the selected EVSE and opens the reservation; the EVSE then shows as reserved', async ({ page }, info) => {
    const driver = await freshDriver('reserve');
    // Asks for an EVSE that can be reserved, as the Book button is needed below.
    const evse = await freeEvse(info.workerIndex * 40 + 21, { reservable: true });
    await page.goto('/');
    await signInDriver(page, driver);
    await prepareCharge.openByIdentifier(page, evse.identifier);
    await prepareCharge.expectBottomBarShown(page);
    // The duration is left open: "Book 15 min." matches, a label without a number does not.
    await expect(prepareCharge.reserveButton(page)).toHaveText(/^Book \d+ min\.$/);
    await prepareCharge.reserveButton(page).click();
    // Home, where the reservation machine opens the reservation it was told of.
    await expectLocation(page, '/active_reservation');
    // Opens the same EVSE again, so that its new state is seen in the preparation and not just in
    // the reservation screen.
    await prepareCharge.openByIdentifier(page, evse.identifier);
    await expect(prepareCharge.tile(page, evse.identifier)).toContainText('Reserved');
    // A reserved EVSE offers no second reservation.
    await expect(prepareCharge.reserveButton(page)).toHaveCount(0);
  });
});

test.describe('reserving an EVSE, in French', () => {
  test.use({ locale: 'fr-FR' });

  test('a refused reservation explains itself and keeps the screen', async ({ page }) => {
    const driver = await freshDriver('reserve-fr');
    await page.goto('/');
    await signInDriver(page, driver);
    // The lab gives the id of an EVSE whose access is restricted, and the helper turns it into the
    // identifier the screen is opened with. The button is offered all the same; the refusal comes
    // after the click.
    await prepareCharge.openByIdentifier(page, labIdentifier((await lab()).closedEvseId));
    await prepareCharge.expectBottomBarShown(page);
    await expect(prepareCharge.launchButton(page)).toHaveText('Lancer la charge');
    await prepareCharge.reserveButton(page).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Reservation Impossible');
    await expect(dialog).toContainText("L'accès à ce point de charge est restreint");
    await review(page, 'reservation_refused_fr');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    // Closing the message leaves the driver on the preparation, free to choose another EVSE.
    await expect(prepareCharge.page(page)).toBeVisible();
  });
});

test.describe('the rate of an EVSE whose tariff changes during the day', () => {
  test('"View rate" opens the rate description as its own route over the preparation, which is still there once it closes', async ({ page }) => {
    await openHomeAsGuest(page);
    // The showcase's CHAdeMO is billed less at night.
    await prepareCharge.openByIdentifier(page, 'FR*ZAV*E9900001004');
    await prepareCharge.expectBottomBarShown(page);
    await byKey(page, 'tariff_detail_button').click();
    await expectLocation(page, '/tariff_details_page');
    const sheet = byKey(page, 'tariff_details_sheet');
    await expect(sheet).toContainText('Rate description');
    await expect(byKey(page, 'tariff_detail_body')).toContainText('kWh');
    // The preparation stays below the sheet, its machine alive for the sheet to follow.
    await expect(prepareCharge.page(page)).toBeAttached();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    // The end of the pattern is anchored, so a leftover of the sheet's route after the site number
    // would fail.
    await expect(page).toHaveURL(/\/prepare_charge\/99000010$/);
    await expect(prepareCharge.tile(page, 'FR*ZAV*E9900001004')).toHaveAttribute('data-selected', 'true');
    await expect(byKey(page, 'tariff_detail_button')).toBeVisible();
  });
});

test.describe('a guest preparing a charge', () => {
  test('"Launch Charge" and "Book" ask to sign in over the preparation, which is there when the sheet closes and when the sign-in returns', async ({ page }, info) => {
    const driver = await freshDriver('guest-launch');
    // Reservable, because this one test goes through both the launch and the booking.
    const evse = await freeEvse(info.workerIndex * 40 + 31, { reservable: true });
    await openHomeAsGuest(page);
    await prepareCharge.openByIdentifier(page, evse.identifier);
    await prepareCharge.expectBottomBarShown(page);
    // Kept to prove later that the prompt moved nothing: the address must be identical, not merely
    // another preparation.
    const preparation = page.url();
    // One locator serves both prompts, which share their name; the text inside tells the launch
    // from the reservation.
    const signInRequired = page.getByRole('dialog', { name: 'Please login' });

    // Tapped outside, the sheet goes and nothing else moves.
    await prepareCharge.launch(page);
    await expect(signInRequired).toContainText('In order to launch a charging session');
    await expect(signInRequired.getByRole('button', { name: 'I am an individual' })).toBeVisible();
    await expect(signInRequired.getByRole('button', { name: 'I am an employee' })).toBeVisible();
    await expect(prepareCharge.tile(page, evse.identifier)).toBeVisible();
    await animationsDone(page);
    await review(page, 'prepare_charge_guest_launch');
    // A click aims at the middle of an element by default, where the sheet could be in the way.
    // The position is counted from the barrier's top left corner and falls near the top, outside
    // the sheet.
    await byKey(page, 'modal_barrier').click({ position: { x: 195, y: 100 } });
    await expect(signInRequired).toHaveCount(0);
    // Reading the address does not retry, so it follows the wait for the sheet to go.
    expect(page.url()).toBe(preparation);
    await expect(prepareCharge.tile(page, evse.identifier)).toHaveAttribute('data-selected', 'true');

    // The booking asks the same; its first door opens the sign-in sheet, which leads back here.
    await prepareCharge.reserveButton(page).click();
    await expect(signInRequired).toContainText('In order to launch a reservation');
    await animationsDone(page);
    await review(page, 'prepare_charge_guest_book');
    await signInRequired.getByRole('button', { name: 'I am an individual' }).click();
    await expect(signInRequired).toHaveCount(0);
    await expect(signInSheet.sheet(page)).toBeVisible();
    // The account already exists, so the email must lead to the login step; waiting for that step
    // comes before typing the password.
    await signInSheet.enterEmail(page, driver.email);
    await signInSheet.expectStep(page, 'login');
    await signInSheet.signIn(page, driver.password);
    // The test does not navigate after signing in: the app itself has to bring the driver back,
    // with the EVSE still selected.
    await expect(prepareCharge.page(page)).toBeVisible();
    await expect(prepareCharge.tile(page, evse.identifier)).toHaveAttribute('data-selected', 'true');
    await prepareCharge.expectBottomBarShown(page);
    await expect(prepareCharge.launchButton(page)).toBeEnabled();
  });

  test('going back from the sign-in sheet returns to the preparation', async ({ page }, info) => {
    const evse = await freeEvse(info.workerIndex * 40 + 32);
    await openHomeAsGuest(page);
    await prepareCharge.openByIdentifier(page, evse.identifier);
    await prepareCharge.expectBottomBarShown(page);
    const preparation = page.url();
    await prepareCharge.launch(page);
    // Takes the other door, for employees, which opens the same sign-in sheet.
    await page.getByRole('dialog', { name: 'Please login' }).getByRole('button', { name: 'I am an employee' }).click();
    await expect(signInSheet.sheet(page)).toBeVisible();
    // The browser's back must close the sheet alone; a second step back would leave the
    // preparation and change the address compared below.
    await page.goBack();
    await expect(signInSheet.sheet(page)).toHaveCount(0);
    expect(page.url()).toBe(preparation);
    await expect(prepareCharge.tile(page, evse.identifier)).toHaveAttribute('data-selected', 'true');
  });
});
