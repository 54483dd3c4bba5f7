/*
 * Walks invited drivers through the business onboarding, from the e-mailed link to the last step
 * of their contract, and checks that the invitation's token does not show outside the link. The
 * contract decides the chain: an employee and a visitor get different steps and totals, and each
 * test follows its steps in order, as one opens the next. Listeners set before the link is opened
 * collect console lines and request addresses, which are searched for the token later together
 * with the page's address, history and storage. Lapsed and reused links are tested apart.
 */
import { expect, test, type Page } from '@playwright/test';
import { review } from './review';
import { byKey, discovery, expectLocation, followLink } from './shell';
import { cardSetup } from './pages/payment';
import { addRfid, randomCardUid } from './pages/rfid';
import { expectStep, invitationPage, newInvitation, settled, steps, type TestInvitation } from './pages/onboarding_b2b';

const PASSWORD = 'Lumen2026invite';

/** Everything the page shows outside itself, from the moment the invitation has been opened. */
function watchLeaks(page: Page): string[] {
  // The returned array keeps filling as the page runs, so one watch serves several checks, and
  // each check sees everything since the start.
  const seen: string[] = [];
  page.on('console', (message) => seen.push(`console: ${message.text()}`));
  page.on('request', (request) => {
    // The link itself is the one address that carries the token, as the e-mail gave it.
    if (!request.isNavigationRequest()) seen.push(`request: ${request.url()}`);
  });
  return seen;
}

/**
 * To be called once the address has been cleaned: the current address is among the places
 * searched, so the token still standing there would count as a leak.
 */
async function expectNoToken(page: Page, seen: readonly string[], invitation: TestInvitation): Promise<void> {
  const state = await page.evaluate(() => [`history: ${JSON.stringify(history.state)}`, `href: ${location.href}`, `local: ${JSON.stringify({ ...localStorage })}`, `session: ${JSON.stringify({ ...sessionStorage })}`]);
  // The token is looked for as it is and percent-encoded, since an address may carry it in either
  // form: "a+b" would appear as "a%2Bb".
  const leaks = [...seen, ...state].filter((line) => line.includes(invitation.token) || line.includes(encodeURIComponent(invitation.token)));
  // Comparing the lines themselves, not their number, makes a failure show where the token
  // appeared.
  expect(leaks).toEqual([]);
}

async function reviewSettled(page: Page, name: string): Promise<void> {
  await settled(page);
  await review(page, name);
}

test.describe('business onboarding, in English', () => {
  test('an invited employee signs in from the link, sets a password and goes through every step of the contract', async ({ page }) => {
    // One test goes through nine steps, a badge and a card, so it gets more time than the others.
    test.setTimeout(90_000);
    const invitation = await newInvitation('employee');
    // Set before the link is followed, so that what the page sends while reading the token is
    // covered.
    const seen = watchLeaks(page);
    // Followed from the application already open, so that an entry of it lies below the steps.
    await page.goto('/');
    await expect(discovery.page(page)).toBeVisible();
    await followLink(page, invitation.link);
    await invitationPage.expectBody(page, 'welcome');
    await expect(invitationPage.email(page)).toHaveText(invitation.email);
    await expect(page.getByText('Welcome to Zavo')).toBeVisible();
    // Read once, then gone from the address bar.
    await expectLocation(page, '/onboarding-b2b-authentication');
    // Checked here for the opening and again at the end for the whole journey.
    await expectNoToken(page, seen, invitation);
    await reviewSettled(page, 'onboarding_b2b_welcome');

    await invitationPage.start(page);
    // The total of 6 is fixed from the first step and stays the same in the steps the contract
    // adds later.
    await expectStep(page, '/onboarding_b2b_set_password', { step: '1', totalSteps: '6' });
    await expect(byKey(page, 'SetPasswordBody_email_textField')).toHaveValue(invitation.email);
    await reviewSettled(page, 'onboarding_b2b_set_password');
    await steps.setPassword(page, PASSWORD);

    await expectStep(page, '/onboarding_b2b_rfid', { step: '2', totalSteps: '6' });
    await reviewSettled(page, 'onboarding_b2b_rfid');
    await steps.addBadge(page);
    await expect(addRfid.page(page)).toBeVisible();
    await addRfid.enterManually(page);
    // The keyboard types into whatever has the focus, so the field must be clicked first.
    await addRfid.uidField(page).click();
    // A random number, so that repeated runs do not keep entering the same card.
    await page.keyboard.type(randomCardUid());
    await addRfid.addButton(page).click();
    // Back on the step, with the card added: its result sheet, at the same step.
    await expectStep(page, '/onboarding_b2b_rfid/onboarding_b2b_rfid_success', { step: '2', totalSteps: '6' });
    await expect(page.getByText('Badge added')).toBeVisible();
    await reviewSettled(page, 'onboarding_b2b_rfid_success');
    await steps.next(page);

    await expectStep(page, '/onboarding_b2b_markers_legend', { step: '3', totalSteps: '6' });
    await steps.ok(page);
    await expectStep(page, '/onboarding_b2b_access_beacon', { step: '4', totalSteps: '6' });
    await reviewSettled(page, 'onboarding_b2b_access_beacon');
    await steps.skip(page);

    await expectStep(page, '/onboarding_b2b_services_restrictions', { step: '5', totalSteps: '6' });
    // The company's contract: charging, home charging and tolls, each with its limits in French.
    await expect(steps.policyServices(page)).toHaveText(['Charges', 'Home charges', 'Tolls']);
    // Both lists must match in number and order. The first service has a second line for its
    // forbidden days, hence a pattern that accepts whatever space lies between the two lines.
    await expect(steps.policyLimits(page)).toHaveText([/^120 kWh \/ month\s*Forbidden days:\s*Sun$/, '100 kWh / month', '€100.00 / month']);
    await reviewSettled(page, 'onboarding_b2b_services_restrictions');
    await steps.policyContinue(page);

    // What the contract adds, carried from step to step as text; the steps after the usage modes
    // are expected with the same three values.
    const flags = { hasHomeChargingCableService: 'true', hasHomeChargingStationService: 'true', hasDirectBankPayout: 'true' };
    // The next value names the page the chain opens once the card has been saved, which is the one
    // expected below.
    await expectStep(page, '/onboarding_b2b_usage_modes', { step: '6', totalSteps: '6', isAutoSwitch: 'true', ...flags, next: 'onboarding_b2b_home_charging_station' });
    await expect(page.getByText('Enjoy the automatic switch of your payment method according to the rules of your Driver Policy.')).toBeVisible();
    await reviewSettled(page, 'onboarding_b2b_usage_modes');
    // A card saved from this step moves the chain on.
    await byKey(page, 'onboarding_usage_modes_add_card_button').click();
    await cardSetup.typeCard(page, { number: '4242424242424242', expiry: '1130', cvc: '123' });
    await cardSetup.add(page).click();
    // The card page must have closed by itself before the following step is looked for.
    await expect(cardSetup.page(page)).toBeHidden();

    // Above the total: the home-charging steps the contract adds.
    await expectStep(page, '/onboarding_b2b_home_charging_station', { step: '7', totalSteps: '6', ...flags });
    await steps.ok(page);
    await expectStep(page, '/onboarding_b2b_home_charging_cable', { step: '8', totalSteps: '6', ...flags });
    await reviewSettled(page, 'onboarding_b2b_home_charging_cable');
    await steps.skip(page);
    // The ninth step against a total of 6: the added steps go on counting while the total stays.
    await expectStep(page, '/onboarding_b2b_bank_account', { step: '9', totalSteps: '6', ...flags });
    await reviewSettled(page, 'onboarding_b2b_bank_account');

    // No way back from a step to the application's entry below it.
    await page.goBack();
    // Going back leaves the same step with the same values, although the application's first entry
    // lies below it.
    await expectStep(page, '/onboarding_b2b_bank_account', { step: '9', totalSteps: '6', ...flags });
    // Unlike the skips before it, this leaves the chain for the ordinary page that adds a bank
    // account.
    await steps.bankAccount(page);
    await expectLocation(page, '/add-bank-account');
    await expectNoToken(page, seen, invitation);
  });

  test('a lapsed invitation says the link is invalid; closing leads to the discovery screen', async ({ page }) => {
    // The -1 is what makes this invitation a lapsed one; the other tests leave the argument out.
    const invitation = await newInvitation('employee', -1);
    await page.goto(invitation.link);
    await invitationPage.expectBody(page, 'linkInvalid');
    await expect(page.getByText('Activation link invalid')).toBeVisible();
    // The token leaves the address for a refused link as well.
    await expectLocation(page, '/onboarding-b2b-authentication');
    await reviewSettled(page, 'onboarding_b2b_link_invalid');
    await invitationPage.close(page);
    await expectLocation(page, '/discovery');
  });

  test('a link opened again on another device says the account is active and opens the sign-in with its e-mail', async ({ page, browser }) => {
    const invitation = await newInvitation('employee');
    await page.goto(invitation.link);
    // The first device must have got as far as the welcome before the second opens the link. No
    // password is set here: opening the link is enough to make the account active.
    await invitationPage.expectBody(page, 'welcome');

    // A page taken from the browser gets a context of its own, with no storage shared with the
    // first, and so stands for another device.
    const other = await browser.newPage();
    await other.goto(invitation.link);
    await invitationPage.expectBody(other, 'alreadyActivated');
    await expect(other.getByText('Your account has already been activated')).toBeVisible();
    await expect(invitationPage.email(other)).toHaveText(invitation.email);
    await reviewSettled(other, 'onboarding_b2b_already_activated');
    await invitationPage.signInAgain(other);
    await expect(byKey(other, 'login_or_sign_up_sheet')).toBeVisible();
    // The e-mail reaches the sign-in through the query and is compared decoded, with its "@" as
    // typed.
    await expect.poll(() => new URL(other.url()).searchParams.get('email')).toBe(invitation.email);
    // This page was opened by hand, so it is closed by hand too.
    await other.close();
  });
});

test.describe('business onboarding, in French', () => {
  test.use({ locale: 'fr-FR' });

  test('an invited visitor sets a password, skips the card and reaches the visitor badge of the host company', async ({ page }) => {
    const invitation = await newInvitation('visitor');
    const seen = watchLeaks(page);
    await page.goto(invitation.link);
    await invitationPage.expectBody(page, 'welcome');
    await expect(page.getByText('Bienvenue sur Zavo')).toBeVisible();
    // French puts a no-break space before the exclamation mark; it is written as an escape because
    // it would look like an ordinary space here.
    await expect(page.getByRole('button', { name: "C'est parti\u00a0!" })).toBeVisible();
    await reviewSettled(page, 'onboarding_b2b_welcome_fr');
    await invitationPage.start(page);

    // A visitor's chain is half as long as the employee's: password, badge, then the host's page.
    await expectStep(page, '/onboarding_b2b_set_password', { step: '1', totalSteps: '3' });
    await steps.setPassword(page, PASSWORD);
    await expectStep(page, '/onboarding_b2b_rfid', { step: '2', totalSteps: '3' });
    await expect(page.getByRole('button', { name: 'Ajouter un badge' })).toBeVisible();
    await reviewSettled(page, 'onboarding_b2b_rfid_fr');
    // Skipping goes straight on to the third step, without the result sheet that follows an added
    // card.
    await steps.skip(page);

    await expectStep(page, '/onboarding_b2b_visitors', { step: '3', totalSteps: '3' });
    // The host company's name comes with the invitation and must be set into the translated title.
    await expect(page.getByRole('heading', { name: 'Accédez à la recharge sur le site privé de Lumen Logistics' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Commander un badge' })).toBeVisible();
    await reviewSettled(page, 'onboarding_b2b_visitors_fr');
    await page.getByRole('button', { name: 'Plus tard' }).click();
    // Only the path is compared, so a query left on the home's address does not matter.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await expectNoToken(page, seen, invitation);
  });
});
