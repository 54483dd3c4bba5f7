/*
 * Checks ScheduleFormatter with fixed dates passed in as the current time, so the results do not
 * depend on when the tests run. Weeks are built as JSON and parsed by the generated fragment
 * class, which gives the formatter the same types as the application. The helpers chain together:
 * week calls day for each weekday, and read orders the list before asking for status and line. The
 * cases concentrate on the edges: slot boundaries, slots past midnight, days without usable hours,
 * and weeks with entries missing.
 */
import { describe, expect, it } from 'vitest';
import { Fragment$OpeningHoursInADayF, type Enum$DayOfWeek, type Enum$OpeningMode } from '../../../../api_client/graphql';
import { ScheduleFormatter, type ScheduleWords } from './schedule_formatter';

/**
 * Starts on Monday while the tests' today is a Wednesday, so correct ordering has to move two
 * entries from the front to the end.
 */
const DAYS: readonly Enum$DayOfWeek[] = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'];

function day(dayOfWeek: Enum$DayOfWeek, openingMode: Enum$OpeningMode, slots: readonly string[] | null = null): Fragment$OpeningHoursInADayF {
  // A slot is written as start-end and split at the dash: '08:00-12:00' becomes start 08:00 and
  // end 12:00. Null slots stay null, while an empty list stays an empty list; the tests use both.
  return Fragment$OpeningHoursInADayF.fromJson({
    __typename: 'OpeningHoursInADay',
    openingMode,
    dayOfWeek,
    slots: slots === null ? null : slots.map((slot) => ({ __typename: 'SlotPresenter', start: slot.split('-')[0], end: slot.split('-')[1] })),
  });
}

/** A week from Monday, every day with the same hours unless given. */
function week(hours: Partial<Record<Enum$DayOfWeek, [Enum$OpeningMode, (readonly string[] | null)?]>>, usual: [Enum$OpeningMode, (readonly string[] | null)?] = ['PER_SLOTS', ['08:00-12:00', '14:00-19:00']]) {
  return DAYS.map((d) => {
    // An override replaces the usual pair as a whole. ['CLOSED_ALL_DAY'] therefore carries no
    // slots, and does not inherit the usual ones.
    const [mode, slots] = hours[d] ?? usual;
    return day(d, mode, slots ?? null);
  });
}

/** Wednesday 3 July 2024 at the given local time. */
function wednesdayAt(time: string): Date {
  const [h, m] = time.split(':').map(Number);
  // Months count from zero, so 6 is July. The date is built in local time and the formatter reads
  // local hours, so the result is the same in any time zone.
  return new Date(2024, 6, 3, h, m);
}

/**
 * Each phrase has its own wording, so an expected line also shows which branch of the formatter
 * produced it.
 */
const words: ScheduleWords = {
  dayName: (d) => d.charAt(0) + d.slice(1).toLowerCase(),
  closingAt: (t) => `Closing at ${t}`,
  closedOn: (d) => `Closed on ${d}`,
  openingAt: (t) => `Opening at ${t}`,
  opensOnAt: (d, t) => `Opens ${d} at ${t}`,
  opensOn: (d) => `Opens ${d}`,
  notAvailable: () => 'Not available',
  closedAllDay: () => 'Closed',
  openAllDay: () => 'Open 24/7',
  slot: (s, e) => `From ${s} to ${e}`,
};

function read(days: readonly Fragment$OpeningHoursInADayF[], now: Date) {
  // Ordering must come first: getOpeningInfo skips the first entry as today's when it looks for a
  // later day. Both results use the same clock value.
  const ordered = ScheduleFormatter.getOrderedDays(days, now);
  return { status: ScheduleFormatter.getTodayOpeningStatus(ordered, now), line: ScheduleFormatter.getOpeningInfo(ordered, words, now) };
}

describe('opening hours', () => {
  it('orders the week from today, and the table follows', () => {
    const now = wednesdayAt('10:30');
    const ordered = ScheduleFormatter.getOrderedDays(week({}), now);
    expect([...ScheduleFormatter.prepareScheduleForDisplay(ordered, words).keys()]).toEqual(['Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday', 'Monday', 'Tuesday']);
    expect(ScheduleFormatter.prepareScheduleForDisplay(ordered, words).get('Wednesday')).toBe('From 08:00 to 12:00, From 14:00 to 19:00');
  });

  // The start minute belongs to the slot and the end minute does not. At 12:00 the count is 720,
  // which is not below the end of 720, so the place is closed and the 14:00 slot comes next.
  it.each([
    ['during a slot', '10:30', 'open', 'Closing at 12:00'],
    ['between slots', '12:30', 'closed', 'Opening at 14:00'],
    ['at the opening minute', '08:00', 'open', 'Closing at 12:00'],
    ['at the closing minute', '12:00', 'closed', 'Opening at 14:00'],
    ['before the first slot', '07:59', 'closed', 'Opening at 08:00'],
  ])('%s (%s) is %s: %s', (_name, time, status, line) => {
    expect(read(week({}), wednesdayAt(time))).toEqual({ status, line });
  });

  // At 19:30 both of Wednesday's slots have already started, so the search moves on to later days.
  // Closed days are skipped, a day open throughout reads as 00:00, and a day without known hours
  // is named without a time.
  it('after the last slot names the next day that is not closed', () => {
    expect(read(week({ THURSDAY: ['CLOSED_ALL_DAY'], FRIDAY: ['PER_SLOTS', ['09:30-18:00']] }), wednesdayAt('19:30'))).toEqual({ status: 'closed', line: 'Opens Friday at 09:30' });
    expect(read(week({ THURSDAY: ['OPEN_ALL_DAY'] }), wednesdayAt('19:30')).line).toBe('Opens Thursday at 00:00');
    expect(read(week({ THURSDAY: ['NOT_AVAILABLE'] }), wednesdayAt('19:30')).line).toBe('Opens Thursday');
  });

  // An end that is not after the start means the slot runs into the next day. At 23:00 today's
  // slot matches, since 1380 is past 1320; at 01:30 yesterday's does, since 90 is below 120.
  it('keeps a slot that crosses midnight open on both sides of it', () => {
    const nights = week({}, ['PER_SLOTS', ['22:00-02:00']]);
    expect(read(nights, wednesdayAt('23:00'))).toEqual({ status: 'open', line: 'Closing at 02:00' });
    // Tuesday night's slot, after midnight on Wednesday.
    expect(read(nights, wednesdayAt('01:30'))).toEqual({ status: 'open', line: 'Closing at 02:00' });
    // 120 is not below the end of 120, so Tuesday's slot is over, and Wednesday's starts only at
    // 1320.
    expect(read(nights, wednesdayAt('02:00'))).toEqual({ status: 'closed', line: 'Opening at 22:00' });
  });

  // Only the open and closed statuses get a line; the others expect null. The closed day looks
  // ahead to Thursday's first slot.
  it.each([
    ['open all day', ['OPEN_ALL_DAY'], 'openAllDay', null],
    ['closed all day', ['CLOSED_ALL_DAY'], 'closed', 'Opens Thursday at 08:00'],
    ['not available', ['NOT_AVAILABLE'], 'unknown', null],
    ['an unknown mode', ['$unknown'], 'unknown', null],
    // Given by slots but without any: the hours are not known (never a skeleton that stays).
    ['slots without a slot', ['PER_SLOTS', []], 'unknown', null],
  ] as const)('today %s is %s', (_name, today, status, line) => {
    expect(read(week({ WEDNESDAY: today as unknown as [Enum$OpeningMode, string[]?] }), wednesdayAt('10:00'))).toEqual({ status, line });
  });

  // Equal start and end count as crossing midnight, so any minute of the day matches. The status
  // is open rather than openAllDay because the day's mode is still by slots, and the line gives
  // the slot's end instead of naming the closed Saturday.
  it('keeps a slot from midnight to midnight open all day', () => {
    const days = week({ SATURDAY: ['CLOSED_ALL_DAY'] }, ['PER_SLOTS', ['00:00-00:00']]);
    expect(read(days, wednesdayAt('10:00'))).toEqual({ status: 'open', line: 'Closing at 00:00' });
  });

  // With no Wednesday entry the list stays as it is. The search still drops the first entry, so
  // Monday is passed over, Friday is closed, and Saturday is the answer.
  it('without an entry for today keeps the order, is closed and searches from the second entry', () => {
    const days = [day('MONDAY', 'PER_SLOTS', ['08:00-12:00']), day('FRIDAY', 'CLOSED_ALL_DAY'), day('SATURDAY', 'OPEN_ALL_DAY')];
    const now = wednesdayAt('10:00');
    expect(ScheduleFormatter.getOrderedDays(days, now).map((d) => d.dayOfWeek)).toEqual(['MONDAY', 'FRIDAY', 'SATURDAY']);
    expect(read(days, now)).toEqual({ status: 'closed', line: 'Opens Saturday at 00:00' });
  });

  it('an empty week is closed with no line and no row', () => {
    expect(read([], wednesdayAt('10:00'))).toEqual({ status: 'closed', line: null });
    expect(ScheduleFormatter.prepareScheduleForDisplay([], words).size).toBe(0);
  });

  // A day by slots with an empty list is written as a dash, distinct from the wording for hours
  // that are not available.
  it('writes each kind of day in the table', () => {
    const table = ScheduleFormatter.prepareScheduleForDisplay(
      [day('MONDAY', 'NOT_AVAILABLE'), day('TUESDAY', 'CLOSED_ALL_DAY'), day('WEDNESDAY', 'OPEN_ALL_DAY'), day('THURSDAY', 'PER_SLOTS', [])],
      words,
    );
    expect([...table.values()]).toEqual(['Not available', 'Closed', 'Open 24/7', '-']);
  });
});
