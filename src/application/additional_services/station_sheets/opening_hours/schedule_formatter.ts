// Weekly opening hours turned, against the local wall clock, into today's status, one line about
// the next change, and the week's table starting with today. The car-wash and parking sheets share it.
import { Enum$OpeningMode, isCurrentWeekDay, type Enum$DayOfWeek, type Fragment$OpeningHoursInADayF, type Fragment$SlotF, type TimeOfDay } from '../../../../api_client/graphql';

export const OpeningStatus = { openAllDay: 'openAllDay', closed: 'closed', loading: 'loading', unknown: 'unknown', open: 'open' } as const;
export type OpeningStatus = (typeof OpeningStatus)[keyof typeof OpeningStatus];

/** The words the next-change line and the table are made of, in the application's language. */
export interface ScheduleWords {
  dayName(day: Enum$DayOfWeek): string;
  closingAt(time: string): string;
  closedOn(day: string): string;
  openingAt(time: string): string;
  opensOnAt(day: string, time: string): string;
  opensOn(day: string): string;
  notAvailable(): string;
  closedAllDay(): string;
  openAllDay(): string;
  slot(start: string, end: string): string;
}

function minutes(time: TimeOfDay): number {
  return time.hour * 60 + time.minute;
}

function nowMinutes(now: Date): number {
  return now.getHours() * 60 + now.getMinutes();
}

/** A slot whose end is not after its start runs past midnight, into the next day. */
function crossesMidnight(slot: Fragment$SlotF): boolean {
  return minutes(slot.end) <= minutes(slot.start);
}

/** Open from its first minute up to, not including, its end. */
function isOpenToday(slot: Fragment$SlotF, at: number): boolean {
  const start = minutes(slot.start);
  return crossesMidnight(slot) ? at >= start : at >= start && at < minutes(slot.end);
}

/** Yesterday's slot that ran past midnight is still open this morning. */
function isOpenFromYesterday(slot: Fragment$SlotF, at: number): boolean {
  return crossesMidnight(slot) && at < minutes(slot.end);
}

function yesterdayOf(now: Date): Date {
  const d = new Date(now);
  d.setDate(d.getDate() - 1);
  return d;
}

function slotsOf(entry: Fragment$OpeningHoursInADayF | null | undefined): readonly Fragment$SlotF[] {
  return entry?.slots ?? [];
}

export const ScheduleFormatter = Object.freeze({
  /** The list turned to start with today's entry; unchanged when none is today's. */
  getOrderedDays(days: readonly Fragment$OpeningHoursInADayF[], now: Date = new Date()): Fragment$OpeningHoursInADayF[] {
    const i = days.findIndex((d) => isCurrentWeekDay(d.dayOfWeek, now));
    return i < 0 ? [...days] : [...days.slice(i), ...days.slice(0, i)];
  },

  getTodayOpeningHours(days: readonly Fragment$OpeningHoursInADayF[], now: Date = new Date()): Fragment$OpeningHoursInADayF | null {
    return days.find((d) => isCurrentWeekDay(d.dayOfWeek, now)) ?? null;
  },

  /** The slot open now: today's, or yesterday's one that runs past midnight. */
  openSlot(days: readonly Fragment$OpeningHoursInADayF[], now: Date = new Date()): Fragment$SlotF | null {
    const at = nowMinutes(now);
    const today = ScheduleFormatter.getTodayOpeningHours(days, now);
    if (today?.openingMode === Enum$OpeningMode.PER_SLOTS) {
      const found = slotsOf(today).find((slot) => isOpenToday(slot, at));
      if (found) return found;
    }
    const yesterday = days.find((d) => isCurrentWeekDay(d.dayOfWeek, yesterdayOf(now)));
    if (yesterday?.openingMode === Enum$OpeningMode.PER_SLOTS) return slotsOf(yesterday).find((slot) => isOpenFromYesterday(slot, at)) ?? null;
    return null;
  },

  /**
   * Today's status. A day given by slots without any slot says nothing about the hours: unknown
   * (not a skeleton that would never go away).
   */
  getTodayOpeningStatus(days: readonly Fragment$OpeningHoursInADayF[], now: Date = new Date()): OpeningStatus {
    const today = ScheduleFormatter.getTodayOpeningHours(days, now);
    const fromYesterday = ScheduleFormatter.openSlot(days, now);
    if (today === null) return fromYesterday ? OpeningStatus.open : OpeningStatus.closed;
    switch (today.openingMode) {
      case Enum$OpeningMode.OPEN_ALL_DAY:
        return OpeningStatus.openAllDay;
      case Enum$OpeningMode.CLOSED_ALL_DAY:
        return fromYesterday ? OpeningStatus.open : OpeningStatus.closed;
      case Enum$OpeningMode.PER_SLOTS:
        if (slotsOf(today).length === 0) return fromYesterday ? OpeningStatus.open : OpeningStatus.unknown;
        return fromYesterday ? OpeningStatus.open : OpeningStatus.closed;
      default:
        return OpeningStatus.unknown;
    }
  },

  /** The next change: closing time, closed day, opening time or opening day; null when there is none to tell. */
  getOpeningInfo(ordered: readonly Fragment$OpeningHoursInADayF[], words: ScheduleWords, now: Date = new Date()): string | null {
    const status = ScheduleFormatter.getTodayOpeningStatus(ordered, now);
    const later = ordered.slice(1);
    if (status === OpeningStatus.open) {
      const slot = ScheduleFormatter.openSlot(ordered, now);
      if (slot) return words.closingAt(slot.end.toString());
      const closedDay = later.find((d) => d.openingMode === Enum$OpeningMode.CLOSED_ALL_DAY);
      return closedDay ? words.closedOn(words.dayName(closedDay.dayOfWeek)) : null;
    }
    if (status !== OpeningStatus.closed) return null;
    const at = nowMinutes(now);
    const today = ScheduleFormatter.getTodayOpeningHours(ordered, now);
    const upcoming = slotsOf(today)
      .filter((slot) => minutes(slot.start) > at)
      .sort((a, b) => minutes(a.start) - minutes(b.start))[0];
    if (upcoming) return words.openingAt(upcoming.start.toString());
    const next = later.find((d) => d.openingMode !== Enum$OpeningMode.CLOSED_ALL_DAY);
    if (next === undefined) return null;
    const day = words.dayName(next.dayOfWeek);
    const hours = next.openingMode === Enum$OpeningMode.OPEN_ALL_DAY ? '00:00' : next.openingMode === Enum$OpeningMode.PER_SLOTS ? (slotsOf(next)[0]?.start.toString() ?? null) : null;
    return hours === null ? words.opensOn(day) : words.opensOnAt(day, hours);
  },

  /** Day name to that day's hours, in the list's order; a day named twice keeps its first place and its last hours. */
  prepareScheduleForDisplay(ordered: readonly Fragment$OpeningHoursInADayF[], words: ScheduleWords): Map<string, string> {
    const table = new Map<string, string>();
    for (const entry of ordered) table.set(words.dayName(entry.dayOfWeek), hoursOf(entry, words));
    return table;
  },
});

function hoursOf(entry: Fragment$OpeningHoursInADayF, words: ScheduleWords): string {
  switch (entry.openingMode) {
    case Enum$OpeningMode.PER_SLOTS: {
      const slots = slotsOf(entry);
      return slots.length === 0 ? '-' : slots.map((slot) => words.slot(slot.start.toString(), slot.end.toString())).join(', ');
    }
    case Enum$OpeningMode.CLOSED_ALL_DAY:
      return words.closedAllDay();
    case Enum$OpeningMode.OPEN_ALL_DAY:
      return words.openAllDay();
    default:
      return words.notAvailable();
  }
}

