// The home screen: the map of charge points under its overlay, with the screen-level state
// machines and the listeners on app-wide state.
export { HomeView } from './view/home_view';
export { HomeSheetsProvider, useHomeSheets } from './view/home_sheets';
export type { HomeSheets } from './view/home_sheets';
export { SheetExtentReporter, useSelectedBottomComponent, useSheetExtentReport } from './widgets/location_sheets';
export type { BottomComponent } from './widgets/location_sheets';
