/*
 * Drives the home map in a real browser page and checks what a driver sees, hears read out, or can
 * reach by keyboard. Each test mounts the view over a real location bloc, with fakes standing in
 * for the search, the saved filters and the geolocation. It then acts through clicks, keys, new
 * props or bloc events, and reads the result back from the marker elements in the page. Searching
 * and drawing are asynchronous, so a test waits for the markers or the bloc status before it acts
 * on them or compares.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import { SocketException } from '../../../api_client';
import { SearchChargeLocationsRequestFailure } from '../../../repositories/charge_location_repository';
import { MapMovementEnded } from '../bloc/location_event';
import type { ReactNode } from 'react';
import { LocalizationsRoot } from '../../../l10n';
import { BlocProvider, RepositoryProvider } from '../../../platform/bloc/react';
import { BitmapDescriptorCache, BitmapRepository } from '../../../repositories/marker_bitmap_repository';
import type { SupportedLanguage } from '../../../ui';
import { renderUi, reviewPage } from '../../../ui/components/testing';
import { ZavoOverlayScope } from '../../../ui/components/dialogs';
import { APP_BLOCS } from '../../shell';
import { GeoLocationBloc } from '../bloc/geo_location_bloc';
import { LocationBloc } from '../bloc/location_bloc';
import { LocationStatus } from '../bloc/location_state';
import { FakeGeolocation, FakeLocationSearch, MemoryFilters, lightLocation } from '../testing/location_fixtures';
import { MapWithLocationMarkers, type MapWithLocationMarkersProps } from './map_with_location_markers';

/**
 * No test moves the camera here before it expects markers, so this point has to lie in the view
 * the map opens on.
 */
const PARIS = { latitude: 48.85, longitude: 2.3689 };

// Five stations on one spot (a cluster at zoom 14), a few alone around it.
function parisLocations() {
  // Ids 1 to 5 stand 0.0001 degree of latitude apart, about 11 m, so the group spans some 44 m and
  // merges. Eight locations therefore give four markers: one cluster and three single ones.
  // Station 1 is charging, which leaves 4 of the cluster's 5 available. Several tests count on
  // these numbers.
  return [
    ...[1, 2, 3, 4, 5].map((id) => lightLocation(id, PARIS.latitude + 0.0001 * id, PARIS.longitude, { state: id === 1 ? 'CHARGING' : 'AVAILABLE' })),
    lightLocation(10, PARIS.latitude + 0.004, PARIS.longitude - 0.006),
    lightLocation(11, PARIS.latitude - 0.004, PARIS.longitude + 0.006, { state: 'FAULTED' }),
    lightLocation(12, PARIS.latitude + 0.003, PARIS.longitude + 0.005),
  ];
}

interface Mounted {
  readonly bloc: LocationBloc;
  /**
   * Tests replace `next` to make the following searches fail or answer again, and read `calls` to
   * count the searches made.
   */
  readonly search: FakeLocationSearch;
  readonly container: HTMLElement;
  /**
   * Takes the whole set of props, not a change to the last one: a prop left out is gone from the
   * view.
   */
  readonly rerender: (props: MapWithLocationMarkersProps) => void;
}

/**
 * Every call builds its own blocs, search and bitmap cache, so no state passes from one test to
 * the next. They are made outside the React tree and so outlive the second mount of strict mode.
 * The function returns before the first search, which waits for the map to be styled; a test can
 * still change `search.next` after mounting.
 */
function mount(props: MapWithLocationMarkersProps = {}, locations = parisLocations(), { strict = false, geolocation = new FakeGeolocation(), language = 'en' as SupportedLanguage } = {}): Mounted {
  const search = new FakeLocationSearch(locations);
  const bloc = new LocationBloc(search, new MemoryFilters());
  const geo = new GeoLocationBloc(geolocation);
  const bitmaps = new BitmapRepository(new BitmapDescriptorCache(2));
  const wrap = (p: MapWithLocationMarkersProps): ReactNode => (
    <LocalizationsRoot language={language}>
      <RepositoryProvider value={{ location: bloc }} of={APP_BLOCS as never}>
        <RepositoryProvider value={bitmaps}>
          <BlocProvider value={geo}>
            <ZavoOverlayScope>
              <div style={{ position: 'relative', width: 390, height: 700 }}>
                <MapWithLocationMarkers {...p} />
              </div>
            </ZavoOverlayScope>
          </BlocProvider>
        </RepositoryProvider>
      </RepositoryProvider>
    </LocalizationsRoot>
  );
  // Development builds mount every screen, unmount it and mount it again.
  const result = renderUi(wrap(props), { strict });
  // Wraps the new props around the same blocs and bitmaps, so the mounted map gets an update to
  // compare with its previous props instead of starting afresh.
  return { bloc, search, container: result.container, rerender: (p) => result.rerender(wrap(p)) };
}

/**
 * Without a kind it returns clusters and single markers alike. The order is that of the document,
 * not of the screen, which is why tests sort the names or positions before comparing.
 */
function markers(container: HTMLElement, kind?: 'item' | 'cluster'): HTMLElement[] {
  const selector = kind ? `[data-marker-kind="${kind}"]` : '[data-marker-key]';
  return [...container.ownerDocument.querySelectorAll<HTMLElement>(selector)].filter((element) => container.contains(element));
}

/** What assistive technology reads for a marker: an image's alt text, a drawing's label. */
function nameOf(marker: HTMLElement): string {
  // A marker with neither text gives an empty string, so a missing name fails a comparison instead
  // of throwing.
  return marker instanceof HTMLImageElement ? marker.alt : (marker.getAttribute('aria-label') ?? '');
}

// Takes each test's map off the page; the queries through `screen` look at the whole page and
// would otherwise find the previous test's dialogs and messages.
afterEach(() => cleanup());

describe('the home map', () => {
  it('searches once the map exists and shows clusters and single markers with their names', async () => {
    const { bloc, search, container } = mount();
    await waitFor(() => expect(markers(container, 'cluster')).toHaveLength(1));
    // The opening of the map must cost one search, not one for the load and another for a camera
    // stop.
    expect(search.calls).toHaveLength(1);
    expect(bloc.state.status).toBe(LocationStatus.success);
    const cluster = markers(container, 'cluster')[0]!;
    // The second number is the count of the first availability class, `available`: five stations
    // less the charging one.
    expect(nameOf(cluster)).toBe('5 locations, 4 available');
    await waitFor(() => expect(markers(container, 'item').map(nameOf).sort()).toEqual(['Station 10, Available', 'Station 11, Out of Service', 'Station 12, Available']));
  });

  // The form follows the available count, as the size is 5 in every row. French uses the singular
  // for 0 as well as 1, while Spanish takes the plural for 0, so a plain "is it 1" test would fail
  // the French row with 0.
  it.each<[SupportedLanguage, number, string]>([
    ['fr', 1, '5 lieux, 1 disponible'],
    ['fr', 0, '5 lieux, 0 disponible'],
    ['fr', 2, '5 lieux, 2 disponibles'],
    ['es', 1, '5 lugares, 1 disponible'],
    ['es', 0, '5 lugares, 0 disponibles'],
    ['it', 1, '5 luoghi, 1 disponibile'],
    ['it', 2, '5 luoghi, 2 disponibili'],
    ['en', 1, '5 locations, 1 available'],
  ])('names a cluster in %s with %i available by the number\'s own form', async (language, available, name) => {
    // Five stations on one spot, `available` of them free.
    const locations = [1, 2, 3, 4, 5].map((id) => lightLocation(id, PARIS.latitude + 0.0001 * id, PARIS.longitude, { state: id <= available ? 'AVAILABLE' : 'CHARGING' }));
    const { container } = mount({}, locations, { language });
    await waitFor(() => expect(markers(container, 'cluster')).toHaveLength(1));
    expect(nameOf(markers(container, 'cluster')[0]!)).toBe(name);
  });

  it('tells that it has drawn charge markers only once they are on the map, the locations alone not being enough', async () => {
    const told: number[] = [];
    // The callback counts the markers at the very moment it is told, so a call made before the
    // drawing would record 0. It can read `container` because the first call comes after `mount`
    // has returned.
    const { bloc, container } = mount({ onChargeMarkersShown: () => told.push(markers(container).length) });
    await waitFor(() => expect(bloc.state.status).toBe(LocationStatus.success));
    // A wait of its own: the bloc reaches success before the marker pictures, which are promises,
    // are ready to draw.
    await waitFor(() => expect(told.length).toBeGreaterThan(0));
    // Every time it tells, markers stand on the map.
    expect(told.every((count) => count > 0)).toBe(true);
    expect(markers(container).length).toBeGreaterThan(0);
  });

  it('mounted, unmounted and mounted again, searches and shows the markers and the position', async () => {
    const geolocation = new FakeGeolocation();
    // Set before mounting, because attaching the map is what asks for the position.
    geolocation.position = { latitude: PARIS.latitude, longitude: PARIS.longitude, accuracy: 10, altitude: null, heading: null, speed: null, timestamp: Date.now() };
    const { container } = mount({}, parisLocations(), { strict: true, geolocation });
    await waitFor(() => expect(markers(container).length).toBe(4));
    await waitFor(() => expect(container.querySelector('[data-key="map_user_position"]')).not.toBeNull());
    // One map on the page: the first one left nothing behind.
    expect(container.querySelectorAll('.leaflet-container')).toHaveLength(1);
  });

  it('zooms one step in, centred on a tapped cluster', async () => {
    const { container } = mount();
    await waitFor(() => expect(markers(container, 'cluster')).toHaveLength(1));
    // The check that follows asks for at least five single markers, the cluster's own stations,
    // and leaves open whether the three outer ones are still drawn in the closer view.
    act(() => markers(container, 'cluster')[0]!.click());
    // Above the last level every location stands alone.
    await waitFor(() => expect(markers(container, 'item').length).toBeGreaterThanOrEqual(5));
    expect(markers(container, 'cluster')).toHaveLength(0);
  });

  it('is one stop of the tab order: the arrows go through the markers in view in reading order, each read with its name, and a cluster opened with Enter hands the focus on', async () => {
    const { container } = mount({}, parisLocations(), { strict: true });
    await waitFor(() => expect(markers(container).length).toBe(4));
    await waitFor(() => expect(markers(container).filter((marker) => marker.tabIndex === 0)).toHaveLength(1));
    // Sorts by the vertical centre of each box. North is up, so the latitudes give station 10
    // (+0.004), station 12 (+0.003), the cluster (about +0.0003) and station 11 (-0.004).
    const inReadingOrder = markers(container)
      .map((marker) => ({ marker, box: marker.getBoundingClientRect() }))
      .sort((a, b) => a.box.top + a.box.height / 2 - (b.box.top + b.box.height / 2))
      .map(({ marker }) => nameOf(marker));
    const holder = markers(container).find((marker) => marker.tabIndex === 0)!;
    expect(nameOf(holder)).toBe(inReadingOrder[0]);
    act(() => holder.focus());
    const reached = [nameOf(document.activeElement as HTMLElement)];
    // Four presses for four markers: three moves reach the last one, and the fourth has nowhere to
    // go. `reached` ends with five names, the last one twice.
    for (let press = 0; press < 4; press += 1) {
      await userEvent.keyboard('{ArrowRight}');
      reached.push(nameOf(document.activeElement as HTMLElement));
    }
    // The last marker stays focused: the arrows do not wrap round.
    expect(reached).toEqual([...inReadingOrder, inReadingOrder.at(-1)]);
    await userEvent.keyboard('{Home}');
    expect(nameOf(document.activeElement as HTMLElement)).toBe(inReadingOrder[0]);
    // The start is an end stop too: going left from the first marker must not jump to the last.
    await userEvent.keyboard('{ArrowLeft}');
    expect(nameOf(document.activeElement as HTMLElement)).toBe(inReadingOrder[0]);
    // The focused marker holds the group's stop; the others are out of the tab order.
    expect(markers(container).filter((marker) => marker.tabIndex === 0)).toEqual([document.activeElement]);
    expect(getComputedStyle(document.activeElement!).outlineStyle).toBe('solid');
    const cluster = markers(container, 'cluster')[0]!;
    act(() => cluster.focus());
    // Opening the cluster removes the very element that holds the focus, so the map has to pass it
    // to another marker or a keyboard user would lose their place.
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(markers(container, 'cluster')).toHaveLength(0));
    await waitFor(() => expect(markers(container).includes(document.activeElement as HTMLElement)).toBe(true));
    expect(markers(container).filter((marker) => marker.tabIndex === 0)).toEqual([document.activeElement]);
  });

  it('sends a location opened with Space to the selection once', async () => {
    const onSelected = vi.fn();
    const { container } = mount({ chargeSelection: { onSelected, isSelected: false } });
    await waitFor(() => expect(markers(container, 'item').length).toBe(3));
    act(() => container.ownerDocument.querySelector<HTMLElement>('[data-marker-key="12"]')!.focus());
    await userEvent.keyboard(' ');
    // Guards against one key press being handled both as a key and as a click, which would select
    // twice.
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected).toHaveBeenCalledWith(expect.objectContaining({ id: 12 }));
  });

  it('sends a tapped location to the selection and shows it focused until the selection ends', async () => {
    const onSelected = vi.fn();
    const { container, rerender } = mount({ chargeSelection: { onSelected, isSelected: false } });
    await waitFor(() => expect(markers(container, 'item').length).toBe(3));
    // Looks the marker up again at each use, since a redraw may replace the element and a kept
    // reference would show the old width.
    const marker = (): HTMLImageElement => container.ownerDocument.querySelector<HTMLImageElement>('img[data-marker-key="12"]')!;
    const normalWidth = marker().style.width;
    act(() => marker().click());
    expect(onSelected).toHaveBeenCalledWith(expect.objectContaining({ id: 12 }));
    // The width is the visible sign of focus. The tap alone sets it, while `isSelected` is still
    // false.
    await waitFor(() => expect(marker().style.width).not.toBe(normalWidth));
    // Both renders are needed: the controller drops the focus when `isSelected` goes from true to
    // false, so passing false again without the true in between would leave the marker focused.
    rerender({ chargeSelection: { onSelected, isSelected: true } });
    rerender({ chargeSelection: { onSelected, isSelected: false } });
    await waitFor(() => expect(marker().style.width).toBe(normalWidth));
  });

  it('redraws the open location and its cluster as its live EVSEs change, leaving the others as they are', async () => {
    const { container, rerender } = mount();
    await waitFor(() => expect(markers(container, 'item').map(nameOf)).toContain('Station 12, Available'));
    // The id becomes the marker key "12", and `outOfOrder` its class index 3; only that key is
    // sent to the cluster manager, with no new search.
    rerender({ liveChargeAvailability: { locationId: 12, state: 'outOfOrder' } });
    await waitFor(() => expect(markers(container, 'item').map(nameOf).sort()).toEqual(['Station 10, Available', 'Station 11, Out of Service', 'Station 12, Out of Service']));
    // A location inside the cluster: the cluster's count of available locations follows.
    rerender({ liveChargeAvailability: { locationId: 2, state: 'occupied' } });
    // Station 1 was already charging, so with station 2 occupied the stations 3, 4 and 5 remain: 4
    // available becomes 3.
    await waitFor(() => expect(nameOf(markers(container, 'cluster')[0]!)).toBe('5 locations, 3 available'));
    // The live availability now names station 2, yet station 12 keeps the class it was last given;
    // moving on to another location does not reset the one before.
    expect(markers(container, 'item').map(nameOf)).toContain('Station 12, Out of Service');
  });

  it('keeps the markers shown when a search fails, saying nothing while they stand in view', async () => {
    const { bloc, search, container } = mount();
    await waitFor(() => expect(markers(container).length).toBe(4));
    search.next = () => Promise.reject(new Error('offline'));
    // A filter change searches again, never skipped.
    const { FilteredLocationsRequested } = await import('../bloc/location_event');
    const { LocationFilters } = await import('../../../repositories/location_filter_repository');
    act(() => bloc.add(new FilteredLocationsRequested(new LocationFilters({ isAvailable: true }))));
    await waitFor(() => expect(bloc.state.status).toBe(LocationStatus.failure));
    // The earlier answer stays as the charge items after the failure. Because some of them stand
    // in view, the controller returns before it reports anything, so neither the dialog nor the
    // snack bar may appear.
    expect(markers(container).length).toBe(4);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.queryByText('An unknown errror has occured')).toBeNull();
  });

  it.each([
    ['a lost connection opens the no-internet dialog', new SocketException('Failed to fetch'), () => screen.getByRole('alertdialog', { name: 'Check your internet connectivity' })],
    ['any other failure shows the error snack bar', new Error('Unexpected Execution Error'), () => screen.getByText('An unknown errror has occured')],
  ])('a search that fails with no location in view: %s; the next camera stop searches again', async (_name, cause, message) => {
    const { search, container, bloc } = mount({}, parisLocations(), { strict: true });
    // Replaced before the first search, so no location was ever loaded and none can be in view.
    // The cause inside the failure decides which of the two messages is shown.
    search.next = () => Promise.reject(new SearchChargeLocationsRequestFailure({ cause }));
    await waitFor(() => expect(bloc.state.status).toBe(LocationStatus.failure));
    await waitFor(() => expect(message()).toBeTruthy());
    // Told once, although development mounts the map twice.
    expect(screen.queryAllByRole('alertdialog').length + screen.queryAllByText('An unknown errror has occured').length).toBe(1);
    expect(markers(container)).toHaveLength(0);
    search.next = async () => search.locations;
    // Counted before the event, so that the final check proves a new search and not one of the
    // failed ones.
    const calls = search.calls.length;
    // Sends the event of a camera stop directly, with the region and zoom unchanged: after a
    // failure the same view must be searched again.
    act(() => bloc.add(new MapMovementEnded(bloc.state.visibleRegion!, bloc.state.zoomLevel)));
    await waitFor(() => expect(markers(container).length).toBe(4));
    expect(search.calls.length).toBeGreaterThan(calls);
  });

  it('shows the parking layer in parking mode, leaving out a parking without coordinates', async () => {
    const { Fragment$LightParkingLocationF, Fragment$PointF } = await import('../../../api_client/graphql');
    const parking = (id: string, coordinates: InstanceType<typeof Fragment$PointF> | null) => new Fragment$LightParkingLocationF({ id, name: `Parking ${id}`, coordinates, address: null, openingHours: null });
    const requestRegion = vi.fn();
    // `requestRegion` is there because the layer's type demands it; this test checks only what is
    // drawn.
    const layer = { locations: [parking('p1', new Fragment$PointF({ latitude: PARIS.latitude, longitude: PARIS.longitude })), parking('p2', null)], loading: false, requestRegion, selection: { onSelected: vi.fn(), isSelected: false } };
    // The charge search still has its Paris stations, so finding "Parking p1" alone also shows
    // that charge markers stay hidden in this mode.
    const { container } = mount({ mode: 'parking', parking: layer });
    await waitFor(() => expect(markers(container).map(nameOf)).toEqual(['Parking p1']));
  });

  it('draws the offline basemap under the markers, with no serious accessibility fault', async () => {
    const { container } = mount();
    // Loading the basemap may take longer than the usual wait of one second, hence the ten.
    await waitFor(() => expect(container.querySelector('[data-basemap="ready"]')).not.toBeNull(), { timeout: 10_000 });
    // The markers must be drawn before the page is examined, or the accessibility check would pass
    // over them.
    await waitFor(() => expect(markers(container).length).toBe(4));
    expect(await reviewPage('home_map_paris_zoom14', container)).toEqual([]);
  });
});
