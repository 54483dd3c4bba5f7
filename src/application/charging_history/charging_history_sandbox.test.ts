// The history's state machine over the real repository and client, against the sandbox.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RunningSandbox } from '../../../sandbox';
import { DEMO_ACCOUNTS } from '../../../sandbox/areas/accounts';
import type { ZavoApiClient } from '../../api_client';
import { MemoryKeyValueStore, PersistentStorage } from '../../storage/persistent_storage';
import { ChargingSessionRepository, ChargingSessionStorage } from '../../repositories/charging_session_repository';
import { driverClient, post, startSessionSandbox } from '../../repositories/charging_session_repository/test_support';
import { ChargingHistoryBloc, ChargingHistoryRequested, ChargingHistoryStatus, MonthHistoryRequested } from './bloc';

let sandbox: RunningSandbox;
let client: ZavoApiClient;

// The client is made for the running sandbox, so the order matters; the teardown goes the other
// way round.
beforeAll(async () => {
  sandbox = await startSessionSandbox();
  client = await driverClient(sandbox);
});
afterAll(async () => {
  client.dispose();
  await sandbox.close();
});

describe('the charging history against the sandbox', () => {
  it('pages through a month of many sessions, newest first, until the last page, then shows another month', async () => {
    // Twenty sessions are more than one page of 15, so the month cannot be read in a single
    // request.
    const answer = await post(sandbox, '/sandbox/charging_session/history', { userId: DEMO_ACCOUNTS.privateDriver.id, count: 20, monthsAgo: 1 });
    expect(await answer.json()).toMatchObject({ added: 20 });
    const repository = new ChargingSessionRepository(client, new ChargingSessionStorage(new PersistentStorage(new MemoryKeyValueStore())), { maxLaunchChargeRetries: () => 0 });
    // The bloc starts from the sandbox's clock, so both sides agree on which month is the current
    // one.
    const now = sandbox.clock.now();
    const bloc = new ChargingHistoryBloc(repository, now);
    // Day 15 exists in every month, whereas day 31 could roll over into the next. In January the
    // month index becomes -1, which `Date` reads as December of the year before.
    const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 15);
    bloc.add(new MonthHistoryRequested(lastMonth));
    await vi.waitFor(() => expect(bloc.state.status).toBe(ChargingHistoryStatus.success));
    expect([bloc.state.chargingSessions.length, bloc.state.hasReachedMax, bloc.state.pageIndex]).toEqual([15, false, 1]);
    while (!bloc.state.hasReachedMax) {
      // The wait is on `pageIndex` because the status still reads success from the previous page
      // just after the event is added.
      const pages = bloc.state.pageIndex;
      bloc.add(new ChargingHistoryRequested(false));
      await vi.waitFor(() => expect(bloc.state.pageIndex).toBe(pages + 1));
    }
    const sessions = bloc.state.chargingSessions;
    // The month may hold other sessions besides the 20 added, so the total is a lower bound and
    // the summary's count gives the exact number to compare.
    expect(sessions.length).toBeGreaterThanOrEqual(20);
    expect(bloc.state.historySummary?.count).toBe(sessions.length);
    // A page fetched twice would repeat ids and make the set smaller than the list.
    expect(new Set(sessions.map((s) => s.id)).size).toBe(sessions.length);
    const starts = sessions.map((s) => s.startDate.millisecondsSinceEpoch);
    expect(starts).toEqual([...starts].sort((a, b) => b - a));
    expect(starts.every((t) => new Date(t).getMonth() === lastMonth.getMonth())).toBe(true);

    bloc.add(new MonthHistoryRequested(now));
    // Status alone would pass at once on the old month's success, so the month is awaited with it.
    // `start.month` counts from 1 and `getMonth()` from 0, hence the added 1.
    await vi.waitFor(() => expect([bloc.state.status, bloc.state.historyDateRange.start.month]).toEqual([ChargingHistoryStatus.success, now.getMonth() + 1]));
    expect(bloc.state.chargingSessions.every((s) => s.startDate.toDate().getMonth() === now.getMonth())).toBe(true);
    await bloc.close();
  });
});
