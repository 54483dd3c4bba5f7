import { expect, test } from '@playwright/test';
import { byKey, expectLocation, signIn } from './shell';
import { newDriver, reserve, signInDriver, startCharge } from './sandbox_driver';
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

test.describe('banners of the home overlay', () => {
  test('a running charge shows its banner, which opens the running session; the support button gives way', async ({ page }) => {
    const driver = await newDriver('banner-charge');
    await startCharge(driver);
    await openHomeAsGuest(page);
    await signInDriver(page, driver);
    await expect(home.chargeBanner(page)).toContainText('Charge in progress');
    await expect(home.supportButton(page)).toHaveCount(0);
    await review(page, 'home_charge_banner');
    await home.chargeBanner(page).click();
    await expectLocation(page, '/active_charge');
  });

  test('a held reservation shows the time left and opens the reservation', async ({ page }) => {
    const driver = await newDriver('banner-reservation');
    await reserve(driver);
    await openHomeAsGuest(page);
    await signInDriver(page, driver);
    await expect(home.reservationBanner(page)).toContainText(/Active reservation \d\d:\d\d min/);
    await review(page, 'home_reservation_banner');
    await home.reservationBanner(page).click();
    await expectLocation(page, '/active_reservation');
  });

  test('the driver-policy banner shows on the home screen until it is opened once; the menu keeps it', async ({ page }) => {
    await openHomeAsGuest(page);
    await signIn(page, 'businessDriver');
    await expect(home.policyBanner(page)).toBeVisible();
    await animationsDone(page);
    await review(page, 'home_business');
    await home.policyBanner(page).locator('[role="button"], button').first().click();
    await expectLocation(page, '/save_credit_card');
    await page.goBack();
    await expectLocation(page, '/');
    await expect(home.avatarButton(page)).toBeVisible();
    await expect(home.policyBanner(page)).toHaveCount(0);
    await page.reload();
    await expect(home.avatarButton(page)).toBeVisible();
    await expect(home.policyBanner(page)).toHaveCount(0);
    await home.openMenu(page);
    await expect(menu.policyBanner(page)).toBeVisible();
  });
});

test.describe('service switcher of a business driver', () => {
  test('switching to parkings leaves only the centring among the floating buttons; the car-wash introduction opens once', async ({ page }) => {
    await openHomeAsGuest(page);
    await signIn(page, 'businessDriver');
    await expect(home.switcher(page)).toBeVisible();
    await expect(home.switcher(page).getByRole('button')).toHaveText(['Charging', 'Parking', 'Lavages']);
    await home.switchTo(page, 'parking');
    await expect(home.legendButton(page)).toHaveCount(0);
    await expect(home.qrButton(page)).toHaveCount(0);
    await expect(home.evRouteButton(page)).toBeVisible();
    await home.switchTo(page, 'car_wash');
    await expectLocation(page, '/car-wash-onboarding-introduction');
    // The introduction took the home screen's place in the history: closing the sheet goes back up.
    await byKey(page, 'modal_barrier').click({ position: { x: 20, y: 20 } });
    await expectLocation(page, '/');
    await home.switchTo(page, 'charging');
    await expect(home.legendButton(page)).toBeVisible();
    await home.switchTo(page, 'car_wash');
    await expect(byKey(page, 'switcher_car_wash')).toHaveAttribute('aria-pressed', 'true');
    await expectLocation(page, '/');
  });
});

test.describe('signing out of the parking layer', () => {
  test('the map returns to charge points, since a guest has no switcher', async ({ page }) => {
    await openHomeAsGuest(page);
    await signIn(page, 'businessDriver');
    await home.switchTo(page, 'parking');
    await expect(home.legendButton(page)).toHaveCount(0);
    await home.openMenu(page);
    await menu.entry(page, 'logout').click();
    await expect(menu.entry(page, 'login')).toBeVisible();
    await menu.close(page);
    await expectLocation(page, '/');
    await expect(home.switcher(page)).toHaveCount(0);
    await expect(home.legendButton(page)).toBeVisible();
    await expect(home.qrButton(page)).toBeVisible();
  });
});

test.describe('in French', () => {
  test.use({ locale: 'fr-FR' });

  test('the home screen and the menu of a business driver', async ({ page }) => {
    await openHomeAsGuest(page);
    await expect(home.searchField(page)).toContainText('Rechercher une adresse');
    await signIn(page, 'businessDriver');
    await expect(home.switcher(page).getByRole('button')).toHaveText(['Recharge', 'Parking', 'Lavages']);
    await home.openMenu(page);
    await animationsDone(page);
    expect(await menu.entries(page)).toEqual(['Consommations', 'À domicile', 'Informations bancaires', 'Badges RFID', 'Télébadge', 'Contacter le support', 'Aide et FAQ', 'Déconnexion']);
    await review(page, 'menu_business_fr');
  });
});
