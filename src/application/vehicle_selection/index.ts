/**
 * The choice of the trip planner's vehicle: the saved vehicles and the selection
 * (`FavoriteVehicleBloc`, owned by the route form through `useOwnedFavoriteVehicleBloc` and lent
 * to the catalogue's screens as their extra), the catalogue's screens, and the route form's tile of
 * the chosen vehicle.
 */
export { FavoriteVehicleBloc, FavoriteVehicleState, FavoriteVehicleStatus, FavoriteVehiclesRequested, VehicleSelected } from './bloc/favorite_vehicle_bloc';
export { MIN_SEARCH_LENGTH, SearchTermVehiclesRequested, VehicleSelectionBloc, VehicleSelectionState, VehicleSelectionStatus, VehiclesRequested } from './bloc/vehicle_selection_bloc';
export { groupVehiclesByModelAndBrand } from './grouping';
export type { GroupedVehiclesByBrand, GroupedVehiclesByModel } from './grouping';
export { useOwnedFavoriteVehicleBloc } from './view/favorite_vehicles';
export { SelectedVehicleBuilder, SelectedVehicleListTile } from './view/selected_vehicle_tile';
