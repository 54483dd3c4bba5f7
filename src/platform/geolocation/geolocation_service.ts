/** The answers of the location permission, as the application's permission sequence knows them. */
export const LocationPermission = {
  denied: 'denied',
  deniedForever: 'deniedForever',
  whileInUse: 'whileInUse',
  always: 'always',
  unableToDetermine: 'unableToDetermine',
} as const;
export type LocationPermission = (typeof LocationPermission)[keyof typeof LocationPermission];

/** A position of the device. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy: number;
  readonly altitude: number | null;
  readonly heading: number | null;
  readonly speed: number | null;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
}

/** A position request that failed; `code` says why. */
export class PositionRequestFailure extends Error {
  override readonly name = 'PositionRequestFailure';

  constructor(
    readonly code: 'permissionDenied' | 'positionUnavailable' | 'timeout' | 'unsupported',
    message: string,
  ) {
    super(message);
  }
}

/** The device's location service and its permission. */
export interface GeolocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The current position with the service's default settings. */
  getCurrentPosition(): Promise<DevicePosition>;
  /** The last position the service knows, or null. */
  getLastKnownPosition(): Promise<DevicePosition | null>;
}
