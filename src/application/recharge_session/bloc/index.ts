// The app-wide running-session machine.
export { ACTIVE_CHARGING_SESSION_POLL_MS, RechargeSessionBloc } from './recharge_session_bloc';
export type { RechargeSessionChargeLocations, RechargeSessionSessions } from './recharge_session_bloc';
export {
  ActiveChargingSessionRequested,
  ChargingSessionChargeLocationRequested,
  ChargingSessionLaunched,
  FinishedSessionHasBeenExamined,
  PeriodicActiveChargingSessionRequestCanceled,
  PeriodicActiveChargingSessionRequestStarted,
  SessionArtificiallyActivated,
  StopChargingSessionRequested,
  VehicleConnectionConfirmed,
} from './recharge_session_event';
export type { RechargeSessionEvent } from './recharge_session_event';
export { ActiveChargingSessionStatus, ChargingSessionChargeLocationStatus, RechargeSessionState, RoamingSessionStatus, StopChargingSessionStatus } from './recharge_session_state';
export type { RechargeSessionFields } from './recharge_session_state';
