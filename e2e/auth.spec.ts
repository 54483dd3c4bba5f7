/*
 * Exercises the account flows end to end against the sandbox: sign-up, password and provider
 * sign-in, forgotten passwords, and the return to the page a user came from. The tests open a
 * location as a guest; the sheet then moves from its initial step to login or signUp, depending on
 * whether the address has an account, and the location reached is checked. Accounts come from the
 * seed or are created during the test. Listeners, routes and popup waits are set up before the
 * action that triggers them.
 */
import { holdingFiles } from './code_requests';
import { expect, test, type Browser, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../sandbox/areas/accounts';
import { byKey, expectLocation, shownLocation, watchPagePreloads } from './shell';
import { review } from './review';
import { asGuest, createAccount, dialog, freshEmail, resetLink, settled, profile, signInSheet, signInWithProvider } from './pages/auth';

/**
 * Meets the sign-up rules with its upper case, lower case and digits, so the sign-up button opens;
 * the accounts these tests create share it.
 */
const PASSWORD = 'Lumiere2026x';

/** A signed-out device of the same user: a browser context of its own. */
async function anotherDevice(browser: Browser): Promise<Page> {
  // A new context shares no cookies or storage with the page fixture, so nobody is signed in
  // there. The caller closes it through the page's context, since the test runner only closes its
  // own.
  const context = await browser.newContext();
  return context.newPage();
}

test.describe('sign-in sheet', () => {
  test('a new user signs up, signs out from the menu and signs in again with the password', async ({ page }) => {
    const email = freshEmail('signup');
    await asGuest(page, '/discovery/authenticate?auth_flow=b2c');
    await signInSheet.expectStep(page, 'initial');
    await expect(byKey(page, 'b2b_hint')).toHaveCount(0);
    await review(page, 'auth_email_step');
    // Upper case turns to lower case as it is typed.
    await signInSheet.enterEmail(page, email.toUpperCase());
    await signInSheet.expectStep(page, 'signUp');
    await expect(byKey(page, 'sign_up_email_input')).toHaveValue(email);
    // Eight lower-case letters already score medium, yet the button stays disabled: the gauge is a
    // hint, and the password rules decide.
    await byKey(page, 'sign_up_password_input').locator('input').fill('abcdefgh');
    await expect(byKey(page, 'password_strength_gauge')).toHaveAttribute('data-strength', 'medium');
    await expect(byKey(page, 'sign_up_button')).toBeDisabled();
    await review(page, 'auth_sign_up_step');
    await signInSheet.signUp(page, PASSWORD);
    await expectLocation(page, '/onboarding');

    await page.goto('/menu');
    await byKey(page, 'menu_logout').click();
    // Signed out, the menu offers to sign in again.
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByRole('button', { name: 'I am an individual' }).click();
    await signInSheet.expectStep(page, 'initial');
    // The same page under a second name, not another device: the sign-in below happens in the
    // context that has just signed out.
    const other = page;
    await signInSheet.enterEmail(other, email);
    await signInSheet.expectStep(other, 'login');
    await signInSheet.signIn(other, 'not-the-password');
    await expect(dialog.withTitle(other, "Uh oh, seems like we can't let you in!")).toBeVisible();
    await review(other, 'auth_wrong_credentials');
    await dialog.confirm(other, 'Ok');
    // The values stay; the right password signs in.
    await expect(byKey(other, 'login_email_input')).toHaveValue(email);
    await signInSheet.signIn(other, PASSWORD);
    await expect(signInSheet.sheet(other)).toHaveCount(0);
  });

  test('an address with an account goes to the sign-in step; the chevron goes back with it, and an existing one met at sign-up leads there too', async ({ page }) => {
    const { email } = DEMO_ACCOUNTS.privateDriver;
    // The sheet starts on the login step without anything typed, because the link carries an
    // address that has an account.
    await asGuest(page, `/discovery/authenticate?auth_flow=b2b&email=${encodeURIComponent(email)}`);
    await signInSheet.expectStep(page, 'login');
    await review(page, 'auth_login_step');
    await signInSheet.back(page);
    await signInSheet.expectStep(page, 'initial');
    await expect(byKey(page, 'flow_email_input')).toHaveValue(email);
    await expect(byKey(page, 'b2b_hint')).toBeVisible();

    // A new address first, then the existing one typed in the sign-up form.
    await byKey(page, 'flow_email_input').fill(freshEmail('exists'));
    await byKey(page, 'flow_next_button').click();
    await signInSheet.expectStep(page, 'signUp');
    // The address is changed after the check on the first step has passed, so the sign-up itself
    // meets the existing account. Confirming the dialog moves to the login step with the address
    // carried over.
    await byKey(page, 'sign_up_email_input').fill(email);
    await signInSheet.signUp(page, PASSWORD);
    await expect(dialog.withTitle(page, 'Account already exists')).toBeVisible();
    await dialog.confirm(page, 'Ok');
    await signInSheet.expectStep(page, 'login');
    await expect(byKey(page, 'login_email_input')).toHaveValue(email);
  });

  test('the system back action in a later step returns to the e-mail step; on the e-mail step it closes the sheet', async ({ page }) => {
    // Opened from a screen of the application, so that going back stays in it.
    await asGuest(page, '/menu/profile');
    await profile.header(page).click();
    await byKey(page, 'restricted_modal_individual').click();
    await signInSheet.enterEmail(page, freshEmail('back'));
    await signInSheet.expectStep(page, 'signUp');
    // Going back undoes one step at a time: signUp to initial, then initial to the profile the
    // sheet was opened from.
    await page.goBack();
    await signInSheet.expectStep(page, 'initial');
    await expect.poll(() => shownLocation(page)).toContain('/discovery/authenticate');
    await page.goBack();
    await expect(signInSheet.sheet(page)).toHaveCount(0);
    await expectLocation(page, '/menu/profile');
  });

  test("the system back over the wrong-password dialog closes the dialog only; the next back is the sheet's own again", async ({ page }) => {
    const email = freshEmail('back-dialog');
    await createAccount(email, PASSWORD);
    await asGuest(page, '/menu/profile');
    await profile.header(page).click();
    await byKey(page, 'restricted_modal_individual').click();
    await signInSheet.enterEmail(page, email);
    await signInSheet.expectStep(page, 'login');
    await signInSheet.signIn(page, 'not-the-password');
    await expect(dialog.withTitle(page, "Uh oh, seems like we can't let you in!")).toBeVisible();
    // Three backs unwind three layers: the dialog, the login step, the sheet. The first must not
    // reach the sheet, whose step and address are checked unchanged before the second.
    await page.goBack();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await signInSheet.expectStep(page, 'login');
    await expect(byKey(page, 'login_email_input')).toHaveValue(email);
    await page.goBack();
    await signInSheet.expectStep(page, 'initial');
    await page.goBack();
    await expect(signInSheet.sheet(page)).toHaveCount(0);
    await expectLocation(page, '/menu/profile');
  });
});

test.describe("the account's operations", () => {
  // The last star stands for the hash that the build puts in the file's name, so the pattern
  // survives a rebuild.
  const OPERATIONS = '**/assets/zavo_api_client_account-*.js';

  /** The names of the GraphQL operations the page sends. */
  function sentOperations(page: Page): string[] {
    const names: string[] = [];
    // Only requests sent after this call are seen, so it has to run before the page opens. The
    // array returned is the one being filled: reading it later gives the names so far. A GraphQL
    // POST without a body or a name counts as an empty string.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/graphql')) names.push((request.postDataJSON() as { operationName?: string } | null)?.operationName ?? '');
    });
    return names;
  }

  test('load with the first that runs: an address entered before they arrive is checked once they have, and the sign-up goes on', async ({ page }) => {
    // Keeps the file from arriving until release is called, while asked lists the requests made
    // for it. Set before the page opens, so that an early request could not slip through.
    const { asked, release } = await holdingFiles(page, /\/assets\/zavo_api_client_account-[\w-]+\.js$/);
    const sent = sentOperations(page);
    const preloads = await watchPagePreloads(page);
    await asGuest(page, '/discovery/authenticate?auth_flow=b2c');
    await signInSheet.expectStep(page, 'initial');
    // Neither the page nor the start-up asks for them.
    expect((await preloads()).length).toBeGreaterThan(0);
    // An empty list would pass this check without proving anything, hence the one above that
    // preloads were recorded at all.
    expect((await preloads()).filter((file) => file.includes('/zavo_api_client_account-'))).toEqual([]);
    expect(asked()).toEqual([]);
    await signInSheet.enterEmail(page, freshEmail('held'));
    // Entering the address is what asks for the file. While it is held, the sheet stays in its
    // initial status and UserExists is not sent.
    await expect.poll(() => asked().length).toBe(1);
    await expect(signInSheet.sheet(page)).toHaveAttribute('data-status', 'initial');
    expect(sent).not.toContain('UserExists');
    release();
    await signInSheet.expectStep(page, 'signUp');
    // Exactly one: the check that waited for the file is neither lost nor sent twice on release.
    expect(sent.filter((name) => name === 'UserExists')).toHaveLength(1);
    await signInSheet.signUp(page, PASSWORD);
    await expectLocation(page, '/onboarding');
    expect(sent.filter((name) => name === 'TokenRegister')).toHaveLength(1);
    expect(asked()).toHaveLength(1);
  });

  test('that cannot be fetched fail as without a connection, and the address stays', async ({ page }) => {
    // Aborting this request fails the loading of the operations' code, before the address could be
    // checked; the sheet must show it like a lost connection.
    await page.route(OPERATIONS, (route) => route.abort('internetdisconnected'));
    const email = freshEmail('unreachable');
    await asGuest(page, '/discovery/authenticate?auth_flow=b2c');
    await signInSheet.expectStep(page, 'initial');
    await signInSheet.enterEmail(page, email);
    await expect(dialog.withTitle(page, 'Check your internet connectivity')).toBeVisible();
    await review(page, 'auth_operations_unreachable');
    await dialog.confirm(page, 'Ok');
    await expect(signInSheet.sheet(page)).toHaveAttribute('data-status', 'initial');
    await expect(byKey(page, 'flow_email_input')).toHaveValue(email);
  });
});

test.describe('single sign-on', () => {
  test('Google: an account of the seeded driver signs in through the provider window', async ({ page }) => {
    await asGuest(page, '/discovery/authenticate?auth_flow=b2c');
    await signInWithProvider(page, 'google', DEMO_ACCOUNTS.privateDriver.email);
    await expectLocation(page, '/onboarding');
  });

  test('closing the provider window leaves the buttons usable and shows nothing', async ({ page }) => {
    await asGuest(page, '/discovery/authenticate?auth_flow=b2c');
    await settled(page);
    // The promise is taken before the click, so that the popup cannot open unnoticed.
    const popup = page.waitForEvent('popup');
    await byKey(page, 'microsoft_sign_in_button').click();
    // An open provider window locks the other provider's button too; closing the window must free
    // it, without an alert, since giving up is no error.
    await expect(byKey(page, 'google_sign_in_button')).toBeDisabled();
    await (await popup).close();
    await expect(byKey(page, 'google_sign_in_button')).toBeEnabled();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('Microsoft: a new identity signs up, sets its first password, and signs in with it elsewhere', async ({ page, browser }) => {
    await asGuest(page, '/discovery/authenticate?auth_flow=b2c');
    await signInWithProvider(page, 'microsoft', 'alex.martin@example.org');
    await expectLocation(page, '/onboarding');

    // A full page load: the session from the provider has to survive it, as the prefilled address
    // shows.
    await page.goto('/onboarding_b2b_set_password');
    await expect(byKey(page, 'SetPasswordBody_email_textField')).toHaveValue('alex.martin@example.org');
    await byKey(page, 'SetPasswordBody_passwordInput_textField').locator('input').fill(PASSWORD);
    await review(page, 'auth_set_password');
    await byKey(page, 'SetPasswordBody_submit').click();
    // On to the next onboarding step.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/onboarding_b2b_rfid');

    // Without the provider session, only the password just set can open the account here, which
    // proves that it was stored.
    const other = await anotherDevice(browser);
    await asGuest(other, '/discovery/authenticate?auth_flow=b2c&email=alex.martin%40example.org');
    await signInSheet.expectStep(other, 'login');
    await signInSheet.signIn(other, PASSWORD);
    await expectLocation(other, '/onboarding');
    await other.context().close();
  });
});

test.describe('forgotten password', () => {
  test('the reset link from the mailbox sets a new password, and one tap signs in with it', async ({ page }) => {
    const email = freshEmail('reset');
    await createAccount(email, PASSWORD);
    await asGuest(page, `/discovery/authenticate?auth_flow=b2c&email=${encodeURIComponent(email)}`);
    await signInSheet.expectStep(page, 'login');
    await byKey(page, 'forgot_password_button').click();
    await expect(byKey(page, 'forgot_password_email_input')).toHaveValue(email);
    await review(page, 'auth_forgot_password');
    await byKey(page, 'forgot_password_submit').click();
    await expect(byKey(page, 'mail_apps_page')).toBeVisible();
    await expect(byKey(page, 'mail_app_tile')).toHaveCount(5);
    await review(page, 'auth_mail_apps');

    const link = await resetLink(email);
    // The base is there only so that a link given as a path can be parsed; the code is all that is
    // read from it.
    const code = new URL(link, 'http://app.invalid').searchParams.get('code') ?? '';
    await page.goto(link);
    await expect(byKey(page, 'reset_password_page')).toBeVisible();
    // The code is read once, then kept out of the address bar and the history entry.
    await expect.poll(() => page.url()).not.toContain(code);
    // The state is turned into text so that a code nested at any depth would be found.
    expect(JSON.stringify(await page.evaluate(() => history.state))).not.toContain(code);
    await byKey(page, 'reset_password_input').locator('input').fill('Nouveau2026');
    await expect(byKey(page, 'password_strength_gauge')).toHaveAttribute('data-strength', 'high');
    await review(page, 'auth_reset_password');
    await byKey(page, 'reset_password_button').click();
    await expect(byKey(page, 'login_reset_success_form')).toBeVisible();
    // The new password is nowhere in the address or the history entry.
    expect(shownLocation(page)).not.toContain('Nouveau2026');
    expect(JSON.stringify(await page.evaluate(() => history.state))).not.toContain('Nouveau2026');
    await review(page, 'auth_reset_success');
    // Nothing is typed here: the success form signs in with the password just set, although
    // neither the address nor the history entry holds it.
    await byKey(page, 'login_button').click();
    await expectLocation(page, '/');
  });

  test('a used reset code shows the expired-link dialog and leads back to ask for a new one', async ({ page }) => {
    // The page opens and takes a new password with this code; the refusal comes only when the form
    // is submitted.
    await asGuest(page, '/reset-password?email=camille.durand%40example.com&code=000000');
    await byKey(page, 'reset_password_input').locator('input').fill('Nouveau2026');
    await byKey(page, 'reset_password_button').click();
    await expect(dialog.withTitle(page, 'Your reset link has expired')).toBeVisible();
    await dialog.confirm(page, 'Ok');
    await expect(byKey(page, 'forgot_password_page')).toBeVisible();
    // The address in the expired link is not carried over: it has to be typed again.
    await expect(byKey(page, 'forgot_password_email_input')).toHaveValue('');
  });

  test('an address without an account says so', async ({ page }) => {
    await asGuest(page, `/authenticate-no-redirect/forgot_password?email=${encodeURIComponent(freshEmail('nobody'))}`);
    await byKey(page, 'forgot_password_submit').click();
    await expect(dialog.withTitle(page, 'Unknown email address')).toBeVisible();
  });
});

test.describe('sign-in required, and back where the user was', () => {
  test('a guest on the profile signs in from the sign-in required sheet and comes back to the profile', async ({ page }) => {
    await asGuest(page, '/menu/profile');
    await profile.header(page).click();
    await expect(byKey(page, 'restricted_by_authentication_modal')).toBeVisible();
    await settled(page);
    await review(page, 'auth_sign_in_required');
    await byKey(page, 'restricted_modal_individual').click();
    await signInSheet.expectStep(page, 'initial');
    // The page to come back to travels in the address as fromUrl, which is how the sign-in below
    // ends on the profile instead of the onboarding or home.
    expect(new URL(page.url()).searchParams.get('fromUrl')).toBe('/menu/profile');
    await signInSheet.enterEmail(page, DEMO_ACCOUNTS.privateDriver.email);
    await signInSheet.expectStep(page, 'login');
    await signInSheet.signIn(page, DEMO_ACCOUNTS.privateDriver.password);
    await expectLocation(page, '/menu/profile');
    await expect(profile.header(page)).toContainText(DEMO_ACCOUNTS.privateDriver.firstName);
  });

  test('signing in from a guarded page lands on that page', async ({ page }) => {
    // The guard opens the sheet by itself here, with no tap on the page, and the location is kept
    // for the return.
    await asGuest(page, '/menu/consumptions_summary');
    await signInSheet.expectStep(page, 'initial');
    await review(page, 'auth_guarded_page_sheet');
    await signInSheet.enterEmail(page, DEMO_ACCOUNTS.privateDriver.email);
    await signInSheet.expectStep(page, 'login');
    await signInSheet.signIn(page, DEMO_ACCOUNTS.privateDriver.password);
    await expectLocation(page, '/menu/consumptions_summary');
  });

  test('a return location outside the application goes home', async ({ page }) => {
    // Two leading slashes make a browser read this as another host, although it begins like a path
    // of the application. Such a return location is ignored and home is used.
    await asGuest(page, `/discovery/authenticate?auth_flow=b2c&fromUrl=${encodeURIComponent('//evil.example/x')}`);
    await signInSheet.enterEmail(page, DEMO_ACCOUNTS.privateDriver.email);
    await signInSheet.expectStep(page, 'login');
    await signInSheet.signIn(page, DEMO_ACCOUNTS.privateDriver.password);
    await expectLocation(page, '/');
  });
});

test.describe('en français', () => {
  test.use({ locale: 'fr-FR' });

  test('the sheet, the sign-up rules and the sign-in required sheet speak French', async ({ page }) => {
    await asGuest(page, '/discovery/authenticate?auth_flow=b2b');
    await expect(page.getByRole('heading', { name: 'Connexion ou inscription' })).toBeVisible();
    // The escape is the non-breaking space French sets before a question mark, written out because
    // it looks like an ordinary one.
    await expect(byKey(page, 'b2b_hint')).toHaveText('Première connexion\u00a0? Utiliser le lien d’activation envoyé sur votre e-mail professionnel');
    await review(page, 'auth_email_step_fr');
    await signInSheet.enterEmail(page, freshEmail('fr'));
    await signInSheet.expectStep(page, 'signUp');
    await byKey(page, 'sign_up_password_input').locator('input').fill('Abcdefg1');
    await expect(page.getByText('Un chiffre')).toBeVisible();
    await review(page, 'auth_sign_up_step_fr');

    // The sign-up was left unfinished, so the user is still a guest and the profile asks for a
    // sign-in.
    await page.goto('/menu/profile');
    await profile.header(page).click();
    await expect(page.getByRole('heading', { name: 'Veuillez vous connecter' })).toBeVisible();
    await expect(page.getByText('Afin de pouvoir accéder à vos informations de profil')).toBeVisible();
    await settled(page);
    await review(page, 'auth_sign_in_required_fr');
  });
});

