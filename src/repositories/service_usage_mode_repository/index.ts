// The usage-mode repository and its failures.
export {
  FetchAllServicesUsageModeFailure,
  FetchServiceUsageModeFailure,
  ServiceUsageModeFailure,
  ServiceUsageModeRepository,
  ServiceUsageModeSwitchingError,
  SetServiceToPersonalUsageModeFailure,
  SetServiceToProfessionalUsageModeFailure,
  UNEXPECTED_EXECUTION_ERROR,
  USER_IS_ON_VACATION,
  switchingErrorText,
} from './service_usage_mode_repository';
