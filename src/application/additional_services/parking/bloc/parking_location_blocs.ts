// The parkings of the home map: the app-wide list of the last requested region with the layer's
// filters, and the parking the user selected.
import type { Fragment$LightParkingLocationF, LatLngBounds } from '../../../../api_client/graphql';
import type { ParkingLocationFilters} from '../../../../repositories/parking_location_repository';
import { SearchParkingLocationsFailure, type ParkingLocationRepository } from '../../../../repositories/parking_location_repository';
import { Tracked } from '../../../shell';
import { ServiceLocationBloc, ServiceLocationState, ServiceLocationsBloc, ServiceLocationsState, type ServiceLocationFields, type ServiceLocationsFields } from '../../service_locations/bloc/service_locations_bloc';

export { ServiceLocationsStatus as ParkingLocationsStatus } from '../../service_locations/bloc/service_locations_bloc';

/**
 * Gives the shared list state its parking names. Both getters read the base class's fields, so
 * there is no second copy to keep in step.
 */
export class ParkingLocationsState extends ServiceLocationsState<Fragment$LightParkingLocationF, ParkingLocationFilters, ParkingLocationsState> {
  get parkingLocations(): readonly Fragment$LightParkingLocationF[] | null {
    return this.locations;
  }
  get parkingFilter(): ParkingLocationFilters | null {
    return this.filter;
  }
  /**
   * Lets the shared base class build new states of this class, so that they still have the parking
   * getters.
   */
  protected create(fields: ServiceLocationsFields<Fragment$LightParkingLocationF, ParkingLocationFilters>): ParkingLocationsState {
    return new ParkingLocationsState(fields);
  }
}

export class ParkingLocationsRequested {
  constructor(readonly region: LatLngBounds) {}
}

/**
 * The filter carried here is merged with the current one by the machine's merge function, not
 * simply put in its place.
 */
export class FilterParkingLocationsRequested {
  constructor(readonly filter: ParkingLocationFilters) {}
}

export type ParkingLocationsEvent = ParkingLocationsRequested | FilterParkingLocationsRequested;

/**
 * Narrowed to the one method the machine calls, so a test can pass a plain object with just that
 * function.
 */
export type ParkingSearch = Pick<ParkingLocationRepository, 'searchParkingLocations'>;

/** App-wide: the list and the filters survive navigation for the whole run. */
export class ParkingLocationsBloc extends ServiceLocationsBloc<ParkingLocationsEvent, Fragment$LightParkingLocationF, ParkingLocationFilters, ParkingLocationsState, ParkingLocationsRequested, FilterParkingLocationsRequested> {
  constructor(repository: ParkingSearch) {
    // The shared base class runs the machine; this constructor only tells it which events to
    // handle and how to read, search and merge for parkings.
    super(new ParkingLocationsState(), {
      regionEvent: ParkingLocationsRequested,
      filterEvent: FilterParkingLocationsRequested,
      regionOf: (event) => event.region,
      filterOf: (event) => event.filter,
      // With no filter the call is searchParkingLocations(null, region, false). The ?? operator
      // replaces only null and undefined, so an isOpen247 of false is passed on as false and stays
      // distinct from null.
      search: (filter, region) => repository.searchParkingLocations(filter?.isOpen247 ?? null, region, filter?.isOpenNow ?? false),
      // The current filter is the receiver and the new one the argument; copyWithFilter decides
      // how the two combine.
      merge: (current, next) => current.copyWithFilter(next),
    });
  }
}

/**
 * Handed whole to the shared base class as its `statuses`, so renaming or removing a key also
 * affects the contract with that class.
 */
export const ParkingLocationStatus = {
  initial: 'initial',
  loadingLightParkingLocation: 'loadingLightParkingLocation',
  loadingLightParkingLocationSucceeded: 'loadingLightParkingLocationSucceeded',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;
export type ParkingLocationStatus = (typeof ParkingLocationStatus)[keyof typeof ParkingLocationStatus];

export const ParkingLocationStatusX = Object.freeze({
  // Anything but `initial` counts as selected, including `failure`: a parking whose details could
  // not be loaded is still the selected one.
  isParkingLocationSelected: (status: ParkingLocationStatus): boolean => status !== ParkingLocationStatus.initial,
});

export class ParkingLocationState extends ServiceLocationState<Fragment$LightParkingLocationF, ParkingLocationStatus, ParkingLocationState> {
  static initial(): ParkingLocationState {
    return new ParkingLocationState(ParkingLocationStatus.initial);
  }
  get lightParkingLocation(): Fragment$LightParkingLocationF | null {
    return this.location;
  }
  /**
   * Same role as in the list state: the base class gets its next state here, so isolated copies
   * still have lightParkingLocation.
   */
  protected create(status: ParkingLocationStatus, location: Fragment$LightParkingLocationF | null): ParkingLocationState {
    return new ParkingLocationState(status, location);
  }
}
export type ParkingLocationFields = ServiceLocationFields<Fragment$LightParkingLocationF, ParkingLocationStatus>;

export class ParkingLocationSelected extends Tracked {
  readonly eventName = 'ParkingLocationSelected';
  constructor(readonly location: Fragment$LightParkingLocationF) {
    super();
  }
}

export class ParkingLocationUnSelected extends Tracked {
  readonly eventName = 'ParkingLocationUnSelected';
}

/** Added by the machine itself: reload the selected parking, or (with none) cancel the reload. */
export class ParkingLocationDetailsRequested {
  constructor(readonly location: Fragment$LightParkingLocationF | null) {}
}

/**
 * The two user events extend Tracked and carry an event name; the details request, which the
 * machine adds itself, does neither.
 */
export type ParkingLocationEvent = ParkingLocationSelected | ParkingLocationUnSelected | ParkingLocationDetailsRequested;

export type ParkingDetails = Pick<ParkingLocationRepository, 'getParkingLocationDetails'>;

/** The parking selected on the map; the home screen creates it. */
export class ParkingLocationBloc extends ServiceLocationBloc<ParkingLocationEvent, Fragment$LightParkingLocationF, ParkingLocationStatus, ParkingLocationState, ParkingLocationSelected, ParkingLocationUnSelected, ParkingLocationDetailsRequested> {
  constructor(repository: ParkingDetails) {
    super(ParkingLocationState.initial(), {
      statuses: ParkingLocationStatus,
      selectedEvent: ParkingLocationSelected,
      unSelectedEvent: ParkingLocationUnSelected,
      detailsEvent: ParkingLocationDetailsRequested,
      locationOf: (event) => event.location,
      idOf: (location) => location.id,
      // Details are asked for by id alone, so the light record from the map is enough to start a
      // reload.
      fetchDetails: (id) => repository.getParkingLocationDetails(id),
      // Recognises only the repository's own failure type; another error, such as a TypeError,
      // gives false.
      isFailure: (error) => error instanceof SearchParkingLocationsFailure,
    });
  }
}
