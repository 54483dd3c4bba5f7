export { DiscoveryPage, DiscoveryView } from './view/discovery_page';
