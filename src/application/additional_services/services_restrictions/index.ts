// The user's service contracts and the driver-policy step's continue button.
export { ServicesRestrictionsBloc } from './bloc/services_restrictions_bloc';
export type { ServiceContractsSource } from './bloc/services_restrictions_bloc';
export { ServicesRestrictionsRequested } from './bloc/services_restrictions_event';
export type { ServicesRestrictionsEvent } from './bloc/services_restrictions_event';
export { ServicesRestrictionsState, ServicesRestrictionsStatus } from './bloc/services_restrictions_state';
export { ServicesRestrictionsContinueButton } from './widgets/services_restrictions_continue_button';
export { USAGE_MODES_ROUTE, servicesRestrictionsContinueQuery } from './widgets/services_restrictions_continue';
export { ServiceType, formatDayOfWeekIntervals, restrictionsSectionOf } from './widgets/service_restrictions_section';
export { ServiceConsumptionRestrictionsSectionWithoutProvider } from './widgets/service_consumption_restrictions_section';
