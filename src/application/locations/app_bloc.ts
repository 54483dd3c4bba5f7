// The map's locations are app-wide: the root creates their machine on first read and provides it
// among the app-wide machines.
import type { LocationBloc } from './bloc/location_bloc';

declare module '../shell' {
  interface AppBlocs {
    readonly location: LocationBloc | undefined;
  }
}
