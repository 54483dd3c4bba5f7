// The pages of this feature's routes; the route table loads them with their routes.
export { VehicleMileagePage } from './view/vehicle_mileage_page';
