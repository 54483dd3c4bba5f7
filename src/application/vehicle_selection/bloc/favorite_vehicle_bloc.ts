// The user's saved vehicles and the one the trip planner uses; a new choice is saved at once.
import { Bloc, concurrent, type Emitter } from '../../../platform/bloc';
import type { Vehicle, VehiclesRepository } from '../../../repositories/vehicles_repository';
import { Tracked } from '../../shell';

/**
 * The constant and the type below share one name, so the status can be used both as a value and as
 * a type.
 */
export const FavoriteVehicleStatus = Object.freeze({ initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const);
export type FavoriteVehicleStatus = (typeof FavoriteVehicleStatus)[keyof typeof FavoriteVehicleStatus];

export class FavoriteVehicleState {
  constructor(
    readonly status: FavoriteVehicleStatus = FavoriteVehicleStatus.initial,
    /** Most recently saved first. */
    readonly vehicles: readonly Vehicle[] = [],
    readonly selectedVehicle: Vehicle | null = null,
  ) {}

  /**
   * Null counts as not given, because of the ?? operator: a copy can replace the selected vehicle
   * but never clear it.
   */
  copyWith(changes: { readonly status?: FavoriteVehicleStatus; readonly vehicles?: readonly Vehicle[]; readonly selectedVehicle?: Vehicle | null }): FavoriteVehicleState {
    return new FavoriteVehicleState(changes.status ?? this.status, changes.vehicles ?? this.vehicles, changes.selectedVehicle ?? this.selectedVehicle);
  }

  /**
   * Vehicles are compared by identity and in order, so a list read again as new objects is a
   * different state even when the ids match.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof FavoriteVehicleState &&
      other.status === this.status &&
      other.selectedVehicle === this.selectedVehicle &&
      other.vehicles.length === this.vehicles.length &&
      other.vehicles.every((v, i) => v === this.vehicles[i])
    );
  }
}

export class FavoriteVehiclesRequested extends Tracked {
  readonly eventName = 'FavoriteVehiclesRequested';
}

export class VehicleSelected extends Tracked {
  readonly eventName = 'VehicleSelected';
  constructor(readonly vehicle: Vehicle) {
    super();
  }
}

export type FavoriteVehicleEvent = FavoriteVehiclesRequested | VehicleSelected;

/**
 * Narrowed to the two methods used here, so that a plain object with both can stand for the
 * repository.
 */
export type SavedVehicles = Pick<VehiclesRepository, 'getSavedVehicles' | 'saveVehicle'>;

export class FavoriteVehicleBloc extends Bloc<FavoriteVehicleEvent, FavoriteVehicleState> {
  constructor(private readonly repository: SavedVehicles) {
    super(new FavoriteVehicleState());
    // Both handlers are concurrent, so a load and a choice may overlap. Each therefore copies from
    // this.state at the moment it emits, not from a state kept from before an await.
    this.on(FavoriteVehiclesRequested, (_, emit) => this.onLoad(emit), { transformer: concurrent() });
    this.on(VehicleSelected, (event, emit) => this.onSelected(event, emit), { transformer: concurrent() });
  }

  private async onLoad(emit: Emitter<FavoriteVehicleState>): Promise<void> {
    emit(this.state.copyWith({ status: FavoriteVehicleStatus.loading }));
    try {
      const vehicles = await this.repository.getSavedVehicles();
      // The first saved vehicle becomes the selected one; with an empty list the current selection
      // stays, which is null at the start.
      emit(this.state.copyWith({ status: FavoriteVehicleStatus.success, vehicles, selectedVehicle: vehicles[0] ?? this.state.selectedVehicle }));
    } catch {
      emit(this.state.copyWith({ status: FavoriteVehicleStatus.failure }));
    }
  }

  private async onSelected(event: VehicleSelected, emit: Emitter<FavoriteVehicleState>): Promise<void> {
    // Emitted before the first await, so the choice is visible without waiting for storage.
    emit(this.state.copyWith({ selectedVehicle: event.vehicle }));
    emit(this.state.copyWith({ status: FavoriteVehicleStatus.loading }));
    try {
      await this.repository.saveVehicle(event.vehicle);
      // The list is read back after the save, so the state holds the vehicle as stored; the chosen
      // object serves only if the list comes back empty.
      const vehicles = await this.repository.getSavedVehicles();
      emit(this.state.copyWith({ status: FavoriteVehicleStatus.success, vehicles, selectedVehicle: vehicles[0] ?? event.vehicle }));
    } catch {
      // Reached when either the save or the reading back fails. Only the status changes: the
      // choice emitted above and the earlier list stay.
      emit(this.state.copyWith({ status: FavoriteVehicleStatus.failure }));
    }
  }
}
