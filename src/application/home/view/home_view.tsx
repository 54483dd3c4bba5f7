import { ZavoTopShadowOverlay } from '../../../ui/components/sheets';
import { FloatingButtonsAndDraggableSheet } from '../widgets/floating_buttons_and_draggable_sheet';
import styles from '../widgets/home.module.css';
import { HOME_MAP_PARTS, HomeLoadingIndicator, HomeMap } from './home_map';

/**
 * The full-screen home: the map of charge points, the shadow under the status bar, the map's
 * loading indicator and the overlay of buttons, banners and sheets.
 */
export function HomeView() {
  return (
    <div className={styles.page} data-key="home_page">
      <div className={styles.map}>
        <HomeMap />
      </div>
      <ZavoTopShadowOverlay />
      <HomeLoadingIndicator />
      <FloatingButtonsAndDraggableSheet mapParts={HOME_MAP_PARTS} />
    </div>
  );
}
