// The current reservation: its app-wide state machine.
export {
  ACTIVE_RESERVATION_POLL_MS,
  ActiveReservationSessionRequested,
  CurrentReservationStatus,
  PeriodicActiveReservationSessionRequestCanceled,
  PeriodicActiveReservationSessionRequestStarted,
  ReservationChargeLocationStatus,
  ReservationSessionBloc,
  ReservationSessionState,
  StopReservationSessionRequested,
  StopReservationStatus,
} from './bloc';
export type { ReservationSessionChargeLocations, ReservationSessionEvent, ReservationSessionFields, ReservationSessionReservations } from './bloc';
export { RemainingTimeTimer, formatRemainingTime } from './view/remaining_time';
export type { RemainingTimeTimerProps } from './view/remaining_time';
