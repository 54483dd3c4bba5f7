// The odometer sheet alone, for the home screen that opens it from an in-app message (the rest of
// the feature loads with the screens that use it).
export { MileageBottomSheets } from '../view/mileage_bottom_sheets';
