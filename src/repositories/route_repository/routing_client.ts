// The routing service's one client, shared by the routes and the vehicle catalogue.
import { ChargetripClient } from '../../chargetrip_client/chargetrip_client';
import { routingServiceSettings } from '../../chargetrip_client/routing_settings';
import type { MadeFromDependencies } from '../repository_dependencies';

/** Made with the first repository that needs it (its host and identification are deployment settings). */
export const routingClient: MadeFromDependencies<ChargetripClient> = {
  fromDependencies: (dependencies) => ChargetripClient.initialize(dependencies.routingService ?? routingServiceSettings()),
};
