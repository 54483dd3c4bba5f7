import { useMemo, useState } from 'react';
import { ZavoTopShadowOverlay } from '../../../ui/components/sheets';
import { FloatingButtonsAndDraggableSheet } from '../widgets/floating_buttons_and_draggable_sheet';
import styles from '../widgets/home.module.css';
import { HOME_MAP_PARTS, HomeLoadingIndicator, HomeMap } from './home_map';

/**
 * The full-screen home: the map of charge points, the shadow under the status bar, the map's
 * loading indicator and the overlay of buttons, banners and sheets. In the reading and tab order
 * the overlay's controls come first, then the map with its markers, then the sheet a marker opens;
 * on screen the map lies under both.
 */
export function HomeView() {
  const [sheetSlot, setSheetSlot] = useState<HTMLDivElement | null>(null);
  // The sheet's slot is known once the view has been committed; the map and what lies over it do
  // not depend on it, so that second render leaves them as they are.
  const map = useMemo(
    () => (
      <div className={styles.map}>
        <HomeMap />
      </div>
    ),
    [],
  );
  return (
    <div className={styles.page} data-key="home_page">
      <FloatingButtonsAndDraggableSheet mapParts={HOME_MAP_PARTS} sheetSlot={sheetSlot} />
      {map}
      <ZavoTopShadowOverlay />
      <HomeLoadingIndicator />
      <div ref={setSheetSlot} className={styles.sheetSlot} data-key="home_sheet_slot" />
    </div>
  );
}
