export {
  FILTER_CONNECTOR_TYPES,
  FilterConnectorType,
  filterConnectorTypeText,
  isFilterConnectorType,
  LocationFilters,
  toEnumConnectorTypes,
} from './location_filters';
export type {
  LocationFiltersCopyValues,
  LocationFiltersValues,
} from './location_filters';
export { FilterConnectorTypeAdapter, LocationFiltersAdapter, readFields } from './location_filters_adapters';
export {
  ChangeFiltersPreferencesFailure,
  FetchFiltersPreferencesFailure,
  FILTERS_PREFERENCES_STORAGE_KEY,
  LOCATION_FILTER_BOX,
  LocationsFiltersFailure,
  LocationsFiltersRepository,
  LocationsFiltersStorage,
} from './location_filters_repository';
