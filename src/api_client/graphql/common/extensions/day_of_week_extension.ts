import { Enum$DayOfWeek } from '../../schema.generated';

// ISO weekday numbers (Monday = 1, Sunday = 7) of the schema's days.
const ISO_WEEKDAY: Readonly<Partial<Record<Enum$DayOfWeek, number>>> = {
  [Enum$DayOfWeek.MONDAY]: 1,
  [Enum$DayOfWeek.TUESDAY]: 2,
  [Enum$DayOfWeek.WEDNESDAY]: 3,
  [Enum$DayOfWeek.THURSDAY]: 4,
  [Enum$DayOfWeek.FRIDAY]: 5,
  [Enum$DayOfWeek.SATURDAY]: 6,
  [Enum$DayOfWeek.SUNDAY]: 7,
};

/** Whether today (local time) is `day`; `$unknown` never is. */
export function isCurrentWeekDay(day: Enum$DayOfWeek, now: Date = new Date()): boolean {
  const today = now.getDay() === 0 ? 7 : now.getDay();
  return ISO_WEEKDAY[day] === today;
}
