// The car-wash repository's failures and onboarding flag, the station extensions and the filter copies.
import { describe, expect, it } from 'vitest';
import { RequestFailureException } from '../../api_client';
import { Fragment$CarWashTerminalF, LatLng, LatLngBounds, type Enum$CarWashServices } from '../../api_client/graphql';
import { MemoryKeyValueStore, PersistentStorage } from '../../storage/persistent_storage';
import { CarWashLocationFilters, overallTerminalTypeOf, sortByImportance, terminalNamesOf } from './car_wash_extensions';
import { CarWashLocationDetailsFailure, CarWashOnboardingFetchFailure, CarWashOnboardingSetFailure, SearchCarWashLocationsFailure } from './car_wash_location_failures';
import { CarWashLocationRepository, CarWashStorage } from './car_wash_location_repository';

/**
 * Goes through fromJson, so a made-up type such as LASER is parsed the way a backend answer would
 * be before the extensions see it.
 */
const terminal = (name: string, type: string): Fragment$CarWashTerminalF => Fragment$CarWashTerminalF.fromJson({ name, type, __typename: 'CarWashTerminal' });
/**
 * The corner with the lower latitude and longitude comes first, the higher one second.
 */
const bounds = new LatLngBounds(new LatLng(48.8, 2.25), new LatLng(48.9, 2.42));

describe('CarWashLocationRepository', () => {
  it('wraps search and details errors in their own failures', async () => {
    // One error object serves both calls, so the identity checks below prove that each failure
    // holds the caught error itself and not a copy or just its message.
    const error = new RequestFailureException('CarWashStationNotFound');
    const repo = new CarWashLocationRepository({ searchCarWashLocations: () => Promise.reject(error), fetchCarWashLocationById: () => Promise.reject(error) }, new CarWashStorage(new PersistentStorage(new MemoryKeyValueStore())));
    await expect(repo.searchCarWashLocations(null, bounds)).rejects.toSatisfy((f) => f instanceof SearchCarWashLocationsFailure && f.error === error);
    await expect(repo.fetchCarWashLocationDetails('cw-1')).rejects.toSatisfy((f) => f instanceof CarWashLocationDetailsFailure && f.error === error);
  });

  it('needs the onboarding until it was shown, and wraps storage errors', async () => {
    const api = { searchCarWashLocations: () => Promise.resolve(null), fetchCarWashLocationById: () => Promise.resolve(null) };
    const repo = new CarWashLocationRepository(api, new CarWashStorage(new PersistentStorage(new MemoryKeyValueStore())));
    // Nothing has been written to the fresh memory store yet, and a missing value counts as not
    // shown, so the onboarding is needed.
    expect(await repo.fetchNeedsCarWashOnboarding()).toBe(true);
    await repo.setCarWashOnboardingShown();
    expect(await repo.fetchNeedsCarWashOnboarding()).toBe(false);
    // These methods throw at once instead of returning a rejected promise. The repository makes
    // its storage call inside a try, so either form ends up as the operation's own failure.
    const broken = new CarWashStorage(new PersistentStorage({ getItem: () => { throw new Error('disabled'); }, setItem: () => { throw new Error('disabled'); } }));
    const failing = new CarWashLocationRepository(api, broken);
    await expect(failing.setCarWashOnboardingShown()).rejects.toBeInstanceOf(CarWashOnboardingSetFailure);
    await expect(failing.fetchNeedsCarWashOnboarding()).rejects.toBeInstanceOf(CarWashOnboardingFetchFailure);
  });
});

describe('car-wash extensions', () => {
  // Two terminals of different kinds add up to the combined type, as does one terminal that is
  // both. LASER changes nothing beside TOKENS; alone it falls through to `$unknown`, as does an
  // empty list.
  it.each([
    [[['MCB10', 'TOKENS'], ['BP6', 'AUTOMATIC_GANTRY']], 'TOKENS_AND_AUTOMATIC'],
    [[['BC', 'TOKENS_AND_AUTOMATIC']], 'TOKENS_AND_AUTOMATIC'],
    [[['MCB6', 'TOKENS'], ['X', 'LASER']], 'TOKENS'],
    [[['BP7', 'AUTOMATIC_GANTRY']], 'AUTOMATIC_GANTRY'],
    [[['X', 'LASER']], '$unknown'],
    [[], '$unknown'],
  ] as const)('terminals %j are %s overall', (terminals, expected) => {
    expect(overallTerminalTypeOf(terminals.map(([n, t]) => terminal(n, t)))).toBe(expected);
  });

  it('names terminals once each in first-seen order, and sorts services by importance without touching the input', () => {
    expect(terminalNamesOf([terminal('MCB10', 'TOKENS'), terminal('BP6', 'TOKENS'), terminal('MCB10', 'TOKENS')])).toEqual(['MCB10', 'BP6']);
    // Their places in the importance order are 6, 8, 0 and 2, so the sorted list reads 0, 2, 6, 8.
    const services: Enum$CarWashServices[] = ['TIRE_INFLATOR', '$unknown', 'AUTOMATIC_CAR_WASH_GANTRY', 'VACUUM_CLEANER'];
    expect(sortByImportance(services)).toEqual(['AUTOMATIC_CAR_WASH_GANTRY', 'VACUUM_CLEANER', 'TIRE_INFLATOR', '$unknown']);
    // Array sort works in place; without the copy inside sortByImportance the gantry would now
    // stand first here.
    expect(services[0]).toBe('TIRE_INFLATOR');
  });

  it('copies filters with the other filters list, an absent one included', () => {
    const current = new CarWashLocationFilters(['VACUUM_CLEANER']);
    // Null means no filter and has to replace the current list. Falling back to the current
    // services on null would make a filter impossible to clear.
    expect(current.copyWithFilter(new CarWashLocationFilters(null)).services).toBeNull();
    // The two filters hold separate arrays, so this passes only because equals compares the
    // services one by one, in order.
    expect(current.copyWithFilter(new CarWashLocationFilters(['SEAT_CLEANER'])).equals(new CarWashLocationFilters(['SEAT_CLEANER']))).toBe(true);
  });
});
