export { DiscoveryView } from './view/discovery_page';
