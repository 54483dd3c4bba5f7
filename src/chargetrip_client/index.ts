// The routing service's client and its settings.
export { ChargetripClient, ChargetripClientStateError, RouteCreationError, RoutingOperationError, VEHICLE_COUNTRY, VEHICLE_PAGE_SIZE } from './chargetrip_client';
export type { ChargetripClientOptions } from './chargetrip_client';
export { SANDBOX_ROUTING_IDENTIFICATION, identificationHeaders, routingServiceSettings } from './routing_settings';
export type { RoutingIdentification, RoutingServiceSettings } from './routing_settings';
export { ROUTING_TIMINGS } from './routing_timings';
export type { RoutingTimings } from './routing_timings';
export * from './graphql';
