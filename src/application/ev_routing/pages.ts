// The pages of this feature's routes; the route table loads them with their routes.
export { CreateEvRoutePage } from './view/create_ev_route_page';
export { EvRoutingPage } from './view/ev_routing_page';
