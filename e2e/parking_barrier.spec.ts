/*
 * Checks the access instructions of a site behind a barrier: a warning page comes first, then step
 * titles that each carry the access code. The main test runs once per language. It reads the code
 * from the first entry step, then uses that value to check the other steps and to search the
 * address, the browser storage and the console for copies. A last test loads the warning route
 * with no site chosen and expects the map.
 */
import { expect, test, type Page } from '@playwright/test';
import { review } from './review';
import { byKey, expectLocation, signIn } from './shell';
import { openBarrierSite } from './pages/charge_location';
import { animationsDone, openHomeAsGuest } from './pages/home';

/** The showcase site behind a barrier, its sheet dragged up to its access button, as a user finds it. */
async function barrierSite(page: Page): Promise<void> {
  await openHomeAsGuest(page);
  await signIn(page, 'privateDriver');
  await openBarrierSite(page);
}

// Registers the suite once per locale; the button name and the step word vary, and the locale in
// the review names keeps the two languages apart.
for (const { locale, language, show, step } of [
  { locale: 'en-GB', language: 'English', show: 'Show access instructions', step: 'Step' },
  { locale: 'it-IT', language: 'Italian', show: 'Mostra le istruzioni di accesso', step: 'Passaggio' },
] as const) {
  test.describe(`the barrier of a site, in ${language}`, () => {
    test.use({ locale });

    test('the warning first, then the code in every step, never written anywhere else', async ({ page }) => {
      // Listening starts before the first page load, because Playwright does not replay console
      // messages sent earlier.
      const logged: string[] = [];
      page.on('console', (message) => logged.push(message.text()));
      await barrierSite(page);
      await byKey(page, 'parking_barrier_access_button').click();
      await expectLocation(page, '/parking_instructions/parking_warning');
      await expect(byKey(page, 'parking_warning_page')).toBeVisible();
      await animationsDone(page);
      await review(page, `parking_barrier_warning_${locale}`);

      await page.getByRole('button', { name: show }).click();
      await expectLocation(page, '/parking_instructions');
      const first = byKey(page, 'parking_step_entry_1_title');
      // The retrying match comes before the read below, so the code is taken from a rendered
      // title: "123456 · Step 1" splits into "123456".
      await expect(first).toHaveText(new RegExp(`^\\d{6} · ${step} 1$`));
      const code = (await first.textContent())?.split(' · ')[0] ?? '';
      // An empty code would make the later searches meaningless, since every string contains the
      // empty string.
      expect(code).toMatch(/^\d+$/);
      for (const key of ['parking_step_entry_2_title', 'parking_step_exit_1_title', 'parking_step_exit_2_title']) await expect(byKey(page, key)).toHaveText(new RegExp(`^${code} · `));
      await animationsDone(page);
      await review(page, `parking_barrier_code_${locale}`);

      // The code is a key to a real site: it stays on the screen.
      expect(page.url()).not.toContain(code);
      const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
      expect(stored).not.toContain(code);
      // The word boundaries count the code as a whole number: 123456 is not found inside 91234567.
      // Filtering, instead of a yes or no, lets a failure print the lines concerned.
      expect(logged.filter((line) => new RegExp(`\\b${code}\\b`).test(line))).toEqual([]);
    });
  });
}

test('the instructions reached without their site, as after a reload, give way to the map', async ({ page }) => {
  await openHomeAsGuest(page);
  // A full navigation starts the app afresh, so nothing chosen earlier in memory can supply the
  // site.
  await page.goto('/parking_instructions/parking_warning');
  await expectLocation(page, '/');
});
