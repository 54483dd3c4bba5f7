/*
 * Checks how a month of home-charging history is paged, switched, recovered after a failure and
 * logged. The cable sessions and the declared reimbursements have separate blocs built on the same
 * base, so most of the paging rules are tested on the cable one and the reimbursement one covers a
 * failed month change. Fake sources answer page requests from functions, which lets a test hold
 * back or reject a chosen page. Tests add an event, wait until the state shows its outcome, and
 * only then add the next, because a newer page request replaces one still running.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { blocTest } from '../../../../platform/bloc/testing';
import { setLogSink, type LogSink } from '../../../../platform/logger';
import { HomeEligibleChargingSessionHistoryRequestFailure, DeclarativeReimbursementHistoryRequestFailure } from '../../../../repositories/home_charging_repository';
import { RecordingAnalytics } from '../../../../platform/analytics';
import { Bloc } from '../../../../platform/bloc';
import { AppBlocObserver } from '../../../shell';
import { CableChargingHistoryRequested, CableMonthHistoryRequested, ConnectedCableHistoryBloc } from '../../cable_history/bloc/connected_cable_history_bloc';
import { HomeChargingHistoryBloc, HomeChargingHistoryRequested, MonthHistoryRequested } from '../../reimbursement_history/bloc/home_charging_history_bloc';
import { cableSession, cableSummary, reimbursement, reimbursementSummary } from '../testing/fixtures';
import { monthRangeOf } from './monthly_history';

/**
 * A fixed date in the middle of the month, given to the blocs as their starting date, so the tests
 * depend neither on today nor on a month boundary.
 */
const MARCH = new Date(2026, 2, 15, 12);
/**
 * Numbers the ids from `from`, so pages can follow on without duplicates: sessions(3, 15) gives
 * s15, s16 and s17.
 */
const sessions = (count: number, from = 0) => Array.from({ length: count }, (_, i) => cableSession(`s${from + i}`));

/** A cable repository answering pages from a table of the month's sessions, or by the given function. */
function cableSource(pages: (page: number) => Promise<{ summary: ReturnType<typeof cableSummary>; sessions: ReturnType<typeof sessions> }>) {
  // The mock records its arguments; the page number is the third, which is why the tests read
  // call[2].
  return { fetchHomeEligibleChargingSessionHistory: vi.fn((_start: unknown, _end: unknown, page: number) => pages(page)) };
}

describe('the month of a date', () => {
  it('runs from the first day at 00:00 local time to the last instant of the month, December into the next year', () => {
    const range = monthRangeOf(new Date(2025, 11, 15, 18));
    expect(range.start.toDate()).toEqual(new Date(2025, 11, 1, 0, 0, 0, 0));
    // One millisecond before 1 January 2026 at 00:00, so 31 December at 23:59:59.999.
    expect(range.end.toDate().getTime()).toBe(new Date(2026, 0, 1).getTime() - 1);
  });
});

describe('the monthly cable history', () => {
  it('a month with exactly one full page: page 1 comes back empty and ends the list, which keeps its entries', async () => {
    const summary = cableSummary(20, 5);
    // Fifteen entries are exactly HISTORY_PAGE_SIZE. The end is reached only when a page holds
    // fewer, so 15 < 15 leaves the list open and the empty page, 0 < 15, closes it.
    const source = cableSource(async (page) => ({ summary, sessions: page === 0 ? sessions(15) : [] }));
    const bloc = new ConnectedCableHistoryBloc(source, MARCH);
    bloc.add(new CableChargingHistoryRequested(true));
    await vi.waitFor(() => expect(bloc.state.status).toBe('success'));
    expect(bloc.state).toMatchObject({ hasReachedMax: false, pageIndex: 1, entryCount: 15 });
    bloc.add(new CableChargingHistoryRequested(false));
    await vi.waitFor(() => expect(bloc.state.hasReachedMax).toBe(true));
    // The index is that of the next page to ask for, so it moves to 2 even though page 1 added
    // nothing.
    expect(bloc.state).toMatchObject({ status: 'success', pageIndex: 2, entryCount: 15 });
    expect(bloc.state.historySummary).toEqual(summary);
    expect(source.fetchHomeEligibleChargingSessionHistory.mock.calls.map((call) => call[2])).toEqual([0, 1]);
    await bloc.close();
  });

  it('an empty month: one request, nothing held, the end reached', async () => {
    const bloc = new ConnectedCableHistoryBloc(cableSource(async () => ({ summary: cableSummary(0, 0), sessions: [] })), MARCH);
    bloc.add(new CableChargingHistoryRequested(true));
    await vi.waitFor(() => expect(bloc.state.status).toBe('success'));
    expect(bloc.state).toMatchObject({ entryCount: 0, hasReachedMax: true, pageIndex: 1 });
    await bloc.close();
  });

  it('a late page of the month left behind never reaches the new month, which starts empty at page 0', async () => {
    let releaseLate: (() => void) | null = null;
    const source = cableSource(
      (page) =>
        new Promise((resolve) => {
          // The ids start at page × 100, so an entry of page 2 would be s200 or later and stand
          // out in the new month.
          const answer = { summary: cableSummary(page, 0), sessions: sessions(15, page * 100) };
          // Page 2 stays pending until the test calls the stored function; the other pages answer
          // at once.
          if (page === 2) releaseLate = () => resolve(answer);
          else resolve(answer);
        }),
    );
    const bloc = new ConnectedCableHistoryBloc(source, MARCH);
    bloc.add(new CableChargingHistoryRequested(true));
    // The index moves only when a page has succeeded, so waiting on it tells one finished load
    // from the next.
    await vi.waitFor(() => expect(bloc.state.pageIndex).toBe(1));
    bloc.add(new CableChargingHistoryRequested(false));
    await vi.waitFor(() => expect(bloc.state.pageIndex).toBe(2));
    bloc.add(new CableChargingHistoryRequested(false));
    // Once this is set, the fetch of page 2 is under way, so the month changes while a request is
    // really open.
    await vi.waitFor(() => expect(releaseLate).not.toBeNull());
    const states: unknown[] = [];
    // Subscribed only now, so the list begins with the month change and leaves out the earlier
    // loads.
    bloc.stream.subscribe((state) => states.push({ status: state.status, count: state.entryCount, page: state.pageIndex }));
    bloc.add(new CableMonthHistoryRequested(new Date(2026, 1, 1)));
    await vi.waitFor(() => expect(bloc.state.status).toBe('success'));
    releaseLate!();
    // A zero timeout lets the released promise and what follows it run first, so a wrongly
    // appended page would be in the list before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Choosing a month emits a fresh state, then requests its first page, which gives the loading
    // and success states. The late page would have shown up as a fourth.
    expect(states).toEqual([
      { status: 'initial', count: 0, page: 0 },
      { status: 'loadingNewDate', count: 0, page: 0 },
      { status: 'success', count: 15, page: 1 },
    ]);
    expect(bloc.state.historyDateRange).toEqual(monthRangeOf(new Date(2026, 1, 1)));
    expect(bloc.state.chargingSessions[0]?.id).toBe('s0');
    await bloc.close();
  });

  it('a failed page keeps what was loaded and asks again for the same page next time', async () => {
    // The error has to be of the bloc's own failure class: any other is thrown on and does not
    // become a failure state.
    const failure = new HomeEligibleChargingSessionHistoryRequestFailure(new Error('offline'));
    // Each call takes the next answer whatever page it asks for, so only the recorded calls at the
    // end prove which pages were requested.
    const answers = [async () => ({ summary: cableSummary(1, 0), sessions: sessions(15) }), async () => Promise.reject(failure), async () => ({ summary: cableSummary(2, 0), sessions: sessions(3, 15) })];
    const source = cableSource(() => answers.shift()!());
    const bloc = new ConnectedCableHistoryBloc(source, MARCH);
    bloc.add(new CableChargingHistoryRequested(true));
    await vi.waitFor(() => expect(bloc.state.status).toBe('success'));
    bloc.add(new CableChargingHistoryRequested(false));
    await vi.waitFor(() => expect(bloc.state.status).toBe('failure'));
    // A failure changes the status alone. With the index still at 1, the next request asks for
    // page 1 again, and it does not count as a failed first page, which needs index 0.
    expect(bloc.state).toMatchObject({ entryCount: 15, pageIndex: 1, hasFailedFirstPage: false });
    bloc.add(new CableChargingHistoryRequested(false));
    await vi.waitFor(() => expect(bloc.state.status).toBe('success'));
    // 15 + 3 = 18 entries, and a page of 3 is shorter than 15, so the end is reached.
    expect(bloc.state).toMatchObject({ entryCount: 18, pageIndex: 2, hasReachedMax: true });
    expect(source.fetchHomeEligibleChargingSessionHistory.mock.calls.map((call) => call[2])).toEqual([0, 1, 1]);
    await bloc.close();
  });
});

describe('the monthly reimbursement history', () => {
  it('a month change clears the month left behind, so a failed first page shows nothing of it', async () => {
    const failure = new DeclarativeReimbursementHistoryRequestFailure(new Error('500'));
    const answers = [async () => ({ summary: reimbursementSummary(12_000, 3, 1), reimbursements: [reimbursement()] }), async () => Promise.reject(failure)];
    await blocTest({
      build: () => new HomeChargingHistoryBloc({ fetchDeclarativeReimbursementHistory: vi.fn(() => answers.shift()!()) }, MARCH),
      act: async (bloc) => {
        bloc.add(new HomeChargingHistoryRequested(false));
        await vi.waitFor(() => expect(bloc.state.status).toBe('success'));
        bloc.add(new MonthHistoryRequested(new Date(2026, 0, 10)));
        await vi.waitFor(() => expect(bloc.state.status).toBe('failure'));
      },
      skip: 2,
      // The two skipped states are the loading and success of the first month. The null summary
      // matters in the last one: a failure keeps what the state holds, so the totals have to be
      // cleared before the request.
      expect: () => [
        expect.objectContaining({ status: 'initial', entryCount: 0, historySummary: null }),
        expect.objectContaining({ status: 'loadingNewDate', entryCount: 0 }),
        expect.objectContaining({ status: 'failure', entryCount: 0, historySummary: null, hasFailedFirstPage: true }),
      ],
    });
  });

  it('tracks a month change with its month and year in words', () => {
    // Only the year is matched, so the test does not depend on how the month is written.
    expect(new MonthHistoryRequested(new Date(2024, 2, 3)).properties).toEqual({ chargeHistoryMonthYear: expect.stringMatching(/2024/) });
  });
});

describe('the developer log of the home histories', () => {
  // The observer is a static field shared by all blocs, so it is put back after the test to keep
  // it from logging elsewhere.
  const previousObserver = Bloc.observer;
  afterEach(() => {
    Bloc.observer = previousObserver;
  });

  it('shows how many entries a month holds, never the sessions, their prices or the totals', async () => {
    const lines: string[] = [];
    // Entries and totals sit in # fields, which JSON.stringify does not see; this is how they stay
    // out of the recorded lines.
    const sink: LogSink = (_level, prefix, ...value) => lines.push(`${prefix} ${JSON.stringify(value[0] ?? null)}`);
    const restore = setLogSink(sink);
    Bloc.observer = new AppBlocObserver(new RecordingAnalytics());
    try {
      const bloc = new ConnectedCableHistoryBloc(cableSource(async () => ({ summary: cableSummary(47.25, 12.5), sessions: [cableSession('hcs-secret-9', { price: 8.76 })] })), MARCH);
      bloc.add(new CableChargingHistoryRequested(true));
      await vi.waitFor(() => expect(bloc.state.status).toBe('success'));
      // Closed while the sink is still in place, so anything logged on closing is checked too.
      await bloc.close();
    } finally {
      setLogSink(restore);
    }
    const log = lines.join('\n');
    // Proves that the state was logged at all; with an empty log, the checks below would pass
    // without testing anything.
    expect(log).toContain('"entryCount":1');
    // 12500 is 12.5 × 1000, so the same total written in a unit a thousand times smaller is caught
    // as well.
    for (const secret of ['hcs-secret-9', '8.76', '47.25', '12.5', '12500']) expect(log).not.toContain(secret);
  });
});
