import { useRef, type ReactElement } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { useBloc, useBlocListener, useBlocSelector } from '../../../platform/bloc/react';
import { Assets } from '../../../ui';
import { useZavoOverlay, ZavoSnackBar } from '../../../ui/components/dialogs';
import { GeoLocationBloc } from '../bloc/geo_location_bloc';
import { CenterOnGeoLocationRequested } from '../bloc/geo_location_event';
import { GeoLocationStatus } from '../bloc/geo_location_state';
import { locationsTexts } from '../locations_texts';
import styles from './widgets.module.css';

export interface CenterOnUserCoordinatesButtonProps {
  /** Ends any selected charge location before centring (its sheet closes). */
  readonly onUnselectChargeLocation?: () => void;
}

/**
 * The round button that centres the map on the user: the crossed-out icon in red while the
 * permission is refused. A request that finds no position although the permission is given says so.
 */
export function CenterOnUserCoordinatesButton({ onUnselectChargeLocation }: CenterOnUserCoordinatesButtonProps): ReactElement {
  const texts = useFeatureTexts(locationsTexts);
  const bloc = useBloc(GeoLocationBloc);
  const overlay = useZavoOverlay();
  const granted = useBlocSelector(bloc, (state) => state.isGeoPermissionGranted);
  // Requests of this button still running, and whether one of them found a position.
  const pending = useRef({ count: 0, found: false });
  useBlocListener(bloc, (state, previous) => {
    if (pending.current.count === 0) return;
    if (state.status === GeoLocationStatus.success) pending.current.found = true;
    if (state.status !== GeoLocationStatus.initial || previous.status === GeoLocationStatus.initial) return;
    pending.current.count -= 1;
    const { found } = pending.current;
    if (pending.current.count === 0) pending.current.found = false;
    if (!found && state.isGeoPermissionGranted) {
      overlay.hideCurrentSnackBar();
      overlay.showSnackBar(ZavoSnackBar.getZavoErrorSnackBar(texts.text('positionUnavailable'), texts.text('centerOnLocation')));
    }
  });
  const icon = granted ? Assets.images.icons.library.gps : Assets.images.icons.library.gpsOff;
  return (
    <button
      type="button"
      className={styles.centerButton}
      data-key="homePage_center_on_location_button"
      data-permission={granted ? 'granted' : 'refused'}
      aria-label={texts.text('centerOnLocation')}
      onClick={() => {
        onUnselectChargeLocation?.();
        pending.current.count += 1;
        bloc.add(new CenterOnGeoLocationRequested());
      }}
    >
      {icon.svg({ width: 30, color: granted ? 0xff1d2939 : 0xffb11717 })}
    </button>
  );
}
