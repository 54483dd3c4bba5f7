// What opens the filters page over the map. The page itself (its switches, connector list and power
// classes) is fetched at the first tap, so the map's first load does not carry it; meanwhile its
// frame stands with the title, the close button and a spinner.
import { Suspense, lazy, type ReactElement } from 'react';
import { CircularProgress } from '../../../ui/components/core';
import type { ZavoOverlay } from '../../../ui/components/dialogs';
import type { LocationBloc } from '../bloc/location_bloc';
import styles from '../widgets/widgets.module.css';
import { LocationsFilterAppBar, LocationsFilterFrame } from './locations_filter_frame';

const LocationsFilterDialog = lazy(() => import('./locations_filter_page').then((m) => ({ default: m.LocationsFilterDialog })));

export const LocationsFilterPage = Object.freeze({
  /** Opens the filters page over the current screen; its end saves the filters and searches. */
  navigateToRouteThenSearchLocations(overlay: ZavoOverlay, bloc: LocationBloc): void {
    overlay.push((close) => (
      <Suspense fallback={<LocationsFilterLoading close={close} />}>
        <LocationsFilterDialog bloc={bloc} close={close} />
      </Suspense>
    ));
  },
});

/** The filters page while its code arrives: nothing to change yet, so closing it searches nothing. */
function LocationsFilterLoading({ close }: { readonly close: () => void }): ReactElement {
  return (
    <LocationsFilterFrame close={close}>
      <div className={styles.page} data-key="filter_locations_loading" aria-busy="true">
        <LocationsFilterAppBar onClose={close} />
        <div className={styles.progress}>
          <CircularProgress strokeWidth={4} />
        </div>
      </div>
    </LocationsFilterFrame>
  );
}
