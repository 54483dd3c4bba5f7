// The catalogue as the selection screen lists it: by make, then by model, in the order of first
// appearance; the versions in the catalogue's order.
import type { Vehicle, VehicleBrand } from '../../repositories/vehicles_repository';

export interface GroupedVehiclesByModel {
  readonly model: string;
  readonly vehicles: Vehicle[];
}

export interface GroupedVehiclesByBrand {
  readonly brand: VehicleBrand;
  readonly models: GroupedVehiclesByModel[];
}

export function groupVehiclesByModelAndBrand(vehicles: readonly Vehicle[]): GroupedVehiclesByBrand[] {
  const makes: GroupedVehiclesByBrand[] = [];
  for (const vehicle of vehicles) {
    const make = makes.find((m) => m.brand.name === vehicle.brand.name);
    if (make === undefined) {
      makes.push({ brand: vehicle.brand, models: [{ model: vehicle.model, vehicles: [vehicle] }] });
      continue;
    }
    const model = make.models.find((m) => m.model === vehicle.model);
    if (model === undefined) make.models.push({ model: vehicle.model, vehicles: [vehicle] });
    else model.vehicles.push(vehicle);
  }
  return makes;
}
