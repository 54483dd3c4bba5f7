// The pages of this feature's routes; the route table loads them with their routes.
export { EndpointSwitcherRoute } from './view/endpoint_switcher_route';
