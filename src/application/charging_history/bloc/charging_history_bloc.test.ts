/*
 * Checks how the charging history bloc loads a month page by page and how it moves to another
 * month. The tests built on blocTest prepare a fake repository, add events and compare the
 * sequence of emitted states with the expected one. The fake hands out its answers in call order,
 * so the order of the events decides which request gets which answer. The fixed NOW keeps the
 * current month at November 2026 whenever the tests run.
 */
import { describe, expect, it, vi } from 'vitest';
import { WireDateTime } from '../../../api_client/graphql';
import { blocTest } from '../../../platform/bloc/testing';
import { ChargingSessionHistoryRequestFailure, HistoryDateRange, type ChargingHistoryPage } from '../../../repositories/charging_session_repository';
import { ChargingHistoryBloc, ChargingHistoryRequested, ChargingHistoryState, ChargingHistoryStatus as S, MonthHistoryRequested } from './charging_history_bloc';
import { deferred, sessions, summary } from './test_fixtures';

/**
 * JavaScript months count from 0, so 10 is November, whereas WireDateTime.local below takes 3 for
 * March.
 */
const NOW = new Date(2026, 10, 20, 15, 0);
const november = HistoryDateRange.currentMonth(WireDateTime.fromDate(NOW));
const march = HistoryDateRange.currentMonth(WireDateTime.local(2026, 3, 1));

/**
 * The default total applies only when the argument is left out or undefined; an explicit null
 * stays null, which the paging test uses for an answer without a summary.
 */
const page = (list: ChargingHistoryPage['sessions'], total: ChargingHistoryPage['summary'] = summary(10, list.length)): ChargingHistoryPage => ({ summary: total, sessions: list });

/**
 * The answers are functions, so a rejected promise is created only when its request is made and
 * cannot be reported as unhandled before that.
 */
function repository(...answers: (() => Promise<ChargingHistoryPage>)[]) {
  let call = 0;
  // A request beyond the prepared answers is rejected instead of getting the last one again.
  return { fetchChargingHistory: vi.fn((_start: WireDateTime, _end: WireDateTime, _page: number) => (answers[call++] ?? (() => Promise.reject(new Error('no more answers'))))()) };
}

describe('ChargingHistoryBloc', () => {
  it('starts on the current month, from its first instant to its last', () => {
    const state = new ChargingHistoryBloc(repository(), NOW).state;
    // The end is one millisecond before 1 December, that is 30 November at 23:59:59.999.
    expect([state.historyDateRange.start.toDate(), state.historyDateRange.end.toDate()]).toEqual([new Date(2026, 10, 1), new Date(new Date(2026, 11, 1).getTime() - 1)]);
    expect([state.status, state.pageIndex, state.hasReachedMax, state.chargingSessions]).toEqual([S.initial, 0, false, []]);
  });

  it('appends pages in order; a full page of 15 asks for more, a shorter one ends the list', async () => {
    // These 15 sessions leave hasReachedMax false; the 3 of the second page set it, with 18 in the
    // list and pageIndex at 2.
    const first = sessions('a', 15);
    const second = sessions('b', 3);
    const source = repository(
      () => Promise.resolve(page(first, summary(90, 18))),
      () => Promise.resolve(page(second, null)),
    );
    await blocTest({
      build: () => new ChargingHistoryBloc(source, NOW),
      act: async (bloc) => {
        bloc.add(new ChargingHistoryRequested(false));
        // The second request waits for the first page, so it starts from pageIndex 1 and asks for
        // page 1.
        await vi.waitFor(() => expect(bloc.state.status).toBe(S.success));
        bloc.add(new ChargingHistoryRequested(false));
      },
      expect: [
        new ChargingHistoryState(november, S.loading),
        new ChargingHistoryState(november, S.success, first, summary(90, 18), false, 1),
        new ChargingHistoryState(november, S.loading, first, summary(90, 18), false, 1),
        // An answer without a summary keeps the one known.
        new ChargingHistoryState(november, S.success, [...first, ...second], summary(90, 18), true, 2),
      ],
      verify: () => expect(source.fetchChargingHistory.mock.calls.map((c) => c[2])).toEqual([0, 1]),
    });
  });

  it('a failed page keeps the list, the totals and the page to ask for again', async () => {
    const first = sessions('a', 15);
    // The pageIndex of 1 names the page to fetch next; the failure state keeps it, so a retry
    // would ask for that page again.
    const seeded = new ChargingHistoryState(november, S.success, first, summary(90, 15), false, 1);
    await blocTest({
      build: () => new ChargingHistoryBloc(repository(() => Promise.reject(new ChargingSessionHistoryRequestFailure(new Error('down')))), NOW),
      seed: () => seeded,
      act: (bloc) => bloc.add(new ChargingHistoryRequested(false)),
      expect: [seeded.copyWith(S.loading), seeded.copyWith(S.failure)],
    });
  });

  it('a month change clears the month left behind at once and drops its late answer', async () => {
    // Hides the outer november within this test, which is why the shown state below works out its
    // range anew.
    const november = deferred<ChargingHistoryPage>();
    const marchSessions = sessions('m', 2);
    const source = repository(
      () => november.promise,
      () => Promise.resolve(page(marchSessions, summary(12, 2))),
    );
    const shown = new ChargingHistoryState(HistoryDateRange.currentMonth(WireDateTime.fromDate(NOW)), S.success, sessions('n', 15), summary(90, 15), false, 1);
    await blocTest({
      build: () => new ChargingHistoryBloc(source, NOW),
      seed: () => shown,
      act: async (bloc) => {
        bloc.add(new ChargingHistoryRequested(false));
        bloc.add(new MonthHistoryRequested(new Date(2026, 2, 17, 9)));
        await vi.waitFor(() => expect(bloc.state.status).toBe(S.success));
        // November's answer is released only after March was asked for. No expected state holds
        // the "late" sessions, so a state emitted for them would fail the comparison.
        november.resolve(page(sessions('late', 15)));
      },
      expect: [
        shown.copyWith(S.loading),
        new ChargingHistoryState(march, S.initial),
        new ChargingHistoryState(march, S.loadingNewDate),
        new ChargingHistoryState(march, S.success, marchSessions, summary(12, 2), true, 1),
      ],
      // The second call is the one for March: it starts at page 0 although the seeded state was at
      // pageIndex 1.
      verify: () => expect(source.fetchChargingHistory.mock.calls[1]?.slice(0, 3)).toEqual([march.start, march.end, 0]),
    });
  });

  it('a month whose first page fails shows nothing of another month', async () => {
    // The expected states below give only a range and a status, so these four sessions and their
    // totals must be gone from the first emitted state on.
    const shown = new ChargingHistoryState(november, S.success, sessions('n', 4), summary(20, 4), true, 1);
    await blocTest({
      build: () => new ChargingHistoryBloc(repository(() => Promise.reject(new ChargingSessionHistoryRequestFailure(new Error('down')))), NOW),
      seed: () => shown,
      act: (bloc) => bloc.add(new MonthHistoryRequested(new Date(2026, 2, 1))),
      expect: [new ChargingHistoryState(march, S.initial), new ChargingHistoryState(march, S.loadingNewDate), new ChargingHistoryState(march, S.failure)],
    });
  });

  it('December rolls over into January for its last instant', async () => {
    const bloc = new ChargingHistoryBloc(repository(() => Promise.resolve(page([]))), NOW);
    bloc.add(new MonthHistoryRequested(new Date(2025, 11, 31, 23, 59)));
    // A new bloc starts with the status initial, so success here can come only from the December
    // request.
    await vi.waitFor(() => expect(bloc.state.status).toBe(S.success));
    expect(bloc.state.historyDateRange.end.toDate()).toEqual(new Date(new Date(2026, 0, 1).getTime() - 1));
    // This bloc was built without blocTest, so the test closes it itself.
    await bloc.close();
  });

  it('tracks the month asked for by its month and year', () => {
    // The day is dropped: 5 March 2024 is reported as "March 2024".
    expect(new MonthHistoryRequested(new Date(2024, 2, 5)).properties).toEqual({ chargeHistoryMonthYear: 'March 2024' });
  });
});
