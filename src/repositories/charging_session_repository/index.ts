export {
  ChargingSessionRepository,
  FIRST_LAUNCH_RETRY_DELAY_MS,
  MAX_LAUNCH_RETRIES,
  waitFor,
} from './charging_session_repository';
export type {
  ChargingHistoryPage,
  ChargingSessionRepositoryOptions,
  LaunchDelay,
  LaunchRetryConfig,
  StartChargingSessionWithRetryArgs,
} from './charging_session_repository';
export { ChargingSessionStorage, EXAMINED_FINISHED_SESSION_ID_KEY, KEEP_ACTIVE_SESSION_ID_KEY } from './charging_session_storage';
export type { SessionIdPreferences } from './charging_session_storage';
export { ChargingSessionStatus, isStatusOver } from './charging_session_status';
export { HistoryDateRange } from './history_date_range';
export {
  ChargingSessionError,
  ChargingSessionFailure,
  ChargingSessionHistoryRequestFailure,
  ChargingSessionRequestFailure,
  FetchExaminedFinishedSessionIdFailure,
  SetArtificiallyActiveSessionIdFailure,
  SetExaminedFinishedSessionIdFailure,
  StartChargingSessionError,
  StartChargingSessionRequestFailure,
  StartChargingSessionRetryRequestFailure,
  StopAllChargingSessionsError,
  StopAllChargingSessionsRequestFailure,
  StopChargingSessionError,
  StopChargingSessionRequestFailure,
  toString$ChargingSessionError,
  toString$StartChargingSessionError,
  toString$StopAllChargingSessionsError,
  toString$StopChargingSessionError,
} from './charging_session_failures';
