import type { Argb } from '../../theme';
import { formatDate, formatMoney, UNKNOWN_VALUE } from '../../formatting';
import { zavoComponentTexts } from '../l10n';

export enum ServiceUsageRestriction {
  dayOfWeek = 'dayOfWeek',
  energy = 'energy',
  price = 'price',
  publicHoliday = 'publicHoliday',
  roaming = 'roaming',
}

/** Tests on a set of restrictions. */
export const ServiceUsageRestrictionExt = Object.freeze({
  isEnergyOrPriceRestricted: (set: ReadonlySet<ServiceUsageRestriction>): boolean => set.has(ServiceUsageRestriction.energy) || set.has(ServiceUsageRestriction.price),
  isTimeRestricted: (set: ReadonlySet<ServiceUsageRestriction>): boolean => set.has(ServiceUsageRestriction.dayOfWeek) || set.has(ServiceUsageRestriction.publicHoliday),
  isRoamingRestricted: (set: ReadonlySet<ServiceUsageRestriction>): boolean => set.has(ServiceUsageRestriction.roaming),
});

export enum RestrictionTimeRange {
  daily = 'daily',
  weekly = 'weekly',
  monthly = 'monthly',
  yearly = 'yearly',
}

/** Days of the week and public holidays, in their sorting order. */
export enum DayOfWeek {
  Monday = 'Monday',
  Tuesday = 'Tuesday',
  Wednesday = 'Wednesday',
  Thursday = 'Thursday',
  Friday = 'Friday',
  Saturday = 'Saturday',
  Sunday = 'Sunday',
  Holiday = 'Holiday',
}

const DAY_ORDER: readonly DayOfWeek[] = Object.values(DayOfWeek);

/** The day of a name in any case ("MONDAY", "monday"); none for a name that is not a day of the week. */
export function dayOfWeekNamed(name: string): DayOfWeek | undefined {
  return DAY_ORDER.find((day) => day !== DayOfWeek.Holiday && day.toLowerCase() === name.toLowerCase());
}

/** A forbidden time slot: its first day and time of day ("HH:mm"), and its last. */
export interface DayTimeSlot {
  readonly fromDay: DayOfWeek | undefined;
  readonly fromTime: string;
  readonly toDay: DayOfWeek | undefined;
  readonly toTime: string;
}

export enum ConsumptionType {
  charging = 'charging',
  tolling = 'tolling',
  parking = 'parking',
  washing = 'washing',
}

/** Gives the formatter the short name of each day. */
export interface DayLocalization {
  shortName(day: DayOfWeek): string;
}

/** The short day names of a language (English for one the design system does not speak). */
export function dayLocalization(languageTag: string): DayLocalization {
  const texts = zavoComponentTexts(languageTag);
  return Object.freeze({ shortName: (day: DayOfWeek) => texts[`day${day}`] });
}

export const DayGroupingFormatter = Object.freeze({
  /** The days in their order, by short name, joined by " - "; consecutive days are not merged. */
  formatInactiveDays(days: ReadonlySet<DayOfWeek> | readonly DayOfWeek[], localization: DayLocalization): string {
    return [...new Set(days)]
      .sort((a, b) => DAY_ORDER.indexOf(a) - DAY_ORDER.indexOf(b))
      .map((d) => localization.shortName(d))
      .join(' - ');
  },

  /**
   * The time slots, Monday first, joined by " · ", then the public holidays when they are restricted:
   * "Lun 08:00 > 12:00 · Sam 22:00 > Dim 06:00 · J. fériés". No slot gives no text.
   */
  formatTimeSlots(slots: readonly DayTimeSlot[], withHolidays: boolean, localization: DayLocalization): string | undefined {
    if (slots.length === 0) return undefined;
    const name = (day: DayOfWeek | undefined) => (day === undefined ? '' : localization.shortName(day));
    const order = (day: DayOfWeek | undefined) => (day === undefined ? -1 : DAY_ORDER.indexOf(day));
    // Sorted as a copy: the caller's list stays as it came.
    const items = [...slots]
      .sort((a, b) => order(a.fromDay) - order(b.fromDay))
      .map((slot) => `${name(slot.fromDay)} ${slot.fromTime} > ${slot.fromDay === slot.toDay ? '' : `${name(slot.toDay)} `}${slot.toTime}`);
    if (withHolidays) items.push(localization.shortName(DayOfWeek.Holiday));
    return items.join(' · ');
  },
});

/** An amount in euros in the screen's locale: no decimals when whole, else two. Absent gives no text. */
export function formatEuros(amount: number | undefined, locale: string): string {
  if (amount === undefined || !Number.isFinite(amount)) return '';
  return formatMoney(amount, 'EUR', locale, 'wholeWithout');
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The unit of energy consumption and limits. */
export const ENERGY_UNIT = ' kWh';

/** The two runs of the consumed label: the consumed part, then " / " and the limit. */
export function consumedLabelParts(kind: 'energy' | 'price', consumed: number | undefined, limit: number | undefined, locale: string): { readonly consumed: string; readonly limit: string } {
  // Against a limit, an unknown consumption reads "-", never a bare "/ 150 kWh".
  const unknown = limit === undefined ? '' : UNKNOWN_VALUE;
  if (kind === 'energy') {
    return {
      consumed: consumed === undefined ? unknown : String(roundHalfAwayFromZero(consumed)),
      limit: limit === undefined ? '' : ` / ${roundHalfAwayFromZero(limit)}${ENERGY_UNIT}`,
    };
  }
  return { consumed: consumed === undefined ? unknown : formatEuros(consumed, locale), limit: limit === undefined ? '' : ` / ${formatEuros(limit, locale)}` };
}

/** The bar colour of the charging category; it also asks for the roaming suffix. */
export const CHARGING_BAR_COLOR: Argb = 0xffffc043;

export interface PeriodTexts {
  readonly allowedToday: string;
  readonly allowedThisWeek: string;
  readonly allowedThisMonth: string;
  readonly allowedUntil: string;
  readonly roamingSuffix: string;
}

/** The label of the limit's period; absent while the period is not known. */
export function periodLabel(range: RestrictionTimeRange | undefined, barColor: Argb, texts: PeriodTexts, locale: string, today: Date = new Date()): string | undefined {
  if (range === undefined) return undefined;
  const suffix = barColor === CHARGING_BAR_COLOR ? texts.roamingSuffix : '';
  switch (range) {
    case RestrictionTimeRange.daily:
      return texts.allowedToday + suffix;
    case RestrictionTimeRange.weekly:
      return texts.allowedThisWeek + suffix;
    case RestrictionTimeRange.monthly:
      return texts.allowedThisMonth + suffix;
    case RestrictionTimeRange.yearly: {
      const endOfYear = new Date(today.getFullYear(), 11, 31);
      const date = formatDate(endOfYear, locale, 'dayMonthYear');
      return `${texts.allowedUntil}${suffix} ${date}`;
    }
  }
}
