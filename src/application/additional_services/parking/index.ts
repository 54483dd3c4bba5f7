// Parking: the stations of the home map's parking layer and the selected station (the pages of a
// site closed by access barriers load with their routes, from pages.ts).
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
