/*
 * Draws the bottom sheet of the parking held in the ParkingLocationBloc state and reports its size
 * to the caller as it moves. One DraggableSheetController ties the parts together: it is handed to
 * the sheet, the size callback listens to it, and usePanelFollowingSheet opens or closes the hours
 * panel from it. The component keeps no parking data itself: closing adds
 * ParkingLocationUnSelected, and retrying adds ParkingLocationSelected with the same parking. A
 * null parking still draws the sheet, with empty titles and no itinerary button.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { useBloc, useBlocState } from '../../../platform/bloc/react';
import { QiroTextStyle } from '../../../ui';
import { textCss } from '../../../ui/components/core';
import { DraggableSheetController, ZavoDraggableClosableSheet } from '../../../ui/components/sheets';
import { useViewportHeight } from '../../charge_location/home_map';
import { ParkingLocationBloc, ParkingLocationSelected, ParkingLocationStatus, ParkingLocationUnSelected } from '../parking';
import { ScheduleBuilder } from './opening_hours/schedule_panel';
import { parkingSheetSizes } from './station_sheet_sizes';
import { StationInfoTitles, StationItineraryButton, StationLoadFailure, usePanelFollowingSheet } from './station_sheet_parts';
import { stationSheetsTexts } from './station_sheets_texts';
import styles from './station_sheets.module.css';

export { PARKING_SHEET_ANCHORED, PARKING_SHEET_EXPANDED } from './station_sheet_sizes';

/** The sheet of the selected parking: its hours, how its barrier works with the badge, and the itinerary. */
export function ParkingLocationDraggableBottomSheetBuilder({ onExtentChanged }: { readonly onExtentChanged?: (extent: number) => void }): ReactElement {
  const bloc = useBloc(ParkingLocationBloc);
  const state = useBlocState(bloc);
  const texts = useFeatureTexts(stationSheetsTexts);
  const height = useViewportHeight();
  const parking = state.lightParkingLocation;
  // Sizes are fractions of the viewport height, not pixels: at 800 px the sheet rests at 290 / 800
  // = 0.3625 and expands to 513 / 800 = 0.64125.
  const { initialSize: anchored, minSize, maxSize: expanded } = parkingSheetSizes(height);
  // Built once by the lazy initialiser, so renders share one instance and the subscriptions keyed
  // on it survive a re-render.
  const [controller] = useState(() => new DraggableSheetController(anchored));
  // The value subscribe returns serves as the effect's cleanup, so a changed callback replaces the
  // previous one instead of being called next to it.
  useEffect(() => {
    if (onExtentChanged === undefined) return;
    return controller.subscribe(() => onExtentChanged(controller.size));
  }, [controller, onExtentChanged]);
  const openingHours = parking?.openingHours ?? null;
  // Without opening hours the last argument is false, and dragging then leaves the panel state
  // alone.
  const panel = usePanelFollowingSheet(controller, anchored, expanded, openingHours !== null);
  return (
    <div data-key="parkingLocationDraggableBottomSheet" style={{ display: 'contents' }}>
      <ZavoDraggableClosableSheet
        title={<StationInfoTitles name={parking?.name ?? null} address={parking?.address ?? null} />}
        onClose={() => bloc.add(new ParkingLocationUnSelected())}
        initialSize={anchored}
        minSize={minSize}
        maxSize={expanded}
        controller={controller}
        label={parking?.name ?? undefined}
      >
        {[
          state.status === ParkingLocationStatus.failure && parking !== null ? <StationLoadFailure onRetry={() => bloc.add(new ParkingLocationSelected(parking))} /> : null,
          openingHours === null ? <div /> : <ScheduleBuilder kind="parking" openingHours={openingHours} isOpen={panel.isOpen} onExpansionChanged={panel.onExpansionChanged} />,
          <p className={styles.side} style={textCss(QiroTextStyle.bodySmallRegular, 0xff5c667a)} data-key="parking_explanation">
            {texts.text('parkingExplanation')}
          </p>,
          <div style={{ height: 16 }} />,
          <StationItineraryButton name={parking?.name ?? null} coordinates={parking?.coordinates ?? null} />,
          <div style={{ height: 16 }} />,
        ]}
      </ZavoDraggableClosableSheet>
    </div>
  );
}
