import { StorageException } from '../../storage/persistent_storage/index';
import type { LocalStorage } from '../../storage/local_storage/index';
import { LocationFilters } from './location_filters';

export const FILTERS_PREFERENCES_STORAGE_KEY = '__filters_preferences_storage_key__';
export const LOCATION_FILTER_BOX = 'locationfilter';

const isLocationFilters = (value: unknown): value is LocationFilters => value instanceof LocationFilters;

/** The map filters in the "locationfilter" box, which holds at most this one entry. */
export class LocationsFiltersStorage {
  constructor(private readonly storage: LocalStorage) {}

  fetchFiltersPreferences(): Promise<LocationFilters | null> {
    return this.storage.read(FILTERS_PREFERENCES_STORAGE_KEY, isLocationFilters);
  }

  /** Clears the box and writes the one entry, as one step so that a failed write loses nothing. */
  async replaceFiltersPreferences(filters: LocationFilters): Promise<void> {
    await this.storage.replace(FILTERS_PREFERENCES_STORAGE_KEY, filters);
  }
}

/** A failure of the filters repository; `error` is what was caught. */
export class LocationsFiltersFailure extends Error {
  constructor(readonly error: unknown) {
    super(error instanceof Error ? error.message : String(error), { cause: error });
    this.name = new.target.name;
  }

  equals(other: unknown): boolean {
    return other instanceof LocationsFiltersFailure && other.constructor === this.constructor && other.error === this.error;
  }
}

export class FetchFiltersPreferencesFailure extends LocationsFiltersFailure {}
export class ChangeFiltersPreferencesFailure extends LocationsFiltersFailure {}

export class LocationsFiltersRepository {
  constructor(private readonly storage: LocationsFiltersStorage) {}

  /** The stored filters or null; errors of the box store reach the caller unchanged. */
  async fetchFiltersPreferences(): Promise<LocationFilters | null> {
    try {
      return await this.storage.fetchFiltersPreferences();
    } catch (error) {
      if (error instanceof StorageException) throw new FetchFiltersPreferencesFailure(error);
      throw error;
    }
  }

  async changeFiltersPreferences(filters: LocationFilters): Promise<void> {
    try {
      await this.storage.replaceFiltersPreferences(filters);
    } catch (error) {
      throw new ChangeFiltersPreferencesFailure(error);
    }
  }
}
