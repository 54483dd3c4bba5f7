import { LocationPermission, PositionRequestFailure } from './geolocation_service';
import type { DevicePosition, GeolocationService } from './geolocation_service';

/**
 * The browser's Geolocation and Permissions APIs under the application's permission sequence.
 *
 * What a browser cannot tell apart: whether the system's location services are switched off (it
 * only reports a position as unavailable later), so they count as on whenever the API exists; and a
 * permission not yet asked from one refused for this visit — both read as `denied`, which makes the
 * sequence ask. A site the user blocked reads as `deniedForever`, as the browser will not ask again.
 * There is no request apart from a position request, so asking means requesting a position.
 */
export class BrowserGeolocationService implements GeolocationService {
  private lastKnown: DevicePosition | null = null;

  constructor(private readonly nav: Navigator = globalThis.navigator) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return Boolean(this.nav?.geolocation);
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await this.permissionState();
    if (state === 'granted') return LocationPermission.whileInUse;
    if (state === 'denied') return LocationPermission.deniedForever;
    return LocationPermission.denied;
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.getCurrentPosition();
      return LocationPermission.whileInUse;
    } catch (error) {
      const state = await this.permissionState();
      if (state === 'granted') return LocationPermission.whileInUse;
      if (error instanceof PositionRequestFailure && error.code === 'permissionDenied') {
        return state === 'denied' ? LocationPermission.deniedForever : LocationPermission.denied;
      }
      // Permission is not refused, only the position failed: let the position request report it.
      return state === 'denied' ? LocationPermission.deniedForever : LocationPermission.unableToDetermine;
    }
  }

  getCurrentPosition(): Promise<DevicePosition> {
    const geolocation = this.nav?.geolocation;
    if (!geolocation) return Promise.reject(new PositionRequestFailure('unsupported', 'Geolocation is not available'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => {
          const value = toDevicePosition(position);
          this.lastKnown = value;
          resolve(value);
        },
        (error) => reject(toFailure(error)),
      );
    });
  }

  async getLastKnownPosition(): Promise<DevicePosition | null> {
    // A browser keeps no position for the page between requests: the last one this run obtained.
    return this.lastKnown;
  }

  private async permissionState(): Promise<PermissionState | undefined> {
    try {
      return (await this.nav?.permissions?.query({ name: 'geolocation' }))?.state;
    } catch {
      return undefined;
    }
  }
}

function toDevicePosition(position: GeolocationPosition): DevicePosition {
  const { coords } = position;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude,
    heading: coords.heading,
    speed: coords.speed,
    timestamp: position.timestamp,
  };
}

function toFailure(error: GeolocationPositionError): PositionRequestFailure {
  const code = error.code === 1 ? 'permissionDenied' : error.code === 3 ? 'timeout' : 'positionUnavailable';
  return new PositionRequestFailure(code, error.message || code);
}
