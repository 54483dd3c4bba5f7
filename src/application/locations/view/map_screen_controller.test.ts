/*
 * Drives `MapScreenController` without a real map: a recording map handle, fake repositories and
 * fake timers let the tests check when the controller asks for locations, where it moves the
 * camera and which failures it reports. `setUp` passes the first inputs, attaches the map and
 * forgets the events sent so far; each test then acts through `update` or `cameraStopped` and
 * moves the clock on. Charge requests are seen as `MapMovementEnded` events on the bloc, those of
 * the other layers as `requestRegion` calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Fragment$LightParkingLocationF, Fragment$PointF } from '../../../api_client/graphql';
import type { CameraPosition, ClusterLayer, GeographicMapHandle, MapBounds, MapLatLng } from '../../../platform/maps';
import { featureLocalizations } from '../../../l10n';
import { GeoLocationBloc } from '../bloc/geo_location_bloc';
import { LocationBloc } from '../bloc/location_bloc';
import { MapMovementEnded } from '../bloc/location_event';
import { locationsTexts } from '../locations_texts';
import { FakeGeolocation, FakeLocationSearch, MemoryFilters } from '../testing/location_fixtures';
import { MapScreenController, type MapScreenInputs } from './map_screen_controller';

const VIEW: MapBounds = { southwest: { latitude: 48.84, longitude: 2.34 }, northeast: { latitude: 48.86, longitude: 2.37 } };

/** A map that records what the screen asks of it. */
class FakeMap implements GeographicMapHandle {
  /**
   * Writable, so that a test can change the zoom the controller reads next.
   */
  zoom = 14;
  readonly cameras: CameraPosition[] = [];
  readonly places: (MapLatLng | null)[] = [];
  /**
   * The view never changes, even after a camera move, so "in view" always means inside `VIEW` in
   * these tests.
   */
  getVisibleRegion = (): MapBounds => VIEW;
  getZoomLevel = (): number => this.zoom;
  /**
   * Shares one list with `moveCamera`: the tests see the order and target of camera changes, not
   * whether they were animated.
   */
  animateCamera = (camera: CameraPosition): void => void this.cameras.push(camera);
  moveCamera = (camera: CameraPosition): void => void this.cameras.push(camera);
  setMapStyle = (): void => undefined;
  showUserPosition = (): void => undefined;
  /**
   * Null is recorded as well, since it is how the controller removes the mark.
   */
  setPlaceMarker = (point: MapLatLng | null): void => void this.places.push(point);
  addMarker = (): void => undefined;
  /**
   * An inert layer whose calls succeed at once; markers and clustering play no part in these
   * tests.
   */
  createClusterLayer = <T,>(): ClusterLayer<T> =>
    ({ setItems: async () => true, refresh: async () => true, settled: async () => undefined, updateClasses: () => undefined, dispose: () => undefined, shownMarkers: [], stats: { inserted: 0, removed: 0, changed: 0, mainMs: 0 } }) as unknown as ClusterLayer<T>;
}

async function setUp(inputs: MapScreenInputs = { mode: 'charging' }) {
  const bloc = new LocationBloc(new FakeLocationSearch([]), new MemoryFilters());
  // The spy still calls the real `add`, so the bloc keeps working while its events are recorded.
  const added = vi.spyOn(bloc, 'add');
  const geo = new GeoLocationBloc(new FakeGeolocation());
  const bitmaps = { getChargeLocationBitmap: vi.fn(), getParkingLocationBitmap: vi.fn(), getCarWashLocationBitmap: vi.fn() };
  const controller = new MapScreenController({ locationBloc: bloc, geoLocationBloc: geo, bitmaps, texts: featureLocalizations(locationsTexts, 'en') });
  const map = new FakeMap();
  // The inputs go in before the map is attached, so the controller already knows its mode when the
  // map arrives.
  controller.update(inputs);
  await controller.attach(map);
  // Drops the events sent while attaching, so that the counts start at zero.
  added.mockClear();
  const movements = (): MapMovementEnded[] => added.mock.calls.map(([event]) => event).filter((event): event is MapMovementEnded => event instanceof MapMovementEnded);
  return { controller, map, movements };
}

// Must be in place before `setUp`, so the delays the controller starts run on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the map screen', () => {
  it('asks for the view 300 ms after the camera stops, 600 ms when the last view was below zoom 12', async () => {
    const { controller, map, movements } = await setUp();
    controller.cameraStopped();
    await vi.advanceTimersByTimeAsync(299);
    expect(movements()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(movements()).toHaveLength(1);
    // The delay follows the zoom of the previous request, which was 14, so this stop still waits
    // only 300 ms although the map is now at 11.5.
    map.zoom = 11.5;
    controller.cameraStopped();
    await vi.advanceTimersByTimeAsync(300);
    expect(movements()).toHaveLength(2);
    // The last zoom is now 11.5: the next request waits 600 ms.
    controller.cameraStopped();
    // One millisecond short of the longer delay; together with the next step it pins the wait to
    // exactly 600 ms.
    await vi.advanceTimersByTimeAsync(599);
    expect(movements()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(movements()).toHaveLength(3);
  });

  it('in parking mode asks the parking layer for the region, not the charge locations', async () => {
    const requestRegion = vi.fn();
    const parking = { locations: [], loading: false, requestRegion, selection: { onSelected: vi.fn(), isSelected: false } };
    const { controller, movements } = await setUp({ mode: 'parking', parking });
    controller.cameraStopped();
    await vi.advanceTimersByTimeAsync(300);
    expect(requestRegion).toHaveBeenCalledTimes(1);
    expect(requestRegion.mock.calls[0]![0]).toMatchObject({ southwest: { latitude: 48.84, longitude: 2.34 } });
    expect(movements()).toHaveLength(0);
  });

  it('ends every selection when the mode changes and asks the new layer 150 ms later', async () => {
    const requestRegion = vi.fn();
    const onUnselectAll = vi.fn();
    const parking = { locations: [], loading: false, requestRegion, selection: { onSelected: vi.fn(), isSelected: false } };
    const { controller } = await setUp({ mode: 'charging', parking, onUnselectAll });
    // The parking layer is the same object as before, so the effects below come from the change of
    // mode alone.
    controller.update({ mode: 'parking', parking, onUnselectAll });
    expect(onUnselectAll).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(150);
    expect(requestRegion).toHaveBeenCalledTimes(1);
  });

  it('moves to a searched place at zoom 14, marks it, and half a second later zooms to 15; clearing removes the mark', async () => {
    const { controller, map } = await setUp();
    const place = { latitude: 45.76, longitude: 4.83 };
    controller.update({ mode: 'charging', place });
    expect(map.cameras.at(-1)).toMatchObject({ target: place, zoom: 14 });
    expect(map.places.at(-1)).toEqual(place);
    // The second camera step is delayed, so the zoom 14 check above has to come before the clock
    // moves.
    await vi.advanceTimersByTimeAsync(500);
    expect(map.cameras.at(-1)).toMatchObject({ target: place, zoom: 15 });
    controller.update({ mode: 'charging', place: null });
    expect(map.places.at(-1)).toBeNull();
  });

  // Each row gives the case, the layer that fails, the parkings, the failure kind and the kinds
  // expected to be told. `VIEW` spans 48.84 to 48.86 and 2.34 to 2.37: the parking at 48.85, 2.35
  // lies inside and silences the failure, the one at 45.76, 4.83 lies outside and does not. The
  // car-wash failure stays silent because its layer is not the one shown.
  it.each([
    ['a parking search with no parking in view', 'parking', [], 'noInternet', ['noInternet']],
    ['a parking search with a parking in view', 'parking', [parkingAt(48.85, 2.35)], 'other', []],
    ['a parking search with parkings outside the view only', 'parking', [parkingAt(45.76, 4.83)], 'other', ['other']],
    ['a car-wash search while the parkings are shown', 'carWash', [], 'other', []],
  ] as const)('tells of %s as the driver needs it, once', async (_case, failing, parkings, failure, told) => {
    const heard: string[] = [];
    const onSearchFailedWithNoneInView = (kind: string): void => void heard.push(kind);
    const layer = <L,>(locations: readonly L[], failed: boolean) => ({ locations, loading: false, failure: failed ? failure : null, requestRegion: vi.fn(), selection: { onSelected: vi.fn(), isSelected: false } });
    // Builds new layer objects on each call, as a render would, so repeats must be recognised by
    // something other than the layer's identity.
    const inputs = (failed: boolean): MapScreenInputs => ({ mode: 'parking', parking: layer(parkings, failed && failing === 'parking'), carWash: layer([], failed && failing === 'carWash'), onSearchFailedWithNoneInView });
    // Starts without a failure, so the next update is the moment it appears.
    const { controller } = await setUp(inputs(false));
    controller.update(inputs(true));
    // Each render passes the same failure again.
    controller.update(inputs(true));
    // Comparing the whole list checks the kind and, as the failure was passed twice, that it was
    // told only once.
    expect(heard).toEqual(told);
  });
});

/**
 * The id comes from the latitude alone, so two parkings in one test need different latitudes.
 */
function parkingAt(latitude: number, longitude: number): Fragment$LightParkingLocationF {
  return new Fragment$LightParkingLocationF({ id: `p-${latitude}`, name: 'Parking', coordinates: new Fragment$PointF({ latitude, longitude }), address: null, openingHours: null });
}
