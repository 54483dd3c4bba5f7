/*
 * Drives the location bloc with real events against an in-memory search and filter store, and
 * checks both the states it emits and the searches it sends. Each bloc test builds its own set
 * through one helper, which records the emitted states in an array. A second helper counts
 * finished searches in that array, so a test can wait for the first, second or later outcome
 * before it adds the next event. The geometry functions are tested on their own first, then used
 * to compute the regions expected from the bloc.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom, filter } from 'rxjs';
import { SocketException, TimeoutException } from '../../../api_client';
import type { MapBounds } from '../../../platform/maps';
import { SearchChargeLocationsRequestFailure } from '../../../repositories/charge_location_repository';
import { FilterConnectorType, LocationFilters } from '../../../repositories/location_filter_repository';
import { FakeLocationSearch, MemoryFilters, lightLocation } from '../testing/location_fixtures';
import { LocationBloc, NEW_FILTER_VALUE_REFUSED, resolveConnectorTypes } from './location_bloc';
import { ConnectorTypeAddedToLocationFilters, ConnectorTypeRemovedFromLocationFilters, FilteredLocationsRequested, GeographicMapLoaded, MapMovementEnded, MapShown } from './location_event';
import { LocationStatus, type LocationState } from './location_state';
import { boundsContain, calculateNewBounds, containsView, vincentyDistance } from './region_geometry';

function view(south: number, west: number, north: number, east: number): MapBounds {
  return { southwest: { latitude: south, longitude: west }, northeast: { latitude: north, longitude: east } };
}

/**
 * The view is 0.02 degrees high and 0.03 wide, so growing it by 0.28 adds roughly 0.0056 and
 * 0.0084 degrees on each side. The pans below are sized against these margins.
 */
const PARIS_VIEW = view(48.84, 2.34, 48.86, 2.37);

/**
 * The recorder subscribes before the bloc is handed back, so the array holds the emissions from a
 * test's first event onwards.
 */
function setUp(locations = [lightLocation(1, 48.85, 2.35)]) {
  const search = new FakeLocationSearch(locations);
  const filters = new MemoryFilters();
  const bloc = new LocationBloc(search, filters);
  const states: LocationState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, search, filters, states };
}

/** The next state that settles a search (success or failure) after the given count of them. */
async function settled(bloc: LocationBloc, states: LocationState[], count: number): Promise<LocationState> {
  // A settled state counts once, when the status before it differs. The sequence loading, success,
  // success (filters changed), loading, success therefore counts as 2, not 3.
  const done = (): number => states.filter((s, i) => (s.status === 'success' || s.status === 'failure') && states[i - 1]?.status !== s.status).length;
  // The outcome may already have arrived while the test was doing something else; waiting for
  // another emission would then hang.
  if (done() >= count) return bloc.state;
  // The filter looks at the recorded array and not at the emitted state, so it relies on the
  // recorder having subscribed earlier and having stored that state already.
  return firstValueFrom(bloc.stream.pipe(filter(() => done() >= count)));
}

function shift(bounds: MapBounds, dLat: number, dLng: number): MapBounds {
  return view(bounds.southwest.latitude + dLat, bounds.southwest.longitude + dLng, bounds.northeast.latitude + dLat, bounds.northeast.longitude + dLng);
}

describe('the search geometry', () => {
  it('moves each corner outward along the diagonal by the factor of its length', () => {
    const grown = calculateNewBounds(PARIS_VIEW, 0.3);
    const diagonal = vincentyDistance(PARIS_VIEW.northeast, PARIS_VIEW.southwest)!;
    // Zero digits of precision accept a difference below 0.5. The expected length uses the rounded
    // diagonal.
    expect(vincentyDistance(PARIS_VIEW.southwest, grown.southwest)).toBeCloseTo(Math.round(diagonal) * 0.3, 0);
    expect(vincentyDistance(PARIS_VIEW.northeast, grown.northeast)).toBeCloseTo(Math.round(diagonal) * 0.3, 0);
    expect(grown.southwest.latitude).toBeLessThan(48.84);
    expect(grown.northeast.longitude).toBeGreaterThan(2.37);
  });

  it('holds a view on either side of the 180th meridian in bounds that cross it', () => {
    // West is greater than east here, which marks bounds running from 170 over 180 to -170. A
    // plain west-to-east comparison would refuse 175 and -175 alike.
    const across = view(-10, 170, 10, -170);
    expect(boundsContain(across, { latitude: 0, longitude: 175 })).toBe(true);
    expect(boundsContain(across, { latitude: 0, longitude: -175 })).toBe(true);
    expect(boundsContain(across, { latitude: 0, longitude: 0 })).toBe(false);
    expect(containsView(across, view(-1, 178, 1, -178))).toBe(true);
  });
});

describe('LocationBloc', () => {
  it('reports the map, reads the saved filters and searches a region grown by 0.3', async () => {
    const { bloc, search, filters, states } = setUp();
    // Unknown is saved on purpose: it is not in the bloc's own connector list, so it has to be
    // gone from the search arguments checked below.
    filters.saved = new LocationFilters({ isAvailable: true, connectorTypes: [FilterConnectorType.CCS2, FilterConnectorType.Unknown] });
    bloc.add(new GeographicMapLoaded(PARIS_VIEW, 13));
    const state = await settled(bloc, states, 1);
    expect(state.status).toBe(LocationStatus.success);
    expect(state.lightChargeLocation).toHaveLength(1);
    expect(state.regionLoaded).toEqual(calculateNewBounds(PARIS_VIEW, 0.3));
    // The reload bounds are slightly smaller than the loaded region (0.28 against 0.3), so a view
    // that still lies inside them is also covered by loaded data.
    expect(state.reloadBounds).toEqual(calculateNewBounds(PARIS_VIEW, 0.28));
    expect(search.calls).toHaveLength(1);
    expect(search.calls[0]).toMatchObject({ isAvailable: true, connectorTypes: ['CCS2'], minPower: undefined, hasCable: undefined });
    expect(search.calls[0]!.region.southwest.latitude).toBeCloseTo(state.regionLoaded!.southwest.latitude, 10);
  });

  it('skips a camera stop inside the reload bounds, keeping the loaded region and its bounds', async () => {
    const { bloc, search, states } = setUp();
    bloc.add(new GeographicMapLoaded(PARIS_VIEW, 13));
    const first = await settled(bloc, states, 1);
    // A shift of 0.001 degrees stays well within the margins of about 0.0056 and 0.0084, so both
    // corners remain inside the reload bounds.
    bloc.add(new MapMovementEnded(shift(PARIS_VIEW, 0.001, 0.001), 13));
    const skipped = await settled(bloc, states, 2);
    expect(search.calls).toHaveLength(1);
    // A skipped search still passes through loading to success, which is also what lets the
    // waiting helper count it as the second outcome.
    expect(states.slice(-2).map((s) => s.status)).toEqual(['loading', 'success']);
    // Identity, not equality: the skip must carry over the very same list.
    expect(skipped.lightChargeLocation).toBe(first.lightChargeLocation);
    expect(skipped.reloadBounds).toEqual(first.reloadBounds);
    expect(skipped.regionLoaded).toEqual(first.regionLoaded);
  });

  it('ends a run of small pans with the whole visible region loaded', async () => {
    const { bloc, states } = setUp();
    let current = PARIS_VIEW;
    bloc.add(new GeographicMapLoaded(current, 13));
    await settled(bloc, states, 1);
    // One pan of 0.004 by 0.006 fits in the reload margin, but two add up to 0.008 by 0.012 and
    // leave it. The run thus mixes skipped stops with new searches, and the view must be covered
    // after either kind.
    for (let pan = 1; pan <= 12; pan += 1) {
      current = shift(current, 0.004, 0.006);
      bloc.add(new MapMovementEnded(current, 13));
      const state = await settled(bloc, states, pan + 1);
      expect(containsView(state.regionLoaded!, current)).toBe(true);
    }
  });

  it('searches when only one corner of the view is inside the reload bounds', async () => {
    const { bloc, search, states } = setUp();
    bloc.add(new GeographicMapLoaded(PARIS_VIEW, 13));
    const first = await settled(bloc, states, 1);
    const ne = first.reloadBounds!.northeast;
    // The south-west corner lies inside the old view while the north-east one is 0.01 degrees
    // beyond the reload bounds. Testing a single corner would wrongly skip this search.
    bloc.add(new MapMovementEnded(view(48.85, 2.355, ne.latitude + 0.01, ne.longitude + 0.01), 13));
    await settled(bloc, states, 2);
    expect(search.calls).toHaveLength(2);
  });

  // The limit itself belongs to the single search: 14.0 stops after the first answer, 14.01 goes
  // on to the wider one.
  it.each([
    [14.0, 1],
    [14.01, 2],
  ])('at zoom %s makes %s searches; the second, wider one replaces the first', async (zoom, count) => {
    const { bloc, search, states } = setUp();
    // The answer depends on how many calls are recorded, so the ids tell which search filled the
    // state: 1 for the first, 2 and 3 for the second.
    search.next = async () => (search.calls.length === 1 ? [lightLocation(1, 48.85, 2.35)] : [lightLocation(2, 48.85, 2.35), lightLocation(3, 48.85, 2.36)]);
    bloc.add(new GeographicMapLoaded(PARIS_VIEW, zoom));
    // Loading is emitted again between the two successes; without it the helper would count them
    // as one and this wait would not end.
    const state = await settled(bloc, states, count);
    expect(search.calls).toHaveLength(count);
    if (count === 2) {
      expect(state.lightChargeLocation!.map((l) => l.id)).toEqual([2, 3]);
      expect(state.regionLoaded).toEqual(calculateNewBounds(PARIS_VIEW, 0.6));
      expect(state.reloadBounds).toEqual(calculateNewBounds(PARIS_VIEW, 0.5));
    }
  });

  it('saves chip filters and searches again even when the view has not moved', async () => {
    const { bloc, search, filters, states } = setUp();
    bloc.add(new GeographicMapLoaded(PARIS_VIEW, 13));
    await settled(bloc, states, 1);
    bloc.add(new FilteredLocationsRequested(new LocationFilters({ hasCable: true })));
    await settled(bloc, states, 2);
    bloc.add(new FilteredLocationsRequested(new LocationFilters({ minPower: 50000 })));
    await settled(bloc, states, 3);
    // The map never moved, so the second and third searches are sent because each filter request
    // clears the reload bounds first.
    expect(search.calls).toHaveLength(3);
    // The second request names only minPower; hasCable survives because new filters are merged
    // into those already in the state.
    expect(filters.saved).toMatchObject({ hasCable: true, minPower: 50000 });
    expect(search.calls[2]).toMatchObject({ hasCable: true, minPower: 50000 });
  });

  it('keeps the markers, restores the reload bounds and reports failure when a search fails', async () => {
    const { bloc, search, states } = setUp();
    bloc.add(new GeographicMapLoaded(PARIS_VIEW, 13));
    const first = await settled(bloc, states, 1);
    search.next = () => Promise.reject(new Error('offline'));
    bloc.add(new FilteredLocationsRequested(new LocationFilters({ isBookable: true })));
    const failed = await settled(bloc, states, 2);
    expect(failed.status).toBe(LocationStatus.failure);
    expect(failed.lightChargeLocation).toBe(first.lightChargeLocation);
    // The filter request had already set the bounds to null before its search began, so null is
    // the value put back. The next camera stop then searches even if the map has not moved.
    expect(failed.reloadBounds).toBeNull();
    expect(failed.regionLoaded).toEqual(first.regionLoaded);
  });

  // The repository wraps each error, so the outer type is the same in all three rows and the cause
  // has to decide. Only the lost connection is reported as noInternet.
  it.each([
    ['a lost connection', new SearchChargeLocationsRequestFailure({ cause: new SocketException('Failed to fetch') }), 'noInternet'],
    ['a time-out', new SearchChargeLocationsRequestFailure({ cause: new TimeoutException('no answer') }), 'other'],
    ['a refusal of the backend', new SearchChargeLocationsRequestFailure({ cause: new Error('Unexpected Execution Error') }), 'other'],
  ] as const)('tells %s from any other failure of a search', async (_name, error, failure) => {
    const { bloc, search, states } = setUp();
    search.next = () => Promise.reject(error);
    bloc.add(new GeographicMapLoaded(PARIS_VIEW, 13));
    const failed = await settled(bloc, states, 1);
    expect(failed.status).toBe(LocationStatus.failure);
    expect(failed.failure).toBe(failure);
    // The next search clears it.
    search.next = async () => search.locations;
    // The failed first search left no reload bounds, so this stop cannot be skipped.
    bloc.add(new MapMovementEnded(shift(PARIS_VIEW, 1, 1), 13));
    const next = await settled(bloc, states, 2);
    expect([next.status, next.failure]).toEqual([LocationStatus.success, null]);
  });

  it('aborts a replaced search, so only the latest region reaches the map', async () => {
    const { bloc, search, states } = setUp();
    const signals: AbortSignal[] = [];
    search.next = (args) =>
      new Promise((resolve, reject) => {
        signals.push(args.signal!);
        const answer = [lightLocation(signals.length, 48.85, 2.35)];
        // The first search stays pending until its signal aborts and then rejects with the
        // signal's reason, as a cancelled request would. The later one answers at once with its
        // own number as the id.
        if (signals.length === 1) args.signal!.addEventListener('abort', () => reject(args.signal!.reason));
        else resolve(answer);
      });
    bloc.add(new GeographicMapLoaded(PARIS_VIEW, 13));
    // The first search must be under way before the map moves, otherwise there would be nothing to
    // replace.
    await firstValueFrom(bloc.stream.pipe(filter((s) => s.status === 'loading')));
    bloc.add(new MapMovementEnded(shift(PARIS_VIEW, 1, 1), 13));
    const state = await settled(bloc, states, 1);
    expect(signals[0]!.aborted).toBe(true);
    expect(state.lightChargeLocation!.map((l) => l.id)).toEqual([2]);
    // The aborted search does reject, but its emitter is done by then, so the bloc returns without
    // emitting a failure.
    expect(states.some((s) => s.status === 'failure')).toBe(false);
  });

  it('reads the saved filters and has the search\'s code loaded as the map screen begins to make its map, once, for that map\'s first search', async () => {
    const { bloc, search, filters, states } = setUp();
    filters.saved = new LocationFilters({ isAvailable: true });
    bloc.add(new MapShown());
    // A zero timer runs after the pending promise callbacks, which gives the handler time to
    // finish without a state to wait for.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(filters.reads).toBe(1);
    expect(search.preparations).toBe(1);
    bloc.add(new GeographicMapLoaded(PARIS_VIEW, 13));
    await settled(bloc, states, 1);
    // Still one read: the map's load took the promise begun earlier. Taking it also empties the
    // field, which is why the later map below reads anew.
    expect(filters.reads).toBe(1);
    expect(search.calls[0]).toMatchObject({ isAvailable: true });
    // A later map reads the store again.
    bloc.add(new GeographicMapLoaded(PARIS_VIEW, 13));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(filters.reads).toBe(2);
  });

  it('searches with the filters chosen after the map screen began, not those read before', async () => {
    const { bloc, search, filters, states } = setUp();
    filters.saved = new LocationFilters({ isAvailable: true });
    bloc.add(new MapShown());
    // No region is known yet, so the search this request asks for ends at once. It also drops the
    // early read, which still holds isAvailable.
    bloc.add(new FilteredLocationsRequested(new LocationFilters({ isBookable: true })));
    await new Promise((resolve) => setTimeout(resolve, 0));
    bloc.add(new GeographicMapLoaded(PARIS_VIEW, 13));
    await settled(bloc, states, 1);
    expect(search.calls).toHaveLength(1);
    // The chosen filters were merged into a state without filters, not into the saved ones, so
    // isAvailable is absent from what was written and read back.
    expect(search.calls[0]).toMatchObject({ isBookable: true, isAvailable: undefined });
  });

  it.each([
    ['read as the map loads', false],
    ['read as the map screen began', true],
  ])('starts no search when the saved filters cannot be read (%s)', async (_name, early) => {
    const { bloc, search, filters, states } = setUp();
    filters.failRead = true;
    // With the early read, the rejection is kept in the stored promise and surfaces when the map's
    // load awaits it.
    if (early) bloc.add(new MapShown());
    bloc.add(new GeographicMapLoaded(PARIS_VIEW, 13));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(search.calls).toHaveLength(0);
    // The region is emitted before the filters are awaited, so it survives the failed read and a
    // later camera stop can search with it.
    expect(states.at(-1)!.visibleRegion).toEqual(PARIS_VIEW);
  });

  // A null list stands for every type, as a start and as a result. Removing from it therefore
  // starts from the full list, while adding to it starts from an empty one.
  it.each<[string, readonly FilterConnectorType[] | null, 'add' | 'remove', FilterConnectorType, readonly FilterConnectorType[] | null]>([
    ['removing one type of all leaves the three others', null, 'remove', 'TYPE2', ['CCS2', 'CH_ADE_MO', 'SCHUKO']],
    ['the last chosen type stays chosen', ['CCS2'], 'remove', 'CCS2', ['CCS2']],
    ['adding the fourth type means every type', ['CCS2', 'CH_ADE_MO', 'SCHUKO'], 'add', 'TYPE2', null],
    ['adding to none chooses that one', null, 'add', 'SCHUKO', ['SCHUKO']],
  ])('connectors: %s', async (_name, start, action, connector, expected) => {
    const { bloc } = setUp();
    // The starting list is built through the bloc's own add events, one type at a time; a null
    // start sends none and leaves the filters unset.
    if (start !== null) bloc.add(new ConnectorTypeAddedToLocationFilters(start[0]!));
    for (const type of start?.slice(1) ?? []) bloc.add(new ConnectorTypeAddedToLocationFilters(type));
    bloc.add(action === 'add' ? new ConnectorTypeAddedToLocationFilters(connector) : new ConnectorTypeRemovedFromLocationFilters(connector));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state.filters?.connectorTypes ?? null).toEqual(expected);
  });

  it('toggles a boolean filter between on and off, and refuses false', () => {
    expect(LocationBloc.newFilterValue(null)).toBe(true);
    expect(LocationBloc.newFilterValue(true)).toBe(false);
    // Off is represented by an absent value, so false can only come from a caller's mistake. The
    // text is matched as part of the thrown message.
    expect(() => LocationBloc.newFilterValue(false)).toThrow(NEW_FILTER_VALUE_REFUSED);
  });

  it('sends only the connector types it knows, and none for every type', () => {
    expect(resolveConnectorTypes(new LocationFilters({ connectorTypes: ['Unknown', 'TYPE2'] }))).toEqual(['TYPE2']);
    // Undefined leaves the search without a connector restriction; an empty array would be a
    // different argument.
    expect(resolveConnectorTypes(null)).toBeUndefined();
  });
});
