// The active reservation is app-wide: the root creates its machine on first read, polls it while a
// user is signed in and provides it among the app-wide machines.
import type { ReservationSessionBloc } from './bloc';

declare module '../shell' {
  interface AppBlocs {
    readonly reservationSession: ReservationSessionBloc | undefined;
  }
}
