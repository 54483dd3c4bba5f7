import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import type { Fragment$LightCarWashLocationF, Fragment$LightChargeLocationF, Fragment$LightParkingLocationF } from '../../../api_client/graphql';
import { deviceLocaleName, useFeatureTexts } from '../../../l10n';
import { useBloc, useBlocListener, useRepository } from '../../../platform/bloc/react';
import { GeographicMap, type MapLatLng } from '../../../platform/maps';
import { BitmapRepository } from '../../../repositories/marker_bitmap_repository';
import { GeoLocationBloc } from '../bloc/geo_location_bloc';
import type { SearchFailure } from '../../common';
import { useStandardErrorDialogs } from '../../common/error_dialogs';
import { locationsTexts } from '../locations_texts';
import { homeMapSettings } from './home_map_settings';
import { MapScreenController, type LiveAvailability, type LocationsServiceMode, type MapSelection, type ServiceLocationsLayer } from './map_screen_controller';
import { markersAsOneTabStop, type MarkersTabStop } from './markers_tab_stop';
import { useLocationBloc } from './use_location_bloc';
import styles from './map_screen.module.css';

export interface MapWithLocationMarkersProps {
  /** The service switcher's mode: which kind of locations the map shows. */
  readonly mode?: LocationsServiceMode;
  /** The parkings' layer (business users with a parking contract). */
  readonly parking?: ServiceLocationsLayer<Fragment$LightParkingLocationF>;
  /** The car-wash stations' layer (business users with a car-wash contract). */
  readonly carWash?: ServiceLocationsLayer<Fragment$LightCarWashLocationF>;
  /** Where a tapped charge location goes (the charge-location sheet's machine), and whether it still holds it. */
  readonly chargeSelection?: MapSelection<Fragment$LightChargeLocationF>;
  /** A tap on the bare map or a change of mode: end every selection. */
  readonly onUnselectAll?: () => void;
  /** The searched place: the camera goes there and a pin marks it; none removes the pin. */
  readonly place?: MapLatLng | null;
  /** The open charge location's availability from its live EVSEs: its marker is redrawn to match. */
  readonly liveChargeAvailability?: LiveAvailability | null;
  /** The map has drawn charge markers (told at each drawing that leaves some on the map). */
  readonly onChargeMarkersShown?: () => void;
}

/**
 * The home screen's full-size map: the charge locations of `LocationBloc` (app-wide), or the
 * parkings or car-wash stations of the given layers, clustered; the user's position from the
 * `GeoLocationBloc` above it (the home screen provides it); and the searched place. Camera stops
 * ask the current kind's machine for the visible region; marker taps go to the selections.
 */
export function MapWithLocationMarkers(props: MapWithLocationMarkersProps): ReactElement {
  const texts = useFeatureTexts(locationsTexts);
  const locationBloc = useLocationBloc();
  const geoLocationBloc = useBloc(GeoLocationBloc);
  const bitmaps = useRepository(BitmapRepository);
  const settings = useMemo(() => homeMapSettings(deviceLocaleName()), []);
  const [controller] = useState(() => new MapScreenController({ locationBloc, geoLocationBloc, bitmaps, texts }));
  const { mode = 'charging', parking, carWash, chargeSelection, onUnselectAll, place, liveChargeAvailability, onChargeMarkersShown } = props;
  const dialogs = useStandardErrorDialogs();
  // The driver learns that the search failed, so that an empty map never reads as "no charge point here".
  const onSearchFailedWithNoneInView = (failure: SearchFailure): void => (failure === 'noInternet' ? dialogs.showNoInternetDialog() : dialogs.showUnknownErrorSnackBar());
  useEffect(() => {
    controller.update({ mode, parking, carWash, chargeSelection, onUnselectAll, place, liveChargeAvailability, onSearchFailedWithNoneInView, onChargeMarkersShown });
  });
  useBlocListener(locationBloc, (state, previous) => controller.onLocationState(previous, state));
  useBlocListener(geoLocationBloc, (state, previous) => controller.onGeoLocationState(state, previous));
  // The markers are one stop of the tab order, after the map's own.
  const markersArea = useRef<HTMLDivElement>(null);
  const tabStop = useRef<MarkersTabStop | null>(null);
  useEffect(() => {
    if (markersArea.current === null) return;
    const stop = markersAsOneTabStop(markersArea.current);
    tabStop.current = stop;
    return () => {
      stop.dispose();
      tabStop.current = null;
    };
  }, []);
  return (
    <div ref={markersArea} className={styles.markersArea}>
      <GeographicMap
        settings={settings}
        label={texts.text('mapLabel')}
        dataKey="home_map"
        onMapCreated={(map) => {
          void controller.attach(map);
          return () => controller.detach(map);
        }}
        onCameraIdle={() => {
          controller.cameraStopped();
          tabStop.current?.refresh();
        }}
        onTap={() => controller.mapTapped()}
      />
    </div>
  );
}

