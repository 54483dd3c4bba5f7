// A driver of the test's own, made through the sandbox's API: registered, without any past
// session, and with a charge or a reservation running, so that tests never touch shared accounts.
import { expect, type Page } from '@playwright/test';

/**
 * One account seen from both sides: email and password sign in through the page, the access token
 * authorises direct API calls, and userId is the key for clearing sessions and building the
 * payment method's id.
 */
interface Driver {
  readonly email: string;
  readonly password: string;
  readonly userId: string;
  readonly accessToken: string;
}

/**
 * Read at each call rather than on import, so a missing setting fails the test that needs it, with
 * a message saying how to run. An empty value counts as missing.
 */
function sandboxUrl(): string {
  const url = process.env.SANDBOX_URL;
  if (!url) throw new Error('SANDBOX_URL is not set: run the end-to-end tests through e2e/run.mjs');
  return url;
}

/**
 * GraphQL errors do not throw: they come back in `errors`, and each caller decides whether to fail
 * or try something else. A network failure or an answer that is not JSON does reject. Without a
 * token no authorization header is sent, as for registration.
 */
async function graphql<T>(query: string, variables: Record<string, unknown>, accessToken?: string): Promise<{ readonly data?: T; readonly errors?: readonly { readonly message: string }[] }> {
  const answer = await fetch(`${sandboxUrl()}/graphql/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(accessToken ? { authorization: `Bearer ${accessToken}` } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  return (await answer.json()) as { readonly data?: T; readonly errors?: readonly { readonly message: string }[] };
}

/** A new driver with no session history. */
export async function newDriver(name: string): Promise<Driver> {
  // The random part keeps apart two drivers made in the same millisecond: for "0.k3f9ab71",
  // `slice(2, 8)` drops "0." and keeps "k3f9ab".
  const email = `${name}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  const password = 'Drive2026test!';
  const answer = await graphql<{ accounts: { auth: { tokenRegister: { user: { id: string }; accessToken: string } } } }>(
    'mutation R($email: Email!, $password: Password!) { accounts { auth { tokenRegister(email: $email, password: $password, confirmPassword: $password) { user { id } accessToken } } } }',
    { email, password },
  );
  const registered = answer.data?.accounts.auth.tokenRegister;
  if (!registered) throw new Error(`Registration failed: ${answer.errors?.map((e) => e.message).join('; ')}`);
  // Awaited before the driver is handed out, so the clearing cannot remove a session that the
  // caller starts afterwards.
  await fetch(`${sandboxUrl()}/sandbox/charging_session/clear`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: registered.user.id }) });
  return { email, password, userId: registered.user.id, accessToken: registered.accessToken };
}

interface SeedEvse {
  readonly locationId: number;
  readonly evseId: string;
}

/** Available EVSEs of a few seeded locations far down the list, which other tests leave alone. */
async function availableEvses(driver: Driver, from: number): Promise<SeedEvse[]> {
  // Locations are asked one at a time, from `from` to `from + 39`. The limit of ten is checked
  // only between locations: with nine found, a location with four available EVSEs brings the total
  // to 13. An unknown location simply adds nothing.
  const found: SeedEvse[] = [];
  for (let id = from; id < from + 40 && found.length < 10; id += 1) {
    const answer = await graphql<{ chargePoints: { locations: { view: { evses: { id: string; state: string }[] } | null } } }>(
      'query L($id: LocationId!) { chargePoints { locations { view(id: $id) { evses { id state } } } } }',
      { id },
      driver.accessToken,
    );
    for (const evse of answer.data?.chargePoints.locations.view?.evses ?? []) if (evse.state === 'AVAILABLE') found.push({ locationId: id, evseId: evse.id });
  }
  return found;
}

/** Starts a charge with the driver's default card on the first EVSE that takes it. */
export async function startCharge(driver: Driver): Promise<void> {
  // Availability is only a snapshot, so another test may take an EVSE before this one does; any
  // error moves on to the next. Charges search from 700 and reservations from 800, so the two
  // ranges, 40 ids each, never overlap.
  for (const { evseId } of await availableEvses(driver, 700)) {
    // The payment method's id is derived from the driver: userId 42 gives `pm-42-1`. If that card
    // were refused, every EVSE would fail and the error below would be thrown.
    const answer = await graphql('mutation S($evseId: ChargingSessionEvseId!, $pm: ChargingSessionPaymentMethodId!) { chargingSessions { start(evseId: $evseId, paymentMethodId: $pm) { id } } }', { evseId, pm: `pm-${driver.userId}-1` }, driver.accessToken);
    if (answer.errors === undefined) return;
  }
  throw new Error('No seeded EVSE took the charge');
}

interface LatestSession {
  readonly status: string;
  readonly estimatedConsumption: { readonly consumption: { readonly energy: number } } | null;
}

/**
 * Gives undefined when the driver has no session yet, which the polls below treat as "not there
 * yet" instead of failing.
 */
async function latestSession(driver: Driver): Promise<LatestSession | undefined> {
  const answer = await graphql<{ chargingSessions: { latests: LatestSession[] } }>('query { chargingSessions { latests { status estimatedConsumption { consumption { energy } } } } }', {}, driver.accessToken);
  return answer.data?.chargingSessions.latests[0];
}

/** Starts a charge, lets some energy flow, stops it and waits until the charge point has ended it. */
export async function finishCharge(driver: Driver): Promise<void> {
  await startCharge(driver);
  // A missing session or estimate counts as 0, so polling goes on until energy has really flowed;
  // stopping earlier could leave a finished charge without consumption.
  await expect.poll(async () => (await latestSession(driver))?.estimatedConsumption?.consumption.energy ?? 0, { timeout: 20_000 }).toBeGreaterThan(0);
  const stopped = await graphql('mutation { chargingSessions { stopAllSessions } }', {}, driver.accessToken);
  if (stopped.errors !== undefined) throw new Error(`The stop was refused: ${stopped.errors.map((e) => e.message).join('; ')}`);
  // An accepted stop is only a request, so the status is polled until the session has actually
  // ended.
  await expect.poll(async () => (await latestSession(driver))?.status, { timeout: 20_000 }).toBe('FINISHED');
}

/** Reserves the first EVSE that can be reserved. */
export async function reserve(driver: Driver): Promise<void> {
  for (const { locationId, evseId } of await availableEvses(driver, 800)) {
    const answer = await graphql('mutation S($id: LocationId!, $evseId: EvseId!) { chargePoints { locations { startReservation(id: $id, evseId: $evseId) { id } } } }', { id: locationId, evseId }, driver.accessToken);
    if (answer.errors === undefined) return;
  }
  throw new Error('No seeded EVSE could be reserved');
}

/** Signs the driver in through the test build's hook. */
export async function signInDriver(page: Page, driver: Pick<Driver, 'email' | 'password'>): Promise<void> {
  // The page must already be open on the application, as nothing here navigates. The hook exists
  // only in a build made with the test hooks, and only once its script has run.
  await page.waitForFunction(() => '__zavoTestHooks' in window);
  // The credentials travel as an argument because the function runs in the browser, where Node's
  // variables do not exist. A rejected sign-in rejects here as well.
  await page.evaluate(([e, p]) => (window as unknown as { __zavoTestHooks: { signIn(email: string, password: string): Promise<void> } }).__zavoTestHooks.signIn(e, p), [driver.email, driver.password] as const);
  // Either button in the document means the signed-in home page has been drawn.
  await expect.poll(() => page.evaluate(() => document.querySelector('[data-key="homePage_menu_button"], [data-key="homePage_avatar_button"]') !== null)).toBe(true);
}
