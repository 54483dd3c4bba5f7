import { expect, test, type Page } from '@playwright/test';
import { review } from './review';
import { byKey, expectLocation } from './shell';
import { backend, companyDriver, dayFromToday, signInCompanyDriver, usageModeCard, vacationSheet, type CompanyDriver, type CompanyDriverOptions } from './pages/access_badges';
import { freeEvse, prepareCharge, settled } from './pages/prepare_charge';
import { vehicleMileage } from './pages/vehicle_mileage';

async function onPrepareCharge(page: Page, tag: string, options: CompanyDriverOptions, skip: number): Promise<CompanyDriver> {
  const driver = await companyDriver(tag, options);
  await signInCompanyDriver(page, driver);
  await prepareCharge.openByIdentifier(page, (await freeEvse(skip)).identifier);
  await prepareCharge.expectBottomBarShown(page);
  return driver;
}

test.describe('usage modes', () => {
  test('a policy that wants charging personal: launching asks first, and switching there starts nothing', async ({ page }, info) => {
    const driver = await onPrepareCharge(page, 'launch', { chargingPolicy: 'personalAdvised', personalCard: true }, info.workerIndex * 40 + 20);
    await usageModeCard.expectMode(page, 'Pro mode');
    await review(page, 'usage_mode_card_pro');
    // The company shares cars: the driver says the charge is for a personal car first.
    await vehicleMileage.open(page);
    await vehicleMileage.chip(page, 'personal').click();
    await vehicleMileage.confirm(page).click();
    await prepareCharge.launch(page);
    const sheet = byKey(page, 'launch_charge_usage_mode_confirmation');
    await expect(sheet).toContainText('Switch to personal mode to start charging');
    // The driver has a personal card: the sheet offers the switch, not the card set-up.
    await expect(byKey(page, 'usage_mode_add_card_button')).toHaveCount(0);
    await settled(sheet);
    await review(page, 'usage_mode_launch_confirmation');
    await sheet.getByRole('button', { name: 'Switch to personal mode' }).click();
    await expect(sheet).toHaveCount(0);
    await usageModeCard.expectMode(page, 'Personal mode');
    expect(await backend.usageOf(driver, 'EV_CHARGING')).toBe('PERSONAL');
    await expect(page).toHaveURL(/\/prepare_charge\//);
  });

  test('the toggle: back to Pro asks for a confirmation the policy advises against; cancelling keeps Perso', async ({ page }, info) => {
    const driver = await onPrepareCharge(page, 'toggle', { chargingPolicy: 'personalAdvised' }, info.workerIndex * 40 + 21);
    await usageModeCard.toggle(page).click();
    await usageModeCard.expectMode(page, 'Personal mode');
    await usageModeCard.toggle(page).click();
    const sheet = byKey(page, 'usage_mode_switching_confirmation');
    await expect(sheet).toContainText('Are you sure you want to switch to pro mode?');
    await settled(sheet);
    await review(page, 'usage_mode_pro_confirmation');
    await byKey(page, 'usage_mode_cancel_button').click();
    await expect(sheet).toHaveCount(0);
    await usageModeCard.expectMode(page, 'Personal mode');
    await usageModeCard.toggle(page).click();
    await byKey(page, 'usage_mode_confirm_button').click();
    await usageModeCard.expectMode(page, 'Pro mode');
    expect(await backend.usageOf(driver, 'EV_CHARGING')).toBe('PROFESSIONAL');
  });
});

test.describe('vacations, in French', () => {
  test.use({ locale: 'fr-FR' });

  test('professional use is refused during a vacation; its dates are changed from the notice, then the vacation is cancelled', async ({ page }, info) => {
    const driver = await onPrepareCharge(page, 'vacation', { vacation: 'ongoing' }, info.workerIndex * 40 + 22);
    // Without a personal card of its own, the card asks for one.
    await expect(usageModeCard.card(page)).toContainText('Ajouter votre carte bancaire');
    await usageModeCard.toggle(page).click();
    await usageModeCard.expectMode(page, 'Mode Perso');
    await usageModeCard.toggle(page).click();
    const notice = byKey(page, 'pro_usage_disabled_in_vacation');
    await expect(notice).toContainText('Mode Pro désactivé pendant les vacances');
    await settled(notice);
    await review(page, 'vacation_notice_fr');
    await usageModeCard.expectMode(page, 'Mode Perso');
    await byKey(page, 'vacation_notice_change_dates_button').click();

    const [held] = await backend.vacations(driver);
    await expect(vacationSheet.page(page)).toContainText('Modifier vos congés');
    await expect(page).toHaveURL(new RegExp(`/menu/consumptions_summary/vacation_scheduling\\?id=${held!.id}&`));
    await expect(vacationSheet.submit(page)).toBeDisabled();
    await vacationSheet.pick(page, dayFromToday(-2), dayFromToday(2));
    await expect(vacationSheet.remove(page)).toBeDisabled();
    await settled(vacationSheet.page(page));
    await review(page, 'vacation_sheet_change_fr');
    await vacationSheet.submit(page).click();
    await expectLocation(page, '/menu/consumptions_summary?refresh_vacations=true');
    const [moved] = await backend.vacations(driver);
    // The period ends at the very end of its last day, in the driver's time.
    const end = await page.evaluate((iso) => {
      const d = new Date(iso);
      return [d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
    }, moved!.endDate);
    expect(end).toEqual([Number(dayFromToday(2).slice(8)), 23, 59, 59, 999]);

    await vacationSheet.open(page, `?id=${moved!.id}&startDate=${encodeURIComponent(moved!.startDate)}&endDate=${encodeURIComponent(moved!.endDate)}&__typename=UserVacation`);
    await vacationSheet.remove(page).click();
    await expectLocation(page, '/menu/consumptions_summary?refresh_vacations=true');
    expect(await backend.vacations(driver)).toEqual([]);
  });

  test('a new vacation is entered; a link naming a vacation of someone else opens an empty sheet', async ({ page }) => {
    const driver = await companyDriver('new-vacation');
    await signInCompanyDriver(page, driver);
    await vacationSheet.open(page, '?id=vac-lumen-1&startDate=2026-01-01T00%3A00%3A00.000&endDate=2026-01-08T00%3A00%3A00.000&__typename=UserVacation');
    await expect(vacationSheet.page(page)).toContainText('Renseignez vos prochains congés');
    await expect(vacationSheet.remove(page)).toHaveCount(0);
    await expect(vacationSheet.submit(page)).toBeDisabled();
    await settled(vacationSheet.page(page));
    await review(page, 'vacation_sheet_new_fr');
    await vacationSheet.pick(page, dayFromToday(20), dayFromToday(27));
    await vacationSheet.submit(page).click();
    await expectLocation(page, '/menu/consumptions_summary?refresh_vacations=true');
    const vacations = await backend.vacations(driver);
    expect(vacations).toHaveLength(1);
    expect(vacations[0]!.id).not.toBe('vac-lumen-1');
  });
});
