// The trip planner's form (route "create_ev_route"): origin and destination, the battery levels,
// the vehicle, the occupants and the options; "Find best route" asks for the route and opens it.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { useBlocListener, useBlocSelector, useBlocState } from '../../../platform/bloc/react';
import { Place } from '../../../repositories/places_repository';
import { Assets } from '../../../ui';
import { ZavoAlertDialogs, ZavoAlerts, ZavoBackButton, ZavoButtonMedium, ZavoCircleChoiceChip, ZavoSwitch, useZavoModal, useZavoOverlay } from '../../../ui/components';
import { useAppNavigation, type RoutePageProps } from '../../app';
import { searchPlace } from '../../place_search';
import { SelectedVehicleBuilder, useFavoriteVehicleBloc, type FavoriteVehicleBloc } from '../../vehicle_selection';
import {
  AirConditioningToggled,
  ChargeModeToggled,
  CreateEvRouteRequested,
  OccupantsCountChanged,
  RouteDestinationBatteryPercentageChanged,
  RouteDestinationSet,
  RouteOriginBatteryPercentageChanged,
  RouteOriginSet,
  type CreateEvRouteBloc,
} from '../bloc/create_ev_route_bloc';
import { evRoutingTexts } from '../ev_routing_texts';
import { acceptedBatteryText } from '../route_format';
import { BatteryIcon } from './battery_icon';
import { useCreateEvRouteBloc } from './trip_planner_session';
import styles from './ev_routing.module.css';

const DEFAULT_SEATS = 5;

export function CreateEvRoutePage({ extra }: RoutePageProps): ReactElement {
  const bloc = useCreateEvRouteBloc();
  const favorites = useFavoriteVehicleBloc();
  const given = useRef(extra);
  useEffect(() => {
    // A searched place opens the form as the trip's destination.
    if (given.current instanceof Place) bloc.add(new RouteDestinationSet(given.current));
  }, [bloc]);
  return <CreateEvRouteView bloc={bloc} favorites={favorites} />;
}

function CreateEvRouteView({ bloc, favorites }: { readonly bloc: CreateEvRouteBloc; readonly favorites: FavoriteVehicleBloc }): ReactElement {
  const t = useFeatureTexts(evRoutingTexts);
  const navigation = useAppNavigation();
  const overlay = useZavoOverlay();
  useBlocListener(
    bloc,
    (state) => {
      if (state.routeId !== null) navigation.goNamed('ev_routing', { pathParameters: { routeId: state.routeId } });
      // Told, so that a refused request does not look like a button that does nothing.
      if (state.status === 'failure') ZavoAlertDialogs.showSimpleDismissZavoDialog(overlay, t.text('createFailed'), t.text('ok'), t.text('createFailedTitle'));
    },
    (previous, state) => previous.status !== state.status,
  );
  return (
    <div className={styles.page} data-key="create_ev_route_page">
      <div className={styles.appBar}>
        <ZavoBackButton />
      </div>
      <div className={styles.body}>
        <h1 className={styles.title}>{t.text('title')}</h1>
        <AddressFields bloc={bloc} />
        <SelectedVehicleBuilder bloc={favorites} />
        <h2 className={styles.heading}>{t.text('occupancy')}</h2>
        <OccupancySelection bloc={bloc} favorites={favorites} />
        <Toggle label={t.text('minimizeTravelTime')} dataKey="charge_mode_switch" value={useBlocSelector(bloc, (s) => s.isOptimizedTravelTime)} onChanged={(v) => bloc.add(new ChargeModeToggled(v))} />
        <p className={styles.small}>{t.text('minimizeHint')}</p>
        <Toggle label={t.text('airConditioning')} dataKey="air_conditioning_switch" value={useBlocSelector(bloc, (s) => s.hasAirConditioning)} onChanged={(v) => bloc.add(new AirConditioningToggled(v))} />
      </div>
      <div className={styles.bottomBar}>
        <CreateRouteButton bloc={bloc} favorites={favorites} />
      </div>
    </div>
  );
}

function AddressFields({ bloc }: { readonly bloc: CreateEvRouteBloc }): ReactElement {
  const t = useFeatureTexts(evRoutingTexts);
  const navigation = useAppNavigation();
  const state = useBlocState(bloc);
  const originLabel = state.routeOrigin !== null || state.userPositionStatus === 'granted' ? (state.routeOrigin?.name ?? t.text('yourPosition')) : null;
  const destinationLabel = state.routeDestination?.name ?? null;
  const pick = (set: (place: Place) => void) => () =>
    void searchPlace(navigation, 'itinerary_address_search').then((place) => {
      if (place !== null) set(place);
    });
  return (
    <div className={styles.addresses}>
      <span className={styles.illustration}>{Assets.images.illustrations.addressRouteIllustration.svg({ width: 24, height: 88, alt: '' })}</span>
      <div className={styles.fields}>
        <div className={styles.field}>
          <button type="button" className={`${styles.fieldText} ${originLabel ? '' : styles.hint}`} data-key="route_origin_field" aria-label={`${t.text('origin')}: ${originLabel || t.text('origin')}`} onClick={pick((p) => bloc.add(new RouteOriginSet(p)))}>
            {originLabel || t.text('origin')}
          </button>
          <BatteryButton bloc={bloc} departure />
        </div>
        <div className={styles.field}>
          <button type="button" className={`${styles.fieldText} ${destinationLabel ? '' : styles.hint}`} data-key="route_destination_field" aria-label={`${t.text('destination')}: ${destinationLabel || t.text('destination')}`} onClick={pick((p) => bloc.add(new RouteDestinationSet(p)))}>
            {destinationLabel || t.text('destination')}
          </button>
          <BatteryButton bloc={bloc} departure={false} />
        </div>
      </div>
    </div>
  );
}

function BatteryButton({ bloc, departure }: { readonly bloc: CreateEvRouteBloc; readonly departure: boolean }): ReactElement {
  const t = useFeatureTexts(evRoutingTexts);
  const overlay = useZavoOverlay();
  const level = useBlocSelector(bloc, (s) => (departure ? s.routeOriginBatteryPercentage : s.routeDestinationBatteryPercentage));
  const label = departure ? t.text('batteryAtDeparture') : t.text('batteryOnArrival');
  const open = () =>
    void ZavoAlerts.showZavoModal<number | null>(() => <BatterySheet level={level} label={label} />, overlay, { label }).then((value) => {
      // Leaving the sheet keeps the level; an empty entry too.
      if (value === undefined || value === null) return;
      bloc.add(departure ? new RouteOriginBatteryPercentageChanged(value) : new RouteDestinationBatteryPercentageChanged(value));
    });
  return (
    <button type="button" className={styles.battery} data-key={departure ? 'origin_battery_button' : 'destination_battery_button'} aria-label={`${label}: ${level}%`} onClick={open}>
      <BatteryIcon percent={level} size={18} upright color={0xff1d2939} />
      {level}%
    </button>
  );
}

function BatterySheet({ level, label }: { readonly level: number; readonly label: string }): ReactElement {
  const t = useFeatureTexts(evRoutingTexts);
  const modal = useZavoModal<number | null>();
  const [text, setText] = useState(String(level));
  const submit = () => modal.close(text === '' ? null : Number(text));
  return (
    <form
      className={styles.sheetField}
      onSubmit={(event) => {
        event.preventDefault();
        submit();
      }}
    >
      <label className={styles.sheetInput}>
        <input
          // The sheet exists to type this number.
          autoFocus
          aria-label={label}
          data-key="battery_percentage_input"
          inputMode="numeric"
          enterKeyHint="done"
          value={text}
          onFocus={(event) => event.target.setSelectionRange(event.target.value.length, event.target.value.length)}
          onChange={(event) => setText((previous) => acceptedBatteryText(event.target.value, previous))}
        />
        <span className={styles.suffix}>%</span>
      </label>
      <div style={{ width: '100%' }}>
        <ZavoButtonMedium label={t.text('batteryDone')} dataKey="battery_percentage_done" onPressed={submit} />
      </div>
    </form>
  );
}

function OccupancySelection({ bloc, favorites }: { readonly bloc: CreateEvRouteBloc; readonly favorites: FavoriteVehicleBloc }): ReactElement {
  const seats = useBlocSelector(favorites, (s) => s.selectedVehicle?.seats ?? null);
  const occupants = useBlocSelector(bloc, (s) => s.occupantsCount);
  const count = seats === null || seats < 1 ? DEFAULT_SEATS : seats;
  return (
    <div className={styles.chips} role="group" data-key="occupancy_selection">
      {Array.from({ length: count }, (_, i) => i + 1).map((n) => (
        <ZavoCircleChoiceChip key={n} label={String(n)} selected={n === occupants} onSelected={() => bloc.add(new OccupantsCountChanged(n))} />
      ))}
    </div>
  );
}

function Toggle({ label, value, onChanged, dataKey }: { readonly label: string; readonly value: boolean; readonly onChanged: (value: boolean) => void; readonly dataKey: string }): ReactElement {
  return (
    <div className={styles.toggle}>
      <span>{label}</span>
      <ZavoSwitch value={value} onChanged={onChanged} label={label} dataKey={dataKey} />
    </div>
  );
}

function CreateRouteButton({ bloc, favorites }: { readonly bloc: CreateEvRouteBloc; readonly favorites: FavoriteVehicleBloc }): ReactElement {
  const t = useFeatureTexts(evRoutingTexts);
  const state = useBlocState(bloc);
  const vehicle = useBlocSelector(favorites, (s) => s.selectedVehicle);
  return (
    <ZavoButtonMedium
      label={t.text('findRoute')}
      dataKey="find_best_route_button"
      isLoading={state.status === 'loading'}
      isDisabled={state.routeOrigin === null || state.routeDestination === null || vehicle === null}
      onPressed={() => {
        const chosen = favorites.state.selectedVehicle;
        if (chosen !== null && state.status !== 'loading') bloc.add(new CreateEvRouteRequested(chosen));
      }}
    />
  );
}
