/*
 * Checks the geolocation repository against a sandbox location service and a storage whose reads
 * and writes always fail. The service records the calls made on it, which lets the permission
 * tests compare the exact order of questions as well as the answer. The storage tests choose the
 * error to be thrown and look at what reaches the caller. The last suite runs `locateUser` over
 * the same repository and collects the statuses it reports.
 */
import { describe, expect, it } from 'vitest';
import { devicePositionAt, LocationPermission, SandboxGeolocationService } from '../../platform/geolocation/index.ts';
import { silenceLogs } from '../../platform/logger/index.ts';
import { LocalStorage, TypedBoxStore } from '../../storage/local_storage/index.ts';
import { StorageException } from '../../storage/persistent_storage/index.ts';
import {
  Coordinates,
  locateUser,
  FetchLastSavedPositionCoordinatesFailure,
  GeolocationRepository,
  GeolocationStorage,
  SavePositionCoordinatesFailure,
} from './index.ts';

/**
 * Both methods that touch the box are overridden, so the `LocalStorage` given to `super` only
 * satisfies the constructor. Being async, they turn the throw into a rejected promise.
 */
class FailingStorage extends GeolocationStorage {
  constructor(private readonly failure: unknown) {
    super(new LocalStorage('geolocation', new TypedBoxStore('unused')));
  }
  override async fetchLastSavedPosition(): Promise<Coordinates | null> {
    throw this.failure;
  }
  override async replaceLastSavedPosition(): Promise<void> {
    throw this.failure;
  }
}

/**
 * For tests that should not reach storage: if one did, the call would reject with "not used".
 */
const unusedStorage = () => new FailingStorage(new Error('not used'));

describe('GeolocationRepository permission sequence', () => {
  silenceLogs();
  // Each row holds the service settings, the expected answer and the full call list. In the fourth
  // row `checkPermission` gives `denied`, so the request is made, and its answer `always` is
  // neither kind of refusal, which makes the result true.
  it.each([
    ['services off: no permission read', { servicesEnabled: false }, false, ['isLocationServiceEnabled']],
    ['granted: no request', { permission: LocationPermission.whileInUse }, true, ['isLocationServiceEnabled', 'checkPermission']],
    ['denied forever: never requested', { permission: LocationPermission.deniedForever }, false, ['isLocationServiceEnabled', 'checkPermission']],
    ['denied, then granted on request', { permission: LocationPermission.denied, answerToRequest: LocationPermission.always }, true, ['isLocationServiceEnabled', 'checkPermission', 'requestPermission']],
    ['denied, and denied again on request', { permission: LocationPermission.denied, answerToRequest: LocationPermission.denied }, false, ['isLocationServiceEnabled', 'checkPermission', 'requestPermission']],
    ['denied, then denied forever on request', { permission: LocationPermission.denied, answerToRequest: LocationPermission.deniedForever }, false, ['isLocationServiceEnabled', 'checkPermission', 'requestPermission']],
    ['an undetermined answer counts as granted', { permission: LocationPermission.unableToDetermine }, true, ['isLocationServiceEnabled', 'checkPermission']],
  ] as const)('%s', async (_name, settings, expected, calls) => {
    const service = new SandboxGeolocationService(settings);
    expect(await new GeolocationRepository(unusedStorage(), service).hasGeoLocationPermissions()).toBe(expected);
    // The result alone would not reveal a needless prompt: asking again after `deniedForever`
    // could still end in false, but the call list would differ.
    expect(service.calls).toEqual(calls);
  });

  it('with permission passes on the current position, or its error', async () => {
    const service = new SandboxGeolocationService({ position: devicePositionAt(48.85, 2.35) });
    const repository = new GeolocationRepository(unusedStorage(), service);
    expect(await repository.getDeviceGeoPosition()).toMatchObject({ latitude: 48.85, longitude: 2.35 });
    // Settings changed after construction affect the next call. The repository does not catch
    // errors of `getCurrentPosition`, so the rejection reaches the caller.
    service.settings.position = null;
    await expect(repository.getDeviceGeoPosition()).rejects.toThrow('No position');
  });

  it('without permission gives the last known position, and null when that request fails', async () => {
    const service = new SandboxGeolocationService({ permission: LocationPermission.deniedForever, lastKnownPosition: devicePositionAt(41.39, 2.17) });
    const repository = new GeolocationRepository(unusedStorage(), service);
    expect(await repository.getDeviceGeoPosition()).toMatchObject({ latitude: 41.39 });
    expect(service.calls).not.toContain('getCurrentPosition');
    // Replaces the method on this instance only. Unlike the current position, the last known one
    // is a fallback, and any error from it becomes null.
    service.getLastKnownPosition = async () => {
      throw new Error('service gone');
    };
    expect(await repository.getDeviceGeoPosition()).toBeNull();
  });
});

describe('GeolocationRepository storage failures', () => {
  it('wraps a preferences failure on fetch, passes other errors through, and wraps every save error', async () => {
    const storageFault = new StorageException();
    await expect(new GeolocationRepository(new FailingStorage(storageFault), new SandboxGeolocationService()).fetchLastSavedPositionCoordinates())
      .rejects.toEqual(new FetchLastSavedPositionCoordinatesFailure(storageFault));
    // Not a `StorageException`, so the fetch rethrows the very same object, hence `toBe`; the save
    // below wraps it all the same.
    const boxFault = new RangeError('Not enough bytes available.');
    await expect(new GeolocationRepository(new FailingStorage(boxFault), new SandboxGeolocationService()).fetchLastSavedPositionCoordinates()).rejects.toBe(boxFault);
    // The catch turns the rejection into a value for several checks. Had the save succeeded, the
    // value would be undefined and the first check would fail.
    const saveError = await new GeolocationRepository(new FailingStorage(boxFault), new SandboxGeolocationService())
      .savePositionCoordinates(new Coordinates(1, 2))
      .catch((e: unknown) => e);
    expect(saveError).toBeInstanceOf(SavePositionCoordinatesFailure);
    // Equality needs the same class and the identical caught error, so a second failure built
    // around `boxFault` matches.
    expect((saveError as SavePositionCoordinatesFailure).equals(new SavePositionCoordinatesFailure(boxFault))).toBe(true);
    expect((saveError as SavePositionCoordinatesFailure).cause).toBe(boxFault);
  });
});

describe('locateUser', () => {
  silenceLogs();
  // In the second row the permission is reported first, then reading the position rejects, and the
  // catch in `locateUser` ends with `denied`; hence two statuses.
  it.each([
    ['granted with a position', { position: devicePositionAt(40.4, -3.7) }, ['granted', 'success']],
    ['granted without a position', { position: null }, ['granted', 'denied']],
    ['refused', { permission: LocationPermission.deniedForever }, ['denied']],
    ['services off', { servicesEnabled: false }, ['denied']],
  ] as const)('%s', async (_name, settings, statuses) => {
    const seen: string[] = [];
    const repository = new GeolocationRepository(unusedStorage(), new SandboxGeolocationService(settings));
    const result = await locateUser(repository, (status) => seen.push(status));
    expect(seen).toEqual(statuses);
    // The status returned must be the last one reported, and a position comes with `success`
    // alone.
    expect(result.status).toBe(statuses.at(-1));
    expect(result.position === null).toBe(result.status !== 'success');
  });
});
