import { expect, test, type Page } from '@playwright/test';
import { expectLocation } from './shell';
import { review } from './review';
import { addRfid, failNextOperation, showNoPaymentMethods, nfc, rfidDetails, rfidList, rfidRename, signInFreshDriver, signInWith, useScriptedNfc } from './pages/rfid';
import { DEMO_ACCOUNTS } from '../sandbox/areas/accounts';
import { OTHER_USERS_CARD_UID } from '../sandbox/areas/rfid';

// Faults are switched on for the whole sandbox: the tests of this file run one after the other.
test.describe.configure({ mode: 'serial' });

/** A card identifier of seven bytes no other test uses. */
function randomUid(): string {
  return `04${Array.from({ length: 12 }, () => '0123456789ABCDEF'[Math.floor(Math.random() * 16)]).join('')}`;
}

async function startSignedInFresh(page: Page): Promise<void> {
  await page.goto('/');
  await signInFreshDriver(page);
  await rfidList.open(page);
  await rfidList.loaded(page);
}

test.describe('RFID cards, in English', () => {
  test('a new driver adds a card by hand, renames, clears the name, locks, unlocks and deletes it', async ({ page }) => {
    await showNoPaymentMethods(page);
    await startSignedInFresh(page);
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
    await addRfid.uidField(page).click();
    // Only hexadecimal digits are kept, in upper case: this one is another driver's card.
    await page.keyboard.type('04:a1 zz b2c3d4e5f6');
    await expect(addRfid.uidField(page)).toHaveValue(OTHER_USERS_CARD_UID);
    await expect(addRfid.addButton(page)).toBeEnabled();
    await review(page, 'rfid_manual_sheet');
    await addRfid.addButton(page).click();
    await expect(addRfid.failure(page)).toContainText('This badge already exists; it has already been associated with our services or another charge operator.');
    await review(page, 'rfid_add_refused');
    await addRfid.ok(page);
    // The form is as it was, ready for another try.
    await expect(addRfid.uidField(page)).toHaveValue(OTHER_USERS_CARD_UID);
    const uid = randomUid();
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
    await expect(rfidList.dots(page)).toHaveCount(0);
    await review(page, 'rfid_list_one_card');

    await rfidList.cards(page).first().click();
    await expect(rfidDetails.page(page)).toBeVisible();
    await expect(rfidDetails.name(page)).toHaveText('Badge name : Not entered');
    await expect(rfidDetails.uid(page)).toHaveText(`ID : ${uid}`);
    await review(page, 'rfid_details_enabled');

    // Rename, then clear the name again.
    await rfidDetails.edit(page);
    await expect(rfidRename.page(page)).toBeVisible();
    await rfidRename.label(page).fill('Voiture');
    await review(page, 'rfid_rename');
    await rfidRename.submit(page);
    await expect(rfidDetails.name(page)).toHaveText('Badge name : Voiture');
    await rfidDetails.edit(page);
    await expect(rfidRename.label(page)).toHaveValue('Voiture');
    await rfidRename.label(page).fill('');
    await rfidRename.submit(page);
    await expect(rfidDetails.name(page)).toHaveText('Badge name : Not entered');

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
    await rfidDetails.lockOrUnlock(page);
    await expect(rfidDetails.page(page)).toHaveAttribute('data-status', 'ENABLED');

    // A refused deletion keeps the screen and says so; the next one deletes.
    await failNextOperation('DeleteRfidTag');
    await rfidDetails.delete(page);
    await expect(page.getByRole('alertdialog')).toContainText('An internal server error has occured');
    await review(page, 'rfid_delete_failed');
    await page.getByRole('alertdialog').getByRole('button').click();
    await expect(rfidDetails.page(page)).toBeVisible();
    await rfidDetails.delete(page);
    await expectLocation(page, '/menu/rfids');
    await expect(rfidList.empty(page)).toBeVisible();
  });
});
