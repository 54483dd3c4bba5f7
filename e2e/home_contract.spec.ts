import { expect, test } from '@playwright/test';
import { BILL_PDF, contract, declaredKwh, ownDriver, report, signInAs } from './pages/charging_history';
import { settledReview } from './pages/payment';
import { byKey } from './shell';

const CONTRACT = '/menu/home_charging_options/home_electricity_contract';
const REPORT = '/menu/home_charging_options/home_report_consumption';

test.describe('the electricity bill and the home consumption report', () => {
  test('a declaration before any bill is refused and kept; a refused file says why; the bill sent, the declaration goes through', async ({ page }) => {
    const driver = await ownDriver('home');
    await signInAs(page, driver);

    // Without a bill there is no price to reimburse at: the backend refuses, the typed values stay.
    await page.goto(REPORT);
    await expect(report.page(page)).toBeVisible();
    await expect(report.send(page)).toBeDisabled();
    await settledReview(page, 'home_report_empty');
    await report.energyCard(page).click();
    await report.energyInput(page).pressSequentially('1a2,5');
    await expect(report.energyInput(page)).toHaveValue('12,5');
    await settledReview(page, 'home_report_energy_sheet');
    await report.confirm(page).click();
    await expect(report.energyCard(page)).toContainText('12.5 kWh');
    const yesterday = new Date(Date.now() - 86_400_000);
    await report.dateInput(page).fill(`${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(yesterday.getDate()).padStart(2, '0')}`);
    const shownDay = await page.evaluate((t) => new Intl.DateTimeFormat(navigator.language, { day: 'numeric', month: 'long', year: 'numeric' }).format(new Date(t)), yesterday.getTime());
    await expect(byKey(page, 'report_date_card')).toContainText(shownDay);
    await report.send(page).click();
    await expect(byKey(page, 'zavo_snack_bar')).toBeVisible();
    await expect(report.energyCard(page)).toContainText('12.5 kWh');
    await settledReview(page, 'home_report_refused');

    // A declaration of nothing cannot be sent.
    await report.energyCard(page).click();
    await report.energyInput(page).fill('0.0004');
    await page.keyboard.press('Enter');
    await expect(report.error(page)).toBeVisible();
    await expect(report.send(page)).toBeDisabled();

    await page.goto(CONTRACT);
    await expect(contract.page(page)).toBeVisible();
    await expect(contract.send(page)).toBeDisabled();
    await settledReview(page, 'home_contract_empty');
    await contract.choose(page).click();
    await expect(contract.sheet(page)).toBeVisible();
    await settledReview(page, 'home_contract_choice');
    await contract.pickFile(page, { name: 'facture.pdf', mimeType: 'application/pdf', buffer: Buffer.from('not a pdf at all') });
    await expect(contract.rejected(page)).toBeVisible();
    await expect(contract.send(page)).toBeDisabled();
    await settledReview(page, 'home_contract_rejected');
    await contract.choose(page).click();
    await contract.pickFile(page, { name: 'facture-juin.pdf', mimeType: 'application/pdf', buffer: BILL_PDF });
    await expect(contract.file(page)).toBeVisible();
    await expect(contract.rejected(page)).toHaveCount(0);
    await expect(contract.send(page)).toBeEnabled();
    await settledReview(page, 'home_contract_picked');
    await contract.send(page).click();
    // Sent: the screen closes.
    await expect(contract.page(page)).toBeHidden();

    await page.goto(REPORT);
    await report.energyCard(page).click();
    await report.energyInput(page).fill('7');
    await report.confirm(page).click();
    await report.send(page).click();
    await expect.poll(() => declaredKwh(driver)).toEqual([7_000]);
    await expect(report.page(page)).toBeHidden();
  });
});

test.describe('the electricity bill in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('the bill screen and its choice read in Spanish; a removed file leaves the screen as it opened', async ({ page }) => {
    const driver = await ownDriver('factura');
    await signInAs(page, driver);
    await page.goto(CONTRACT);
    await expect(contract.choose(page)).toHaveText('Agregar un documento');
    await contract.choose(page).click();
    await contract.pickFile(page, { name: 'factura.pdf', mimeType: 'application/pdf', buffer: BILL_PDF });
    await expect(contract.file(page)).toContainText('Documento de electricidad');
    await settledReview(page, 'home_contract_picked_es');
    await contract.remove(page).click();
    await expect(contract.choose(page)).toBeVisible();
    await expect(contract.send(page)).toBeDisabled();
    await page.goto(REPORT);
    await expect(report.page(page)).toContainText('Declarar una nueva recarga en casa');
    await settledReview(page, 'home_report_es');
  });
});
