// A station along the route added as a stop: the same trip and vehicle as the route shown, with
// the earlier added stops and the new one as via points.
import { JsonObject, type Fragment$FeaturePointF, type Fragment$RequestEvF, type Fragment$RequestRouteF, type Fragment$RouteStationsAlongF } from '../../../chargetrip_client';
import {
  Input$FeaturePointInput,
  Input$PointInput,
  Input$RequestEvBatteryInput,
  Input$RequestEvBatteryInputValue,
  Input$RequestEvInput,
  Input$RequestRouteInput,
  Input$RouteOperatorsInput,
} from '../../../chargetrip_client';
import { Bloc, type Emitter } from '../../../platform/bloc';
import type { RouteRepository } from '../../../repositories/route_repository';
import { Tracked } from '../../shell';
import { STATIONS_ALONG_ROUTE_RADIUS_M, featurePoint } from './route_inputs';

export const UpdateEvRouteStatus = Object.freeze({ initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const);
/**
 * The type shares the object's name and is the union of its values, so a status added to the
 * object widens the type by itself.
 */
export type UpdateEvRouteStatus = (typeof UpdateEvRouteStatus)[keyof typeof UpdateEvRouteStatus];

/**
 * The id is meaningful together with the status: copyWith carries it along, so only a success
 * state says that it belongs to the latest request.
 */
export class UpdateEvRouteState {
  constructor(
    readonly status: UpdateEvRouteStatus = UpdateEvRouteStatus.initial,
    readonly newRouteId: string | null = null,
  ) {}

  /**
   * An omitted or null id keeps the one already held. After a success with 'route-1', the next
   * loading state still carries 'route-1', and null cannot clear it.
   */
  copyWith(status: UpdateEvRouteStatus, newRouteId?: string | null): UpdateEvRouteState {
    return new UpdateEvRouteState(status, newRouteId ?? this.newRouteId);
  }

  equals(other: unknown): boolean {
    return other instanceof UpdateEvRouteState && other.status === this.status && other.newRouteId === this.newRouteId;
  }
}

/**
 * Carries the vehicle and trip as the service echoed them with the shown route, so the new request
 * can be built without the route form. The settings may be null; the bloc then ignores the event.
 */
export class UpdateRouteWithStationRequested extends Tracked {
  readonly eventName = 'UpdateRouteWithStationRequested';
  constructor(
    readonly routeId: string,
    readonly routeEvSettings: Fragment$RequestEvF | null,
    readonly routeSettings: Fragment$RequestRouteF | null,
    readonly station: Fragment$RouteStationsAlongF | null,
    readonly stationName: string,
  ) {
    super();
  }
}

/**
 * Turns a point the service returned into one that can be sent. Its own properties are not copied;
 * the caller passes those that are to survive.
 */
const samePoint = (point: Fragment$FeaturePointF, properties?: JsonObject): Input$FeaturePointInput =>
  new Input$FeaturePointInput({ type: point.type, geometry: new Input$PointInput({ type: point.geometry.type, coordinates: point.geometry.coordinates }), ...(properties === undefined ? {} : { properties }) });

/** An earlier stop keeps its station and its name. */
function earlierStop(point: Fragment$FeaturePointF): Input$FeaturePointInput {
  // A point without properties yields an empty record, so both fields are sent as null. The name
  // is passed on untouched, so an added stop keeps the two spaces by which routeSteps recognises
  // it.
  const previous = point.properties?.value ?? {};
  return samePoint(point, new JsonObject({ stationId: previous['stationId'] ?? null, name: previous['name'] ?? null }));
}

/**
 * Narrowed to the one method the bloc calls, so a test can hand in a small object in place of the
 * repository.
 */
export type RouteCreation = Pick<RouteRepository, 'createNewRoute'>;

export class UpdateEvRouteBloc extends Bloc<UpdateRouteWithStationRequested, UpdateEvRouteState> {
  constructor(private readonly routes: RouteCreation) {
    super(new UpdateEvRouteState());
    this.on(UpdateRouteWithStationRequested, (e, emit) => this.onRequested(e, emit));
  }

  /**
   * Runs one request from loading to success or failure. Settings are checked first, then a
   * request in progress, and only then is loading emitted, so an ignored event leaves the state
   * untouched.
   */
  private async onRequested(event: UpdateRouteWithStationRequested, emit: Emitter<UpdateEvRouteState>): Promise<void> {
    const { routeEvSettings: ev, routeSettings: trip, station } = event;
    if (ev === null || trip === null || trip.origin === null || trip.destination === null) return;
    // A second tap while a route is being created is dropped, not queued. Nothing is awaited
    // between this check and the loading state below, so two events cannot both pass it.
    if (this.state.status === UpdateEvRouteStatus.loading) return;
    emit(this.state.copyWith(UpdateEvRouteStatus.loading));
    try {
      // The service's answers use null for a missing value while the inputs use undefined, hence
      // the conversions here and the conditional spreads below.
      const value = (v: { readonly value: number; readonly type: Input$RequestEvBatteryInputValue['type'] } | null) => (v === null ? undefined : new Input$RequestEvBatteryInputValue({ value: v.value, type: v.type }));
      const battery = ev.battery === null ? undefined : new Input$RequestEvBatteryInput({ stateOfCharge: value(ev.battery.stateOfCharge), finalStateOfCharge: value(ev.battery.finalStateOfCharge) });
      const evInput = new Input$RequestEvInput({
        id: ev.id ?? '',
        ...(battery === undefined ? {} : { battery }),
        ...(ev.climate === null ? {} : { climate: ev.climate }),
        ...(ev.occupants === null ? {} : { occupants: ev.occupants }),
      });
      const location = station?.location?.coordinates;
      // Order matters: earlier stops come first and the new one last. The station's location is
      // [longitude, latitude], so the indexes are swapped for featurePoint. The two spaces after
      // the name mark an added stop: 'Chosen' is sent as 'Chosen  ', and isCustomStopName finds
      // them when the leg comes back. A station with no usable location adds no stop.
      const via = [
        ...(trip.via ?? []).filter((p): p is Fragment$FeaturePointF => p !== null).map(earlierStop),
        ...(station !== null && location && location.length >= 2
          ? [featurePoint(location[1]!, location[0]!, new JsonObject({ stationId: station.id, name: `${event.stationName}  `, isCustomChargeStop: 'true' }))]
          : []),
      ];
      // The charge mode is taken over from the shown route, not chosen anew, so adding a stop does
      // not change how the trip is optimised.
      const routeInput = new Input$RequestRouteInput({
        operators: new Input$RouteOperatorsInput({ type: 'preferred' }),
        ...(trip.chargeMode === null ? {} : { chargeMode: trip.chargeMode }),
        origin: samePoint(trip.origin),
        destination: samePoint(trip.destination),
        via,
        stationsAlongRouteRadius: STATIONS_ALONG_ROUTE_RADIUS_M,
      });
      const id = await this.routes.createNewRoute(evInput, routeInput);
      // A null id means that no route was created and counts as a failure, though nothing was
      // thrown and no error is reported.
      emit(id === null ? this.state.copyWith(UpdateEvRouteStatus.failure) : this.state.copyWith(UpdateEvRouteStatus.success, id));
    } catch (error) {
      // Building the inputs lies inside the try as well, so an exception there also ends the
      // loading state. Were loading to remain, the check at the top would drop each later request.
      emit(this.state.copyWith(UpdateEvRouteStatus.failure));
      this.addError(error);
    }
  }
}
