// The vacation repository, its failures, and the status of a vacation.
export {
  DeleteVacationFailure,
  FetchScheduledVacationsFailure,
  SubmitVacationFailure,
  UpdateVacationFailure,
  VacationFailure,
  VacationRepository,
  VacationStatus,
  isCompleted,
  isCompletedNotRecently,
  isCompletedRecently,
  isOngoing,
  vacationStatus,
  vacationStatusText,
} from './vacation_repository';
