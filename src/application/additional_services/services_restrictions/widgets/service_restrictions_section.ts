// The restriction section of one service's driver policy, read off the user's contract: which
// kinds of limits apply, the limit and its period, the days not covered and the time slots.
import type { Enum$ServiceContractType, Enum$ServiceContractUsageRestrictionTimeRange, Fragment$DayOfWeekIntervalUsageRestrictionF, Fragment$ServiceContractF } from '../../../../api_client/graphql';
import {
  findByServiceType,
  findConsumptionRestriction,
  findDayOfWeekUsageRestrictionIntervalsF,
  findPublicHolidayUsageRestrictionF,
  getRestrictedDaysOfTheWeek,
  isRoamingRestricted,
} from '../../../../repositories/services_consumptions_repository';
import { formatTimeOfDay } from '../../../../ui/formatting';
import { DayGroupingFormatter, DayOfWeek, RestrictionTimeRange, ServiceUsageRestriction, dayOfWeekNamed, type DayLocalization, type DayTimeSlot, type ZavoConsumptionRestrictionsSectionProps } from '../../../../ui/components/consumption';

/** The services a section is drawn for, in their order. */
export const ServiceType = Object.freeze({ charging: 'charging', tolling: 'tolling', parking: 'parking', washing: 'washing', homeCharging: 'homeCharging' } as const);
export type ServiceType = (typeof ServiceType)[keyof typeof ServiceType];

const CONTRACT_TYPES: Readonly<Record<ServiceType, Enum$ServiceContractType>> = { charging: 'EV_CHARGING', tolling: 'TOLLING', parking: 'PARKING', washing: 'CAR_WASH', homeCharging: 'HOME_CHARGING' };

const ACCENTS: Readonly<Record<ServiceType, number>> = { tolling: 0xff0eaa85, parking: 0xff5c667a, washing: 0xff386bcc, charging: 0xffffc043, homeCharging: 0xffffc043 };

const TIME_RANGES: Readonly<Partial<Record<Enum$ServiceContractUsageRestrictionTimeRange, RestrictionTimeRange>>> = { DAY: RestrictionTimeRange.daily, WEEK: RestrictionTimeRange.weekly, MONTH: RestrictionTimeRange.monthly, YEAR: RestrictionTimeRange.yearly };

/** A forbidden slot of the contract as the design system writes it. */
export function timeSlotOf(interval: Fragment$DayOfWeekIntervalUsageRestrictionF): DayTimeSlot {
  return { fromDay: dayOfWeekNamed(interval.fromDayOfWeek), fromTime: formatTimeOfDay(interval.fromTime.inMinutes), toDay: dayOfWeekNamed(interval.toDayOfWeek), toTime: formatTimeOfDay(interval.toTime.inMinutes) };
}

/** The forbidden time slots, Monday first, in the language of `localization`; no slot gives no text. */
export function formatDayOfWeekIntervals(intervals: readonly Fragment$DayOfWeekIntervalUsageRestrictionF[], withHolidays: boolean, localization: DayLocalization): string | undefined {
  return DayGroupingFormatter.formatTimeSlots(intervals.map(timeSlotOf), withHolidays, localization);
}

/** The section's values for a service from the user's contracts (an empty section without its contract). */
export function restrictionsSectionOf(contracts: readonly Fragment$ServiceContractF[], serviceType: ServiceType, localization: DayLocalization, consumed?: number): Omit<ZavoConsumptionRestrictionsSectionProps, 'showUsageModePill'> {
  const contract = findByServiceType(contracts, CONTRACT_TYPES[serviceType]);
  const restrictions = new Set<ServiceUsageRestriction>();
  const inactiveDays = new Set<DayOfWeek>();
  if (contract === null) return { restrictions, inactiveDays, barColor: ACCENTS[serviceType] };
  const holidays = findPublicHolidayUsageRestrictionF(contract)?.isRestricted === true;
  // A day the application does not know is left out rather than shown as another day.
  const days = getRestrictedDaysOfTheWeek(contract).flatMap((d) => dayOfWeekNamed(d) ?? []);
  const limit = findConsumptionRestriction(contract);
  if (holidays) restrictions.add(ServiceUsageRestriction.publicHoliday);
  if (days.length > 0) restrictions.add(ServiceUsageRestriction.dayOfWeek);
  const energy = limit.energyUsageRestriction;
  const price = limit.priceUsageRestriction;
  if (energy) restrictions.add(ServiceUsageRestriction.energy);
  else if (price) restrictions.add(ServiceUsageRestriction.price);
  if (isRoamingRestricted(contract)) restrictions.add(ServiceUsageRestriction.roaming);
  for (const d of days) inactiveDays.add(d);
  if (holidays) inactiveDays.add(DayOfWeek.Holiday);
  const timeRange = energy ?? price;
  return {
    restrictions,
    timeRange: timeRange ? (TIME_RANGES[timeRange.timeRange] ?? RestrictionTimeRange.weekly) : undefined,
    limit: energy ? Math.round(energy.energy / 10) / 100 : price ? price.price.amount : undefined,
    consumed: serviceType === 'homeCharging' ? undefined : consumed,
    barColor: ACCENTS[serviceType],
    inactiveDays,
    intervalText: formatDayOfWeekIntervals(findDayOfWeekUsageRestrictionIntervalsF(contract), holidays, localization),
  };
}
