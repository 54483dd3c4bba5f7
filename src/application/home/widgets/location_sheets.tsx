// What the bottom of the home overlay shows for a selection: the sheet of the selected charge,
// parking or car-wash location, or the bar of a searched place. The sheets report their height
// through `SheetExtentReporter`, and the floating buttons ride on the sheet's top edge.
import { Suspense, createContext, lazy, useContext, type ReactElement, type ReactNode } from 'react';
import { useBloc, useBlocSelector } from '../../../platform/bloc/react';
import { CarWashLocationBloc, CarWashLocationSheet, CarWashLocationUnSelected, ParkingLocationBloc, ParkingLocationSheet, ParkingLocationUnSelected } from '../../additional_services/home_map';
import { ChargeLocationBloc, ChargeLocationSheetLoading, ChargeLocationStatusX, ChargeLocationUnSelected, loadChargeLocationSheet } from '../../charge_location/home_map';
import { useLoadWhenIdle } from '../../common/lifecycle';
import { BottomBarSearchedPlace, PlaceBloc, SearchedPlaceCleared } from '../../place_search';
import type { SelectedSheet } from './overlay_layout';

export type BottomComponent =
  /** A draggable location sheet, with what its initial height depends on. */
  | { readonly kind: 'sheet'; readonly element: ReactNode; readonly geometry: SelectedSheet }
  /** A fixed bar in place of the search bar (a searched place). */
  | { readonly kind: 'bar'; readonly element: ReactNode };

/**
 * The bottom component of the current selection, or null for the search bar: the first of the
 * selected charge location's sheet, the parking's, the car-wash station's, and the searched place's
 * bar.
 */
export function useSelectedBottomComponent(): BottomComponent | null {
  const charge = useBloc(ChargeLocationBloc);
  const parking = useBloc(ParkingLocationBloc);
  const carWash = useBloc(CarWashLocationBloc);
  const place = useBloc(PlaceBloc);
  const chargeSelected = useBlocSelector(charge, (state) => ChargeLocationStatusX.isChargeLocationSelected(state.status));
  const hasBarriers = useBlocSelector(charge, (state) => state.hasBarriers);
  const hasPartnerOffers = useBlocSelector(charge, (state) => state.lightChargeLocation?.hasPartnerOffers === true);
  const parkingSelected = useBlocSelector(parking, (state) => state.isSelected);
  const carWashServiceCount = useBlocSelector(carWash, (state) => (state.isSelected ? (state.lightCarWashLocation?.carWashServices.length ?? 0) : null));
  const hasPlace = useBlocSelector(place, (state) => state.place !== null);
  let component: BottomComponent | null = null;
  if (chargeSelected) component = { kind: 'sheet', element: <ChargeSheet />, geometry: { carWashServiceCount: null, hasBarriers, hasPartnerOffers } };
  else if (parkingSelected) component = { kind: 'sheet', element: <ParkingSheet />, geometry: { carWashServiceCount: null, hasBarriers: false, hasPartnerOffers: false } };
  else if (carWashServiceCount !== null) component = { kind: 'sheet', element: <CarWashSheet />, geometry: { carWashServiceCount, hasBarriers: false, hasPartnerOffers: false } };
  else if (hasPlace) component = { kind: 'bar', element: <BottomBarSearchedPlace bloc={place} /> };
  return component;
}

/** The system back closes the shown sheet or bar, in the order they are chosen, instead of leaving the home screen. */
export function useCloseSelection(): () => void {
  const charge = useBloc(ChargeLocationBloc);
  const parking = useBloc(ParkingLocationBloc);
  const carWash = useBloc(CarWashLocationBloc);
  const place = useBloc(PlaceBloc);
  return () => {
    if (ChargeLocationStatusX.isChargeLocationSelected(charge.state.status)) charge.add(new ChargeLocationUnSelected());
    else if (parking.state.isSelected) parking.add(new ParkingLocationUnSelected());
    else if (carWash.state.isSelected) carWash.add(new CarWashLocationUnSelected());
    else place.add(new SearchedPlaceCleared());
  };
}

// The charge location's sheet (with the sanitiser of the backend's HTML it shows) is not part of the
// home's first load: it is fetched in idle time once the map has drawn its first charge markers, or
// by the first selection if that comes sooner.
const ChargeLocationSheetView = lazy(() => loadChargeLocationSheet().then((m) => ({ default: m.ChargeLocationDraggableBottomSheetBuilder })));

/**
 * Fetches the sheet's view in idle time once the map has drawn charge markers: not while the
 * markers are still being made, which the found locations alone would allow.
 */
export function usePreloadedChargeLocationSheet(markersShown: boolean): void {
  useLoadWhenIdle(markersShown, loadChargeLocationSheet);
}

function ChargeSheet(): ReactElement {
  const onExtentChanged = useSheetExtentReport();
  return (
    <Suspense fallback={<ChargeLocationSheetLoading />}>
      <ChargeLocationSheetView onExtentChanged={onExtentChanged} />
    </Suspense>
  );
}

function ParkingSheet(): ReactElement {
  return <ParkingLocationSheet onExtentChanged={useSheetExtentReport()} />;
}

function CarWashSheet(): ReactElement {
  return <CarWashLocationSheet onExtentChanged={useSheetExtentReport()} />;
}

/** Sheets report their extent (the fraction of the screen's height they cover) on every frame of a drag. */
const SheetExtentContext = createContext<(extent: number) => void>(() => undefined);
export const SheetExtentReporter = SheetExtentContext.Provider;

export function useSheetExtentReport(): (extent: number) => void {
  return useContext(SheetExtentContext);
}
