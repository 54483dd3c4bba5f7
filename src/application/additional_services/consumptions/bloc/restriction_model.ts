// What the driver-policy cards show of one contract: the limit, its kind and period, the inactive
// days, the forbidden time slots written out, and the request for the consumption of the period.
import type { DateTimeRange, Enum$DayOfWeek, Enum$ServiceContractType, Enum$ServiceContractUsageRestrictionTimeRange, Fragment$DayOfWeekIntervalUsageRestrictionF, Fragment$ServiceContractF, Duration, WireDateTime } from '../../../../api_client/graphql';
import {
  ConsumptionRestriction,
  calculateDateTimeRange,
  findDayOfWeekUsageRestrictionIntervalsF,
  findConsumptionRestriction,
  findPublicHolidayUsageRestrictionF,
  getRestrictedDaysOfTheWeek,
  isRoamingRestricted,
} from '../../../../repositories/services_consumptions_repository';
import { DayOfWeek, RestrictionTimeRange, ServiceUsageRestriction, roundHalfAwayFromZero, type DayLocalization } from '../../../../ui/components/consumption';
import { formatTimeOfDay } from '../../../../ui/formatting';
import { formatDayOfWeekIntervals as formatSlots } from '../../services_restrictions';

export const ServiceType = {
  charging: 'charging',
  tolling: 'tolling',
  parking: 'parking',
  washing: 'washing',
  homeCharging: 'homeCharging',
} as const;
export type ServiceType = (typeof ServiceType)[keyof typeof ServiceType];

export const CONTRACT_TYPE_OF_SERVICE: Readonly<Record<ServiceType, Enum$ServiceContractType>> = Object.freeze({
  charging: 'EV_CHARGING',
  tolling: 'TOLLING',
  parking: 'PARKING',
  washing: 'CAR_WASH',
  homeCharging: 'HOME_CHARGING',
});

/** Watt-hours as kilowatt-hours with two decimals, halves away from zero: 12,345 gives 12.35. */
export function kilowattHours(wattHours: number): number {
  return roundHalfAwayFromZero((wattHours / 1000) * 100) / 100;
}

/** The limit in the unit the card compares with: kWh for energy, the amount for a price. */
export function consumptionLimit(restriction: ConsumptionRestriction): number | null {
  return restriction.when({ energy: (r) => kilowattHours(r.energy), price: (r) => r.price.amount, none: () => null });
}

export function serviceUsageRestriction(restriction: ConsumptionRestriction): ServiceUsageRestriction | null {
  return restriction.when({ energy: () => ServiceUsageRestriction.energy, price: () => ServiceUsageRestriction.price, none: () => null });
}

const TIME_RANGES: Readonly<Partial<Record<Enum$ServiceContractUsageRestrictionTimeRange, RestrictionTimeRange>>> = {
  DAY: RestrictionTimeRange.daily,
  WEEK: RestrictionTimeRange.weekly,
  MONTH: RestrictionTimeRange.monthly,
  YEAR: RestrictionTimeRange.yearly,
};

/** The period of the limit; none without a limit, and none for a period this app does not know (never a guess). */
export function getRestrictionTimeRange(restriction: ConsumptionRestriction): RestrictionTimeRange | null {
  const timeRange = restriction.when<Enum$ServiceContractUsageRestrictionTimeRange | null>({ energy: (r) => r.timeRange, price: (r) => r.timeRange, none: () => null });
  return timeRange === null ? null : (TIME_RANGES[timeRange] ?? null);
}

const DAYS: Readonly<Partial<Record<Enum$DayOfWeek, DayOfWeek>>> = {
  MONDAY: DayOfWeek.Monday,
  TUESDAY: DayOfWeek.Tuesday,
  WEDNESDAY: DayOfWeek.Wednesday,
  THURSDAY: DayOfWeek.Thursday,
  FRIDAY: DayOfWeek.Friday,
  SATURDAY: DayOfWeek.Saturday,
  SUNDAY: DayOfWeek.Sunday,
};

/** The restricted days in their given order, then Holiday; a day this app does not know is left out rather than shown as Sunday. */
export function inactiveDays(isPublicHolidayRestricted: boolean | null, restrictedDays: readonly Enum$DayOfWeek[] | null): ReadonlySet<DayOfWeek> {
  const days = new Set<DayOfWeek>();
  for (const day of restrictedDays ?? []) {
    const known = DAYS[day];
    if (known !== undefined) days.add(known);
  }
  if (isPublicHolidayRestricted === true) days.add(DayOfWeek.Holiday);
  return days;
}

/** What a card or section reads of one contract (or of none). */
export interface PolicyOfContract {
  readonly consumptionRestriction: ConsumptionRestriction;
  /** Null when the contract has no public-holiday restriction. */
  readonly isPublicHolidayRestricted: boolean | null;
  readonly isRoamingRestricted: boolean;
  /** Null when no day is restricted. */
  readonly restrictedDaysOfWeek: readonly Enum$DayOfWeek[] | null;
  readonly intervals: readonly Fragment$DayOfWeekIntervalUsageRestrictionF[];
}

export const NO_POLICY: PolicyOfContract = Object.freeze({ consumptionRestriction: ConsumptionRestriction.empty, isPublicHolidayRestricted: null, isRoamingRestricted: false, restrictedDaysOfWeek: null, intervals: [] });

export function policyOfContract(contract: Fragment$ServiceContractF | null): PolicyOfContract {
  if (contract === null) return NO_POLICY;
  const days = getRestrictedDaysOfTheWeek(contract);
  return {
    consumptionRestriction: findConsumptionRestriction(contract),
    isPublicHolidayRestricted: findPublicHolidayUsageRestrictionF(contract)?.isRestricted ?? null,
    isRoamingRestricted: isRoamingRestricted(contract),
    restrictedDaysOfWeek: days.length === 0 ? null : days,
    intervals: findDayOfWeekUsageRestrictionIntervalsF(contract),
  };
}

/** The kinds of restriction, in the order the cards list them. */
export function restrictionKinds(policy: PolicyOfContract): ReadonlySet<ServiceUsageRestriction> {
  const kinds = new Set<ServiceUsageRestriction>();
  if (policy.isPublicHolidayRestricted === true) kinds.add(ServiceUsageRestriction.publicHoliday);
  if (policy.restrictedDaysOfWeek !== null) kinds.add(ServiceUsageRestriction.dayOfWeek);
  const limit = serviceUsageRestriction(policy.consumptionRestriction);
  if (limit !== null) kinds.add(limit);
  if (policy.isRoamingRestricted) kinds.add(ServiceUsageRestriction.roaming);
  return kinds;
}

/** A duration since midnight as "HH:mm"; 24 hours prints 24:00. */
export function formatDurationToTime(duration: Duration): string {
  return formatTimeOfDay(duration.inMinutes);
}

/** "Lun 08:00 > 12:00 · Sam 22:00 > Dim 06:00 · J. fériés" in the language of `localization`; null without any interval. */
export function formatDayOfWeekIntervals(intervals: readonly Fragment$DayOfWeekIntervalUsageRestrictionF[], withHolidays: boolean, localization: DayLocalization): string | null {
  return formatSlots(intervals, withHolidays, localization) ?? null;
}

/**
 * The period of the restriction's limit, for the request of the consumption within it. None
 * without a limit, and none for a period this app does not know: such a limit is shown as no limit
 * instead of failing while the request is built.
 */
export function restrictionPeriod(restriction: ConsumptionRestriction, now?: WireDateTime): DateTimeRange | null {
  const timeRange = restriction.when<Enum$ServiceContractUsageRestrictionTimeRange | null>({ energy: (r) => r.timeRange, price: (r) => r.timeRange, none: () => null });
  if (timeRange === null || TIME_RANGES[timeRange] === undefined) return null;
  return calculateDateTimeRange(timeRange, now);
}
