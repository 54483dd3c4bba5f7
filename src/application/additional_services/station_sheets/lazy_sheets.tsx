// The car-wash and parking sheets as the home opens them. Their code (with the opening-hours panel
// and the sheets' texts) is not part of the home's first load: it is fetched in idle time once the
// map shows a service layer, or by the first tap of a station if that comes sooner; meanwhile a
// sheet of the same height stands for the one tapped.
import { Suspense, lazy, type ReactElement } from 'react';
import { useBloc, useBlocSelector } from '../../../platform/bloc/react';
import { useLoadWhenIdle } from '../../common/lifecycle';
import { LocationsServiceSwitcherBloc, isChargeMode } from '../locations_service_switcher';
import { CarWashSheetLoading, ParkingSheetLoading } from './sheet_loading';

/** The sheets' views, loaded once: a second call gets the same module. */
export const loadStationSheets = () => import('./station_sheet_views');

const CarWashSheetView = lazy(() => loadStationSheets().then((m) => ({ default: m.CarWashLocationDraggableBottomSheetBuilder })));
const ParkingSheetView = lazy(() => loadStationSheets().then((m) => ({ default: m.ParkingLocationDraggableBottomSheetBuilder })));

interface SheetProps {
  readonly onExtentChanged?: (extent: number) => void;
}

/** The sheet of the selected car-wash station. */
export function CarWashLocationSheet({ onExtentChanged }: SheetProps): ReactElement {
  return (
    <Suspense fallback={<CarWashSheetLoading />}>
      <CarWashSheetView onExtentChanged={onExtentChanged} />
    </Suspense>
  );
}

/** The sheet of the selected parking. */
export function ParkingLocationSheet({ onExtentChanged }: SheetProps): ReactElement {
  return (
    <Suspense fallback={<ParkingSheetLoading />}>
      <ParkingSheetView onExtentChanged={onExtentChanged} />
    </Suspense>
  );
}

/** Fetches the sheets' code in idle time once the map shows the parking or car-wash layer. */
export function usePreloadedStationSheets(): void {
  const services = useBlocSelector(useBloc(LocationsServiceSwitcherBloc), (state) => !isChargeMode(state.mode));
  useLoadWhenIdle(services, loadStationSheets);
}
