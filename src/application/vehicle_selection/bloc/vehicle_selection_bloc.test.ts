/*
 * Checks the two state machines of the vehicle choice: the paged, searchable catalogue and the
 * saved vehicles with their selection. The catalogue tests mostly hold each request open and
 * answer it by hand, which fixes the order in which pages and searches finish. Waiting is done on
 * the state stream: a wait is set up first, then the event is added or the answer given. The saved
 * vehicles run against a small in-memory store that can be made to fail.
 */
import { filter, firstValueFrom, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { blocTest } from '../../../platform/bloc/testing';
import { AUTO_INCREMENT, Vehicle, VehicleBrand } from '../../../repositories/vehicles_repository';
import { FavoriteVehicleBloc, FavoriteVehiclesRequested, VehicleSelected } from './favorite_vehicle_bloc';
import { SearchTermVehiclesRequested, VehicleSelectionBloc, VehicleSelectionState, VehiclesRequested } from './vehicle_selection_bloc';

const vehicle = (id: string, isarIndex = AUTO_INCREMENT) => new Vehicle(isarIndex, id, id, `${id} v`, '', new VehicleBrand('M', null), 5);

/** A catalogue whose answers the test gives, one request at a time. */
function catalogue() {
  // Kept in the order asked, so requests[0] is the first call. Each entry records what was asked
  // and carries the means to answer it.
  const requests: { page: number; search: string | null; answer: (vehicles: Vehicle[] | Error) => void; answered: Promise<unknown> }[] = [];
  return {
    requests,
    getVehicleList: (page: number, search: string | null) => {
      // A placeholder until the promise's executor, which runs synchronously, puts the real
      // function in its place before the request is recorded.
      let answer: (vehicles: Vehicle[] | Error) => void = () => undefined;
      const promise = new Promise<Vehicle[]>((resolve, reject) => {
        answer = (v) => (v instanceof Error ? reject(v) : resolve(v));
      });
      // The catch makes answered resolve after a failure too, so a test can await it without
      // handling the error; the handler under test still gets the rejection through the returned
      // promise.
      requests.push({ page, search, answer, answered: promise.catch(() => undefined) });
      return promise;
    },
  };
}

/** The first state passing `test` from the moment `act` runs (handlers emit during `add`). */
function when<S>(bloc: { readonly stream: Observable<S> }, test: (s: S) => boolean, act: () => void): Promise<S> {
  // Subscribed before act runs: a state emitted during add would otherwise be gone before anyone
  // listens, and the wait would never end.
  const seen = firstValueFrom(bloc.stream.pipe(filter(test)));
  act();
  return seen;
}
const loading = (s: VehicleSelectionState) => s.status === 'loading';
const success = (s: VehicleSelectionState) => s.status === 'success';

describe('the catalogue as the selection screen pages through it', () => {
  const a = vehicle('a');
  const b = vehicle('b');
  // One page of the search for Tes is already loaded, so the next request must ask for page 1.
  const shown = new VehicleSelectionState('success', [a], 1, false, 'Tes');
  it.each([
    { name: 'adds the next page to the list', answer: [b] as Vehicle[] | Error, expected: new VehicleSelectionState('success', [a, b], 2, false, 'Tes') },
    { name: 'ends the list at an empty page, keeping the page index', answer: [], expected: new VehicleSelectionState('success', [a], 1, true, 'Tes') },
    { name: 'keeps the list and the page index on a failure', answer: new Error('offline'), expected: new VehicleSelectionState('failure', [a], 1, false, 'Tes') },
  ])('$name', async ({ answer, expected }) => {
    // Records the arguments of each call, as the states alone do not show which page and text were
    // asked for.
    const asked: [number, string | null][] = [];
    await blocTest({
      build: () => new VehicleSelectionBloc({ getVehicleList: (page, search) => (asked.push([page, search]), answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)) }),
      seed: () => shown,
      act: (bloc) => bloc.add(new VehiclesRequested()),
      expect: [new VehicleSelectionState('loading', [a], 1, false, 'Tes'), expected],
    });
    // Exactly one request, with the page index and the search text of the seeded state. After a
    // full answer the index is 2; after an empty or failed one it stays 1, so a retry asks for the
    // same page.
    expect(asked).toEqual([[1, 'Tes']]);
  });

  it('drops a request made while a page loads', async () => {
    const repo = catalogue();
    const bloc = new VehicleSelectionBloc(repo);
    // Both events are added before any answer. The first is still waiting on its page when the
    // second comes, and the droppable transformer discards the second instead of queueing it.
    await when(bloc, loading, () => {
      bloc.add(new VehiclesRequested());
      bloc.add(new VehiclesRequested());
    });
    await when(bloc, success, () => repo.requests[0]!.answer([a]));
    // Counted after the first answer, so a request merely held back until then has had a chance to
    // start.
    expect(repo.requests).toHaveLength(1);
    await bloc.close();
  });

  it('searches from three characters, and again on every deletion down to none', async () => {
    const repo = catalogue();
    const bloc = new VehicleSelectionBloc(repo);
    // One and then two characters are below the minimum of three and longer than the current term,
    // which counts as length 0 because neither was stored. Both return before any state or
    // request.
    bloc.add(new SearchTermVehiclesRequested('T'));
    bloc.add(new SearchTermVehiclesRequested('Te'));
    expect(bloc.state.status).toBe('initial');
    expect(repo.requests).toHaveLength(0);
    await when(bloc, loading, () => bloc.add(new SearchTermVehiclesRequested('Tes')));
    expect(await when(bloc, success, () => repo.requests[0]!.answer([vehicle('t')]))).toMatchObject({ searchTerm: 'Tes', pageIndex: 1 });
    // Two characters are below the minimum, but not longer than the three of the current term, so
    // this counts as a deletion and searches.
    await when(bloc, loading, () => bloc.add(new SearchTermVehiclesRequested('Te')));
    expect(await when(bloc, success, () => repo.requests[1]!.answer([]))).toMatchObject({ searchTerm: 'Te', hasReachedMax: true });
    // Length 0 is not above 2, so clearing the field searches as well, and the catalogue is asked
    // with null instead of a text.
    await when(bloc, loading, () => bloc.add(new SearchTermVehiclesRequested('')));
    expect((await when(bloc, success, () => repo.requests[2]!.answer([vehicle('x')]))).searchTerm).toBeNull();
    expect(repo.requests.map((r) => [r.page, r.search])).toEqual([
      [0, 'Tes'],
      [0, 'Te'],
      [0, null],
    ]);
    await bloc.close();
  });

  it('asks again for the search that failed, with its text', async () => {
    const repo = catalogue();
    const bloc = new VehicleSelectionBloc(repo);
    await when(bloc, loading, () => bloc.add(new SearchTermVehiclesRequested('Pol')));
    const failed = await when(bloc, (s) => s.status === 'failure', () => repo.requests[0]!.answer(new Error('offline')));
    // The failure state starts from an empty list at page 0 but carries the text, which is all a
    // retry needs.
    expect(failed).toMatchObject({ searchTerm: 'Pol', pageIndex: 0, vehicles: [] });
    // The retry is the ordinary next-page event: it reads page 0 and Pol from the failed state, so
    // the second request equals the first.
    await when(bloc, loading, () => bloc.add(new VehiclesRequested()));
    expect(await when(bloc, success, () => repo.requests[1]!.answer([vehicle('polestar')]))).toMatchObject({ searchTerm: 'Pol', pageIndex: 1 });
    expect(repo.requests.map((r) => [r.page, r.search])).toEqual([
      [0, 'Pol'],
      [0, 'Pol'],
    ]);
    await bloc.close();
  });

  it('never adds a page of the previous search to the list of a new one', async () => {
    const repo = catalogue();
    const bloc = new VehicleSelectionBloc(repo);
    const seen: string[][] = [];
    // Collects the ids of every state emitted, so a vehicle that shows up only briefly is caught
    // as well.
    bloc.stream.subscribe((s) => seen.push(s.vehicles.map((v) => v.id)));
    await when(bloc, loading, () => bloc.add(new VehiclesRequested()));
    // The page request is still open here. The search does not cancel it but raises the list
    // generation from 0 to 1, and the page's handler compares that number when its answer comes.
    await when(bloc, loading, () => bloc.add(new SearchTermVehiclesRequested('Renault')));
    await when(bloc, success, () => repo.requests[1]!.answer([vehicle('zoe')]));
    // The previous list's page arrives after the new search's first page. Once this test's own
    // wait on that answer resumes, the handler waiting on it before has run.
    repo.requests[0]!.answer([vehicle('old')]);
    await repo.requests[0]!.answered;
    expect(seen.flat()).not.toContain('old');
    expect(bloc.state.vehicles.map((v) => v.id)).toEqual(['zoe']);
    await bloc.close();
  });
});

describe('the saved vehicles and the selection', () => {
  function saved(initial: Vehicle[] = []) {
    // The store keeps its own array and hands out copies, so a list already in a state does not
    // change with a later save.
    let stored = [...initial];
    let next = 1;
    return {
      getSavedVehicles: () => Promise.resolve([...stored]),
      saveVehicle: (v: Vehicle) => {
        if (v.id === 'broken') return Promise.reject(new Error('disk full'));
        // A saved vehicle moves to the front under a fresh index, an older entry with the same id
        // is dropped, and two are kept at most. Saving c over a list of a gives c, a.
        stored = [vehicle(v.id, next++), ...stored.filter((s) => s.id !== v.id)].slice(0, 2);
        return Promise.resolve();
      },
    };
  }

  it('selects the most recently saved vehicle, and none on a device without any', async () => {
    const empty = new FavoriteVehicleBloc(saved());
    expect(await when(empty, (s) => s.status === 'success', () => empty.add(new FavoriteVehiclesRequested()))).toMatchObject({ selectedVehicle: null, vehicles: [] });
    // The list is passed newest first, and the machine takes its first entry, b, without looking
    // at the index.
    const bloc = new FavoriteVehicleBloc(saved([vehicle('b', 2), vehicle('a', 1)]));
    expect((await when(bloc, (s) => s.status === 'success', () => bloc.add(new FavoriteVehiclesRequested()))).selectedVehicle?.id).toBe('b');
    await Promise.all([empty.close(), bloc.close()]);
  });

  it('shows a choice at once, then as read back once saved; a failed save keeps the choice', async () => {
    const bloc = new FavoriteVehicleBloc(saved([vehicle('a', 1)]));
    const chosen = vehicle('c');
    const done = await when(bloc, (s) => s.status === 'success', () => {
      bloc.add(new VehicleSelected(chosen));
      // Checked right after add, with no await between: the choice must be in the state before the
      // save has finished.
      expect(bloc.state.selectedVehicle).toBe(chosen);
    });
    expect(done.selectedVehicle?.id).toBe('c');
    // The chosen vehicle was built with AUTO_INCREMENT and the store gives it an index from 1 up,
    // so a higher index shows that the selection is the vehicle read back, not the object passed
    // in.
    expect(done.selectedVehicle?.isarIndex).toBeGreaterThan(AUTO_INCREMENT);
    expect(done.vehicles.map((v) => v.id)).toEqual(['c', 'a']);
    const broken = vehicle('broken');
    const failed = await when(bloc, (s) => s.status === 'failure', () => bloc.add(new VehicleSelected(broken)));
    // The same object as chosen: nothing was read back to replace it.
    expect(failed.selectedVehicle).toBe(broken);
    await bloc.close();
  });
});
