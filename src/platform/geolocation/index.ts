export { BrowserGeolocationService } from './browser_geolocation_service';
export { LocationPermission, PositionRequestFailure } from './geolocation_service';
export type { DevicePosition, GeolocationService } from './geolocation_service';
export { devicePositionAt, SandboxGeolocationService } from './sandbox_geolocation_service';
export type { SandboxGeolocationSettings } from './sandbox_geolocation_service';
