// Home charging at phone size: the hub, the cable's safety flow and its activation by serial
// number, the device sheet, the cable's monthly history with a session's sheet and its
// qualification, and the declared reimbursements with a request's details.
import { expect, test } from '@playwright/test';
import { cableHistory, deviceSheet, homeChargingDriver, hub, randomCableSerial, reimbursementHistory, safety, settled, signInHomeChargingDriver } from './pages/home_charging';
import { review } from './review';
import { failOperation } from './pages/consumptions';
import { byKey, expectLocation, takesTheTapAtItsCentre } from './shell';

test.describe('home charging, in English', () => {
  // The end of the test leans on its start: the driver has no device, so the tile leads into the
  // safety flow, and the serial typed in step 3 must come back on the device sheet.
  test('a driver without equipment walks the safety flow, activates a cable by its serial number and finds it on the hub', async ({ page }) => {
    await signInHomeChargingDriver(page, { supportedModes: ['CHARGING_CABLE'], device: null });
    await hub.open(page);
    await hub.deviceShown(page, 'cable');
    await review(page, 'home_charging_hub_no_device_en');
    await hub.tapDevice(page);

    await expect(safety.startScreen(page)).toBeVisible();
    await expect(safety.card(page, 'instructions')).toHaveAttribute('data-state', 'locked');
    await review(page, 'cable_safety_start_en');
    await safety.openCard(page, 'installation');

    await expect(safety.step(page, 1)).toBeVisible();
    const next1 = safety.next(page, 1, 'Next');
    await expect(next1).toBeDisabled();
    // Options count from 1 here: the French back test makes the same choice of 2 and finds it as
    // nth(1), the second radio.
    await safety.chooseInstallation(page, 2);
    await settled(page);
    await review(page, 'cable_safety_step1_en');
    await next1.click();

    await expect(safety.step(page, 2)).toBeVisible();
    const next2 = safety.next(page, 2, 'Next');
    await safety.confirm(page, 1);
    // One of the two confirmations is not enough. Checking the button between them catches a step
    // that opens after the first.
    await expect(next2).toBeDisabled();
    await safety.confirm(page, 2);
    await settled(page);
    await review(page, 'cable_safety_step2_en');
    await next2.click();

    await expect(safety.step(page, 3)).toBeVisible();
    const next3 = safety.next(page, 3, 'Next');
    // What is no serial number is not sent; the text stays as typed.
    await safety.serialField(page).fill('T123');
    await expect(next3).toBeDisabled();
    // A fresh serial for each run, because one that already belongs to a driver is refused. It is
    // kept in a constant for the device sheet's check at the end.
    const serial = randomCableSerial();
    // fill replaces the field's whole text, so T123 is gone and the button's state depends on the
    // new serial alone.
    await safety.serialField(page).fill(serial);
    await expect(next3).toBeEnabled();
    await review(page, 'cable_safety_step3_en');
    await next3.click();

    await expect(safety.step(page, 4)).toBeVisible();
    await settled(page);
    await review(page, 'cable_safety_step4_en');
    await safety.next(page, 4, 'Finish').click();

    await expect(hub.activatedModal(page)).toBeVisible();
    await settled(page);
    await review(page, 'cable_activated_modal_en');
    await hub.activatedModal(page).getByRole('button', { name: 'Ok' }).click();
    await expect(hub.activatedModal(page)).toBeHidden();
    await expect(hub.deviceTile(page)).toContainText('Activated');

    // The same tap that opened the safety flow for a driver without a cable opens the device sheet
    // now that one is activated.
    await hub.tapDevice(page);
    await expect(deviceSheet.sheet(page)).toBeVisible();
    await expect(deviceSheet.sheet(page)).toContainText(serial);
    await settled(page);
    await review(page, 'home_charging_device_sheet_en');
  });

  test('a cable already registered by someone else is refused with its reason, and the serial number stays', async ({ page }) => {
    const taken = randomCableSerial();
    // This driver is made first and takes the serial. The call gets no page, so the browser is
    // left to the second driver, who signs in next and must be the one refused.
    await homeChargingDriver({ supportedModes: ['CHARGING_CABLE'], device: 'CHARGING_CABLE', deviceIdentifier: taken });
    await signInHomeChargingDriver(page, { supportedModes: ['CHARGING_CABLE'], device: null });
    await hub.open(page);
    await hub.tapDevice(page);
    await safety.toActivation(page, 1, 'Next');
    await safety.serialField(page).fill(taken);
    await safety.next(page, 3, 'Next').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Device already registered');
    await review(page, 'cable_activation_refused_en');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(safety.step(page, 3)).toBeVisible();
    await expect(safety.serialField(page)).toHaveValue(taken);
  });

  test('a home station shows on the hub with its details; the declared reimbursements list their requests and open one', async ({ page }) => {
    // The identifier ends in the last eight digits of the clock in milliseconds: at 1700000012345
    // it is AUTL-00012345. Runs started at different moments of the same day therefore get
    // different identifiers.
    await signInHomeChargingDriver(page, { supportedModes: ['DECLARATIVE'], device: 'CHARGING_STATION', deviceIdentifier: 'AUTL-' + String(Date.now()).slice(-8), reimbursements: true });
    await hub.open(page);
    await hub.deviceShown(page, 'station');
    await expect(hub.declarativeTile(page)).toBeVisible();
    await review(page, 'home_charging_hub_station_en');
    await hub.tapDevice(page);
    await expect(deviceSheet.sheet(page)).toContainText('Home charging station');
    // A problem with the station goes to the support with its reason, and back comes to the sheet.
    await byKey(page, 'history_support_button').click();
    // The reason in the address tells where the driver came from. The same button key on a cable
    // session's sheet leads to this page with home_device_history_session instead.
    await expectLocation(page, '/finalize-support?reason=home_charging_station');
    await page.goBack();
    await expect(deviceSheet.sheet(page)).toBeVisible();
    // The sheet stays drawn under the support page: Escape is the sheet's once the page has gone and
    // the focus is back on the button that opened it.
    await expect(byKey(page, 'history_support_button')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(deviceSheet.sheet(page)).toBeHidden();

    await hub.declarativeTile(page).click();
    await expect(reimbursementHistory.page(page)).toBeVisible();
    await expect(reimbursementHistory.rows(page).first()).toBeVisible();
    await settled(page);
    await review(page, 'home_reimbursement_history_en');
    await reimbursementHistory.rows(page).first().click();
    await expect(reimbursementHistory.details(page)).toBeVisible();
    await review(page, 'home_reimbursement_details_en');
    await page.goBack();
    await expect(reimbursementHistory.page(page)).toBeVisible();
  });
});

test.describe('home charging, in French', () => {
  // Set for the whole group, before a test's page is created, so the browser context itself is
  // French. The helpers that press a button by its label get the French words passed in.
  test.use({ locale: 'fr-FR' });

  test("the browser's back inside the safety flow is the flow's own Back; a finished activation leaves no way back into the flow", async ({ page }) => {
    await signInHomeChargingDriver(page, { supportedModes: ['CHARGING_CABLE'], device: null });
    await hub.open(page);
    await hub.tapDevice(page);
    await safety.openCard(page, 'installation');
    await safety.chooseInstallation(page, 2);
    await safety.next(page, 1, 'Continuer').click();
    await expect(safety.step(page, 2)).toBeVisible();

    // Back on step 2: step 1 again, its choice kept, and its Next goes on again.
    await page.goBack();
    // A count of 0 asks for step 2 to be out of the document, which is stricter than hidden: a
    // step kept there but out of sight would fail.
    await expect(safety.step(page, 2)).toHaveCount(0);
    await expect(safety.step(page, 1).getByRole('radio').nth(1)).toHaveAttribute('aria-checked', 'true');
    await safety.next(page, 1, 'Continuer').click();
    await safety.confirm(page, 1);
    await safety.confirm(page, 2);
    await safety.next(page, 2, 'Continuer').click();
    await expect(safety.step(page, 3)).toBeVisible();

    // Back on step 3: step 2 again, and its Next goes on again.
    await page.goBack();
    await expect(safety.step(page, 3)).toHaveCount(0);
    await expect(safety.step(page, 2)).toBeVisible();
    // The confirmations are not given again. click waits for an enabled button, so this line times
    // out if going back to step 2 lost either of them.
    await safety.next(page, 2, 'Continuer').click();
    await safety.serialField(page).fill(randomCableSerial());
    await safety.next(page, 3, 'Continuer').click();
    await expect(safety.step(page, 4)).toBeVisible();

    // The cable is registered: back from the first charge cannot undo that, it shows the progress.
    await page.goBack();
    await expect(safety.startScreen(page)).toBeVisible();
    await expect(safety.step(page, 3)).toHaveCount(0);
    await expect(safety.card(page, 'activation')).toHaveAttribute('data-state', 'completed');
    // With the registration done the first charge is the open card, and opening it goes straight
    // to step 4, so the flow can still be finished.
    await expect(safety.card(page, 'charge')).toHaveAttribute('data-state', 'open');
    await settled(page);
    await review(page, 'cable_safety_back_from_first_charge_fr');
    await safety.openCard(page, 'charge');
    await safety.next(page, 4, 'Terminer').click();
    await expect(hub.activatedModal(page)).toBeVisible();
    await expectLocation(page, '/menu/home_charging_options');
    await hub.activatedModal(page).getByRole('button', { name: "J'ai compris" }).click();
    await expect(hub.deviceTile(page)).toContainText('Activé');

    // Done: back leaves the hub for the menu, the flow's screens stay behind.
    await page.goBack();
    // One back is enough to reach the menu. A flow screen left in the browser's history would be
    // met first and fail here.
    await expectLocation(page, '/menu');
    await expect(safety.startScreen(page)).toHaveCount(0);
  });

  test('the close cross of a step shows the start screen with its progress, and back from there leaves the flow', async ({ page }) => {
    await signInHomeChargingDriver(page, { supportedModes: ['CHARGING_CABLE'], device: null });
    await hub.open(page);
    await hub.tapDevice(page);
    await safety.toActivation(page, 1, 'Continuer');
    // Closing at step 3 means leaving with the instructions done and no serial sent, hence
    // completed for the first card and open for activation.
    await safety.close(page, 3);
    await expect(safety.startScreen(page)).toBeVisible();
    await expect(safety.card(page, 'instructions')).toHaveAttribute('data-state', 'completed');
    await expect(safety.card(page, 'activation')).toHaveAttribute('data-state', 'open');
    // If the cross put the start screen on top of the steps, this back would return to step 3; it
    // must reach the hub in one go.
    await page.goBack();
    await expectLocation(page, '/menu/home_charging_options');
    await expect(byKey(page, 'home_charging_options_page')).toBeVisible();
  });

  test('a link to the cable history that greets an activated cable shows the greeting over the history', async ({ page }) => {
    await signInHomeChargingDriver(page, { supportedModes: ['CHARGING_CABLE'], device: 'CHARGING_CABLE', sessions: true });
    // goto loads the application afresh at this address, so the sign-in has to outlast a full load
    // and the history has to open without the hub before it.
    await page.goto('/menu/home_charging_options/connected_cable_history?showCableActivatedDialog=true');
    await expect(hub.activatedModal(page)).toBeVisible();
    await expect(cableHistory.page(page)).toBeVisible();
    // The expected address no longer has showCableActivatedDialog, so reloading it does not ask
    // for the greeting again.
    await expectLocation(page, '/menu/home_charging_options/connected_cable_history');
    // Exactly one greeting: the change of address must neither close it nor draw a second one.
    await expect(hub.activatedModal(page)).toHaveCount(1);
    await settled(page);
    await review(page, 'cable_history_greeting_fr');
    await hub.activatedModal(page).getByRole('button', { name: "J'ai compris" }).click();
    await expect(hub.activatedModal(page)).toHaveCount(0);
    await expect(cableHistory.page(page)).toBeVisible();
  });

  test("the cable's history shows the month, a session's sheet, and a qualified session turns eligible", async ({ page }) => {
    const { userId } = await signInHomeChargingDriver(page, { supportedModes: ['CHARGING_CABLE'], device: 'CHARGING_CABLE', sessions: true });
    await hub.open(page);
    await hub.openCableHistory(page);
    await expect(cableHistory.page(page)).toBeVisible();
    await expect(cableHistory.list(page)).toBeVisible();
    // Session ids are built from the driver's: for user 42 the row is hcs-42-today. The locator is
    // looked up again after saving, so it sees the row's new text.
    const today = cableHistory.row(page, `hcs-${userId}-today`);
    await expect(today).toContainText('Qualifier');
    await settled(page);
    await review(page, 'cable_history_fr');

    await today.click();
    await expect(cableHistory.details(page)).toBeVisible();
    await expect(cableHistory.details(page)).toContainText('11,84 kWh');
    await settled(page);
    await review(page, 'cable_history_details_fr');
    await byKey(page, 'history_support_button').click();
    await expectLocation(page, '/finalize-support?reason=home_device_history_session');
    await page.goBack();
    await expect(cableHistory.details(page)).toBeVisible();
    await cableHistory.details(page).getByRole('button', { name: 'Qualifier la session' }).click();

    await expect(cableHistory.qualificationSheet(page)).toBeVisible();
    const save = cableHistory.saveQualification(page);
    // Nothing is chosen for the driver.
    await expect(save).toBeDisabled();
    // /Pro/ matches a part of the radio's name and minds capitals, so a longer label is fine and
    // Personnel is not matched.
    await cableHistory.qualificationSheet(page).getByRole('radio', { name: /Pro/ }).click();
    await settled(page);
    await review(page, 'cable_qualification_fr');
    await save.click();

    await expect(cableHistory.qualificationSheet(page)).toBeHidden();
    // Text is compared with its capitals: Non-remboursable does not contain Remboursable with a
    // capital R, so the opposite result cannot pass here.
    await expect(today).toContainText('Remboursable');
    await expect(today).not.toContainText('Qualifier');
    await expectLocation(page, '/menu/home_charging_options/connected_cable_history');
  });

  test("a qualification the backend refuses says so above the sheet opened from the session's row; the sheet keeps the choice", async ({ page }) => {
    const { userId } = await signInHomeChargingDriver(page, { supportedModes: ['CHARGING_CABLE'], device: 'CHARGING_CABLE', sessions: true });
    await hub.open(page);
    await hub.openCableHistory(page);
    const today = cableHistory.row(page, `hcs-${userId}-today`);
    await today.getByRole('button', { name: 'Qualifier' }).click();
    await expect(cableHistory.qualificationSheet(page)).toBeVisible();
    await cableHistory.qualificationSheet(page).getByRole('radio', { name: /Personnel/ }).click();
    // The failure is put in place after the sheet has opened and before the save. The function it
    // returns lifts it again, and must be awaited before the second save.
    const accept = await failOperation(page, 'QualifySessionUsage');
    await cableHistory.saveQualification(page).click();
    await expect(byKey(page, 'zavo_snack_bar')).toBeVisible();
    // toBeVisible also passes for an element covered by another, so the tap test is what shows
    // that the message lies above the sheet.
    expect(await takesTheTapAtItsCentre(page, byKey(page, 'zavo_snack_bar'))).toBe(true);
    await expect(cableHistory.qualificationSheet(page).getByRole('radio', { name: /Personnel/ })).toHaveAttribute('aria-checked', 'true');
    await settled(page);
    await review(page, 'cable_qualification_refused_fr');
    await accept();
    // Saved again without touching the radios: the choice kept after the refusal is the one sent,
    // and Personnel ends as not reimbursable where Pro is reimbursable.
    await cableHistory.saveQualification(page).click();
    await expect(cableHistory.qualificationSheet(page)).toBeHidden();
    await expect(today).toContainText('Non-remboursable');
  });

  test('a month that failed to load says so and loads again on request', async ({ page }) => {
    // One failure is asked for: the first load of the month uses it up, and the request sent by
    // Réessayer gets through.
    const { userId } = await signInHomeChargingDriver(page, { supportedModes: ['CHARGING_CABLE'], device: 'CHARGING_CABLE', sessions: true, fail: { sessionsHistory: 1 } });
    await hub.open(page);
    await hub.openCableHistory(page);
    await expect(cableHistory.failed(page)).toContainText('Vos recharges n’ont pas pu être chargées.');
    await review(page, 'cable_history_failed_fr');
    await cableHistory.failed(page).getByRole('button', { name: 'Réessayer' }).click();
    await expect(cableHistory.row(page, `hcs-${userId}-today`)).toBeVisible();
    await expect(cableHistory.failed(page)).toBeHidden();
  });
});
