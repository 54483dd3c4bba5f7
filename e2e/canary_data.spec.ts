// What a driver types or receives that must stay on the screen and in the requests that need it: a
// card number, an IBAN, an RFID card's identifier, a barrier code, where a trip starts, and the
// session's tokens. Each is made up for the run, entered or received through the screens as a driver
// would, and then looked for in every place it could escape to (see ./secrets), before and after a
// reload of the application.
import { expect, test, type Page } from '@playwright/test';
import { captureTokens, leaks, snapshot, watch, type Sinks } from './secrets';
import { byKey, discovery, expectLocation } from './shell';
import { newDriver, signInDriver } from './sandbox_driver';
import { addressSearch, chargeSheet, SHOWCASE, searchedPlace } from './pages/charge_location';
import { cardSetup, savedCards, bankAccounts } from './pages/payment';
import { addRfid, rfidList } from './pages/rfid';
import { routeScreen, tripForm, vehicleSelection } from './pages/ev_routing';
import { openHomeAsGuest } from './pages/home';
import { signInSheet } from './pages/auth';

const digits = (count: number): string => Array.from({ length: count }, () => Math.floor(Math.random() * 10)).join('');

/** A card number the card processor takes: a Visa prefix, random digits, the Luhn check digit. */
function canaryCard(): string {
  const body = `4${digits(14)}`;
  let sum = 0;
  for (let i = 0; i < body.length; i += 1) {
    // From the right, every second digit of the full number (check digit included) is doubled.
    let d = Number(body[body.length - 1 - i]);
    if (i % 2 === 0) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return `${body}${(10 - (sum % 10)) % 10}`;
}

/** A German IBAN with random account digits and the right check digits. */
function canaryIban(): string {
  const bban = digits(18);
  const rest = [...`${bban}131400`].reduce((r, ch) => (r * 10 + Number(ch)) % 97, 0);
  return `DE${String(98 - rest).padStart(2, '0')}${bban}`;
}

const canaryUid = (): string => `04${Array.from({ length: 12 }, () => '0123456789ABCDEF'[Math.floor(Math.random() * 16)]).join('')}`;

const grouped = (text: string): string => text.replace(/(.{4})(?=.)/g, '$1 ');

/**
 * Where a trip starts, given by the device's position: a spot in Paris whose
 * digits round and cut alike to four decimals. Found as a pair near each other, in either order.
 */
const ORIGIN = { latitude: 48.84237114, longitude: 2.31463218 };
const ORIGIN_TRACE = pairOf(ORIGIN.latitude, ORIGIN.longitude);

interface Canary {
  readonly name: string;
  readonly geolocation?: { readonly latitude: number; readonly longitude: number };
  /** Enters or receives the secret through the screens; answers the forms in which it must be nowhere. */
  run(page: Page): Promise<readonly (string | RegExp)[]>;
}

const CANARIES: readonly Canary[] = [
  {
    name: 'a card number typed on the card form',
    async run(page) {
      const number = canaryCard();
      const driver = await newDriver('canary.card');
      await page.goto('/');
      await signInDriver(page, driver);
      await savedCards.open(page);
      await savedCards.addCard(page);
      await expect(cardSetup.page(page)).toBeVisible();
      await cardSetup.typeCard(page, { number, expiry: '1234', cvc: '321' });
      await expect(byKey(page, 'card_number_field')).toHaveValue(grouped(number));
      await cardSetup.add(page).click();
      // Listed by its last four digits only.
      await expect(savedCards.tile(page, new RegExp(`•••• ${number.slice(-4)}`))).toBeVisible();
      return [number, grouped(number), number.slice(0, 12), grouped(number).slice(0, 14)];
    },
  },
  {
    name: 'an IBAN typed on the bank-account form',
    async run(page) {
      const iban = canaryIban();
      const driver = await newDriver('canary.iban');
      const made = await fetch(`${process.env.SANDBOX_URL}/sandbox/services/company_driver`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: driver.userId }) });
      expect(made.ok).toBe(true);
      await page.goto('/');
      await signInDriver(page, driver);
      await page.goto('/add-bank-account');
      await bankAccounts.holder(page).pressSequentially('Canary Holder');
      await bankAccounts.iban(page).pressSequentially(iban);
      await expect(bankAccounts.iban(page)).toHaveValue(grouped(iban));
      await bankAccounts.submit(page).click();
      await expect(bankAccounts.success(page)).toBeVisible();
      await savedCards.open(page, '?bank_info_mode=bankAccounts');
      await expect(bankAccounts.tiles(page).filter({ hasText: 'Canary Holder' })).toBeVisible();
      return [iban, grouped(iban), iban.slice(4, -4)];
    },
  },
  {
    name: 'an RFID card identifier typed on the manual form',
    async run(page) {
      const uid = canaryUid();
      const driver = await newDriver('canary.rfid');
      await page.goto('/');
      await signInDriver(page, driver);
      await rfidList.open(page);
      await rfidList.addBadge(page);
      await addRfid.enterManually(page);
      await expect(addRfid.manualSheet(page)).toBeVisible();
      await addRfid.uidField(page).click();
      await page.keyboard.type(uid.toLowerCase());
      await expect(addRfid.uidField(page)).toHaveValue(uid);
      await addRfid.addButton(page).click();
      await expect(addRfid.success(page)).toBeVisible();
      await addRfid.ok(page);
      await expect(rfidList.card(page, uid)).toBeVisible();
      return [uid, uid.toLowerCase()];
    },
  },
  {
    name: 'a barrier code received for a site',
    async run(page) {
      const driver = await newDriver('canary.barrier');
      const received = page.waitForResponse(async (response) => response.url().includes('/graphql') && (response.request().postData() ?? '').includes('requestParkingCode'));
      await openHomeAsGuest(page);
      await signInDriver(page, driver);
      await addressSearch.open(page);
      await addressSearch.type(page, 'Gare Montparnasse');
      await addressSearch.pick(page, 'Gare Montparnasse');
      await expect(searchedPlace.bar(page)).toBeVisible();
      await chargeSheet.tapMarker(page, SHOWCASE.id);
      await chargeSheet.drag(page, -600);
      await byKey(page, 'parking_barrier_access_button').click();
      await expectLocation(page, '/parking_instructions/parking_warning');
      await page.getByRole('button', { name: 'Show access instructions' }).click();
      const answer = (await (await received).json()) as { data?: { chargePoints?: { locations?: { requestParkingCode?: { code?: number } } } } };
      const code = String(answer.data?.chargePoints?.locations?.requestParkingCode?.code ?? '');
      expect(code).toMatch(/^\d{6}$/);
      await expect(byKey(page, 'parking_step_entry_1_title')).toContainText(code);
      // Six digits: only a number of its own counts, not the same digits inside a longer one.
      return [new RegExp(`(?<![\\d.])${code}(?!\\d)`)];
    },
  },
  {
    name: 'where a trip starts, the device position, and its route',
    geolocation: ORIGIN,
    async run(page) {
      await openTripPlanner(page);
      await expect(tripForm.origin(page)).toHaveText('Your position');
      await planTo(page, 'Vieux-Port', 'Vieux-Port de Marseille');
      return [ORIGIN_TRACE, String(ORIGIN.latitude), String(ORIGIN.longitude)];
    },
  },
  {
    name: 'where a trip starts, a place picked in the search, and its route',
    async run(page) {
      await openTripPlanner(page);
      const details = page.waitForResponse((response) => response.url().includes('/sandbox/places/details'));
      await tripForm.pickPlace(page, 'origin', 'Gare du N', 'Gare du Nord');
      const answer = await details;
      const placeId = (answer.request().postDataJSON() as { place_id: string }).place_id;
      const place = ((await answer.json()) as { result: { name: string; formatted_address: string; location: { lat: number; lng: number } } }).result;
      await expect(tripForm.origin(page)).toHaveText(place.name);
      await planTo(page, 'Vieux-Port', 'Vieux-Port de Marseille');
      // Back on the form, a new search lists it among the recent places: kept, though unreadable.
      await byKey(page, 'back_route_charge_session').click();
      await tripForm.origin(page).click();
      await expect(byKey(page, 'suggestion_row').filter({ hasText: place.name })).toBeVisible();
      // What was typed, as an address would carry it, too.
      return [place.name, place.formatted_address, placeId, pairOf(place.location.lat, place.location.lng), 'Gare+du+N', 'Gare%20du%20N'];
    },
  },
];

async function openTripPlanner(page: Page): Promise<void> {
  await openHomeAsGuest(page);
  await byKey(page, '_EVRouteButton').click();
  await expect(tripForm.page(page)).toBeVisible();
  await vehicleSelection.choose(page, 'Model 3', 'Model 3', 'LR');
}

async function planTo(page: Page, typed: string, name: string): Promise<void> {
  await tripForm.pickPlace(page, 'destination', typed, name);
  await tripForm.findRoute(page).click();
  await expect(routeScreen.totals(page)).toBeVisible();
  await expect(byKey(page, 'marker_origin')).toBeVisible();
}

/** A latitude and longitude to four decimals, near each other in either order. */
function pairOf(latitude: number, longitude: number): RegExp {
  const [lat, lng] = [latitude, longitude].map((v) => v.toFixed(4).replace('.', '\\.'));
  return new RegExp(`${lat}\\d*[^\\d]{1,40}${lng}\\d*|${lng}\\d*[^\\d]{1,40}${lat}\\d*`);
}

async function expectNowhere(page: Page, sinks: Sinks, secrets: readonly (string | RegExp)[]): Promise<void> {
  await snapshot(page, sinks);
  // What the application keeps is read again after it starts anew.
  await page.reload();
  await expect(page.locator('#root > *').first()).toBeVisible();
  await snapshot(page, sinks);
  // The watch saw the stores and the requests, not an empty page.
  expect(sinks.seen.some((line) => line.startsWith('idb '))).toBe(true);
  expect(sinks.seen.some((line) => line.startsWith('request: '))).toBe(true);
  expect(leaks(sinks, secrets)).toEqual([]);
}

for (const canary of CANARIES) {
  test.describe(canary.name, () => {
    if (canary.geolocation) test.use({ geolocation: canary.geolocation, permissions: ['geolocation'] });

    test(`${canary.name} is found nowhere outside the screen and its requests`, async ({ page }) => {
      const sinks: Sinks = { seen: [] };
      watch(page.context(), sinks);
      const secrets = await canary.run(page);
      await expectNowhere(page, sinks, secrets);
    });
  });
}

test('the tokens of a sign-in, a refresh and a sign-out are found nowhere outside the secure store', async ({ page }) => {
  const sinks: Sinks = { seen: [] };
  const tokens = new Set<string>();
  watch(page.context(), sinks);
  captureTokens(page.context(), tokens);
  const driver = await newDriver('canary.tokens');

  // Signed in through the sheet, with the password.
  await signInSheet.open(page);
  await signInSheet.enterEmail(page, driver.email);
  await signInSheet.expectStep(page, 'login');
  await signInSheet.signIn(page, driver.password);
  await expect.poll(() => tokens.size).toBeGreaterThanOrEqual(2);
  await snapshot(page, sinks);

  // The backend refuses the access token once: the application renews it with the refresh token.
  // The refusal waits for the profile page's own document: a request the signed-in page still sends
  // as it is left (its region sync) would take the refresh away with that page.
  const before = tokens.size;
  let refused = false;
  await page.goto('/menu/profile', { waitUntil: 'commit' });
  await page.route(
    (url) => url.pathname.replace(/\/$/, '') === '/graphql',
    async (route) => {
      const operation = (route.request().postDataJSON() as { operationName?: string } | null)?.operationName ?? '';
      if (refused || ['RefreshAccessToken', 'Logout'].includes(operation)) return route.fallback();
      refused = true;
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ data: null, errors: [{ message: 'Not authenticated', extensions: { code: 'AUTH_NOT_AUTHENTICATED' } }] }) });
    },
  );
  await expect.poll(() => tokens.size).toBeGreaterThan(before);
  await expect(byKey(page, 'profile_page')).toBeVisible();
  await snapshot(page, sinks);

  // Signed out from the menu.
  await page.goto('/menu');
  await byKey(page, 'menu_logout').click();
  await expect(discovery.page(page)).toBeVisible();
  await expectNowhere(page, sinks, [...tokens]);
});
