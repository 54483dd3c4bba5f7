import { expect, test, type Page } from '@playwright/test';
import { failingFiles } from './code_requests';
import { review } from './review';
import { byKey, expectLocation } from './shell';
import { SHOWCASE, addressSearch, chargeSheet, searchedPlace } from './pages/charge_location';
import { home, openHomeAsGuest } from './pages/home';
import { map } from './pages/map';
import { freeEvse, freshDriver, prepareCharge, signInDriver, type Driver } from './pages/prepare_charge';
import { analyticsEvents, runningSession, sessionOver, transitionsDone } from './pages/recharge_session';

const sandboxUrl = (): string => process.env.SANDBOX_URL ?? '';

/** An EVSE at another operator's site a start goes through on, whose session reports nothing while it runs. */
async function freeRoamingEvse(skip: number): Promise<{ readonly identifier: string }> {
  const answer = await fetch(`${sandboxUrl()}/sandbox/charging_session/free_evse?skip=${skip}&roaming=true`);
  if (!answer.ok) throw new Error(`No roaming EVSE: ${answer.status}`);
  return (await answer.json()) as { identifier: string };
}

async function launchOn(page: Page, identifier: string, driver: Driver): Promise<void> {
  await page.goto('/');
  await signInDriver(page, driver);
  await prepareCharge.openByIdentifier(page, identifier);
  await prepareCharge.expectBottomBarShown(page);
  await prepareCharge.launch(page);
  await expectLocation(page, '/active_charge');
}

test.describe('following a charge', () => {
  test('the main road: a guest signs in, finds the site on the map, picks the connector, launches, follows, stops, and sends feedback', async ({ page }, info) => {
    test.setTimeout(150_000);
    const driver = await freshDriver('follow');
    // A charge point of the busy showcase site, whose states only tests change (the status ticker leaves
    // it alone), and of the kind no other test counts there.
    const evse = await freeEvse(info.workerIndex, { locationId: SHOWCASE.busyId, connectorType: 'TYPE2' });
    if (evse.connectorKind === null) throw new Error('The EVSE has no connector.');
    await openHomeAsGuest(page);
    await map.settled(page);
    await review(page, 'main_road_guest_map');
    await signInDriver(page, driver);
    await expect(home.page(page)).toBeVisible();

    // The map flown to the site by the address search; its marker, the sheet, the connector card.
    await addressSearch.open(page);
    await addressSearch.type(page, 'Gare Montparnasse');
    await addressSearch.pick(page, 'Gare Montparnasse');
    await expect(searchedPlace.bar(page)).toBeVisible();
    await chargeSheet.tapMarker(page, evse.locationId);
    await expect(chargeSheet.title(page)).toHaveText('Zavo Showcase – Vaugirard Hub');
    const card = chargeSheet.card(page, evse.connectorKind);
    await expect(card).toBeVisible();
    await review(page, 'main_road_location_sheet');
    await card.click();

    // Preparing: the driver's EVSE among that kind's, then the launch.
    await expectLocation(page, `/prepare_charge/${evse.locationId}`);
    await expect(prepareCharge.page(page)).toBeVisible();
    await prepareCharge.tile(page, evse.identifier).click();
    await expect(prepareCharge.tile(page, evse.identifier)).toHaveAttribute('data-selected', 'true');
    await prepareCharge.expectBottomBarShown(page);
    await review(page, 'main_road_prepare');
    await prepareCharge.launch(page);
    await expectLocation(page, '/active_charge');

    // Until the charge point starts: connect the vehicle.
    await expect(runningSession.connectBar(page)).toContainText('Connect your vehicle');
    await expect(byKey(page, 'connect_vehicle_evse')).toHaveText(evse.identifier);
    // Not another operator's: no "plugged in" declaration.
    await expect(byKey(page, 'vehicle_plugged_in_button')).toHaveCount(0);
    await review(page, 'running_connect_vehicle');

    // The next poll brings the running charge, with its figures.
    await expect(runningSession.activeBar(page)).toBeVisible({ timeout: 20_000 });
    await expect(runningSession.time(page)).toContainText(/\d\d:\d\d:\d\d/);
    await expect(runningSession.energy(page)).toContainText('Delivered');
    await expect(runningSession.price(page)).toContainText(/€/);
    await expect(runningSession.page(page).locator('[data-key="charge_location_info_titles"]')).toContainText('Zavo Showcase – Vaugirard Hub');
    // The figures grow: the time each second, the energy and its price with the charge point's next reports.
    const startedAt = await runningSession.time(page).textContent();
    await expect(runningSession.time(page)).not.toHaveText(startedAt ?? '');
    // Below a tenth of a watt-hour the energy reads "Unavailable".
    await expect(runningSession.energy(page)).toContainText('kWh', { timeout: 30_000 });
    await expect(runningSession.price(page)).not.toContainText('€0.00', { timeout: 30_000 });
    await review(page, 'running_active');

    // Home shows the charge in its banner, which leads back.
    await byKey(page, 'recharge_session_back').click();
    await expectLocation(page, '/');
    await expect(home.chargeBanner(page)).toContainText('Charge in progress');
    await home.chargeBanner(page).click();
    await expectLocation(page, '/active_charge');

    // A reload comes back to the running session from the latest session.
    await page.reload();
    await expect(runningSession.activeBar(page)).toBeVisible({ timeout: 20_000 });

    // Slide to end: the stop's progress, then the end on the home screen.
    await runningSession.endCharge(page);
    await expect(runningSession.monitorBar(page)).toContainText('Stopping in progress...');
    await expect(runningSession.monitorChecklist(page)).toHaveText(['Cancellation requested', 'Communicating with the station']);
    await review(page, 'running_stopping');

    // The end comes with a later poll (one every 8 s).
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 20_000 }).toBe('/');
    const sheet = sessionOver.sheet(page);
    await expect(sheet).toContainText('Charging Completed', { timeout: 20_000 });
    await expect(sheet.locator('[data-key="session_info_row"]')).toContainText('Delivered');
    await transitionsDone(page);
    await review(page, 'session_over_success');
    await sessionOver.next(page);
    await expect(sheet).toContainText('How was your charge?');
    await transitionsDone(page);
    await review(page, 'feedback_mood');
    await sessionOver.mood(page, 'sad');
    await expect(sheet).toContainText('What happened?');
    await sessionOver.issue(page, 'highPrice').click();
    await expect(sessionOver.issue(page, 'highPrice')).toHaveAttribute('aria-checked', 'true');
    await expect(sessionOver.issue(page, 'other')).toHaveAttribute('aria-checked', 'false');
    await transitionsDone(page);
    await review(page, 'feedback_issue');
    await sessionOver.send(page);
    await expect(sheet).toHaveCount(0);

    const events = await analyticsEvents(page);
    expect(events.filter((e) => e.name.includes('Feedback'))).toEqual([
      { name: 'SadFeedbackSubmitted', properties: { sessionId: expect.any(String) } },
      { name: 'FeedbackSubmittedV2', properties: { feedbackMood: 'Sad', isZavoEmployee: false } },
      { name: 'FeedbackDetail', properties: { feedbackMood: 'Sad', isZavoEmployee: false, feedbackDetail: 'HighPrice' } },
    ]);
    // The examined session is gone from the home screen.
    await expect(home.chargeBanner(page)).toHaveCount(0);
  });
});

test.describe('a link to the running charge', () => {
  test('draws the charge before the home beneath it is asked for, and back finds the home with its map', async ({ page }, info) => {
    test.setTimeout(90_000);
    const driver = await freshDriver('link-first');
    // A free charge point of its own among each worker's forty.
    const evse = await freeEvse(info.workerIndex * 40 + 15);
    await launchOn(page, evse.identifier, driver);
    await expect(runningSession.connectBar(page).or(runningSession.activeBar(page))).toBeVisible({ timeout: 30_000 });
    // Opened again from its link (a reload): when the session's bar first shows, then when the
    // home's code is asked for.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-key="connect_vehicle_bar"], [data-key="charging_session_active_bar"]') === null) return;
        Object.assign(window, { __barShownAt: performance.now() });
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await expect(runningSession.connectBar(page).or(runningSession.activeBar(page))).toBeVisible({ timeout: 30_000 });
    const homeCode = () =>
      page.evaluate(() => {
        const asked = performance.getEntriesByType('resource').find((entry) => /\/assets\/home-[\w-]+\.js$/.test(new URL(entry.name).pathname));
        return asked === undefined ? null : { askedAt: asked.startTime, barShownAt: (window as unknown as { __barShownAt: number }).__barShownAt };
      });
    await expect.poll(homeCode).not.toBeNull();
    const { askedAt, barShownAt } = (await homeCode())!;
    expect(askedAt).toBeGreaterThan(barShownAt);
    await byKey(page, 'recharge_session_back').click();
    await expectLocation(page, '/');
    await expect(home.page(page)).toBeVisible();
    await expect(map.element(page)).toBeVisible();
    await expect(home.chargeBanner(page)).toContainText('Charge in progress');
  });
});

test.describe('the stop of a charge on a weak connection', () => {
  test('the monitor after a stop comes with the stop; its code lost on the way, the retry brings it', async ({ page }, info) => {
    test.setTimeout(90_000);
    const driver = await freshDriver('monitor-code');
    // The monitor's code is not part of the screen's first load.
    const monitorCode = /\/assets\/monitor_evse-[\w-]+\.js$/;
    const asked: string[] = [];
    page.on('request', (request) => {
      if (monitorCode.test(new URL(request.url()).pathname)) asked.push(request.url());
    });
    // A Type 2 charge point of the busy showcase site past the ones the main road takes (one per worker).
    const evse = await freeEvse(info.workerIndex + 4, { locationId: SHOWCASE.busyId, connectorType: 'TYPE2' });
    await launchOn(page, evse.identifier, driver);
    await expect(runningSession.activeBar(page)).toBeVisible({ timeout: 30_000 });
    const lost = await failingFiles(page, monitorCode);
    expect(asked).toEqual([]);
    await runningSession.endCharge(page);
    await expect(byKey(page, 'route_error')).toBeVisible({ timeout: 20_000 });
    expect(asked.length).toBeGreaterThan(0);
    expect(lost.failed().length).toBeGreaterThan(0);
    lost.restore();
    // Over the error screen, the application's word on the lost connection: its retry draws the screen again.
    const offline = page.getByRole('alertdialog');
    await offline.getByRole('button', { name: 'Try again' }).click();
    await expect(runningSession.monitorBar(page)).toContainText('Stopping in progress...');
    await expect(runningSession.monitorChecklist(page)).toHaveText(['Cancellation requested', 'Communicating with the station']);
    await expect(byKey(page, 'route_error')).toHaveCount(0);
    await expect(offline).toHaveCount(0);
  });
});

test.describe('following a charge at another operator, in French', () => {
  test.use({ locale: 'fr-FR' });

  test('the vehicle declared plugged in, the activity check, the estimated price, and a stop that ends without a sheet', async ({ page }, info) => {
    test.setTimeout(90_000);
    const driver = await freshDriver('roaming-fr');
    const evse = await freeRoamingEvse(info.workerIndex * 5);
    await launchOn(page, evse.identifier, driver);

    await expect(runningSession.connectBar(page)).toContainText('Branchez votre véhicule');
    await runningSession.vehiclePluggedIn(page);
    const confirmBar = runningSession.confirmBar(page);
    await expect(confirmBar).toContainText('Vérifiez le statut de la borne et de votre véhicule');
    await expect(byKey(page, 'confirm_session_activity_button')).toBeDisabled();
    await runningSession.answer(page, 'station', true);
    await expect(byKey(page, 'confirm_session_activity_button')).toBeDisabled();
    await runningSession.answer(page, 'vehicle', false);
    await transitionsDone(page);
    await review(page, 'activity_check_fr');
    await runningSession.confirm(page);

    // One "no": the wait, from which the driver can say that the charge started after all.
    await expect(byKey(page, 'inactive_session_bar')).toContainText('Patientez quelques instants...');
    await transitionsDone(page);
    await review(page, 'activity_wait_fr');
    await byKey(page, 'charge_has_started_button').click();

    // Declared active: the running bar, with the operator's estimate.
    await expect(runningSession.activeBar(page)).toBeVisible({ timeout: 20_000 });
    await expect(byKey(page, 'estimated_price')).toContainText('Prix estimé');
    await byKey(page, 'estimated_price_help').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText("Les données de session en temps réel ne sont pas fournies par l'opérateur de la borne de recharge.");
    await transitionsDone(page);
    await review(page, 'estimated_price_fr');
    await dialog.getByRole('button', { name: 'Ok' }).click();

    // Stopped while the operator still said pending: home, and no end sheet for it.
    await runningSession.endCharge(page);
    await expect(runningSession.monitorBar(page)).toContainText('Arrêt en cours...');
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 20_000 }).toBe('/');
    await expect(home.page(page)).toBeVisible();
    await expect(home.chargeBanner(page)).toHaveCount(0);
    await expect(sessionOver.sheet(page)).toHaveCount(0);
  });
});
