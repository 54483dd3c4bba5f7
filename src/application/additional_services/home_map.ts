// What the home map takes from this feature, and nothing that would bring the rest of it along: the
// layer switcher, the parking and car-wash layers, their sheets as the home opens them (the sheets'
// code loads on first use), the car-wash onboarding and the machines of the driver-policy banner.
// The banner itself (with the contracts and payment methods it loads) is imported by the home on
// its own, when a business driver's home shows it.
export { hasAdditionalServices } from './common/additional_services_capability';
export { ServicesRestrictionsBloc } from './services_restrictions/bloc/services_restrictions_bloc';
export { ServicesRestrictionsRequested } from './services_restrictions/bloc/services_restrictions_event';
export { ServicesRestrictionsBannerBloc, ServicesRestrictionsBannerVisibilityRequested } from './services_restrictions_banner/bloc/services_restrictions_banner_bloc';
export { LocationsServiceSwitcherBloc, LocationsServiceSwitcherButtonsBuilder, LocationsSwitchedToCharging, isChargeMode } from './locations_service_switcher';
export {
  FilterParkingLocationsRequested,
  ParkingLocationBloc,
  ParkingLocationSelected,
  ParkingLocationUnSelected,
  ParkingLocationsBloc,
  ParkingLocationsRequested,
} from './parking';
export {
  CarWashLocationBloc,
  CarWashLocationSelected,
  CarWashLocationUnSelected,
  CarWashLocationsBloc,
  CarWashLocationsRequested,
  FilterCarWashLocationsRequested,
} from './car_wash';
export { CarWashOnboardingIntroductionBloc, CarWashOnboardingIntroductionViewed, CarWashOnboardingRequirementRequested } from './car_wash_onboarding';
export { CarWashLocationSheet, ParkingLocationSheet, usePreloadedStationSheets } from './station_sheets/lazy_sheets';
