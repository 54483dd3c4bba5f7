// A company driver made for one test: its own usage modes, vacation and badges, kept apart from the
// demo accounts; and the detachment of a badge, which returns it to the company's stock.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../..';

let sandbox: RunningSandbox;
beforeAll(async () => {
  // The callback does nothing, so a reported fault does not fail a test by itself; the tests judge
  // by the answers they receive.
  sandbox = await startSandbox({ onFault: () => undefined });
});
afterAll(() => sandbox?.close());

/**
 * Both parts are optional: tests of a success read `data`, tests of a refusal read the first
 * error's `extensions.code`.
 */
interface Answer<T> {
  readonly data?: T;
  readonly errors?: readonly { readonly extensions?: { readonly code?: string } }[];
}

/**
 * Neither the HTTP status nor `errors` is checked here, so a refused operation comes back as an
 * ordinary answer for the caller to inspect. Without a token no authorization header is sent, as
 * registration requires no signed-in user.
 */
async function gql<T>(query: string, variables: Record<string, unknown> = {}, token?: string): Promise<Answer<T>> {
  const res = await fetch(`${sandbox.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  return (await res.json()) as Answer<T>;
}

/**
 * Returns the status instead of throwing on a refusal, so the 400 and 404 cases can be compared
 * directly. The body is parsed in every case, so a refusal must answer JSON too.
 */
async function post(path: string, body: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(`${sandbox.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

async function register(): Promise<{ id: string; token: string }> {
  // The tests share one sandbox, so each account needs its own email. The time and a random part
  // keep them apart; `slice(2)` drops the leading "0." of the base-36 text, so 0.5, written "0.i",
  // gives "i".
  const email = `company.${Date.now()}.${Math.random().toString(36).slice(2)}@example.com`;
  const answer = await gql<{ accounts: { auth: { tokenRegister: { user: { id: string }; accessToken: string } } } }>(
    'mutation($e: Email!, $p: Password!) { accounts { auth { tokenRegister(email: $e, password: $p, confirmPassword: $p) { user { id } accessToken } } } }',
    { e: email, p: 'Company2026test' },
  );
  // A refused registration without data throws here, at its cause, rather than later with a
  // missing token.
  const registered = answer.data!.accounts.auth.tokenRegister;
  return { id: registered.user.id, token: registered.accessToken };
}

const BADGES = '{ authorizationDevices { accessCasesCurrentUser { id externalId status shippingOrder { trackingUrl } } } }';
const ASSIGN = 'mutation($s: ExternalSubscriptionId!, $c: ExternalAccessCaseId!) { authorizationDevices { assignAccessCaseToCurrentUser(externalSubscriptionId: $s, externalAccessCaseId: $c) { id status } } }';
const DEALLOCATE = 'mutation($id: AccessCaseId!) { authorizationDevices { deallocateAccessCase(accessCaseId: $id) { id status } } }';
const MODES = '{ serviceUsage { currentUserServicesUsage { serviceType usageType shouldBeInPersonalUse } } }';
const TO_PRO = 'mutation($t: ServiceContractType!) { serviceUsage { setCurrentUserProfessionalUsage(serviceType: $t) } }';

type Badges = { authorizationDevices: { accessCasesCurrentUser: { id: string; externalId: string; status: string; shippingOrder: { trackingUrl: string | null } | null }[] } };

describe('company drivers of the sandbox', () => {
  it('a driver with an ordered badge, a badge in stock to activate, and an advised personal charging', async () => {
    const driver = await register();
    const made = await post('/sandbox/services/company_driver', { userId: driver.id, badge: 'ordered', chargingPolicy: 'personalAdvised' });
    expect(made.status).toBe(200);
    // The two numbers that activate the badge in stock: `client` is sent as the external
    // subscription id and `carrier` as the external access case id.
    const stock = made.json.stockBadge as { client: string; carrier: string };
    const held = (await gql<Badges>(BADGES, {}, driver.token)).data!.authorizationDevices.accessCasesCurrentUser;
    // The array is matched whole, so the driver holds the ordered badge alone: the one in stock
    // must not be listed before it is activated.
    expect(held).toEqual([expect.objectContaining({ status: 'ORDERED', shippingOrder: { trackingUrl: expect.stringMatching(/^https:/) } })]);
    const modes = (await gql<{ serviceUsage: { currentUserServicesUsage: { serviceType: string; shouldBeInPersonalUse: boolean }[] } }>(MODES, {}, driver.token)).data!.serviceUsage.currentUserServicesUsage;
    // If the service is missing from the list, the optional access gives undefined and the check
    // fails instead of throwing.
    expect(modes.find((m) => m.serviceType === 'EV_CHARGING')?.shouldBeInPersonalUse).toBe(true);

    const assigned = await gql<{ authorizationDevices: { assignAccessCaseToCurrentUser: { id: string; status: string } } }>(ASSIGN, { s: stock.client, c: stock.carrier }, driver.token);
    expect(assigned.data?.authorizationDevices.assignAccessCaseToCurrentUser.status).toBe('ACTIVE');
    const id = assigned.data!.authorizationDevices.assignAccessCaseToCurrentUser.id;
    // The answer is not examined here; the list read next shows whether the badge has left the
    // driver.
    await gql(DEALLOCATE, { id }, driver.token);
    const after = (await gql<Badges>(BADGES, {}, driver.token)).data!.authorizationDevices.accessCasesCurrentUser;
    // Looks for this one id rather than an empty list, since the ordered badge was never detached.
    expect(after.map((b) => b.id)).not.toContain(id);
    // Back in stock, its numbers activate it again.
    const again = await gql<{ authorizationDevices: { assignAccessCaseToCurrentUser: { id: string } } }>(ASSIGN, { s: stock.client, c: stock.carrier }, driver.token);
    // The same id shows that the detached badge itself went back to stock and was activated again,
    // not a new one with the same numbers.
    expect(again.data?.authorizationDevices.assignAccessCaseToCurrentUser.id).toBe(id);
  });

  it('a driver on vacation is refused professional use', async () => {
    const driver = await register();
    await post('/sandbox/services/company_driver', { userId: driver.id, vacation: 'ongoing' });
    // The refusal is read from the GraphQL error's code. The vacation must be set before this
    // call, as it is what makes the change to professional use fail.
    const answer = await gql(TO_PRO, { t: 'PARKING' }, driver.token);
    expect(answer.errors?.[0]?.extensions?.code).toBe('UserIsOnVacation');
  });

  it('a driver of a branch of the company gets its contract, used professionally and paid with the employer’s method', async () => {
    const driver = await register();
    // The driver is set up through the vehicle route alone, without `company_driver`, so the
    // professional contract checked below has to come from joining the fleet.
    expect((await post('/sandbox/vehicle/fleet_driver', { userId: driver.id, capabilities: ['MILEAGE_TRACKING'], billingVehicle: false })).status).toBe(200);
    const modes = await gql<{ serviceUsage: { currentUserServiceUsage: { usageType: string; paymentMethod: { id: string } | null } } }>(
      'query($t: ServiceContractType!) { serviceUsage { currentUserServiceUsage(serviceType: $t) { usageType paymentMethod { id } } } }',
      { t: 'EV_CHARGING' },
      driver.token,
    );
    const charging = modes.data!.serviceUsage.currentUserServiceUsage;
    expect(charging.usageType).toBe('PROFESSIONAL');
    const methods = await gql<{ payments: { paymentMethods: { currents: { id: string }[] } } }>('query { payments { paymentMethods { currents { id } } } }', {}, driver.token);
    // The employer's method must also be among the methods the driver can list. `toContain` allows
    // others beside it, and a null `paymentMethod` would throw here.
    expect(methods.data!.payments.paymentMethods.currents.map((m) => m.id)).toContain(charging.paymentMethod!.id);
  });

  // Each row is laid over a valid request, so only the field it names is wrong.
  it.each([
    ['an unknown account', { userId: 'nobody' }, 404],
    ['a vacation it does not know', { vacation: 'forever' }, 400],
  ])('refuses %s', async (_name, body, status) => {
    const driver = await register();
    // The row is spread last, so its fields win: the first row replaces the registered id with
    // "nobody" and expects 404, while the second keeps the real id, adds the vacation "forever"
    // and expects 400.
    expect((await post('/sandbox/services/company_driver', { userId: driver.id, ...body })).status).toBe(status);
  });
});
