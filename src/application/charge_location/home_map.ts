// What the home map takes from this feature before a location is opened: the machine and its
// events, the sheet's sizes and the itinerary button of the station sheets. The sheet's view (with
// the sanitiser of the backend's HTML it shows, and the partner offer drawn above it) is not part
// of it: `loadChargeLocationSheet` fetches it, on the first selection or once the map is idle.
export { ChargeLocationBloc } from './bloc/charge_location_bloc';
export { ChargeLocationSelected, ChargeLocationUnSelected } from './bloc/charge_location_event';
export { ChargeLocationStatusX } from './bloc/charge_location_state';
export type { ChargeLocationState } from './bloc/charge_location_state';
export { chargeLocationSheetSizes, useViewportHeight } from './view/sheet_sizes';
export { Destination, OpenItineraryButton } from './itinerary/maps_sheet';
export { ChargeLocationSheetLoading } from './view/sheet_loading';

/** The sheet's view, loaded once: a second call gets the same module. */
export const loadChargeLocationSheet = () => import('./view/charge_location_sheet');
