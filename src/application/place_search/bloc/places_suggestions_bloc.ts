/*
 * Turns search events into the list state shown under an address field. A load asks the place
 * service, an initial request reads the saved places, and a clear empties the list at once. The
 * three handlers share one request counter: each advances it, and an answer is emitted only if its
 * number is still the latest.
 */
import { Bloc, restartable, type Emitter } from '../../../platform/bloc';
import { GeoLocation, GeoLocationBounds, type PlacesRepository } from '../../../repositories/places_repository';
import { ClearPlacesSuggestions, InitialStateRequested, LoadPlacesSuggestions, type PlacesSuggestionsEvent, type SuggestionCorner } from './place_events';
import { PlacesSuggestionsFailure, PlacesSuggestionsLoaded, PlacesSuggestionsLoading, type PlacesSuggestionsState } from './places_suggestions_state';

export type PlacesSuggestionsSource = Pick<PlacesRepository, 'getPlacesSuggestions' | 'getSavedPlacesSuggestions'>;

function corner({ latitude, longitude }: SuggestionCorner): GeoLocation {
  // Latitude stops at the poles, so -95 becomes -90.
  const lat = Math.min(90, Math.max(-90, latitude));
  // Longitude wraps into -180 up to, but not including, 180: 190 gives -170 and 180 gives -180.
  // The second modulo is needed because % keeps the sign: for -190 the first yields -10, then 350,
  // then 170.
  const lng = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return new GeoLocation(lat, lng);
}

/** The bias of a lookup: the visible region when both corners are known, else none. */
export function suggestionBounds(southwest: SuggestionCorner | null, northeast: SuggestionCorner | null): GeoLocationBounds | null {
  return southwest !== null && northeast !== null ? new GeoLocationBounds(corner(southwest), corner(northeast)) : null;
}

/**
 * The suggestions under one address-search field: the saved recent places before anything is
 * typed, the place service's suggestions while typing. Only the answer to the latest request is
 * shown: an older lookup that answers late is dropped.
 */
export class PlacesSuggestionsBloc extends Bloc<PlacesSuggestionsEvent, PlacesSuggestionsState> {
  /**
   * Number of the newest request, whichever handler made it.
   */
  #latest = 0;

  constructor(private readonly placesRepository: PlacesSuggestionsSource) {
    super(new PlacesSuggestionsLoading());
    this.on(LoadPlacesSuggestions, (event, emit) => this.onLoad(event, emit), { transformer: restartable() });
    this.on(ClearPlacesSuggestions, (_event, emit) => {
      // Without this step a lookup still running would refill the cleared list.
      this.#latest += 1;
      emit(new PlacesSuggestionsLoaded([], false));
    });
    this.on(InitialStateRequested, (_event, emit) => this.onInitial(emit), { transformer: restartable() });
  }

  private async onInitial(emit: Emitter<PlacesSuggestionsState>): Promise<void> {
    const request = ++this.#latest;
    const saved = await this.placesRepository.getSavedPlacesSuggestions();
    if (!emit.isDone && request === this.#latest) emit(new PlacesSuggestionsLoaded(saved, true));
  }

  private async onLoad(event: LoadPlacesSuggestions, emit: Emitter<PlacesSuggestionsState>): Promise<void> {
    const request = ++this.#latest;
    try {
      const suggestions = await this.placesRepository.getPlacesSuggestions(suggestionBounds(event.southwest, event.northeast), event.text, event.sessionToken);
      if (!emit.isDone && request === this.#latest) emit(new PlacesSuggestionsLoaded(suggestions, false));
    } catch (error) {
      // An outdated failure is neither shown nor reported, since newer content is already on its
      // way or on screen.
      if (emit.isDone || request !== this.#latest) return;
      emit(new PlacesSuggestionsFailure(event.text));
      this.addError(error);
    }
  }
}
