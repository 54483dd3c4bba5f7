export { HttpPlacesService, PlacesServiceFailure } from './places_service';
export type {
  AutocompleteRequest,
  HttpPlacesServiceOptions,
  PlaceBias,
  PlaceDetails,
  PlaceField,
  PlaceLatLng,
  PlacePrediction,
  PlacesService,
  PlaceType,
} from './places_service';
