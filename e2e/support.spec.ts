/*
 * Follows the support screens as a guest, a driver and a business driver, and checks where each
 * choice leads and what is filed at the end. The reason picked on the way appears in the finalize
 * screen's address and, in another spelling, in the ticket. Tests that file a ticket take their
 * driver from ownDriver, wait for the return to home as the sign that sending is over, and only
 * then read that driver's tickets with supportTicketsOf. The failure tests stand between the page
 * and the document store to refuse the filing.
 */
import { expect, test, type Route } from '@playwright/test';
import { history, ownDriver, signInAs, support, supportTicketsOf } from './pages/charging_history';
import { consumptions } from './pages/consumptions';
import { settledReview } from './pages/payment';
import { byKey, discovery, expectLocation, signIn, takesTheTapAtItsCentre } from './shell';

test.describe('support', () => {
  test('a guest may call the hotline but is invited to sign in for the specialized support, and cannot open its screens by address', async ({ page }) => {
    // What the page asks the system to dial (the browser hands "tel:" links to the dialler).
    await page.addInitScript(() => {
      // Listens in the capture phase (the "true" at the end), so the click is noted before
      // handlers further down can stop it.
      document.addEventListener('click', (event) => {
        // Only the target is looked at, not its ancestors; a link clicked from script is its own
        // target.
        const link = event.target instanceof HTMLAnchorElement ? event.target : null;
        if (link?.href.startsWith('tel:')) {
          event.preventDefault();
          // The list is made at the first dial and lost with each new document, hence the fallback
          // to an empty one here and where the test reads it.
          (window as unknown as { __dialled: string[] }).__dialled = [...((window as unknown as { __dialled?: string[] }).__dialled ?? []), link.href];
        }
      }, true);
    });
    await page.goto('/');
    await discovery.continueAsGuest(page);
    // A link to the support page, as a help article gives it.
    await page.goto('/support');
    await expect(support.contactOptions(page)).toBeVisible();
    await settledReview(page, 'support_contact_options');
    await support.card(page, 'support_hotline_card').click();
    // The whole list is compared, so a second dial from one tap would fail as well as none.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __dialled?: string[] }).__dialled ?? [])).toEqual(['tel:+33199000000']);
    await support.card(page, 'support_specialized_card').click();
    await expect(byKey(page, 'restricted_by_authentication_modal')).toBeVisible();
    await settledReview(page, 'support_guest_invitation');
    // The screens are tried with a query, as a parent and as a child. Each goto is a full load, so
    // the guard has to act at start, without any earlier step through the menu.
    for (const address of ['/finalize-support?reason=other', '/support/support-reason', '/support/support-reason/support-tolling-parking']) {
      await page.goto(address);
      await expectLocation(page, '/menu');
    }
  });

  test('a driver reports a bug from the menu: the ticket lands under the driver’s cloud user, once, and home shows', async ({ page }) => {
    const driver = await ownDriver('support');
    await signInAs(page, driver);
    await support.openReasons(page);
    // No additional services: recharge, bug and other only.
    await expect(byKey(page, 'support_reason_tolling')).toHaveCount(0);
    await expect(byKey(page, 'support_reason_car_wash')).toHaveCount(0);
    await settledReview(page, 'support_reasons');
    await support.card(page, 'support_reason_bug').click();
    await expect(support.finalize(page)).toBeVisible();
    await support.comment(page).fill('The map stays grey after a reload.');
    // Two clicks in quick succession; the single ticket expected below shows that the second one
    // is held back.
    await support.send(page).dblclick();
    // Reading the tickets before the return to home could find none yet.
    await expectLocation(page, '/');
    const tickets = await supportTicketsOf(driver);
    expect(tickets).toHaveLength(1);
    // Fields not named here are ignored, but a null has to be there as null: a missing session
    // would not match. A bug report carries no charge.
    expect(tickets[0]).toMatchObject({ supportReason: 'SupportReason.bugMobileApp', initialComment: 'The map stays grey after a reload.', session: null, historySession: null, user: { email: driver.email } });
  });

  test('the recharge path: the pre-authorization explanation leads home, a past session leads to the history or, not found, to finalize with its reason', async ({ page }) => {
    const driver = await ownDriver('support-path');
    await signInAs(page, driver);
    await support.openReasons(page);
    await support.card(page, 'support_reason_recharge').click();
    await expect(byKey(page, 'support_session_reason_page')).toBeVisible();
    await settledReview(page, 'support_session_reason');
    await support.card(page, 'support_session_preauthorization').click();
    await expect(byKey(page, 'support_preauthorization_page')).toBeVisible();
    await settledReview(page, 'support_preauthorization');
    // The explanation ends the path without the finalize screen, so the next part starts again
    // from the reasons.
    await byKey(page, 'support_preauthorization_page_button').click();
    await expectLocation(page, '/');

    await support.openReasons(page);
    await support.card(page, 'support_reason_recharge').click();
    await support.card(page, 'support_session_past').click();
    await expect(byKey(page, 'support_session_history_page')).toBeVisible();
    await settledReview(page, 'support_session_history');
    await support.card(page, 'support_history_report').click();
    await expect(history.page(page)).toBeVisible();
    // Back from the history returns to the question, where "not found" can still be answered.
    await page.goBack();
    await expect(byKey(page, 'support_session_history_page')).toBeVisible();
    await support.card(page, 'support_history_not_found').click();
    await expectLocation(page, '/finalize-support?reason=history_session_not_found');
    // Sent without a comment: the desk reads "N/A".
    await support.send(page).click();
    await expectLocation(page, '/');
    // The full list is compared, so this is the driver's only ticket: the explanation and the
    // visit to the history filed nothing. The address's history_session_not_found has become
    // historySessionNotFound.
    expect(await supportTicketsOf(driver)).toEqual([expect.objectContaining({ supportReason: 'SupportReason.historySessionNotFound', initialComment: 'N/A' })]);
  });

  // One test body for two failures: a 503 that does arrive, and a request cut off as if there were
  // no network. Each has its own review name, so the two do not share one.
  for (const { way, review, fail } of [
    { way: 'the store refuses it', review: 'support_finalize_failed', fail: (route: Route) => route.fulfill({ status: 503, json: { message: 'Unavailable' } }) },
    { way: 'the device is offline', review: 'support_finalize_offline', fail: (route: Route) => route.abort('internetdisconnected') },
  ]) {
    test(`a ticket not filed as ${way} leaves the comment in place and says so; a send again at once is not held back, and goes through once it can`, async ({ page }) => {
      const driver = await ownDriver('support-refused');
      await signInAs(page, driver);
      await support.openReasons(page);
      await support.card(page, 'support_reason_other').click();
      await expect(support.finalize(page)).toBeVisible();
      let failing = true;
      let failed = 0;
      // Refuses only POST requests, and only while "failing" is true; the others fall through, so
      // documents can still be read. The handler reads the flag at each request, so clearing it
      // later is enough to let a send pass.
      await page.route(/\/sandbox\/documents\//, async (route) => {
        if (route.request().method() === 'POST' && failing) {
          failed += 1;
          return fail(route);
        }
        return route.fallback();
      });
      await support.comment(page).fill('Nothing works.');
      await support.send(page).click();
      // Drawn above the screen, which is opened over the subjects it was chosen from.
      await expect(byKey(page, 'zavo_snack_bar')).toBeVisible();
      // Playwright counts an element as visible even when another covers it, so the topmost
      // element at the bar's centre is asked for.
      expect(await takesTheTapAtItsCentre(page, byKey(page, 'zavo_snack_bar'))).toBe(true);
      await expect(support.comment(page)).toHaveValue('Nothing works.');
      await settledReview(page, review);
      // Well within the ten seconds that hold back a second tap: the retry is sent, and told anew when it fails too.
      const told = await byKey(page, 'zavo_snack_bar').elementHandle();
      await support.send(page).click();
      // The first send and the retry. A count that stayed at 1 would mean the retry was held back
      // like a double tap.
      await expect.poll(() => failed).toBe(2);
      // A handle stays with one node, while a locator would match the old and the new bar alike.
      // Once this node is out of the document, the bar found next must be a new one.
      await expect.poll(() => told?.evaluate((bar) => bar.isConnected)).toBe(false);
      await expect(byKey(page, 'zavo_snack_bar')).toBeVisible();
      await expect(support.comment(page)).toHaveValue('Nothing works.');
      // From here the POST goes through, so the third send files the only ticket; the two refused
      // ones must have left nothing behind.
      failing = false;
      await support.send(page).click();
      await expectLocation(page, '/');
      expect(await supportTicketsOf(driver)).toEqual([expect.objectContaining({ initialComment: 'Nothing works.' })]);
    });
  }
});

test.describe('support for a business driver, in Italian', () => {
  test.use({ locale: 'it-IT' });

  test('tolls and parking: an incorrect transaction, a lost or a defective badge lead to finalize with their reason; the car wash goes straight there', async ({ page }) => {
    await page.goto('/');
    await signIn(page, 'businessDriver');
    await support.openReasons(page);
    // Offered here because this driver has the service; the driver of the bug report above must
    // not see the card.
    await expect(byKey(page, 'support_reason_car_wash')).toContainText('Lavaggio auto');
    await settledReview(page, 'support_reasons_business_it');
    await support.card(page, 'support_reason_tolling').click();
    await expect(byKey(page, 'support_tolling_parking_page')).toBeVisible();
    await settledReview(page, 'support_tolling_parking_it');
    await support.card(page, 'support_beacon_consumption_card').click();
    await expect(byKey(page, 'support_beacon_consumption_page')).toContainText('Telepass');
    await settledReview(page, 'support_incorrect_transaction_it');
    await byKey(page, 'support_beacon_consumption_page_button').click();
    // Opened from the tolls and parking page, the screen gives its own reason, which covers both
    // uses.
    await expectLocation(page, '/finalize-support?reason=parking_tolling_consumption');
    await expect(support.send(page)).toHaveText('Invia');

    for (const [card, screen, reason] of [
      ['support_beacon_lost_card', 'support_beacon_lost_page', 'telebadge_lost'],
      ['support_beacon_defective_card', 'support_beacon_defective_page', 'telebadge_defective'],
    ] as const) {
      // The first back leaves finalize for the badge screen, the second leaves that for the list
      // of cards. The first round works too, since the incorrect transaction above was just as
      // deep.
      await page.goBack();
      await page.goBack();
      await expect(byKey(page, 'support_tolling_parking_page')).toBeVisible();
      await support.card(page, card).click();
      await expect(byKey(page, screen)).toBeVisible();
      await settledReview(page, `${screen}_it`);
      // The screen's key also names its button: support_beacon_lost_page gives
      // support_beacon_lost_page_button.
      await byKey(page, `${screen}_button`).click();
      await expectLocation(page, `/finalize-support?reason=${reason}`);
    }

    // Opened for another reason from a stay's details, the same screen keeps it.
    await page.goto('/');
    await consumptions.openFromMenu(page);
    await consumptions.card(page, 'parking').click();
    await consumptions.paidRows(page).first().click();
    await byKey(page, 'consumption_support_button').click();
    // This time the address brings a reason, parking_consumption, and the button must pass it on
    // instead of the parking_tolling_consumption seen above.
    await expectLocation(page, '/support/support-reason/support-tolling-parking/support_beacon_consumption?reason=parking_consumption');
    await byKey(page, 'support_beacon_consumption_page_button').click();
    await expectLocation(page, '/finalize-support?reason=parking_consumption');
  });
});
