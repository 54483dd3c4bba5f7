// The driver-policy banner of the home screen and of the menu, and its visibility machine.
export {
  ServicesRestrictionsBannerBloc,
  ServicesRestrictionsBannerEvent,
  ServicesRestrictionsBannerHidden,
  ServicesRestrictionsBannerInitial,
  ServicesRestrictionsBannerState,
  ServicesRestrictionsBannerViewed,
  ServicesRestrictionsBannerVisibilityRequested,
  ServicesRestrictionsBannerVisible,
} from './bloc/services_restrictions_banner_bloc';
export type { PolicyBannerFlag } from './bloc/services_restrictions_banner_bloc';
export { ServiceRestrictionsBanner } from './view/service_restrictions_banner';
export { PersonalPaymentInfoBox } from './widgets/personal_payment_info_box';
