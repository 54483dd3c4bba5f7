// Pieces both station sheets share: the title block, the itinerary, the load failure, and the
// keeping in step of the sheet's size and the schedule panel.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { QiroTextStyle } from '../../../ui';
import { ButtonPresets, ElevatedBaseButton } from '../../../ui/components/buttons';
import { textCss } from '../../../ui/components/core';
import type { DraggableSheetController } from '../../../ui/components/sheets';
import { Destination, OpenItineraryButton } from '../../charge_location/home_map';
import { stationSheetsTexts } from './station_sheets_texts';
import styles from './station_sheets.module.css';

export { StationInfoTitles, stationAddressLine } from './station_titles';

/** Drive there; a station without coordinates has no itinerary to offer (never one to 0, 0). */
export function StationItineraryButton({ name, coordinates }: { readonly name: string | null; readonly coordinates: { readonly latitude: number; readonly longitude: number } | null }): ReactElement | null {
  if (coordinates === null) return null;
  return (
    <div className={styles.side}>
      <OpenItineraryButton destination={new Destination({ latitude: coordinates.latitude, longitude: coordinates.longitude }, name ?? '')} />
    </div>
  );
}

/** The reload of the selected station failed: the tapped station's data stays, with a way to try again. */
export function StationLoadFailure({ onRetry }: { readonly onRetry: () => void }): ReactElement {
  const texts = useFeatureTexts(stationSheetsTexts);
  return (
    <div className={styles.failure} role="alert" data-key="station_load_failure">
      <p style={textCss(QiroTextStyle.bodySmallRegular, 0xff1d2939)}>{texts.text('loadFailed')}</p>
      <ElevatedBaseButton {...ButtonPresets.secondary} minimumSize={{ width: 0, height: 36 }} maximumSize={{ width: Infinity, height: 36 }} label={texts.text('retry')} onPressed={onRetry} dataKey="station_retry" />
    </div>
  );
}

/**
 * The schedule panel follows the sheet: dragged up to its expanded size it opens, back down to its
 * resting size it closes; a tap on the panel moves the sheet there instead.
 */
export function usePanelFollowingSheet(controller: DraggableSheetController, anchored: number, expanded: number, hasPanel: boolean): { readonly isOpen: boolean; readonly onExpansionChanged: (open: boolean) => void } {
  const [isOpen, setOpen] = useState(false);
  const open = useRef(isOpen);
  open.current = isOpen;
  useEffect(
    () =>
      controller.subscribe(() => {
        if (!hasPanel) return;
        const size = controller.size;
        if (size >= expanded - 1e-6 && !open.current) setOpen(true);
        else if (size <= anchored + 1e-6 && open.current) setOpen(false);
      }),
    [controller, anchored, expanded, hasPanel],
  );
  return {
    isOpen,
    onExpansionChanged: (next) => {
      setOpen(next);
      controller.animateTo(next ? expanded : anchored);
    },
  };
}
