// The car-wash and parking sheets of the home map, with their opening-hours panel.
export { CarWashLocationDraggableBottomSheetBuilder, CarWashSheetHeights } from './car_wash_sheet';
export { PARKING_SHEET_ANCHORED, PARKING_SHEET_EXPANDED, ParkingLocationDraggableBottomSheetBuilder } from './parking_sheet';
export { OpeningStatus, ScheduleFormatter } from './opening_hours/schedule_formatter';
export type { ScheduleWords } from './opening_hours/schedule_formatter';
export { ScheduleBuilder, ScheduleExpansionPanel } from './opening_hours/schedule_panel';
export type { ScheduleKind } from './opening_hours/schedule_panel';
