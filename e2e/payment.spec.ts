/*
 * Drives the payment screens against the sandbox: saved cards, card set-up, the balance, and the
 * bank accounts of a business driver. Tests that add or remove cards sign in as a new driver, so
 * they start from an empty wallet; the others use the demo accounts. The page objects do the
 * opening and typing, while the tests assert on what is listed, refused or disabled. The two tests
 * that type full card or account numbers in order to save them end by searching the page's traces
 * for those numbers.
 */
import { expect, test, type ConsoleMessage } from '@playwright/test';
import { bankAccounts, cardSetup, pageTraces, savedCards, settledReview, signInAsNewDriver } from './pages/payment';
import { byKey, signIn } from './shell';

/**
 * Public test card numbers: this one is accepted, and the next two are refused with different
 * reasons, which the first test tells apart by their messages.
 */
const VISA = { number: '4242424242424242', expiry: '1230', cvc: '123' };
const DECLINED = { number: '4000000000000002', expiry: '1230', cvc: '123' };
const INSUFFICIENT = { number: '4000000000009995', expiry: '1230', cvc: '123' };

test.describe('payment methods of a private driver', () => {
  test('a new driver sees the empty form, adds a card after a declined and an unfunded one, and it is listed; nothing of the card is left behind', async ({ page }) => {
    // Both recorders are attached before sign-in so that the final search covers the whole run.
    // The local array hides the global console inside this test, so console.log cannot be called
    // here.
    const console: string[] = [];
    page.on('console', (m: ConsoleMessage) => console.push(m.text()));
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    await signInAsNewDriver(page, 'card');
    await savedCards.open(page);
    await expect(savedCards.empty(page)).toBeVisible();
    await settledReview(page, 'payment_methods_empty');

    await savedCards.addCard(page);
    await expect(cardSetup.page(page)).toBeVisible();
    // Add stays disabled while the form is empty and must become enabled once the card is typed,
    // before any answer about the card itself.
    await expect(cardSetup.add(page)).toBeDisabled();
    await cardSetup.typeCard(page, DECLINED);
    // The field groups the digits by four as they are typed, so its value differs from the
    // constant: 4000000000000002 reads as 4000 0000 0000 0002.
    await expect(byKey(page, 'card_number_field')).toHaveValue('4000 0000 0000 0002');
    await expect(cardSetup.add(page)).toBeEnabled();
    await settledReview(page, 'card_setup_filled');
    await cardSetup.add(page).click();
    await expect(cardSetup.failure(page)).toContainText('Your card was declined.');
    await settledReview(page, 'card_setup_declined');
    await cardSetup.dismissFailure(page);

    // The driver corrects the number: the new refusal gives its own reason.
    await byKey(page, 'card_number_field').fill('');
    // Typing adds to what the field holds, hence the clearing just above. The expiry and the
    // security code are not typed again, so this also shows that a refusal leaves them in the
    // form.
    await byKey(page, 'card_number_field').pressSequentially(INSUFFICIENT.number);
    await cardSetup.add(page).click();
    await expect(cardSetup.failure(page)).toContainText('Your card has insufficient funds.');
    await cardSetup.dismissFailure(page);

    await byKey(page, 'card_number_field').fill('');
    await byKey(page, 'card_number_field').pressSequentially(VISA.number);
    await cardSetup.add(page).click();
    await expect(savedCards.list(page)).toBeVisible();
    await expect(savedCards.tile(page, /Visa\s+•••• 4242/)).toBeVisible();
    // The first card of an empty wallet becomes the default without being asked to; the next test
    // relies on the same rule.
    await expect(savedCards.tile(page, /Visa\s+•••• 4242/)).toContainText('Default');
    await settledReview(page, 'payment_methods_one_card');

    // Joins what the page keeps, what it logged and the addresses it requested into one text, so a
    // single search covers all three.
    const traces = `${await pageTraces(page)}\n${console.join('\n')}\n${requests.join('\n')}`;
    // Dropping every non-digit finds a number however it was spaced: "4242 4242 4242 4242" becomes
    // 4242424242424242. The "•••• 4242" of the tile does not match, as the full sixteen digits are
    // searched.
    for (const digits of [VISA.number, DECLINED.number, INSUFFICIENT.number]) expect(traces.replace(/\D/g, '')).not.toContain(digits);
  });

  test('the demo driver makes another card the default at once, cannot delete the default one, deletes another, and an expired card cannot become the default', async ({ page }) => {
    await signInAsNewDriver(page, 'wallet');
    // A wallet of two cards: the first added is the default.
    for (const card of [VISA, { number: '5555555555554444', expiry: '1129', cvc: '321' }]) {
      await page.goto('/save_credit_card');
      await cardSetup.typeCard(page, card);
      await cardSetup.add(page).click();
      // Waits for the set-up page to leave before the next round navigates; otherwise the page
      // load could cut off the saving of this card.
      await expect(cardSetup.page(page)).toBeHidden();
    }
    await savedCards.open(page);
    // A locator is looked up again at each use, so this one still finds the Mastercard after the
    // list is reordered.
    const mastercard = savedCards.tile(page, /Mastercard/);
    await mastercard.click();
    await expect(savedCards.sheet(page)).toBeVisible();
    await settledReview(page, 'payment_method_sheet');
    await savedCards.setAsDefault(page).click();
    // The sheet must be gone before the tile is clicked again further down, or it could still
    // cover the list.
    await expect(savedCards.sheet(page)).toBeHidden();
    await expect(mastercard).toContainText('Default');
    // The new default also moves to the top: the Visa, added first, was the default until now.
    await expect(savedCards.tiles(page).first()).toContainText('Mastercard');

    // The default card cannot be deleted: the list stays and says why.
    await mastercard.click();
    await savedCards.deleteCard(page).click();
    await expect(page.getByRole('alertdialog')).toContainText('This is your default payment method');
    await settledReview(page, 'payment_method_delete_refused');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Ok', exact: true }).click();
    // Both cards are still there, so the refusal was not just a message shown over a deletion.
    await expect(savedCards.tiles(page)).toHaveCount(2);

    // The Visa lost its default status above, so this deletion goes through and the count falls
    // from two to one.
    await savedCards.tile(page, /Visa/).click();
    await savedCards.deleteCard(page).click();
    await expect(savedCards.tiles(page)).toHaveCount(1);
  });

  // Uses the seeded account, whose wallet already holds an expired card, and changes nothing in
  // it.
  test('the demo account shows its balance, and its expired card reads expired with "Set as default" disabled', async ({ page }) => {
    await page.goto('/');
    await signIn(page, 'privateDriver');
    await savedCards.open(page);
    await expect(savedCards.balanceCard(page)).toContainText('Balance');
    await expect(savedCards.balanceCard(page)).toContainText('€');
    const maestro = savedCards.tile(page, /Maestro/);
    await expect(maestro).toContainText('Expiration: ');
    await maestro.click();
    await expect(savedCards.setAsDefault(page)).toBeDisabled();
    // Expiry blocks one action and not the other: the card can still be removed.
    await expect(savedCards.deleteCard(page)).toBeEnabled();
  });

  test('a failed read says so and retries, instead of showing an empty list', async ({ page }) => {
    await page.goto('/');
    await signIn(page, 'privateDriver');
    // The route handler reads this flag at each request, so changing it later turns the failure
    // off without removing the route.
    let failing = true;
    // Installed before the list is opened so that the first read is caught. Requests are told
    // apart by the text of their body, since the GraphQL operations share an address.
    await page.route('**/graphql/**', async (route) => {
      const body = route.request().postData() ?? '';
      if (failing && body.includes('PaymentMethodsCurrents')) {
        // The failure is a GraphQL one: HTTP status 200 with an errors array and null data. A
        // client that looked at the status alone would take it for a success.
        await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ errors: [{ message: 'Unexpected Execution Error', extensions: { code: 'Unexpected Execution Error' } }], data: null }) });
        return;
      }
      // Other requests, and the payment read once the flag is off, go on to the sandbox as usual.
      await route.fallback();
    });
    await savedCards.open(page);
    await expect(savedCards.failed(page)).toBeVisible();
    // Checked after the failure is visible; earlier, the empty state could be hidden merely
    // because nothing had been drawn yet.
    await expect(savedCards.empty(page)).toBeHidden();
    await settledReview(page, 'payment_methods_failed');
    failing = false;
    await savedCards.retry(page);
    await expect(savedCards.list(page)).toBeVisible();
  });
});

test.describe('in French', () => {
  // The locale applies to the browser context of the tests in this group, so the app starts in
  // French with no language setting touched.
  test.use({ locale: 'fr-FR' });

  test('the card set-up and its refusal speak French', async ({ page }) => {
    await signInAsNewDriver(page, 'francais');
    await savedCards.open(page);
    await expect(page.getByRole('heading', { name: 'Moyens de paiement' })).toBeVisible();
    await expect(savedCards.empty(page)).toContainText('Aucun moyen de paiement');
    await savedCards.addCard(page);
    await expect(cardSetup.page(page)).toContainText('Nouvelle carte bancaire');
    await cardSetup.typeCard(page, DECLINED);
    await cardSetup.add(page).click();
    await expect(cardSetup.failure(page)).toContainText('Votre carte a été refusée.');
    await settledReview(page, 'card_setup_declined_fr');
  });
});

test.describe('bank accounts of a business driver', () => {
  test.use({ locale: 'fr-FR' });

  test('the payment tab shows the employer’s method apart and invites to add a personal card; the chips change tab', async ({ page }) => {
    await page.goto('/');
    await signIn(page, 'businessDriver');
    await savedCards.open(page);
    const list = byKey(page, 'b2b_payment_methods_list');
    await expect(list).toContainText('Les consommations à usage professionnel sont prises en charge par votre entreprise.');
    const corporate = savedCards.tile(page, 'Compte entreprise');
    await expect(corporate).toContainText('Lumen Logistics');
    // The employer's method is shown for information: its tile cannot be opened, unlike the
    // driver's own cards.
    await expect(corporate).toBeDisabled();
    // Without a personal card of the driver's own: the banner to add one, and no switch banner yet.
    await expect(byKey(page, 'add_perso_credit_card_banner')).toContainText('Activer le mode Pro / Perso');
    // An absence passes at once on a page still loading, so it is checked after the other banner
    // has appeared.
    await expect(byKey(page, 'service_usage_switch_banner')).toHaveCount(0);
    await settledReview(page, 'b2b_payment_methods');

    await page.getByRole('radio', { name: 'Remboursements' }).click();
    await expect(bankAccounts.overview(page)).toBeVisible();
    await page.getByRole('radio', { name: 'Paiements' }).click();
    // The same locator as before the switch: coming back to the first tab must show the list
    // again.
    await expect(list).toBeVisible();
  });

  test('adds an IBAN after a refused one, sees it listed, and deletes it', async ({ page }) => {
    await page.goto('/');
    await signIn(page, 'businessDriver');
    // The query parameter opens the screen directly on the bank accounts tab, without the chips.
    await savedCards.open(page, '?bank_info_mode=bankAccounts');
    await expect(page.getByRole('heading', { name: 'Informations bancaires' })).toBeVisible();
    await expect(bankAccounts.switcher(page)).toBeVisible();
    await expect(bankAccounts.tiles(page).first()).toContainText('Jules Bernard');
    await settledReview(page, 'bank_accounts_overview');

    await page.goto('/add-bank-account');
    await expect(bankAccounts.submit(page)).toBeDisabled();
    await bankAccounts.holder(page).pressSequentially('Camille Test');
    // Typed in lower case with dashes to exercise the formatting: the field turns it into upper
    // case groups of four, with 188 left as the last group.
    await bankAccounts.iban(page).pressSequentially('fr76-3000-6000-0112-3456-7890-188');
    await expect(bankAccounts.iban(page)).toHaveValue('FR76 3000 6000 0112 3456 7890 188');
    await bankAccounts.submit(page).click();
    // The form lets this number be submitted and the refusal comes afterwards: its length is right
    // for a French IBAN, but its check digits do not match.
    await expect(page.getByText('IBAN invalide')).toBeVisible();
    await settledReview(page, 'add_bank_account_refused');

    // Empties the field first, as typing would add to the refused number. The holder's name stays
    // as typed.
    await bankAccounts.iban(page).fill('');
    await bankAccounts.iban(page).pressSequentially('GB82WEST12345698765432');
    await bankAccounts.submit(page).click();
    await expect(bankAccounts.success(page)).toBeVisible();
    await settledReview(page, 'add_bank_account_success');

    await savedCards.open(page, '?bank_info_mode=bankAccounts');
    // The tile is found by the holder's name typed above, since the list does not show the whole
    // IBAN.
    const added = bankAccounts.tiles(page).filter({ hasText: 'Camille Test' });
    // The list keeps the first four characters and masks the rest.
    await expect(added).toContainText('GB82 ****');
    await added.click();
    await expect(bankAccounts.details(page)).toBeVisible();
    await settledReview(page, 'bank_account_details');
    await byKey(page, 'delete_bank_account_route_button').click();
    await expect(bankAccounts.deletion(page)).toBeVisible();
    await settledReview(page, 'bank_account_deletion');
    await byKey(page, 'delete_bank_account_button').click();
    // The deletion page closes by itself, back to the list where the result is read.
    await expect(bankAccounts.deletion(page)).toBeHidden();
    // A deleted account is not removed from the list: its tile stays, gives the deletion date and
    // can no longer be opened. A check for a missing tile would fail here.
    await expect(bankAccounts.tiles(page).filter({ hasText: 'Camille Test' })).toContainText('Supprimé le ');
    await expect(bankAccounts.tiles(page).filter({ hasText: 'Camille Test' })).toBeDisabled();

    // Whitespace is dropped first, so the grouped form "GB82 WEST 1234…" is found as well as the
    // compact one.
    expect((await pageTraces(page)).replace(/\s/g, '')).not.toContain('GB82WEST12345698765432');
  });
});
