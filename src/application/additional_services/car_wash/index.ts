// Car-wash stations on the home map: the app-wide list of the region and the selected station.
export {
  FilterCarWashLocationsRequested,
  CarWashLocationBloc,
  CarWashLocationDetailsRequested,
  CarWashLocationSelected,
  CarWashLocationState,
  CarWashLocationStatus,
  CarWashLocationStatusX,
  CarWashLocationUnSelected,
  CarWashLocationsBloc,
  CarWashLocationsRequested,
  CarWashLocationsState,
  CarWashLocationsStatus,
} from './bloc/car_wash_location_blocs';
export type { CarWashDetails, CarWashLocationEvent, CarWashLocationFields, CarWashLocationsEvent, CarWashSearch } from './bloc/car_wash_location_blocs';
// The services of a station and how to use them, and the car-wash introduction.
export { CarWashAutomaticGantryInstructionsPage, CarWashLocationServicesPage, CarWashSupportInstructionsPage, CarWashTokenPaymentInstructionsPage, CarWashTokenServiceInstructionsPage } from './view/car_wash_pages';
export { CarWashOnboardingIntroductionPage, CarWashOnboardingLocationsPage, CarWashOnboardingPaymentPage, CarWashOnboardingServicesPage } from './view/car_wash_onboarding_pages';
export { dialableNumber, opensGantryPage, readStationParameters, stationQuery } from './view/station_parameters';
export type { StationParameters } from './view/station_parameters';
export { carWashTexts } from './car_wash_texts';
