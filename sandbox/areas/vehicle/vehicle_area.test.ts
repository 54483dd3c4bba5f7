// A test's own driver made a driver of the company, and what it declared read back, over HTTP.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../..';
import { graphqlForTest, registerForTest } from '../../testing';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ keepAliveMs: 200 });
});
// Runs even when the start threw and left the variable unset, hence the optional call.
afterAll(() => sandbox?.close());

const gql = <T,>(query: string, variables: Record<string, unknown>, token?: string) => graphqlForTest<T>(sandbox.url, query, variables, token);

/**
 * The route replaces an account's memberships and billing vehicle, so a test takes a new account
 * instead of one that others read.
 */
async function newDriver(): Promise<{ readonly userId: string; readonly token: string }> {
  const { userId, accessToken } = await registerForTest(sandbox.url, 'fleet');
  return { userId, token: accessToken };
}

/**
 * Hands back the raw response, since the tests check its status; the body is typed unknown so that
 * incomplete ones can be sent too.
 */
const fleetDriver = (body: unknown) => fetch(`${sandbox.url}/sandbox/vehicle/fleet_driver`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

const ME = '{ accounts { currentUser { fleetDriverProfiles { status customer { capabilities } } } currentBillingVehicle { id } } }';
const SHARED = 'query S($r: VehicleRegistrationNumber!) { vehicles { findSharedVehicle(registrationNumber: $r) { id } } }';

interface Me {
  readonly accounts: { readonly currentUser: { readonly fleetDriverProfiles: readonly { readonly status: string; readonly customer: { readonly capabilities: readonly string[] } }[] }; readonly currentBillingVehicle: { readonly id: string } | null };
}

describe('POST /sandbox/vehicle/fleet_driver', () => {
  it('makes a new account a driver of a branch with those capabilities, sharing the company cars, with or without a car of their own', async () => {
    const { userId, token } = await newDriver();
    expect((await fleetDriver({ userId, capabilities: ['MILEAGE_TRACKING'], billingVehicle: true })).status).toBe(200);
    const me = await gql<Me>(ME, {}, token);
    // The exact list matters: the route replaces the account's profiles by one, whose customer
    // carries just the capabilities asked for.
    expect(me.data?.accounts.currentUser.fleetDriverProfiles).toEqual([{ status: 'ENABLED', customer: { capabilities: ['MILEAGE_TRACKING'] } }]);
    expect(me.data?.accounts.currentBillingVehicle?.id).toBe(`veh-${userId}`);
    // The plate is compared as GH482KL. The account belongs to a branch and not to the company
    // itself, so the car is found only because the route recorded that branch.
    const shared = await gql<{ vehicles: { findSharedVehicle: { id: string } | null } }>(SHARED, { r: 'GH-482-KL' }, token);
    expect(shared.data?.vehicles.findSharedVehicle?.id).toBe('veh-lumen-pool-1');

    // The same account is changed a second time, so the null below shows that the car given by the
    // first call was taken away, not that there never was one.
    expect((await fleetDriver({ userId, capabilities: ['VEHICLE_SHARING'], billingVehicle: false })).status).toBe(200);
    expect((await gql<Me>(ME, {}, token)).data?.accounts.currentBillingVehicle).toBeNull();
  });

  it.each([
    ['an unknown account', { userId: 'user-nobody', capabilities: [] }],
    ['a capability the company lacks', { capabilities: ['TELEPORT'] }],
    ['no capability list', {}],
  ])('refuses %s', async (_title, fields) => {
    const { userId } = await newDriver();
    // The fields are spread last, so the first row replaces the valid account. Its empty
    // capability list would pass, which leaves the unknown account as the reason for the 400. The
    // other two rows keep the new account and fail on the capabilities.
    expect((await fleetDriver({ userId, ...fields })).status).toBe(400);
  });
});

describe('GET /sandbox/mileage/trackings', () => {
  it("lists the user's declarations by vehicle", async () => {
    const { userId, token } = await newDriver();
    await fleetDriver({ userId, capabilities: ['MILEAGE_TRACKING'], billingVehicle: true });
    // The mutation names no vehicle; the listing below shows the reading under the billing vehicle
    // given just before.
    const declared = await gql(
      'mutation D($m: MileageUnit!, $at: DateTime!) { mileageTracking { declareMileageTrackingLog(mileageValue: $m, mileageLogDateTime: $at) { id } } }',
      { m: 4200, at: '2026-03-01T08:00:00Z' },
      token,
    );
    // Checked before the listing is read, so that a refused declaration shows up here and not as a
    // puzzling difference in the list.
    expect(declared.errors).toBeUndefined();
    const answer = await fetch(`${sandbox.url}/sandbox/mileage/trackings?userId=${encodeURIComponent(userId)}`);
    expect(await answer.json()).toEqual({ trackings: [{ id: `mt-${userId}-veh-${userId}`, vehicleId: `veh-${userId}`, logs: [4200], notifiedSessions: [] }] });
    // Without a userId the route answers 400 rather than an empty list.
    expect((await fetch(`${sandbox.url}/sandbox/mileage/trackings`)).status).toBe(400);
  });
});
