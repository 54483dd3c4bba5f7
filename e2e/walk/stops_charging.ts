// The walk's stops of finding and charging: tariffs, the code scanner, preparing, launching and following a charge, reservations, vehicles and trips.
import { expect, type Page } from '@playwright/test';
import { addressSearch, chargeSheet, SHOWCASE } from '../pages/charge_location';
import { home } from '../pages/home';
import { freeEvse, prepareCharge } from '../pages/prepare_charge';
import { runningSession } from '../pages/recharge_session';
import { holdReservation, reservation } from '../pages/reservation';
import { tripForm, vehicleSelection, routeScreen } from '../pages/ev_routing';
import { vehicleMileage } from '../pages/vehicle_mileage';
import { newDriver, startCharge } from '../sandbox_driver';
import { byKey } from '../shell';
import { SEEDED_ACCOUNTS, type Account, type UserKind, type Walk } from './walk';

/** Codes the backend knows nothing of: the scanner says so and stays open for another try. */
const UNKNOWN_CODE = 'FR*ZAV*E000000000';

/**
 * A camera that films a plain grey wall: the scanner runs live with nothing to read. Chromium's own
 * fake device is a launch setting, and the walk's browser is shared by every stop.
 */
async function fakeCamera(page: Page): Promise<void> {
  await page.context().grantPermissions(['camera']);
  await page.addInitScript(() => {
    const devices = navigator.mediaDevices as MediaDevices | undefined;
    if (devices === undefined) return;
    devices.getUserMedia = async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const context = canvas.getContext('2d');
      const paint = (): void => {
        if (context === null) return;
        context.fillStyle = '#5b6270';
        context.fillRect(0, 0, canvas.width, canvas.height);
      };
      paint();
      setInterval(paint, 200);
      return canvas.captureStream(5);
    };
  });
}

/** Home, the map flown to the showcase site by the address search, its sheet opened from its marker. */
async function openShowcaseSheet(page: Page): Promise<void> {
  await page.goto('/');
  await expect(home.searchField(page)).toBeVisible();
  await addressSearch.open(page);
  await addressSearch.type(page, 'Gare Montparnasse');
  await addressSearch.pick(page, 'Gare Montparnasse');
  await chargeSheet.tapMarker(page, SHOWCASE.id);
}

/** The tariff of the showcase's CHAdeMO changes during the day: its preparation offers "View rate". */
async function prepareShowcaseCharge(page: Page): Promise<void> {
  await openShowcaseSheet(page);
  await chargeSheet.card(page, 'CH_ADE_MO-50000-DC').click();
  await expect(prepareCharge.page(page)).toBeVisible();
}

async function openTripForm(page: Page): Promise<void> {
  await page.goto('/');
  await home.evRouteButton(page).click();
  await expect(tripForm.page(page)).toBeVisible();
}

function sandboxUrl(): string {
  const url = process.env.SANDBOX_URL;
  if (!url) throw new Error('SANDBOX_URL is not set: run the end-to-end tests through e2e/run.mjs');
  return url;
}

/** A private driver of the walk's own, with a charge running. */
async function chargingDriver(): Promise<Account> {
  const driver = await newDriver('walk-charge');
  await startCharge(driver);
  return driver;
}

/**
 * A company driver of the walk's own, who declares the car and its mileage, with an EVSE held for
 * twenty minutes as a booking does; the EVSE is taken far down the free list, away from the tests
 * that book their own, and the next one is tried when a test side by side took it first.
 */
async function reservingCompanyDriver(): Promise<Account> {
  const driver = await newDriver('walk-reserve');
  const answer = await fetch(`${sandboxUrl()}/sandbox/vehicle/fleet_driver`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: driver.userId, capabilities: ['MILEAGE_TRACKING', 'VEHICLE_SHARING'], billingVehicle: true }),
  });
  if (!answer.ok) throw new Error(`The sandbox refused the company driver: ${await answer.text()}`);
  const from = 300 + Math.floor(Math.random() * 600);
  for (let skip = from; skip < from + 5; skip += 1) {
    const evse = await freeEvse(skip, { reservable: true });
    try {
      await holdReservation({ id: driver.userId, email: driver.email, password: driver.password }, evse.evseId, 20 * 60);
      return driver;
    } catch {
      // Booked by another test in the meantime: the next one.
    }
  }
  throw new Error('No free EVSE could be held for the walk');
}

const SIGNED_IN: readonly UserKind[] = ['private', 'business'];
/** A code's link opens the same scanner for everyone; a guest and a company driver stand for all. */
const LINK_KINDS: readonly UserKind[] = ['guest', 'business'];

export const chargingWalk: Walk = {
  name: 'charging',
  accountFor: async (kind) => (kind === 'private' ? chargingDriver() : kind === 'business' ? reservingCompanyDriver() : SEEDED_ACCOUNTS[kind]),
  stops: [
    {
      route: 'prepare_charge',
      kinds: ['guest', ...SIGNED_IN],
      reach: prepareShowcaseCharge,
      ready: (page) => page.locator('[data-evse][data-selected="true"]'),
    },
    {
      route: 'tariff_details_page',
      kinds: ['guest', ...SIGNED_IN],
      reach: async (page) => {
        await byKey(page, 'tariff_detail_button').click();
      },
      ready: (page) => byKey(page, 'tariff_detail_body'),
    },
    {
      route: 'vehicle_mileage',
      kinds: ['business'],
      // Back from the rate description, on the preparation it was opened over.
      reach: async (page) => {
        await page.goBack();
        await expect(prepareCharge.page(page)).toBeVisible();
        await vehicleMileage.open(page);
      },
    },
    { route: 'launch_charge_unauthorized', kinds: ['business'], location: '/launch_charge_unauthorized?hasPersonalPaymentMethod=false' },
    { route: 'launch_charge_usage_mode_confirmation', kinds: ['business'], location: '/launch_charge_usage_mode_confirmation?hasPersonalPaymentMethod=true' },
    {
      route: 'qr_code_scanner',
      kinds: ['guest', ...SIGNED_IN],
      reach: async (page) => {
        await fakeCamera(page);
        await page.goto('/qr_code_scanner');
      },
      ready: (page) => page.locator('[data-key="qr_code_scanner_page"][data-camera="live"]'),
    },
    { route: 'evse_identifier', kinds: LINK_KINDS, location: `/evse?evseId=${encodeURIComponent(UNKNOWN_CODE)}`, ready: (page) => byKey(page, 'qr_error_sheet') },
    { route: 'evse_id', kinds: LINK_KINDS, location: `/evse/${encodeURIComponent(UNKNOWN_CODE)}`, ready: (page) => byKey(page, 'qr_error_sheet') },
    { route: 'deep_link_scan_evse', kinds: LINK_KINDS, location: `/scan_evse/${encodeURIComponent(UNKNOWN_CODE)}`, ready: (page) => byKey(page, 'qr_error_sheet') },
    // A charge just started waits for the car to be plugged in, one under way shows its figures.
    { route: 'active_charge', kinds: ['private'], ready: (page) => runningSession.activeBar(page).or(runningSession.connectBar(page)) },
    { route: 'active_reservation', kinds: ['business'], ready: (page) => reservation.timeLeft(page) },
    { route: 'create_ev_route', kinds: ['guest', 'private'], reach: openTripForm },
    {
      route: 'vehicle_selection',
      kinds: ['guest', 'private'],
      reach: async (page) => {
        await tripForm.vehicleTile(page).click();
      },
      ready: (page) => vehicleSelection.search(page),
    },
    {
      route: 'vehicle_version_selection',
      kinds: ['guest', 'private'],
      reach: async (page) => {
        await vehicleSelection.search(page).pressSequentially('Model 3', { delay: 30 });
        await byKey(page, 'vehicle_model_Model 3').click();
      },
    },
    {
      route: 'itinerary_address_search',
      kinds: ['guest', 'private'],
      reach: async (page) => {
        await page.locator('[data-key^="vehicle_version_item_"]').filter({ hasText: 'LR' }).first().click();
        await expect(tripForm.page(page)).toBeVisible();
        await tripForm.origin(page).click();
      },
      ready: (page) => byKey(page, 'itinerary_address_search_page').locator('[data-key="search_address_input"] input'),
    },
    {
      route: 'ev_routing',
      kinds: ['guest', 'private'],
      reach: async (page) => {
        await byKey(page, 'search_address_input').locator('input').pressSequentially('Tour Eif', { delay: 20 });
        await byKey(page, 'suggestion_row').filter({ hasText: 'Tour Eiffel' }).first().click();
        await expect(tripForm.page(page)).toBeVisible();
        await tripForm.pickPlace(page, 'destination', 'Vieux-Port', 'Vieux-Port de Marseille');
        await tripForm.findRoute(page).click();
      },
      ready: (page) => routeScreen.totals(page),
    },
  ],
};
