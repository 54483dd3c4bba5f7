// The pages of this feature's routes; the route table loads them with their routes.
export { DiscoveryPage } from './view/discovery_page';
