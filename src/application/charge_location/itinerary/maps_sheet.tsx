// The choice of a maps application for driving directions, and the button that opens it.
import { faCompass as faCompassRegular } from '@fortawesome/free-regular-svg-icons/faCompass';
import { useMemo, type ReactElement } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { useRepository } from '../../../platform/bloc/react';
import { logger } from '../../../platform/logger';
import { WebMapsLauncher, type AvailableMap, type MapsLauncher } from '../../../platform/maps_launcher';
import { QiroTextStyle, ZavoTextStyle } from '../../../ui';
import { ButtonPresets, ElevatedBaseButton } from '../../../ui/components/buttons';
import { FaIcon, textCss } from '../../../ui/components/core';
import { ZavoAlerts, useZavoOverlay, type ZavoOverlay } from '../../../ui/components/dialogs';
import { SHELL_SERVICES } from '../../shell';
import { chargeLocationTexts } from '../charge_location_texts';
import styles from './itinerary.module.css';

/** Where to drive: coordinates and the title the maps application shows. */
export class Destination {
  constructor(
    readonly coords: { readonly latitude: number; readonly longitude: number },
    readonly name: string,
  ) {}
}

const COMPASS = faCompassRegular;

/** The maps launcher of this platform: the maps sites, opened through the URL launcher's rule. */
export function useMapsLauncher(): MapsLauncher {
  const { urlLauncher } = useRepository(SHELL_SERVICES);
  return useMemo(
    () =>
      new WebMapsLauncher((url) =>
        urlLauncher.launchDirectUrl(url.href).then(
          () => true,
          () => false,
        ),
      ),
    [urlLauncher],
  );
}

interface MapsSheetTexts {
  readonly label: string;
  readonly empty: string;
}

function MapsList({ maps, onPick, texts }: { readonly maps: readonly AvailableMap[]; readonly onPick: (map: AvailableMap) => void; readonly texts: MapsSheetTexts }) {
  if (maps.length === 0) return <p style={textCss(QiroTextStyle.bodyMediumRegular, 0xff5c667a)}>{texts.empty}</p>;
  return (
    <ul className={styles.list} aria-label={texts.label} data-key="maps_sheet_list">
      {maps.map((map) => (
        <li key={map.mapType}>
          <button type="button" className={styles.row} onClick={() => onPick(map)} data-key={`maps_sheet_${map.mapType}`}>
            <img src={map.icon} alt="" width={30} height={30} className={styles.icon} />
            <span style={textCss(QiroTextStyle.bodyMediumSemiBold, 0xff1d2939)}>{map.mapName}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

export const MapsSheet = Object.freeze({
  /**
   * Lists the maps applications and, on a pick, asks that one for driving directions to the
   * destination and closes at once (the application's own opening is not waited for). Completes
   * when the sheet is closed; a failure to list the applications is only logged.
   */
  async open(overlay: ZavoOverlay, launcher: MapsLauncher, destination: Destination, texts: MapsSheetTexts): Promise<void> {
    let maps: readonly AvailableMap[];
    try {
      maps = await launcher.installedMaps();
    } catch (error) {
      logger.error('The maps applications could not be listed', error);
      return;
    }
    await ZavoAlerts.showZavoModal<void>(
      (handle) => (
        <MapsList
          maps={maps}
          texts={texts}
          onPick={(map) => {
            void launcher.showDirections(map, { latitude: destination.coords.latitude, longitude: destination.coords.longitude, title: destination.name }).catch((error: unknown) => logger.error('Directions could not be opened', error));
            handle.close();
          }}
        />
      ),
      overlay,
      { label: texts.label },
    );
  },
});

/** Opens the maps sheet for a destination. */
export function useOpenMapsSheet(): (destination: Destination) => Promise<void> {
  const overlay = useZavoOverlay();
  const launcher = useMapsLauncher();
  const texts = useFeatureTexts(chargeLocationTexts);
  return (destination) => MapsSheet.open(overlay, launcher, destination, { label: texts.text('mapsSheetLabel'), empty: texts.text('mapsSheetEmpty') });
}

/** "Navigate to": the maps sheet for the destination. */
export function OpenItineraryButton({ destination, dataKey = 'open_itinerary_button' }: { readonly destination: Destination; readonly dataKey?: string }): ReactElement {
  const texts = useFeatureTexts(chargeLocationTexts);
  const openMapsSheet = useOpenMapsSheet();
  return (
    <ElevatedBaseButton
      {...ButtonPresets.secondary}
      label={texts.text('navigateTo')}
      textStyle={ZavoTextStyle.labelLargeMedium}
      icon={<FaIcon icon={COMPASS} size={22} color={0xff000000} />}
      onPressed={() => void openMapsSheet(destination)}
      dataKey={dataKey}
    />
  );
}
