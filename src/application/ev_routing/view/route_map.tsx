// The route screen's map: the route's line, its start, stops and destination, the stations along
// it on demand, and a camera that follows what the driver selects.
import { faChargingStation } from '@fortawesome/free-solid-svg-icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { Fragment$RouteAlternativeF, Fragment$RouteLegF } from '../../../chargetrip_client';
import { useFeatureTexts } from '../../../l10n';
import { useBloc, useBlocListener, useBlocSelector } from '../../../platform/bloc/react';
import { GeographicMap, type CameraPosition, type MapOverlayMarker, type MapPadding, type RouteMapHandle } from '../../../platform/maps';
import { loadZavoDefaultMapStyle } from '../../../ui';
import { FaIcon } from '../../../ui/components';
import { ChargeLocationBloc, ChargeLocationByEvseSelected, ChargeLocationUnSelected } from '../../charge_location';
import { EvRoutingBloc, RouteLegSelected, StationAlongRouteSelected } from '../bloc/ev_routing_bloc';
import { evRoutingTexts } from '../ev_routing_texts';
import { decodePolyline, positionOf } from '../route_format';
import { DESTINATION_PICTURE, STOP_PICTURE, originPicture, stationPicture } from './route_markers';
import styles from './ev_routing.module.css';

/** The camera of the map before a route is drawn. */
export const BARE_CAMERA: CameraPosition = { target: { latitude: 48.85, longitude: 2.3689 }, zoom: 6, bearing: 0, tilt: 0 };
const MAP_SETTINGS = { initialCamera: BARE_CAMERA, minZoom: 3, maxZoom: 18 };
const NAVY = 0xff0e244e;
/** A selected stop is shown at this zoom; clearing it zooms out to the trip's scale. */
const STOP_ZOOM = 10;
const TRIP_ZOOM = 7;
/** A selected station is shown at this zoom at least. */
const STATION_ZOOM = 14;

/** Room around a fitted route: a margin, and half the tallest marker drawn centred on its point. */
const FIT_MARGIN = 20 + Math.max(DESTINATION_PICTURE.height, STOP_PICTURE.height) / 2;

/**
 * The room a fitted view keeps clear: what floats over the map (the screen's buttons, marked
 * `data-map-cover`, and its sheets) at its top and at its bottom, and a margin all round.
 */
export function coveredPadding(map: HTMLElement, screen: ParentNode): MapPadding {
  const view = map.getBoundingClientRect();
  let top = 0;
  let bottom = 0;
  for (const cover of screen.querySelectorAll('[data-map-cover], [data-key="draggable_sheet"]')) {
    const box = cover.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= view.top || box.top >= view.bottom) continue;
    if ((box.top + box.bottom) / 2 < (view.top + view.bottom) / 2) top = Math.max(top, box.bottom - view.top);
    else bottom = Math.max(bottom, view.bottom - box.top);
  }
  // A tall sheet (a station's, pulled up) leaves the view a quarter of the map at least: the fit
  // then shares what is left between the top and the bottom, as a padding past the map's height
  // would leave the engine no zoom to take.
  const most = view.height * 0.75;
  const wanted = top + bottom + 2 * FIT_MARGIN;
  const scale = wanted > most ? most / wanted : 1;
  return { top: (top + FIT_MARGIN) * scale, right: FIT_MARGIN, bottom: (bottom + FIT_MARGIN) * scale, left: FIT_MARGIN };
}

const presentLegs = (route: Fragment$RouteAlternativeF | null): Fragment$RouteLegF[] => (route?.legs ?? []).filter((l): l is Fragment$RouteLegF => l !== null);

export function RouteMap({ route }: { readonly route: Fragment$RouteAlternativeF | null }): ReactElement {
  const t = useFeatureTexts(evRoutingTexts);
  const bloc = useBloc(EvRoutingBloc);
  const locations = useBloc(ChargeLocationBloc);
  const [map, setMap] = useState<RouteMapHandle | null>(null);
  const mapArea = useRef<HTMLDivElement>(null);
  const camera = useRef<CameraPosition>(BARE_CAMERA);
  const [showStations, setShowStations] = useState(false);
  const [originInfo, setOriginInfo] = useState(false);
  const polyline = route?.polyline ?? null;
  // A new route: its line, its stops, the camera on it; the stations of the old one are gone.
  useEffect(() => {
    if (map === null) return;
    const points = polyline === null ? [] : decodePolyline(polyline);
    map.setPolylines(
      points.length === 0
        ? []
        : [
            { id: 'routeBorder', points, color: 0xffcbd8f6, width: 8, zIndex: 0 },
            { id: 'route', points, color: NAVY, width: 5, zIndex: 1 },
          ],
    );
    const legs = presentLegs(route);
    const markers: MapOverlayMarker[] = [];
    legs.forEach((leg, i) => {
      const end = positionOf(leg.destination?.geometry.coordinates);
      if (end === null) return;
      const last = i === legs.length - 1;
      const evse = leg.evse?.evse_id ?? null;
      markers.push({
        id: `marker_${i}`,
        point: end,
        picture: last ? DESTINATION_PICTURE : STOP_PICTURE,
        zIndex: 2,
        // A stop without an EVSE has no sheet to open: its taps go to the map.
        ...(evse === null || last
          ? {}
          : {
              label: t.text('stopLabel', { name: (leg.name ?? '').trim() }),
              onTap: () => {
                locations.add(new ChargeLocationByEvseSelected(evse));
                if (leg.id !== null) bloc.add(new RouteLegSelected(leg.id));
              },
            }),
      });
    });
    map.setMarkerGroup('legs', markers);
    setShowStations(false);
    setOriginInfo(false);
    if (points.length > 0) {
      const lats = points.map((p) => p.latitude);
      const lngs = points.map((p) => p.longitude);
      // The whole trip in the part of the screen the driver sees, clear of the back button and the sheet.
      const area = mapArea.current;
      const padding = area?.parentElement ? coveredPadding(area, area.parentElement) : FIT_MARGIN;
      map.fitBounds({ southwest: { latitude: Math.min(...lats), longitude: Math.min(...lngs) }, northeast: { latitude: Math.max(...lats), longitude: Math.max(...lngs) } }, padding);
    }
  }, [map, polyline, route, bloc, locations, t]);
  // The start, whose tap shows its information window.
  const start = positionOf(presentLegs(route)[0]?.origin?.geometry.coordinates);
  const startLatitude = start?.latitude ?? null;
  const startLongitude = start?.longitude ?? null;
  useEffect(() => {
    if (map === null) return;
    const origin = t.text('origin');
    map.setMarkerGroup(
      'origin',
      startLatitude === null || startLongitude === null
        ? []
        : [{ id: 'marker_origin', point: { latitude: startLatitude, longitude: startLongitude }, picture: originPicture(origin, originInfo), zIndex: 2, label: origin, onTap: () => setOriginInfo(true) }],
    );
  }, [map, startLatitude, startLongitude, originInfo, t]);
  useEffect(() => {
    if (map === null) return;
    const stations = showStations ? (route?.stationsAlongRoute ?? []) : [];
    map.setMarkerGroup(
      'stations',
      stations.flatMap((station, i) => {
        const point = positionOf(station?.location?.coordinates);
        if (station === null || point === null) return [];
        return [{ id: `marker_station_${i}`, point, picture: stationPicture(station), zIndex: 0, label: t.text('stationLabel', { speed: station.speed ?? '' }), onTap: () => station.id !== null && bloc.add(new StationAlongRouteSelected(station.id)) }];
      }),
    );
  }, [map, showStations, route, bloc, t]);
  // The camera follows what is selected: a stop close up, back out to the trip when it is cleared.
  const selectedLeg = useBlocSelector(bloc, (s) => s.selectedRouteLeg);
  const shownLeg = useRef(selectedLeg);
  useEffect(() => {
    if (map === null || shownLeg.current === selectedLeg) return;
    shownLeg.current = selectedLeg;
    const point = positionOf(selectedLeg?.destination?.geometry.coordinates);
    if (point !== null) map.animateCamera({ target: point, zoom: STOP_ZOOM, bearing: 0, tilt: 0 });
    else map.animateCamera({ ...camera.current, zoom: TRIP_ZOOM });
  }, [map, selectedLeg]);
  // After the stop's camera move, so that choosing a station right after a stop ends on the station.
  const station = useBlocSelector(bloc, (s) => s.selectedStationsAlongRoute);
  useEffect(() => {
    const point = positionOf(station?.location?.coordinates);
    if (map === null || point === null) return;
    map.animateCamera({ target: point, zoom: Math.max(STATION_ZOOM, map.getZoomLevel()), bearing: 0, tilt: 0 });
  }, [map, station]);
  useBlocListener(
    bloc,
    (state) => {
      if (state.selectedStationEvseIdentifier !== null) locations.add(new ChargeLocationByEvseSelected(state.selectedStationEvseIdentifier));
    },
    (previous, state) => previous.selectedStationEvseIdentifier !== state.selectedStationEvseIdentifier,
  );
  return (
    <>
      <div ref={mapArea} className={styles.map}>
        <GeographicMap
          settings={MAP_SETTINGS}
          label={t.text('mapLabel')}
          dataKey="ev_routing_map"
          onMapCreated={(created) => {
            void loadZavoDefaultMapStyle().then((style) => created.setMapStyle(style));
            setMap(created);
          }}
          onCameraMove={(moved) => (camera.current = moved)}
          onTap={() => {
            setOriginInfo(false);
            locations.add(new ChargeLocationUnSelected());
          }}
        />
      </div>
      {route !== null ? (
        <button
          type="button"
          className={styles.stationsButton}
          data-map-cover
          aria-pressed={showStations}
          data-key="other_stations_button"
          onClick={() => {
            if (showStations) locations.add(new ChargeLocationUnSelected());
            setShowStations(!showStations);
          }}
        >
          <FaIcon icon={faChargingStation} size={16} />
          {t.text('otherStations')}
        </button>
      ) : null}
    </>
  );
}
