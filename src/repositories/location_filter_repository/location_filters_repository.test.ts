/*
 * Checks which storage errors the filters repository turns into failures of its own. A stub
 * storage rejects both calls with an error picked by the test: a fetch wraps only a
 * StorageException, while a change wraps whatever it catches. Most rejections are turned into
 * values with catch, so that the failure's class and the error it holds can be inspected.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorage, TypedBoxStore } from '../../storage/local_storage';
import { StorageException } from '../../storage/persistent_storage';
import {
  ChangeFiltersPreferencesFailure,
  FetchFiltersPreferencesFailure,
  LocationFilters,
  LocationsFiltersRepository,
  LocationsFiltersStorage,
} from './index';

class FailingStorage extends LocationsFiltersStorage {
  constructor(private readonly failure: unknown) {
    // The superclass wants a storage to hold, but both methods that would use it are overridden
    // below.
    super(new LocalStorage('locationfilter', new TypedBoxStore('unused')));
  }
  override async fetchFiltersPreferences(): Promise<LocationFilters | null> {
    throw this.failure;
  }
  override async replaceFiltersPreferences(): Promise<void> {
    throw this.failure;
  }
}

describe('LocationsFiltersRepository failures', () => {
  it('wraps a preferences failure on fetch and lets the box store\'s own errors through', async () => {
    const storageFault = new StorageException();
    const wrapped = await new LocationsFiltersRepository(new FailingStorage(storageFault)).fetchFiltersPreferences().catch((e: unknown) => e);
    expect(wrapped).toBeInstanceOf(FetchFiltersPreferencesFailure);
    // equals compares the class and the identity of the held error, so a new failure around the
    // same fault matches.
    expect((wrapped as FetchFiltersPreferencesFailure).equals(new FetchFiltersPreferencesFailure(storageFault))).toBe(true);
    const boxFault = new RangeError('Not enough bytes available.');
    await expect(new LocationsFiltersRepository(new FailingStorage(boxFault)).fetchFiltersPreferences()).rejects.toBe(boxFault);
  });

  it('wraps every error of a change, keeping it', async () => {
    const boxFault = new TypeError('box closed');
    const failure = await new LocationsFiltersRepository(new FailingStorage(boxFault)).changeFiltersPreferences(new LocationFilters()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ChangeFiltersPreferencesFailure);
    expect((failure as ChangeFiltersPreferencesFailure).error).toBe(boxFault);
    // Same error but another subclass, so the constructors differ.
    expect((failure as ChangeFiltersPreferencesFailure).equals(new FetchFiltersPreferencesFailure(boxFault))).toBe(false);
  });
});
