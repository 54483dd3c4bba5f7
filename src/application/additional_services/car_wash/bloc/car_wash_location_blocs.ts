// The car-wash stations of the home map: the app-wide list of the last requested region with the layer's
// filters, and the station the user selected.
import type { Fragment$LightCarWashLocationF, LatLngBounds } from '../../../../api_client/graphql';
import type { CarWashLocationFilters} from '../../../../repositories/car_wash_location_repository';
import { CarWashLocationDetailsFailure, type CarWashLocationRepository } from '../../../../repositories/car_wash_location_repository';
import { Tracked } from '../../../shell';
import { ServiceLocationBloc, ServiceLocationState, ServiceLocationsBloc, ServiceLocationsState, type ServiceLocationFields, type ServiceLocationsFields } from '../../service_locations/bloc/service_locations_bloc';

export { ServiceLocationsStatus as CarWashLocationsStatus } from '../../service_locations/bloc/service_locations_bloc';

/**
 * The two getters give the inherited fields car-wash names and hold no copy of their own, so they
 * cannot drift from locations and filter. Null is a possible value of both and has to be handled
 * by readers.
 */
export class CarWashLocationsState extends ServiceLocationsState<Fragment$LightCarWashLocationF, CarWashLocationFilters, CarWashLocationsState> {
  get carWashLocations(): readonly Fragment$LightCarWashLocationF[] | null {
    return this.locations;
  }
  get carWashFilter(): CarWashLocationFilters | null {
    return this.filter;
  }
  /**
   * Returns this subclass, so a state the base builds through this hook keeps the car-wash
   * getters.
   */
  protected create(fields: ServiceLocationsFields<Fragment$LightCarWashLocationF, CarWashLocationFilters>): CarWashLocationsState {
    return new CarWashLocationsState(fields);
  }
}

export class CarWashLocationsRequested {
  constructor(readonly region: LatLngBounds) {}
}

export class FilterCarWashLocationsRequested {
  constructor(readonly filter: CarWashLocationFilters) {}
}

export type CarWashLocationsEvent = CarWashLocationsRequested | FilterCarWashLocationsRequested;

/**
 * Narrowed to the one method the machine calls, so a test can pass a small object instead of a
 * whole repository.
 */
export type CarWashSearch = Pick<CarWashLocationRepository, 'searchCarWashLocations'>;

/** App-wide: the list and the filters survive navigation for the whole run. */
export class CarWashLocationsBloc extends ServiceLocationsBloc<CarWashLocationsEvent, Fragment$LightCarWashLocationF, CarWashLocationFilters, CarWashLocationsState, CarWashLocationsRequested, FilterCarWashLocationsRequested> {
  constructor(repository: CarWashSearch) {
    // The machine starts from a state without any fields given. The event classes are handed over
    // as values, which is why both must remain classes and not become plain types.
    super(new CarWashLocationsState(), {
      regionEvent: CarWashLocationsRequested,
      filterEvent: FilterCarWashLocationsRequested,
      regionOf: (event) => event.region,
      filterOf: (event) => event.filter,
      // Without a filter, the optional chain and ?? null send null as the services. A filter
      // holding an empty list still sends that empty list, because ?? replaces null and undefined
      // and nothing else.
      search: (filter, region) => repository.searchCarWashLocations(filter?.services ?? null, region),
      // The state's own filter is the base of the merge and the event's filter is the argument of
      // its copyWithFilter, so swapping the two would change which one is copied.
      merge: (current, next) => current.copyWithFilter(next),
    });
  }
}

/**
 * Each value repeats its key, and the type of the same name is derived from this object, so a
 * status added here joins the union by itself.
 */
export const CarWashLocationStatus = {
  initial: 'initial',
  loadingLightCarWashLocation: 'loadingLightCarWashLocation',
  loadingLightCarWashLocationSucceeded: 'loadingLightCarWashLocationSucceeded',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;
export type CarWashLocationStatus = (typeof CarWashLocationStatus)[keyof typeof CarWashLocationStatus];

export const CarWashLocationStatusX = Object.freeze({
  // Every status except initial counts as selected, failure included: a station whose details
  // could not be loaded is still the selected one.
  isCarWashLocationSelected: (status: CarWashLocationStatus): boolean => status !== CarWashLocationStatus.initial,
});

export class CarWashLocationState extends ServiceLocationState<Fragment$LightCarWashLocationF, CarWashLocationStatus, CarWashLocationState> {
  /**
   * Built from the status alone, with no station handed over.
   */
  static initial(): CarWashLocationState {
    return new CarWashLocationState(CarWashLocationStatus.initial);
  }
  get lightCarWashLocation(): Fragment$LightCarWashLocationF | null {
    return this.location;
  }
  /**
   * Takes status and station together; null is a valid station here, so a state without a
   * selection goes through the same hook.
   */
  protected create(status: CarWashLocationStatus, location: Fragment$LightCarWashLocationF | null): CarWashLocationState {
    return new CarWashLocationState(status, location);
  }
}
export type CarWashLocationFields = ServiceLocationFields<Fragment$LightCarWashLocationF, CarWashLocationStatus>;

export class CarWashLocationSelected extends Tracked {
  readonly eventName = 'CarWashLocationSelected';
  constructor(readonly location: Fragment$LightCarWashLocationF) {
    super();
  }
}

export class CarWashLocationUnSelected extends Tracked {
  readonly eventName = 'CarWashLocationUnSelected';
}

/** Added by the machine itself: reload the selected station, or (with none) cancel the reload. */
export class CarWashLocationDetailsRequested {
  /**
   * A class of its own, although it carries the same field as CarWashLocationSelected: the machine
   * tells the two apart by class, and here the station may be null.
   */
  constructor(readonly location: Fragment$LightCarWashLocationF | null) {}
}

export type CarWashLocationEvent = CarWashLocationSelected | CarWashLocationUnSelected | CarWashLocationDetailsRequested;

export type CarWashDetails = Pick<CarWashLocationRepository, 'fetchCarWashLocationDetails'>;

/** The car-wash station selected on the map; the home screen creates it. */
export class CarWashLocationBloc extends ServiceLocationBloc<CarWashLocationEvent, Fragment$LightCarWashLocationF, CarWashLocationStatus, CarWashLocationState, CarWashLocationSelected, CarWashLocationUnSelected, CarWashLocationDetailsRequested> {
  constructor(repository: CarWashDetails) {
    super(CarWashLocationState.initial(), {
      statuses: CarWashLocationStatus,
      selectedEvent: CarWashLocationSelected,
      unSelectedEvent: CarWashLocationUnSelected,
      detailsEvent: CarWashLocationDetailsRequested,
      locationOf: (event) => event.location,
      idOf: (location) => location.id,
      // Called through the repository object inside an arrow, so the method keeps its this;
      // passing the bare method would lose it.
      fetchDetails: (id) => repository.fetchCarWashLocationDetails(id),
      // Singles out the repository's own details failure; a TypeError, for example, gives false.
      // The instanceof test needs the class at run time, so its import cannot become a type-only
      // one.
      isFailure: (error) => error instanceof CarWashLocationDetailsFailure,
    });
  }
}
