// The billing-vehicle check, the mileage before a charge with its session link, and the odometer sheet's machine.
export {
  BillingVehicleExistenceStatus,
  BillingVehicleRequested,
  RegistrationChanged,
  VEHICLE_TYPES,
  VehicleExistenceValidationBloc,
  VehicleExistenceValidationState,
  VehicleExistenceValidationSubmitted,
  VehicleType,
  VehicleTypeSelected,
} from './vehicle_existence_validation';
export type { VehicleExistenceValidationEvent, VehicleExistenceValidationFields, VehicleLookups } from './vehicle_existence_validation';
export {
  MileageValueChanged as VehicleMileageValueChanged,
  NotifyMileageSessionStarted,
  VehicleMileageBloc,
  VehicleMileageNotifySessionBloc,
  VehicleMileageNotifySessionState,
  VehicleMileageNotifySessionStatus,
  VehicleMileageState,
  VehicleMileageSubmitted,
} from './vehicle_mileage';
export type { MileageSessionNotices, VehicleMileageDeclarations, VehicleMileageEvent, VehicleMileageFields } from './vehicle_mileage';
export { MileageLogSkipped, MileageLogSubmitted, MileageLoggingBloc, MileageLoggingState, MileageValueChanged } from './mileage_logging';
export type { MileageLoggingEvent, MileageLogs } from './mileage_logging';
