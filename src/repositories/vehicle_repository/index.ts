// The vehicle repository: the shared vehicle by plate and the billing vehicle.
export { RequestCurrentBillingVehicleFailure, RequestSharedVehicleFailure, VEHICLE_NOT_FOUND, VehicleFailure, VehicleRepository } from './vehicle_repository';
export type { VehicleApiClient } from './vehicle_repository';
