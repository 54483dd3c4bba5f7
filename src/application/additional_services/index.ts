// Additional services of business drivers: the contracts and the driver-policy banner, the home
// map's layer switcher, the parking and car-wash layers, the toll badge, the usage modes, the
// vacations and the policy's limits as text. Each concern has its own subfolder.
export { hasAdditionalServices } from './common/additional_services_capability';
export {
  ServicesRestrictionsBloc,
  ServicesRestrictionsContinueButton,
  ServicesRestrictionsRequested,
  ServicesRestrictionsState,
  ServicesRestrictionsStatus,
  USAGE_MODES_ROUTE,
  servicesRestrictionsContinueQuery,
  ServiceType,
  ServiceConsumptionRestrictionsSectionWithoutProvider,
  formatDayOfWeekIntervals,
  restrictionsSectionOf,
} from './services_restrictions';
export type { ServiceContractsSource, ServicesRestrictionsEvent } from './services_restrictions';
export {
  PersonalPaymentInfoBox,
  ServiceRestrictionsBanner,
  ServicesRestrictionsBannerBloc,
  ServicesRestrictionsBannerEvent,
  ServicesRestrictionsBannerHidden,
  ServicesRestrictionsBannerInitial,
  ServicesRestrictionsBannerState,
  ServicesRestrictionsBannerViewed,
  ServicesRestrictionsBannerVisibilityRequested,
  ServicesRestrictionsBannerVisible,
} from './services_restrictions_banner';
export type { PolicyBannerFlag } from './services_restrictions_banner';
export {
  LocationsServiceMode,
  LocationsServiceSwitcherBloc,
  LocationsServiceSwitcherButtons,
  LocationsServiceSwitcherButtonsBuilder,
  LocationsServiceSwitcherState,
  LocationsSwitchedToCharging,
  LocationsSwitchedToParking,
  LocationsSwitchedToWashing,
  hasContractType,
  hasNonChargingContracts,
  isChargeMode,
} from './locations_service_switcher';
export type { LocationsServiceSwitcherEvent } from './locations_service_switcher';
export {
  FilterParkingLocationsRequested,
  ParkingLocationBloc,
  ParkingLocationDetailsRequested,
  ParkingLocationSelected,
  ParkingLocationState,
  ParkingLocationStatus,
  ParkingLocationStatusX,
  ParkingLocationUnSelected,
  ParkingLocationsBloc,
  ParkingLocationsRequested,
  ParkingLocationsState,
  ParkingLocationsStatus,
} from './parking';
export type { ParkingDetails, ParkingLocationEvent, ParkingLocationFields, ParkingLocationsEvent, ParkingSearch } from './parking';
export {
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
  FilterCarWashLocationsRequested,
} from './car_wash';
export type { CarWashDetails, CarWashLocationEvent, CarWashLocationFields, CarWashLocationsEvent, CarWashSearch } from './car_wash';
export {
  CarWashOnboardingIntroductionBloc,
  CarWashOnboardingIntroductionState,
  CarWashOnboardingIntroductionViewed,
  CarWashOnboardingRequirementRequested,
} from './car_wash_onboarding';
export type { CarWashOnboardingIntroductionEvent, CarWashOnboardingStore } from './car_wash_onboarding';
export {
  CarWashLocationDraggableBottomSheetBuilder,
  CarWashSheetHeights,
  OpeningStatus,
  ParkingLocationDraggableBottomSheetBuilder,
  ScheduleBuilder,
  ScheduleExpansionPanel,
  ScheduleFormatter,
} from './station_sheets';
export type { ScheduleKind, ScheduleWords } from './station_sheets';
export {
  LAUNCH_NOTHING,
  PaymentMethodSubtitle,
  ServicePaymentUsageModeSwitched,
  ServiceUsageModeCard,
  ServiceUsageModeRequested,
  ServiceUsageModeSection,
  ServiceUsageModeSectionView,
  ServiceUsageModeSwitch,
  ServiceUsageModeSwitchBuilder,
  ServiceUsageModeSwitchingBloc,
  ServiceUsageModeSwitchingConfirmationButton,
  ServiceUsageModeSwitchingState,
  ServiceUsageModeSwitchingStatus,
  ServicesUsageModeBloc,
  ServicesUsageModeRequested,
  ServicesUsageModeState,
  ServicesUsageModeStatus,
  ServicesUsageModeSwitched,
  SwitchToPersonalUsageModeRequested,
  SwitchToProfessionalUsageModeRequested,
  UsageModeIllustration,
  UsageModeSheets,
  addCardThenChargePersonally,
  isUsageModeLoading,
  switchToPersonalUse,
  usageModeOf,
} from './usage_mode';
export type { LaunchChargeUsageModeResult, ServiceUsageModeSwitchProps, ServicesUsageModeEvent, ServicesUsageModeSource, ServiceUsageModeSwitchingEvent, UsageModeSwitches, VacationNoticeResult } from './usage_mode';
export {
  VacationBannerSubtitle,
  VacationBannerTitle,
  VacationOverviewBloc,
  VacationOverviewCard,
  VacationOverviewCardRenderer,
  VacationOverviewInitialized,
  VacationOverviewRefreshed,
  VacationOverviewState,
  VacationOverviewStatus,
  VacationSchedulingBloc,
  VacationSchedulingState,
  VacationSchedulingStatus,
  tryParseVacation,
  vacationQuery,
} from './vacation';
export type { VacationChanges, VacationOverviewEvent, VacationSchedulingEvent } from './vacation';
export { RestrictionTextWidget, ServiceCategoryTitle, ServiceRestrictionLine, ServicesRestrictionsDetailsOnboarding, generateRestrictionText } from './policy_texts';
export type { RestrictionLine } from './policy_texts';
