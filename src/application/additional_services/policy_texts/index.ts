// The driver policy's limits as short French texts, one line per service contract.
export { formatTime, generateRestrictionText } from './restriction_text';
export type { RestrictionLine, UsageRestriction } from './restriction_text';
export { RestrictionTextWidget, ServiceCategoryTitle, ServiceRestrictionLine, ServicesRestrictionsDetailsOnboarding } from './view/services_restrictions_details';
