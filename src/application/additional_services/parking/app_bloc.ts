// The parking layer of the home map is app-wide: the root creates its machine on first read and
// provides it among the app-wide machines.
import type { ParkingLocationsBloc } from './bloc/parking_location_blocs';

declare module '../../shell' {
  interface AppBlocs {
    readonly parkingLocations: ParkingLocationsBloc | undefined;
  }
}
