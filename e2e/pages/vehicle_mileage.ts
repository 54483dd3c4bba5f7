// Page objects of the vehicle and mileage before a charge, the odometer sheet, and the sandbox
// calls their tests need (a company driver of the test's own, what it declared).
import { expect, type Page } from '@playwright/test';
import { byKey } from '../shell';
import { freshDriver, type Driver } from './prepare_charge';

function sandboxUrl(): string {
  const url = process.env.SANDBOX_URL;
  if (!url) throw new Error('SANDBOX_URL is not set: run the end-to-end tests through e2e/run.mjs');
  return url;
}

export type CompanyCapability = 'MILEAGE_TRACKING' | 'VEHICLE_SHARING';

/** A new account, driver of a branch of the demo company with those capabilities, with a company car of its own or not. */
export async function freshCompanyDriver(tag: string, capabilities: readonly CompanyCapability[], billingVehicle: boolean): Promise<Driver> {
  const driver = await freshDriver(tag);
  const answer = await fetch(`${sandboxUrl()}/sandbox/vehicle/fleet_driver`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: driver.id, capabilities, billingVehicle }),
  });
  if (!answer.ok) throw new Error(`The sandbox refused the company driver: ${await answer.text()}`);
  return driver;
}

export interface DeclaredTracking {
  readonly id: string;
  readonly vehicleId: string;
  readonly logs: readonly number[];
  readonly notifiedSessions: readonly string[];
}

export async function trackingsOf(driver: Driver): Promise<readonly DeclaredTracking[]> {
  const answer = await fetch(`${sandboxUrl()}/sandbox/mileage/trackings?userId=${encodeURIComponent(driver.id)}`);
  return ((await answer.json()) as { trackings: DeclaredTracking[] }).trackings;
}

export const vehicleMileage = {
  tile: (page: Page) => byKey(page, 'vehicle_mileage_tile'),
  page: (page: Page) => byKey(page, 'vehicle_mileage_page'),
  chip: (page: Page, type: 'billing' | 'shared' | 'personal') => byKey(page, `vehicle_type_chip_${type}`),
  registration: (page: Page) => byKey(page, 'vehicle_registration_field'),
  billingField: (page: Page) => byKey(page, 'vehicle_billing_field'),
  mileage: (page: Page) => byKey(page, 'vehicle_mileage_field'),
  confirm: (page: Page) => byKey(page, 'vehicle_mileage_confirm'),
  /** Opens the page from the tile of the prepare-charge bar. */
  open: async (page: Page) => {
    await byKey(page, 'vehicle_mileage_tile').getByRole('button').click();
    await expect(byKey(page, 'vehicle_mileage_page')).toBeVisible();
  },
};

export const mileageSheet = {
  sheet: (page: Page) => byKey(page, 'mileage_submission_sheet'),
  field: (page: Page) => byKey(page, 'mileage_log_field'),
  send: (page: Page) => byKey(page, 'mileage_log_send'),
  skip: (page: Page) => byKey(page, 'mileage_log_skip'),
  /** The in-app message's action, taken as the messaging service reports it. */
  askForReading: async (page: Page) => {
    await page.evaluate(() => (window as unknown as { __zavoTestHooks: { takeInAppAction(name: string): void } }).__zavoTestHooks.takeInAppAction('request_mileage'));
    await expect(byKey(page, 'mileage_submission_sheet')).toBeVisible();
  },
};

/** The public identifier of an EVSE that only a badge at the charge point can start. */
export async function badgeOnlyEvseIdentifier(): Promise<string> {
  for (let id = 1; id < 400; id += 1) {
    const answer = await fetch(`${sandboxUrl()}/graphql/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query: 'query L($id: LocationId!) { chargePoints { locations { view(id: $id) { evses { identifier capabilities status } } } } }', variables: { id } }),
    });
    const evses = ((await answer.json()) as { data?: { chargePoints: { locations: { view: { evses: { identifier: string; capabilities: string[]; status: string }[] } | null } } } }).data?.chargePoints.locations.view?.evses ?? [];
    const found = evses.find((e) => e.status === 'ACTIVE' && !e.capabilities.includes('REMOTE_START_STOP_CAPABLE'));
    if (found) return found.identifier;
  }
  throw new Error('No seeded EVSE takes a badge only');
}
