/*
 * Runs the route screen's bloc against hand-driven streams, one for each route id it subscribes
 * to, and checks what it shows and when it stops listening. The setup hands back the bloc, those
 * streams and a helper that waits for a state; a test pushes service updates into a stream and
 * adds the driver's events to the bloc. The cases go from choosing the route to show, through
 * failures and selections, to replacing a route and the time limit. Tests of the limit install
 * fake timers before the bloc is made, because its timer starts as soon as it follows a route.
 */
import { Subject, filter, firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Fragment$RouteF } from '../../../chargetrip_client';
import { holdingEvents } from '../../../platform/bloc/internal';
import { EvRouteUpdated, EvRoutingBloc, EvRoutingStatus, RouteLegSelected, RouteLegUnSelected, StationAlongRouteSelected, type EvRoutingState } from './ev_routing_bloc';

/**
 * Coordinates are longitude first, as in GeoJSON.
 */
const point = (lng: number, lat: number) => ({ __typename: 'FeaturePoint', type: 'Feature', geometry: { __typename: 'Point', type: 'Point', coordinates: [lng, lat] }, properties: null });
/**
 * A route in the service's JSON form, with two legs and two stations. The polyline serves as a
 * label by which tests tell one route from another.
 */
const alternative = (type: string, polyline: string) => ({
  __typename: 'RouteAlternative',
  type,
  tags: [],
  charges: 1,
  saving: null,
  chargeTime: 600,
  distance: 100000,
  duration: 4000,
  consumption: 16,
  polyline,
  legs: [
    { __typename: 'RouteLeg', id: 'leg-0', name: 'Stop', rangeStartPercentage: 90, rangeEndPercentage: 20, chargeTime: 600, duration: 3000, origin: point(2, 48), destination: point(3, 47), evse: { __typename: 'EVSE', evse_id: 'FR*ZAV*E1' } },
    { __typename: 'RouteLeg', id: 'leg-1', name: null, rangeStartPercentage: 80, rangeEndPercentage: 30, chargeTime: 0, duration: 1000, origin: point(3, 47), destination: point(4, 46), evse: null },
  ],
  stationsAlongRoute: [
    { __typename: 'RouteStationsAlong', id: 's1', location: { __typename: 'Point', type: 'Point', coordinates: [2.5, 47.5] }, speed: 'turbo', status: 'free', preferredOperator: true, distance: 300 },
    { __typename: 'RouteStationsAlong', id: 's2', location: null, speed: 'slow', status: 'error', preferredOperator: false, distance: 900 },
  ],
});
/**
 * Parsed through the client's own fromJson, so the bloc gets real fragments with their equals. By
 * default there are no alternatives, and such an update gives no route to show.
 */
const update = (status: string, alternatives: unknown[] | null = null, route: unknown = null) =>
  Fragment$RouteF.fromJson({ __typename: 'Route', status, route, alternatives, routeRequest: null, ev: null });

/**
 * The lookup answers at once unless a test passes its own. Leaving out the wait limit passes
 * undefined, so the bloc's own default applies.
 */
function setUp(lookup: (id: string) => Promise<string | null> = (id) => Promise.resolve(`evse-of-${id}`), waitLimitMs?: number) {
  // Filled when the bloc subscribes, so an entry also proves that a route was followed.
  const streams = new Map<string, Subject<Fragment$RouteF | null>>();
  const bloc = new EvRoutingBloc('r1', {
    subscribeRoute: (id) => {
      const s = new Subject<Fragment$RouteF | null>();
      streams.set(id, s);
      return s;
    },
    getStationEvseWithHighestPowerIdentifier: lookup,
  }, waitLimitMs);
  const when = (test: (s: EvRoutingState) => boolean, act: () => void) => {
    // Subscribed before act runs, so a state emitted during it is not missed.
    const seen = firstValueFrom(bloc.stream.pipe(filter(test)));
    act();
    return seen;
  };
  return { bloc, streams, when };
}

// Runs even after a failed test; fake timers left in place would stall later tests that rely on
// real ones.
afterEach(() => vi.useRealTimers());

describe('the route screen’s machine', () => {
  it.each([
    { name: 'the best-matching alternative', alternatives: [alternative('fastest', 'f'), alternative('bestMatching', 'b')], route: alternative('fastest', 'r'), shown: 'b' },
    { name: 'the update’s route when no alternative matches best', alternatives: [], route: alternative('fastest', 'r'), shown: 'r' },
  ])('shows $name once done', async ({ alternatives, route, shown }) => {
    const { bloc, streams, when } = setUp();
    // The stream is already there: the bloc adds its starting event in the constructor, and it is
    // handled at once.
    const done = await when((s) => s.status === 'success', () => streams.get('r1')!.next(update('done', alternatives, route)));
    // In the first case the update's own route 'r' is present too and must lose to 'b'. In the
    // second the list is empty but not null, which is what lets the bloc fall back to 'r'.
    expect(done.evRoute?.polyline).toBe(shown);
    await bloc.close();
  });

  it('shows nothing of an update without alternatives, and tells processing', async () => {
    const { bloc, streams, when } = setUp();
    // A null list of alternatives counts as no route yet, even with status done and a route
    // present, so no state is emitted.
    streams.get('r1')!.next(update('done', null, alternative('fastest', 'r')));
    expect(bloc.state.status).toBe('initial');
    await when((s) => s.status === 'processing', () => streams.get('r1')!.next(update('processing')));
    await bloc.close();
  });

  it.each([
    { name: 'not found', updates: [update('processing'), update('not_found')], failure: 'notFound' },
    { name: 'failed', updates: [update('processing'), update('error')], failure: 'serviceError' },
    { name: 'unknown to the service (nothing but an empty answer at first)', updates: [null], failure: 'unknownRoute' },
  ])('tells a route the service reports $name, and stops following it', async ({ updates, failure }) => {
    const { bloc, streams, when } = setUp();
    // The lone null fails only because it is the first thing heard of the route; the other two
    // cases fail on their last update, after processing.
    const failed = await when((s) => s.status === 'failure', () => updates.forEach((u) => streams.get('r1')!.next(u)));
    expect(failed.failure).toBe(failure);
    expect(failed.evRoute).toBeNull();
    // Giving up unsubscribes, so nothing the service sends afterwards reaches the bloc.
    expect(streams.get('r1')!.observed).toBe(false);
    await bloc.close();
  });

  it('takes an empty answer once the route has been heard of as a failed update, and goes on', async () => {
    const { bloc, streams, when } = setUp();
    await when((s) => s.status === 'processing', () => streams.get('r1')!.next(update('processing')));
    // Null after an earlier update matches no branch of the handler: the state stays processing
    // and the subscription lives on.
    streams.get('r1')!.next(null);
    await when((s) => s.status === 'success', () => streams.get('r1')!.next(update('done', [alternative('bestMatching', 'b')])));
    await bloc.close();
  });

  it('selects a stop or a station with its most powerful EVSE, each clearing the other', async () => {
    const { bloc, streams, when } = setUp();
    await when((s) => s.status === 'success', () => streams.get('r1')!.next(update('done', [alternative('bestMatching', 'b')])));
    // Selecting emits twice, first the station and then its EVSE once the lookup answers; this
    // waits for the second.
    const station = await when((s) => s.selectedStationEvseIdentifier !== null, () => bloc.add(new StationAlongRouteSelected('s1')));
    expect(station.selectedStationsAlongRoute?.id).toBe('s1');
    expect(station.selectedStationEvseIdentifier).toBe('evse-of-s1');
    const leg = await when((s) => s.selectedRouteLeg !== null, () => bloc.add(new RouteLegSelected('leg-0')));
    // Selecting a leg drops the station and its EVSE in the same state, so the two kinds of
    // selection are not shown together.
    expect([leg.selectedStationsAlongRoute, leg.selectedStationEvseIdentifier]).toEqual([null, null]);
    const cleared = await when((s) => s.selectedRouteLeg === null, () => bloc.add(new RouteLegUnSelected()));
    expect(cleared.selectedStationsAlongRoute).toBeNull();
    await bloc.close();
  });

  it('clears a station whose lookup fails, and leaves out a late answer for a station no longer selected', async () => {
    // Holds the resolver of each pending lookup by station id, so the test decides when an answer
    // arrives.
    const answers = new Map<string, (id: string | null) => void>();
    const { bloc, streams, when } = setUp((id) => (id === 'broken' ? Promise.reject(new Error('offline')) : new Promise((r) => answers.set(id, r))));
    const route = alternative('bestMatching', 'b');
    // A copy of the first station under an id whose lookup rejects. The route was built for this
    // test alone, so changing it affects no other.
    route.stationsAlongRoute.push({ ...route.stationsAlongRoute[0]!, id: 'broken' });
    await when((s) => s.status === 'success', () => streams.get('r1')!.next(update('done', [route])));
    await when((s) => s.selectedStationsAlongRoute?.id === 's1', () => bloc.add(new StationAlongRouteSelected('s1')));
    // Moves the selection away while the lookup for 's1' is still open.
    await when((s) => s.selectedRouteLeg !== null, () => bloc.add(new RouteLegSelected('leg-1')));
    // The bloc compares the selected station with the one it asked for; it is null by now, so this
    // answer is dropped.
    answers.get('s1')!('late');
    // Selecting 'broken' first emits a state with that station set, so both selections being null
    // can only be the state after the failed lookup.
    const failed = await when((s) => s.selectedStationsAlongRoute === null && s.selectedRouteLeg === null, () => bloc.add(new StationAlongRouteSelected('broken')));
    expect(failed.selectedStationEvseIdentifier).toBeNull();
    expect(bloc.state.selectedStationEvseIdentifier).not.toBe('late');
    await bloc.close();
  });

  it('follows the new route of an added stop and keeps the id it was opened with', async () => {
    const { bloc, streams, when } = setUp();
    await when((s) => s.status === 'success', () => streams.get('r1')!.next(update('done', [alternative('bestMatching', 'old')])));
    bloc.add(new EvRouteUpdated('r2'));
    // Following a route ends the previous subscription first, so at most one route is listened to.
    expect(streams.get('r1')!.observed).toBe(false);
    const next = await when((s) => s.evRoute?.polyline === 'new', () => streams.get('r2')!.next(update('done', [alternative('bestMatching', 'new')])));
    // Copies of the state keep their routeId; only the subscription moves to 'r2'.
    expect(next.routeId).toBe('r1');
    await bloc.close();
    // Closing the bloc ends the current subscription as well.
    expect(streams.get('r2')!.observed).toBe(false);
  });

  it('made for a render that is not shown yet, follows nothing and sets no wait until it is', async () => {
    vi.useFakeTimers();
    // Events added inside the callback are held until release, and that includes the starting
    // event from the bloc's constructor.
    const made = holdingEvents(() => setUp(undefined, 1_000));
    const { bloc, streams } = made.value;
    expect(streams.size).toBe(0);
    // Twice the limit of 1,000 ms: had the wait begun at construction, the bloc would have failed
    // by now.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(bloc.state.status).not.toBe(EvRoutingStatus.failure);
    // The held event is handled now, which subscribes to the route and starts the wait.
    made.release();
    expect(streams.get('r1')!.observed).toBe(true);
    await bloc.close();
    expect(streams.get('r1')!.observed).toBe(false);
  });

  it('gives up a route that has not come within the wait, and leaves out what it sends later', async () => {
    vi.useFakeTimers();
    const { bloc, streams, when } = setUp(undefined, 30_000);
    // Processing does not restart or end the wait; it still counts from the moment the route was
    // followed.
    await when((s) => s.status === 'processing', () => streams.get('r1')!.next(update('processing')));
    // One millisecond short of the limit nothing has changed; the next one reaches 30,000 and ends
    // the wait.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(bloc.state.status).toBe('processing');
    await vi.advanceTimersByTimeAsync(1);
    expect([bloc.state.status, bloc.state.failure]).toEqual(['failure', 'timedOut']);
    expect(streams.get('r1')!.observed).toBe(false);
    await bloc.close();
  });

  it('ends the wait once the route has come: long after, the route stays shown, untold, and its updates are still followed', async () => {
    vi.useFakeTimers();
    const { bloc, streams, when } = setUp(undefined, 30_000);
    const states: EvRoutingState[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    await when((s) => s.status === 'success', () => streams.get('r1')!.next(update('done', [alternative('bestMatching', 'first')])));
    await vi.advanceTimersByTimeAsync(60_000);
    // A single state after twice the limit shows that the arrival of the route cancelled the
    // timer.
    expect(states.map((s) => [s.status, s.error])).toEqual([['success', 'none']]);
    // Only the timer ended; the subscription stays so that later updates of the route are shown.
    expect(streams.get('r1')!.observed).toBe(true);
    const updated = await when((s) => s.evRoute?.polyline === 'again', () => streams.get('r1')!.next(update('done', [alternative('bestMatching', 'again')])));
    expect(updated.error).toBe('none');
    await bloc.close();
  });

  // Each case ends the wait for the new route in its own way, one by an update from the service
  // and one by letting the limit pass.
  it.each([
    { name: 'not found', end: (stream: Subject<Fragment$RouteF | null>) => stream.next(update('not_found')) },
    { name: 'not come in time', end: () => vi.advanceTimersByTime(30_000) },
  ])('keeps the route shown when the new route through an added stop is $name, and says the stop was not added', async ({ end }) => {
    vi.useFakeTimers();
    const { bloc, streams, when } = setUp(undefined, 30_000);
    // A route must be shown first: with none, the same endings would give the status failure
    // instead.
    await when((s) => s.status === 'success', () => streams.get('r1')!.next(update('done', [alternative('bestMatching', 'old')])));
    // Waiting for the new route shows at once.
    await when((s) => s.status === 'processing', () => bloc.add(new EvRouteUpdated('r2')));
    // The limit counts anew for 'r2', as following it starts a fresh timer.
    const told = await when((s) => s.error === 'stopNotAdded', () => end(streams.get('r2')!));
    expect([told.status, told.evRoute?.polyline]).toEqual(['success', 'old']);
    // Told once: the next state carries no error.
    const next = await when((s) => s.selectedRouteLeg !== null, () => bloc.add(new RouteLegSelected('leg-0')));
    // The error is not carried over by copyWith, so an unrelated change such as selecting a leg
    // drops it.
    expect(next.error).toBe('none');
    await bloc.close();
  });
});
