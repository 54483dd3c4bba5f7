// Failure wrapping, absent answers and the banner flag of the consumptions repository.
import { describe, expect, it } from 'vitest';
import { RequestFailureException, SocketException } from '../../api_client';
import { DateTimeRange, WireDateTime } from '../../api_client/graphql';
import type { ServicesClientMethods } from '../../api_client/services';
import { MemoryKeyValueStore, PersistentStorage, StorageException } from '../../storage/persistent_storage';
import { CarWashConsumptionsRequestFailure, ChargingConsumptionsRequestFailure, ParkingConsumptionsRequestFailure, ServiceContractsRequestFailure, TollingConsumptionsRequestFailure } from './services_consumptions_failures';
import { ServicesConsumptionsRepository } from './services_consumptions_repository';

/**
 * The stubs below ignore their arguments, so this range only has to satisfy the signatures; no
 * expectation depends on its dates.
 */
const period = new DateTimeRange(WireDateTime.utc(2026, 5, 1), WireDateTime.utc(2026, 5, 31, 23, 59, 59, 999));
/**
 * Taken from the constructor's first parameter, so that the stubs follow the repository: a method
 * added to that parameter's type stops `failing` and `empty` from type-checking until they supply
 * it.
 */
type Api = ConstructorParameters<typeof ServicesConsumptionsRepository>[0];

function failing(error: unknown): Api {
  // `Promise<never>` fits the result type of every method, so one function can stand in for all
  // seven. The rejection is created when a method is called, so a method that is never called
  // leaves no unhandled rejection behind.
  const reject = (): Promise<never> => Promise.reject(error);
  return {
    fetchServiceContracts: reject,
    fetchCarWashConsumptionsSummary: reject,
    fetchCarWashConsumptionsHistory: reject,
    fetchParkingConsumptionsSummary: reject,
    fetchParkingConsumptionsHistory: reject,
    fetchTollingConsumptionsSummary: reject,
    fetchTollingConsumptionsHistory: reject,
  };
}

/**
 * Absence has two shapes here: contracts and summaries answer null as a whole, while histories
 * answer an object whose two fields are null.
 */
const empty: Api = {
  fetchServiceContracts: () => Promise.resolve(null),
  fetchCarWashConsumptionsSummary: () => Promise.resolve(null),
  fetchCarWashConsumptionsHistory: () => Promise.resolve({ summary: null, consumptions: null }),
  fetchParkingConsumptionsSummary: () => Promise.resolve(null),
  fetchParkingConsumptionsHistory: () => Promise.resolve({ summary: null, consumptions: null }),
  fetchTollingConsumptionsSummary: () => Promise.resolve(null),
  fetchTollingConsumptionsHistory: () => Promise.resolve({ summary: null, consumptions: null }),
} satisfies Partial<ServicesClientMethods>;

const storage = (): PersistentStorage => new PersistentStorage(new MemoryKeyValueStore());

describe('ServicesConsumptionsRepository', () => {
  // One run per error, because the wrapping must not depend on the error's class.
  it.each([new RequestFailureException('Unexpected Execution Error'), new SocketException(), new TypeError('bad answer')])('wraps %s in the failure of each call, keeping it and its stack', async (error) => {
    // The charging summary goes through the constructor's second argument, so `failing` does not
    // cover it.
    const charging = { fetchChargingConsumptionsSummary: () => Promise.reject(error) };
    const repo = new ServicesConsumptionsRepository(failing(error), charging, storage());
    const calls: readonly [Promise<unknown>, new (e: unknown) => Error][] = [
      [repo.fetchServiceContracts(), ServiceContractsRequestFailure],
      [repo.fetchCarWashConsumptionsSummary(period), CarWashConsumptionsRequestFailure],
      [repo.fetchCarWashConsumptionsHistory(period, 0), CarWashConsumptionsRequestFailure],
      [repo.fetchParkingConsumptionsSummary(period), ParkingConsumptionsRequestFailure],
      [repo.fetchParkingConsumptionsHistory(period, 1), ParkingConsumptionsRequestFailure],
      [repo.fetchTollingConsumptionsSummary(period), TollingConsumptionsRequestFailure],
      [repo.fetchTollingConsumptionsHistory(period, 2), TollingConsumptionsRequestFailure],
      [repo.fetchChargingConsumptionsSummary(period), ChargingConsumptionsRequestFailure],
    ];
    for (const [call, Failure] of calls) {
      // Turns the rejection into a value. A call that resolves instead gives null, which then
      // fails the `toBeInstanceOf` check rather than passing unnoticed.
      const failure = await call.then(() => null, (e: unknown) => e);
      expect(failure).toBeInstanceOf(Failure);
      expect((failure as { error: unknown }).error).toBe(error);
      expect((failure as Error).cause).toBe(error);
      // The failure's own stack would start where it was constructed; the base class replaces it
      // with the caught error's stack, and this equality pins that.
      expect((failure as Error).stack).toBe(error.stack);
    }
  });

  it('gives empty lists for absent answers and keeps an absent summary absent', async () => {
    const repo = new ServicesConsumptionsRepository(empty, { fetchChargingConsumptionsSummary: () => Promise.resolve(null) }, storage());
    expect(await repo.fetchServiceContracts()).toEqual([]);
    // Only the list gets a default: null consumptions become [], while the null summary passes
    // through.
    expect(await repo.fetchTollingConsumptionsHistory(period, 0)).toEqual({ summary: null, consumptions: [] });
    expect(await repo.fetchCarWashConsumptionsSummary(period)).toBeNull();
  });

  it('remembers the policy banner only as the text "true", and lets storage errors through', async () => {
    const store = new MemoryKeyValueStore();
    const repo = new ServicesConsumptionsRepository(empty, { fetchChargingConsumptionsSummary: () => Promise.resolve(null) }, new PersistentStorage(store));
    expect(await repo.hasPolicyBannerBeenViewed()).toBe(false);
    await repo.markPolicyBannerAsViewed();
    expect(await repo.hasPolicyBannerBeenViewed()).toBe(true);
    // Written straight into the store under the literal key, so this step also pins the key's
    // text: had the repository read another key, the flag would still be true here.
    store.setItem('policy_banner_viewed', 'yes');
    expect(await repo.hasPolicyBannerBeenViewed()).toBe(false);
    // Both accessors throw at once, without a promise. The flag methods do not use the request
    // wrapping, so the storage layer's own exception is what must arrive.
    const broken = new PersistentStorage({ getItem: () => { throw new Error('disabled'); }, setItem: () => { throw new Error('disabled'); } });
    await expect(new ServicesConsumptionsRepository(empty, { fetchChargingConsumptionsSummary: () => Promise.resolve(null) }, broken).hasPolicyBannerBeenViewed()).rejects.toBeInstanceOf(StorageException);
  });
});
