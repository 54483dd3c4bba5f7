/*
 * Launches charges from the browser at lab charge points that each end in a known way, then checks
 * what the driver is shown and which sessions exist. One helper does the shared path, from a new
 * driver's sign-in to the tap on launch, and hands the driver back so that a test can ask for that
 * driver's sessions. Refusals told by a plain dialog are rows of a table that becomes one test per
 * row; outcomes with a sheet or page of their own are written out below it.
 */
import { expect, test, type Page } from '@playwright/test';
import { review } from './review';
import { byKey, expectLocation } from './shell';
import { freeEvse, freshDriver, lab, labIdentifier, prepareCharge, sessionsOf, settled, signInDriver, type Lab } from './pages/prepare_charge';

/**
 * Returns right after the tap, without waiting for an outcome: the caller's first expectation has
 * to do that. The driver is new on each call, so the sessions found for it later can be compared
 * with an exact list.
 */
async function launchOn(page: Page, identifier: string, tag: string) {
  const driver = await freshDriver(tag);
  await page.goto('/');
  await signInDriver(page, driver);
  await prepareCharge.openByIdentifier(page, identifier);
  await prepareCharge.expectBottomBarShown(page);
  await prepareCharge.launch(page);
  return driver;
}

/**
 * Each row holds the test's name, how to find the EVSE, then the dialog's title and message. The
 * EVSE is a function because the rows are read while the tests are being declared, before any test
 * has awaited the lab.
 */
const dialogOutcomes: readonly (readonly [string, (lab: Lab) => string, string, string])[] = [
  ['a closed site', (l) => labIdentifier(l.closedEvseId), 'Launch Charge Failure', 'This charging site is indicated as being closed. Please check the opening hours.'],
  ['an EVSE in use', (l) => l.inUseEvseIdentifier ?? '', 'Launch Charge Failure', 'A reservation or charging session is already active on this charge point'],
  ['an unverified account', (l) => labIdentifier(l.refusingEvseIds.UserAccountNotVerified ?? ''), 'Launch Charge Failure', 'Please verify your account before launching a charge.'],
  ['a payment limit', (l) => labIdentifier(l.refusingEvseIds.PaymentError ?? ''), 'Launch Charge Failure', 'The payment method you selected has reached its limit or has no funds available'],
  ['a corporate limit', (l) => labIdentifier(l.refusingEvseIds.CorporateAccountLimitReached ?? ''), 'Launch Charge Failure', 'Corporate Account Limit Reached'],
  ['a tariff that forbids it', (l) => labIdentifier(l.refusingEvseIds.ChargingNotAllowedByTariff ?? ''), 'Launch Charge Failure', 'You are not allowed to use this charge point'],
  ['a payment method required', (l) => labIdentifier(l.refusingEvseIds.PaymentMethodRequired ?? ''), 'Launch Charge Failure', 'A payment method is required'],
  ['an unpaid last session', (l) => labIdentifier(l.refusingEvseIds.PreviousSessionNotPayed ?? ''), 'Launch Charge Failure', 'Your last session was left unpayed, please contact our support staff'],
  ['a server fault, after the retries', (l) => labIdentifier(l.refusingEvseIds['Unexpected Execution Error'] ?? ''), 'Charge initiation denied', 'Please use another charging station.'],
];

test.describe('launch outcomes', () => {
  for (const [name, evseOf, title, message] of dialogOutcomes) {
    test(`${name} shows its dialog, and nothing starts`, async ({ page }) => {
      const driver = await launchOn(page, evseOf(await lab()), 'refusal');
      const dialog = page.getByRole('alertdialog');
      // The long wait is for the row whose dialog comes only after the retries; the rows refused
      // at once pass as soon as their dialog shows.
      await expect(dialog).toContainText(title, { timeout: 15_000 });
      await expect(dialog).toContainText(message);
      // Checked once the dialog is up, so that a retry sheet shown meanwhile must have gone by
      // then.
      await expect(byKey(page, 'launch_charge_retry_sheet')).toHaveCount(0);
      expect(await sessionsOf(driver)).toEqual([]);
      if (name === 'a closed site') await review(page, 'launch_refused_closed_site');
      await dialog.getByRole('button', { name: 'Ok' }).click();
      // The refusal is not final: with the dialog closed, the driver can launch again from the
      // same page.
      await expect(prepareCharge.launchButton(page)).toBeEnabled();
    });
  }

  test('a charge point that rejects the start: the wait sheet while retrying, then the charge-point sheet', async ({ page }) => {
    const driver = await launchOn(page, labIdentifier((await lab()).rejectingEvseId), 'rejected');
    // This sheet stands only while the launch is being retried, so it has to be checked and
    // pictured before the error sheet is awaited.
    await expect(byKey(page, 'launch_charge_retry_sheet')).toContainText('Please wait...');
    await settled(byKey(page, 'launch_charge_retry_sheet'));
    await review(page, 'launch_retrying');
    const sheet = byKey(page, 'charge_point_error_sheet');
    await expect(sheet).toContainText('The charge point has rejected our charging request', { timeout: 15_000 });
    // The error sheet takes the wait sheet's place; the two must not stay stacked.
    await expect(byKey(page, 'launch_charge_retry_sheet')).toHaveCount(0);
    await settled(sheet);
    await review(page, 'launch_charge_point_rejected');
    await byKey(page, 'charge_point_error_button').click();
    await expect(sheet).toHaveCount(0);
    expect(await sessionsOf(driver)).toEqual([]);
  });

  // Here the refusal is a whole page with ways out, such as adding a card, so no dialog is looked
  // for.
  test('a business launch refused by the driver policy opens the refused-launch page', async ({ page }) => {
    await launchOn(page, labIdentifier((await lab()).refusingEvseIds.ChargingSessionAuthorizationRejected ?? ''), 'policy');
    const refused = byKey(page, 'launch_charge_unauthorized_page');
    await expect(refused).toContainText('Switch to personal mode to start charging');
    await expect(byKey(page, 'add_credit_card_button')).toBeVisible();
    await settled(refused);
    await review(page, 'launch_unauthorized');
    await byKey(page, 'launch_charge_unauthorized_cancel').click();
    await expect(refused).toHaveCount(0);
  });

  test('a second charge while one runs offers to stop all sessions, which closes the sheet', async ({ page }, info) => {
    // The worker's index keeps parallel workers on different numbers: worker 0 asks with 7 and 8,
    // worker 1 with 47 and 48.
    const first = await freeEvse(info.workerIndex * 40 + 7);
    const second = await freeEvse(info.workerIndex * 40 + 8);
    const driver = await launchOn(page, first.identifier, 'two');
    // The first charge must be running before the second is tried, or there would be nothing to
    // refuse it for.
    await expectLocation(page, '/active_charge');
    await prepareCharge.openByIdentifier(page, second.identifier);
    await prepareCharge.expectBottomBarShown(page);
    await prepareCharge.launch(page);
    const sheet = byKey(page, 'user_has_session_running_sheet');
    await expect(sheet).toContainText('You already have a session running, please cancel it before launching new one');
    await settled(sheet);
    await review(page, 'launch_user_has_session');
    await byKey(page, 'stop_all_sessions_button').click();
    await expect(sheet).toHaveCount(0);
    // A single entry, for the first EVSE: the refused launch created no session, and the first is
    // still listed after the stop.
    expect((await sessionsOf(driver)).map((s) => s.evseId)).toEqual([first.evseId]);
  });

  test('a guest who taps launch is asked to sign in, and comes back to this EVSE', async ({ page }) => {
    const evse = await freeEvse(777);
    await page.goto('/');
    // Storage belongs to an origin, so the application has to be open before the flag can be
    // written.
    await page.evaluate(() => localStorage.setItem('hasSkippedDiscovery', 'true'));
    await prepareCharge.openByIdentifier(page, evse.identifier);
    await prepareCharge.expectBottomBarShown(page);
    await expect(byKey(page, 'credit_cards_dropdown')).toHaveCount(0);
    await prepareCharge.launch(page);
    await page.getByRole('dialog', { name: 'Please login' }).getByRole('button', { name: 'I am an individual' }).click();
    // The address to come back to travels in the sign-in's query; reading it through searchParams
    // compares it decoded, with its slashes.
    await expect.poll(() => new URL(page.url()).searchParams.get('fromUrl')).toBe(`/evse/${evse.identifier}`);
  });
});
