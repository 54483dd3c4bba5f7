// The two station sheets' views, loaded together the first time the home needs either.
export { CarWashLocationDraggableBottomSheetBuilder } from './car_wash_sheet';
export { ParkingLocationDraggableBottomSheetBuilder } from './parking_sheet';
