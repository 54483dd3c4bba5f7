/*
 * Runs the vehicle repository through its real client methods against one sandbox that the whole
 * file shares, started before the first test and closed after the last. Each repository test makes
 * its own client, signed in as a given driver or as nobody, and disposes it at the end. The last
 * group needs no client and checks only how the generated vehicle fragments compare.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../../../sandbox';
import { BUSINESS_DRIVER_VEHICLE } from '../../../sandbox/areas/vehicle';
import { RequestFailureException, vehicleAndAccountMethods } from '../../api_client';
import { Fragment$VehicleF, Fragment$VehicleF$registration } from '../../api_client/graphql';
import { silenceLogs } from '../../platform/logger';
import { clientFor, startTestSandbox } from '../reservation_repository/test_support';
import { RequestCurrentBillingVehicleFailure, RequestSharedVehicleFailure, VEHICLE_NOT_FOUND, VehicleRepository } from '.';

let sandbox: RunningSandbox;
let restoreLogs: () => void;

// Logs go quiet before the sandbox starts and come back only after it has closed, so start-up and
// shutdown output stays hidden too.
beforeAll(async () => {
  restoreLogs = silenceLogs();
  sandbox = await startTestSandbox();
});

afterAll(async () => {
  await sandbox.close();
  restoreLogs();
});

describe('VehicleRepository against the sandbox', () => {
  it('finds a company vehicle by its plate however it is typed, and reads the billing vehicle', async () => {
    const client = await clientFor(sandbox, 'businessDriver');
    const repository = new VehicleRepository(vehicleAndAccountMethods(client));
    // The repository passes the typed text on unchanged, so matching 'gh 482 kl' to GH482KL
    // happens behind the client.
    expect(await repository.getSharedVehicle('gh 482 kl')).toMatchObject({ id: 'veh-lumen-pool-1', registration: { number: 'GH-482-KL', normalizedNumber: 'GH482KL', country: 'FR' } });
    expect((await repository.getCurrentBillingVehicle())?.id).toBe(BUSINESS_DRIVER_VEHICLE.id);
    // Turning the rejection into a value lets the failure be inspected; had the call resolved, the
    // instance check below would fail.
    const unknown = await repository.getSharedVehicle('ZZ-000-ZZ').catch((e: unknown) => e);
    expect(unknown).toBeInstanceOf(RequestSharedVehicleFailure);
    // The not-found failure is thrown inside the method's own try and wrapped again by its catch,
    // so the text sits two levels down.
    expect((unknown as RequestSharedVehicleFailure).error).toEqual(new RequestSharedVehicleFailure(VEHICLE_NOT_FOUND));
    client.dispose();
  });

  it('gives a private driver no billing vehicle and no company vehicle', async () => {
    const client = await clientFor(sandbox, 'privateDriver');
    const repository = new VehicleRepository(vehicleAndAccountMethods(client));
    expect(await repository.getCurrentBillingVehicle()).toBeNull();
    // The business driver finds this same plate, so the answer depends on who is signed in.
    await expect(repository.getSharedVehicle('GH-482-KL')).rejects.toBeInstanceOf(RequestSharedVehicleFailure);
    client.dispose();
  });

  it('wraps a refused request whole', async () => {
    const client = await clientFor(sandbox, null);
    const failure = await new VehicleRepository(vehicleAndAccountMethods(client)).getCurrentBillingVehicle().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestCurrentBillingVehicleFailure);
    // The client's exception is kept as the failure's error, so a caller can still read its code.
    expect((failure as RequestCurrentBillingVehicleFailure).error).toEqual(new RequestFailureException('AUTH_NOT_AUTHENTICATED'));
    client.dispose();
  });
});

describe('Fragment$VehicleF', () => {
  it('tells apart two vehicles that differ only in the normalised plate', () => {
    const vehicle = (normalizedNumber: string): Fragment$VehicleF =>
      new Fragment$VehicleF({ id: 'v', registration: new Fragment$VehicleF$registration({ number: 'AB-1', normalizedNumber, country: 'FR', __typename: 'VehicleRegistration' }), __typename: 'Vehicle' });
    expect(vehicle('AB1').equals(vehicle('AB1'))).toBe(true);
    // Number, country and id are the same on both sides, so equality has to reach into the nested
    // registration.
    expect(vehicle('AB1').equals(vehicle('AB01'))).toBe(false);
  });
});
