/*
 * Answers place queries by mixing stored picks with predictions from the place service, and
 * resolves a chosen place id to coordinates. An empty query reads only the store. Any other query
 * searches the store first, then asks the service, and merges the two lists by `placeId`. The
 * session token of the last successful request is the only state kept between calls; it decides
 * whether the next request opens a new session.
 */
import type { PlacesService } from '../../platform/places';
import type { GeoLocationBounds} from './places_models';
import { Place, PlacesSuggestion } from './places_models';
import { SecureStorage } from '../../storage/secure_storage';
import { PlacesSuggestionStorage, type PlacesSuggestionStore } from './places_suggestion_storage';
import type { RepositoryDependencies } from '../repository_dependencies';

const SAVED_SUGGESTIONS_SHOWN = 10;
/**
 * How many saved matches lead the list before predictions are looked at; further matches appear
 * only where a prediction names the same place.
 */
const SAVED_MATCHES_FIRST = 2;

/** A failure of place details. */
export class PlaceLookupFailure extends Error {
  override readonly name = 'PlaceLookupFailure';
}

/** Place search for the map and the route planner: the user's earlier picks mixed with fresh predictions. */
export class PlacesRepository {
  /** Made on first use, from the dependencies start-up brings up. */
  static fromDependencies(dependencies: RepositoryDependencies): PlacesRepository {
    return new PlacesRepository(dependencies.places(), new PlacesSuggestionStorage(dependencies.objects, new SecureStorage()));
  }

  /**
   * Starts empty, so a first request with a non-empty token counts as a new session.
   */
  private lastSessionToken = '';

  constructor(
    private readonly places: PlacesService,
    private readonly storage: PlacesSuggestionStore,
  ) {}

  async getPlacesSuggestions(bounds: GeoLocationBounds | null, query: string, sessionToken: string): Promise<PlacesSuggestion[]> {
    if (query === '') return this.getSavedPlacesSuggestions();
    const matches = await this.searchSavedPlacesSuggestions(query);
    // The store returns ascending ids, so the end of the list holds the latest picks: of ids 3, 5
    // and 9 this keeps 5 and 9. With one match or none it keeps what there is.
    const result = matches.slice(-SAVED_MATCHES_FIRST);
    for (const fetched of await this.fetchPlacesSuggestions(bounds, query, sessionToken)) {
      // Looks through the full list of matches, not just the two already placed, so an older pick
      // also replaces its prediction and keeps its id.
      const saved = matches.find((match) => match.placeId === fetched.placeId);
      if (!saved) result.push(fetched);
      else if (!result.includes(saved)) result.push(saved);
    }
    return result;
  }

  /** The ten most recent picks, newest first. */
  async getSavedPlacesSuggestions(): Promise<PlacesSuggestion[]> {
    const all = await this.storage.getAllPlacesSuggestions();
    // `reverse` works in place on the array the store handed over, so a store must not return its
    // own live list. Null, a failed database, becomes an empty list.
    return all ? all.reverse().slice(0, SAVED_SUGGESTIONS_SHOWN) : [];
  }

  async getPlace(placeId: string): Promise<Place> {
    const place = await this.places.fetchPlace(placeId, ['address', 'id', 'location', 'name']);
    if (!place) throw new PlaceLookupFailure('Place response is Null');
    if (!place.latLng) throw new PlaceLookupFailure('Place LatLgn is Null');
    // Uses the requested id, not the one in the response, which may differ.
    return new Place(placeId, place.name, place.address, place.latLng.lat, place.latLng.lng);
  }

  savePlacesSuggestion(suggestion: PlacesSuggestion): Promise<void> {
    return this.storage.savePlacesSuggestion(suggestion);
  }

  private async fetchPlacesSuggestions(bounds: GeoLocationBounds | null, query: string, sessionToken: string): Promise<PlacesSuggestion[]> {
    const predictions = await this.places.findAutocompletePredictions({
      query,
      placeTypes: ['geocode', 'establishment'],
      newSessionToken: sessionToken !== this.lastSessionToken,
      locationBias: bounds
        ? {
            southwest: { lat: bounds.southwest.latitude, lng: bounds.southwest.longitude },
            northeast: { lat: bounds.northeast.latitude, lng: bounds.northeast.longitude },
          }
        : null,
    });
    // Set only after the request succeeded. If it throws, the old token stays and a retry with the
    // same token is still sent as a new session.
    this.lastSessionToken = sessionToken;
    return predictions.map(
      (p) => new PlacesSuggestion({ description: p.fullText, mainText: p.primaryText, secondaryText: p.secondaryText, placeId: p.placeId }),
    );
  }

  private searchSavedPlacesSuggestions(query: string): Promise<PlacesSuggestion[]> {
    return this.storage.searchPlacesSuggestions(query);
  }
}
