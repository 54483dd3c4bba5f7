// The car-wash location repository, its onboarding store, the layer's filters and the station extensions.
export { CarWashLocationRepository, CarWashStorage, ONBOARDING_SHOWN_STATUS_KEY } from './car_wash_location_repository';
export { CarWashLocationDetailsFailure, CarWashLocationFailure, CarWashOnboardingFetchFailure, CarWashOnboardingSetFailure, SearchCarWashLocationsFailure } from './car_wash_location_failures';
export { CarWashLocationFilters, overallTerminalType, overallTerminalTypeOf, sortByImportance, terminalNames, terminalNamesOf } from './car_wash_extensions';
