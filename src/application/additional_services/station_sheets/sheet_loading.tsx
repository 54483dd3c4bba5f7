// What stands for a station sheet while its code is still being fetched: the sheet at the height it
// opens at, closable, with the station's name and address and skeletons where its details go.
import type { ReactElement } from 'react';
import { useBloc, useBlocSelector } from '../../../platform/bloc/react';
import { ZavoDraggableClosableSheet } from '../../../ui/components/sheets';
import { ZavoSkeletonLine } from '../../../ui/components/skeletons';
import { useViewportHeight } from '../../charge_location/home_map';
import { CarWashLocationBloc, CarWashLocationUnSelected } from '../car_wash';
import { ParkingLocationBloc, ParkingLocationUnSelected } from '../parking';
import { carWashSheetSizes, parkingSheetSizes, type StationSheetSizes } from './station_sheet_sizes';
import { StationInfoTitles } from './station_titles';

/**
 * The part of a station the placeholder needs. Car washes and parkings both fit it by structure,
 * so one component serves the two.
 */
interface ShownStation {
  readonly name: string;
  readonly address: { readonly address: string; readonly city: string | null } | null;
}

/**
 * Takes no data from a bloc: the callers pass the station, the sizes and what closing means. The
 * sizes are spread onto the sheet, so the fields of StationSheetSizes must keep the names of its
 * props. A null station gives empty titles and no label.
 */
function StationSheetLoading({ station, sizes, onClose }: { readonly station: ShownStation | null; readonly sizes: StationSheetSizes; readonly onClose: () => void }): ReactElement {
  return (
    <div data-key="station_sheet_loading" aria-busy="true" style={{ display: 'contents' }}>
      <ZavoDraggableClosableSheet title={<StationInfoTitles name={station?.name ?? null} address={station?.address ?? null} />} onClose={onClose} {...sizes} label={station?.name ?? undefined}>
        {[<ZavoSkeletonLine key="details" isLoading width={600} height={88} padding={{ top: 12, left: 16, right: 16 }} />, <ZavoSkeletonLine key="itinerary" isLoading width={600} height={44} padding={{ top: 20, left: 16, right: 16 }} />]}
      </ZavoDraggableClosableSheet>
    </div>
  );
}

export function CarWashSheetLoading(): ReactElement {
  const bloc = useBloc(CarWashLocationBloc);
  const station = useBlocSelector(bloc, (state) => state.lightCarWashLocation);
  // The height depends on the number of services, two to a row: 3 services give 2 * 22 = 44, so
  // the sheet opens at 290 + 44 + 30 = 364 px and expands to 594 px. With no station the count is
  // 0, giving 320 and 550.
  const sizes = carWashSheetSizes(useViewportHeight(), station?.carWashServices.length ?? 0);
  return <StationSheetLoading station={station} sizes={sizes} onClose={() => bloc.add(new CarWashLocationUnSelected())} />;
}

export function ParkingSheetLoading(): ReactElement {
  const bloc = useBloc(ParkingLocationBloc);
  const station = useBlocSelector(bloc, (state) => state.lightParkingLocation);
  // Unlike the car wash, the sizes depend on the viewport alone, so a null station does not change
  // them.
  return <StationSheetLoading station={station} sizes={parkingSheetSizes(useViewportHeight())} onClose={() => bloc.add(new ParkingLocationUnSelected())} />;
}
