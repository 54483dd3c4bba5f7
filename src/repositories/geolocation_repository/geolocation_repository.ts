import { logger } from '../../platform/logger/index';
import { LocationPermission } from '../../platform/geolocation/index';
import type { DevicePosition, GeolocationService } from '../../platform/geolocation/index';
import { LocalStorage } from '../../storage/local_storage/local_storage';
import { StorageException } from '../../storage/persistent_storage/index';
import type { RepositoryDependencies } from '../repository_dependencies';
import { Coordinates, CoordinatesAdapter } from './coordinates';

export const GEOLOCATION_STORAGE_KEY = '__geolocation_storage_key__';
export const GEOLOCATION_BOX = 'geolocation';

const isCoordinates = (value: unknown): value is Coordinates => value instanceof Coordinates;

/** The last map position in the "geolocation" box, which holds at most this one entry. */
export class GeolocationStorage {
  constructor(private readonly storage: LocalStorage) {}

  fetchLastSavedPosition(): Promise<Coordinates | null> {
    return this.storage.read(GEOLOCATION_STORAGE_KEY, isCoordinates);
  }

  /** Clears the box and writes the one entry, as one step so that a failed write loses nothing. */
  async replaceLastSavedPosition(coordinates: Coordinates): Promise<void> {
    await this.storage.replace(GEOLOCATION_STORAGE_KEY, coordinates);
  }
}

/** A failure of the geolocation repository; `error` is what was caught. */
export class GeolocationFailure extends Error {
  constructor(readonly error: unknown) {
    super(error instanceof Error ? error.message : String(error), { cause: error });
    this.name = new.target.name;
  }

  equals(other: unknown): boolean {
    return other instanceof GeolocationFailure && other.constructor === this.constructor && other.error === this.error;
  }
}

export class FetchLastSavedPositionCoordinatesFailure extends GeolocationFailure {}
export class SavePositionCoordinatesFailure extends GeolocationFailure {}

const LOG = 'GeolocationRepository';

export class GeolocationRepository {
  /** Made on first use, from the dependencies start-up brings up; the position is kept in the "geolocation" box. */
  static fromDependencies(dependencies: RepositoryDependencies): GeolocationRepository {
    const box = new LocalStorage(GEOLOCATION_BOX);
    box.registerAdapter(new CoordinatesAdapter());
    return new GeolocationRepository(new GeolocationStorage(box), dependencies.geolocation);
  }

  constructor(
    private readonly storage: GeolocationStorage,
    private readonly geolocation: GeolocationService,
  ) {}

  /** Whether the position may be read, asking for the permission once when it is refused but not for good. */
  async hasGeoLocationPermissions(): Promise<boolean> {
    const enabled = await this.geolocation.isLocationServiceEnabled();
    logger.debug(LOG, 'isLocationServiceEnabled');
    if (!enabled) {
      logger.debug(LOG, 'Location services are disabled.');
      return false;
    }
    logger.debug(LOG, 'check permissions');
    let permission = await this.geolocation.checkPermission();
    if (permission === LocationPermission.denied) permission = await this.geolocation.requestPermission();
    if (permission === LocationPermission.denied) {
      logger.debug(LOG, 'Permission denied.');
      return false;
    }
    if (permission === LocationPermission.deniedForever) {
      logger.debug(LOG, 'Permission denied forever.');
      return false;
    }
    logger.debug(LOG, 'Permission granted.');
    return true;
  }

  /** The current position with permission; without it the last known one, or null. */
  async getDeviceGeoPosition(): Promise<DevicePosition | null> {
    if (await this.hasGeoLocationPermissions()) return this.geolocation.getCurrentPosition();
    return this.getLastKnownPosition();
  }

  async savePositionCoordinates(coordinates: Coordinates): Promise<void> {
    try {
      await this.storage.replaceLastSavedPosition(coordinates);
    } catch (error) {
      throw new SavePositionCoordinatesFailure(error);
    }
  }

  /** The saved position or null; errors of the box store reach the caller unchanged. */
  async fetchLastSavedPositionCoordinates(): Promise<Coordinates | null> {
    try {
      return await this.storage.fetchLastSavedPosition();
    } catch (error) {
      if (error instanceof StorageException) throw new FetchLastSavedPositionCoordinatesFailure(error);
      throw error;
    }
  }

  private async getLastKnownPosition(): Promise<DevicePosition | null> {
    try {
      return await this.geolocation.getLastKnownPosition();
    } catch {
      return null;
    }
  }
}
