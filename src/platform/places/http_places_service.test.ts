/*
 * Exercises place search over HTTP against a sandbox started once for the suite, partly through
 * the repository and partly on the service directly. The injected `fetch` notes each address and
 * body before passing the request on, and the injected token source counts upwards, so the tests
 * can check what was sent as well as what came back. Service, notes and counter are shared by the
 * tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox } from '../../../sandbox';
import type { RunningSandbox } from '../../../sandbox';
import { GeoLocation, GeoLocationBounds, PlacesRepository, PlacesSuggestion } from '../../repositories/places_repository';
import type { PlacesSuggestionStore } from '../../repositories/places_repository';
import { HttpPlacesService, PlacesServiceFailure } from './index';

/**
 * Finds nothing and keeps nothing, so no suggestion below can come from saved places.
 */
const noSaved: PlacesSuggestionStore = {
  savePlacesSuggestion: async () => {},
  getAllPlacesSuggestions: async () => [],
  searchPlacesSuggestions: async () => [],
};

describe('place search against the sandbox', () => {
  let sandbox: RunningSandbox;
  const urls: string[] = [];
  const bodies: string[] = [];
  let tokens = 0;
  let service: HttpPlacesService;
  beforeAll(async () => {
    sandbox = await startSandbox();
    // Built here because the sandbox's address is known only once it has started.
    service = new HttpPlacesService({
      baseUrl: `${sandbox.url}/sandbox/places`,
      newToken: () => `token-${++tokens}`,
      fetch: (input, init) => {
        urls.push(String(input));
        // A request without a body still adds an entry, which keeps both lists aligned by index.
        bodies.push(String(init?.body ?? ''));
        return fetch(input, init);
      },
    });
  });
  afterAll(() => sandbox.close());

  it('suggests places near the visible region and resolves a pick into a place', async () => {
    const repository = new PlacesRepository(service, noSaved);
    // The two corners enclose 45.4642, 9.1916, the position expected of the Duomo below.
    const milan = new GeoLocationBounds(new GeoLocation(45.4, 9.1), new GeoLocation(45.55, 9.3));
    const suggestions = await repository.getPlacesSuggestions(milan, 'piazza', 'screen-1');
    expect(suggestions.length).toBeGreaterThan(0);
    expect(suggestions.every((s) => s instanceof PlacesSuggestion && s.id === null)).toBe(true);
    const duomo = (await repository.getPlacesSuggestions(milan, 'duomo', 'screen-1'))[0]!;
    expect(duomo).toMatchObject({ mainText: 'Duomo di Milano', secondaryText: 'Piazza del Duomo, 20122 Milano, Italia' });
    const place = await repository.getPlace(duomo.placeId);
    expect(place).toMatchObject({ id: duomo.placeId, name: 'Duomo di Milano', latitude: 45.4642, longitude: 9.1916 });
    await expect(repository.getPlace('nowhere')).rejects.toThrow('Place response is Null');
  });

  it('keeps one session token until a new session or a details request', async () => {
    // Earlier requests are dropped so that the positions used below count from this test's first
    // request.
    urls.length = 0;
    bodies.length = 0;
    const request = (query: string, newSessionToken: boolean) =>
      service.findAutocompletePredictions({ query, placeTypes: ['geocode'], newSessionToken, locationBias: null });
    // Each request is awaited so that the bodies arrive in a known order. If the first sends
    // token-3, "lyon" and the details request send token-3 as well; the details request closes
    // that session, so "lyon p" differs although it asks for no new one.
    await request('lyo', true);
    await request('lyon', false);
    await service.fetchPlace('city-fr-lyon', ['id']);
    await request('lyon p', false);
    const tokenOf = (body: string) => (JSON.parse(body) as { sessiontoken?: string }).sessiontoken;
    const [first, second, details, afterDetails] = bodies.map(tokenOf);
    // Only the shape is checked, since the number depends on how many tokens earlier tests drew.
    expect(first).toMatch(/^token-\d+$/);
    expect([second, details]).toEqual([first, first]);
    expect(afterDetails).not.toBe(first);
    // The addresses carry nothing of what was asked: the query and the place travel in the body.
    expect(urls.map((url) => new URL(url).pathname)).toEqual(['/sandbox/places/autocomplete', '/sandbox/places/autocomplete', '/sandbox/places/details', '/sandbox/places/autocomplete']);
    expect(urls.every((url) => new URL(url).search === '')).toBe(true);
    expect(JSON.parse(bodies[2]!)).toMatchObject({ place_id: 'city-fr-lyon' });
  });

  it('reports a refused request as a failure with its status', async () => {
    // The rejection is turned into a value so that both its class and its status can be checked; a
    // successful answer would fail the class check. The query of 300 characters is what the
    // sandbox refuses.
    const failure = await service
      .findAutocompletePredictions({ query: 'x'.repeat(300), placeTypes: ['geocode'], newSessionToken: false, locationBias: null })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlacesServiceFailure);
    expect((failure as PlacesServiceFailure).status).toBe(400);
  });
});
