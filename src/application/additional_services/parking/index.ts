// Parking: the stations of the home map's parking layer, the selected station, and the pages of a
// site closed by access barriers.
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
export { ParkingBarrierBloc, ParkingBarrierCodeRequested, ParkingBarrierInitial, ParkingBarrierState, ParkingCodeStatus, parkingBarrierCodeRequestFor } from './bloc/parking_barrier_bloc';
export type { ParkingBarrierEvent } from './bloc/parking_barrier_bloc';
export { ParkingInstructionsPage, ParkingWarningPage } from './view/parking_barrier_pages';
