// What the screens read off the contracts: the restrictions of a service, and the current period
// of a restriction's time range.
import {
  DateTimeRange,
  Fragment$PriceUsageRestrictionF,
  WireDateTime,
  is$Fragment$CarWashPriceUsageRestrictionF,
  is$Fragment$DayOfWeekIntervalUsageRestrictionF,
  is$Fragment$DayOfWeekUsageRestrictionF,
  is$Fragment$EnergyUsageRestrictionF,
  is$Fragment$PriceUsageRestrictionF,
  is$Fragment$PublicHolidayUsageRestrictionF,
  is$Fragment$RoamingUsageRestrictionF,
  type Enum$DayOfWeek,
  type Enum$ServiceContractType,
  type Enum$ServiceContractUsageRestrictionTimeRange,
  type Fragment$DayOfWeekIntervalUsageRestrictionF,
  type Fragment$EnergyUsageRestrictionF,
  type Fragment$PublicHolidayUsageRestrictionF,
  type Fragment$RoamingUsageRestrictionF,
  type Fragment$ServiceContractF,
} from '../../api_client/graphql';

/** The two restrictions that limit how much of a service may be consumed. */
export class ConsumptionRestriction {
  /** Neither restriction: the service is not limited. */
  static readonly empty = new ConsumptionRestriction(null, null);

  constructor(
    readonly energyUsageRestriction: Fragment$EnergyUsageRestrictionF | null,
    readonly priceUsageRestriction: Fragment$PriceUsageRestrictionF | null,
  ) {}

  /** The energy handler wins over the price one when both are set. */
  when<R>(handlers: { readonly energy: (r: Fragment$EnergyUsageRestrictionF) => R; readonly none: () => R; readonly price: (r: Fragment$PriceUsageRestrictionF) => R }): R {
    if (this.energyUsageRestriction) return handlers.energy(this.energyUsageRestriction);
    if (this.priceUsageRestriction) return handlers.price(this.priceUsageRestriction);
    return handlers.none();
  }

  /** The current period of the restriction's time range; null without a restriction. A range the client does not know fails (see `calculateDateTimeRange`). */
  getDateTimeRange(now: WireDateTime = WireDateTime.now()): DateTimeRange | null {
    return this.when({
      energy: (r) => calculateDateTimeRange(r.timeRange, now),
      price: (r) => calculateDateTimeRange(r.timeRange, now),
      none: () => null,
    });
  }

  equals(other: unknown): boolean {
    const same = (a: { equals(o: unknown): boolean } | null, b: unknown): boolean => (a === null ? b === null : a.equals(b));
    return other instanceof ConsumptionRestriction && same(this.energyUsageRestriction, other.energyUsageRestriction) && same(this.priceUsageRestriction, other.priceUsageRestriction);
  }
}

export function findByServiceType(contracts: readonly Fragment$ServiceContractF[], serviceType: Enum$ServiceContractType): Fragment$ServiceContractF | null {
  return contracts.find((c) => c.serviceType === serviceType) ?? null;
}

export function findConsumptionRestrictionByServiceType(contracts: readonly Fragment$ServiceContractF[], serviceType: Enum$ServiceContractType): ConsumptionRestriction {
  const contract = findByServiceType(contracts, serviceType);
  return contract ? findConsumptionRestriction(contract) : ConsumptionRestriction.empty;
}

export function findConsumptionRestriction(contract: Fragment$ServiceContractF): ConsumptionRestriction {
  return new ConsumptionRestriction(findEnergyUsageRestrictionF(contract), findPriceUsageRestriction(contract));
}

export function findEnergyUsageRestrictionF(contract: Fragment$ServiceContractF): Fragment$EnergyUsageRestrictionF | null {
  return contract.usageRestrictions.find(is$Fragment$EnergyUsageRestrictionF) ?? null;
}

/** The first price or car-wash spending restriction; a car-wash one comes back as a price restriction. */
export function findPriceUsageRestriction(contract: Fragment$ServiceContractF): Fragment$PriceUsageRestrictionF | null {
  for (const r of contract.usageRestrictions) {
    if (is$Fragment$PriceUsageRestrictionF(r)) return r;
    if (is$Fragment$CarWashPriceUsageRestrictionF(r)) {
      return new Fragment$PriceUsageRestrictionF({ type: r.type, price: r.price, timeRange: r.timeRange, __typename: 'PriceUsageRestriction' });
    }
  }
  return null;
}

export function findRoamingUsageRestrictionF(contract: Fragment$ServiceContractF): Fragment$RoamingUsageRestrictionF | null {
  return contract.usageRestrictions.find(is$Fragment$RoamingUsageRestrictionF) ?? null;
}

export function isRoamingRestricted(contract: Fragment$ServiceContractF): boolean {
  return findRoamingUsageRestrictionF(contract)?.isRestricted === true;
}

export function findPublicHolidayUsageRestrictionF(contract: Fragment$ServiceContractF): Fragment$PublicHolidayUsageRestrictionF | null {
  return contract.usageRestrictions.find(is$Fragment$PublicHolidayUsageRestrictionF) ?? null;
}

/** The forbidden days, in first-seen order without repeats. */
export function getRestrictedDaysOfTheWeek(contract: Fragment$ServiceContractF): readonly Enum$DayOfWeek[] {
  const days: Enum$DayOfWeek[] = [];
  for (const r of contract.usageRestrictions) if (is$Fragment$DayOfWeekUsageRestrictionF(r) && !days.includes(r.dayOfWeek)) days.push(r.dayOfWeek);
  return days;
}

export function findDayOfWeekUsageRestrictionIntervalsF(contract: Fragment$ServiceContractF): readonly Fragment$DayOfWeekIntervalUsageRestrictionF[] {
  return contract.usageRestrictions.filter(is$Fragment$DayOfWeekIntervalUsageRestrictionF);
}

export class UnknownTimeRangeError extends Error {
  constructor() {
    super('Unknown time range');
    this.name = 'UnknownTimeRangeError';
  }
}

/**
 * The period of a time range around `now`, in local time, from its first instant to its last
 * millisecond. Every bound is built from calendar fields, so that a week or month holding a
 * daylight-saving change still starts and ends at local midnight. A range the client does not
 * know fails with "Unknown time range": the caller's failure state tells it apart from "no
 * restriction".
 */
export function calculateDateTimeRange(timeRange: Enum$ServiceContractUsageRestrictionTimeRange, now: WireDateTime = WireDateTime.now()): DateTimeRange {
  const local = now.toLocal();
  const { year, month, day } = local;
  switch (timeRange) {
    case 'DAY':
      return new DateTimeRange(WireDateTime.local(year, month, day), WireDateTime.local(year, month, day, 23, 59, 59, 999));
    case 'WEEK': {
      // Monday is weekday 1, Sunday 7.
      const monday = day - (local.weekday - 1);
      return new DateTimeRange(WireDateTime.local(year, month, monday), WireDateTime.local(year, month, monday + 6, 23, 59, 59, 999));
    }
    case 'MONTH':
      // Day 0 of the next month is the last day of this one; December rolls into January.
      return new DateTimeRange(WireDateTime.local(year, month, 1), WireDateTime.local(year, month + 1, 0, 23, 59, 59, 999));
    case 'YEAR':
      return new DateTimeRange(WireDateTime.local(year, 1, 1), WireDateTime.local(year, 12, 31, 23, 59, 59, 999));
    default:
      throw new UnknownTimeRangeError();
  }
}
