// The car-wash layer of the home map is app-wide: the root creates its machine on first read and
// provides it among the app-wide machines.
import type { CarWashLocationsBloc } from './bloc/car_wash_location_blocs';

declare module '../../shell' {
  interface AppBlocs {
    readonly carWashLocations: CarWashLocationsBloc | undefined;
  }
}
