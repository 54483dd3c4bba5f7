// The services consumptions repository: contracts, consumption summaries and histories, the policy
// banner flag, and the contract extensions the screens read restrictions with.
export { POLICY_BANNER_VIEWED_KEY, ServicesConsumptionsRepository } from './services_consumptions_repository';
export type { ConsumptionsPage } from './services_consumptions_repository';
export {
  CarWashConsumptionsRequestFailure,
  ChargingConsumptionsRequestFailure,
  ParkingConsumptionsRequestFailure,
  ServiceContractsRequestFailure,
  ServicesConsumptionsFailure,
  TollingConsumptionsRequestFailure,
} from './services_consumptions_failures';
export {
  ConsumptionRestriction,
  UnknownTimeRangeError,
  calculateDateTimeRange,
  findByServiceType,
  findConsumptionRestriction,
  findConsumptionRestrictionByServiceType,
  findDayOfWeekUsageRestrictionIntervalsF,
  findEnergyUsageRestrictionF,
  findPriceUsageRestriction,
  findPublicHolidayUsageRestrictionF,
  findRoamingUsageRestrictionF,
  getRestrictedDaysOfTheWeek,
  isRoamingRestricted,
} from './contract_extensions';
