// Whether a location is open at an instant, in the location's own time zone.
import type { DayOfWeek, SeedLocation } from '../../seed/locations';

const WEEKDAYS: Readonly<Record<string, DayOfWeek>> = {
  Sun: 'SUNDAY',
  Mon: 'MONDAY',
  Tue: 'TUESDAY',
  Wed: 'WEDNESDAY',
  Thu: 'THURSDAY',
  Fri: 'FRIDAY',
  Sat: 'SATURDAY',
};

const formatters = new Map<string, Intl.DateTimeFormat>();

function localWeekdayAndTime(at: Date, timeZone: string): { readonly day: DayOfWeek; readonly time: string } {
  let format = formatters.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', { timeZone, weekday: 'short', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    formatters.set(timeZone, format);
  }
  const parts = Object.fromEntries(format.formatToParts(at).map((p) => [p.type, p.value]));
  return { day: WEEKDAYS[parts.weekday ?? ''] ?? 'MONDAY', time: `${parts.hour ?? '00'}:${parts.minute ?? '00'}` };
}

/**
 * Open when the location has no hours, is open around the clock, or its day is open all day or
 * has a slot holding the local time (a slot ending before it starts runs past midnight). Hours
 * that do not list the day at all leave it closed.
 */
export function isLocationOpenAt(location: Pick<SeedLocation, 'openingHours' | 'timeZone'>, at: Date): boolean {
  const hours = location.openingHours;
  if (hours === null || hours.is247 || hours.openHoursPerDay.length === 0) return true;
  const { day, time } = localWeekdayAndTime(at, location.timeZone);
  const today = hours.openHoursPerDay.find((d) => d.dayOfWeek === day);
  if (!today) return false;
  switch (today.openingMode) {
    case 'OPEN_ALL_DAY':
      return true;
    case 'PER_SLOTS':
      return (today.slots ?? []).some((slot) => (slot.start <= slot.end ? slot.start <= time && time < slot.end : time >= slot.start || time < slot.end));
    default:
      return false;
  }
}
