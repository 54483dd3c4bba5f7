// The mileage repository: odometer declarations and the session-start notice.
export { MILEAGE_TRACKING_IS_NULL, MileageFailure, MileageRepository, SubmitMileageLogFailure } from './mileage_repository';
export type { MileageApiClient } from './mileage_repository';
