export { GeoLocation, GeoLocationBounds, Place, PlacesSuggestion, splitWords, toCapitalized } from './places_models';
export { PlaceLookupFailure, PlacesRepository } from './places_repository';
export { PlacesSuggestionStorage } from './places_suggestion_storage';
export type { PlacesSuggestionStore } from './places_suggestion_storage';
