// The application as `npm start` serves it: the development build, every screen mounted twice by
// React's strict mode, the sandbox as seeded by default and at a network's pace. A driver signs in
// from the first screen and taps through; no test hook, no test-build setting.
import { DEMO_ACCOUNTS } from '../../sandbox/areas/accounts';
import { byKey, discovery, expectLocation, onboarding } from '../shell';
import { dialog, signInSheet } from '../pages/auth';
import { SHOWCASE, addressSearch, chargeSheet, lastWednesdayAt, openBarrierSite, revealMarker, stationSheet } from '../pages/charge_location';
import { animationsDone, home, openHomeAsGuest } from '../pages/home';
import { map } from '../pages/map';
import { freeEvse, freshDriver, prepareCharge } from '../pages/prepare_charge';
import { runningSession, sessionOver } from '../pages/recharge_session';
import { expect, nearestLocation, signInFromDiscovery, test } from './dev_pages';

test("a newcomer's console tells nothing that needs no attention: the first screens, a wrong password, then the right one", async ({ page }) => {
  // Messages are gathered from before the first load and compared whole at the end. A failure
  // therefore prints the warnings and errors themselves, not just their number.
  const told: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') told.push(`${message.type()}: ${message.text()}`);
  });
  const { email, password } = DEMO_ACCOUNTS.privateDriver;
  await page.goto('/');
  await expect(discovery.page(page)).toBeVisible();
  await byKey(page, 'discovery_b2c_button').click();
  await signInSheet.enterEmail(page, email);
  await signInSheet.expectStep(page, 'login');
  // The refusal comes as a dialog, which has to be confirmed before the form can be used again.
  // The second attempt starts at the password, since the e-mail step has already been passed.
  await signInSheet.signIn(page, 'not-the-password');
  await dialog.confirm(page, 'Ok');
  await signInSheet.signIn(page, password);
  // Either screen ends the sign-in, so the test does not depend on whether this account still has
  // its onboarding ahead of it.
  await expect(onboarding.page(page).or(home.page(page))).toBeVisible();
  expect(told).toEqual([]);
});

test('the main road: signed in from the first screen, a site found on the map, launched, followed, stopped, completed', async ({ page }, info) => {
  // The steps below may wait 30 seconds three times over, for the charge to start, for the return
  // home and for the closing sheet, so the limit leaves room for all three and the taps between
  // them.
  test.setTimeout(150_000);
  const driver = await freshDriver('dev-road');
  const evse = await freeEvse(info.workerIndex, { locationId: SHOWCASE.busyId, connectorType: 'TYPE2' });
  // The connector kind may be null by its type. Throwing here names the cause at once, and lets
  // the card be looked up below without a cast.
  if (evse.connectorKind === null) throw new Error('The EVSE has no connector.');
  await signInFromDiscovery(page, driver);

  await addressSearch.flyTo(page, 'Gare Montparnasse');
  await chargeSheet.tapMarker(page, evse.locationId);
  await expect(chargeSheet.title(page)).toHaveText('Zavo Showcase – Vaugirard Hub');
  await chargeSheet.card(page, evse.connectorKind).click();

  await expectLocation(page, `/prepare_charge/${evse.locationId}`);
  // The tile is found by the identifier of the EVSE picked above, and its selection is checked
  // before the launch, so the charge starts on that EVSE and not on one the page might have
  // preselected.
  await prepareCharge.tile(page, evse.identifier).click();
  await expect(prepareCharge.tile(page, evse.identifier)).toHaveAttribute('data-selected', 'true');
  await prepareCharge.launch(page);
  await expectLocation(page, '/active_charge');
  await expect(runningSession.connectBar(page)).toContainText('Connect your vehicle');
  // The charge point starts within seconds; the session's poll brings it.
  await expect(runningSession.activeBar(page)).toBeVisible({ timeout: 30_000 });
  // Only the shape is checked, as in 00:00:07, because the time goes on running while the test
  // reads it.
  await expect(runningSession.time(page)).toContainText(/\d\d:\d\d:\d\d/);

  await runningSession.endCharge(page);
  await expect(runningSession.monitorBar(page)).toContainText('Stopping in progress...');
  // The application goes home by itself once the charge has stopped, with no tap to wait on, so
  // the path is polled.
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 30_000 }).toBe('/');
  await expect(sessionOver.sheet(page)).toContainText('Charging Completed', { timeout: 30_000 });
});

test('a business driver on the map: a car-wash station and its services, a parking station sheet', async ({ page }) => {
  test.setTimeout(120_000);
  await signInFromDiscovery(page, DEMO_ACCOUNTS.businessDriver, 'b2b');
  await addressSearch.flyTo(page, 'Gare Montparnasse');

  // The first switch to car washes shows their introduction, walked through back to the map.
  await home.switchTo(page, 'car_wash');
  await byKey(page, 'car_wash_onboarding_start').click();
  // Each forward button is looked up inside its own step's page, so a click waits for that page
  // and cannot land on the button of the step before. The order of the list is the order of the
  // steps.
  for (const step of ['locations', 'services', 'payment']) await byKey(page, `car_wash_onboarding_${step}_page`).locator('[data-key="step_forward"]').click();
  await expectLocation(page, '/');
  // The inner await brings the marker into view and gives its locator; the outer one is the tap.
  await (await revealMarker(page, 'cw-showcase-montparnasse')).click();
  const carWash = stationSheet.carWash(page);
  await expect(carWash.locator('[data-key="car_wash_services"]')).toBeVisible();
  await carWash.locator('[data-key="car_wash_instructions_button"]').click();
  await expect(byKey(page, 'car_wash_services_page')).toBeVisible();
  // The services page lies over the sheet: going back must uncover the same sheet, which is then
  // closed by its own header button.
  await page.goBack();
  await expect(carWash).toBeVisible();
  await carWash.locator('[data-key="closable_sheet_header"] button').click();
  await expect(carWash).toHaveCount(0);

  await home.switchTo(page, 'parking');
  // A weekday evening, within the parking's hours (its Mondays are not available).
  const marker = await revealMarker(page, 'pk-showcase-montparnasse');
  // The clock is fixed before the tap, so the sheet works out its status from Wednesday 23:00
  // whatever the day of the run. Timers keep running under a fixed time, so animations and polls
  // still end.
  await page.clock.setFixedTime(lastWednesdayAt(23, 0));
  await marker.click();
  const parking = stationSheet.parking(page);
  await expect(parking).toBeVisible();
  await expect(stationSheet.status(page)).toHaveText('Open');
});

test("a station tapped before its sheet's code has come shows one sheet loading, then the sheet, and back closes it", async ({ page }) => {
  test.setTimeout(120_000);
  // The promise runs its function at once, so by the time the route below is installed, release
  // already resolves the promise the route waits on. The empty function only gives the variable a
  // first value.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route must be in place before the page first asks for the module. The closing star lets
  // the pattern match when a query follows the file name.
  await page.route('**/station_sheets/station_sheet_views.ts*', async (route) => {
    await held;
    await route.continue();
  });
  await signInFromDiscovery(page, DEMO_ACCOUNTS.businessDriver, 'b2b');
  await addressSearch.flyTo(page, 'Gare Montparnasse');
  await home.switchTo(page, 'parking');
  const marker = await revealMarker(page, 'pk-showcase-montparnasse');
  await page.clock.setFixedTime(lastWednesdayAt(23, 0));
  await marker.click();
  const loading = byKey(page, 'station_sheet_loading');
  // The station's name is already in the heading while the sheet's code is held back, so it cannot
  // depend on that code.
  await expect(loading.getByRole('heading')).toHaveText('Parking Montparnasse Vaugirard');
  // Strict mode mounts twice, and a sheet opened once per mount would show here as a count of two.
  await expect(loading).toHaveCount(1);
  // Let go only after the loading sheet has been checked; any earlier, it could be gone before the
  // test looked at it.
  release();
  const parking = stationSheet.parking(page);
  await expect(parking).toBeVisible();
  await expect(loading).toHaveCount(0);
  await expect(stationSheet.status(page)).toHaveText('Open');
  await page.goBack();
  await expect(parking).toHaveCount(0);
  // Still on the home path: the one step back was spent on closing the sheet, not on leaving the
  // map.
  await expectLocation(page, '/');
});

test('the barrier of a site: its sheet, the warning and the access code', async ({ page }) => {
  test.setTimeout(120_000);
  await signInFromDiscovery(page, DEMO_ACCOUNTS.privateDriver);
  await openBarrierSite(page);
  await byKey(page, 'parking_barrier_access_button').click();
  await expectLocation(page, '/parking_instructions/parking_warning');
  await animationsDone(page);
  await page.getByRole('button', { name: 'Show access instructions' }).click();
  // The six digits are matched by form alone, as in "123456 · Step 1", and the anchors refuse any
  // text around them.
  await expect(byKey(page, 'parking_step_entry_1_title')).toHaveText(/^\d{6} · Step 1$/);
});

// The launch trials select this test by the words "nearest the centre" in its title. Reword it and
// they find no test to run, so every try counts as not launched.
test('the charge point nearest the centre of the map launches', async ({ page }) => {
  test.setTimeout(120_000);
  await signInFromDiscovery(page, DEMO_ACCOUNTS.privateDriver);
  await chargeSheet.tapMarker(page, await nearestLocation(page));
  // The first kind of connector offered, as a driver in a hurry takes it.
  await chargeSheet.cards(page).first().click();
  await expect(prepareCharge.page(page)).toBeVisible();
  // "Available connectors 0" fails here, while 3 or 12 passes, since only the first digit is
  // looked at. The launch needs at least one free connector.
  await expect(prepareCharge.page(page)).toContainText(/Available connectors [1-9]/);
  await prepareCharge.launch(page);
  await expectLocation(page, '/active_charge');
  await expect(runningSession.page(page)).toBeVisible();
});

test('the filters page opens from the map, fetched at the tap, and what it chose holds once closed', async ({ page }) => {
  await openHomeAsGuest(page);
  await map.settled(page);
  await map.chip(page, 'connectors').click();
  await expect(map.filtersPage(page)).toBeVisible();
  await map.filterSwitch(page, 'hasCable').click();
  await expect(map.filterSwitch(page, 'hasCable')).toHaveAttribute('aria-checked', 'true');
  await map.closeFilters(page);
  await expect(map.filtersPage(page)).toHaveCount(0);
  // The switch was set on a page that is now gone, so the pressed chip shows that the choice is
  // held outside that page.
  await expect(map.chip(page, 'cable')).toHaveAttribute('aria-pressed', 'true');
});
