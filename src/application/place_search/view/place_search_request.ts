import type { Place } from '../../../repositories/places_repository';
import type { AppNavigation } from '../../shell';

// Kept apart from the search page so that an opener (the home's search bar, the trip planner)
// does not carry the page's code: the page loads with its route.

/**
 * What the opener of an address search is given back: the picked place, or null when the user
 * left without one. It travels as the page's in-memory object; a page opened without it (a link)
 * only closes.
 */
export class PlaceSearchRequest {
  #done = false;

  constructor(private readonly resolve: (place: Place | null) => void) {}

  complete(place: Place | null): void {
    if (this.#done) return;
    this.#done = true;
    this.resolve(place);
  }
}

/** Opens an address search and waits for its place (null when the user went back). */
export function searchPlace(navigation: AppNavigation, route: 'search_address' | 'itinerary_address_search' = 'search_address'): Promise<Place | null> {
  return new Promise((resolve) => navigation.goNamed(route, { extra: new PlaceSearchRequest(resolve) }));
}
