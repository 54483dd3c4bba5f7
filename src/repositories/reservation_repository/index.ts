// The reservation repository: the user's current reservation, starting and stopping one.
export { CURRENT_RESERVATION_TIMEOUT_MS, ReservationRepository } from './reservation_repository';
export type { ReservationRepositorySettings } from './reservation_repository';
export { ReservationProvider, startReservationVariables } from './reservation_provider';
export type { ReservationApiClient, StartReservationArgs } from './reservation_provider';
export {
  CurrentReservationError,
  CurrentReservationRequestFailure,
  StartReservationError,
  StartReservationRequestFailure,
  StopReservationRequestFailure,
  toString$CurrentReservationError,
  toString$StartReservationError,
} from './reservation_failures';
