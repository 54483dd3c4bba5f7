// The saved vehicles and the selection, shared by the route form and the two selection screens for
// the whole run: a choice made on a selection screen is the form's as soon as the form shows again.
import { useState } from 'react';
import { useRepository } from '../../../platform/bloc/react';
import { VehiclesRepository } from '../../../repositories/vehicles_repository';
import { FavoriteVehicleBloc, FavoriteVehiclesRequested } from '../bloc/favorite_vehicle_bloc';

const sessions = new WeakMap<VehiclesRepository, FavoriteVehicleBloc>();

/** The run's machine of the saved vehicles (created, and the saved ones read, on first use). */
export function useFavoriteVehicleBloc(given?: unknown): FavoriteVehicleBloc {
  const repository = useRepository(VehiclesRepository);
  const [bloc] = useState(() => {
    if (given instanceof FavoriteVehicleBloc && !given.isClosed) return given;
    let shared = sessions.get(repository);
    if (shared === undefined || shared.isClosed) {
      shared = new FavoriteVehicleBloc(repository);
      shared.add(new FavoriteVehiclesRequested());
      sessions.set(repository, shared);
    }
    return shared;
  });
  return bloc;
}
