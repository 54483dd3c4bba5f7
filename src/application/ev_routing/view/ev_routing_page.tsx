// The route screen (route "ev_routing/:routeId"): follows the route while the service computes it
// (a blocking dialog meanwhile), then draws it with its stops, lists its totals and steps, hands it
// to a maps site, and lets the driver add a station along the way as a stop.
import { faArrowLeft, faBolt, faCar, faChargingStation, faFlag, faMapLocationDot, faPlus } from '@fortawesome/free-solid-svg-icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { Fragment$RouteAlternativeF, Fragment$RouteLegF, Fragment$RouteStationsAlongF } from '../../../chargetrip_client';
import { useFeatureTexts } from '../../../l10n';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useBlocState, useRepository } from '../../../platform/bloc/react';
import { GeographicMap, type MapOverlayMarker, type RouteMapHandle } from '../../../platform/maps';
import { ChargeLocationRepository } from '../../../repositories/charge_location_repository';
import { RouteRepository } from '../../../repositories/route_repository';
import { TariffsRepository } from '../../../repositories/tariffs_repository';
import { Assets, loadZavoDefaultMapStyle } from '../../../ui';
import {
  DraggableSheetController,
  FaIcon,
  ZavoAlertDialogs,
  ZavoButtonMedium,
  ZavoDraggableBottomSheet,
  useZavoOverlay,
  type ZavoOverlay,
} from '../../../ui/components';
import { SCREEN_ANALYTICS, SHELL_SERVICES, useAppNavigation, type RoutePageProps } from '../../app';
import {
  ChargeLocationBloc,
  ChargeLocationByEvseSelected,
  ChargeLocationDraggableBottomSheet,
  ChargeLocationStatusX,
  ChargeLocationUnSelected,
  chargeLocationSheetSizes,
  useViewportHeight,
} from '../../charge_location';
import { EvRouteUpdated, EvRoutingBloc, RouteLegSelected, RouteLegUnSelected, StationAlongRouteSelected } from '../bloc/ev_routing_bloc';
import { UpdateEvRouteBloc, UpdateRouteWithStationRequested } from '../bloc/update_ev_route_bloc';
import { evRoutingTexts } from '../ev_routing_texts';
import { decodePolyline, directionsUrl, durationString, kilometres, positionOf, routeSteps, stationMarkerKey, type RouteStep } from '../route_format';
import { BatteryIcon } from './battery_icon';
import styles from './ev_routing.module.css';

const BARE_CAMERA = { target: { latitude: 48.85, longitude: 2.3689 }, zoom: 6, bearing: 0, tilt: 0 };
const MAP_SETTINGS = { initialCamera: BARE_CAMERA, minZoom: 3, maxZoom: 18 };
const NAVY = 0xff0e244e;

export function EvRoutingPage({ params }: RoutePageProps): ReactElement {
  const routes = useRepository(RouteRepository);
  const locations = useRepository(ChargeLocationRepository);
  const tariffs = useRepository(TariffsRepository);
  const routeId = params.routeId ?? '';
  return (
    <BlocProvider create={() => new EvRoutingBloc(routeId, routes)}>
      <BlocProvider create={() => new ChargeLocationBloc(locations, tariffs)}>
        <EvRoutingView />
      </BlocProvider>
    </BlocProvider>
  );
}

/** Dialogs of the computation: the wait (closed when the route comes) and a route not found. */
function useProcessingDialogs(bloc: EvRoutingBloc, overlay: ZavoOverlay): void {
  const t = useFeatureTexts(evRoutingTexts);
  const navigation = useAppNavigation();
  const remove = useRef<(() => void) | null>(null);
  const capture: ZavoOverlay = {
    push: (render) => {
      const removeIt = overlay.push(render);
      remove.current = removeIt;
      return removeIt;
    },
    showSnackBar: (bar) => overlay.showSnackBar(bar),
    hideCurrentSnackBar: () => overlay.hideCurrentSnackBar(),
  };
  const close = () => {
    remove.current?.();
    remove.current = null;
  };
  const toForm = () => navigation.goNamed('create_ev_route', { replace: true });
  useBlocListener(
    bloc,
    (state) => {
      close();
      if (state.status === 'processing') {
        ZavoAlertDialogs.showSingleActionZavoDialog(capture, toForm, t.text('cancel'), t.text('calculatingMessage'), t.text('calculating'), {
          barrierDismissible: false,
          additionalContent: [<img key="picture" src={VEHICLES_CHARGING} alt="" style={{ display: 'block', maxHeight: 400, maxWidth: '100%', margin: '0 auto', borderRadius: '50%' }} />],
        });
      } else if (state.status === 'failure') {
        ZavoAlertDialogs.showSimpleActionZavoDialog(capture, toForm, t.text('backToForm'), t.text('notFoundMessage'), t.text('notFoundTitle'));
      }
    },
    (previous, state) => previous.status !== state.status,
  );
  useEffect(() => close, []);
}

const VEHICLES_CHARGING = Assets.images.illustrations.vehiclesCharging.url;

function EvRoutingView(): ReactElement {
  const t = useFeatureTexts(evRoutingTexts);
  const navigation = useAppNavigation();
  const bloc = useBloc(EvRoutingBloc);
  const overlay = useZavoOverlay();
  useProcessingDialogs(bloc, overlay);
  const locations = useBloc(ChargeLocationBloc);
  // The charge-location sheet closed: nothing stays selected.
  useBlocListener(
    locations,
    () => bloc.add(new RouteLegUnSelected()),
    (previous, state) => previous.lightChargeLocation !== null && state.lightChargeLocation === null,
  );
  const route = useBlocSelector(bloc, (s) => s.evRoute);
  const locationShown = useBlocSelector(locations, (s) => ChargeLocationStatusX.isChargeLocationSelected(s.status));
  const drawable = route !== null && route.polyline !== null && (route.legs?.length ?? 0) > 0;
  return (
    <div className={styles.screen} data-key="ev_routing_page">
      <RouteMap route={drawable ? route : null} />
      <button type="button" className={styles.backButton} data-key="back_route_charge_session" aria-label={t.text('back')} onClick={() => navigation.goNamed('create_ev_route', { replace: true })}>
        <FaIcon icon={faArrowLeft} size={24} color={0xff1d2939} />
      </button>
      {drawable ? locationShown ? <RouteChargeLocationSheet /> : <EvRouteDetailsSheet route={route} /> : null}
    </div>
  );
}

function stationPicture(station: Fragment$RouteStationsAlongF): MapOverlayMarker['picture'] {
  const key = stationMarkerKey(station);
  const colour = key >= 8 ? '#7a3ed6' : key >= 4 ? '#2f7d32' : '#386bcc';
  const available = key % 2 === 1;
  return {
    html: `<span style="display:block;width:26px;height:26px;border-radius:50%;background:${available ? colour : '#98a2b3'};border:3px solid #fff;box-sizing:border-box;box-shadow:0 1px 3px rgb(0 0 0 / 35%)"></span>`,
    width: 26,
    height: 26,
    anchorX: 13,
    anchorY: 13,
  };
}

const circle = (inside: string, border: string): MapOverlayMarker['picture'] => ({
  html: `<span style="display:block;width:24px;height:24px;border-radius:50%;background:${inside};border:6px solid ${border};box-sizing:border-box"></span>`,
  width: 24,
  height: 24,
  anchorX: 12,
  anchorY: 12,
});

const STOP_PICTURE: MapOverlayMarker['picture'] = {
  html: '<span style="display:flex;align-items:center;justify-content:center;width:30px;height:30px;border-radius:50%;background:#153879;color:#fff;font:700 17px sans-serif;box-shadow:0 1px 3px rgb(0 0 0 / 35%)">⚡</span>',
  width: 30,
  height: 30,
  anchorX: 15,
  anchorY: 15,
};

function RouteMap({ route }: { readonly route: Fragment$RouteAlternativeF | null }): ReactElement {
  const t = useFeatureTexts(evRoutingTexts);
  const bloc = useBloc(EvRoutingBloc);
  const locations = useBloc(ChargeLocationBloc);
  const [map, setMap] = useState<RouteMapHandle | null>(null);
  const [showStations, setShowStations] = useState(false);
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
    const legs = (route?.legs ?? []).filter((l): l is Fragment$RouteLegF => l !== null);
    const markers: MapOverlayMarker[] = [];
    const start = positionOf(legs[0]?.origin?.geometry.coordinates);
    if (start !== null) markers.push({ id: 'marker_origin', point: start, picture: circle('#386bcc', '#cbd8f6'), zIndex: 2 });
    legs.forEach((leg, i) => {
      const end = positionOf(leg.destination?.geometry.coordinates);
      if (end === null) return;
      const last = i === legs.length - 1;
      const evse = leg.evse?.evse_id ?? null;
      markers.push({
        id: `marker_${i}`,
        point: end,
        picture: last ? circle('#cbd8f6', '#0e244e') : STOP_PICTURE,
        zIndex: 2,
        ...(evse === null || last
          ? {}
          : {
              label: t.text('stopLabel', { name: leg.name ?? '' }),
              onTap: () => {
                locations.add(new ChargeLocationByEvseSelected(evse));
                if (leg.id !== null) bloc.add(new RouteLegSelected(leg.id));
              },
            }),
      });
    });
    map.setMarkerGroup('legs', markers);
    setShowStations(false);
    if (points.length > 0) {
      const lats = points.map((p) => p.latitude);
      const lngs = points.map((p) => p.longitude);
      map.fitBounds({ southwest: { latitude: Math.min(...lats), longitude: Math.min(...lngs) }, northeast: { latitude: Math.max(...lats), longitude: Math.max(...lngs) } }, 20);
    }
  }, [map, polyline, route, bloc, locations, t]);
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
  // The camera follows what is selected.
  const selectedLeg = useBlocSelector(bloc, (s) => s.selectedRouteLeg);
  useEffect(() => {
    if (map === null) return;
    const point = positionOf(selectedLeg?.destination?.geometry.coordinates);
    if (point !== null) map.animateCamera({ target: point, zoom: 10, bearing: 0, tilt: 0 });
  }, [map, selectedLeg]);
  const station = useBlocSelector(bloc, (s) => s.selectedStationsAlongRoute);
  useEffect(() => {
    const point = positionOf(station?.location?.coordinates);
    if (map === null || point === null) return;
    map.animateCamera({ target: point, zoom: Math.max(14, map.getZoomLevel()), bearing: 0, tilt: 0 });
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
      <div className={styles.map}>
        <GeographicMap
          settings={MAP_SETTINGS}
          label={t.text('mapLabel')}
          dataKey="ev_routing_map"
          onMapCreated={(created) => {
            void loadZavoDefaultMapStyle().then((style) => created.setMapStyle(style));
            setMap(created);
          }}
          onTap={() => locations.add(new ChargeLocationUnSelected())}
        />
      </div>
      {route !== null ? (
        <button
          type="button"
          className={styles.stationsButton}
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

function EvRouteDetailsSheet({ route }: { readonly route: Fragment$RouteAlternativeF }): ReactElement {
  const height = useViewportHeight();
  const [controller] = useState(() => new DraggableSheetController(170 / height));
  const t = useFeatureTexts(evRoutingTexts);
  return (
    <ZavoDraggableBottomSheet
      controller={controller}
      initialSize={170 / height}
      minSize={0.11}
      maxSize={(height - 175) / height}
      snapSizes={[170 / height]}
      label={t.text('title')}
      dataKey="ev_route_details_sheet"
      builder={() => (
        <div>
          <div className={styles.sheetHeader}>
            <RouteInfoTextRow route={route} />
            <LaunchRouteButton route={route} />
          </div>
          <RouteStepsList route={route} />
        </div>
      )}
    />
  );
}

export function RouteInfoTextRow({ route }: { readonly route: Fragment$RouteAlternativeF }): ReactElement {
  const t = useFeatureTexts(evRoutingTexts);
  const block = (label: string, value: string, key: string) => (
    <div className={styles.total} data-key={key}>
      <span className={styles.totalLabel}>{label}</span>
      <span className={styles.totalValue}>{value}</span>
    </div>
  );
  return (
    <div className={styles.totals} data-key="route_info_row">
      {block(t.text('distance'), `${kilometres(route.distance)} km`, 'route_distance')}
      <span className={styles.totalDivider} />
      {block(t.text('time'), durationString(route.duration ?? 0), 'route_duration')}
      <span className={styles.totalDivider} />
      {block(t.text('recharge', { count: String(route.charges ?? 0) }), durationString(Math.round(route.chargeTime ?? 0)), 'route_charge_time')}
    </div>
  );
}

function LaunchRouteButton({ route }: { readonly route: Fragment$RouteAlternativeF }): ReactElement {
  const t = useFeatureTexts(evRoutingTexts);
  const { urlLauncher } = useRepository(SHELL_SERVICES);
  const analytics = useRepository(SCREEN_ANALYTICS);
  return (
    <ZavoButtonMedium
      label={t.text('openItinerary')}
      dataKey="open_itinerary_button"
      icon={<FaIcon icon={faMapLocationDot} size={16} />}
      onPressed={() => {
        const url = directionsUrl(route.legs ?? []);
        if (url === '') return;
        void analytics.logEvent('LaunchRouteBrowser').catch(() => undefined);
        void urlLauncher.launchDirectUrl(url).catch(() => undefined);
      }}
    />
  );
}

const STEP_ICONS = { origin: faCar, chargeStop: faBolt, customChargeStop: faPlus, destination: faFlag } as const;

export function RouteStepsList({ route }: { readonly route: Fragment$RouteAlternativeF }): ReactElement | null {
  const t = useFeatureTexts(evRoutingTexts);
  const steps = routeSteps(route.legs);
  if (steps.length === 0) return null;
  return (
    <ol className={styles.steps} data-key="route_steps_list">
      {steps.map((step, i) => (
        <li key={i}>
          <RouteStepRow step={step} first={i === 0} last={i === steps.length - 1} title={step.type === 'origin' ? t.text('start') : step.type === 'destination' ? t.text('destination') : (step.title ?? '')} />
        </li>
      ))}
    </ol>
  );
}

function RouteStepRow({ step, first, last, title }: { readonly step: RouteStep; readonly first: boolean; readonly last: boolean; readonly title: string }): ReactElement {
  const bloc = useBloc(EvRoutingBloc);
  const locations = useBloc(ChargeLocationBloc);
  const stop = step.type === 'chargeStop' || step.type === 'customChargeStop';
  const content = (
    <>
      <span className={styles.rail}>
        <span className={first ? styles.lineHidden : styles.line} />
        <span className={`${styles.stepIcon} ${stop ? styles.stepIconStop : ''}`}>
          <FaIcon icon={STEP_ICONS[step.type]} size={16} color={stop ? 0xffffffff : 0xff1d2939} />
        </span>
        <span className={last ? styles.lineHidden : styles.line} />
      </span>
      <span className={styles.stepText}>
        <span className={styles.stepTitle}>{title.trim()}</span>
        <SubtitleRow step={step} />
      </span>
    </>
  );
  const evse = step.leg?.evse?.evse_id ?? null;
  if (!stop || evse === null) return <div className={styles.step} data-key={`route_step_${step.type}`}>{content}</div>;
  return (
    <button
      type="button"
      className={styles.step}
      data-key={`route_step_${step.type}`}
      onClick={() => {
        locations.add(new ChargeLocationByEvseSelected(evse));
        if (step.leg?.id != null) bloc.add(new RouteLegSelected(step.leg.id));
      }}
    >
      {content}
    </button>
  );
}

export function SubtitleRow({ step }: { readonly step: RouteStep }): ReactElement {
  return (
    <span className={styles.subtitle}>
      <BatteryIcon percent={step.firstLevel} size={18} />
      <span>{step.firstLevel}%</span>
      {step.secondLevel !== null && step.chargeTimeS !== null ? (
        <>
          <span className={styles.dash} />
          <span>{durationString(step.chargeTimeS)}</span>
          <span className={styles.dash} />
          <BatteryIcon percent={step.secondLevel} size={18} />
          <span>{step.secondLevel}%</span>
        </>
      ) : null}
    </span>
  );
}

function RouteChargeLocationSheet(): ReactElement {
  const locations = useBloc(ChargeLocationBloc);
  const hasBarriers = useBlocSelector(locations, (s) => s.hasBarriers);
  const height = useViewportHeight();
  return <ChargeLocationDraggableBottomSheet {...chargeLocationSheetSizes(height, 0, hasBarriers)} aboveCards={<UpdateEvRouteStationButton />} />;
}

function UpdateEvRouteStationButton(): ReactElement | null {
  const bloc = useBloc(EvRoutingBloc);
  const selected = useBlocSelector(bloc, (s) => s.selectedStationsAlongRoute);
  const routes = useRepository(RouteRepository);
  if (selected === null) return null;
  return (
    <BlocProvider create={() => new UpdateEvRouteBloc(routes)}>
      <AddToRouteButton />
    </BlocProvider>
  );
}

function AddToRouteButton(): ReactElement {
  const t = useFeatureTexts(evRoutingTexts);
  const overlay = useZavoOverlay();
  const routing = useBloc(EvRoutingBloc);
  const locations = useBloc(ChargeLocationBloc);
  const update = useBloc(UpdateEvRouteBloc);
  const state = useBlocState(update);
  useBlocListener(
    update,
    (s) => {
      if (s.status === 'success' && s.newRouteId !== null) {
        locations.add(new ChargeLocationUnSelected());
        routing.add(new EvRouteUpdated(s.newRouteId));
      }
      if (s.status === 'failure') ZavoAlertDialogs.showSimpleDismissZavoDialog(overlay, t.text('addStopFailed'), t.text('ok'), t.text('addToRoute'));
    },
    (previous, s) => previous.status !== s.status || previous.newRouteId !== s.newRouteId,
  );
  return (
    <div className={styles.addStop}>
      <ZavoButtonMedium
        label={t.text('addToRoute')}
        dataKey="add_to_route_button"
        icon={<FaIcon icon={faPlus} size={18} />}
        isLoading={state.status === 'loading'}
        onPressed={() => {
          const r = routing.state;
          const location = locations.state.lightChargeLocation;
          const name = location?.name ?? location?.operators?.find((o) => o !== null) ?? '';
          update.add(new UpdateRouteWithStationRequested(r.routeId, r.routeEvSettings, r.routeSettings, r.selectedStationsAlongRoute, name));
        }}
      />
    </div>
  );
}

