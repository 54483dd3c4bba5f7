/*
 * Exercises the consumption blocs and the pure functions beside them. Stub repositories answer
 * from a queue or from a promise held open, which fixes the order in which pages and failures
 * arrive. The bloc tests then look at the emitted states, at what survives a failure and at what
 * reaches the error hook. The restriction and month tests call their functions directly with
 * chosen dates and limits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DateTimeRange,
  Duration,
  Fragment$CarWashConsumptionF,
  Fragment$CarWashConsumptionsSummaryF,
  Fragment$DayOfWeekIntervalUsageRestrictionF,
  Fragment$EnergyUsageRestrictionF,
  Fragment$PriceF,
  Fragment$PriceUsageRestrictionF,
  Fragment$TollingConsumptionsSummaryF,
  WireDateTime,
  type Enum$DayOfWeek,
  type Enum$ServiceContractUsageRestrictionTimeRange,
} from '../../../../api_client/graphql';
import { blocTest } from '../../../../platform/bloc/testing';
import { CarWashConsumptionsRequestFailure, ConsumptionRestriction, TollingConsumptionsRequestFailure } from '../../../../repositories/services_consumptions_repository';
import { DayOfWeek, RestrictionTimeRange, ServiceUsageRestriction, dayLocalization } from '../../../../ui/components/consumption';
import { CarWashConsumptionSummaryBloc, CarWashConsumptionSummaryRequested, CarWashConsumptionSummaryState, ConsumptionSummaryStatus } from './consumption_summary_blocs';
import {
  CarWashHistoryBloc,
  CarWashHistoryRequested,
  CarWashHistoryState,
  CarWashMonthHistoryRequested,
  HISTORY_PAGE_SIZE,
  HistoryStatus,
  TollingHistoryBloc,
  TollingHistoryRequested,
} from './consumption_history_blocs';
import { currentMonthRange, monthRangeOf } from './month_range';
import { consumptionLimit, formatDayOfWeekIntervals, getRestrictionTimeRange, inactiveDays, restrictionKinds, restrictionPeriod, NO_POLICY } from './restriction_model';

const euros = (amount: number) => new Fragment$PriceF({ amount, currency: 'EUR', formattedPrice: null });
const washSummary = (count: number, amount: number) => new Fragment$CarWashConsumptionsSummaryF({ count, price: euros(amount) });
/**
 * The whole of March 2026, up to its last millisecond. It serves as the period of the summary
 * requests and as the seeded month of the late-page test.
 */
const range = new DateTimeRange(WireDateTime.local(2026, 3, 1), WireDateTime.local(2026, 3, 31, 23, 59, 59, 999));
/**
 * The index sets both the minute and the uid, so rows with different indexes compare as different.
 */
const wash = (i: number) =>
  new Fragment$CarWashConsumptionF({ operationDate: WireDateTime.local(2026, 3, 1, 10, i), accessCaseUid: `uid-${i}`, paymentMethodUsageType: 'PROFESSIONAL', priceDetails: null, carWashStation: null });
/**
 * Builds n rows starting at index from: washes(1, 40) is the single row uid-40, which cannot be
 * mistaken for a row of washes(5).
 */
const washes = (n: number, from = 0) => Array.from({ length: n }, (_, i) => wash(from + i));

/**
 * A promise settled from outside, to hold a request open while other events run. The executor runs
 * synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

afterEach(() => vi.useRealTimers());

describe('CarWashConsumptionSummaryBloc', () => {
  it('sends nothing for a request without period', async () => {
    const fetch = vi.fn();
    await blocTest({
      build: () => new CarWashConsumptionSummaryBloc({ fetchCarWashConsumptionsSummary: fetch }),
      // A null period stops before the loading state, hence no state at all and no call.
      act: (bloc) => bloc.add(new CarWashConsumptionSummaryRequested(null)),
      expect: () => [],
    });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('keeps the last summary through an answer without data and through a failure', async () => {
    // One answer per request, taken from the front: a summary, an answer without data, then a
    // failure.
    const answers: (() => Promise<Fragment$CarWashConsumptionsSummaryF | null>)[] = [
      async () => washSummary(2, 30),
      async () => null,
      async () => {
        throw new CarWashConsumptionsRequestFailure(new Error('down'));
      },
    ];
    await blocTest({
      build: () => new CarWashConsumptionSummaryBloc({ fetchCarWashConsumptionsSummary: () => answers.shift()!() }),
      act: async (bloc) => {
        for (let i = 0; i < 3; i++) {
          bloc.add(new CarWashConsumptionSummaryRequested(range));
          // Waits for the request to settle before sending the next, so the three answers meet the
          // three requests in order.
          await vi.waitFor(() => expect(bloc.state.status).not.toBe(ConsumptionSummaryStatus.loading));
        }
      },
      // The summary of 2 washes for 30 euros appears with the first success and is carried by each
      // state after it, including the loading ones.
      expect: () => [
        new CarWashConsumptionSummaryState('loading'),
        new CarWashConsumptionSummaryState('success', washSummary(2, 30)),
        new CarWashConsumptionSummaryState('loading', washSummary(2, 30)),
        new CarWashConsumptionSummaryState('success', washSummary(2, 30)),
        new CarWashConsumptionSummaryState('loading', washSummary(2, 30)),
        new CarWashConsumptionSummaryState('failure', washSummary(2, 30)),
      ],
      // The failure is caught into the state and reported to the error hook as well.
      errors: () => [expect.any(CarWashConsumptionsRequestFailure)],
    });
  });
});

describe('restriction period and values', () => {
  // The limit is given in watt-hours, while consumptionLimit answers in kilowatt-hours.
  const energy = (wh: number, timeRange: Enum$ServiceContractUsageRestrictionTimeRange) => new ConsumptionRestriction(new Fragment$EnergyUsageRestrictionF({ type: 'ENERGY_LIMIT', energy: wh, timeRange }), null);
  const price = (amount: number, timeRange: Enum$ServiceContractUsageRestrictionTimeRange) => new ConsumptionRestriction(null, new Fragment$PriceUsageRestrictionF({ type: 'SPENDING_LIMIT', price: euros(amount), timeRange }));

  it('takes the energy limit before the price limit, in kWh with two decimals', () => {
    // The two limits have different periods, so the test can tell which of them decides the value
    // and which the period.
    const both = new ConsumptionRestriction(energy(12_345, 'DAY').energyUsageRestriction, price(80, 'MONTH').priceUsageRestriction);
    expect(consumptionLimit(both)).toBe(12.35);
    expect(consumptionLimit(energy(999, 'DAY'))).toBe(1);
    expect(consumptionLimit(energy(150_000, 'DAY'))).toBe(150);
    // A price limit is returned as its amount, without any conversion.
    expect(consumptionLimit(price(80, 'DAY'))).toBe(80);
    expect(consumptionLimit(ConsumptionRestriction.empty)).toBeNull();
    const sunday = WireDateTime.local(2026, 3, 15, 18);
    // The end is that same night, so the period comes from the daily energy limit; the monthly
    // price limit would have ended on 31 March.
    expect(restrictionPeriod(both, sunday)?.end).toEqual(WireDateTime.local(2026, 3, 15, 23, 59, 59, 999));
  });

  it('covers a week from Monday to Sunday night when asked on a Sunday', () => {
    // 15 March 2026 is a Sunday and closes the week begun on Monday the 9th. Counting weeks from
    // Sunday would give the 15th as the start.
    const period = restrictionPeriod(price(80, 'WEEK'), WireDateTime.local(2026, 3, 15, 9));
    expect(period).toEqual(new DateTimeRange(WireDateTime.local(2026, 3, 9), WireDateTime.local(2026, 3, 15, 23, 59, 59, 999)));
  });

  it('treats a period it does not know as no limit, never as a failure or a guessed week', () => {
    const unknown = price(80, '$unknown');
    expect(() => restrictionPeriod(unknown)).not.toThrow();
    expect(restrictionPeriod(unknown)).toBeNull();
    expect(getRestrictionTimeRange(unknown)).toBeNull();
    // A year is a known range and gets its own value, in contrast to the unknown one above.
    expect(getRestrictionTimeRange(price(80, 'YEAR'))).toBe(RestrictionTimeRange.yearly);
    expect(restrictionPeriod(ConsumptionRestriction.empty)).toBeNull();
  });

  it('lists the inactive days in the contract order, then holidays, leaving out unknown days', () => {
    const days: Enum$DayOfWeek[] = ['SATURDAY', 'SUNDAY', '$unknown'];
    expect([...inactiveDays(true, days)]).toEqual([DayOfWeek.Saturday, DayOfWeek.Sunday, DayOfWeek.Holiday]);
    // A null holiday flag counts as not restricted, and the unknown day is left out, so nothing
    // remains.
    expect([...inactiveDays(null, ['$unknown'])]).toEqual([]);
    // A missing list of days is no obstacle: the holiday is still added on its own.
    expect([...inactiveDays(true, null)]).toEqual([DayOfWeek.Holiday]);
  });

  it('orders the kinds public holidays, days, limit, roaming', () => {
    // The fields are set in another order than the expected kinds, so the order has to come from
    // the function.
    const kinds = restrictionKinds({ ...NO_POLICY, consumptionRestriction: price(80, 'DAY'), isPublicHolidayRestricted: true, isRoamingRestricted: true, restrictedDaysOfWeek: ['SATURDAY'] });
    expect([...kinds]).toEqual([ServiceUsageRestriction.publicHoliday, ServiceUsageRestriction.dayOfWeek, ServiceUsageRestriction.price, ServiceUsageRestriction.roaming]);
    expect([...restrictionKinds(NO_POLICY)]).toEqual([]);
  });

  it('writes the forbidden slots sorted by day, in 24-hour time', () => {
    const hours = (h: number, m = 0) => Duration.of({ hours: h, minutes: m });
    const slot = (fromDayOfWeek: Enum$DayOfWeek, fromTime: Duration, toDayOfWeek: Enum$DayOfWeek, toTime: Duration) => new Fragment$DayOfWeekIntervalUsageRestrictionF({ type: 'FORBIDDEN_INTERVAL', fromDayOfWeek, fromTime, toDayOfWeek, toTime });
    // Saturday is passed before Monday to show the sorting. The second slot runs to the end of its
    // day, and that must be written 24:00, not 00:00.
    const text = formatDayOfWeekIntervals([slot('SATURDAY', hours(22), 'SUNDAY', hours(6)), slot('MONDAY', hours(8, 5), 'MONDAY', hours(24))], true, dayLocalization('fr'));
    // The Monday slot starts and ends on one day and names it once, while the Saturday slot names
    // both its days. Public holidays come last, with a non-breaking space inside their label.
    expect(text).toBe('Lun 08:05 > 24:00 · Sam 22:00 > Dim 06:00 · J.\u00a0fériés');
    // Without slots the text is null, even though the public holiday flag is set.
    expect(formatDayOfWeekIntervals([], true, dayLocalization('fr'))).toBeNull();
    // An unknown day has an empty name, so the text starts with the space that would follow it.
    expect(formatDayOfWeekIntervals([slot('$unknown', hours(0, 30), '$unknown', hours(1))], false, dayLocalization('fr'))).toBe(' 00:30 > 01:00');
  });
});

describe('month ranges', () => {
  it('ends a month at its last millisecond, so its last day counts', () => {
    expect(monthRangeOf(WireDateTime.local(2026, 2, 14, 12))).toEqual(new DateTimeRange(WireDateTime.local(2026, 2, 1), WireDateTime.local(2026, 2, 28, 23, 59, 59, 999)));
    // The last minutes of December stay in December and do not spill into the next year.
    expect(monthRangeOf(WireDateTime.local(2025, 12, 31, 23, 59))).toEqual(new DateTimeRange(WireDateTime.local(2025, 12, 1), WireDateTime.local(2025, 12, 31, 23, 59, 59, 999)));
    // 2024 is a leap year, so February ends on the 29th.
    expect(currentMonthRange(WireDateTime.local(2024, 2, 29)).end).toEqual(WireDateTime.local(2024, 2, 29, 23, 59, 59, 999));
  });
});

describe('CarWashHistoryBloc', () => {
  it('asks once more after a full page and stops at a short one', async () => {
    // Exactly one full page, then an empty one: 15 rows cannot show that the list is over, but 0
    // rows, being fewer than 15, can.
    const pages = [washes(HISTORY_PAGE_SIZE), []];
    const fetch = vi.fn(async (_period: DateTimeRange, _page: number) => ({ summary: washSummary(15, 150), consumptions: pages.shift()! }));
    const bloc = new CarWashHistoryBloc({ fetchCarWashConsumptionsHistory: fetch });
    bloc.add(new CarWashHistoryRequested(true));
    await vi.waitFor(() => expect(bloc.state.status).toBe(HistoryStatus.success));
    expect(bloc.state.hasReachedMax).toBe(false);
    bloc.add(new CarWashHistoryRequested(false));
    await vi.waitFor(() => expect(bloc.state.hasReachedMax).toBe(true));
    expect(bloc.state.carWashConsumptions).toHaveLength(15);
    // The index counts the pages loaded and is also the next one to ask for, so it stands at 2
    // after pages 0 and 1.
    expect(bloc.state.pageIndex).toBe(2);
    expect(fetch.mock.calls.map((c) => c[1])).toEqual([0, 1]);
    await bloc.close();
  });

  it('keeps the rows and the page on a failed later page', async () => {
    const answers = [async () => ({ summary: washSummary(20, 200), consumptions: washes(15) }), async () => Promise.reject(new CarWashConsumptionsRequestFailure(new Error('x')))];
    const bloc = new CarWashHistoryBloc({ fetchCarWashConsumptionsHistory: () => answers.shift()!() });
    bloc.add(new CarWashHistoryRequested(true));
    await vi.waitFor(() => expect(bloc.state.status).toBe(HistoryStatus.success));
    bloc.add(new CarWashHistoryRequested(false));
    await vi.waitFor(() => expect(bloc.state.status).toBe(HistoryStatus.failure));
    expect(bloc.state.carWashConsumptions).toHaveLength(15);
    // The failed page did not advance the index, so another request would ask for page 1 again.
    expect(bloc.state.pageIndex).toBe(1);
    expect(bloc.state.carWashHistorySummary).toEqual(washSummary(20, 200));
    await bloc.close();
  });

  it('drops the late page of the previous month when a month is chosen', async () => {
    const slow = deferred<{ summary: Fragment$CarWashConsumptionsSummaryF; consumptions: Fragment$CarWashConsumptionF[] }>();
    // The seeded March gets the promise held open, and any other period is answered at once with
    // row uid-40.
    const fetch = vi.fn((period: DateTimeRange) => (period.equals(range) ? slow.promise : Promise.resolve({ summary: washSummary(1, 9), consumptions: washes(1, 40) })));
    await blocTest({
      build: () => new CarWashHistoryBloc({ fetchCarWashConsumptionsHistory: fetch }),
      seed: () => new CarWashHistoryState({ historyDateRange: range }),
      act: async (bloc) => {
        bloc.add(new CarWashHistoryRequested(true));
        // The March request must be in flight before January is chosen, otherwise there would be
        // no late page to drop.
        await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
        bloc.add(new CarWashMonthHistoryRequested(WireDateTime.local(2026, 1, 20)));
        await vi.waitFor(() => expect(bloc.state.status).toBe(HistoryStatus.success));
        // March answers only after January has been shown. Its five rows must not replace or join
        // the January row.
        slow.resolve({ summary: washSummary(5, 50), consumptions: washes(5) });
        await slow.promise;
      },
      verify: (bloc) => {
        expect(bloc.state.historyDateRange).toEqual(monthRangeOf(WireDateTime.local(2026, 1, 20)));
        expect(bloc.state.carWashConsumptions).toEqual(washes(1, 40));
        expect(bloc.state.carWashHistorySummary).toEqual(washSummary(1, 9));
      },
    });
  });

  it('starts a chosen month afresh, under its skeletons', async () => {
    const states: CarWashHistoryState[] = [];
    const bloc = new CarWashHistoryBloc({ fetchCarWashConsumptionsHistory: async () => ({ summary: null, consumptions: [] }) });
    bloc.stream.subscribe((s) => states.push(s));
    bloc.add(new CarWashMonthHistoryRequested(WireDateTime.local(2025, 11, 3)));
    await vi.waitFor(() => expect(bloc.state.status).toBe(HistoryStatus.success));
    // The fresh state equals the current one and is not repeated; the chosen month follows it.
    expect(states.map((s) => s.status)).toEqual(['initial', 'loadingNewDate', 'success']);
    // The first state seen already carries the chosen month, before any page has been asked for.
    expect(states[0]?.historyDateRange).toEqual(monthRangeOf(WireDateTime.local(2025, 11, 3)));
    // An empty page is a short page, so a month without washes is complete after one request.
    expect(bloc.state.hasReachedMax).toBe(true);
    const event = new CarWashMonthHistoryRequested(WireDateTime.local(2025, 11, 3));
    expect(event.eventName).toBe('CarWashMonthHistoryRequested');
    expect(Object.keys(event.properties)).toEqual(['carWashHistoryMonthYear']);
    // Only the year is matched, because the month's name depends on the locale of the machine.
    expect(String(event.properties.carWashHistoryMonthYear)).toMatch(/2025/);
    await bloc.close();
  });

  it('lets other errors than its own failure reach the error hook', async () => {
    await blocTest({
      build: () => new CarWashHistoryBloc({ fetchCarWashConsumptionsHistory: async () => Promise.reject(new TypeError('bug')) }),
      act: (bloc) => bloc.add(new CarWashHistoryRequested(true)),
      // The bloc catches only its own failure type. A TypeError is thrown on, so the status stays
      // at loadingNewDate and no failure state follows.
      expect: () => [expect.objectContaining({ status: HistoryStatus.loadingNewDate })],
      errors: () => [expect.any(TypeError)],
    });
  });
});

describe('TollingHistoryBloc', () => {
  it('replaces the summary even by none, and catches its own failure', async () => {
    const summary = new Fragment$TollingConsumptionsSummaryF({ count: 1, price: euros(4), personalPrice: euros(0) });
    // A page with a summary, a page without one, then the failure type this bloc catches.
    const answers = [async () => ({ summary, consumptions: [] }), async () => ({ summary: null, consumptions: [] }), async () => Promise.reject(new TollingConsumptionsRequestFailure(new Error('x')))];
    const bloc = new TollingHistoryBloc({ fetchTollingConsumptionsHistory: () => answers.shift()!() });
    bloc.add(new TollingHistoryRequested(false));
    await vi.waitFor(() => expect(bloc.state.tollingHistorySummary).toEqual(summary));
    bloc.add(new TollingHistoryRequested(false));
    // The page index tells the second success from the first, which had the same status.
    await vi.waitFor(() => expect(bloc.state.pageIndex).toBe(2));
    // Tolls take over the missing summary, where the car-wash history would have kept the earlier
    // one.
    expect(bloc.state.tollingHistorySummary).toBeNull();
    bloc.add(new TollingHistoryRequested(false));
    await vi.waitFor(() => expect(bloc.state.status).toBe(HistoryStatus.failure));
    expect(String(bloc.state)).toContain('status: TollingHistoryStatus.failure');
    await bloc.close();
  });
});
