// The pages of this feature's routes; the route table loads them with their routes.
export { VehicleSelectionRoute, VehicleVersionSelectionRoute } from './view/vehicle_selection_page';
