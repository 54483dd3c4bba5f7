// The events of the two place-search machines.
import type { Place, PlacesSuggestion } from '../../../repositories/places_repository';
import { Tracked } from '../../shell';

/** The map's search returned a place. */
export class PlaceSearched {
  constructor(readonly place: Place) {}
}

/** A suggestion was tapped; its place is looked up and the suggestion saved. */
export class PlaceSuggestionSelected extends Tracked {
  readonly eventName = 'PlaceSuggestionSelected';
  constructor(
    readonly suggestion: PlacesSuggestion,
    readonly sessionToken: string,
  ) {
    super();
  }
}

export class SearchedPlaceCleared {}

export type PlaceEvent = PlaceSearched | PlaceSuggestionSelected | SearchedPlaceCleared;

/** A corner of the visible map region. */
export interface SuggestionCorner {
  readonly latitude: number;
  readonly longitude: number;
}

/** The recent places, shown before anything is typed. */
export class InitialStateRequested {}

export class LoadPlacesSuggestions {
  constructor(
    readonly text: string,
    readonly sessionToken: string,
    readonly southwest: SuggestionCorner | null = null,
    readonly northeast: SuggestionCorner | null = null,
  ) {}
}

export class ClearPlacesSuggestions {}

export type PlacesSuggestionsEvent = InitialStateRequested | LoadPlacesSuggestions | ClearPlacesSuggestions;
