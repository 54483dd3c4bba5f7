import { Bloc, type Emitter } from '../../../platform/bloc';
import type { PlacesRepository } from '../../../repositories/places_repository';
import { placeErrorOf } from './place_errors';
import { PlaceSearched, PlaceSuggestionSelected, SearchedPlaceCleared, type PlaceEvent } from './place_events';
import { PlaceState, PlaceStatus } from './place_state';

export type PlaceSource = Pick<PlacesRepository, 'getPlace' | 'savePlacesSuggestion'>;

/**
 * One searched place: the home screen's (shown on the map and in the searched-place bar), or the
 * place an address-search screen resolves from a tapped suggestion.
 */
export class PlaceBloc extends Bloc<PlaceEvent, PlaceState> {
  constructor(private readonly placesRepository: PlaceSource) {
    super(PlaceState.initial());
    this.on(PlaceSearched, (event, emit) => emit(this.state.copyWith(PlaceStatus.success, { place: event.place })));
    // Two quick taps start two lookups; the screen closes on the first success.
    this.on(PlaceSuggestionSelected, (event, emit) => this.onSuggestionSelected(event, emit));
    this.on(SearchedPlaceCleared, (_event, emit) => emit(PlaceState.initial()));
  }

  private async onSuggestionSelected(event: PlaceSuggestionSelected, emit: Emitter<PlaceState>): Promise<void> {
    emit(this.state.copyWith(PlaceStatus.loading));
    try {
      const place = await this.placesRepository.getPlace(event.suggestion.placeId);
      if (emit.isDone) return;
      await this.placesRepository.savePlacesSuggestion(event.suggestion);
      if (emit.isDone) return;
      emit(this.state.copyWith(PlaceStatus.success, { place }));
    } catch (error) {
      if (emit.isDone) return;
      emit(this.state.copyWith(PlaceStatus.failure, { placeError: placeErrorOf(error) }));
    }
  }
}
