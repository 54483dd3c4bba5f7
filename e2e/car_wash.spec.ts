/*
 * Drives the car-wash screens in the browser: a station's services, and the introduction met on
 * the first switch to car washes. The station exists only as query parameters in the address, so
 * its terminal type can be varied per test, and that type decides which pages the gantry opens.
 * Each test signs in as the business driver first, and the steps within a test depend on the
 * screen the previous one left.
 */
import { expect, test, type Page } from '@playwright/test';
import { review } from './review';
import { byKey, expectLocation, signIn } from './shell';
import { animationsDone, home, openHomeAsGuest } from './pages/home';

/**
 * The key service repeats, once per service, giving four values that the closing check of the
 * gantry test counts again.
 */
const STATION = 'terminal_name=MCB10&terminal_type=TOKENS&service=HIGH_PRESSURE_WASH_TRACK&service=AUTOMATIC_CAR_WASH_GANTRY&service=VACUUM_CLEANER&service=FOAM';

/**
 * The query goes into the address as it is, so callers must pass it already percent-encoded.
 */
async function servicesOfStation(page: Page, query: string): Promise<void> {
  await page.goto('/');
  await signIn(page, 'businessDriver');
  await page.goto(`/car_wash_location_services?${query}`);
  await expect(byKey(page, 'car_wash_services_page')).toBeVisible();
}

test.describe('car-wash services', () => {
  test('a service of a token station, step by step, and its support sheet', async ({ page }) => {
    // %2B stands for the plus sign: a bare + in a query would be read back as a space.
    await servicesOfStation(page, `${STATION}&car_wash_phone_number=%2B33%201%2023%2045%2067%2089`);
    await expect(byKey(page, 'car_wash_service_$unknown')).toContainText('Unknown service');
    await animationsDone(page);
    await review(page, 'car_wash_services');
    // At a token-only station the gantry goes through the token pages.
    await byKey(page, 'car_wash_service_AUTOMATIC_CAR_WASH_GANTRY').click();
    await expect(byKey(page, 'car_wash_token_payment_page')).toContainText('Step 2');
    await byKey(page, 'car_wash_token_payment_page').locator('[data-key="step_forward"]').click();
    await expect(byKey(page, 'car_wash_token_service_page')).toContainText('Go under the gantry');
    await expect(byKey(page, 'gantry_token_instructions')).toBeVisible();
    await animationsDone(page);
    await review(page, 'car_wash_token_service');
    // Back to the payment step, since the support link is pressed from there.
    await byKey(page, 'car_wash_token_service_page').locator('[data-key="step_back"]').click();
    await expect(byKey(page, 'car_wash_token_payment_page')).toBeVisible();
    await page.getByText('See support').click();
    await expect(byKey(page, 'car_wash_support_sheet')).toContainText('Contact the centre');
    await animationsDone(page);
    await review(page, 'car_wash_support_sheet');
    await byKey(page, 'car_wash_write_support').click();
    await expectLocation(page, '/finalize-support?reason=car_wash_station_instructions');
  });

  test('the gantry of a station with its own terminal, closed back to the services', async ({ page }) => {
    // Turns terminal_type=TOKENS into terminal_type=TOKENS_AND_AUTOMATIC; the same gantry entry
    // then opens its own page instead of the token steps.
    await servicesOfStation(page, STATION.replace('TOKENS', 'TOKENS_AND_AUTOMATIC'));
    await byKey(page, 'car_wash_service_AUTOMATIC_CAR_WASH_GANTRY').click();
    await expect(byKey(page, 'car_wash_gantry_page')).toContainText('own payment terminal');
    await byKey(page, 'car_wash_gantry_page').locator('[data-key="car_wash_close"]').click();
    await expect(byKey(page, 'car_wash_services_page')).toBeVisible();
    // getAll returns each repeated value where get would give just the first, so a close that
    // dropped part of the query fails here.
    expect(new URL(page.url()).searchParams.getAll('service')).toHaveLength(4);
  });
});

test.describe('the car-wash introduction, in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('shown on the first switch to car washes, walked through to the map', async ({ page }) => {
    await openHomeAsGuest(page);
    await signIn(page, 'businessDriver');
    await expect(home.switcher(page)).toBeVisible();
    await home.switchTo(page, 'car_wash');
    await expect(byKey(page, 'car_wash_onboarding_introduction_body')).toContainText('Usa los servicios de lavado');
    await animationsDone(page);
    await review(page, 'car_wash_onboarding_introduction_es');
    await byKey(page, 'car_wash_onboarding_start').click();
    // Scoped to the step's page because the steps share the key step_forward; forward('services')
    // looks inside car_wash_onboarding_services_page.
    const forward = (step: string) => byKey(page, `car_wash_onboarding_${step}_page`).locator('[data-key="step_forward"]');
    await expect(forward('locations')).toHaveText('Continuar');
    await forward('locations').click();
    await forward('services').click();
    await expect(byKey(page, 'car_wash_onboarding_payment_page')).toContainText('Disponibilidad de los servicios');
    await animationsDone(page);
    await review(page, 'car_wash_onboarding_payment_es');
    // The last step's button reads differently from the earlier Continuar, and pressing it ends on
    // the map.
    await expect(forward('payment')).toHaveText('Terminar');
    await forward('payment').click();
    await expectLocation(page, '/');
  });
});
