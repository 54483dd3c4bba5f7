/**
 * The trip planner: the route form (`CreateEvRoutePage`, which owns the trip's machines while the
 * vehicle screens and the route screen are drawn over it), the route screen (`EvRoutingPage`) with
 * its map, totals, steps, hand-over to a maps site and added stops, and their state machines.
 */
export { CreateEvRouteBloc, CreateEvRouteRequested, CreateEvRouteState, CreateEvRouteStatus, RouteDestinationSet, RouteOriginSet, UserPositionStatus } from './bloc/create_ev_route_bloc';
export { EvRouteFailure, EvRouteUpdated, EvRoutingBloc, EvRoutingError, EvRoutingState, EvRoutingStatus, ROUTE_WAIT_LIMIT_MS, RouteLegSelected, RouteLegUnSelected, StationAlongRouteSelected, SubscriptionRoutesUpdated, chosenRoute } from './bloc/ev_routing_bloc';
export { UpdateEvRouteBloc, UpdateEvRouteState, UpdateEvRouteStatus, UpdateRouteWithStationRequested } from './bloc/update_ev_route_bloc';
export { decodePolyline, directionsUrl, durationString, kilometres, routeSteps } from './route_format';
