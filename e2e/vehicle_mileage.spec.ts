// The vehicle and odometer reading a company driver gives before a charge, and the reading the
// backend asks for through an in-app message. Each test has its own company driver.
import { expect, test } from '@playwright/test';
import { byKey, expectLocation } from './shell';
import { review } from './review';
import { home } from './pages/home';
import { freeEvse, prepareCharge, sessionsOf, signInDriver } from './pages/prepare_charge';
import { freshCompanyDriver, mileageSheet, trackingsOf, vehicleMileage } from './pages/vehicle_mileage';

test.describe('vehicle and mileage before a charge', () => {
  test('a shared car: an unknown plate is refused, the right one with its reading lets the charge start, linked to the reading', async ({ page }, info) => {
    const driver = await freshCompanyDriver('shared', ['MILEAGE_TRACKING', 'VEHICLE_SHARING'], false);
    const evse = await freeEvse(info.workerIndex * 40 + 11);
    await page.goto('/');
    await signInDriver(page, driver);
    await prepareCharge.openByIdentifier(page, evse.identifier);
    await prepareCharge.expectBottomBarShown(page);
    await expect(vehicleMileage.tile(page)).toContainText('Vehicle Type*');
    await expect(vehicleMileage.tile(page)).toContainText('Enter the mileage');
    await expect(prepareCharge.launchButton(page)).toBeDisabled();
    await review(page, 'vehicle_mileage_tile_empty');

    await vehicleMileage.open(page);
    await expectLocation(page, '/vehicle_mileage');
    await expect(vehicleMileage.page(page)).toContainText('Enter your vehicle and the current mileage');
    await expect(vehicleMileage.chip(page, 'shared')).toHaveAttribute('aria-checked', 'true');
    await expect(vehicleMileage.chip(page, 'billing')).toHaveCount(0);
    await vehicleMileage.registration(page).pressSequentially('zz999zz');
    await expect(vehicleMileage.registration(page)).toHaveValue('ZZ-999-ZZ');
    await vehicleMileage.mileage(page).pressSequentially('0012345678');
    await expect(vehicleMileage.mileage(page)).toHaveValue('0012345');
    await vehicleMileage.confirm(page).click();
    await expect(vehicleMileage.page(page)).toContainText('No vehicle attached to this registration');
    await expect(byKey(page, 'registration_failure_icon')).toBeVisible();
    await review(page, 'vehicle_mileage_unknown_plate');

    // Corrected: what was typed stays, and the plate is typed again.
    await expect(vehicleMileage.mileage(page)).toHaveValue('0012345');
    await vehicleMileage.registration(page).fill('');
    await vehicleMileage.registration(page).pressSequentially('GH482KL');
    await vehicleMileage.confirm(page).click();
    // The page closes over the same screen: the EVSE chosen there is still chosen.
    await expect(vehicleMileage.page(page)).toHaveCount(0);
    await expect(prepareCharge.tile(page, evse.identifier)).toHaveAttribute('data-selected', 'true');
    await expect(vehicleMileage.tile(page)).toContainText('Shared Vehicle ✓');
    await expect(vehicleMileage.tile(page)).toContainText('GH482KL · 12345 km');
    await review(page, 'vehicle_mileage_tile_confirmed');

    await prepareCharge.launch(page);
    await expectLocation(page, '/active_charge');
    await expect.poll(async () => (await sessionsOf(driver)).length).toBe(1);
    const [session] = await sessionsOf(driver);
    await expect.poll(async () => (await trackingsOf(driver)).map((t) => ({ vehicleId: t.vehicleId, logs: t.logs, notified: t.notifiedSessions }))).toEqual([
      { vehicleId: 'veh-lumen-pool-1', logs: [12345], notified: [session?.id] },
    ]);
  });

  test('a driver whose company does not track mileage gives the plate only, and nothing is declared', async ({ page }, info) => {
    const driver = await freshCompanyDriver('plate-only', ['VEHICLE_SHARING'], false);
    const evse = await freeEvse(info.workerIndex * 40 + 12);
    await page.goto('/');
    await signInDriver(page, driver);
    await prepareCharge.openByIdentifier(page, evse.identifier);
    await prepareCharge.expectBottomBarShown(page);
    await expect(vehicleMileage.tile(page)).toContainText('Enter your vehicle');
    await vehicleMileage.open(page);
    await expect(vehicleMileage.page(page)).toContainText('Enter the registration number of the vehicle you are using');
    await expect(vehicleMileage.mileage(page)).toHaveCount(0);
    await expect(vehicleMileage.confirm(page)).toBeDisabled();
    await vehicleMileage.registration(page).pressSequentially('ft907az');
    await vehicleMileage.confirm(page).click();
    await expect(vehicleMileage.page(page)).toHaveCount(0);
    await expect(vehicleMileage.tile(page)).toContainText('Shared Vehicle ✓');
    await expect(vehicleMileage.tile(page)).toContainText('FT907AZ');
    await expect(prepareCharge.launchButton(page)).toBeEnabled();
    expect(await trackingsOf(driver)).toEqual([]);
  });
});

test.describe('vehicle and mileage before a charge, in French', () => {
  test.use({ locale: 'fr-FR' });

  test('the company car is confirmed at start and waits for its reading; a personal car needs none', async ({ page }, info) => {
    const driver = await freshCompanyDriver('company-car-fr', ['MILEAGE_TRACKING'], true);
    const evse = await freeEvse(info.workerIndex * 40 + 13);
    await page.goto('/');
    await signInDriver(page, driver);
    await prepareCharge.openByIdentifier(page, evse.identifier);
    await prepareCharge.expectBottomBarShown(page);
    await expect(vehicleMileage.tile(page)).toContainText('Véhicule de fonction ✓');
    await expect(vehicleMileage.tile(page)).toContainText('Renseignez le kilométrage');
    await expect(prepareCharge.launchButton(page)).toBeDisabled();

    await vehicleMileage.open(page);
    await expect(vehicleMileage.page(page)).toContainText('Renseignez votre véhicule et le kilométrage actuel');
    await expect(vehicleMileage.billingField(page)).toHaveValue('EV300TS');
    await expect(vehicleMileage.chip(page, 'shared')).toHaveCount(0);
    await expect(vehicleMileage.confirm(page)).toBeDisabled();
    await vehicleMileage.mileage(page).pressSequentially('4200');
    await review(page, 'vehicle_mileage_company_car_fr');
    await vehicleMileage.confirm(page).click();
    await expect(vehicleMileage.tile(page)).toContainText('EV300TS · 4200 km');
    await expect(prepareCharge.launchButton(page)).toBeEnabled();

    // A reading below the one declared is refused in the driver's language; the page keeps it to be put right.
    await vehicleMileage.open(page);
    await vehicleMileage.mileage(page).fill('4100');
    await vehicleMileage.confirm(page).click();
    await expect(vehicleMileage.page(page)).toContainText('Ce kilométrage est inférieur au dernier déclaré pour ce véhicule.');
    await expect(vehicleMileage.mileage(page)).toHaveValue('4100');
    await byKey(page, 'vehicle_mileage_close').click();
    await expect(vehicleMileage.page(page)).toHaveCount(0);

    // A personal car: confirmed without a reading or a call, and the company car's reading no longer applies.
    await vehicleMileage.open(page);
    await vehicleMileage.chip(page, 'personal').click();
    await expect(vehicleMileage.mileage(page)).toHaveCount(0);
    await vehicleMileage.confirm(page).click();
    await expect(vehicleMileage.tile(page)).toContainText('Véhicule personnel ✓');
    await expect(vehicleMileage.tile(page)).not.toContainText('km');
    await expect(prepareCharge.launchButton(page)).toBeEnabled();
    await review(page, 'vehicle_mileage_personal_fr');
    expect((await trackingsOf(driver)).map((t) => t.logs)).toEqual([[4200]]);
  });
});

test.describe('the odometer reading asked by an in-app message', () => {
  test('the sheet sends the reading and closes; a reading the backend cannot take keeps it open; skipping closes it', async ({ page }) => {
    const driver = await freshCompanyDriver('odometer', ['MILEAGE_TRACKING'], true);
    await page.goto('/');
    await signInDriver(page, driver);
    await expect(home.page(page)).toBeVisible();
    await mileageSheet.askForReading(page);
    await expect(mileageSheet.sheet(page)).toContainText('Provide the odometer reading');
    await expect(mileageSheet.send(page)).toBeDisabled();
    await mileageSheet.field(page).pressSequentially('12a3456789');
    await expect(mileageSheet.field(page)).toHaveValue('1234567');
    await review(page, 'mileage_sheet');
    await mileageSheet.send(page).click();
    await expect(mileageSheet.sheet(page)).toHaveCount(0);
    expect((await trackingsOf(driver)).map((t) => t.logs)).toEqual([[1234567]]);

    // A reading over the backend's limit is refused: the sheet stays with what was typed.
    await mileageSheet.askForReading(page);
    await mileageSheet.field(page).pressSequentially('9999999');
    await mileageSheet.send(page).click();
    await expect(mileageSheet.sheet(page)).toContainText('Your reading could not be sent. Please try again.');
    await expect(mileageSheet.field(page)).toHaveValue('9999999');
    // A reading below the one declared: the odometer does not run backwards, and the sheet says so.
    await mileageSheet.field(page).fill('1000');
    await mileageSheet.send(page).click();
    await expect(mileageSheet.sheet(page)).toContainText('This reading is lower than the last one declared for this vehicle.');
    await expect(mileageSheet.field(page)).toHaveValue('1000');
    await mileageSheet.field(page).fill('');
    await expect(mileageSheet.send(page)).toBeDisabled();
    await mileageSheet.skip(page).click();
    await expect(mileageSheet.sheet(page)).toHaveCount(0);
    expect((await trackingsOf(driver)).map((t) => t.logs)).toEqual([[1234567]]);
  });
});

test.describe('the odometer reading, in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('a driver without a company car cannot declare a reading without a vehicle: the sheet says so and stays', async ({ page }) => {
    const driver = await freshCompanyDriver('odometer-es', ['MILEAGE_TRACKING'], false);
    await page.goto('/');
    await signInDriver(page, driver);
    await expect(home.page(page)).toBeVisible();
    await mileageSheet.askForReading(page);
    await expect(mileageSheet.sheet(page)).toContainText('Indique la lectura del odómetro');
    await mileageSheet.field(page).pressSequentially('800');
    await mileageSheet.send(page).click();
    await expect(mileageSheet.sheet(page)).toContainText('No se ha podido enviar su lectura.');
    await review(page, 'mileage_sheet_failed_es');
    await mileageSheet.skip(page).click();
    await expect(mileageSheet.sheet(page)).toHaveCount(0);
  });
});
