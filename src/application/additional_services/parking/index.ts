// Parkings on the home map: the app-wide list of the region and the selected parking.
export {
  FilterParkingLocationsRequested,
  ParkingLocationBloc,
  ParkingLocationDetailsRequested,
  ParkingLocationSelected,
  ParkingLocationState,
  ParkingLocationStatus,
  ParkingLocationStatusX,
  ParkingLocationUnSelected,
  ParkingLocationsBloc,
  ParkingLocationsRequested,
  ParkingLocationsState,
  ParkingLocationsStatus,
} from './bloc/parking_location_blocs';
export type { ParkingDetails, ParkingLocationEvent, ParkingLocationFields, ParkingLocationsEvent, ParkingSearch } from './bloc/parking_location_blocs';
