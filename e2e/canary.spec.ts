// A password typed into every form of the application must stay in the form's memory: it never
// reaches an address, a history entry, web storage, the object database, the console or a request's address.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { byKey, expectLocation } from './shell';
import { asGuest, freshEmail, resetLink, signInSheet, signInWithProvider } from './pages/auth';

const stamp = Date.now().toString(36);
const canary = (n: number) => `Cnry${stamp}Q${n}z`;

interface Sinks {
  readonly seen: string[];
}

/** Collects everything the page exposes outside the form. */
function watch(context: BrowserContext, sinks: Sinks): void {
  context.on('page', (page) => watchPage(page, sinks));
  for (const page of context.pages()) watchPage(page, sinks);
}

function watchPage(page: Page, sinks: Sinks): void {
  page.on('console', (message) => sinks.seen.push(`console: ${message.text()}`));
  page.on('framenavigated', (frame) => sinks.seen.push(`url: ${frame.url()}`));
  page.on('request', (request) => sinks.seen.push(`request: ${request.url()}`));
}

/** The history entry, web storage and every object store, as text. */
async function snapshot(page: Page, sinks: Sinks): Promise<void> {
  const dump = await page.evaluate(async () => {
    const lines: string[] = [`history: ${JSON.stringify(history.state)}`, `href: ${location.href}`];
    for (const storage of [localStorage, sessionStorage]) for (let i = 0; i < storage.length; i += 1) lines.push(`storage: ${storage.key(i)}=${storage.getItem(storage.key(i)!)}`);
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store, 'readonly').objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result as unknown[]);
          request.onerror = () => reject(request.error);
        });
        const text = (value: unknown): string => (value instanceof ArrayBuffer || ArrayBuffer.isView(value) ? new TextDecoder().decode(value as ArrayBuffer) : JSON.stringify(value, (_k, v: unknown) => (v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? new TextDecoder().decode(v as ArrayBuffer) : v)));
        lines.push(`idb ${info.name}/${store}: ${values.map(text).join(' ')}`);
      }
      db.close();
    }
    return lines;
  });
  sinks.seen.push(...dump);
}

function leaks(sinks: Sinks, secrets: readonly string[]): string[] {
  return sinks.seen.filter((line) => secrets.some((secret) => line.includes(secret)));
}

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
