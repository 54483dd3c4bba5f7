import { useFeatureTexts } from '../../../l10n';
import { ZavoTopShadowOverlay } from '../../../ui/components/sheets';
import { homeTexts } from '../home_texts';
import { FloatingButtonsAndDraggableSheet } from '../widgets/floating_buttons_and_draggable_sheet';
import styles from '../widgets/home.module.css';

/**
 * The full-screen home: the map of charge points, the shadow under the status bar, the map's
 * loading indicator and the overlay of buttons, banners and sheets.
 */
export function HomeView() {
  const texts = useFeatureTexts(homeTexts);
  return (
    <div className={styles.page} data-key="home_page">
      <div className={styles.map} role="region" aria-label={texts.text('mapRegion')} data-key="home_map" />
      <ZavoTopShadowOverlay />
      <FloatingButtonsAndDraggableSheet />
    </div>
  );
}
