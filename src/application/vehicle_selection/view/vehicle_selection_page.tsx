// The vehicle-selection screens: the catalogue grouped by make and model with a search, then the
// versions of one model; choosing a version saves it and returns to the route form.
import { faChevronRight, faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useRepository } from '../../../platform/bloc/react';
import { VehiclesRepository, type Vehicle } from '../../../repositories/vehicles_repository';
import { ActivityIndicator, FaIcon, ZavoBackButton, ZavoButtonMediumSecondary } from '../../../ui/components';
import { useAppNavigation, type RoutePageProps } from '../../shell';
import type { FavoriteVehicleBloc } from '../bloc/favorite_vehicle_bloc';
import { VehicleSelected } from '../bloc/favorite_vehicle_bloc';
import { SearchTermVehiclesRequested, VehicleSelectionBloc, VehiclesRequested } from '../bloc/vehicle_selection_bloc';
import { groupVehiclesByModelAndBrand } from '../grouping';
import { vehicleSelectionTexts } from '../vehicle_selection_texts';
import { WithFavoriteVehicleBloc } from './favorite_vehicles';
import styles from './vehicle_selection.module.css';

/** Next pages are asked for at most this often while the list's end is in view. */
const NEXT_PAGE_INTERVAL_MS = 100;

/**
 * Gives the catalogue screen its own selection machine and passes `extra` on as the favourites'
 * machine. `extra` may be missing; the wrapper still hands the view a machine to work with.
 */
export function VehicleSelectionRoute({ extra }: RoutePageProps): ReactElement {
  const repository = useRepository(VehiclesRepository);
  return (
    <BlocProvider
      create={() => {
        const bloc = new VehicleSelectionBloc(repository);
        // The first page is requested here, with the creation of the machine, because the list
        // never asks while the status is `initial`.
        bloc.add(new VehiclesRequested());
        return bloc;
      }}
    >
      <WithFavoriteVehicleBloc given={extra}>{(favorites) => <VehicleSelectionView favorites={favorites} />}</WithFavoriteVehicleBloc>
    </BlocProvider>
  );
}

/**
 * Holds the search field and leaves the results to `VehicleSelectionList`. Both reach the same
 * machine through the provider, so the typed text travels from the field to the machine and comes
 * back to the list as a new state.
 */
function VehicleSelectionView({ favorites }: { readonly favorites: FavoriteVehicleBloc }): ReactElement {
  const t = useFeatureTexts(vehicleSelectionTexts);
  const bloc = useBloc(VehicleSelectionBloc);
  // The machine's term is read only on mount, with null becoming an empty text. From then on the
  // field follows its own state, so a slow search cannot put an older text back under the driver's
  // typing.
  const [search, setSearch] = useState(() => bloc.state.searchTerm ?? '');
  return (
    <div className={styles.page} data-key="vehicle_selection_page">
      <div className={styles.appBar}>
        <ZavoBackButton />
      </div>
      <h1 className={styles.title}>{t.text('title')}</h1>
      <label className={styles.search}>
        <span className={styles.searchIcon}>
          <FaIcon icon={faMagnifyingGlass} size={20} color={0xff919aac} />
        </span>
        <input
          aria-label={t.text('searchLabel')}
          placeholder={t.text('searchLabel')}
          data-key="vehicle_search_input"
          value={search}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          onChange={(event) => {
            setSearch(event.target.value);
            // Every change is passed on, including short and emptied texts. The field sets no
            // minimum length, so whether a text leads to a request is decided by the machine.
            bloc.add(new SearchTermVehiclesRequested(event.target.value));
          }}
        />
      </label>
      <VehicleSelectionList favorites={favorites} />
    </div>
  );
}

/**
 * Shows the loaded vehicles by make and model and asks for further pages when the end of the list
 * comes into view. The 1-pixel element at the bottom is what the observer watches. It is rendered
 * in every status, so the effect finds it whenever asking is allowed.
 */
function VehicleSelectionList({ favorites }: { readonly favorites: FavoriteVehicleBloc }): ReactElement {
  const t = useFeatureTexts(vehicleSelectionTexts);
  const navigation = useAppNavigation();
  const bloc = useBloc(VehicleSelectionBloc);
  const state = useBlocState(bloc);
  const end = useRef<HTMLDivElement>(null);
  // Kept in a ref so that the time of the last request outlives both renders and the replacement
  // of the observer, and changing it causes no render.
  const lastAsk = useRef(0);
  // A failure stops the automatic paging: with the end still in view, the list would otherwise
  // repeat a failing request by itself. After a failure the retry button asks again.
  const canAsk = state.status !== 'loading' && state.status !== 'failure' && state.status !== 'initial' && !state.hasReachedMax;
  // The observer is replaced whenever the number of vehicles changes. A new observer reports its
  // target's current position once, so an end that is still in view after a short page is noticed
  // without the driver scrolling.
  useEffect(() => {
    const target = end.current;
    if (target === null || !canAsk) return;
    const observer = new IntersectionObserver((entries) => {
      // Observers also report a target that leaves the view; those reports must not ask for a
      // page.
      if (!entries.some((e) => e.isIntersecting)) return;
      const now = performance.now();
      // With a request at 5000 ms, a report at 5060 is dropped and one at 5100 passes, as exactly
      // 100 ms is no longer below the interval. `performance.now()` is unaffected by changes to
      // the system clock.
      if (now - lastAsk.current < NEXT_PAGE_INTERVAL_MS) return;
      lastAsk.current = now;
      bloc.add(new VehiclesRequested());
    });
    observer.observe(target);
    // Without this, the observer of an earlier state would go on asking beside the new one, even
    // after `canAsk` had turned false.
    return () => observer.disconnect();
  }, [bloc, canAsk, state.vehicles.length]);
  // Grouped anew from all loaded vehicles on each render, so a make whose vehicles are spread over
  // two pages is grouped from both.
  const makes = groupVehiclesByModelAndBrand(state.vehicles);
  // `initial` counts as loading, so the indicator already shows before the machine has taken up
  // the first request.
  const first = state.status === 'initial' || (state.status === 'loading' && state.vehicles.length === 0);
  // The indicator, the failure and the empty notice follow the makes instead of replacing them, so
  // vehicles still in the state stay visible while a further page loads or fails. The empty notice
  // needs `success`: an empty list that is still loading says nothing about the result.
  return (
    // The driver's own scrolling hides the keyboard; the list scrolling back when it restarts does not.
    <div className={styles.list} data-key="vehicle_selection_list" onTouchMove={hideKeyboard} onWheel={hideKeyboard}>
      {makes.map((make) => (
        <section key={make.brand.name ?? ''} aria-label={make.brand.name ?? t.text('unknown')}>
          <div className={styles.makeHeader}>
            <span className={styles.circle}>
              <img src={pictureUrl(make.brand.imageThumbnailUrl)} alt="" />
            </span>
            <span>{make.brand.name ?? t.text('unknown')}</span>
          </div>
          {make.models.map((model) => (
            <button
              key={model.model}
              type="button"
              className={styles.row}
              data-key={`vehicle_model_${model.model}`}
              onClick={() => navigation.goNamed('vehicle_version_selection', { extra: { favoriteVehicleBloc: favorites, vehicles: model.vehicles } })}
            >
              <img className={styles.picture} src={pictureUrl(model.vehicles[0]?.imageThumbnailUrl)} alt="" />
              <span className={styles.rowText}>
                <span className={styles.rowTitle}>{model.model}</span>
                <span className={styles.rowSubtitle}>{model.vehicles[0]?.brand.name ?? t.text('unknown')}</span>
              </span>
            </button>
          ))}
          <div className={styles.divider} />
        </section>
      ))}
      {first || state.status === 'loading' ? (
        <div className={styles.status} data-key="vehicle_selection_loading">
          <ActivityIndicator />
        </div>
      ) : null}
      {state.status === 'failure' ? (
        <div className={styles.status} role="alert" data-key="vehicle_selection_failure">
          <span>{t.text('loadFailed')}</span>
          <div style={{ width: 200 }}>
            <ZavoButtonMediumSecondary label={t.text('retry')} dataKey="vehicle_selection_retry" onPressed={() => bloc.add(new VehiclesRequested())} />
          </div>
        </div>
      ) : null}
      {state.status === 'success' && state.vehicles.length === 0 ? (
        <div className={styles.status} data-key="vehicle_selection_empty">
          {t.text('noResult')}
        </div>
      ) : null}
      <div ref={end} style={{ height: 1 }} />
    </div>
  );
}

/** A picture's address; none for an empty one, which would ask for the page itself. */
const pictureUrl = (url: string | null | undefined): string | undefined => (url ? url : undefined);

/**
 * Taking the focus from the active element closes the on-screen keyboard. It is tied to touch and
 * wheel events, which a scroll made by the browser or by code does not fire; a scroll handler
 * would take the focus away in the middle of typing. The optional calls cover a document without
 * an active element.
 */
function hideKeyboard(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * Reads the untyped navigation data into a fixed shape. Anything that is not an object gives no
 * machine and no vehicles, and `vehicles` that is not an array becomes an empty list, which the
 * view answers with its way back to the catalogue. The array's elements are taken as they are, so
 * whoever opens the screen must pass complete vehicles.
 */
function versionsExtra(extra: unknown): { readonly favoriteVehicleBloc: unknown; readonly vehicles: readonly Vehicle[] } {
  // `typeof null` is also `'object'`, and destructuring null would throw, hence the second test.
  if (typeof extra !== 'object' || extra === null) return { favoriteVehicleBloc: null, vehicles: [] };
  const { favoriteVehicleBloc, vehicles } = extra as Record<string, unknown>;
  return { favoriteVehicleBloc, vehicles: Array.isArray(vehicles) ? (vehicles as Vehicle[]) : [] };
}

export function VehicleVersionSelectionRoute({ extra }: RoutePageProps): ReactElement {
  // Read once on mount, so later renders keep the same machine and vehicles even if `extra`
  // changes.
  const [given] = useState(() => versionsExtra(extra));
  return <WithFavoriteVehicleBloc given={given.favoriteVehicleBloc}>{(favorites) => <VehicleVersionSelectionView favorites={favorites} vehicles={given.vehicles} />}</WithFavoriteVehicleBloc>;
}

/**
 * A tap on a version only adds `VehicleSelected`; the navigation comes from the listener, once the
 * machine's state carries another vehicle id. Going from none to `zoe-r135` leaves the screen,
 * while a state change that keeps the id does not. Comparing ids rather than objects keeps a
 * reloaded copy of the same vehicle from counting as a new choice.
 */
function VehicleVersionSelectionView({ favorites, vehicles }: { readonly favorites: FavoriteVehicleBloc; readonly vehicles: readonly Vehicle[] }): ReactElement {
  const t = useFeatureTexts(vehicleSelectionTexts);
  const navigation = useAppNavigation();
  // Leaves once the selection changes, back to the form below the selection screens; the save goes
  // on in the background.
  useBlocListener(
    favorites,
    () => navigation.goNamed('create_ev_route', { unwind: true }),
    (previous, state) => (previous.selectedVehicle?.id ?? null) !== (state.selectedVehicle?.id ?? null),
  );
  // The vehicles are the versions of one model, so the first one supplies the heading's name and
  // picture. It is undefined for an empty list, which is how the view chooses between its two
  // layouts.
  const first = vehicles[0];
  // The empty layout's button passes the machine on, so a vehicle chosen by way of the catalogue
  // still reaches the same favourites.
  return (
    <div className={styles.page} data-key="vehicle_version_selection_page">
      <div className={styles.appBar}>
        <ZavoBackButton />
      </div>
      {first === undefined ? (
        <div className={styles.status} data-key="vehicle_versions_empty">
          <span>{t.text('chooseVehicle')}</span>
          <div style={{ width: 220 }}>
            <ZavoButtonMediumSecondary label={t.text('title')} onPressed={() => navigation.goNamed('vehicle_selection', { replace: true, extra: favorites })} />
          </div>
        </div>
      ) : (
        <div className={styles.list}>
          <div className={styles.makeHeader}>
            <span className={styles.circle}>
              <img src={pictureUrl(first.imageThumbnailUrl)} alt="" />
            </span>
            <span className={styles.rowText}>
              <span className={styles.rowTitle}>{first.model}</span>
              <span className={styles.rowSubtitle}>{t.text('versionCount', { count: vehicles.length })}</span>
            </span>
          </div>
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }} aria-label={t.text('versionsTitle')}>
            {vehicles.map((vehicle) => (
              <li key={vehicle.id}>
                <button type="button" className={styles.row} data-key={`vehicle_version_item_${vehicle.id}`} onClick={() => favorites.add(new VehicleSelected(vehicle))}>
                  <span className={styles.rowText}>
                    <span className={styles.rowTitle}>{vehicle.version}</span>
                  </span>
                  <FaIcon icon={faChevronRight} size={16} color={0xff919aac} />
                </button>
              </li>
            ))}
          </ul>
        </div>
      )}
    </div>
  );
}
