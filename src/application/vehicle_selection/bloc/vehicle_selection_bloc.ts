// The catalogue as the vehicle-selection screen pages through it, restarted for each search.
import { Bloc, droppable, restartable, type Emitter } from '../../../platform/bloc';
import type { Vehicle, VehiclesRepository } from '../../../repositories/vehicles_repository';
import { Tracked } from '../../shell';

export const VehicleSelectionStatus = Object.freeze({ initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const);
export type VehicleSelectionStatus = (typeof VehicleSelectionStatus)[keyof typeof VehicleSelectionStatus];

/** A search starts from this many characters; deleting below it searches again. */
export const MIN_SEARCH_LENGTH = 3;

export class VehicleSelectionState {
  constructor(
    readonly status: VehicleSelectionStatus = VehicleSelectionStatus.initial,
    /** Every vehicle loaded for the current search, in the catalogue's order. */
    readonly vehicles: readonly Vehicle[] = [],
    /** The next page to load. */
    readonly pageIndex: number = 0,
    /** A page came back empty. */
    readonly hasReachedMax: boolean = false,
    readonly searchTerm: string | null = null,
  ) {}

  copyWith(changes: { readonly status?: VehicleSelectionStatus; readonly vehicles?: readonly Vehicle[]; readonly pageIndex?: number; readonly hasReachedMax?: boolean; readonly searchTerm?: string | null }): VehicleSelectionState {
    return new VehicleSelectionState(
      changes.status ?? this.status,
      changes.vehicles ?? this.vehicles,
      changes.pageIndex ?? this.pageIndex,
      changes.hasReachedMax ?? this.hasReachedMax,
      changes.searchTerm ?? this.searchTerm,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VehicleSelectionState &&
      other.status === this.status &&
      other.pageIndex === this.pageIndex &&
      other.hasReachedMax === this.hasReachedMax &&
      other.searchTerm === this.searchTerm &&
      other.vehicles.length === this.vehicles.length &&
      other.vehicles.every((v, i) => v === this.vehicles[i])
    );
  }
}

export class VehiclesRequested extends Tracked {
  readonly eventName = 'VehiclesRequested';
}

export class SearchTermVehiclesRequested extends Tracked {
  readonly eventName = 'SearchTermVehiclesRequested';
  constructor(readonly searchTerm: string) {
    super();
  }
}

export type VehicleSelectionEvent = VehiclesRequested | SearchTermVehiclesRequested;

export type VehicleCatalogue = Pick<VehiclesRepository, 'getVehicleList'>;

export class VehicleSelectionBloc extends Bloc<VehicleSelectionEvent, VehicleSelectionState> {
  /** Raised by every new search: a page asked for the list before it is not added to the new one. */
  private listGeneration = 0;

  constructor(private readonly repository: VehicleCatalogue) {
    super(new VehicleSelectionState());
    this.on(VehiclesRequested, (_, emit) => this.onNextPage(emit), { transformer: droppable() });
    this.on(SearchTermVehiclesRequested, (event, emit) => this.onSearch(event, emit), { transformer: restartable() });
  }

  private async onNextPage(emit: Emitter<VehicleSelectionState>): Promise<void> {
    const generation = this.listGeneration;
    emit(this.state.copyWith({ status: VehicleSelectionStatus.loading }));
    try {
      const page = await this.repository.getVehicleList(this.state.pageIndex, this.state.searchTerm);
      if (generation !== this.listGeneration) return;
      if (page.length === 0) emit(this.state.copyWith({ status: VehicleSelectionStatus.success, hasReachedMax: true }));
      else emit(this.state.copyWith({ status: VehicleSelectionStatus.success, vehicles: [...this.state.vehicles, ...page], pageIndex: this.state.pageIndex + 1, hasReachedMax: false }));
    } catch {
      if (generation === this.listGeneration) emit(this.state.copyWith({ status: VehicleSelectionStatus.failure }));
    }
  }

  private async onSearch(event: SearchTermVehiclesRequested, emit: Emitter<VehicleSelectionState>): Promise<void> {
    const length = event.searchTerm.length;
    if (length < MIN_SEARCH_LENGTH && length > (this.state.searchTerm?.length ?? 0)) return;
    const searchTerm = event.searchTerm === '' ? null : event.searchTerm;
    this.listGeneration += 1;
    emit(new VehicleSelectionState());
    emit(this.state.copyWith({ status: VehicleSelectionStatus.loading }));
    try {
      const page = await this.repository.getVehicleList(0, searchTerm);
      // A copy cannot clear a field: the list of a new search is built whole.
      emit(page.length === 0 ? new VehicleSelectionState(VehicleSelectionStatus.success, [], 0, true, searchTerm) : new VehicleSelectionState(VehicleSelectionStatus.success, page, 1, false, searchTerm));
    } catch {
      // The failed search keeps its text, so that asking again (a retry) repeats it.
      emit(new VehicleSelectionState(VehicleSelectionStatus.failure, [], 0, false, searchTerm));
    }
  }
}
