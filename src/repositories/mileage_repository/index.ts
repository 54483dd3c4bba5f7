// The mileage repository: odometer declarations and the session-start notice.
export { MILEAGE_TRACKING_IS_NULL, MileageFailure, MileageRefusal, MileageRepository, SubmitMileageLogFailure, mileageRefusalOf } from './mileage_repository';
export type { MileageApiClient } from './mileage_repository';
