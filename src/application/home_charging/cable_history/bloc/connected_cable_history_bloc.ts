// The sessions of the user's connected cable (or home station), a month at a time.
import type { Fragment$HomeEligibleChargingSessionF, Fragment$HomeEligibleHistorySummaryF } from '../../../../api_client/graphql';
import { HomeEligibleChargingSessionHistoryRequestFailure, type HomeChargingRepository } from '../../../../repositories/home_charging_repository';
import { MonthChosen, MonthPageRequested, MonthlyHistoryBloc, MonthlyHistoryState, MonthlyHistoryStatus, monthRangeOf } from '../../common/bloc/monthly_history';

export const ConnectedCableHistoryStatus = MonthlyHistoryStatus;
export type ConnectedCableHistoryStatus = MonthlyHistoryStatus;

export class ConnectedCableHistoryState extends MonthlyHistoryState<Fragment$HomeEligibleChargingSessionF, Fragment$HomeEligibleHistorySummaryF> {
  /** The month of `now`, nothing loaded. */
  static initial(now: Date = new Date()): ConnectedCableHistoryState {
    return new ConnectedCableHistoryState({ historyDateRange: monthRangeOf(now) });
  }

  get chargingSessions(): readonly Fragment$HomeEligibleChargingSessionF[] {
    return this.entries;
  }
}

/**
 * The boolean handed to the constructor says which page is wanted: the view passes true for the
 * first load and for a retry, and false when the list asks for more.
 */
export class CableChargingHistoryRequested extends MonthPageRequested {
  readonly eventName = 'CableChargingHistoryRequested';
}

/**
 * Besides a tap on a month chip, the view adds this with the start of the month already on
 * display, to load that month again after a qualification was saved.
 */
export class CableMonthHistoryRequested extends MonthChosen {
  readonly eventName = 'CableMonthHistoryRequested';
}

/** What the machine reads of the repository: a page of the month's sessions with its totals. */
export interface CableHistorySource {
  fetchHomeEligibleChargingSessionHistory(
    ...args: Parameters<HomeChargingRepository['fetchHomeEligibleChargingSessionHistory']>
  ): Promise<{ readonly summary: Fragment$HomeEligibleHistorySummaryF; readonly sessions: readonly Fragment$HomeEligibleChargingSessionF[] }>;
}

export class ConnectedCableHistoryBloc extends MonthlyHistoryBloc<Fragment$HomeEligibleChargingSessionF, Fragment$HomeEligibleHistorySummaryF, ConnectedCableHistoryState> {
  constructor(repository: CableHistorySource, now: Date = new Date()) {
    super(ConnectedCableHistoryState.initial(now), {
      // The shared machine speaks of entries, the repository of sessions, so the answer is renamed
      // here. Nothing is caught: a rejected request passes on to the shared machine, which is
      // given the failure class to expect.
      fetchPage: async (range, page) => {
        const answer = await repository.fetchHomeEligibleChargingSessionHistory(range.start, range.end, page);
        return { summary: answer.summary, entries: answer.sessions };
      },
      failure: HomeEligibleChargingSessionHistoryRequestFailure,
      // Passes true, as the view does for its first load, so both ask for the first page with the
      // same event.
      firstPageRequest: () => new CableChargingHistoryRequested(true),
    });
  }
}
