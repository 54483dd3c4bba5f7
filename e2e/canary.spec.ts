// A password typed into every form of the application must stay in the form's memory: it never
// reaches an address, a history entry, web storage, the object database, the console or a request's address.
import { expect, test } from '@playwright/test';
import { leaks, snapshot, watch, type Sinks } from './secrets';
import { byKey, expectLocation } from './shell';
import { asGuest, freshEmail, resetLink, signInSheet, signInWithProvider } from './pages/auth';

const stamp = Date.now().toString(36);
const canary = (n: number) => `Cnry${stamp}Q${n}z`;

test('a canary password typed through every form is found nowhere outside it', async ({ page, browser }) => {
  test.setTimeout(60_000);
  const sinks: Sinks = { seen: [] };
  watch(page.context(), sinks);
  const email = freshEmail('canary');

  // Sign-up.
  await asGuest(page, '/discovery/authenticate?auth_flow=b2c');
  await signInSheet.enterEmail(page, email);
  await signInSheet.expectStep(page, 'signUp');
  await signInSheet.signUp(page, canary(1));
  await expectLocation(page, '/onboarding');
  await snapshot(page, sinks);

  // Password sign-in, a wrong one first.
  const device = await browser.newContext();
  watch(device, sinks);
  const other = await device.newPage();
  await asGuest(other, `/discovery/authenticate?auth_flow=b2c&email=${encodeURIComponent(email)}`);
  await signInSheet.expectStep(other, 'login');
  await signInSheet.signIn(other, canary(2));
  await expect(other.getByRole('alertdialog')).toBeVisible();
  await other.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
  await signInSheet.signIn(other, canary(1));
  await expectLocation(other, '/onboarding');
  await snapshot(other, sinks);

  // Change of password.
  await other.goto('/menu/profile/change-password');
  await byKey(other, 'currentPassword_textField').locator('input').fill(canary(1));
  await byKey(other, 'newPassword_textField').locator('input').fill(canary(3));
  await byKey(other, 'change_password_button').click();
  await expectLocation(other, '/menu/profile');
  await snapshot(other, sinks);
  await device.close();

  // Forgotten password, reset and the one-tap sign-in after it.
  const fresh = await browser.newContext();
  watch(fresh, sinks);
  const third = await fresh.newPage();
  await asGuest(third, `/authenticate-no-redirect/forgot_password?email=${encodeURIComponent(email)}`);
  await byKey(third, 'forgot_password_submit').click();
  await expect(byKey(third, 'mail_apps_page')).toBeVisible();
  await third.goto(await resetLink(email));
  await byKey(third, 'reset_password_input').locator('input').fill(canary(4));
  await byKey(third, 'reset_password_button').click();
  await expect(byKey(third, 'login_reset_success_form')).toBeVisible();
  await snapshot(third, sinks);
  await byKey(third, 'login_button').click();
  await expectLocation(third, '/');
  await snapshot(third, sinks);
  await fresh.close();

  // First password of an account made through single sign-on.
  const sso = await browser.newContext();
  watch(sso, sinks);
  const fourth = await sso.newPage();
  await asGuest(fourth, '/discovery/authenticate?auth_flow=b2c');
  await signInWithProvider(fourth, 'google', 'sam.leroy@example.net');
  await expectLocation(fourth, '/onboarding');
  await fourth.goto('/onboarding_b2b_set_password');
  await byKey(fourth, 'SetPasswordBody_passwordInput_textField').locator('input').fill(canary(5));
  await byKey(fourth, 'SetPasswordBody_submit').click();
  await expect.poll(() => new URL(fourth.url()).pathname).toBe('/onboarding_b2b_rfid');
  await snapshot(fourth, sinks);
  await sso.close();

  // The watch sees what it should: the e-mail travels in addresses, and the stores were read.
  expect(sinks.seen.some((line) => line.startsWith('url:') && line.includes(encodeURIComponent(email)))).toBe(true);
  expect(sinks.seen.some((line) => line.startsWith('idb '))).toBe(true);
  expect(leaks(sinks, [1, 2, 3, 4, 5].map(canary))).toEqual([]);
});
