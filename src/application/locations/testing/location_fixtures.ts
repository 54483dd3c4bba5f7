// Light charge locations and stand-in repositories for the map's tests.
import { Fragment$EvseStatusStateCountF, Fragment$LightChargeLocationF, Fragment$PointF, type Enum$ChargeType, type Enum$EvseState } from '../../../api_client/graphql';
import type { DevicePosition } from '../../../platform/geolocation';
import type { SearchChargeLocationsArgs } from '../../../repositories/charge_location_repository';
import type { Coordinates } from '../../../repositories/geolocation_repository';
import type { LocationFilters } from '../../../repositories/location_filter_repository';
import type { GeoLocationSource } from '../bloc/geo_location_bloc';
import type { LocationFiltersSource, LocationSearchSource } from '../bloc/location_bloc';

/**
 * Builds one station with a single status entry, so its availability is exactly `options.state`,
 * or AVAILABLE when none is given. `lightLocation(1, 48.85, 2.35)` is thus a NORMAL, available
 * station named "Station 1".
 */
export function lightLocation(id: number, latitude: number, longitude: number, options: { readonly state?: Enum$EvseState; readonly chargeType?: Enum$ChargeType; readonly name?: string } = {}): Fragment$LightChargeLocationF {
  return new Fragment$LightChargeLocationF({
    id,
    name: options.name ?? `Station ${id}`,
    hasPartnerOffers: false,
    chargeType: options.chargeType ?? 'NORMAL',
    operators: ['Zavo'],
    scoreCategory: 'NORMAL',
    coordinates: new Fragment$PointF({ latitude, longitude, __typename: 'Coordinates' }),
    evsesStatusStateCounts: [new Fragment$EvseStatusStateCountF({ state: options.state ?? 'AVAILABLE', __typename: 'EvseStatusStateCount' })],
    __typename: 'LightLocation',
  });
}

/** A search that answers from a list (or as told), recording every call. */
export class FakeLocationSearch implements LocationSearchSource {
  readonly calls: SearchChargeLocationsArgs[] = [];
  preparations = 0;
  /**
   * Replaceable by a test: assign a function that resolves null, rejects or stays pending to play
   * another outcome.
   */
  next: (args: SearchChargeLocationsArgs) => Promise<Fragment$LightChargeLocationF[] | null>;

  constructor(readonly locations: Fragment$LightChargeLocationF[]) {
    // The default answer is the whole list whatever the arguments, so the requested bounds and
    // filters do not narrow it; check `calls` for those.
    this.next = async () => this.locations;
  }

  searchChargeLocations(args: SearchChargeLocationsArgs): Promise<Fragment$LightChargeLocationF[] | null> {
    // Recorded before `next` runs, so a search that fails still leaves its arguments here.
    this.calls.push(args);
    return this.next(args);
  }

  async prepareSearch(): Promise<void> {
    this.preparations += 1;
  }
}

export class MemoryFilters implements LocationFiltersSource {
  /**
   * Null until a write succeeds or a test sets it, which stands for a user with no stored filters.
   */
  saved: LocationFilters | null = null;
  readonly changes: LocationFilters[] = [];
  failRead = false;
  failWrite = false;
  reads = 0;

  async fetchFiltersPreferences(): Promise<LocationFilters | null> {
    // Counted before the failure check, so failed reads are included.
    this.reads += 1;
    if (this.failRead) throw new Error('store unreadable');
    return this.saved;
  }

  async changeFiltersPreferences(filters: LocationFilters): Promise<void> {
    // Throws before anything is recorded: after a failed write both `changes` and `saved` keep
    // their former content.
    if (this.failWrite) throw new Error('store unwritable');
    this.changes.push(filters);
    this.saved = filters;
  }
}

/** A device whose permission and position the test sets. */
export class FakeGeolocation implements GeoLocationSource {
  granted = true;
  position: DevicePosition | null = null;
  positionFails = false;
  saved: Coordinates | null = null;
  saveFails = false;

  async hasGeoLocationPermissions(): Promise<boolean> {
    return this.granted;
  }

  async getDeviceGeoPosition(): Promise<DevicePosition | null> {
    // A failing position rejects, which is a different case from `position` being null, where the
    // call resolves with null.
    if (this.positionFails) throw new Error('position unavailable');
    return this.position;
  }

  async savePositionCoordinates(coordinates: Coordinates): Promise<void> {
    // The earlier saved coordinates survive a failed save.
    if (this.saveFails) throw new Error('store unwritable');
    this.saved = coordinates;
  }

  async fetchLastSavedPositionCoordinates(): Promise<Coordinates | null> {
    return this.saved;
  }
}

/**
 * Only the coordinates vary; accuracy and timestamp are fixed so that results do not depend on the
 * clock.
 */
export function devicePosition(latitude: number, longitude: number): DevicePosition {
  return { latitude, longitude, accuracy: 10, altitude: null, heading: null, speed: null, timestamp: 0 };
}
