import type { ReactElement } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { useBlocSelector } from '../../../platform/bloc/react';
import { ZavoLoadingDots } from '../../../ui/components/skeletons';
import { LocationStatus } from '../bloc/location_state';
import { locationsTexts } from '../locations_texts';
import type { LocationsServiceMode } from './map_screen_controller';
import { useLocationBloc } from './use_location_bloc';
import styles from './map_screen.module.css';

export interface LoadingMapIndicatorBuilderProps {
  readonly mode?: LocationsServiceMode;
  /** The parkings' machine is loading (mode parking). */
  readonly parkingLoading?: boolean;
  /** The car-wash stations' machine is loading (mode washing). */
  readonly carWashLoading?: boolean;
  /** The user has the additional-services capability: the box sits lower, under the switcher. */
  readonly hasAdditionalServices?: boolean;
}

/** The floating box with loading dots at the top of the map while the current kind's machine searches. */
export function LoadingMapIndicatorBuilder({ mode = 'charging', parkingLoading = false, carWashLoading = false, hasAdditionalServices = false }: LoadingMapIndicatorBuilderProps): ReactElement | null {
  const texts = useFeatureTexts(locationsTexts);
  const chargeLoading = useBlocSelector(useLocationBloc(), (state) => state.status === LocationStatus.loading);
  const loading = mode === 'parking' ? parkingLoading : mode === 'washing' ? carWashLoading : mode === 'charging' ? chargeLoading : false;
  if (!loading) return null;
  return (
    <div className={styles.loadingBox} style={{ marginTop: hasAdditionalServices ? 60 : 0 }} data-key="map_loading_indicator" aria-label={texts.text('loadingLocations')} role="status">
      <div className={styles.loadingDots}>
        <ZavoLoadingDots color={0xff153879} radius={8.25} verticalOffset={-6.0} padding={{ left: 0, top: 0, right: 0, bottom: 0 }} />
      </div>
    </div>
  );
}
