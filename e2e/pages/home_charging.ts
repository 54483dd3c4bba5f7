// Page objects of home charging and the connected cable: the hub, the cable's safety flow and its
// activation, the device sheet, the cable's history with its sheets, and the declared
// reimbursements; a business driver of the test's own in the home-charging situation it needs.
import { expect, type Page } from '@playwright/test';
import { newDriver } from '../sandbox_driver';
import { byKey } from '../shell';
import { menu } from './home';
import { signInWith } from './rfid';

export interface HomeChargingScenario {
  readonly supportedModes?: readonly ('CHARGING_CABLE' | 'DECLARATIVE')[];
  readonly device?: 'CHARGING_CABLE' | 'CHARGING_STATION' | null;
  readonly deviceIdentifier?: string;
  readonly sessions?: boolean;
  readonly electricityContract?: 'none' | 'pending' | 'accepted';
  readonly reimbursements?: boolean;
  readonly fail?: Partial<Record<'sessionsHistory' | 'currentUserReimbursements' | 'currentUserDevices' | 'currentIndividualEnergyPrice', number>>;
}

function sandboxUrl(): string {
  const url = process.env.SANDBOX_URL;
  if (!url) throw new Error('SANDBOX_URL is not set: run the end-to-end tests through e2e/run.mjs');
  return url;
}

/** A new driver of the demo company, with its home-charging capability, in the scenario's situation, not signed in. */
export async function homeChargingDriver(scenario: HomeChargingScenario): Promise<Awaited<ReturnType<typeof newDriver>>> {
  const driver = await newDriver('home');
  const post = (path: string, body: object) => fetch(`${sandboxUrl()}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect((await post('/sandbox/vehicle/fleet_driver', { userId: driver.userId, capabilities: ['HOME_CHARGING'] })).status).toBe(200);
  expect((await post('/sandbox/services/home_charging', { userId: driver.userId, ...scenario })).status).toBe(200);
  return driver;
}

/** A new driver of the demo company in the scenario's situation, signed in. */
export async function signInHomeChargingDriver(page: Page, scenario: HomeChargingScenario): Promise<Awaited<ReturnType<typeof newDriver>>> {
  const driver = await homeChargingDriver(scenario);
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('hasSkippedDiscovery', 'true'));
  await signInWith(page, driver.email, driver.password);
  return driver;
}

/** A serial number of a connected cable no other test uses. */
export function randomCableSerial(): string {
  return `T${Array.from({ length: 16 }, () => Math.floor(Math.random() * 10)).join('')}S1D2`;
}

/** Waits for sheets and fades to settle, so that a picture shows the screen as it stays. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

export const hub = {
  /** From home, as a driver does: the menu, then its home-charging entry. */
  async open(page: Page): Promise<void> {
    await menu.openEntry(page, 'at_home');
    await expect(byKey(page, 'home_charging_options_page')).toBeVisible();
  },
  deviceTile: (page: Page) => byKey(page, 'home_charging_device_tile'),
  async deviceShown(page: Page, choice: 'cable' | 'station'): Promise<void> {
    await expect(hub.deviceTile(page)).toHaveAttribute('data-choice', choice);
  },
  tapDevice: (page: Page) => hub.deviceTile(page).getByRole('button').click(),
  openCableHistory: (page: Page) => byKey(page, 'cable_history_tile').click(),
  declarativeTile: (page: Page) => byKey(page, 'declarative_history_tile'),
  activatedModal: (page: Page) => byKey(page, 'cable_activated_modal'),
};

export const safety = {
  startScreen: (page: Page) => byKey(page, 'connected_cable_safety_page'),
  card: (page: Page, step: 'installation' | 'instructions' | 'activation' | 'charge') => byKey(page, `safety_step_card_${step}`),
  openCard: (page: Page, step: 'installation' | 'instructions' | 'activation' | 'charge') => safety.card(page, step).getByRole('button').click(),
  step: (page: Page, n: 1 | 2 | 3 | 4) => byKey(page, `cable_safety_step_${n}`),
  /** The option of step 1, by its place (1 to 3). */
  chooseInstallation: (page: Page, option: 1 | 2 | 3) => safety.step(page, 1).getByRole('radio').nth(option - 1).click(),
  confirm: (page: Page, n: 1 | 2) => byKey(page, `instructions_confirmation_${n}`).click(),
  next: (page: Page, n: 1 | 2 | 3 | 4, label: string) => safety.step(page, n).getByRole('button', { name: label, exact: true }),
  back: (page: Page, n: 1 | 2 | 3 | 4, label: string) => safety.step(page, n).getByRole('button', { name: label, exact: true }),
  close: (page: Page, n: 1 | 2 | 3 | 4) => safety.step(page, n).locator('[data-key="cable_step_close"]').click(),
  /** From the start screen through steps 1 and 2 (an installation option, both confirmations) to step 3. */
  async toActivation(page: Page, option: 1 | 2 | 3, nextLabel: string): Promise<void> {
    await safety.openCard(page, 'installation');
    await safety.chooseInstallation(page, option);
    await safety.next(page, 1, nextLabel).click();
    await safety.confirm(page, 1);
    await safety.confirm(page, 2);
    await safety.next(page, 2, nextLabel).click();
    await expect(safety.step(page, 3)).toBeVisible();
  },
  serialField: (page: Page) => byKey(page, 'connected_cable_serial_number_input'),
  scanButton: (page: Page) => byKey(page, 'connected_cable_scan_button'),
  scanner: (page: Page) => byKey(page, 'connected_cable_qrcode_page'),
};

export const deviceSheet = {
  sheet: (page: Page) => byKey(page, 'home_charging_device_details_content'),
};

export const cableHistory = {
  page: (page: Page) => byKey(page, 'connected_cable_history_page'),
  list: (page: Page) => byKey(page, 'history_list'),
  row: (page: Page, sessionId: string) => byKey(page, `cable_session_${sessionId}`),
  rows: (page: Page) => page.locator('[data-key^="cable_session_"]'),
  month: (page: Page, year: number, month: number) => page.locator(`[data-month="${year}-${month}"]`).getByRole('radio'),
  failed: (page: Page) => byKey(page, 'history_failed'),
  details: (page: Page) => byKey(page, 'cable_history_details_content'),
  qualificationSheet: (page: Page) => byKey(page, 'cable_reimbursement_sheet'),
  saveQualification: (page: Page) => byKey(page, 'update_profile_button'),
};

export const reimbursementHistory = {
  page: (page: Page) => byKey(page, 'home_charging_history_page'),
  rows: (page: Page) => byKey(page, 'reimbursement_row'),
  empty: (page: Page) => byKey(page, 'home_history_empty'),
  addReport: (page: Page) => byKey(page, 'AddConsumptionReportButton'),
  details: (page: Page) => byKey(page, 'home_history_details'),
};
