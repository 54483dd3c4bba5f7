// The trip planner's form: where the trip starts and ends, the battery levels, the occupants and
// the options; a request hands the trip to the routing service and yields the new route's id.
import { Bloc, type Emitter } from '../../../platform/bloc';
import type { GeolocationRepository } from '../../../repositories/geolocation_repository';
import { Place } from '../../../repositories/places_repository';
import type { RouteRepository } from '../../../repositories/route_repository';
import type { Vehicle } from '../../../repositories/vehicles_repository';
import { Tracked } from '../../shell';
import { evInput, featurePoint, routeInput } from './route_inputs';

export const CreateEvRouteStatus = Object.freeze({ initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const);
/**
 * The union of the object's values, so the one name serves both as constant and as type.
 */
export type CreateEvRouteStatus = (typeof CreateEvRouteStatus)[keyof typeof CreateEvRouteStatus];

/**
 * Moves from initial to granted once permission is there, then to success with a position. A
 * refused permission, a missing position and a failed lookup all end in denied.
 */
export const UserPositionStatus = Object.freeze({ initial: 'initial', granted: 'granted', denied: 'denied', success: 'success' } as const);
export type UserPositionStatus = (typeof UserPositionStatus)[keyof typeof UserPositionStatus];

export const DEFAULT_ORIGIN_BATTERY_PERCENTAGE = 90;
export const DEFAULT_DESTINATION_BATTERY_PERCENTAGE = 20;
/** The device position as an origin: a place with coordinates only. */
export const DEVICE_POSITION_PLACE_ID = '';

export interface CreateEvRouteFields {
  readonly status: CreateEvRouteStatus;
  /**
   * Set in a single state right after a route is created, and null again in the next, so a
   * listener reacts to it once.
   */
  readonly routeId: string | null;
  readonly routeOrigin: Place | null;
  readonly routeDestination: Place | null;
  readonly routeOriginBatteryPercentage: number;
  readonly routeDestinationBatteryPercentage: number;
  readonly hasAirConditioning: boolean;
  /**
   * The number entered in the form; it may exceed the vehicle's seats, as the cap is applied when
   * the request is built.
   */
  readonly occupantsCount: number;
  readonly isOptimizedTravelTime: boolean;
  readonly userPositionStatus: UserPositionStatus;
}

const INITIAL: CreateEvRouteFields = {
  status: CreateEvRouteStatus.initial,
  routeId: null,
  routeOrigin: null,
  routeDestination: null,
  routeOriginBatteryPercentage: DEFAULT_ORIGIN_BATTERY_PERCENTAGE,
  routeDestinationBatteryPercentage: DEFAULT_DESTINATION_BATTERY_PERCENTAGE,
  hasAirConditioning: true,
  occupantsCount: 1,
  isOptimizedTravelTime: true,
  userPositionStatus: UserPositionStatus.initial,
};

/**
 * Two nulls are the same place, a null and a place are not; two places are compared by their own
 * equals rather than by reference.
 */
const samePlace = (a: Place | null, b: Place | null) => (a === null ? b === null : a.equals(b));

/**
 * An immutable snapshot of the form. Changes go through copyWith, which builds a new instance, so
 * a state already handed to a listener stays as it was.
 */
export class CreateEvRouteState implements CreateEvRouteFields {
  readonly status!: CreateEvRouteStatus;
  /**
   * A constant, not one of the fields: copyWith and equals leave it out.
   */
  readonly error = 'none' as const;
  readonly routeId!: string | null;
  readonly routeOrigin!: Place | null;
  readonly routeDestination!: Place | null;
  readonly routeOriginBatteryPercentage!: number;
  readonly routeDestinationBatteryPercentage!: number;
  readonly hasAirConditioning!: boolean;
  readonly occupantsCount!: number;
  readonly isOptimizedTravelTime!: boolean;
  readonly userPositionStatus!: UserPositionStatus;

  constructor(fields: CreateEvRouteFields = INITIAL) {
    // Fills the fields declared with an exclamation mark above. The compiler does not check this
    // assignment, so the argument has to be complete, which its type demands.
    Object.assign(this, fields);
  }

  /** Absent fields are kept; only the route id can be cleared (`newRouteId` returning null). */
  copyWith(changes: Partial<Omit<CreateEvRouteFields, 'routeId'>> & { readonly newRouteId?: () => string | null }): CreateEvRouteState {
    // Taken out first because it is a function that yields the id, not a field of the state.
    const { newRouteId, ...rest } = changes;
    // Drops null and undefined only, so false and 0 still count as changes: switching the air
    // conditioning off works, while a null origin leaves the earlier one in place.
    const kept = Object.fromEntries(Object.entries(rest).filter(([, v]) => v !== undefined && v !== null)) as Partial<CreateEvRouteFields>;
    // Later spreads win: current values, then the changes, then the id. Without newRouteId the
    // current id is carried over.
    return new CreateEvRouteState({ ...this.fields(), ...kept, routeId: newRouteId ? newRouteId() : this.routeId });
  }

  /**
   * The plain field values, shared by copyWith and equals. A field added to the interface must be
   * added to both lists here, or copies would lose it.
   */
  private fields(): CreateEvRouteFields {
    const { status, routeId, routeOrigin, routeDestination, routeOriginBatteryPercentage, routeDestinationBatteryPercentage, hasAirConditioning, occupantsCount, isOptimizedTravelTime, userPositionStatus } = this;
    return { status, routeId, routeOrigin, routeDestination, routeOriginBatteryPercentage, routeDestinationBatteryPercentage, hasAirConditioning, occupantsCount, isOptimizedTravelTime, userPositionStatus };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof CreateEvRouteState)) return false;
    const a = this.fields();
    const b = other.fields();
    // Places are compared by value, the remaining fields by identity, which suffices for strings,
    // numbers, booleans and null.
    return (Object.keys(a) as (keyof CreateEvRouteFields)[]).every((key) => (key === 'routeOrigin' || key === 'routeDestination' ? samePlace(a[key], b[key]) : a[key] === b[key]));
  }
}

/**
 * Carries the vehicle because it is not part of the form's state; its id and seats go into the
 * request.
 */
export class CreateEvRouteRequested extends Tracked {
  readonly eventName = 'CreateEvRouteRequested';
  constructor(readonly vehicle: Vehicle) {
    super();
  }
}
export class RouteOriginSet {
  /**
   * A null place does not empty the field, as copyWith skips nulls.
   */
  constructor(readonly place: Place | null) {}
}
export class RouteDestinationSet {
  constructor(readonly place: Place | null) {}
}
export class RouteDefaultOriginRequested {}
export class RouteOriginBatteryPercentageChanged extends Tracked {
  readonly eventName = 'RouteOriginBatteryPercentageChanged';
  /**
   * Null leaves the percentage as it is.
   */
  constructor(readonly percentage: number | null) {
    super();
  }
}
export class RouteDestinationBatteryPercentageChanged extends Tracked {
  readonly eventName = 'RouteDestinationBatteryPercentageChanged';
  constructor(readonly percentage: number | null) {
    super();
  }
}
export class AirConditioningToggled extends Tracked {
  readonly eventName = 'AirConditioningToggled';
  constructor(readonly value: boolean) {
    super();
  }
}
export class ChargeModeToggled extends Tracked {
  readonly eventName = 'ChargeModeToggled';
  /**
   * True asks for the shortest travel time; the value becomes isOptimizedTravelTime and is read
   * when the route is requested.
   */
  constructor(readonly value: boolean) {
    super();
  }
}
export class OccupantsCountChanged extends Tracked {
  readonly eventName = 'OccupantsCountChanged';
  constructor(readonly count: number) {
    super();
  }
}

export type CreateEvRouteEvent =
  | CreateEvRouteRequested
  | RouteOriginSet
  | RouteDestinationSet
  | RouteDefaultOriginRequested
  | RouteOriginBatteryPercentageChanged
  | RouteDestinationBatteryPercentageChanged
  | AirConditioningToggled
  | ChargeModeToggled
  | OccupantsCountChanged;

/**
 * Narrowed to the two calls the bloc makes, so a small object can take the repository's place.
 */
export type DevicePositionSource = Pick<GeolocationRepository, 'hasGeoLocationPermissions' | 'getDeviceGeoPosition'>;
export type RouteCreation = Pick<RouteRepository, 'createNewRoute'>;

/**
 * Turns form events into new states. Most handlers copy one value into the state at once; finding
 * the default origin and requesting the route are asynchronous and emit several states on their
 * way.
 */
export class CreateEvRouteBloc extends Bloc<CreateEvRouteEvent, CreateEvRouteState> {
  constructor(
    private readonly geolocation: DevicePositionSource,
    private readonly routes: RouteCreation,
  ) {
    super(new CreateEvRouteState());
    this.on(RouteOriginSet, (e, emit) => emit(this.state.copyWith({ routeOrigin: e.place })));
    this.on(RouteDestinationSet, (e, emit) => emit(this.state.copyWith({ routeDestination: e.place })));
    // Null becomes undefined to fit copyWith's type; either way the earlier percentage is kept.
    this.on(RouteOriginBatteryPercentageChanged, (e, emit) => emit(this.state.copyWith({ routeOriginBatteryPercentage: e.percentage ?? undefined })));
    this.on(RouteDestinationBatteryPercentageChanged, (e, emit) => emit(this.state.copyWith({ routeDestinationBatteryPercentage: e.percentage ?? undefined })));
    this.on(AirConditioningToggled, (e, emit) => emit(this.state.copyWith({ hasAirConditioning: e.value })));
    this.on(ChargeModeToggled, (e, emit) => emit(this.state.copyWith({ isOptimizedTravelTime: e.value })));
    this.on(OccupantsCountChanged, (e, emit) => emit(this.state.copyWith({ occupantsCount: e.count })));
    this.on(RouteDefaultOriginRequested, (_, emit) => this.onDefaultOrigin(emit));
    this.on(CreateEvRouteRequested, (e, emit) => this.onRequested(e, emit));
  }

  /**
   * Asks for permission before the position and reports each step through userPositionStatus.
   * After each await the state is read afresh, so edits made to the form while waiting are not
   * overwritten.
   */
  private async onDefaultOrigin(emit: Emitter<CreateEvRouteState>): Promise<void> {
    try {
      if (!(await this.geolocation.hasGeoLocationPermissions())) {
        emit(this.state.copyWith({ userPositionStatus: UserPositionStatus.denied }));
        return;
      }
      emit(this.state.copyWith({ userPositionStatus: UserPositionStatus.granted }));
      const position = await this.geolocation.getDeviceGeoPosition();
      // Permission alone is not enough: without a position the status falls back from granted to
      // denied.
      if (position === null) {
        emit(this.state.copyWith({ userPositionStatus: UserPositionStatus.denied }));
        return;
      }
      // An origin the user picked meanwhile is kept: the position only fills an empty field.
      emit(this.state.copyWith({ userPositionStatus: UserPositionStatus.success, routeOrigin: this.state.routeOrigin ?? new Place(DEVICE_POSITION_PLACE_ID, null, null, position.latitude, position.longitude) }));
    } catch {
      // Reached when either the permission check or the position lookup rejects. The origin is
      // left untouched, so it can still be set by hand.
      emit(this.state.copyWith({ userPositionStatus: UserPositionStatus.denied }));
    }
  }

  /**
   * Checks the form, emits loading, sends the trip and ends in success or failure. After a failure
   * the status is no longer loading, so the same form can be sent again.
   */
  private async onRequested(event: CreateEvRouteRequested, emit: Emitter<CreateEvRouteState>): Promise<void> {
    const { routeOrigin: origin, routeDestination: destination } = this.state;
    // An incomplete trip or a request still running is dropped without a new state.
    if (origin === null || destination === null || this.state.status === CreateEvRouteStatus.loading) return;
    // Emitted before the first await, so that a second press already finds loading and is turned
    // away by the check above.
    emit(this.state.copyWith({ status: CreateEvRouteStatus.loading }));
    try {
      // Null or a number below 1 means no usable seat count, and the entered number is sent as it
      // is. With 5 occupants, 2 seats send 2, while null seats send 5.
      const seats = event.vehicle.seats;
      // The inputs are built from the state before the call waits, so later edits do not reach
      // this request. Points take latitude first but are sent longitude first: 45.764, 4.8357
      // becomes [4.8357, 45.764].
      const id = await this.routes.createNewRoute(
        evInput({
          vehicleId: event.vehicle.id,
          originBatteryPercentage: this.state.routeOriginBatteryPercentage,
          destinationBatteryPercentage: this.state.routeDestinationBatteryPercentage,
          hasAirConditioning: this.state.hasAirConditioning,
          // Never more people than the chosen vehicle seats.
          occupants: seats === null || seats < 1 ? this.state.occupantsCount : Math.min(this.state.occupantsCount, seats),
        }),
        routeInput({ origin: featurePoint(origin.latitude, origin.longitude), destination: featurePoint(destination.latitude, destination.longitude), optimizeTravelTime: this.state.isOptimizedTravelTime }),
      );
      // The service can answer without an id; there is then no route to open, so it counts as a
      // failure.
      if (id === null) {
        emit(this.state.copyWith({ status: CreateEvRouteStatus.failure }));
        return;
      }
      emit(this.state.copyWith({ status: CreateEvRouteStatus.success, newRouteId: () => id }));
      // Clears the id straight away while the status stays success. Otherwise copyWith would carry
      // it into each later form change and announce the same route again.
      emit(this.state.copyWith({ newRouteId: () => null }));
    } catch {
      // Covers a rejected call as well as an error thrown while the inputs are built.
      emit(this.state.copyWith({ status: CreateEvRouteStatus.failure }));
    }
  }
}
