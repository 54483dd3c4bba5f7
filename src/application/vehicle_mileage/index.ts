// The vehicle a business driver charges for and its odometer reading: the billing-vehicle check,
// the page before a charge with its tile and launch button, and the odometer sheet.
export * from './bloc';
export { VehicleMileageView, useCurrentUser } from './view/vehicle_mileage_page';
export type { VehicleMileagePageExtra } from './view/vehicle_mileage_page';
export { VehicleExistenceValidationView, VehicleTypeSelectionChips, VehicleRegistrationField, VehicleBillingField, VehicleRegistrationFieldBuilder } from './view/vehicle_existence_validation_view';
export { VehicleMileageLaunchChargeButton, VehicleMileageTile, VehicleMileageTileBuilder } from './widgets/vehicle_mileage_launch';
export type { VehicleMileageLaunchChargeButtonProps } from './widgets/vehicle_mileage_launch';
export { canConfirmVehicle, showsVehicleMileageTile, vehicleMileageLaunch, vehicleMileageTileTexts } from './vehicle_mileage_rules';
export type { VehicleMileageLaunch } from './vehicle_mileage_rules';
export { MileageBottomSheets } from './view/mileage_bottom_sheets';
export { vehicleMileageTexts } from './vehicle_mileage_texts';
