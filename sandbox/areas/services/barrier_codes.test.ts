// Barrier codes: for a driver with a right to the site only, and not to be worked out without the
// sandbox's secret.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../..';
import { graphqlForTest, registerForTest } from '../../testing';
import { chargeLocationState } from '../charge_location';

const REQUEST = 'mutation($l: LocationId!, $b: AccessBarrierId!) { chargePoints { locations { requestParkingCode(locationId: $l, accessBarrierId: $b) { code validUntil } } } }';
/**
 * Five minutes into a quarter hour, so that requests made moments apart, and two sandboxes started
 * on this time, fall in the same quarter hour, on which a code depends.
 */
const NOW = new Date('2026-03-02T10:05:00Z');

interface Site {
  readonly locationId: number;
  readonly barrierId: string;
}

/**
 * Reads the sandbox's own tables instead of asking over HTTP. Only locations with at least one
 * barrier pass the filter, and the first barrier stands for each, so the fallbacks in the mapping
 * are there for the type checker.
 */
function sitesOf(sandbox: RunningSandbox): Site[] {
  return chargeLocationState(sandbox.db)
    .index.all()
    .filter((l) => (l.barriers?.length ?? 0) > 0)
    .map((l) => ({ locationId: l.id, barrierId: l.barriers?.[0]?.id ?? '' }));
}

/**
 * Gives either the first error's code or the barrier code, so a test can compare a refusal as a
 * plain object. An answer with neither leaves `code` undefined, which fails the numeric
 * comparisons below.
 */
async function codeFor(sandbox: RunningSandbox, token: string, site: Site): Promise<{ readonly code?: number; readonly error?: string }> {
  const answer = await graphqlForTest<{ chargePoints: { locations: { requestParkingCode: { code: number } | null } } }>(sandbox.url, REQUEST, { l: site.locationId, b: site.barrierId }, token);
  const error = (answer.errors?.[0] as { extensions?: { code?: string } } | undefined)?.extensions?.code;
  return error ? { error } : { code: answer.data?.chargePoints.locations.requestParkingCode?.code };
}

describe('barrier codes', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ now: NOW, barrierCodeSecret: 'one secret', onFault: (f) => { throw f; } });
  });
  afterAll(() => sandbox.close());

  it('are refused to a driver without any means of paying, and served once a charge runs at the site', async () => {
    // A site with a charge point free now, and another one.
    let free: { readonly evseId: string } | null = null;
    let site: Site | undefined;
    // Stops at the first barrier site where the route finds a free EVSE, because the driver must
    // be able to start a charge there. If no site has one, `site` stays undefined and the first
    // code request throws.
    for (const candidate of sitesOf(sandbox)) {
      const answer = await fetch(`${sandbox.url}/sandbox/charging_session/free_evse?locationId=${candidate.locationId}`);
      if (answer.ok) {
        free = (await answer.json()) as { evseId: string };
        site = candidate;
        break;
      }
    }
    // A different location is needed to show later that the running charge opens its own site and
    // not the others.
    const other = sitesOf(sandbox).find((s) => s.locationId !== site?.locationId);
    const driver = await registerForTest(sandbox.url, 'barrier');
    // Must be read before the payment methods are cleared: the session below starts with the first
    // id of this list.
    const methods = await graphqlForTest<{ payments: { paymentMethods: { currents: { id: string }[] } } }>(sandbox.url, '{ payments { paymentMethods { currents { id } } } }', {}, driver.accessToken);
    // Before any charge, the driver is served thanks to the payment method the new account already
    // has.
    expect((await codeFor(sandbox, driver.accessToken, site!)).code).toBeGreaterThanOrEqual(100_000);

    // Charging there with a card, then left without any card: the site stays open to the driver, and only that one.
    const started = await graphqlForTest(sandbox.url, 'mutation($e: ChargingSessionEvseId!, $p: ChargingSessionPaymentMethodId!) { chargingSessions { start(evseId: $e, paymentMethodId: $p) { id } } }', { e: free?.evseId, p: methods.data?.payments.paymentMethods.currents[0]?.id }, driver.accessToken);
    expect(started.errors).toBeUndefined();
    // Clearing comes after the start, which needs a payment method. From here on, only the running
    // session can entitle the driver to a code.
    await fetch(`${sandbox.url}/sandbox/payment/clear`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: driver.userId }) });
    expect((await codeFor(sandbox, driver.accessToken, site!)).code).toBeGreaterThanOrEqual(100_000);
    expect(await codeFor(sandbox, driver.accessToken, other!)).toEqual({ error: 'AccessIsRestricted' });

    // Same site, also without a payment method, but with no session: the first driver's charge
    // must not open the barrier to anyone else.
    const stranger = await registerForTest(sandbox.url, 'stranger');
    await fetch(`${sandbox.url}/sandbox/payment/clear`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: stranger.userId }) });
    expect(await codeFor(sandbox, stranger.accessToken, site!)).toEqual({ error: 'AccessIsRestricted' });
  });

  it("are keyed by the sandbox's secret: the same driver, barrier and quarter hour give another code under another secret", async () => {
    const [site] = sitesOf(sandbox);
    // Started on the same time as the shared sandbox. It is closed in the `finally` below, because
    // `afterAll` closes only the shared one.
    const other = await startSandbox({ now: NOW, barrierCodeSecret: 'another secret', onFault: (f) => { throw f; } });
    try {
      // The same seed in both: the same ids, so only the secret differs.
      const driver = await registerForTest(sandbox.url, 'keyed');
      const here = await codeFor(sandbox, driver.accessToken, site!);
      // The code must be stable within one sandbox; otherwise a difference between the two
      // sandboxes would prove nothing about the secret.
      expect(await codeFor(sandbox, driver.accessToken, site!)).toEqual(here);
      const accounts = (await import('../accounts')).accountState;
      const user = accounts(sandbox.db).users.get(driver.userId)!;
      // Puts the account into the second sandbox under the same id, so the driver is the same in
      // both. The spread makes a separate record, so replacing a top-level field in one sandbox
      // leaves the other alone.
      accounts(other.db).users.set(user.id, { ...user });
      // The second sandbox needs a login of its own; the copied record lets the driver sign in
      // there with the same email and password.
      const session = (await graphqlForTest<{ accounts: { auth: { tokenLogin: { accessToken: string } } } }>(other.url, 'mutation($e: Email!) { accounts { auth { tokenLogin(email: $e, password: "Register2026test!") { accessToken } } } }', { e: user.email })).data?.accounts.auth.tokenLogin.accessToken ?? '';
      const there = await codeFor(other, session, site!);
      // Checked first because a refusal would leave `code` undefined, which also differs from the
      // first code and would let the next check pass for the wrong reason.
      expect(there.code).toBeGreaterThanOrEqual(100_000);
      expect(there.code).not.toBe(here.code);
    } finally {
      await other.close();
    }
  });
});
