// The app-wide reservation machine.
export { ACTIVE_RESERVATION_POLL_MS, ReservationSessionBloc } from './reservation_session_bloc';
export type { ReservationSessionChargeLocations, ReservationSessionReservations } from './reservation_session_bloc';
export { ActiveReservationSessionRequested, PeriodicActiveReservationSessionRequestCanceled, PeriodicActiveReservationSessionRequestStarted, StopReservationSessionRequested } from './reservation_session_event';
export type { ReservationSessionEvent } from './reservation_session_event';
export { CurrentReservationStatus, ReservationChargeLocationStatus, ReservationSessionState, StopReservationStatus } from './reservation_session_state';
export type { ReservationSessionFields } from './reservation_session_state';
