// Usage modes of the business driver's services: the state machines, the Perso/Pro toggle, its
// sheets and the usage-mode section.
export {
  ServicePaymentUsageModeSwitched,
  ServiceUsageModeRequested,
  ServicesUsageModeBloc,
  ServicesUsageModeRequested,
  ServicesUsageModeState,
  ServicesUsageModeStatus,
  ServicesUsageModeSwitched,
  isUsageModeLoading,
  usageModeOf,
} from './bloc/services_usage_mode_bloc';
export type { ServicesUsageModeEvent, ServicesUsageModeSource } from './bloc/services_usage_mode_bloc';
export {
  ServiceUsageModeSwitchingBloc,
  ServiceUsageModeSwitchingState,
  ServiceUsageModeSwitchingStatus,
  SwitchToPersonalUsageModeRequested,
  SwitchToProfessionalUsageModeRequested,
} from './bloc/service_usage_mode_switching_bloc';
export type { ServiceUsageModeSwitchingEvent, UsageModeSwitches } from './bloc/service_usage_mode_switching_bloc';
export { ServiceUsageModeSwitch } from './view/service_usage_mode_switch';
export type { ServiceUsageModeSwitchProps } from './view/service_usage_mode_switch';
export { PaymentMethodSubtitle, ServiceUsageModeCard, ServiceUsageModeSection, ServiceUsageModeSectionView, ServiceUsageModeSwitchBuilder, UsageModeIllustration } from './view/service_usage_mode_section';
export {
  LAUNCH_NOTHING,
  ServiceUsageModeSwitchingConfirmationButton,
  UsageModeSheets,
} from './view/usage_mode_sheets';
export type { LaunchChargeUsageModeResult, VacationNoticeResult } from './view/usage_mode_sheets';
export { addCardThenChargePersonally, switchToPersonalUse } from './view/card_then_personal';
