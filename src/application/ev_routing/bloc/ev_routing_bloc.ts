// The route screen: follows the route while the service computes it, holds the route shown and
// what the driver selected on it (a stop, or a station along the way with its best EVSE). A route
// that does not come (the service does not know it, finds none, fails computing it, or nothing
// arrives in time) is told: the screen's first route by what became of it, a new route through an
// added stop as a stop that could not be added, the route shown staying.
import type { Subscription } from 'rxjs';
import type { Fragment$RequestEvF, Fragment$RequestRouteF, Fragment$RouteAlternativeF, Fragment$RouteF, Fragment$RouteLegF, Fragment$RouteStationsAlongF } from '../../../chargetrip_client';
import { Bloc, type Emitter } from '../../../platform/bloc';
import type { RouteRepository } from '../../../repositories/route_repository';
import { Tracked } from '../../shell';

export const EvRoutingStatus = Object.freeze({
  initial: 'initial',
  processing: 'processing',
  success: 'success',
  /** The screen's first route did not come: `failure` says why. */
  failure: 'failure',
} as const);
export type EvRoutingStatus = (typeof EvRoutingStatus)[keyof typeof EvRoutingStatus];

/** Why the screen's first route did not come. */
export const EvRouteFailure = Object.freeze({
  none: 'none',
  /** The service found no route with charging stops for this trip and vehicle. */
  notFound: 'notFound',
  /** The service failed computing the route. */
  serviceError: 'serviceError',
  /** Nothing came of the route within the wait. */
  timedOut: 'timedOut',
  /** The service does not know the route (an expired or mistyped link). */
  unknownRoute: 'unknownRoute',
} as const);
export type EvRouteFailure = (typeof EvRouteFailure)[keyof typeof EvRouteFailure];

export const EvRoutingError = Object.freeze({
  none: 'none',
  /** The new route through an added stop did not come; the route shown stays. */
  stopNotAdded: 'stopNotAdded',
} as const);
export type EvRoutingError = (typeof EvRoutingError)[keyof typeof EvRoutingError];

/** A route that has not come this long after the screen began to follow it is given up. */
export const ROUTE_WAIT_LIMIT_MS = 60_000;

interface EvRoutingFields {
  readonly status: EvRoutingStatus;
  readonly failure: EvRouteFailure;
  readonly error: EvRoutingError;
  readonly evRoute: Fragment$RouteAlternativeF | null;
  readonly routeId: string;
  readonly routeEvSettings: Fragment$RequestEvF | null;
  readonly routeSettings: Fragment$RequestRouteF | null;
  readonly selectedRouteLeg: Fragment$RouteLegF | null;
  readonly selectedStationsAlongRoute: Fragment$RouteStationsAlongF | null;
  readonly selectedStationEvseIdentifier: string | null;
}

type Select<T> = () => T | null;

export class EvRoutingState implements EvRoutingFields {
  readonly status: EvRoutingStatus;
  /** Kept with the status `failure`, none with any other. */
  readonly failure: EvRouteFailure;
  /** Told once: every later state carries none. */
  readonly error: EvRoutingError;
  readonly evRoute: Fragment$RouteAlternativeF | null;
  readonly routeId: string;
  readonly routeEvSettings: Fragment$RequestEvF | null;
  readonly routeSettings: Fragment$RequestRouteF | null;
  readonly selectedRouteLeg: Fragment$RouteLegF | null;
  readonly selectedStationsAlongRoute: Fragment$RouteStationsAlongF | null;
  readonly selectedStationEvseIdentifier: string | null;

  constructor(fields: Partial<EvRoutingFields> & { readonly routeId: string }) {
    this.status = fields.status ?? EvRoutingStatus.initial;
    this.failure = this.status === EvRoutingStatus.failure ? (fields.failure ?? EvRouteFailure.none) : EvRouteFailure.none;
    this.error = fields.error ?? EvRoutingError.none;
    this.evRoute = fields.evRoute ?? null;
    this.routeId = fields.routeId;
    this.routeEvSettings = fields.routeEvSettings ?? null;
    this.routeSettings = fields.routeSettings ?? null;
    this.selectedRouteLeg = fields.selectedRouteLeg ?? null;
    this.selectedStationsAlongRoute = fields.selectedStationsAlongRoute ?? null;
    this.selectedStationEvseIdentifier = fields.selectedStationEvseIdentifier ?? null;
  }

  copyWith(changes: {
    readonly status?: EvRoutingStatus;
    readonly failure?: EvRouteFailure;
    readonly error?: EvRoutingError;
    readonly evRoute?: Fragment$RouteAlternativeF | null;
    readonly routeEvSettings?: Fragment$RequestEvF | null;
    readonly routeSettings?: Fragment$RequestRouteF | null;
    readonly selectedRouteLeg?: Select<Fragment$RouteLegF>;
    readonly selectedStationsAlongRoute?: Select<Fragment$RouteStationsAlongF>;
    readonly selectedStationEvseIdentifier?: Select<string>;
  }): EvRoutingState {
    return new EvRoutingState({
      routeId: this.routeId,
      status: changes.status ?? this.status,
      failure: changes.failure ?? this.failure,
      error: changes.error ?? EvRoutingError.none,
      evRoute: changes.evRoute ?? this.evRoute,
      routeEvSettings: changes.routeEvSettings ?? this.routeEvSettings,
      routeSettings: changes.routeSettings ?? this.routeSettings,
      selectedRouteLeg: changes.selectedRouteLeg ? changes.selectedRouteLeg() : this.selectedRouteLeg,
      selectedStationsAlongRoute: changes.selectedStationsAlongRoute ? changes.selectedStationsAlongRoute() : this.selectedStationsAlongRoute,
      selectedStationEvseIdentifier: changes.selectedStationEvseIdentifier ? changes.selectedStationEvseIdentifier() : this.selectedStationEvseIdentifier,
    });
  }

  equals(other: unknown): boolean {
    const same = (a: { equals(o: unknown): boolean } | null, b: unknown) => (a === null ? b === null : a.equals(b));
    return (
      other instanceof EvRoutingState &&
      other.status === this.status &&
      other.failure === this.failure &&
      other.error === this.error &&
      other.routeId === this.routeId &&
      same(this.evRoute, other.evRoute) &&
      same(this.routeEvSettings, other.routeEvSettings) &&
      same(this.routeSettings, other.routeSettings) &&
      same(this.selectedRouteLeg, other.selectedRouteLeg) &&
      same(this.selectedStationsAlongRoute, other.selectedStationsAlongRoute) &&
      other.selectedStationEvseIdentifier === this.selectedStationEvseIdentifier
    );
  }
}

export class SubscriptionRoutesUpdated {
  constructor(
    readonly route: Fragment$RouteF | null,
    /** Which following of a route it belongs to: an update of a route given up is left out. */
    readonly following?: number,
  ) {}
}
export class EvRouteUpdated {
  constructor(readonly routeId: string) {}
}
export class RouteLegSelected {
  constructor(readonly legId: string) {}
}
export class RouteLegUnSelected {}
/** The screen is shown: the route it was opened on is followed from now on. */
class RouteFollowStarted {
  constructor(readonly routeId: string) {}
}
/** The route followed did not come in time. */
class RouteWaitEnded {
  constructor(readonly following: number) {}
}
export class StationAlongRouteSelected extends Tracked {
  readonly eventName = 'EvRouteStationAlongSelected';
  constructor(readonly stationId: string) {
    super();
  }
}

export type EvRoutingEvent = SubscriptionRoutesUpdated | EvRouteUpdated | RouteLegSelected | RouteLegUnSelected | StationAlongRouteSelected | RouteFollowStarted | RouteWaitEnded;

export type RouteFollowing = Pick<RouteRepository, 'subscribeRoute' | 'getStationEvseWithHighestPowerIdentifier'>;

/** The route to show of an update: the best-matching alternative, else the update's own route. */
export function chosenRoute(update: Fragment$RouteF | null): Fragment$RouteAlternativeF | null {
  if (update === null || update.alternatives === null) return null;
  return update.alternatives.find((a) => a?.type === 'bestMatching') ?? update.route;
}

export class EvRoutingBloc extends Bloc<EvRoutingEvent, EvRoutingState> {
  private subscription: Subscription | null = null;
  private waitTimer: ReturnType<typeof setTimeout> | null = null;
  /** Counts the routes followed; the current one is the only one listened to. */
  private following = 0;
  /** Whether the route followed now has sent anything yet. */
  private heard = false;

  constructor(
    routeId: string,
    private readonly routes: RouteFollowing,
    private readonly waitLimitMs: number = ROUTE_WAIT_LIMIT_MS,
  ) {
    super(new EvRoutingState({ routeId }));
    this.on(SubscriptionRoutesUpdated, (e, emit) => this.onUpdate(e, emit));
    this.on(EvRouteUpdated, (e, emit) => {
      this.follow(e.routeId);
      // The wait for the new route is shown at once, over the route shown.
      emit(this.state.copyWith({ status: EvRoutingStatus.processing }));
    });
    this.on(RouteWaitEnded, (e, emit) => {
      if (e.following === this.following) this.giveUp(emit, EvRouteFailure.timedOut);
    });
    this.on(RouteLegSelected, (e, emit) => {
      const leg = this.state.evRoute?.legs?.find((l) => l?.id === e.legId) ?? null;
      emit(this.state.copyWith({ selectedRouteLeg: () => leg, selectedStationsAlongRoute: () => null, selectedStationEvseIdentifier: () => null }));
    });
    this.on(RouteLegUnSelected, (_, emit) => emit(this.state.copyWith({ selectedRouteLeg: () => null, selectedStationsAlongRoute: () => null, selectedStationEvseIdentifier: () => null })));
    this.on(StationAlongRouteSelected, (e, emit) => this.onStation(e, emit));
    this.on(RouteFollowStarted, (e) => this.follow(e.routeId));
    // An event, not a call: a bloc made for a render that is never shown starts no subscription.
    this.add(new RouteFollowStarted(routeId));
  }

  private follow(routeId: string): void {
    this.stopFollowing();
    const following = ++this.following;
    this.heard = false;
    this.subscription = this.routes.subscribeRoute(routeId).subscribe({
      next: (route) => {
        if (!this.isClosed) this.add(new SubscriptionRoutesUpdated(route, following));
      },
      error: (error: unknown) => this.addError(error),
    });
    this.waitTimer = setTimeout(() => {
      if (!this.isClosed) this.add(new RouteWaitEnded(following));
    }, this.waitLimitMs);
  }

  private stopFollowing(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    if (this.waitTimer !== null) clearTimeout(this.waitTimer);
    this.waitTimer = null;
  }

  /** The route followed will not come: the first one is told with why; one through an added stop leaves the route shown. */
  private giveUp(emit: Emitter<EvRoutingState>, why: EvRouteFailure): void {
    this.stopFollowing();
    if (this.state.evRoute === null) emit(this.state.copyWith({ status: EvRoutingStatus.failure, failure: why }));
    else emit(this.state.copyWith({ status: EvRoutingStatus.success, error: EvRoutingError.stopNotAdded }));
  }

  private onUpdate({ route: update, following }: SubscriptionRoutesUpdated, emit: Emitter<EvRoutingState>): void {
    if (following !== undefined && following !== this.following) return;
    const first = !this.heard;
    this.heard = true;
    const route = chosenRoute(update);
    if (update?.status === 'done' && route !== null) {
      if (this.waitTimer !== null) clearTimeout(this.waitTimer);
      this.waitTimer = null;
      emit(this.state.copyWith({ status: EvRoutingStatus.success, evRoute: route, routeEvSettings: update.ev, routeSettings: update.routeRequest }));
    } else if (update?.status === 'processing') {
      emit(this.state.copyWith({ status: EvRoutingStatus.processing }));
    } else if (update?.status === 'not_found') {
      // Told, so that the waiting ends with a message and a way on.
      this.giveUp(emit, EvRouteFailure.notFound);
    } else if (update?.status === 'error') {
      this.giveUp(emit, EvRouteFailure.serviceError);
    } else if (update === null && first) {
      // A route the service answers nothing for at first is one it does not know.
      this.giveUp(emit, EvRouteFailure.unknownRoute);
    }
  }

  private async onStation(event: StationAlongRouteSelected, emit: Emitter<EvRoutingState>): Promise<void> {
    const station = this.state.evRoute?.stationsAlongRoute?.find((s) => s?.id === event.stationId) ?? null;
    emit(this.state.copyWith({ selectedRouteLeg: () => null, selectedStationsAlongRoute: () => station }));
    if (station?.id == null) return;
    const stillSelected = () => this.state.selectedStationsAlongRoute === station;
    try {
      const evse = await this.routes.getStationEvseWithHighestPowerIdentifier(station.id);
      // A late answer for a station no longer selected is left out.
      if (stillSelected()) emit(this.state.copyWith({ selectedStationEvseIdentifier: () => evse }));
    } catch {
      if (stillSelected()) emit(this.state.copyWith({ selectedStationsAlongRoute: () => null, selectedStationEvseIdentifier: () => null }));
    }
  }

  override async close(): Promise<void> {
    this.stopFollowing();
    await super.close();
  }
}
