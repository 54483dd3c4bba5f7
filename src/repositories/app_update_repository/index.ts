export {
  APP_OPEN_COUNT_KEY,
  AppUpdateFailure,
  AppUpdateRepository,
  AppUpdateStorage,
  CheckUpdateStatusFailure,
  GetVersionFailure,
  LAST_PROMPT_DATE_KEY,
  LaunchAppUpdateFailure,
  ResetUpdatePromptTimersFailure,
  UpdateStatus,
  updateStatusText,
} from './app_update_repository';
export type { AppUpdateRepositoryOptions } from './app_update_repository';
export { formatLocalDateTime, parseDateTime } from './local_date_time';
export { Version } from './version';
