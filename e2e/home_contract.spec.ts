// The electricity bill and the home consumption report, reached as a driver with a declarative
// home-charging contract reaches them: the bill from the empty row of the declared reimbursements
// (or the price tile of the hub), the report from the history's "+".
import { expect, test } from '@playwright/test';
import { BILL_PDF, contract, declaredKwh, report } from './pages/charging_history';
import { failOperation } from './pages/consumptions';
import { hub, reimbursementHistory, signInHomeChargingDriver } from './pages/home_charging';
import { settledReview } from './pages/payment';
import { byKey, takesTheTapAtItsCentre } from './shell';

test.describe('the electricity bill and the home consumption report', () => {
  test('the bill is sent from the empty history, then a home charge is declared from its "+": refused once and kept, then taken', async ({ page }) => {
    // The driver is kept because a later check asks declaredKwh what was recorded for it;
    // electricityContract none is what the empty history shows as data-contract.
    const driver = await signInHomeChargingDriver(page, { supportedModes: ['DECLARATIVE'], device: null, electricityContract: 'none' });
    await hub.open(page);
    await hub.declarativeTile(page).click();
    await expect(reimbursementHistory.empty(page)).toHaveAttribute('data-contract', 'none');
    // Without a bill there is no price to reimburse at: nothing to declare yet.
    await expect(reimbursementHistory.addReport(page)).toHaveCount(0);
    await settledReview(page, 'home_reimbursements_without_bill');

    await byKey(page, 'add_contract_button').click();
    await expect(contract.page(page)).toBeVisible();
    await expect(contract.send(page)).toBeDisabled();
    await settledReview(page, 'home_contract_empty');
    await contract.choose(page).click();
    // The choice opens above the bill screen, which is drawn over the history it was opened from.
    await expect(contract.sheet(page)).toBeVisible();
    // Polled because the sheet may still be moving into place when it first counts as visible; the
    // check repeats until its centre takes the tap.
    await expect.poll(() => takesTheTapAtItsCentre(page, contract.sheet(page))).toBe(true);
    await settledReview(page, 'home_contract_choice');
    // Name and type both say PDF and the content does not, so a check of the extension or MIME
    // type alone would let this file through and fail the test.
    await contract.pickFile(page, { name: 'facture.pdf', mimeType: 'application/pdf', buffer: Buffer.from('not a pdf at all') });
    await expect(contract.rejected(page)).toBeVisible();
    await expect(contract.send(page)).toBeDisabled();
    await settledReview(page, 'home_contract_rejected');
    await contract.choose(page).click();
    await contract.pickFile(page, { name: 'facture-juin.pdf', mimeType: 'application/pdf', buffer: BILL_PDF });
    await expect(contract.file(page)).toBeVisible();
    // The second file has to clear the refusal of the first, not just appear beside it.
    await expect(contract.rejected(page)).toHaveCount(0);
    await expect(contract.send(page)).toBeEnabled();
    await settledReview(page, 'home_contract_picked');
    await contract.send(page).click();
    // Sent: the screen closes and the history says the request waits for the employer.
    await expect(contract.page(page)).toBeHidden();
    await expect(byKey(page, 'validation_pending_sheet')).toBeVisible();
    await settledReview(page, 'home_contract_pending_sheet');
    await byKey(page, 'validation_pending_ok').click();
    await expect(byKey(page, 'validation_pending_sheet')).toHaveCount(0);

    // The "+" was absent without a bill; a bill sent and still waiting for approval is enough to
    // bring it.
    await reimbursementHistory.addReport(page).click();
    await expect(report.page(page)).toBeVisible();
    await expect(report.send(page)).toBeDisabled();
    await settledReview(page, 'home_report_empty');
    await report.energyCard(page).click();
    // The energy sheet opens above the report, which is drawn over the history.
    await expect.poll(() => takesTheTapAtItsCentre(page, byKey(page, 'energy_sheet'))).toBe(true);
    // Typed key by key so that the field meets each character as it comes: the a is dropped and
    // 1a2,5 leaves 12,5.
    await report.energyInput(page).pressSequentially('1a2,5');
    await expect(report.energyInput(page)).toHaveValue('12,5');
    await settledReview(page, 'home_report_energy_sheet');
    await report.confirm(page).click();
    // 12,5 typed with a comma is read as twelve and a half and shown on the card as 12.5.
    await expect(report.energyCard(page)).toContainText('12.5 kWh');
    const yesterday = new Date(Date.now() - 86_400_000);
    // Year, month and day come from the local clock, since toISOString would give the UTC day.
    // getMonth counts from 0 and the field needs two digits: 5 March 2024 becomes 2024-03-05.
    await report.dateInput(page).fill(`${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(yesterday.getDate()).padStart(2, '0')}`);
    // Formatted inside the page, so the expected text follows the browser's own language and time
    // zone. The day crosses over as a number of milliseconds and is rebuilt there.
    const shownDay = await page.evaluate((t) => new Intl.DateTimeFormat(navigator.language, { day: 'numeric', month: 'long', year: 'numeric' }).format(new Date(t)), yesterday.getTime());
    await expect(byKey(page, 'report_date_card')).toContainText(shownDay);

    // Refused once: the failure shows above the report, and what was typed stays.
    const accept = await failOperation(page, 'RequestHomeConsumptionReimbursement');
    await report.send(page).click();
    await expect(byKey(page, 'zavo_snack_bar')).toBeVisible();
    expect(await takesTheTapAtItsCentre(page, byKey(page, 'zavo_snack_bar'))).toBe(true);
    await expect(report.energyCard(page)).toContainText('12.5 kWh');
    await settledReview(page, 'home_report_refused');
    await accept();

    // A declaration of nothing cannot be sent.
    await report.energyCard(page).click();
    // 0.0004 kWh is 0.4 Wh: not zero as typed, yet too small to count, so a plain test for zero
    // would miss it. Enter confirms the sheet here in place of the button.
    await report.energyInput(page).fill('0.0004');
    await page.keyboard.press('Enter');
    await expect(report.error(page)).toBeVisible();
    await expect(report.send(page)).toBeDisabled();

    await report.energyCard(page).click();
    await report.energyInput(page).fill('7');
    await report.confirm(page).click();
    // The date is not filled again after the refusal: sending works because the report kept it.
    await report.send(page).click();
    // The recorded figures are thousandths of a kWh, so 7 gives 7_000. A single entry also shows
    // that neither the refused 12.5 nor the 0.0004 was recorded. It is polled because the click
    // can return before the request has finished.
    await expect.poll(() => declaredKwh(driver)).toEqual([7_000]);
    await expect(report.page(page)).toBeHidden();
    await expect(reimbursementHistory.rows(page)).toHaveCount(1);
  });
});

test.describe('the electricity bill in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('the bill screen, opened from the hub’s price, and its choice read in Spanish; a removed file leaves the screen as it opened', async ({ page }) => {
    await signInHomeChargingDriver(page, { supportedModes: ['DECLARATIVE'], device: null, electricityContract: 'none' });
    await hub.open(page);
    await byKey(page, 'electricity_price_tile').click();
    await expect(contract.choose(page)).toHaveText('Agregar un documento');
    await contract.choose(page).click();
    await expect.poll(() => takesTheTapAtItsCentre(page, contract.sheet(page))).toBe(true);
    await contract.pickFile(page, { name: 'factura.pdf', mimeType: 'application/pdf', buffer: BILL_PDF });
    await expect(contract.file(page)).toContainText('Documento de electricidad');
    await settledReview(page, 'home_contract_picked_es');
    await contract.remove(page).click();
    await expect(contract.choose(page)).toBeVisible();
    await expect(contract.send(page)).toBeDisabled();
    // The screen was opened from the hub, so one back is the hub, where the history tile can be
    // tapped.
    await page.goBack();
    await hub.declarativeTile(page).click();
    // Nothing was sent, so the history still asks for the document: picking and removing a file
    // must leave no trace.
    await expect(reimbursementHistory.empty(page)).toContainText('Añadir justificante');
  });

  test('a driver whose bill is accepted declares from the history’s "+", in Spanish', async ({ page }) => {
    // With an accepted bill the "+" is there from the start, without the bill screen or the
    // pending sheet being passed first.
    await signInHomeChargingDriver(page, { supportedModes: ['DECLARATIVE'], device: null, electricityContract: 'accepted' });
    await hub.open(page);
    await hub.declarativeTile(page).click();
    await reimbursementHistory.addReport(page).click();
    await expect(report.page(page)).toContainText('Declarar una nueva recarga en casa');
    await report.energyCard(page).click();
    await expect(byKey(page, 'energy_sheet')).toBeVisible();
    await expect(report.confirm(page)).toHaveText('Confirmar');
    await settledReview(page, 'home_report_es');
  });
});
