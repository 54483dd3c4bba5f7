/**
 * The choice of the trip planner's vehicle: the saved vehicles and the selection
 * (`FavoriteVehicleBloc`, shared for the run through `useFavoriteVehicleBloc`), the catalogue's
 * screens, and the route form's tile of the chosen vehicle.
 */
export { FavoriteVehicleBloc, FavoriteVehicleState, FavoriteVehicleStatus, FavoriteVehiclesRequested, VehicleSelected } from './bloc/favorite_vehicle_bloc';
export { MIN_SEARCH_LENGTH, SearchTermVehiclesRequested, VehicleSelectionBloc, VehicleSelectionState, VehicleSelectionStatus, VehiclesRequested } from './bloc/vehicle_selection_bloc';
export { groupVehiclesByModelAndBrand } from './grouping';
export type { GroupedVehiclesByBrand, GroupedVehiclesByModel } from './grouping';
export { useFavoriteVehicleBloc } from './view/favorite_vehicle_session';
export { SelectedVehicleBuilder, SelectedVehicleListTile } from './view/selected_vehicle_tile';
export { VehicleSelectionRoute, VehicleVersionSelectionRoute } from './view/vehicle_selection_page';
