// Car-wash stations on the home map: the app-wide list of the region and the selected station.
export {
  FilterCarWashLocationsRequested,
  CarWashLocationBloc,
  CarWashLocationDetailsRequested,
  CarWashLocationSelected,
  CarWashLocationState,
  CarWashLocationStatus,
  CarWashLocationStatusX,
  CarWashLocationUnSelected,
  CarWashLocationsBloc,
  CarWashLocationsRequested,
  CarWashLocationsState,
  CarWashLocationsStatus,
} from './bloc/car_wash_location_blocs';
export type { CarWashDetails, CarWashLocationEvent, CarWashLocationFields, CarWashLocationsEvent, CarWashSearch } from './bloc/car_wash_location_blocs';
