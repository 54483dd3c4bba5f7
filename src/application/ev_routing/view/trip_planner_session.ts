// The route form's machine for the whole run: what the driver typed stays while the address search,
// the vehicle screens and the route screen are shown, and when the form is opened again.
import { useState } from 'react';
import { useRepository } from '../../../platform/bloc/react';
import { GeolocationRepository } from '../../../repositories/geolocation_repository';
import { RouteRepository } from '../../../repositories/route_repository';
import { CreateEvRouteBloc, RouteDefaultOriginRequested } from '../bloc/create_ev_route_bloc';

const sessions = new WeakMap<RouteRepository, CreateEvRouteBloc>();

export function useCreateEvRouteBloc(): CreateEvRouteBloc {
  const routes = useRepository(RouteRepository);
  const geolocation = useRepository(GeolocationRepository);
  const [bloc] = useState(() => {
    let shared = sessions.get(routes);
    if (shared === undefined || shared.isClosed) {
      shared = new CreateEvRouteBloc(geolocation, routes);
      // The device position is the origin until the driver picks one.
      shared.add(new RouteDefaultOriginRequested());
      sessions.set(routes, shared);
    }
    return shared;
  });
  return bloc;
}
