// The trip planner's form (route "create_ev_route"): origin and destination, the battery levels,
// the vehicle, the occupants and the options; "Find best route" asks for the route and opens it.
// The form owns its machines: the vehicle screens and the route screen are drawn over it, so what
// the driver typed stays while they are shown, and goes when the driver leaves the planner.
import { useId, useState, type ReactElement } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { useBlocListener, useBlocSelector, useBlocState, useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import { GeolocationRepository } from '../../../repositories/geolocation_repository';
import { Place } from '../../../repositories/places_repository';
import { RouteRepository } from '../../../repositories/route_repository';
import { Assets } from '../../../ui';
import { ZavoAlertDialogs, ZavoAlerts, ZavoBackButton, ZavoButtonMedium, ZavoCircleChoiceChip, ZavoSwitch, radioGroupProps, useZavoModal } from '../../../ui/components';
import { useAppNavigation, type RoutePageProps } from '../../shell';
import { searchPlace } from '../../place_search';
import { SelectedVehicleBuilder, useOwnedFavoriteVehicleBloc, type FavoriteVehicleBloc } from '../../vehicle_selection';
import {
  AirConditioningToggled,
  ChargeModeToggled,
  CreateEvRouteBloc,
  CreateEvRouteRequested,
  OccupantsCountChanged,
  RouteDefaultOriginRequested,
  RouteDestinationBatteryPercentageChanged,
  RouteDestinationSet,
  RouteOriginBatteryPercentageChanged,
  RouteOriginSet,
} from '../bloc/create_ev_route_bloc';
import { evRoutingTexts } from '../ev_routing_texts';
import { acceptedBatteryText } from '../route_format';
import { BatteryIcon } from './battery_icon';
import { usePageOverlay } from './page_overlay';
import styles from './ev_routing.module.css';

/**
 * Stands in while no vehicle is selected, and for a vehicle whose seat count is below one.
 */
const DEFAULT_SEATS = 5;

/**
 * Creates the two machines and hands them down as props, which also lets the battery sheet, drawn
 * through the overlay, work on the same bloc as the form.
 */
export function CreateEvRoutePage({ extra }: RoutePageProps): ReactElement {
  const routes = useRepository(RouteRepository);
  const geolocation = useRepository(GeolocationRepository);
  const bloc = useOwnedBloc(() => {
    // Both events are added while the bloc is being created, so the first request for a position
    // belongs to the bloc and not to a render. The extra may hold anything, and whatever is not a
    // Place opens the form without a destination.
    const created = new CreateEvRouteBloc(geolocation, routes);
    // A searched place opens the form as the trip's destination, once, as the form starts.
    if (extra instanceof Place) created.add(new RouteDestinationSet(extra));
    // The device position is the origin until the driver picks one.
    created.add(new RouteDefaultOriginRequested());
    return created;
  });
  const favorites = useOwnedFavoriteVehicleBloc();
  return <CreateEvRouteView bloc={bloc} favorites={favorites} />;
}

function CreateEvRouteView({ bloc, favorites }: { readonly bloc: CreateEvRouteBloc; readonly favorites: FavoriteVehicleBloc }): ReactElement {
  const t = useFeatureTexts(evRoutingTexts);
  const navigation = useAppNavigation();
  const overlay = usePageOverlay();
  // Compares the status alone, so typing a level or picking a place neither opens the route again
  // nor repeats the failure dialog.
  useBlocListener(
    bloc,
    (state) => {
      // The listener hears loading and failure as well, so the id is checked before the route is
      // opened.
      if (state.routeId !== null) navigation.goNamed('ev_routing', { pathParameters: { routeId: state.routeId } });
      // Told, so that a refused request does not look like a button that does nothing.
      if (state.status === 'failure') ZavoAlertDialogs.showSimpleDismissZavoDialog(overlay, t.text('createFailed'), t.text('ok'), t.text('createFailedTitle'));
    },
    (previous, state) => previous.status !== state.status,
  );
  // Ties the heading to the chips: the radio group takes this id as its label, and a generated id
  // cannot clash with another on the page.
  const occupancyId = useId();
  // The two switches call useBlocSelector inside the markup. These are hooks like any other, so
  // neither switch may be put behind a condition here.
  return (
    <div className={styles.page} data-key="create_ev_route_page">
      <div className={styles.appBar}>
        <ZavoBackButton />
      </div>
      <div className={styles.body}>
        <h1 className={styles.title}>{t.text('title')}</h1>
        <AddressFields bloc={bloc} />
        <SelectedVehicleBuilder bloc={favorites} />
        <h2 id={occupancyId} className={styles.heading}>
          {t.text('occupancy')}
        </h2>
        <OccupancySelection bloc={bloc} favorites={favorites} labelledBy={occupancyId} />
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
  // A picked place shows its name. A granted permission shows "Your position" even while
  // routeOrigin is still null, in which case the find button stays disabled. An origin without a
  // name reads the same way, and an empty name falls through to the hint, since the markup tests
  // the label with ||.
  const originLabel = state.routeOrigin !== null || state.userPositionStatus === 'granted' ? (state.routeOrigin?.name ?? t.text('yourPosition')) : null;
  const destinationLabel = state.routeDestination?.name ?? null;
  // Takes the setter and returns the click handler, so both fields share one search and differ in
  // the event they add.
  const pick = (set: (place: Place) => void) => () =>
    void searchPlace(navigation, 'itinerary_address_search').then((place) => {
      // Null means the search ended without a place, and the field then keeps what it had.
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

/** The level typed in the sheet: none when the field was emptied. */
const typedLevel = (text: string): number | null => (text === '' ? null : Number(text));

/**
 * One component serves both ends of the trip: departure chooses the level read, the label and the
 * event sent, so these three must change together.
 */
function BatteryButton({ bloc, departure }: { readonly bloc: CreateEvRouteBloc; readonly departure: boolean }): ReactElement {
  const t = useFeatureTexts(evRoutingTexts);
  const overlay = usePageOverlay();
  const level = useBlocSelector(bloc, (s) => (departure ? s.routeOriginBatteryPercentage : s.routeDestinationBatteryPercentage));
  const label = departure ? t.text('batteryAtDeparture') : t.text('batteryOnArrival');
  // Null is sent on as it is, and the bloc answers it by keeping the level it has.
  const apply = (value: number | null) => bloc.add(departure ? new RouteOriginBatteryPercentageChanged(value) : new RouteDestinationBatteryPercentageChanged(value));
  const show = () => {
    // A plain object, not React state: the sheet writes to it on each accepted change, and the
    // callback below reads it after the sheet is gone. It starts as the present level, so a sheet
    // left untouched at 90 sends 90 again.
    const typed = { text: String(level) };
    // The sheet holds its entry of the history as every sheet does: back closes it.
    void ZavoAlerts.showZavoModal<number | null>(() => <BatterySheet bloc={bloc} departure={departure} label={label} onTyped={(text) => (typed.text = text)} />, overlay, { label }).then((value) => {
      // Done, or the sheet left otherwise (back, a swipe, Escape, a tap outside): the level typed counts;
      // an emptied field keeps the level.
      apply(value === undefined ? typedLevel(typed.text) : value);
    });
  };
  return (
    <button type="button" className={styles.battery} data-key={departure ? 'origin_battery_button' : 'destination_battery_button'} aria-label={`${label}: ${level}%`} onClick={show}>
      <BatteryIcon percent={level} size={18} upright color={0xff1d2939} />
      {level}%
    </button>
  );
}

/**
 * Keeps its text in two places: its own state, which draws the field, and the caller's object
 * through onTyped, which survives the sheet. Done and Enter close it with a value; on the other
 * ways out the caller falls back on the reported text.
 */
function BatterySheet({ bloc, departure, label, onTyped }: { readonly bloc: CreateEvRouteBloc; readonly departure: boolean; readonly label: string; readonly onTyped: (text: string) => void }): ReactElement {
  const t = useFeatureTexts(evRoutingTexts);
  const modal = useZavoModal<number | null>();
  const level = useBlocSelector(bloc, (s) => (departure ? s.routeOriginBatteryPercentage : s.routeDestinationBatteryPercentage));
  // The level seeds the text once, at opening. A later change of the level in the bloc does not
  // overwrite what the driver is typing.
  const [text, setText] = useState(String(level));
  // Closes with a number, or with null for an emptied field. Neither is undefined, which is how
  // the caller tells a sheet that was left from one that was submitted.
  const submit = () => modal.close(typedLevel(text));
  return (
    <form
      className={styles.sheetField}
      onSubmit={(event) => {
        // Enter submits the form, and the browser would answer by loading the page anew, losing
        // everything typed in the planner.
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
          onChange={(event) => {
            // The check gets the proposed text and the present one and returns the text to keep.
            // With '10' in the field, '101' and '10a' both give '10', while '100' is taken.
            const accepted = acceptedBatteryText(event.target.value, text);
            setText(accepted);
            // The accepted text is reported, not the raw input, so a refused '101' can never be
            // applied when the sheet is left.
            onTyped(accepted);
          }}
        />
        <span className={styles.suffix}>%</span>
      </label>
      <div style={{ width: '100%' }}>
        <ZavoButtonMedium label={t.text('batteryDone')} dataKey="battery_percentage_done" onPressed={submit} />
      </div>
    </form>
  );
}

function OccupancySelection({ bloc, favorites, labelledBy }: { readonly bloc: CreateEvRouteBloc; readonly favorites: FavoriteVehicleBloc; readonly labelledBy: string }): ReactElement {
  // Read from the vehicle machine, so the chips follow as soon as another vehicle is selected.
  const seats = useBlocSelector(favorites, (s) => s.selectedVehicle?.seats ?? null);
  const occupants = useBlocSelector(bloc, (s) => s.occupantsCount);
  // A vehicle of 2 seats gives the chips 1 and 2; null or 0 gives 1 to 5. Without the lower bound,
  // a count of 0 would leave no chip to choose.
  const count = seats === null || seats < 1 ? DEFAULT_SEATS : seats;
  return (
    <div className={styles.chips} {...radioGroupProps(undefined, labelledBy)} data-key="occupancy_selection">
      {Array.from({ length: count }, (_, i) => i + 1).map((n) => (
        <ZavoCircleChoiceChip key={n} label={String(n)} selected={n === occupants} onSelected={() => bloc.add(new OccupantsCountChanged(n))} />
      ))}
    </div>
  );
}

/**
 * Holds no state of its own: the switch shows the bloc's value and moves once the event has
 * changed it. The label is given to the switch as well, since the text beside it is a plain span.
 */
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
  // The vehicle belongs to the favourites and not to the trip's state, so the button watches both
  // machines to know when it may be pressed.
  const vehicle = useBlocSelector(favorites, (s) => s.selectedVehicle);
  return (
    <ZavoButtonMedium
      label={t.text('findRoute')}
      dataKey="find_best_route_button"
      isLoading={state.status === 'loading'}
      isDisabled={state.routeOrigin === null || state.routeDestination === null || vehicle === null}
      onPressed={() => {
        // The vehicle is read again at the press, and the request carries that one. The null check
        // also narrows the type the event needs.
        const chosen = favorites.state.selectedVehicle;
        // A press while the state drawn is loading adds nothing, so an impatient driver does not
        // ask for a second route.
        if (chosen !== null && state.status !== 'loading') bloc.add(new CreateEvRouteRequested(chosen));
      }}
    />
  );
}
