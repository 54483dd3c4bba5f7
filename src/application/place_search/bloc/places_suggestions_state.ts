import type { PlacesSuggestion } from '../../../repositories/places_repository';

function sameSuggestion(a: PlacesSuggestion, b: PlacesSuggestion): boolean {
  return a.id === b.id && a.placeId === b.placeId && a.description === b.description && a.mainText === b.mainText && a.secondaryText === b.secondaryText;
}

/** Nothing to show yet; the machine starts here. */
export class PlacesSuggestionsLoading {
  equals(other: unknown): boolean {
    return other instanceof PlacesSuggestionsLoading;
  }
}

/** The list to show; `isRecent` when it holds the saved recent places shown before anything is typed. */
export class PlacesSuggestionsLoaded {
  constructor(
    readonly suggestions: readonly PlacesSuggestion[],
    readonly isRecent: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PlacesSuggestionsLoaded &&
      other.isRecent === this.isRecent &&
      other.suggestions.length === this.suggestions.length &&
      other.suggestions.every((s, i) => sameSuggestion(s, this.suggestions[i] as PlacesSuggestion))
    );
  }
}

/** The lookup of `text` failed (no network, the place service refused); typing again or retrying tries again. */
export class PlacesSuggestionsFailure {
  constructor(readonly text: string) {}

  equals(other: unknown): boolean {
    return other instanceof PlacesSuggestionsFailure && other.text === this.text;
  }
}

export type PlacesSuggestionsState = PlacesSuggestionsLoading | PlacesSuggestionsLoaded | PlacesSuggestionsFailure;
