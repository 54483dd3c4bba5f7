// Consumptions of the company's services: the summaries of a period, the month-by-month histories,
// the policy cards and restrictions sections, the consumption details and the unpaid sheets.
export {
  CarWashConsumptionSummaryBloc,
  CarWashConsumptionSummaryRequested,
  CarWashConsumptionSummaryState,
  CarWashConsumptionSummaryStatus,
  ChargingConsumptionSummaryBloc,
  ChargingConsumptionSummaryRequested,
  ChargingConsumptionSummaryState,
  ChargingConsumptionSummaryStatus,
  ConsumptionSummaryRequested,
  ConsumptionSummaryState,
  ConsumptionSummaryStatus,
  ParkingConsumptionSummaryBloc,
  ParkingConsumptionSummaryRequested,
  ParkingConsumptionSummaryState,
  ParkingConsumptionSummaryStatus,
  TollingConsumptionSummaryBloc,
  TollingConsumptionSummaryRequested,
  TollingConsumptionSummaryState,
  TollingConsumptionSummaryStatus,
} from './bloc/consumption_summary_blocs';
export {
  CarWashHistoryBloc,
  CarWashHistoryRequested,
  CarWashHistoryState,
  CarWashHistoryStatus,
  CarWashMonthHistoryRequested,
  HISTORY_PAGE_SIZE,
  HistoryStatus,
  ParkingHistoryBloc,
  ParkingHistoryRequested,
  ParkingHistoryState,
  ParkingHistoryStatus,
  ParkingMonthHistoryRequested,
  TollingHistoryBloc,
  TollingHistoryRequested,
  TollingHistoryState,
  TollingHistoryStatus,
  TollingMonthHistoryRequested,
} from './bloc/consumption_history_blocs';
export { FIRST_HISTORY_MONTH, currentMonthRange, monthRangeOf } from './bloc/month_range';
export {
  CONTRACT_TYPE_OF_SERVICE,
  ServiceType,
  consumptionLimit,
  formatDayOfWeekIntervals,
  getRestrictionTimeRange,
  inactiveDays,
  kilowattHours,
  policyOfContract,
  restrictionKinds,
  restrictionPeriod,
} from './bloc/restriction_model';
export type { PolicyOfContract } from './bloc/restriction_model';
export { CarWashConsumptionRestrictionUsageBloc, ChargingConsumptionRestrictionUsageBloc, ParkingConsumptionRestrictionUsageBloc, TollingConsumptionRestrictionUsageBloc } from './view/summary_keys';
export { ConsumptionSummaryCard, RestrictionsSection, ServiceConsumptionRestrictionsSection, ServicesConsumptionsSummaryCards } from './view/policy_cards';
export { ChargingConsumptionRestrictionsCard, ServiceRestrictionsCard } from './view/restrictions_cards';
export { UsageModePill } from './view/usage_mode_pill';
export { consumptionsTexts } from './consumptions_texts';
