// The machine of the saved vehicles and the selection: the route form owns it and lends it to the
// two selection screens, so that a choice made there is the form's at once.
import { useState, type ReactElement, type ReactNode } from 'react';
import { useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import { VehiclesRepository } from '../../../repositories/vehicles_repository';
import { FavoriteVehicleBloc, FavoriteVehiclesRequested } from '../bloc/favorite_vehicle_bloc';

/** A machine of the calling component's own, the saved vehicles read at once; closed with it. */
export function useOwnedFavoriteVehicleBloc(): FavoriteVehicleBloc {
  const repository = useRepository(VehiclesRepository);
  return useOwnedBloc(() => {
    const bloc = new FavoriteVehicleBloc(repository);
    bloc.add(new FavoriteVehiclesRequested());
    return bloc;
  });
}

function OwnFavoriteVehicleBloc({ children }: { readonly children: (bloc: FavoriteVehicleBloc) => ReactNode }): ReactNode {
  return children(useOwnedFavoriteVehicleBloc());
}

/** The machine a selection screen was lent; a screen shown without one (after a reload) has its own. */
export function WithFavoriteVehicleBloc({ given, children }: { readonly given: unknown; readonly children: (bloc: FavoriteVehicleBloc) => ReactNode }): ReactElement {
  const [lent] = useState(() => (given instanceof FavoriteVehicleBloc && !given.isClosed ? given : null));
  return <>{lent === null ? <OwnFavoriteVehicleBloc>{children}</OwnFavoriteVehicleBloc> : children(lent)}</>;
}
