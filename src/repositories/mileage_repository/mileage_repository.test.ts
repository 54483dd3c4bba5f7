/*
 * Exercises odometer declarations from the repository through a signed-in client to a running
 * sandbox, then reads the sandbox's own data to see what was stored. The sandbox is shared by the
 * whole suite and its data is reset before each test, so readings from one test cannot make
 * another's look too low. Moments are fed in through the repository's clock parameter, one per
 * declaration, which makes the order of calls matter. The last test swaps the client for a fake
 * that answers null, to pin down how empty answers are treated.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../../../sandbox';
import { DEMO_ACCOUNTS } from '../../../sandbox/areas/accounts';
import { sessionsOf } from '../../../sandbox/areas/charging_session';
import { mileageTrackingsOf } from '../../../sandbox/areas/mileage';
import { SHARED_VEHICLES } from '../../../sandbox/areas/vehicle';
import { RequestFailureException, vehicleAndAccountMethods, type MileageTrackingLogArgs, type VehicleAndAccountClientMethods } from '../../api_client';
import { silenceLogs } from '../../platform/logger';
import { clientFor, startTestSandbox } from '../reservation_repository/test_support';
import { MILEAGE_TRACKING_IS_NULL, MileageRepository, SubmitMileageLogFailure, mileageRefusalOf } from '.';

let sandbox: RunningSandbox;
let restoreLogs: () => void;

beforeAll(async () => {
  restoreLogs = silenceLogs();
  sandbox = await startTestSandbox();
});

afterAll(async () => {
  await sandbox.close();
  restoreLogs();
});

beforeEach(async () => {
  // The latest reading decides whether a new one is accepted, so readings left over from an
  // earlier test would change the outcome of the next.
  await sandbox.control.apply({ action: 'reset', data: true });
});

const JULES = DEMO_ACCOUNTS.businessDriver.id;

/**
 * The client belongs to the caller, who ends the test by calling dispose.
 */
async function methodsFor(account: 'privateDriver' | 'businessDriver'): Promise<{ readonly methods: VehicleAndAccountClientMethods; readonly dispose: () => void }> {
  const client = await clientFor(sandbox, account);
  return { methods: vehicleAndAccountMethods(client), dispose: () => client.dispose() };
}

describe('MileageRepository against the sandbox', () => {
  it('declares the billing vehicle mileage at the present UTC moment', async () => {
    const { methods, dispose } = await methodsFor('businessDriver');
    // The first moment is 08:00 at two hours ahead of UTC, stored as 06:00:00Z; the second is one
    // second later. Each declaration shifts one off the list, so both calls must be made in this
    // order.
    const moments = [new Date('2026-03-01T08:00:00+02:00'), new Date('2026-03-01T06:00:01Z')];
    const repository = new MileageRepository(methods, () => moments.shift() ?? new Date());
    expect(await repository.submitMileageLog(123_456)).toBe(true);
    expect(await repository.submitMileageLog(123_500)).toBe(true);
    // Read from the sandbox's database rather than through the client, so the check does not
    // depend on the repository's own answer.
    const [tracking] = mileageTrackingsOf(sandbox.db, JULES);
    expect(tracking?.logs).toEqual([
      { mileageValue: 123_456, mileageLogDateTime: '2026-03-01T06:00:00.000Z' },
      { mileageValue: 123_500, mileageLogDateTime: '2026-03-01T06:00:01.000Z' },
    ]);
    dispose();
  });

  it('declares a given vehicle, answers its tracking, and notifies a session of the user', async () => {
    const { methods, dispose } = await methodsFor('businessDriver');
    const repository = new MileageRepository(methods);
    const pool = SHARED_VEHICLES[0];
    if (!pool) throw new Error('No shared vehicle.');
    const tracking = await repository.submitVehicleMileage(48_210, pool.id);
    expect(tracking).toMatchObject({ trackingVehicle: { id: pool.id, registrationNumber: pool.registration.number }, latestMileageLog: { mileageValue: 48_210, trackingUser: { id: JULES } } });
    // Sessions are looked up at the sandbox's clock, not the machine's.
    const [session] = sessionsOf(sandbox.db, JULES, sandbox.clock.now().getTime());
    await repository.notifyMileageSession({ chargingSessionId: session?.id ?? '', mileageTrackingId: tracking.id });
    expect(mileageTrackingsOf(sandbox.db, JULES)[0]?.notifiedSessions).toEqual([session?.id]);
    // The tracking is the same valid one, so the foreign session alone causes the refusal.
    await expect(repository.notifyMileageSession({ chargingSessionId: 'cs-of-someone-else', mileageTrackingId: tracking.id })).rejects.toBeInstanceOf(SubmitMileageLogFailure);
    dispose();
  });

  it('wraps every refusal whole, whatever was raised', async () => {
    const { methods, dispose } = await methodsFor('privateDriver');
    const repository = new MileageRepository(methods);
    // A private driver has no billing vehicle, and may not declare for the company's.
    const failure = await repository.submitMileageLog(10).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SubmitMileageLogFailure);
    // The wrapper keeps what was raised in its error field, which is where mileageRefusalOf looks
    // for the backend's code.
    expect((failure as SubmitMileageLogFailure).error).toEqual(new RequestFailureException('NoTrackingVehicle'));
    await expect(repository.submitVehicleMileage(10, SHARED_VEHICLES[0]?.id ?? '')).rejects.toMatchObject({ error: new RequestFailureException('VehicleNotFound') });
    // The same vehicle gives VehicleNotFound with a reading of 10 and InvalidMileageValue with -1,
    // so the sandbox judges the value before it looks up the vehicle.
    await expect(repository.submitVehicleMileage(-1, SHARED_VEHICLES[0]?.id ?? '')).rejects.toMatchObject({ error: new RequestFailureException('InvalidMileageValue') });
    dispose();
  });

  it('tells the readings refused for what they say from the other failures', async () => {
    const { methods, dispose } = await methodsFor('businessDriver');
    const pool = SHARED_VEHICLES[0]?.id ?? '';
    const now = sandbox.clock.now().getTime();
    // The first two declarations are dated now and the third 20 hours (72,000,000 ms) ahead. The
    // fourth finds the list empty and falls back to now.
    const moments = [now, now, now + 20 * 3_600_000];
    const repository = new MileageRepository(methods, () => new Date(moments.shift() ?? now));
    await repository.submitVehicleMileage(48_210, pool);
    const refusals = [];
    // Declared strictly one after another, as each takes the next moment. 48,000 is below the
    // accepted 48,210; 48,300 is high enough but gets the future date; the last has a good value
    // and date but an unknown vehicle.
    for (const declare of [() => repository.submitVehicleMileage(48_000, pool), () => repository.submitVehicleMileage(48_300, pool), () => repository.submitVehicleMileage(48_300, 'veh-of-nobody')]) {
      refusals.push(mileageRefusalOf(await declare().catch((e: unknown) => e)));
    }
    // Lower than the latest, then dated tomorrow (a phone's clock off by a day), then a vehicle not the driver's.
    expect(refusals).toEqual(['lowerThanLatest', 'readingTimeOff', null]);
    // None of the refused readings was stored; the first one stands alone.
    expect(mileageTrackingsOf(sandbox.db, JULES)[0]?.logs.map((l) => l.mileageValue)).toEqual([48_210]);
    // The code has to arrive in a RequestFailureException. A plain Error with the same text in its
    // message is not a refusal.
    expect(mileageRefusalOf(new Error('MileageLowerThanLatest'))).toBeNull();
    dispose();
  });

  it('takes an answer without data as false for a declaration, and as a wrapped text failure for a vehicle declaration', async () => {
    const sent: MileageTrackingLogArgs[] = [];
    // A fake with just the two methods the repository calls. It records what was sent and answers
    // null, as a backend reply without data would.
    const empty: Pick<VehicleAndAccountClientMethods, 'submitMileageTrackingLog' | 'notifyMileageSession'> = {
      submitMileageTrackingLog: async (args) => {
        sent.push(args);
        return null;
      },
      notifyMileageSession: async () => null,
    };
    const repository = new MileageRepository(empty);
    expect(await repository.submitMileageLog(5)).toBe(false);
    const failure = await repository.submitVehicleMileage(5, 'veh-1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SubmitMileageLogFailure);
    // The failure is nested twice: submitVehicleMileage throws one carrying the text inside
    // guarded, which catches it and wraps it again like any other error.
    expect((failure as SubmitMileageLogFailure).error).toEqual(new SubmitMileageLogFailure(MILEAGE_TRACKING_IS_NULL));
    await expect(repository.notifyMileageSession({ chargingSessionId: 'a', mileageTrackingId: 'b' })).resolves.toBeUndefined();
    // The vehicle id is left out when none is given, read here as null, and both dates are marked
    // as UTC.
    expect(sent.map((a) => [a.date.isUtc, a.vehicleId ?? null])).toEqual([
      [true, null],
      [true, 'veh-1'],
    ]);
  });
});
