// The two layers of service locations on the home map (parkings, car-wash stations) share one
// shape: the locations of the last requested region with the user's filter, and the one location
// the user selected. Each layer names its own states and events on top of these bases.
import type { LatLngBounds } from '../../../../api_client/graphql';
import { Bloc, restartable, statesEqual, type EventClass } from '../../../../platform/bloc';
import { searchFailureOf, type SearchFailure } from '../../../common';

export const ServiceLocationsStatus = { initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const;
export type ServiceLocationsStatus = (typeof ServiceLocationsStatus)[keyof typeof ServiceLocationsStatus];

export interface ServiceLocationsFields<L, F> {
  readonly status: ServiceLocationsStatus;
  /** The answer of the last successful search; null until then (and when the answer had none). */
  readonly locations: readonly L[] | null;
  /** Null until the first filter event. */
  readonly filter: F | null;
  /** The region of the last region request. */
  readonly loadRegion: LatLngBounds | null;
  /** Why the last search failed, with the status failure; null otherwise. */
  readonly failure?: SearchFailure | null;
}

function listsEqual(a: readonly unknown[] | null, b: readonly unknown[] | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return a.length === b.length && a.every((item, i) => statesEqual(item, b[i]));
}

export abstract class ServiceLocationsState<L, F, Self extends ServiceLocationsState<L, F, Self>> implements ServiceLocationsFields<L, F> {
  readonly status: ServiceLocationsStatus;
  readonly locations: readonly L[] | null;
  readonly filter: F | null;
  readonly loadRegion: LatLngBounds | null;
  readonly failure: SearchFailure | null;

  constructor(fields: Partial<ServiceLocationsFields<L, F>> = {}) {
    this.status = fields.status ?? ServiceLocationsStatus.initial;
    this.failure = this.status === ServiceLocationsStatus.failure ? (fields.failure ?? 'other') : null;
    this.locations = fields.locations ?? null;
    this.filter = fields.filter ?? null;
    this.loadRegion = fields.loadRegion ?? null;
  }

  protected abstract create(fields: ServiceLocationsFields<L, F>): Self;

  copyWith(fields: Partial<ServiceLocationsFields<L, F>>): Self {
    return this.create({ status: this.status, locations: this.locations, filter: this.filter, loadRegion: this.loadRegion, failure: this.failure, ...fields });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ServiceLocationsState &&
      other.constructor === this.constructor &&
      other.status === this.status &&
      other.failure === this.failure &&
      listsEqual(other.locations, this.locations) &&
      statesEqual(other.filter, this.filter) &&
      statesEqual(other.loadRegion, this.loadRegion)
    );
  }
}

/** What a layer gives its locations machine. */
export interface ServiceLocationsLayer<L, F, RegionEvent, FilterEvent> {
  readonly regionEvent: new (region: LatLngBounds) => RegionEvent;
  readonly filterEvent: EventClass<FilterEvent>;
  readonly regionOf: (event: RegionEvent) => LatLngBounds;
  readonly filterOf: (event: FilterEvent) => F;
  /** Searches the region with the current filter (null when none was set). */
  readonly search: (filter: F | null, region: LatLngBounds) => Promise<readonly L[] | null>;
  readonly merge: (current: F, next: F) => F;
}

/**
 * The locations of the last requested region. A new region request replaces the one in flight,
 * so only the latest region's answer is shown; a failed search keeps the list already drawn.
 */
export abstract class ServiceLocationsBloc<E, L, F, S extends ServiceLocationsState<L, F, S>, RegionEvent extends E, FilterEvent extends E> extends Bloc<E, S> {
  constructor(initial: S, layer: ServiceLocationsLayer<L, F, RegionEvent, FilterEvent>) {
    super(initial);
    this.on(
      layer.regionEvent,
      async (event, emit) => {
        const region = layer.regionOf(event);
        emit(this.state.copyWith({ status: ServiceLocationsStatus.loading, loadRegion: region }));
        try {
          const locations = await layer.search(this.state.filter, region);
          emit(this.state.copyWith({ status: ServiceLocationsStatus.success, locations }));
        } catch (error) {
          if (emit.isDone) return;
          emit(this.state.copyWith({ status: ServiceLocationsStatus.failure, failure: searchFailureOf(error) }));
          this.addError(error);
        }
      },
      { transformer: restartable() },
    );
    this.on(layer.filterEvent, (event, emit) => {
      const given = layer.filterOf(event);
      const current = this.state.filter;
      const filter = current === null ? given : layer.merge(current, given);
      emit(this.state.copyWith({ filter }));
      // Before the first region request a filter only waits for it.
      const region = this.state.loadRegion;
      if (region !== null) this.add(new layer.regionEvent(region));
    });
  }
}

/** The statuses a selection machine emits; each layer's status enumeration has them. */
type EmittedSelectionStatus = 'initial' | 'loading' | 'success' | 'failure';

export interface ServiceLocationFields<L, Status extends string> {
  readonly status: Status;
  /** The marker's light record, then the reloaded one. */
  readonly location: L | null;
}

export abstract class ServiceLocationState<L, Status extends string, Self extends ServiceLocationState<L, Status, Self>> implements ServiceLocationFields<L, Status> {
  constructor(
    readonly status: Status,
    readonly location: L | null = null,
  ) {}

  protected abstract create(status: Status, location: L | null): Self;

  /** `location` yields the new record, so that it can be set to null on purpose. */
  copyWith(status: Status, location?: () => L | null): Self {
    return this.create(status, location === undefined ? this.location : location());
  }

  /** Every status but `initial` keeps the location's marker focused and its sheet open. */
  get isSelected(): boolean {
    return this.status !== 'initial';
  }

  equals(other: unknown): boolean {
    return other instanceof ServiceLocationState && other.constructor === this.constructor && other.status === this.status && statesEqual(other.location, this.location);
  }
}

/** What a layer gives its selection machine. */
export interface ServiceLocationSelection<L, Status extends string, SelectedEvent, UnSelectedEvent, DetailsEvent> {
  /** The layer's members for the statuses the machine emits. */
  readonly statuses: Readonly<Record<EmittedSelectionStatus, Status>>;
  readonly selectedEvent: EventClass<SelectedEvent>;
  readonly unSelectedEvent: EventClass<UnSelectedEvent>;
  readonly detailsEvent: new (location: L | null) => DetailsEvent;
  readonly locationOf: (event: SelectedEvent | DetailsEvent) => L | null;
  readonly idOf: (location: L) => string;
  readonly fetchDetails: (id: string) => Promise<L | null>;
  /** The repository's own failure; anything else thrown is a programming error and passes on. */
  readonly isFailure: (error: unknown) => boolean;
}

/**
 * The one location the user selected on the map: the marker's record at once, then the record
 * reloaded from the backend. A second selection replaces the first; unselecting drops a reload in
 * flight.
 */
export abstract class ServiceLocationBloc<E, L, Status extends string, S extends ServiceLocationState<L, Status, S>, SelectedEvent extends E, UnSelectedEvent extends E, DetailsEvent extends E> extends Bloc<E, S> {
  constructor(initial: S, selection: ServiceLocationSelection<L, Status, SelectedEvent, UnSelectedEvent, DetailsEvent>) {
    super(initial);
    const { statuses } = selection;
    this.on(selection.selectedEvent, (event) => this.add(new selection.detailsEvent(selection.locationOf(event))), { transformer: restartable() });
    this.on(
      selection.unSelectedEvent,
      (_event, emit) => {
        // Restarts the details handler with nothing to load, which cancels a reload in flight.
        this.add(new selection.detailsEvent(null));
        emit(initial);
      },
      { transformer: restartable() },
    );
    this.on(
      selection.detailsEvent,
      async (event, emit) => {
        const light = selection.locationOf(event);
        if (light === null) return;
        emit(this.state.copyWith(statuses.loading, () => light));
        try {
          const details = await selection.fetchDetails(selection.idOf(light));
          if (details === null) emit(this.state.copyWith(statuses.failure));
          else emit(this.state.copyWith(statuses.success, () => details));
        } catch (error) {
          if (!selection.isFailure(error)) throw error;
          emit(this.state.copyWith(statuses.failure));
        }
      },
      { transformer: restartable() },
    );
  }
}
