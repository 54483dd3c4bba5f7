/**
 * The selected charge location: its state machine and its sheet.
 *
 * The screen that shows a map creates a `ChargeLocationBloc` (with the `ChargeLocationRepository`
 * and the `TariffsRepository`) and provides it; marker taps send `ChargeLocationSelected`. While
 * `ChargeLocationStatusX.isChargeLocationSelected(status)` the screen shows
 * `ChargeLocationDraggableBottomSheetBuilder`, which reports its extent on every frame of a drag.
 * `PartnerOfferCard` with `useOpenPartnerOffer` is the floating offer above the sheet; the itinerary
 * button and maps sheet serve any screen that offers to drive somewhere.
 */
export { ChargeLocationBloc } from './bloc/charge_location_bloc';
export type { ChargeLocationSource, TariffsSource } from './bloc/charge_location_bloc';
export { ChargeLocationByEvseSelected, ChargeLocationSelected, ChargeLocationUnSelected } from './bloc/charge_location_event';
export type { ChargeLocationEvent } from './bloc/charge_location_event';
export { ChargeLocationState, ChargeLocationStatus, ChargeLocationStatusX, TariffsStatus } from './bloc/charge_location_state';
export { EvseStateResolver, LocationConnector, LocationConnectorExtension, locationConnectorsOf } from './bloc/location_connector';
export { ChargeLocationDraggableBottomSheet, ChargeLocationDraggableBottomSheetBuilder } from './view/charge_location_sheet';
export type { ChargeLocationDraggableBottomSheetProps } from './view/charge_location_sheet';
export { chargeLocationSheetSizes, useViewportHeight } from './view/sheet_sizes';
export type { SheetSizes } from './view/sheet_sizes';
export { useFrameBlocState } from './view/sheet_state';
export { EvRoutingChargeLocationDraggableSheet, SelectedRouteLegInfo, computeBannerOpacity, evRoutingSheetSizes, evseOfLeg, nextRouteLeg } from './view/ev_route_sheet';
export type { EvRouteLeg, EvRoutingChargeLocationDraggableSheetProps, RouteLegFacts } from './view/ev_route_sheet';
export { Destination, MapsSheet, OpenItineraryButton, useMapsLauncher, useOpenMapsSheet } from './itinerary/maps_sheet';
export { PartnerDetailsBottomSheet, PartnerLogo, PartnerOfferCard, offersOf, useOpenPartnerOffer } from './widgets/partner_offers';
export { ParkingBarrierAccessButton } from './widgets/parking_barrier';
export { StreetViewCard, StreetViewImage, StreetViewPosition } from './widgets/street_view';
