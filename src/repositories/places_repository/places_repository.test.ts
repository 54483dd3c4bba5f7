/*
 * Exercises the place search, the place lookup and the value classes without a database or a
 * network. Two in-memory doubles stand in for the suggestion store and the place service: the
 * first answers with fixed lists, the second records each autocomplete request, so a test can
 * check both what the repository returns and what it asked for. The repository keeps its session
 * token between calls, so the session cases reuse one instance, while the other cases build a new
 * one.
 */
import { describe, expect, it } from 'vitest';
import type { AutocompleteRequest, PlaceDetails, PlacePrediction, PlacesService } from '../../platform/places';
import { GeoLocation, GeoLocationBounds, Place, PlaceLookupFailure, PlacesRepository, PlacesSuggestion, splitWords, toCapitalized } from './index';
import type { PlacesSuggestionStore } from './index';

/**
 * Gives `matches` for whatever query it receives, so matching rules play no part here and the
 * tests see only how the repository mixes the lists.
 */
class ListStore implements PlacesSuggestionStore {
  searched: string[] = [];
  constructor(
    readonly saved: PlacesSuggestion[] = [],
    private readonly matches: PlacesSuggestion[] = [],
    private readonly broken = false,
  ) {}
  async savePlacesSuggestion(s: PlacesSuggestion) {
    this.saved.push(s);
  }
  async getAllPlacesSuggestions() {
    // The copy matters: the repository reverses the array it gets in place, which would otherwise
    // turn `saved` round for the next reader. With `broken` set, null stands for a failed
    // database.
    return this.broken ? null : [...this.saved];
  }
  async searchPlacesSuggestions(query: string) {
    this.searched.push(query);
    return [...this.matches];
  }
}

/**
 * Serves one fixed answer per instance. `fetchPlace` ignores its arguments, so a lookup result
 * depends only on the `details` given to the constructor.
 */
class FakePlaces implements PlacesService {
  requests: AutocompleteRequest[] = [];
  constructor(
    private readonly predictions: PlacePrediction[] = [],
    private readonly details: PlaceDetails | null = null,
    private readonly failure?: Error,
  ) {}
  async findAutocompletePredictions(request: AutocompleteRequest) {
    // Recorded before the failure is thrown, so that requests which fail can still be inspected.
    this.requests.push(request);
    if (this.failure) throw this.failure;
    return this.predictions;
  }
  async fetchPlace() {
    return this.details;
  }
}

const suggestion = (id: number | null, placeId: string, mainText = placeId) => new PlacesSuggestion({ id, placeId, mainText, description: `${mainText}, France` });
const prediction = (placeId: string): PlacePrediction => ({ placeId, fullText: `${placeId} full`, primaryText: placeId, secondaryText: 'France' });

describe('PlacesRepository.getPlacesSuggestions', () => {
  it('an empty query gives the ten newest picks, newest first, without a request', async () => {
    // Ids run from 1 to 12 in ascending order, as the store contract promises; reversing and
    // cutting to ten leaves 12 down to 3.
    const saved = Array.from({ length: 12 }, (_, i) => suggestion(i + 1, `p${i + 1}`));
    const places = new FakePlaces();
    const result = await new PlacesRepository(places, new ListStore(saved)).getPlacesSuggestions(null, '', 't');
    expect(result.map((s) => s.id)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);
    expect(places.requests).toEqual([]);
    // Fewer than ten picks come back whole, and a failed database reads as an empty list instead
    // of an error.
    expect(await new PlacesRepository(places, new ListStore(saved.slice(0, 3))).getSavedPlacesSuggestions()).toHaveLength(3);
    expect(await new PlacesRepository(places, new ListStore([], [], true)).getSavedPlacesSuggestions()).toEqual([]);
  });

  it('puts the last two saved matches first, drops predictions already shown and swaps in saved ones', async () => {
    // In ascending id order the last two matches are 5 and 9, which lead the result. The
    // prediction for bastille is dropped because 9 is already there, and the one for gare-lyon is
    // replaced by saved suggestion 3 at the prediction's position.
    const [s3, s5, s9] = [suggestion(3, 'gare-lyon'), suggestion(5, 'louvre'), suggestion(9, 'bastille')];
    const places = new FakePlaces([prediction('new-1'), prediction('bastille'), prediction('gare-lyon'), prediction('new-2')]);
    const result = await new PlacesRepository(places, new ListStore([], [s3!, s5!, s9!])).getPlacesSuggestions(null, 'pa', 't');
    // `toBe` checks identity: the saved object itself is passed on, with its id, and not a copy
    // built from the prediction.
    expect(result[0]).toBe(s5);
    expect(result[1]).toBe(s9);
    expect(result[3]).toBe(s3);
    expect(result.map((s) => [s.id, s.placeId])).toEqual([
      [5, 'louvre'],
      [9, 'bastille'],
      [null, 'new-1'],
      [3, 'gare-lyon'],
      [null, 'new-2'],
    ]);
  });

  it('maps predictions to new suggestions and sends the place types and the bias rectangle', async () => {
    const places = new FakePlaces([prediction('x')]);
    const bounds = new GeoLocationBounds(new GeoLocation(48.8, 2.2), new GeoLocation(48.9, 2.4));
    // Three spaces are not the empty string, so this query goes to the service unchanged and does
    // not show the saved picks.
    const [only] = await new PlacesRepository(places, new ListStore()).getPlacesSuggestions(bounds, '   ', 'token');
    expect(only).toMatchObject({ id: null, placeId: 'x', description: 'x full', mainText: 'x', secondaryText: 'France' });
    expect(places.requests[0]).toEqual({
      query: '   ',
      placeTypes: ['geocode', 'establishment'],
      newSessionToken: true,
      locationBias: { southwest: { lat: 48.8, lng: 2.2 }, northeast: { lat: 48.9, lng: 2.4 } },
    });
  });

  it('starts a new session only when the token changes, and keeps the old token when a request fails', async () => {
    const places = new FakePlaces();
    const repository = new PlacesRepository(places, new ListStore());
    await repository.getPlacesSuggestions(null, 'a', 'one');
    await repository.getPlacesSuggestions(null, 'ab', 'one');
    await repository.getPlacesSuggestions(null, 'abc', 'two');
    // The repository starts with an empty token, so 'one' is new, its repeat is not, and 'two' is
    // new again.
    expect(places.requests.map((r) => r.newSessionToken)).toEqual([true, false, true]);

    const failing = new FakePlaces([], null, new Error('offline'));
    const again = new PlacesRepository(failing, new ListStore());
    await expect(again.getPlacesSuggestions(null, 'a', 'one')).rejects.toThrow('offline');
    await expect(again.getPlacesSuggestions(null, 'a', 'one')).rejects.toThrow('offline');
    // The second attempt must still announce a new session, since the first never completed.
    expect(failing.requests.map((r) => r.newSessionToken)).toEqual([true, true]);
  });
});

describe('PlacesRepository.getPlace', () => {
  it('builds the place under the id asked for', async () => {
    const places = new FakePlaces([], { id: 'other-id', name: 'Gare de Lyon', address: 'Place Louis-Armand, 75012 Paris', latLng: { lat: 48.8443, lng: 2.3744 } });
    const place = await new PlacesRepository(places, new ListStore()).getPlace('asked-id');
    // The service answered with another id, yet the place carries the one the caller used, so
    // callers can match the result to their request.
    expect(place.equals(new Place('asked-id', 'Gare de Lyon', 'Place Louis-Armand, 75012 Paris', 48.8443, 2.3744))).toBe(true);
  });

  it.each([
    ['no place', null, 'Place response is Null'],
    ['no coordinates', { id: 'a', name: 'A', address: null, latLng: null }, 'Place LatLgn is Null'],
  ])('fails on %s', async (_name, details, message) => {
    await expect(new PlacesRepository(new FakePlaces([], details), new ListStore()).getPlace('a')).rejects.toEqual(new PlaceLookupFailure(message));
  });
});

describe('place values', () => {
  it('split words at Unicode word boundaries and capitalise', () => {
    // A hyphen separates words but an apostrophe between letters does not, so "l'Île" stays whole;
    // the dash and the comma are not word-like and disappear.
    expect(splitWords("Gare de Lyon – Hall 1, Saint-Étienne l'Île")).toEqual(['Gare', 'de', 'Lyon', 'Hall', '1', 'Saint', 'Étienne', "l'Île"]);
    expect(splitWords('   ')).toEqual([]);
    expect([toCapitalized(''), toCapitalized('éTOILE'), toCapitalized('p')]).toEqual(['', 'Étoile', 'P']);
  });

  it('geo values have their text and JSON forms', () => {
    const bounds = new GeoLocationBounds(new GeoLocation(1.5, 2), new GeoLocation(3, 4));
    // The nested corners are rendered through their own `toString`, and whole numbers print
    // without decimals.
    expect(String(bounds)).toBe('GeoLocationBounds(GeoLocation(1.5, 2), GeoLocation(3, 4))');
    expect(JSON.stringify(bounds)).toBe('[[1.5,2],[3,4]]');
    expect(bounds.equals(new GeoLocationBounds(new GeoLocation(1.5, 2), new GeoLocation(3, 4)))).toBe(true);
  });
});
