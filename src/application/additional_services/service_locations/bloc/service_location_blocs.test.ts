/*
 * Checks the map's parking and car-wash machines: the search of a region with a filter, and the
 * selection of one location. Each test builds a bloc on a stubbed repository function, adds
 * events, and compares the emitted states, the recorded calls or the reported errors. Stubs that
 * must answer differently take the next entry of an `answers` array per call, so the order of the
 * events decides which answer each one gets. Time is faked, and advancing it by zero between
 * events lets the pending handler run on before the next event arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SocketException } from '../../../../api_client';
import { Fragment$LightCarWashLocationF, Fragment$LightParkingLocationF, LatLng, LatLngBounds } from '../../../../api_client/graphql';
import type { BlocBase } from '../../../../platform/bloc';
import { blocTest } from '../../../../platform/bloc/testing';
import { CarWashLocationDetailsFailure, CarWashLocationFilters } from '../../../../repositories/car_wash_location_repository';
import { ParkingLocationFilters, SearchParkingLocationsFailure } from '../../../../repositories/parking_location_repository';
import { CarWashLocationsBloc, CarWashLocationsRequested, FilterCarWashLocationsRequested } from '../../car_wash';
import { CarWashLocationBloc, CarWashLocationSelected, CarWashLocationUnSelected } from '../../car_wash';
import {
  FilterParkingLocationsRequested,
  ParkingLocationBloc,
  ParkingLocationSelected,
  ParkingLocationState,
  ParkingLocationsBloc,
  ParkingLocationsRequested,
  ParkingLocationsState,
} from '../../parking';

/**
 * Builds a box 0.1 degrees on each side from its south-west corner: `region(48.8, 2.3)` reaches to
 * about 48.9 north and 2.4 east.
 */
const region = (south: number, west: number): LatLngBounds => new LatLngBounds(new LatLng(south, west), new LatLng(south + 0.1, west + 0.1));
const paris = region(48.8, 2.3);
const lyon = region(45.7, 4.8);
/**
 * The optional name lets a test give a reloaded record the same id as the marker's record and
 * still tell the two apart.
 */
const parking = (id: string, name = `Parking ${id}`) => new Fragment$LightParkingLocationF({ id, name });
const carWash = (id: string) => new Fragment$LightCarWashLocationF({ id, name: `Lavage ${id}`, carWashServices: [], carWashTerminals: [] });

/**
 * A promise settled from outside, so that a test decides when, and in which order, searches
 * answer. The Promise constructor runs its callback synchronously, so both functions are assigned
 * before they are returned; that is what the `!` on their declarations relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// With fake timers nothing scheduled fires by itself: a test moves on through
// `advanceTimersByTimeAsync(0)`, which runs what is due and lets settled promises continue.
beforeEach(() => vi.useFakeTimers());
// Real timers come back after each test, so the faked clock doesn't outlast it.
afterEach(() => vi.useRealTimers());

describe('ParkingLocationsBloc', () => {
  it('keeps a filter set before any region and searches with it at the first region request', async () => {
    const search = vi.fn(async () => [parking('p1')]);
    await blocTest({
      build: () => new ParkingLocationsBloc({ searchParkingLocations: search }),
      act: (bloc) => {
        // No region is loaded yet, so this event only stores the filter: the first expected state
        // has the filter but still the initial status, and no search starts.
        bloc.add(new FilterParkingLocationsRequested(new ParkingLocationFilters(true, null)));
        bloc.add(new ParkingLocationsRequested(paris));
      },
      expect: () => [
        new ParkingLocationsState({ filter: new ParkingLocationFilters(true, null) }),
        new ParkingLocationsState({ status: 'loading', filter: new ParkingLocationFilters(true, null), loadRegion: paris }),
        new ParkingLocationsState({ status: 'success', filter: new ParkingLocationFilters(true, null), loadRegion: paris, locations: [parking('p1')] }),
      ],
      // One call proves that the filter event did not search by itself. The arguments are the
      // first filter field, the region and the second field; the second field, null in the filter,
      // arrives as false.
      verify: () => expect(search.mock.calls).toEqual([[true, paris, false]]),
    });
  });

  it('merges filters field by field and searches the loaded region again: false clears, the other field stays', async () => {
    const search = vi.fn(async () => []);
    await blocTest({
      build: () => new ParkingLocationsBloc({ searchParkingLocations: search }),
      // The filter goes from null to (true, null), taken as given because there is nothing to
      // merge with, then to (true, true), and the final false turns the first field back to null,
      // giving (null, true). Paris is already the loaded region, so each filter event adds a
      // region request of its own. Advancing the clock in between lets each search run with its
      // own filter before the next one changes it.
      act: async (bloc) => {
        bloc.add(new ParkingLocationsRequested(paris));
        await vi.advanceTimersByTimeAsync(0);
        bloc.add(new FilterParkingLocationsRequested(new ParkingLocationFilters(true, null)));
        await vi.advanceTimersByTimeAsync(0);
        bloc.add(new FilterParkingLocationsRequested(new ParkingLocationFilters(null, true)));
        await vi.advanceTimersByTimeAsync(0);
        bloc.add(new FilterParkingLocationsRequested(new ParkingLocationFilters(false, null)));
      },
      verify: (bloc) => {
        // Four calls for one region request and three filter events. The last row shows that a
        // cleared field reaches the search as null, not as false.
        expect(search.mock.calls).toEqual([
          [null, paris, false],
          [true, paris, false],
          [true, paris, true],
          [null, paris, true],
        ]);
        expect(bloc.state.parkingFilter).toEqual(new ParkingLocationFilters(null, true));
      },
    });
  });

  it('keeps the parkings already drawn when a search fails, and reports the error', async () => {
    const failure = new SearchParkingLocationsFailure(new Error('offline'));
    // The entries are functions, not promises, so the rejection comes into being when the second
    // search runs and already has a handler waiting for it.
    const answers = [async () => [parking('p1')], async () => Promise.reject(failure)];
    await blocTest({
      build: () => new ParkingLocationsBloc({ searchParkingLocations: () => answers.shift()!() }),
      act: async (bloc) => {
        bloc.add(new ParkingLocationsRequested(paris));
        // Lets the Paris search finish first; otherwise the Lyon request would replace it and
        // there would be no list to keep.
        await vi.advanceTimersByTimeAsync(0);
        bloc.add(new ParkingLocationsRequested(lyon));
      },
      skip: 2,
      // The two skipped states are the loading and success of Paris. Afterwards the region is
      // already Lyon while the list is still the one found for Paris. The failure state names no
      // reason, and the state's constructor fills in 'other', which is also what this plain Error
      // is mapped to.
      expect: () => [
        new ParkingLocationsState({ status: 'loading', loadRegion: lyon, locations: [parking('p1')] }),
        new ParkingLocationsState({ status: 'failure', loadRegion: lyon, locations: [parking('p1')] }),
      ],
      errors: [failure],
    });
  });

  it('tells a search that failed for a lost connection from any other failure', async () => {
    // Both errors are the same repository failure; only the wrapped cause differs, and it decides
    // the reason stored in the state.
    const answers = [async () => Promise.reject(new SearchParkingLocationsFailure(new SocketException('Failed to fetch'))), async () => Promise.reject(new SearchParkingLocationsFailure(new Error('refused')))];
    const bloc = new ParkingLocationsBloc({ searchParkingLocations: () => answers.shift()!() });
    const failures: (string | null)[] = [];
    // Reasons are collected from the stream, because the second request replaces the first failure
    // state with a loading one, whose reason is null.
    bloc.stream.subscribe((state) => {
      if (state.status === 'failure') failures.push(state.failure);
    });
    bloc.add(new ParkingLocationsRequested(paris));
    // The first search must fail before the second request arrives: a replaced handler returns
    // without emitting its failure, and 'noInternet' would be missing from the list.
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(new ParkingLocationsRequested(lyon));
    await vi.advanceTimersByTimeAsync(0);
    expect(failures).toEqual(['noInternet', 'other']);
    // This test makes its bloc without blocTest, so it closes it itself.
    await bloc.close();
  });

  it('shows only the latest region: an earlier answer that comes last is dropped', async () => {
    const slow = deferred<readonly Fragment$LightParkingLocationF[]>();
    const fast = deferred<readonly Fragment$LightParkingLocationF[]>();
    // Answers are handed out in call order: Paris takes the slow promise and Lyon the fast one.
    // The final expectation depends on both searches having started; if only Lyon's had, it would
    // have received the slow answer.
    const answers = [slow.promise, fast.promise];
    await blocTest({
      build: () => new ParkingLocationsBloc({ searchParkingLocations: () => answers.shift()! }),
      act: async (bloc) => {
        bloc.add(new ParkingLocationsRequested(paris));
        bloc.add(new ParkingLocationsRequested(lyon));
        // Lyon answers and is shown before Paris answers at all. The late Paris answer then
        // reaches a handler that the restartable transformer has already replaced, so its emit
        // changes nothing.
        fast.resolve([parking('lyon')]);
        await vi.advanceTimersByTimeAsync(0);
        slow.resolve([parking('paris')]);
      },
      verify: (bloc) => expect(bloc.state).toEqual(new ParkingLocationsState({ status: 'success', loadRegion: lyon, locations: [parking('lyon')] })),
    });
  });
});

describe('CarWashLocationsBloc', () => {
  it('searches without services until a filter exists, then with its list, an empty one included', async () => {
    const search = vi.fn(async () => null);
    await blocTest({
      build: () => new CarWashLocationsBloc({ searchCarWashLocations: search }),
      act: async (bloc) => {
        bloc.add(new CarWashLocationsRequested(paris));
        await vi.advanceTimersByTimeAsync(0);
        bloc.add(new FilterCarWashLocationsRequested(new CarWashLocationFilters(['VACUUM_CLEANER'])));
        await vi.advanceTimersByTimeAsync(0);
        bloc.add(new FilterCarWashLocationsRequested(new CarWashLocationFilters([])));
      },
      verify: (bloc) => {
        // Null and an empty list stay distinct for the search: null means that no filter event has
        // come yet, an empty list that a filter exists and names no service. The second filter
        // replaces VACUUM_CLEANER with nothing instead of being ignored as empty.
        expect(search.mock.calls).toEqual([
          [null, paris],
          [['VACUUM_CLEANER'], paris],
          [[], paris],
        ]);
        // A null answer is kept as no list.
        expect(bloc.state.carWashLocations).toBeNull();
      },
    });
  });
});

describe('selection of a parking or a car-wash station', () => {
  // Each row builds its machine and selects its marker record.
  const rows: readonly (readonly [string, () => { add(event: never): void } & BlocBase<unknown>, () => unknown, unknown])[] = [
    ['parking', () => new ParkingLocationBloc({ getParkingLocationDetails: async (id) => parking(id, 'Reloaded') }), () => new ParkingLocationSelected(parking('p1')), parking('p1')],
    ['car wash', () => new CarWashLocationBloc({ fetchCarWashLocationDetails: async (id) => ({ ...carWash(id), name: 'Reloaded' }) as Fragment$LightCarWashLocationF }), () => new CarWashLocationSelected(carWash('c1')), carWash('c1')],
  ];
  // One selection passes through two handlers: the selected event adds a details event, which
  // emits the marker's record with loading and then fetches by its id. For the parking row the
  // name goes from "Parking p1" to "Reloaded".
  it.each(rows)('%s: opens with the marker record at once, then the reloaded one', async (_kind, build, select, light) => {
    await blocTest({
      build,
      // The two machines accept different event classes, so the rows type `add` as taking `never`;
      // the cast lets one test body send either event.
      act: (bloc) => (bloc as unknown as { add(e: unknown): void }).add(select()),
      expect: () => [expect.objectContaining({ status: 'loading', location: light }), expect.objectContaining({ status: 'success', location: expect.objectContaining({ name: 'Reloaded' }) })],
    });
  });

  it('keeps the marker record with failure when the reload answers nothing or fails', async () => {
    // The first reload answers null, the second rejects with the repository's failure. They take
    // different branches of the handler but end in the same kind of state.
    const answers = [async () => null, async () => Promise.reject(new SearchParkingLocationsFailure(new Error('500')))];
    await blocTest({
      build: () => new ParkingLocationBloc({ getParkingLocationDetails: () => answers.shift()!() }),
      act: async (bloc) => {
        bloc.add(new ParkingLocationSelected(parking('p1')));
        // Gives the reload of p1 time to fail; a selection of p2 made at once would replace it,
        // and the failure state of p1 would not appear.
        await vi.advanceTimersByTimeAsync(0);
        bloc.add(new ParkingLocationSelected(parking('p2')));
      },
      // Failure states keep the record that loading put there, since the handler copies the state
      // without naming a new location. The marker therefore stays focused and the sheet open.
      expect: () => [
        new ParkingLocationState('loading', parking('p1')),
        new ParkingLocationState('failure', parking('p1')),
        new ParkingLocationState('loading', parking('p2')),
        new ParkingLocationState('failure', parking('p2')),
      ],
    });
  });

  it('unselecting while a reload runs ends in initial, and the late answer is dropped', async () => {
    const reload = deferred<Fragment$LightCarWashLocationF | null>();
    await blocTest({
      build: () => new CarWashLocationBloc({ fetchCarWashLocationDetails: () => reload.promise }),
      act: async (bloc) => {
        bloc.add(new CarWashLocationSelected(carWash('c1')));
        // Lets the reload start, so that the loading state is out and a fetch is in flight when
        // the unselect arrives.
        await vi.advanceTimersByTimeAsync(0);
        // Unselecting adds a details event without a location, which restarts the details handler
        // and so cancels the fetch. Without that step the answer resolved next would emit success
        // after initial and select the station again.
        bloc.add(new CarWashLocationUnSelected());
        reload.resolve(carWash('c1'));
      },
      expect: () => [expect.objectContaining({ status: 'loading' }), expect.objectContaining({ status: 'initial', location: null })],
    });
  });

  it('passes a programming error on instead of turning it into a failure state', async () => {
    // The selection handler turns only the repository's own failures into a state and throws
    // anything else again. So the state stays at loading, and the TypeError appears among the
    // bloc's errors.
    const bug = new TypeError('not a repository failure');
    await blocTest({
      build: () => new CarWashLocationBloc({ fetchCarWashLocationDetails: async () => Promise.reject(bug) }),
      act: (bloc) => bloc.add(new CarWashLocationSelected(carWash('c1'))),
      expect: () => [expect.objectContaining({ status: 'loading' })],
      errors: [bug],
    });
  });

  it('counts a car-wash details failure as a failure state', async () => {
    await blocTest({
      // The counterpart of the previous test: this class is one the car-wash layer recognises as
      // its own failure, so the handler emits a failure state with the marker's record instead of
      // throwing.
      build: () => new CarWashLocationBloc({ fetchCarWashLocationDetails: async () => Promise.reject(new CarWashLocationDetailsFailure(new Error('x'))) }),
      act: (bloc) => bloc.add(new CarWashLocationSelected(carWash('c1'))),
      expect: () => [expect.objectContaining({ status: 'loading' }), expect.objectContaining({ status: 'failure', location: carWash('c1') })],
    });
  });
});
