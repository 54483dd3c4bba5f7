export { RouteRepository, findEvseWithHighestPower, highestPowerOf } from './route_repository';
export type { PoweredEvse, RouteClient } from './route_repository';
