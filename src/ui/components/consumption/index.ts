export {
  ServiceUsageRestriction,
  ServiceUsageRestrictionExt,
  RestrictionTimeRange,
  DayOfWeek,
  ConsumptionType,
  DayGroupingFormatter,
  dayLocalization,
  dayOfWeekNamed,
  formatEuros,
  roundHalfAwayFromZero,
  consumedLabelParts,
  periodLabel,
  ENERGY_UNIT,
  CHARGING_BAR_COLOR,
} from './consumption_model';
export type { DayLocalization, DayTimeSlot, PeriodTexts } from './consumption_model';
export { ZavoConsumptionRestrictionsSection, ConsumptionPolicySummaryCard, ConsumptionCategories } from './consumption';
export type { ZavoConsumptionRestrictionsSectionProps, ConsumptionPolicySummaryCardProps } from './consumption';
