// Page objects of the reservation screen, and the sandbox calls its tests need.
import type { Page } from '@playwright/test';
import { byKey } from '../shell';
import type { Driver } from './prepare_charge';

function sandboxUrl(): string {
  const url = process.env.SANDBOX_URL;
  if (!url) throw new Error('SANDBOX_URL is not set: run the end-to-end tests through e2e/run.mjs');
  return url;
}

/** Gives the driver a reservation of that EVSE for a few seconds, as if made a moment ago. */
export async function holdReservation(driver: Driver, evseId: string, seconds: number): Promise<void> {
  const answer = await fetch(`${sandboxUrl()}/sandbox/reservation/hold`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: driver.id, evseId, seconds }) });
  if (!answer.ok) throw new Error(`The sandbox refused the reservation: ${await answer.text()}`);
}

/** The driver's next request of that operation fails with a GraphQL error. */
export async function failNext(operation: string, driver: Driver): Promise<void> {
  const answer = await fetch(`${sandboxUrl()}/sandbox/control`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ action: 'fail', count: 1, code: null, operation, userId: driver.id }) });
  if (!answer.ok) throw new Error(`The sandbox refused the fault: ${await answer.text()}`);
}

export const reservation = {
  page: (page: Page) => byKey(page, 'reservation_session_page'),
  timeLeft: (page: Page) => byKey(page, 'reservation_time_left'),
  cancel: (page: Page) => byKey(page, 'cancel_reservation_button'),
  location: (page: Page) => byKey(page, 'reservation_charge_location_info'),
  evse: (page: Page) => byKey(page, 'reservation_evse_identifier'),
  itinerary: (page: Page) => byKey(page, 'reservation_itinerary_button'),
  launch: (page: Page) => byKey(page, 'reservation_session_page').locator('[data-key="launch_charge_button"]'),
  back: (page: Page) => byKey(page, 'back_route_charge_session'),
  map: (page: Page) => byKey(page, 'reservation_session_map'),
};

/** The minutes and seconds a "… 14:58 min" time reads, in seconds. */
export function secondsLeft(text: string): number {
  const match = /(\d+):(\d\d) min/.exec(text);
  if (match === null) throw new Error(`No time left in "${text}"`);
  return Number(match[1]) * 60 + Number(match[2]);
}

