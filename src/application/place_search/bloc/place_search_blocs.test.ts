/*
 * Checks the two place-search blocs through blocTest: a case builds a bloc over a hand-made
 * repository, adds events and compares the emitted states, in order, with a list. The place cases
 * cover resolving, failing, clearing and repeating a place. Several suggestion cases are about
 * timing, since a slow lookup must not overwrite a newer state. Their repository promises are
 * either settled at once or held open by the test, which then settles them in the order it wants
 * to prove. The bounds calculation is called directly, without a bloc.
 */
import { describe, expect, it, vi } from 'vitest';
import { SocketException, TimeoutException } from '../../../api_client';
import { blocTest } from '../../../platform/bloc/testing';
import { GeoLocation, GeoLocationBounds, Place, PlaceLookupFailure, PlacesSuggestion } from '../../../repositories/places_repository';
import { PlaceBloc, type PlaceSource } from './place_bloc';
import { ClearPlacesSuggestions, InitialStateRequested, LoadPlacesSuggestions, PlaceSearched, PlaceSuggestionSelected, SearchedPlaceCleared } from './place_events';
import { PlaceState } from './place_state';
import { PlacesSuggestionsBloc, suggestionBounds, type PlacesSuggestionsSource } from './places_suggestions_bloc';
import { PlacesSuggestionsFailure, PlacesSuggestionsLoaded } from './places_suggestions_state';

/**
 * Paris plays the place already held and Lyon the one being looked up, so an expected state shows
 * which of the two survived.
 */
const paris = new Place('p-paris', 'Paris', 'Paris, France', 48.8566, 2.3522);
const lyon = new Place('p-lyon', 'Lyon', 'Lyon, France', 45.764, 4.8357);
/**
 * A null id stands for a live suggestion and a number for a saved one; the search page picks the
 * row's icon by the same test.
 */
const suggestion = (placeId: string, mainText = placeId, id: number | null = null) => new PlacesSuggestion({ id, description: mainText, mainText, secondaryText: 'France', placeId });

/**
 * The return type keeps the mock visible on savePlacesSuggestion, so a case can assert whether and
 * with what it was called.
 */
function places(getPlace: (placeId: string) => Promise<Place>): PlaceSource & { savePlacesSuggestion: ReturnType<typeof vi.fn> } {
  return { getPlace: vi.fn(getPlace), savePlacesSuggestion: vi.fn(async () => undefined) };
}

describe('PlaceBloc', () => {
  it('resolves a tapped suggestion and saves it', async () => {
    const repository = places(async () => lyon);
    await blocTest({
      build: () => new PlaceBloc(repository),
      act: (bloc) => bloc.add(new PlaceSuggestionSelected(suggestion('p-lyon'), 'token')),
      expect: [new PlaceState('loading'), new PlaceState('success', lyon)],
      // toHaveBeenCalledWith compares by structure, so a freshly built suggestion matches the one
      // that was tapped.
      verify: () => expect(repository.savePlacesSuggestion).toHaveBeenCalledWith(suggestion('p-lyon')),
    });
  });

  // Each row is an error thrown by getPlace and the reason expected from placeErrorOf. The
  // DOMException is recognised by its name, the client's exceptions by their class, and a failure
  // matching neither falls through to 'unknown'.
  it.each([
    ['a lost connection', new TypeError('Failed to fetch'), 'noInternet'],
    ['a socket error', new SocketException('closed'), 'noInternet'],
    ['a time-out', new DOMException('timed out', 'TimeoutError'), 'timeOut'],
    ['a time-out of the client', new TimeoutException('20 s'), 'timeOut'],
    ['an answer without a place', new PlaceLookupFailure('Place response is Null'), 'unknown'],
  ] as const)('keeps the earlier place on %s, saves nothing, and says why', async (_name, error, placeError) => {
    const repository = places(async () => {
      throw error;
    });
    await blocTest({
      build: () => new PlaceBloc(repository),
      // Starting with Paris proves that copyWith carries the earlier place through both the
      // loading and the failure state.
      seed: () => new PlaceState('success', paris),
      act: (bloc) => bloc.add(new PlaceSuggestionSelected(suggestion('p-lyon'), 'token')),
      expect: [new PlaceState('loading', paris), new PlaceState('failure', paris, placeError)],
      // Saving comes after the awaited getPlace, so a rejected lookup jumps to the catch block
      // before anything is stored.
      verify: () => expect(repository.savePlacesSuggestion).not.toHaveBeenCalled(),
    });
  });

  // Clearing resets the state but does not end the running lookup, so Lyon still arrives last. Its
  // success is copied from the reset state, which is why it carries neither Paris nor the old
  // 'timeOut'.
  it('keeps the previous error while a new selection loads, and clearing forgets everything', async () => {
    await blocTest({
      build: () => new PlaceBloc(places(async () => lyon)),
      seed: () => new PlaceState('failure', paris, 'timeOut'),
      act: (bloc) => {
        bloc.add(new PlaceSuggestionSelected(suggestion('p-lyon'), 'token'));
        bloc.add(new SearchedPlaceCleared());
      },
      expect: [new PlaceState('loading', paris, 'timeOut'), PlaceState.initial(), new PlaceState('success', lyon)],
    });
  });

  it('emits nothing for the place it already shows', async () => {
    await blocTest({
      build: () => new PlaceBloc(places(async () => lyon)),
      seed: () => new PlaceState('success', paris),
      // A separate instance with the same values: the state counts as unchanged because places are
      // compared by their content, not by reference.
      act: (bloc) => bloc.add(new PlaceSearched(new Place('p-paris', 'Paris', 'Paris, France', 48.8566, 2.3522))),
      expect: [],
    });
  });
});

/**
 * A case passes just the method it cares about; the other one answers with an empty list.
 */
function suggestionsSource(fields: Partial<PlacesSuggestionsSource>): PlacesSuggestionsSource {
  return { getPlacesSuggestions: fields.getPlacesSuggestions ?? (async () => []), getSavedPlacesSuggestions: fields.getSavedPlacesSuggestions ?? (async () => []) };
}

describe('PlacesSuggestionsBloc', () => {
  it('shows the saved places first, then the live ones, then nothing after a pick', async () => {
    const saved = [suggestion('p-paris', 'Paris', 3)];
    await blocTest({
      build: () => new PlacesSuggestionsBloc(suggestionsSource({ getSavedPlacesSuggestions: async () => saved, getPlacesSuggestions: async () => [suggestion('p-lyon', 'Lyon')] })),
      // Each awaited microtask lets the previous answer land before the next event. Added back to
      // back, the later events would outdate the earlier requests and only the cleared list would
      // be emitted.
      act: async (bloc) => {
        bloc.add(new InitialStateRequested());
        await Promise.resolve();
        bloc.add(new LoadPlacesSuggestions('Ly', 'token'));
        await Promise.resolve();
        bloc.add(new ClearPlacesSuggestions());
      },
      expect: [new PlacesSuggestionsLoaded(saved, true), new PlacesSuggestionsLoaded([suggestion('p-lyon', 'Lyon')], false), new PlacesSuggestionsLoaded([], false)],
    });
  });

  it('never lets an older lookup answering late replace the answer to newer text', async () => {
    // Keeps the resolver of each lookup under its text, so the test can answer 'Ly' before 'L'
    // although 'L' was asked first.
    const answers = new Map<string, (list: PlacesSuggestion[]) => void>();
    const source = suggestionsSource({ getPlacesSuggestions: (_bounds, text) => new Promise((resolve) => answers.set(text, resolve)) });
    await blocTest({
      build: () => new PlacesSuggestionsBloc(source),
      act: async (bloc) => {
        bloc.add(new LoadPlacesSuggestions('L', 'token'));
        bloc.add(new LoadPlacesSuggestions('Ly', 'token'));
        answers.get('Ly')?.([suggestion('p-lyon', 'Lyon')]);
        await Promise.resolve();
        // This answer belongs to request 1 while the latest is 2, so it must leave no state
        // behind.
        answers.get('L')?.([suggestion('p-lille', 'Lille')]);
      },
      expect: [new PlacesSuggestionsLoaded([suggestion('p-lyon', 'Lyon')], false)],
    });
  });

  it('brings the recent places back when the text is emptied while a lookup still runs', async () => {
    // Replaced by the lookup's own resolver as soon as the promise is created, because a promise
    // runs its executor synchronously.
    let answer: (list: PlacesSuggestion[]) => void = () => undefined;
    const saved = [suggestion('p-paris', 'Paris', 1)];
    await blocTest({
      build: () => new PlacesSuggestionsBloc(suggestionsSource({ getSavedPlacesSuggestions: async () => saved, getPlacesSuggestions: () => new Promise((resolve) => (answer = resolve)) })),
      act: async (bloc) => {
        bloc.add(new LoadPlacesSuggestions('L', 'token'));
        // A different event type from the running lookup: what outdates the lookup here is the
        // request counter that the handlers share.
        bloc.add(new InitialStateRequested());
        await Promise.resolve();
        answer([suggestion('p-lille', 'Lille')]);
      },
      expect: [new PlacesSuggestionsLoaded(saved, true)],
    });
  });

  it.each([
    ['answer', (settle: { resolve: (list: PlacesSuggestion[]) => void }) => settle.resolve([suggestion('p-lille', 'Lille')])],
    ['failure', (settle: { reject: (error: Error) => void }) => settle.reject(new TypeError('Failed to fetch'))],
  ] as const)('keeps the list cleared when a lookup still running at the clearing sends its late %s', async (_case, late) => {
    // Filled in when the bloc calls the repository. The microtask awaited after adding the event
    // gives that call its chance, and the non-null assertion below relies on it.
    let settle: { resolve: (list: PlacesSuggestion[]) => void; reject: (error: Error) => void } | null = null;
    await blocTest({
      build: () => new PlacesSuggestionsBloc(suggestionsSource({ getPlacesSuggestions: () => new Promise((resolve, reject) => (settle = { resolve, reject })) })),
      act: async (bloc) => {
        bloc.add(new LoadPlacesSuggestions('Lil', 'token'));
        await Promise.resolve();
        // Clearing starts no request of its own but still advances the counter, so a late answer
        // and a late failure are both dropped, the latter without being reported.
        bloc.add(new ClearPlacesSuggestions());
        await Promise.resolve();
        late(settle!);
      },
      expect: [new PlacesSuggestionsLoaded([], false)],
    });
  });

  // A failure of the latest lookup shows in two ways: a state holding the text that failed, and
  // the original error passed on through addError.
  it('tells a failed lookup apart and reports it', async () => {
    const failure = new TypeError('Failed to fetch');
    await blocTest({
      build: () => new PlacesSuggestionsBloc(suggestionsSource({ getPlacesSuggestions: async () => Promise.reject(failure) })),
      act: (bloc) => bloc.add(new LoadPlacesSuggestions('Lyon', 'token')),
      expect: [new PlacesSuggestionsFailure('Lyon')],
      errors: [failure],
    });
  });

  // In the first row latitude -95 is clamped to -90, and longitude 190 wraps to -170 because (190
  // + 180) % 360 is 10 and 10 - 180 is -170. With one corner missing there is no bias at all.
  it.each([
    ['both corners, clamped and wrapped', { latitude: -95, longitude: 190 }, { latitude: 48, longitude: -180 }, new GeoLocationBounds(new GeoLocation(-90, -170), new GeoLocation(48, -180))],
    ['a single corner', { latitude: 1, longitude: 2 }, null, null],
    ['no region', null, null, null],
  ])('biases a lookup with %s', (_name, southwest, northeast, expected) => {
    const bounds = suggestionBounds(southwest, northeast);
    // Bounds are compared through their JSON form; null is kept apart so that "no bias" cannot
    // pass for an empty region.
    expect(bounds === null ? null : bounds.toJSON()).toEqual(expected === null ? null : expected.toJSON());
  });

  it('sends a text of spaces to the place service like any other', async () => {
    // The bloc does not trim, so the two spaces must reach the repository unchanged. The first
    // argument is null because the event was given no corners.
    const getPlacesSuggestions = vi.fn(async () => []);
    await blocTest({
      build: () => new PlacesSuggestionsBloc(suggestionsSource({ getPlacesSuggestions })),
      act: (bloc) => bloc.add(new LoadPlacesSuggestions('  ', 'token')),
      expect: [new PlacesSuggestionsLoaded([], false)],
      verify: () => expect(getPlacesSuggestions).toHaveBeenCalledWith(null, '  ', 'token'),
    });
  });
});
