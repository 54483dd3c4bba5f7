// The held reservation: its screen with the time left, its cancellation, the charge started on the
// reserved EVSE, and the end the sandbox gives it. Each test has a driver of its own.
import { expect, test } from '@playwright/test';
import { byKey, expectLocation } from './shell';
import { review } from './review';
import { animationsDone, home } from './pages/home';
import { freeEvse, freshDriver, prepareCharge, sessionsOf, signInDriver } from './pages/prepare_charge';
import { failNext, holdReservation, reservation, secondsLeft } from './pages/reservation';

test.describe('a reservation made in the app', () => {
  test('opens its screen with the time counting down, shows on the home banner, and is cancelled', async ({ page }, info) => {
    const driver = await freshDriver('reservation');
    // The offsets 30, 31 and 32 keep this file's three tests on different EVSEs within a worker's
    // block of forty: worker 2 passes 110, 111 and 112.
    const evse = await freeEvse(info.workerIndex * 40 + 30, { reservable: true });
    await page.goto('/');
    await signInDriver(page, driver);
    await prepareCharge.openByIdentifier(page, evse.identifier);
    await prepareCharge.expectBottomBarShown(page);
    await prepareCharge.reserveButton(page).click();

    await expectLocation(page, '/active_reservation');
    await expect(reservation.timeLeft(page)).toContainText(/^Reserved for \d\d:\d\d min$/);
    await expect(reservation.evse(page)).toHaveText(`Reserved connector: ${evse.identifier}`);
    await expect(reservation.launch(page)).toBeEnabled();
    // One reading is kept as the reference and the poll waits for a smaller one, which proves that
    // the clock runs without fixing its value.
    const first = secondsLeft((await reservation.timeLeft(page).textContent()) ?? '');
    await expect.poll(async () => secondsLeft((await reservation.timeLeft(page).textContent()) ?? '')).toBeLessThan(first);
    await review(page, 'reservation_screen');

    // The way there, handed to a maps site (which answers here instead of the network).
    await page.context().route('https://www.google.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Directions</title>' }));
    await reservation.itinerary(page).click();
    await expect(byKey(page, 'maps_sheet_list')).toBeVisible();
    // The wait starts before the click and is awaited after it; begun later, it could miss a popup
    // that opens at once.
    const popup = page.waitForEvent('popup');
    await byKey(page, 'maps_sheet_google').click();
    const opened = await popup;
    // The destination must be two signed decimal numbers joined by a comma, such as "48.84,2.32",
    // so a place name or an empty value fails.
    expect(new URL(opened.url()).searchParams.get('destination')).toMatch(/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/);
    await opened.close();
    await expect(byKey(page, 'maps_sheet_list')).toHaveCount(0);

    await reservation.back(page).click();
    await expectLocation(page, '/');
    await expect(home.reservationBanner(page)).toContainText(/Active reservation \d\d:\d\d min/);
    await home.reservationBanner(page).click();
    await expectLocation(page, '/active_reservation');

    await reservation.cancel(page).click();
    await expectLocation(page, '/');
    await expect(home.reservationBanner(page)).toHaveCount(0);
    // The EVSE is free again: it can be reserved once more.
    await prepareCharge.openByIdentifier(page, evse.identifier);
    await expect(prepareCharge.reserveButton(page)).toBeVisible();
  });
});

test.describe('a reservation held at start-up, in French', () => {
  test.use({ locale: 'fr-FR' });

  test('a refused cancellation explains itself and keeps the reservation; a charge on the reserved EVSE uses it up', async ({ page }, info) => {
    const driver = await freshDriver('reservation-fr');
    const evse = await freeEvse(info.workerIndex * 40 + 31, { reservable: true });
    // Held before the page is opened, so the app has to find a reservation it did not make itself.
    await holdReservation(driver, evse.evseId, 900);
    await page.goto('/');
    await signInDriver(page, driver);
    // 900 seconds is 15:00, and a second later 14:59, so the pattern takes both minutes and leaves
    // over a minute for signing in.
    await expect(home.reservationBanner(page)).toContainText(/Réservation active 1[45]:\d\d min/);
    await home.reservationBanner(page).click();
    await expectLocation(page, '/active_reservation');
    await expect(reservation.timeLeft(page)).toContainText(/^Réservée pour \d\d:\d\d min$/);

    // Has to be set up before the click, since it is the next cancellation that must fail.
    await failNext('StopReservation', driver);
    await reservation.cancel(page).click();
    // Accepts either dialog role and takes the last match in the document, because a strict
    // locator would fail if two were open.
    const dialog = page.getByRole('alertdialog').or(page.getByRole('dialog')).last();
    await expect(dialog).toContainText('Une erreur est survenue');
    await expect(dialog).toContainText("Impossible d'annuler la réservation en cours");
    await animationsDone(page);
    await review(page, 'reservation_cancel_refused_fr');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    // The refusal must leave the reservation in place, and the launch below relies on that.
    await expect(reservation.page(page)).toBeVisible();
    await review(page, 'reservation_screen_fr');

    await reservation.launch(page).click();
    await expectLocation(page, '/active_charge');
    // Polled because the session may reach the backend after the screen has changed. Comparing the
    // whole list also rules out a second session or one on another EVSE.
    await expect.poll(async () => (await sessionsOf(driver)).map((s) => s.evseId)).toEqual([evse.evseId]);
    await page.goto('/');
    await expect(home.page(page)).toBeVisible();
    // The charge banner is awaited first, so the zero count after it is taken on a home screen
    // that already shows the session.
    await expect(home.chargeBanner(page)).toBeVisible();
    await expect(home.reservationBanner(page)).toHaveCount(0);
  });
});

test.describe('a reservation that runs out', () => {
  test('counts down to its end; the next look at the sandbox takes the banner and the screen away', async ({ page }, info) => {
    // The end comes up to a poll (15 s) after the reservation's few seconds.
    test.setTimeout(60_000);
    const driver = await freshDriver('reservation-end');
    const evse = await freeEvse(info.workerIndex * 40 + 32, { reservable: true });
    // Eight seconds leaves time to open the screen while keeping the wait for the end short.
    await holdReservation(driver, evse.evseId, 8);
    await page.goto('/');
    await signInDriver(page, driver);
    await home.reservationBanner(page).click();
    await expectLocation(page, '/active_reservation');
    // The screen stays at zero until a poll notices the end, so this text can be caught; 12
    // seconds covers the eight that were held.
    await expect(reservation.timeLeft(page)).toHaveText('Reserved for 00:00 min', { timeout: 12_000 });
    // The poll after the end (every 15 s) finds none: back home, without the banner.
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 20_000 }).toBe('/');
    await expect(home.reservationBanner(page)).toHaveCount(0);
  });
});
