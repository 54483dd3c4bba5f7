import type { DevicePosition } from '../../../platform/geolocation';
import { Bloc, type Emitter } from '../../../platform/bloc';
import { Coordinates } from '../../../repositories/geolocation_repository';
import { CenterOnGeoLocationRequested, GeoLocationFetchRequested, type GeoLocationEvent } from './geo_location_event';
import { GeoLocationState, GeoLocationStatus } from './geo_location_state';

/** What the machine needs of the geolocation repository. */
export interface GeoLocationSource {
  hasGeoLocationPermissions(): Promise<boolean>;
  getDeviceGeoPosition(): Promise<DevicePosition | null>;
  savePositionCoordinates(coordinates: Coordinates): Promise<void>;
  fetchLastSavedPositionCoordinates(): Promise<Coordinates | null>;
}

/**
 * The user's position for the map: a starting position when the map is created, and the centring
 * button's request, which checks the permission, finds the position and saves it. Each request
 * runs initial → loading → success or failure → initial, so listeners see every outcome.
 */
export class GeoLocationBloc extends Bloc<GeoLocationEvent, GeoLocationState> {
  constructor(private readonly geolocationRepository: GeoLocationSource) {
    super(GeoLocationState.initial());
    this.on(GeoLocationFetchRequested, (_event, emit) => this.onFetchRequested(emit));
    this.on(CenterOnGeoLocationRequested, (_event, emit) => this.onCenterRequested(emit));
  }

  /** The device's position, or none when the browser cannot give one (off, unavailable, timed out). */
  private async devicePosition(): Promise<Coordinates | null> {
    try {
      const position = await this.geolocationRepository.getDeviceGeoPosition();
      return position === null ? null : new Coordinates(position.latitude, position.longitude);
    } catch {
      return null;
    }
  }

  private async onFetchRequested(emit: Emitter<GeoLocationState>): Promise<void> {
    try {
      emit(this.state.copyWith({ status: GeoLocationStatus.loading }));
      const granted = await this.geolocationRepository.hasGeoLocationPermissions();
      emit(this.state.copyWith({ isGeoPermissionGranted: granted }));
      const coordinates = (await this.devicePosition()) ?? (await this.geolocationRepository.fetchLastSavedPositionCoordinates());
      emit(this.state.copyWith({ status: GeoLocationStatus.success, userCoordinates: coordinates ?? this.state.userCoordinates }));
      emit(this.state.copyWith({ status: GeoLocationStatus.initial }));
    } catch {
      // The start position is a convenience: the map stays at its initial camera.
    }
  }

  private async onCenterRequested(emit: Emitter<GeoLocationState>): Promise<void> {
    emit(this.state.copyWith({ status: GeoLocationStatus.loading }));
    try {
      const granted = await this.geolocationRepository.hasGeoLocationPermissions();
      emit(this.state.copyWith({ isGeoPermissionGranted: granted }));
      if (!granted) {
        emit(this.state.copyWith({ status: GeoLocationStatus.failure, isGeoPermissionGranted: false }));
        return;
      }
      const coordinates = await this.devicePosition();
      if (coordinates === null) return;
      await this.geolocationRepository.savePositionCoordinates(coordinates);
      emit(this.state.copyWith({ status: GeoLocationStatus.success, userCoordinates: coordinates }));
    } finally {
      // Also after a failed save, which still reaches the observer: the button is ready again.
      emit(this.state.copyWith({ status: GeoLocationStatus.initial }));
    }
  }
}
