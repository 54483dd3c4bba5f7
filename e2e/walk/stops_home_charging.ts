// The walk's stops of home charging: options, the connected cable, reimbursements, contracts and devices.
// A business driver of its own walks them (made for each test), with both home-charging modes, no
// device yet, sessions of the cable and declared reimbursements: the safety flow ends by activating a
// cable of a serial number no one else uses, which then shows on the hub with its details.
import { expect, type Page } from '@playwright/test';
import { byKey } from '../shell';
import { contract, report } from '../pages/charging_history';
import { cableHistory, homeChargingDriver, hub, randomCableSerial, reimbursementHistory, safety } from '../pages/home_charging';
import type { Stop, Walk } from './walk';

const BUSINESS = ['business'] as const;

/** The forward button of a step of the safety flow: the last of its buttons. */
const forward = (page: Page, n: 1 | 2 | 3 | 4) => safety.step(page, n).getByRole('button').last();

const stops: Stop[] = [
  { route: 'home_charging_options', kinds: BUSINESS, ready: (page) => page.locator('[data-key="home_charging_options_page"]:has([data-key="home_charging_device_tile"][data-choice="cable"]):has([data-key="declarative_history_tile"])') },
  {
    route: 'connected_cable_safety',
    kinds: BUSINESS,
    reach: async (page) => {
      await expect(hub.deviceTile(page)).toHaveAttribute('data-choice', 'cable');
      await hub.tapDevice(page);
    },
    ready: (page) => safety.startScreen(page),
  },
  { route: 'connected_cable_installation_safety', kinds: BUSINESS, reach: (page) => safety.openCard(page, 'installation'), ready: (page) => safety.step(page, 1) },
  {
    route: 'connected_cable_instructions_safety',
    kinds: BUSINESS,
    reach: async (page) => {
      await safety.chooseInstallation(page, 2);
      await forward(page, 1).click();
    },
    ready: (page) => safety.step(page, 2),
  },
  {
    route: 'connected_cable_activate',
    kinds: BUSINESS,
    reach: async (page) => {
      await safety.confirm(page, 1);
      await safety.confirm(page, 2);
      await forward(page, 2).click();
    },
    ready: (page) => safety.step(page, 3),
  },
  // No camera is allowed in the walk's browser: the scanner says so, and declining closes it.
  { route: 'connected_cable_qrcode', kinds: BUSINESS, reach: (page) => safety.scanButton(page).click(), ready: (page) => page.getByRole('alertdialog') },
  {
    route: 'connected_cable_charge_safety',
    kinds: BUSINESS,
    reach: async (page) => {
      await page.getByRole('alertdialog').getByRole('button').last().click();
      await expect(safety.scanner(page)).toBeHidden();
      await safety.serialField(page).fill(randomCableSerial());
      await forward(page, 3).click();
    },
    ready: (page) => safety.step(page, 4),
  },
  {
    route: 'home_charging_device_details',
    kinds: BUSINESS,
    reach: async (page) => {
      await forward(page, 4).click();
      await expect(hub.activatedModal(page)).toBeVisible();
      await hub.activatedModal(page).getByRole('button').last().click();
      await expect(hub.activatedModal(page)).toBeHidden();
      await expect(hub.deviceTile(page).locator('[data-key="active_device_pill"]')).toBeVisible();
      await hub.tapDevice(page);
    },
  },
  { route: 'connected_cable_history', kinds: BUSINESS, ready: (page) => cableHistory.list(page) },
  {
    route: 'cable_history_details',
    kinds: BUSINESS,
    reach: (page) => cableHistory.rows(page).and(page.locator('[data-key$="-today"]')).click(),
    ready: (page) => cableHistory.details(page),
  },
  { route: 'connected_cable_reimbursement', kinds: BUSINESS, reach: (page) => byKey(page, 'qualify_cable_session_button').click(), ready: (page) => cableHistory.qualificationSheet(page) },
  { route: 'home_charging_history', kinds: BUSINESS, ready: (page) => reimbursementHistory.rows(page).first() },
  { route: 'home_history_reimbursement_details', kinds: BUSINESS, reach: (page) => reimbursementHistory.rows(page).first().click(), ready: (page) => reimbursementHistory.details(page) },
  { route: 'home_electricity_contract', kinds: BUSINESS, ready: (page) => contract.page(page) },
  { route: 'home_report_consumption', kinds: BUSINESS, ready: (page) => report.page(page) },
];

export const homeChargingWalk: Walk = {
  name: 'home charging',
  stops,
  accountFor: async () => {
    const driver = await homeChargingDriver({ supportedModes: ['CHARGING_CABLE', 'DECLARATIVE'], device: null, sessions: true, reimbursements: true, electricityContract: 'accepted' });
    return { email: driver.email, password: driver.password };
  },
};
