/*
 * Walks the RFID card screens in the browser against the sandbox: adding by hand and through a
 * scripted NFC reader, renaming, locking, deleting, ordering, and the failures on the way. Tests
 * act through the page helpers, on a driver registered for them except where the demo account's
 * seeded cards are needed; the driver's userId aims a fault at a single operation. At checkpoints
 * the local `review` lets the animations end, keeps a picture and runs axe, so an accessibility
 * violation fails the test at that very step. Steps inside a test build on each other and cannot
 * be reordered freely.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectLocation } from './shell';
import { review as reviewNow } from './review';
import { addRfid, failNextOperation, randomCardUid, nfc, rfidDetails, rfidList, rfidRename, showNoPaymentMethods, signInFreshDriver, signInWith, useScriptedNfc } from './pages/rfid';
import { DEMO_ACCOUNTS } from '../sandbox/areas/accounts';
import { OTHER_USERS_CARD_UID } from '../sandbox/areas/rfid';

// Faults are switched on for the whole sandbox: the tests of this file run one after the other.
test.describe.configure({ mode: 'serial' });

/** A screenshot and axe once the sheets have finished sliding in. */
async function review(page: Page, name: string): Promise<void> {
  // Stricter than the wait inside `reviewNow`: an animation that repeats endlessly counts as
  // running here too, so call this only on a screen without a turning spinner. With no animation
  // at all, `every` holds at once.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  // The name becomes the picture's file name, so a second call with the same name would overwrite
  // the first picture.
  await reviewNow(page, name);
}

/**
 * Opens the application as a newly registered driver and returns once the card list has loaded.
 * Anything that must be in place before the application starts, such as scripted NFC or a context
 * route, has to be set up before this call, because the navigation happens in here.
 */
async function startSignedInFresh(page: Page): Promise<{ readonly userId: string }> {
  await page.goto('/');
  const { userId } = await signInFreshDriver(page);
  await rfidList.open(page);
  await rfidList.loaded(page);
  return { userId };
}

test.describe('RFID cards, in English', () => {
  test('a new driver adds a card by hand, renames, clears the name, locks, unlocks and deletes it', async ({ page }) => {
    // Called before the application opens; the payment warning expected once a card exists is the
    // assertion that goes with it.
    await showNoPaymentMethods(page);
    const { userId } = await startSignedInFresh(page);
    await expect(rfidList.empty(page)).toBeVisible();
    await review(page, 'rfid_list_empty');

    await rfidList.addBadge(page);
    await expect(addRfid.page(page)).toBeVisible();
    // This browser has no Web NFC: the page says so and offers the manual form.
    await expect(addRfid.nfcUnavailable(page)).toBeVisible();
    await review(page, 'rfid_add_page_without_nfc');

    await addRfid.enterManually(page);
    await expect(addRfid.manualSheet(page)).toBeVisible();
    await expect(addRfid.addButton(page)).toBeDisabled();
    // Keyboard input goes to the focused element, so the field is clicked before the keys are
    // typed.
    await addRfid.uidField(page).click();
    // Only hexadecimal digits are kept, in upper case: this one is another driver's card.
    await page.keyboard.type('04:a1 zz b2c3d4e5f6');
    // The colon, the spaces and both z are dropped: `04:a1 zz b2c3d4e5f6` becomes
    // `04A1B2C3D4E5F6`. The typed text and the seeded constant must therefore change together.
    await expect(addRfid.uidField(page)).toHaveValue(OTHER_USERS_CARD_UID);
    await expect(addRfid.addButton(page)).toBeEnabled();
    await review(page, 'rfid_manual_sheet');
    // The button is enabled, so the form itself accepts this UID; the refusal shows only after it
    // is submitted.
    await addRfid.addButton(page).click();
    await expect(addRfid.failure(page)).toContainText('This badge already exists; it has already been associated with our services or another charge operator.');
    await review(page, 'rfid_add_refused');
    await addRfid.ok(page);
    // The form is as it was, ready for another try.
    await expect(addRfid.uidField(page)).toHaveValue(OTHER_USERS_CARD_UID);
    // A random UID, since one that is already associated would be refused like the one above.
    const uid = randomCardUid();
    // Filled in lower case and expected in upper case: `fill` sets the whole value at once, so
    // this covers the conversion without single key presses.
    await addRfid.uidField(page).fill(uid.toLowerCase());
    await expect(addRfid.uidField(page)).toHaveValue(uid);
    await addRfid.addButton(page).click();

    // Back on the list: the success sheet, the card, and no payment method yet.
    await expectLocation(page, '/menu/rfids');
    await expect(addRfid.success(page)).toBeVisible();
    await review(page, 'rfid_add_success');
    await addRfid.ok(page);
    await expect(rfidList.cards(page)).toHaveCount(1);
    await expect(rfidList.card(page, 'RFID tag')).toContainText(uid);
    await expect(rfidList.paymentWarning(page)).toBeVisible();
    // Dots appear only when there is something to swipe between: none for one card here, two for
    // the demo driver's two cards.
    await expect(rfidList.dots(page)).toHaveCount(0);
    await review(page, 'rfid_list_one_card');

    await rfidList.cards(page).first().click();
    await expect(rfidDetails.page(page)).toBeVisible();
    await expect(rfidDetails.name(page)).toHaveText('Badge name: Not entered');
    await expect(rfidDetails.uid(page)).toHaveText(`ID: ${uid}`);
    await review(page, 'rfid_details_enabled');

    // Rename, then clear the name again.
    await rfidDetails.edit(page);
    await expect(rfidRename.page(page)).toBeVisible();
    await rfidRename.label(page).fill('Voiture');
    await review(page, 'rfid_rename');
    await rfidRename.submit(page);
    await expect(rfidDetails.name(page)).toHaveText('Badge name: Voiture');
    await rfidDetails.edit(page);
    // The form opens with the saved name, which shows that the rename was kept and not just
    // displayed on the details.
    await expect(rfidRename.label(page)).toHaveValue('Voiture');
    await rfidRename.label(page).fill('');
    // An empty name is a valid submission: it removes the name, and the details fall back to "Not
    // entered".
    await rfidRename.submit(page);
    await expect(rfidDetails.name(page)).toHaveText('Badge name: Not entered');

    // Lock through the confirmation sheet, unlock at once.
    await rfidDetails.lockOrUnlock(page);
    await expect(rfidDetails.lockSheet(page)).toBeVisible();
    await review(page, 'rfid_lock_sheet');
    await rfidDetails.confirmLock(page);
    await expect(rfidDetails.lockSheet(page)).toBeHidden();
    await expect(rfidDetails.page(page)).toHaveAttribute('data-status', 'SUSPENDED');
    await expect(rfidDetails.page(page)).toContainText('While your tag is locked, no recharge can be initiated.');
    await review(page, 'rfid_details_locked');
    // Leaving after a change reloads the list, which shows the locked card.
    await rfidDetails.back(page);
    await expect(rfidList.cards(page).first()).toHaveAttribute('data-status', 'SUSPENDED');
    await rfidList.cards(page).first().click();
    // The same control locks and unlocks, depending on the card's status: an enabled card asks for
    // confirmation first, a suspended one changes straight away, so no sheet is confirmed here.
    await rfidDetails.lockOrUnlock(page);
    await expect(rfidDetails.page(page)).toHaveAttribute('data-status', 'ENABLED');

    // A refused deletion keeps the screen and says so; the next one deletes.
    await failNextOperation('DeleteRfidTag', userId);
    await rfidDetails.delete(page);
    await expect(page.getByRole('alertdialog')).toContainText('An internal server error has occured');
    await review(page, 'rfid_delete_failed');
    // The dialog is expected to hold a single button; with a second one this locator would match
    // both and Playwright would refuse to click.
    await page.getByRole('alertdialog').getByRole('button').click();
    await expect(rfidDetails.page(page)).toBeVisible();
    await rfidDetails.delete(page);
    await expectLocation(page, '/menu/rfids');
    await expect(rfidList.empty(page)).toBeVisible();
  });
});

test.describe('RFID cards, failures and seeded cards', () => {
  test('a list that cannot be read says so and reads it again on request', async ({ page }) => {
    await page.goto('/');
    const { userId } = await signInFreshDriver(page);
    // The fault needs the userId, known only after signing in, and must be set before the list
    // opens, because the first read is the one meant to fail. `startSignedInFresh` would already
    // have read the list by then, so its steps are done separately here.
    await failNextOperation('UserRfidTags', userId);
    await rfidList.open(page);
    await expect(rfidList.failed(page)).toBeVisible();
    await expect(page.locator('[data-key="zavo_snack_bar"]')).toContainText('An unknown errror has occured');
    await review(page, 'rfid_list_failed');
    // The fault covered one operation only, so this second read succeeds; for a driver without
    // cards, success is the empty list.
    await rfidList.retry(page);
    await expect(rfidList.empty(page)).toBeVisible();
  });

  // This account is shared, not made for the test. The only change attempted is an unlock that is
  // refused, so both seeded cards stay as they were.
  test('the demo driver swipes between two cards; a disabled card cannot be unlocked and says so', async ({ page }) => {
    await page.goto('/');
    const { email, password } = DEMO_ACCOUNTS.privateDriver;
    await signInWith(page, email, password);
    await rfidList.open(page);
    await expect(rfidList.cards(page)).toHaveCount(2);
    await expect(rfidList.dots(page)).toHaveCount(2);
    await expect(rfidList.dots(page).first()).toHaveAttribute('aria-current', 'true');
    await review(page, 'rfid_list_two_cards');
    await rfidList.swipeToNext(page);
    await expect(rfidList.dots(page).nth(1)).toHaveAttribute('aria-current', 'true');
    // Goes back and forth through the dots, so the second card is reached once by swiping and once
    // by its dot.
    await rfidList.dots(page).first().click();
    await expect(rfidList.dots(page).first()).toHaveAttribute('aria-current', 'true');
    await rfidList.dots(page).nth(1).click();
    await expect(rfidList.dots(page).nth(1)).toHaveAttribute('aria-current', 'true');

    const disabled = rfidList.card(page, 'Ancienne carte');
    await expect(disabled).toHaveAttribute('data-status', 'DISABLED');
    await disabled.click();
    await expect(rfidDetails.page(page)).toContainText('This tag has been disabled. You cannot use it for your recharges.');
    await rfidDetails.lockOrUnlock(page);
    // The backend keeps the card disabled: the screen stays, shows it as it is, and says it failed.
    await expect(page.locator('[data-key="zavo_snack_bar"]')).toContainText('An unknown errror has occured');
    await expect(rfidDetails.page(page)).toHaveAttribute('data-status', 'DISABLED');
    await review(page, 'rfid_details_disabled_unlock_refused');
    await rfidDetails.back(page);
    await expect(rfidList.cards(page)).toHaveCount(2);
  });

  test('ordering a card opens the shop page', async ({ page, context }) => {
    // Routed on the context because the shop opens in a popup, a page of its own that a route on
    // `page` would not cover. The canned answer also keeps the test off the network.
    await context.route('https://www.zavo.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Shop</title>' }));
    await startSignedInFresh(page);
    // Listening starts before the click and is awaited after it; otherwise the popup could open
    // before anyone waits for it.
    const popup = page.waitForEvent('popup');
    await rfidList.orderRfid(page);
    expect((await popup).url()).toBe('https://www.zavo.example/boutique/badge-rfid');
  });
});

test.describe('RFID cards, en français, with an NFC reader', () => {
  test.use({ locale: 'fr-FR' });

  test('scanning: a failed read, the time-out sheet, a card of low compatibility added anyway, and a time-out ending in manual entry; no identifier leaks', async ({ page }) => {
    // Both recorders are attached before the first navigation, so that the leak check at the end
    // covers the whole test, sign-in included.
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    const visited: string[] = [];
    page.on('framenavigated', (frame) => visited.push(frame.url()));
    // Must come before the application loads: without it this browser has no Web NFC, and the page
    // would offer the manual form, as in the first test.
    await useScriptedNfc(page);
    await startSignedInFresh(page);
    await expect(rfidList.empty(page)).toContainText('Gérez vos badges ici');

    await rfidList.addBadge(page);
    await expect(addRfid.page(page)).toContainText("Vous ne pouvez pas associer un badge RFID lié à un autre opérateur");
    await review(page, 'rfid_add_page_fr');
    await addRfid.scan(page);
    await expect(addRfid.scanSheet(page)).toContainText('Prêt pour la lecture');
    await review(page, 'rfid_scan_sheet_fr');

    // A read that fails keeps the sheet open with its explanation, and never says it succeeded.
    await nfc.fail(page, '422');
    await expect(addRfid.scanFailureSheet(page)).toContainText('Échec du scan');
    await review(page, 'rfid_scan_failed_fr');
    // The ending may be recorded later than the sheet changes, hence the poll. The check for the
    // success text comes after it, since on a still empty list it would pass without proving
    // anything.
    await expect.poll(() => nfc.endings(page), { timeout: 10_000 }).toContain('Échec du scan');
    expect(await nfc.endings(page)).not.toContain('Lecture du badge réussie !');

    // Dismissed, the scan sheet gives way to the time-out sheet; scanning again from there.
    await page.keyboard.press('Escape');
    await expect(addRfid.timeOutSheet(page)).toContainText('Échec de lecture');
    await review(page, 'rfid_scan_timeout_fr');
    await addRfid.timeOutSheet(page).locator('[data-key="rfid_scan_button"]').click();
    await expect(addRfid.timeOutSheet(page)).toBeHidden();
    await expect(addRfid.scanSheet(page)).toBeVisible();
    // A fixed, easily recognised identifier in upper case, the form in which the end of the test
    // searches for it.
    const canary = '04CA4A12C0FFEE';
    await nfc.present(page, { type: 'mifare_plus', id: canary });
    await expect(addRfid.notSupportedSheet(page)).toContainText('Faible compatibilité');
    await review(page, 'rfid_low_compatibility_fr');
    await addRfid.notSupportedSheet(page).locator('[data-key="rfid_not_supported_continue_button"]').click();

    await expectLocation(page, '/menu/rfids');
    await expect(addRfid.success(page)).toContainText('Association réussie !');
    await addRfid.ok(page);
    // Day and month are worked out inside the page, so they follow the browser's clock and time
    // zone, like the date on the card. On the 5th of March the parts are "5" and "mars", giving
    // "Scanné le 5 mars".
    const month = await page.evaluate(() => new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'long' }).formatToParts(new Date()).find((p) => p.type === 'month')?.value ?? '');
    const day = await page.evaluate(() => String(new Date().getDate()));
    await expect(rfidList.card(page, canary)).toContainText(`Scanné le ${day} ${month}`);
    await review(page, 'rfid_list_scanned_fr');

    // No card in time: the time-out sheet, then the identifier typed by hand.
    await rfidList.addBadge(page);
    await addRfid.scan(page);
    // Unlike the 422 above, which keeps the scan sheet open with an explanation, 408 leads
    // directly to the time-out sheet, with no dismissal in between.
    await nfc.fail(page, '408');
    await expect(addRfid.timeOutSheet(page)).toBeVisible();
    await addRfid.timeOutSheet(page).locator('[data-key="rfid_timeout_enter_manually_button"]').click();
    const typed = randomCardUid();
    await addRfid.uidField(page).fill(typed.toLowerCase());
    await addRfid.addButton(page).click();
    await expectLocation(page, '/menu/rfids');
    await expect(addRfid.success(page)).toBeVisible();
    await addRfid.ok(page);
    await expect(rfidList.cards(page)).toHaveCount(2);

    // The identifiers read and typed reach neither the console, the addresses nor web storage.
    const storage = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
    for (const secret of [canary, typed]) {
      // Comparing the filtered lines with an empty list, rather than counting them, makes a
      // failure print the offending lines.
      expect(consoleLines.filter((line) => line.includes(secret))).toEqual([]);
      // Addresses and storage are upper-cased before the search: both identifiers are held in
      // upper case, but the second was entered in lower case and could turn up that way.
      expect(visited.filter((url) => url.toUpperCase().includes(secret))).toEqual([]);
      expect(storage.toUpperCase()).not.toContain(secret);
    }
  });
});

test.describe('RFID cards, in Italy', () => {
  test.use({ locale: 'it-IT' });

  // The same order button opens the shop directly in the English test; with an Italian locale it
  // shows this sheet first.
  test('a device set to Italian orders through the Italy sheet, which stays open until understood', async ({ page, context }) => {
    await context.route('https://www.amazon.it/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Negozio</title>' }));
    await startSignedInFresh(page);
    await rfidList.orderRfid(page);
    const sheet = page.locator('[data-key="order_rfid_italy_modal"]');
    await expect(sheet).toContainText('Spedizioni Non Disponibili in Italia');
    await review(page, 'rfid_order_italy');
    // The wait starts only now because ordering has opened just the sheet; the popup comes from
    // the button inside it.
    const popup = page.waitForEvent('popup');
    await sheet.locator('[data-key="order_rfid_italy_amazon_button"]').click();
    expect((await popup).url()).toContain('https://www.amazon.it/');
    await expect(sheet).toBeVisible();
    await sheet.locator('[data-key="order_rfid_italy_close_button"]').click();
    await expect(sheet).toBeHidden();
  });
});
