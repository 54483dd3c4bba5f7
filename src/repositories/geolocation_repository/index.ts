export { Coordinates, CoordinatesAdapter } from './coordinates';
export {
  FetchLastSavedPositionCoordinatesFailure,
  GEOLOCATION_BOX,
  GEOLOCATION_STORAGE_KEY,
  GeolocationFailure,
  GeolocationRepository,
  GeolocationStorage,
  SavePositionCoordinatesFailure,
} from './geolocation_repository';
export { locateUser, UserPositionStatus, userPositionStatusText } from './user_position_status';
export type { DevicePositionSource } from './user_position_status';
