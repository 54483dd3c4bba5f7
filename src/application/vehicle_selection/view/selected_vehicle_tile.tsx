// The route form's tile of the chosen vehicle: its picture, make, model and version; a tap opens
// the vehicle selection with the form's machine of the saved vehicles.
import { faChevronRight } from '@fortawesome/free-solid-svg-icons';
import type { ReactElement } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { useBlocSelector } from '../../../platform/bloc/react';
import type { Vehicle } from '../../../repositories/vehicles_repository';
import { Assets } from '../../../ui';
import { FaIcon } from '../../../ui/components';
import { useAppNavigation } from '../../shell';
import type { FavoriteVehicleBloc } from '../bloc/favorite_vehicle_bloc';
import { vehicleSelectionTexts } from '../vehicle_selection_texts';
import styles from './vehicle_selection.module.css';

export function SelectedVehicleBuilder({ bloc }: { readonly bloc: FavoriteVehicleBloc }): ReactElement {
  const vehicle = useBlocSelector(bloc, (s) => s.selectedVehicle);
  return <SelectedVehicleListTile vehicle={vehicle} bloc={bloc} />;
}

export function SelectedVehicleListTile({ vehicle, bloc }: { readonly vehicle: Vehicle | null; readonly bloc: FavoriteVehicleBloc }): ReactElement {
  const t = useFeatureTexts(vehicleSelectionTexts);
  const navigation = useAppNavigation();
  const title = vehicle === null ? t.text('noVehicle') : `${vehicle.brand.name ?? ''} ${vehicle.model}`;
  const subtitle = vehicle === null ? t.text('chooseVehicle') : vehicle.version;
  return (
    <button type="button" className={styles.tile} data-key="selected_vehicle_tile" onClick={() => navigation.goNamed('vehicle_selection', { extra: bloc })}>
      {/* A vehicle without a picture shows the packaged one, as no vehicle does. */}
      <img className={styles.tilePicture} src={vehicle === null || vehicle.imageThumbnailUrl === '' ? Assets.images.illustrations.futuristicVehicle.url : vehicle.imageThumbnailUrl} alt="" />
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{title}</span>
        <span className={styles.rowSubtitle}>{subtitle}</span>
      </span>
      <FaIcon icon={faChevronRight} size={16} color={0xff919aac} />
    </button>
  );
}
