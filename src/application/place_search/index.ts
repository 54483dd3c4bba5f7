/**
 * Address search: the two search screens, the searched-place bar and their state machines.
 *
 * The home screen owns a `PlaceBloc` (created with the `PlacesRepository`) for the searched place;
 * `searchPlace(navigation)` opens the map's search and resolves with the picked `Place` (null when
 * the user went back), which the home adds as `PlaceSearched`. While the machine holds a place the
 * home shows `BottomBarSearchedPlace`.
 */
export { PlaceBloc } from './bloc/place_bloc';
export type { PlaceSource } from './bloc/place_bloc';
export { PlaceSearched, PlaceSuggestionSelected, SearchedPlaceCleared, InitialStateRequested, LoadPlacesSuggestions, ClearPlacesSuggestions } from './bloc/place_events';
export type { PlaceEvent, PlacesSuggestionsEvent } from './bloc/place_events';
export { PlaceError, PlaceState, PlaceStatus } from './bloc/place_state';
export { PlacesSuggestionsBloc } from './bloc/places_suggestions_bloc';
export { PlacesSuggestionsFailure, PlacesSuggestionsLoaded, PlacesSuggestionsLoading } from './bloc/places_suggestions_state';
export type { PlacesSuggestionsState } from './bloc/places_suggestions_state';
export { PlaceSearchRequest, searchPlace } from './view/place_search_request';
export { BottomBarSearchedPlace } from './widgets/bottom_bar_searched_place';
