// The public charging history: one month at a time, loaded page by page while the list scrolls.
import { WireDateTime, type Fragment$HistoryChargingSessionF, type Fragment$HistorySummaryF } from '../../../api_client/graphql';
import { Bloc, restartable, type Emitter } from '../../../platform/bloc';
import { HistoryDateRange, type ChargingSessionRepository } from '../../../repositories/charging_session_repository';
import { Tracked } from '../../shell';
import { DateTimeEx } from '../../common';

/**
 * A page with fewer sessions than this counts as the month's last. The number is not passed to
 * `fetchChargingHistory`, so it has to agree with the page length the repository answers with: a
 * larger value here would end the list after its first page.
 */
export const CHARGING_HISTORY_PAGE_SIZE = 15;

/**
 * `loading` adds a page below the sessions already held, while `loadingNewDate` marks a load whose
 * answer replaces them. The list chooses its placeholders by this difference.
 */
export const ChargingHistoryStatus = Object.freeze({
  initial: 'initial',
  loading: 'loading',
  loadingNewDate: 'loadingNewDate',
  success: 'success',
  failure: 'failure',
} as const);
export type ChargingHistoryStatus = (typeof ChargingHistoryStatus)[keyof typeof ChargingHistoryStatus];

export type HistorySessions = readonly Fragment$HistoryChargingSessionF[];

/**
 * The same array is equal at once. Otherwise sessions are compared position by position, so the
 * same sessions in another order count as different.
 */
function sameSessions(a: HistorySessions, b: HistorySessions): boolean {
  return a === b || (a.length === b.length && a.every((session, i) => session.equals(b[i])));
}

export class ChargingHistoryState {
  constructor(
    readonly historyDateRange: HistoryDateRange,
    readonly status: ChargingHistoryStatus = ChargingHistoryStatus.initial,
    readonly chargingSessions: HistorySessions = [],
    readonly historySummary: Fragment$HistorySummaryF | null = null,
    readonly hasReachedMax: boolean = false,
    readonly pageIndex: number = 0,
  ) {}

  /** The current month, nothing loaded. */
  static initial(now: Date = new Date()): ChargingHistoryState {
    return new ChargingHistoryState(HistoryDateRange.currentMonth(WireDateTime.fromDate(now)));
  }

  /**
   * The status must be given on every change; whatever is left out of `changes` is carried over.
   * `historySummary` is tested against undefined because null is a real value there and can be set
   * on purpose, whereas `??` would bring the old summary back.
   */
  copyWith(
    status: ChargingHistoryStatus,
    changes: {
      readonly historyDateRange?: HistoryDateRange;
      readonly chargingSessions?: HistorySessions;
      readonly historySummary?: Fragment$HistorySummaryF | null;
      readonly hasReachedMax?: boolean;
      readonly pageIndex?: number;
    } = {},
  ): ChargingHistoryState {
    return new ChargingHistoryState(
      changes.historyDateRange ?? this.historyDateRange,
      status,
      changes.chargingSessions ?? this.chargingSessions,
      changes.historySummary === undefined ? this.historySummary : changes.historySummary,
      changes.hasReachedMax ?? this.hasReachedMax,
      changes.pageIndex ?? this.pageIndex,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChargingHistoryState &&
      other.status === this.status &&
      other.historyDateRange.equals(this.historyDateRange) &&
      sameSessions(other.chargingSessions, this.chargingSessions) &&
      (other.historySummary === null ? this.historySummary === null : other.historySummary.equals(this.historySummary)) &&
      other.hasReachedMax === this.hasReachedMax &&
      other.pageIndex === this.pageIndex
    );
  }
}

/** Asks for the next page of the month shown; `isNewDate` starts the month's list anew. */
export class ChargingHistoryRequested extends Tracked {
  readonly eventName = 'ChargingHistoryRequested';

  constructor(readonly isNewDate: boolean = false) {
    super();
  }
}

/** Shows another month; any instant of that month will do. */
export class MonthHistoryRequested extends Tracked {
  readonly eventName = 'MonthHistoryRequested';

  constructor(readonly date: Date) {
    super();
  }

  override get properties(): Readonly<Record<string, unknown>> {
    return { chargeHistoryMonthYear: DateTimeEx.mY(this.date) };
  }
}

export type ChargingHistoryEvent = ChargingHistoryRequested | MonthHistoryRequested;

export type ChargingHistorySource = Pick<ChargingSessionRepository, 'fetchChargingHistory'>;

export class ChargingHistoryBloc extends Bloc<ChargingHistoryEvent, ChargingHistoryState> {
  constructor(
    private readonly repository: ChargingHistorySource,
    now: Date = new Date(),
  ) {
    super(ChargingHistoryState.initial(now));
    // Restartable lets a newer request take over from one still running. The reload that a month
    // change queues therefore replaces a page of the old month that is still on its way.
    this.on(ChargingHistoryRequested, (event, emit) => this.onRequested(event, emit), { transformer: restartable() });
    this.on(MonthHistoryRequested, (event, emit) => this.onMonth(event, emit), { transformer: restartable() });
  }

  private async onRequested(event: ChargingHistoryRequested, emit: Emitter<ChargingHistoryState>): Promise<void> {
    // The range is read before the wait, so the request keeps to the month that was current when
    // it began.
    const { start, end } = this.state.historyDateRange;
    emit(this.state.copyWith(event.isNewDate ? ChargingHistoryStatus.loadingNewDate : ChargingHistoryStatus.loading));
    // A new month always asks for its first page.
    const page = event.isNewDate ? 0 : this.state.pageIndex;
    try {
      const answer = await this.repository.fetchChargingHistory(start, end, page);
      // A new month's answer replaces the list; any other is appended to the sessions held when it
      // arrives. The very first load can use either way, since page 0 is then added to an empty
      // list.
      const sessions = event.isNewDate ? answer.sessions : [...this.state.chargingSessions, ...answer.sessions];
      // With 20 sessions, page 0 brings 15 and `pageIndex` becomes 1; page 1 brings 5, which is
      // under 15, so `hasReachedMax` turns true. With exactly 30, the second page is still full
      // and a third, empty page ends the list.
      emit(
        this.state.copyWith(ChargingHistoryStatus.success, {
          historySummary: answer.summary ?? this.state.historySummary,
          chargingSessions: sessions,
          hasReachedMax: answer.sessions.length < CHARGING_HISTORY_PAGE_SIZE,
          pageIndex: page + 1,
        }),
      );
    } catch {
      // Sessions and `pageIndex` stay as they were, so a retry asks for the same page again and
      // leaves no gap.
      emit(this.state.copyWith(ChargingHistoryStatus.failure));
    }
  }

  private onMonth(event: MonthHistoryRequested, emit: Emitter<ChargingHistoryState>): void {
    const range = HistoryDateRange.currentMonth(WireDateTime.fromDate(event.date));
    // The month left behind is cleared at once: its sessions and totals never show under another month.
    emit(new ChargingHistoryState(range, ChargingHistoryStatus.initial));
    // Queued after the cleared state is emitted, because the request handler takes its dates from
    // the state.
    this.add(new ChargingHistoryRequested(true));
  }
}
