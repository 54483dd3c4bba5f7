// The one access to electric-vehicle models: the routing service's catalogue, page by page, and
// the user's last choices kept on the device.
import type { ChargetripClient } from '../../chargetrip_client';
import { Input$VehicleListFilter } from '../../chargetrip_client';
import { toVehicleList, type Vehicle } from './vehicle';
import { routingClient } from '../route_repository/routing_client';
import { VehicleStorage, type VehicleStore } from './vehicle_storage';
import type { RepositoryDependencies } from '../repository_dependencies';

export type VehicleCatalogueClient = Pick<ChargetripClient, 'getVehicleList'>;

/** Electric models only: battery and range-extended. */
export const CATALOGUE_FILTER = (): Input$VehicleListFilter => new Input$VehicleListFilter({ drivetrain: ['BEV', 'EREV'] });

export class VehiclesRepository {
  /** Made on first use, from the dependencies start-up brings up. */
  static fromDependencies(dependencies: RepositoryDependencies): VehiclesRepository {
    return new VehiclesRepository(new VehicleStorage(dependencies.objects), dependencies.get(routingClient));
  }

  constructor(
    private readonly storage: VehicleStore,
    private readonly client: VehicleCatalogueClient,
  ) {}

  /** One page (zero-based); an empty page is the catalogue's end. */
  async getVehicleList(page: number, search: string | null): Promise<Vehicle[]> {
    return toVehicleList(await this.client.getVehicleList(CATALOGUE_FILTER(), page, search));
  }

  /** Most recently saved first. */
  async getSavedVehicles(): Promise<Vehicle[]> {
    return (await this.storage.getSavedVehicles()).reverse();
  }

  saveVehicle(vehicle: Vehicle): Promise<void> {
    return this.storage.saveVehicle(vehicle);
  }
}
