// The running charging session: its app-wide state machine.
export { ACTIVE_CHARGING_SESSION_POLL_MS, RechargeSessionBloc } from './bloc';
export type { RechargeSessionChargeLocations, RechargeSessionSessions } from './bloc';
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
} from './bloc';
export type { RechargeSessionEvent } from './bloc';
export { ActiveChargingSessionStatus, ChargingSessionChargeLocationStatus, RechargeSessionState, RoamingSessionStatus, StopChargingSessionStatus } from './bloc';
export type { RechargeSessionFields } from './bloc';
