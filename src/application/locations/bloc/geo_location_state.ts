/*
 * Holds immutable snapshots of the map's position request, which the geolocation bloc replaces one
 * after another as a request proceeds. A new snapshot comes from the starting one by overriding
 * some fields, and two snapshots are compared by value.
 */
import type { Coordinates } from '../../../repositories/geolocation_repository';

export const GeoLocationStatus = { initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const;
export type GeoLocationStatus = (typeof GeoLocationStatus)[keyof typeof GeoLocationStatus];

export interface GeoLocationFields {
  readonly isGeoPermissionGranted: boolean;
  readonly userCoordinates: Coordinates | null;
  readonly status: GeoLocationStatus;
}

/** The user's position for the map, and the last answer of the permission check. */
export class GeoLocationState implements GeoLocationFields {
  readonly isGeoPermissionGranted: boolean;
  readonly userCoordinates: Coordinates | null;
  readonly status: GeoLocationStatus;

  constructor(fields: GeoLocationFields) {
    this.isGeoPermissionGranted = fields.isGeoPermissionGranted;
    this.userCoordinates = fields.userCoordinates;
    this.status = fields.status;
  }

  /** `GeoLocationInitial`: no permission known, no position. */
  static initial(): GeoLocationState {
    return new GeoLocationState({ isGeoPermissionGranted: false, userCoordinates: null, status: GeoLocationStatus.initial });
  }

  /**
   * Fields left out keep their value. An explicit null for userCoordinates is written over the old
   * position, because the second spread wins.
   */
  copyWith(fields: Partial<GeoLocationFields>): GeoLocationState {
    return new GeoLocationState({ ...this, ...fields });
  }

  /**
   * The identity test settles the case of two null positions. If only the other position is null,
   * the optional call gives undefined and the result is false.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof GeoLocationState &&
      other.isGeoPermissionGranted === this.isGeoPermissionGranted &&
      other.status === this.status &&
      (other.userCoordinates === this.userCoordinates || (other.userCoordinates?.equals(this.userCoordinates) ?? false))
    );
  }
}
