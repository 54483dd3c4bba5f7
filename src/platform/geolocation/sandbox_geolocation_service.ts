/*
 * Answers location calls from a mutable settings object and logs each call's name in order.
 * Requests write back to those settings: a permission request changes what later checks answer,
 * and a successful position request becomes the last known position.
 */
import { LocationPermission, PositionRequestFailure } from './geolocation_service';
import type { DevicePosition, GeolocationService } from './geolocation_service';

export interface SandboxGeolocationSettings {
  servicesEnabled: boolean;
  permission: LocationPermission;
  /** What a permission request answers. */
  answerToRequest: LocationPermission;
  /**
   * While this is null, getCurrentPosition rejects with positionUnavailable.
   */
  position: DevicePosition | null;
  lastKnownPosition: DevicePosition | null;
}

/** A scripted location service: the device a test or the sandbox describes. Calls are recorded. */
export class SandboxGeolocationService implements GeolocationService {
  readonly calls: string[] = [];
  /**
   * The reference is fixed but its fields are not, so the scripted device can be changed between
   * calls.
   */
  readonly settings: SandboxGeolocationSettings;

  constructor(settings: Partial<SandboxGeolocationSettings> = {}) {
    // The spread comes last so that given settings replace the defaults.
    this.settings = {
      servicesEnabled: true,
      permission: LocationPermission.whileInUse,
      answerToRequest: LocationPermission.whileInUse,
      position: null,
      lastKnownPosition: null,
      ...settings,
    };
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    return this.settings.servicesEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.settings.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.settings.permission = this.settings.answerToRequest;
    return this.settings.permission;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    this.calls.push('getCurrentPosition');
    // The position alone decides the outcome; permission and servicesEnabled are not consulted
    // here. The call is logged even when it fails.
    if (!this.settings.position) throw new PositionRequestFailure('positionUnavailable', 'No position');
    this.settings.lastKnownPosition = this.settings.position;
    return this.settings.position;
  }

  async getLastKnownPosition(): Promise<DevicePosition | null> {
    this.calls.push('getLastKnownPosition');
    return this.settings.lastKnownPosition;
  }
}

/** A position at the given coordinates, for tests and the sandbox. */
export function devicePositionAt(latitude: number, longitude: number, timestamp = 0): DevicePosition {
  return { latitude, longitude, accuracy: 10, altitude: null, heading: null, speed: null, timestamp };
}
