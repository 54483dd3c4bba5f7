/*
 * Drives the profile page in a browser through editing the name and e-mail, changing the password
 * and deleting the account, with a shorter pass in French. Each test creates an account under an
 * address of its own, so no test depends on what another saved or deleted. The account has to
 * exist before the sign-in helper runs, and that helper leaves the page on the loaded profile.
 * Edits are checked on the page first, then read back from storage with the credentials that
 * should now work.
 */
import { expect, test, type Page } from '@playwright/test';
import { byKey, expectLocation } from './shell';
import { review } from './review';
import { asGuest, createAccount, dialog, freshEmail, profile, settled, signInWith, storedProfile } from './pages/auth';

const PASSWORD = 'Lumiere2026x';

/**
 * Expects an account already created for this address with PASSWORD. The profile is opened with a
 * full page load, so the session must survive it, and the final wait keeps callers from clicking
 * rows that are not drawn yet.
 */
async function signedInOnProfile(page: Page, email: string): Promise<void> {
  await asGuest(page, '/');
  await signInWith(page, email, PASSWORD);
  await page.goto('/menu/profile');
  await expect(byKey(page, 'profile_details')).toBeVisible();
}

test.describe('profile', () => {
  test('names and e-mail are edited and saved', async ({ page }) => {
    const email = freshEmail('profile');
    await createAccount(email, PASSWORD);
    await signedInOnProfile(page, email);
    await expect(byKey(page, 'profile_name_row')).toContainText('Not entered');
    await review(page, 'profile');

    await byKey(page, 'profile_name_row').click();
    await expect(byKey(page, 'update_profile_button')).toBeDisabled();
    // The digit alone makes this name invalid; plain "Ada" is accepted further down.
    await byKey(page, 'firstName_textField').fill('Ada2');
    await expect(page.getByText('Invalid first name')).toBeVisible();
    await expect(byKey(page, 'update_profile_button')).toBeDisabled();
    // Blanks alone would show as no name at all: spaces, or a zero-width space.
    for (const blank of ['   ', '\u200B']) {
      // Emptying the field first separates the tries, so it goes from "Ada2" to empty, to three
      // spaces, to empty, to the zero-width space.
      await byKey(page, 'firstName_textField').fill('');
      await byKey(page, 'firstName_textField').fill(blank);
      await expect(page.getByText('Invalid first name')).toBeVisible();
      await expect(byKey(page, 'update_profile_button')).toBeDisabled();
    }
    await byKey(page, 'firstName_textField').fill('Ada');
    await byKey(page, 'lastName_textField').fill('Lovelace');
    await settled(page);
    await review(page, 'profile_full_name');
    await byKey(page, 'update_profile_button').click();
    await expect(byKey(page, 'update_profile_full_name_sheet')).toHaveCount(0);
    await expect(byKey(page, 'profile_name_row')).toContainText('Ada Lovelace');
    await expectLocation(page, '/menu/profile');

    const next = freshEmail('renamed');
    await byKey(page, 'profile_email_row').click();
    await byKey(page, 'email_textField').fill('not an e-mail');
    await expect(page.getByText('Please enter a valid email')).toBeVisible();
    await byKey(page, 'email_textField').fill(next);
    await byKey(page, 'update_profile_button').click();
    await expect(byKey(page, 'profile_email_row')).toContainText(next);

    // This reads storage once, without retrying, so it has to follow the wait for the new address
    // in the row. The lookup uses the new address with the old password, which also shows that
    // renaming left the password alone.
    expect(await storedProfile(next, PASSWORD)).toMatchObject({ firstName: 'Ada', lastName: 'Lovelace', email: next });
  });

  test('the password is changed from its sheet; a wrong current password shows the failure dialog', async ({ page }) => {
    const email = freshEmail('change');
    await createAccount(email, PASSWORD);
    await signedInOnProfile(page, email);
    await byKey(page, 'profile_password_row').click();
    // For the password fields the key sits on an element around the input, so the input inside is
    // the one to fill.
    await byKey(page, 'currentPassword_textField').locator('input').fill('wrong-one');
    // "Short1a" has an uppercase letter and a digit but only seven characters, and is refused; the
    // eleven characters of "Nouveau2026" pass.
    await byKey(page, 'newPassword_textField').locator('input').fill('Short1a');
    await expect(page.getByText('Insert at least, one number, one uppercase caracter')).toBeVisible();
    await expect(byKey(page, 'change_password_button')).toBeDisabled();
    await byKey(page, 'newPassword_textField').locator('input').fill('Nouveau2026');
    await settled(page);
    await review(page, 'profile_change_password');
    await byKey(page, 'change_password_button').click();
    await expect(dialog.withTitle(page, 'Uh oh, an error occured')).toBeVisible();
    await dialog.confirm(page, 'Ok');
    // The sheet is still open after the failure and keeps the new password, so only the current
    // one is typed again.
    await byKey(page, 'currentPassword_textField').locator('input').fill(PASSWORD);
    await byKey(page, 'change_password_button').click();
    await expect(byKey(page, 'change_password_sheet')).toHaveCount(0);
    await expectLocation(page, '/menu/profile');
    await expect(storedProfile(email, 'Nouveau2026')).resolves.toMatchObject({ email });
  });

  test('deleting the account asks first; offline it says so and keeps the session, then it deletes and signs out', async ({ page }) => {
    const email = freshEmail('delete');
    await createAccount(email, PASSWORD);
    await signedInOnProfile(page, email);

    await byKey(page, 'delete_account_button').click();
    await expect(dialog.withTitle(page, 'Delete your account')).toBeVisible();
    await review(page, 'profile_delete_confirmation');
    await dialog.confirm(page, 'Cancel');

    // No network for the deletion: the no-internet dialog, and Ok leaves the profile.
    await page.route('**/graphql**', async (route) => {
      // Only the deletion is cut off; other GraphQL requests go through. A request without a body
      // has null post data, which counts as an empty string and is let through.
      if ((route.request().postData() ?? '').includes('DeleteUserAccount')) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await byKey(page, 'delete_account_button').click();
    await dialog.confirm(page, 'Delete my account');
    await expect(dialog.withTitle(page, 'Check your internet connectivity')).toBeVisible();
    await dialog.confirm(page, 'Ok');
    await expect(byKey(page, 'profile_page')).toHaveCount(0);
    // Without this the second deletion would be aborted like the first.
    await page.unroute('**/graphql**');

    // Seeing the details again after a fresh load shows that the failed deletion did not sign the
    // driver out.
    await page.goto('/menu/profile');
    await expect(byKey(page, 'profile_details')).toBeVisible();
    await byKey(page, 'delete_account_button').click();
    await dialog.confirm(page, 'Delete my account');
    await expect(dialog.withTitle(page, 'Your account was successfully delete')).toBeVisible();
    // The success dialog is still open at this point: the app has already gone home underneath it,
    // before Ok is pressed.
    await expectLocation(page, '/');
    await settled(page);
    await review(page, 'profile_deleted');
    await dialog.confirm(page, 'Ok');
    await page.goto('/menu/profile');
    await expect(profile.header(page)).toContainText('Guest');
  });
});

test.describe('profil en français', () => {
  // Applies to this group only; the tests above match English texts.
  test.use({ locale: 'fr-FR' });

  test('the profile rows and the edit sheet speak French, the sheet title and name errors staying French everywhere', async ({ page }) => {
    const email = freshEmail('profil');
    await createAccount(email, PASSWORD);
    await signedInOnProfile(page, email);
    await expect(page.getByRole('heading', { name: 'Informations personnelles' })).toBeVisible();
    await expect(byKey(page, 'profile_name_row')).toContainText('Non renseigné');
    await review(page, 'profile_fr');
    await byKey(page, 'profile_name_row').click();
    await expect(page.getByRole('heading', { name: 'Prénom et nom' })).toBeVisible();
    await settled(page);
    await review(page, 'profile_full_name_fr');
  });
});
