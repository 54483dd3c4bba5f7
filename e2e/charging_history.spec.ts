/*
 * Runs the charging history in a browser for a private driver, a business driver and a
 * French-speaking one. The private and French tests get a driver from `ownDriver` and enter
 * through `signInAs`; the business test loads the page first and then signs in with a named
 * account. Data is added and failures are set up before the history opens, because the page reads
 * them on opening. `settledReview` follows assertions that prove the wanted state has been
 * reached.
 */
import { expect, test, type ConsoleMessage } from '@playwright/test';
import { addSessionsLastMonth, details, failHistory, history, ownDriver, signInAs, support, supportTicketsOf } from './pages/charging_history';
import { settledReview } from './pages/payment';
import { byKey, expectLocation, signIn } from './shell';

test.describe('the public charging history', () => {
  test('a driver pages through a busy month, opens a session, downloads its invoice and reports a problem about it', async ({ page, context }) => {
    const traces: string[] = [];
    // Attached before sign-in, so the check for `signature=` at the end covers the console output
    // of the entire run.
    page.on('console', (m: ConsoleMessage) => traces.push(m.text()));
    const driver = await ownDriver('history');
    // Twenty sessions exceed the fifteen rows shown at first, so last month is certain to need
    // scrolling; the lower bound on `count` relies on the same number.
    await addSessionsLastMonth(driver, 20);
    await signInAs(page, driver);
    await history.openFromMenu(page);
    // The month holds however many sessions the driver's own history put there: one reads "1 session".
    await expect(history.header(page)).toContainText(/kWh ・ \d+ sessions?$/);
    // The company's policy is a business customer's only.
    await expect(history.policyCard(page)).toHaveCount(0);
    await settledReview(page, 'charging_history_current_month');

    await history.chooseMonth(page, 1);
    // Fifteen rows is what the list holds before any scrolling, although the month has at least
    // twenty sessions.
    await expect(history.items(page)).toHaveCount(15);
    await settledReview(page, 'charging_history_last_month');
    await expect(history.header(page)).toContainText(/・ \d+ sessions/);
    // A header ending in "・ 23 sessions" gives 23. With no match the value is NaN, which fails the
    // comparison below. `textContent` reads once without retrying, so the header assertion above
    // has to pass first.
    const count = Number(/・ (\d+) sessions/.exec((await history.header(page).textContent()) ?? '')?.[1]);
    expect(count).toBeGreaterThanOrEqual(20);
    // The month takes more than one further page: scrolled to its end again until every session is listed.
    await expect
      .poll(async () => {
        // Each poll scrolls and then counts again, so rows that arrive late are picked up by the
        // next try. The count must equal the header's exactly: a row listed twice would fail too.
        await history.scrollToEnd(page);
        return history.items(page).count();
      })
      .toBe(count);

    await history.items(page).first().click();
    await expect(details.sheet(page)).toBeVisible();
    // The end anchor tells power from energy: "50 kW" passes, "50 kWh" does not.
    await expect(details.power(page)).toContainText(/\d kW$/);
    await expect(details.map(page).locator('.leaflet-marker-icon')).toHaveCount(1);
    await settledReview(page, 'history_session_details');

    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // new tab; awaited here, it would block the click that opens the tab.
    const popup = context.waitForEvent('page');
    await details.invoice(page).click();
    const invoice = await popup;
    const invoiceUrl = new URL(invoice.url());
    expect(invoiceUrl.origin).toBe(new URL(page.url()).origin);
    // `pathname` leaves out the query, so the pattern holds whatever parameters the link carries.
    expect(invoiceUrl.pathname).toMatch(/^\/sandbox\/invoices\/documents\/.+\.pdf$/);
    await invoice.close();

    await details.report(page).click();
    await expect(support.finalize(page)).toBeVisible();
    // Polled because the address is read afresh at each try and need not be up to date the moment
    // the form is visible.
    await expect.poll(() => new URL(page.url()).searchParams.get('reason')).toBe('history_session');
    await support.comment(page).fill('The price of this session looks wrong.');
    await settledReview(page, 'support_finalize_history_session');
    await support.send(page).click();
    await expectLocation(page, '/');
    // This read is not retried, so it comes after the return to `/`. Expecting a single ticket
    // relies on the driver having no earlier one.
    const tickets = await supportTicketsOf(driver);
    expect(tickets).toHaveLength(1);
    expect(tickets[0]).toMatchObject({ supportReason: 'SupportReason.historySession', initialComment: 'The price of this session looks wrong.', user: { id: driver.userId, firebaseUserId: driver.userId } });
    // Only the id's prefix is checked. A null session gives undefined, which `toMatch` rejects, so
    // a ticket without its session fails here.
    expect((tickets[0]?.historySession as { id?: string } | null)?.id).toMatch(/^cs-/);
    // The signed invoice link stays out of the console and of the page's address.
    expect(traces.join('\n')).not.toContain('signature=');
  });

  test('a history that cannot be read says so in place and reads again on request; an empty month says so', async ({ page }) => {
    const driver = await ownDriver('history-fail');
    await signInAs(page, driver);
    // Set up before the history opens, so that its first read fails. `undo` must be awaited before
    // the retry, or the retry would meet the same failure.
    const undo = await failHistory(page);
    await history.openFromMenu(page);
    await expect(history.failed(page)).toBeVisible();
    await settledReview(page, 'charging_history_failed');
    await undo();
    await history.retry(page);
    await expect(history.items(page).first()).toBeVisible();
    // Five months of sessions, and none before.
    await history.chooseMonth(page, 8);
    await expect(history.empty(page)).toBeVisible();
    await expect(history.header(page)).toContainText('0 kWh ・ 0 sessions');
    await settledReview(page, 'charging_history_empty');
  });

  test('a business driver, from the consumptions, sees the charging policy, the personal share and each session’s usage mode', async ({ page }) => {
    await page.goto('/');
    await signIn(page, 'businessDriver');
    await history.openFromConsumptions(page);
    await expect(history.header(page)).toContainText('of which personal: ');
    // The usage mode of charging above the company's policy: its monthly energy limit and what was charged of it.
    const card = history.policyCard(page);
    await expect(card.locator('[data-key="service_usage_mode_section"]')).toHaveAttribute('data-service', 'EV_CHARGING');
    await expect(card.locator('[data-key="service_usage_mode_section"]')).toContainText(/(Pro|Personal) mode/);
    // Whole numbers only, with the limit fixed at 200: "37 / 200 kWh" passes, "37.5 / 200 kWh"
    // does not.
    await expect(card.locator('[data-key="consumed_label"]')).toContainText(/^\d+ \/ 200 kWh$/);
    await expect(card.locator('[data-key="interval_block"]')).toContainText('Fri 20:00');
    await expect(byKey(page, 'charging_history_month')).toBeVisible();
    await settledReview(page, 'charging_history_business_policy');
    await history.items(page).first().click();
    await expect(details.usage(page)).toContainText(/(Personal|Pro) mode|Unknown/);
    await settledReview(page, 'history_session_details_business');
  });
});

test.describe('the charging history in French', () => {
  test.use({ locale: 'fr-FR' });

  test('the month, its sessions and a session’s details read in French', async ({ page }) => {
    const driver = await ownDriver('historique');
    await signInAs(page, driver);
    await history.openFromMenu(page);
    // The month holds however many sessions the driver's own history put there: one reads "1 session".
    await expect(history.header(page)).toContainText(/kWh ・ \d+ sessions?$/);
    // No sessions are added in this test, so it relies on the driver already having some last
    // month.
    await history.chooseMonth(page, 1);
    await expect(history.items(page).first()).toBeVisible();
    await settledReview(page, 'charging_history_fr');
    await history.items(page).first().click();
    await expect(details.invoice(page)).toHaveText('Télécharger votre facture');
    await settledReview(page, 'history_session_details_fr');
  });
});
