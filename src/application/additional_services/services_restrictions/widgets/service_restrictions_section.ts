// The restriction section of one service's driver policy, read off the user's contract: which
// kinds of limits apply, the limit and its period, the days not covered and the time slots.
import type { Enum$DayOfWeek, Enum$ServiceContractType, Enum$ServiceContractUsageRestrictionTimeRange, Fragment$DayOfWeekIntervalUsageRestrictionF, Fragment$ServiceContractF } from '../../../../api_client/graphql';
import type { Duration } from '../../../../api_client/graphql';
import {
  findByServiceType,
  findConsumptionRestriction,
  findDayOfWeekUsageRestrictionIntervalsF,
  findPublicHolidayUsageRestrictionF,
  getRestrictedDaysOfTheWeek,
  isRoamingRestricted,
} from '../../../../repositories/services_consumptions_repository';
import { DayOfWeek, RestrictionTimeRange, ServiceUsageRestriction, type ZavoConsumptionRestrictionsSectionProps } from '../../../../ui/components/consumption';

/** The services a section is drawn for, in their order. */
export const ServiceType = Object.freeze({ charging: 'charging', tolling: 'tolling', parking: 'parking', washing: 'washing', homeCharging: 'homeCharging' } as const);
export type ServiceType = (typeof ServiceType)[keyof typeof ServiceType];

const CONTRACT_TYPES: Readonly<Record<ServiceType, Enum$ServiceContractType>> = { charging: 'EV_CHARGING', tolling: 'TOLLING', parking: 'PARKING', washing: 'CAR_WASH', homeCharging: 'HOME_CHARGING' };

const ACCENTS: Readonly<Record<ServiceType, number>> = { tolling: 0xff0eaa85, parking: 0xff5c667a, washing: 0xff386bcc, charging: 0xffffc043, homeCharging: 0xffffc043 };

const TIME_RANGES: Readonly<Partial<Record<Enum$ServiceContractUsageRestrictionTimeRange, RestrictionTimeRange>>> = { DAY: RestrictionTimeRange.daily, WEEK: RestrictionTimeRange.weekly, MONTH: RestrictionTimeRange.monthly, YEAR: RestrictionTimeRange.yearly };

const DAYS: Readonly<Partial<Record<Enum$DayOfWeek, { readonly day: DayOfWeek; readonly number: number; readonly french: string }>>> = {
  MONDAY: { day: DayOfWeek.Monday, number: 1, french: 'Lun' },
  TUESDAY: { day: DayOfWeek.Tuesday, number: 2, french: 'Mar' },
  WEDNESDAY: { day: DayOfWeek.Wednesday, number: 3, french: 'Mer' },
  THURSDAY: { day: DayOfWeek.Thursday, number: 4, french: 'Jeu' },
  FRIDAY: { day: DayOfWeek.Friday, number: 5, french: 'Ven' },
  SATURDAY: { day: DayOfWeek.Saturday, number: 6, french: 'Sam' },
  SUNDAY: { day: DayOfWeek.Sunday, number: 7, french: 'Dim' },
};

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** A time of day since midnight as "08:30". */
function timeOf(duration: Duration): string {
  const minutes = Math.trunc(duration.inMinutes);
  return `${pad2(Math.trunc(minutes / 60))}:${pad2(minutes % 60)}`;
}

/**
 * The forbidden time slots in French, Monday first, joined by " · ": "Lun 08:00 > 12:00 · Sam 22:00 >
 * Dim 06:00 · J. fériés". No slot gives no text, even when public holidays are restricted.
 */
export function formatDayOfWeekIntervals(intervals: readonly Fragment$DayOfWeekIntervalUsageRestrictionF[], withHolidays: boolean): string | undefined {
  if (intervals.length === 0) return undefined;
  const day = (d: Enum$DayOfWeek) => DAYS[d];
  // Sorted as a copy: the contract's list stays as it came.
  const items = [...intervals]
    .sort((a, b) => (day(a.fromDayOfWeek)?.number ?? 0) - (day(b.fromDayOfWeek)?.number ?? 0))
    .map((i) => {
      const from = `${day(i.fromDayOfWeek)?.french ?? ''} ${timeOf(i.fromTime)} > `;
      return i.fromDayOfWeek === i.toDayOfWeek ? `${from}${timeOf(i.toTime)}` : `${from}${day(i.toDayOfWeek)?.french ?? ''} ${timeOf(i.toTime)}`;
    });
  if (withHolidays) items.push('J.\u00a0fériés');
  return items.join(' · ');
}

/** The section's values for a service from the user's contracts (an empty section without its contract). */
export function restrictionsSectionOf(contracts: readonly Fragment$ServiceContractF[], serviceType: ServiceType, consumed?: number): Omit<ZavoConsumptionRestrictionsSectionProps, 'showUsageModePill'> {
  const contract = findByServiceType(contracts, CONTRACT_TYPES[serviceType]);
  const restrictions = new Set<ServiceUsageRestriction>();
  const inactiveDays = new Set<DayOfWeek>();
  if (contract === null) return { restrictions, inactiveDays, barColor: ACCENTS[serviceType] };
  const holidays = findPublicHolidayUsageRestrictionF(contract)?.isRestricted === true;
  // A day the application does not know is left out rather than shown as another day.
  const days = getRestrictedDaysOfTheWeek(contract).flatMap((d) => DAYS[d]?.day ?? []);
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
    intervalText: formatDayOfWeekIntervals(findDayOfWeekUsageRestrictionIntervalsF(contract), holidays),
  };
}
