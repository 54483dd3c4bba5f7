// The declared home-consumption reimbursement requests, a month at a time.
import type { Fragment$HomeReimbursementF, Fragment$HomeReimbursementHistorySummaryF } from '../../../../api_client/graphql';
import { DeclarativeReimbursementHistoryRequestFailure, type HomeChargingRepository } from '../../../../repositories/home_charging_repository';
import { DateTimeEx } from '../../../common';
import { MonthChosen, MonthPageRequested, MonthlyHistoryBloc, MonthlyHistoryState, MonthlyHistoryStatus, monthRangeOf } from '../../common/bloc/monthly_history';

/**
 * The same object under this feature's name, so its values compare equal to those of
 * `MonthlyHistoryStatus`.
 */
export const HomeChargingHistoryStatus = MonthlyHistoryStatus;
export type HomeChargingHistoryStatus = MonthlyHistoryStatus;

export class HomeChargingHistoryState extends MonthlyHistoryState<Fragment$HomeReimbursementF, Fragment$HomeReimbursementHistorySummaryF> {
  /**
   * The default date is taken at each call, not once at load; passing `now` fixes the starting
   * month.
   */
  static initial(now: Date = new Date()): HomeChargingHistoryState {
    return new HomeChargingHistoryState({ historyDateRange: monthRangeOf(now) });
  }

  /**
   * Gives the base class's list under this feature's name, without copying it.
   */
  get reimbursements(): readonly Fragment$HomeReimbursementF[] {
    return this.entries;
  }
}

export class HomeChargingHistoryRequested extends MonthPageRequested {
  readonly eventName = 'HomeChargingHistoryRequested';
}

export class MonthHistoryRequested extends MonthChosen {
  readonly eventName = 'MonthHistoryRequested';

  override get properties(): Readonly<Record<string, unknown>> {
    return { chargeHistoryMonthYear: DateTimeEx.mY(this.date) };
  }
}

/**
 * Asks for a single repository method, so any object that has it can serve as the source.
 */
export type ReimbursementHistorySource = Pick<HomeChargingRepository, 'fetchDeclarativeReimbursementHistory'>;

/**
 * Adds no handlers of its own: it supplies the base class with the starting state, the page fetch,
 * the failure type and the first-page event.
 */
export class HomeChargingHistoryBloc extends MonthlyHistoryBloc<Fragment$HomeReimbursementF, Fragment$HomeReimbursementHistorySummaryF, HomeChargingHistoryState> {
  constructor(repository: ReimbursementHistorySource, now: Date = new Date()) {
    super(HomeChargingHistoryState.initial(now), {
      // Renames `reimbursements` to the `entries` the base class works with. A rejected fetch is
      // not caught here and passes on to the caller.
      fetchPage: async (range, page) => {
        const answer = await repository.fetchDeclarativeReimbursementHistory(range.start, range.end, page);
        return { summary: answer.summary, entries: answer.reimbursements };
      },
      failure: DeclarativeReimbursementHistoryRequestFailure,
      // A factory, so each call gives a fresh event; true asks for the month to start anew.
      firstPageRequest: () => new HomeChargingHistoryRequested(true),
    });
  }
}
