export { AUTO_INCREMENT, Vehicle, VehicleBrand, toVehicleList } from './vehicle';
export { SAVED_VEHICLES_KEPT, VehicleStorage } from './vehicle_storage';
export type { VehicleStore } from './vehicle_storage';
export { CATALOGUE_FILTER, VehiclesRepository } from './vehicles_repository';
export type { VehicleCatalogueClient } from './vehicles_repository';
