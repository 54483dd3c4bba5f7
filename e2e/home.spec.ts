import { expect, test } from '@playwright/test';
import { expectLocation, signIn } from './shell';
import { review } from './review';
import { animationsDone, home, menu, openHomeAsGuest } from './pages/home';

test.describe('home screen', () => {
  test('a guest lands on the home map with its overlay; every control navigates', async ({ page }) => {
    await openHomeAsGuest(page);
    await expect(home.supportButton(page)).toBeVisible();
    await expect(home.switcher(page)).toHaveCount(0);
    await review(page, 'home_guest');
    for (const [control, location] of [
      [home.legendButton, '/markers_legend'],
      [home.qrButton, '/qr_code_scanner'],
      [home.searchField, '/search_address'],
      [home.evRouteButton, '/create_ev_route'],
      [home.supportButton, '/support'],
    ] as const) {
      await control(page).click();
      await expectLocation(page, location);
      await page.goBack();
      await expectLocation(page, '/');
    }
  });
});

test.describe('menu by user kind', () => {
  test('a guest sees the public entries and Login; an entry that needs an account asks to sign in', async ({ page }) => {
    await openHomeAsGuest(page);
    await home.openMenu(page);
    expect(await menu.entries(page)).toEqual(['Charging history', 'Payment methods', 'RFID tags', 'Contact Support', 'Help & FAQ', 'Login']);
    await review(page, 'menu_guest');
    await menu.entry(page, 'rfid_tags').click();
    await expect(menu.signInPrompt(page)).toContainText('In order to access your RFID tags');
    await animationsDone(page);
    await review(page, 'menu_guest_sign_in_prompt');
    await page.getByRole('button', { name: 'I am an individual' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/discovery/authenticate');
    expect(new URL(page.url()).searchParams.get('fromUrl')).toBe('/menu/rfids');
  });

  test('a private driver sees the history and payment entries and logs out at once', async ({ page }) => {
    await openHomeAsGuest(page);
    await signIn(page, 'privateDriver');
    await home.openMenu(page);
    await expect(menu.page(page)).toContainText('Camille');
    expect(await menu.entries(page)).toEqual(['Charging history', 'Payment methods', 'RFID tags', 'Contact Support', 'Help & FAQ', 'Log out']);
    await review(page, 'menu_private');
    await menu.entry(page, 'logout').click();
    await expect(menu.entry(page, 'login')).toBeVisible();
  });

  test('a business driver with additional services sees consumptions, bank details, home charging and the toll tag', async ({ page }) => {
    await openHomeAsGuest(page);
    await signIn(page, 'businessDriver');
    await expect(home.avatarButton(page)).toBeVisible();
    await home.openMenu(page);
    await expect(menu.policyBanner(page)).toBeVisible();
    await animationsDone(page);
    expect(await menu.entries(page)).toEqual(['Consumptions', 'At home', 'Informations bancaires', 'RFID tags', 'Toll Tag', 'Contact Support', 'Help & FAQ', 'Log out']);
    await review(page, 'menu_business');
  });
});
