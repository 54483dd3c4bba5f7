// One month of a home-charging history, loaded page by page as the list scrolls: the machine both
// home histories (the cable's sessions, the declared reimbursements) are built on.
import { WireDateTime } from '../../../../api_client/graphql';
import { Bloc, restartable, type Emitter } from '../../../../platform/bloc';
import { HistoryDateRange } from '../../../../repositories/charging_session_repository';
import { Tracked } from '../../../shell';

export const HISTORY_PAGE_SIZE = 15;

export const MonthlyHistoryStatus = Object.freeze({
  initial: 'initial',
  /** A further page is loading. */
  loading: 'loading',
  /** The month's first page is loading: the screen shows placeholders instead of the list. */
  loadingNewDate: 'loadingNewDate',
  success: 'success',
  failure: 'failure',
} as const);
export type MonthlyHistoryStatus = (typeof MonthlyHistoryStatus)[keyof typeof MonthlyHistoryStatus];

interface Comparable {
  equals(other: unknown): boolean;
}

export interface MonthlyHistoryFields<Entry, Summary> {
  readonly historyDateRange: HistoryDateRange;
  readonly status: MonthlyHistoryStatus;
  readonly entries: readonly Entry[];
  readonly historySummary: Summary | null;
  /** The last page received held fewer than a page of entries. */
  readonly hasReachedMax: boolean;
  /** The zero-based number of the next page to ask for. */
  readonly pageIndex: number;
}

/**
 * The month shown and what was loaded of it. The entries and the totals are private fields: the
 * developer log prints states, and a driver's sessions and reimbursements never go there (it shows
 * their count instead).
 */
export class MonthlyHistoryState<Entry extends Comparable, Summary extends Comparable> {
  readonly historyDateRange: HistoryDateRange;
  readonly status: MonthlyHistoryStatus;
  readonly hasReachedMax: boolean;
  readonly pageIndex: number;
  readonly entryCount: number;
  readonly #entries: readonly Entry[];
  readonly #historySummary: Summary | null;

  constructor(fields: Partial<MonthlyHistoryFields<Entry, Summary>> & { readonly historyDateRange: HistoryDateRange }) {
    this.historyDateRange = fields.historyDateRange;
    this.status = fields.status ?? MonthlyHistoryStatus.initial;
    this.#entries = fields.entries ?? [];
    this.#historySummary = fields.historySummary ?? null;
    this.hasReachedMax = fields.hasReachedMax ?? false;
    this.pageIndex = fields.pageIndex ?? 0;
    this.entryCount = this.#entries.length;
  }

  get entries(): readonly Entry[] {
    return this.#entries;
  }

  get historySummary(): Summary | null {
    return this.#historySummary;
  }

  /** The first page of the month failed: nothing of it is known. */
  get hasFailedFirstPage(): boolean {
    return this.status === MonthlyHistoryStatus.failure && this.pageIndex === 0;
  }

  copyWith(changes: Partial<MonthlyHistoryFields<Entry, Summary>>): this {
    const Same = this.constructor as new (fields: MonthlyHistoryFields<Entry, Summary>) => this;
    return new Same({
      historyDateRange: changes.historyDateRange ?? this.historyDateRange,
      status: changes.status ?? this.status,
      entries: changes.entries ?? this.#entries,
      historySummary: changes.historySummary === undefined ? this.#historySummary : changes.historySummary,
      hasReachedMax: changes.hasReachedMax ?? this.hasReachedMax,
      pageIndex: changes.pageIndex ?? this.pageIndex,
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof MonthlyHistoryState) || other.constructor !== this.constructor) return false;
    const that = other as MonthlyHistoryState<Entry, Summary>;
    return (
      that.status === this.status &&
      that.hasReachedMax === this.hasReachedMax &&
      that.pageIndex === this.pageIndex &&
      that.historyDateRange.equals(this.historyDateRange) &&
      (that.historySummary === null ? this.#historySummary === null : that.historySummary.equals(this.#historySummary)) &&
      that.entries.length === this.#entries.length &&
      that.entries.every((entry, i) => entry.equals(this.#entries[i]))
    );
  }

  toString(): string {
    return `${this.constructor.name}(status: ${this.status}, hasReachedMax: ${this.hasReachedMax}, entries: ${this.entryCount}, summary: ${this.#historySummary === null ? 'none' : 'set'}, pageIndex: ${this.pageIndex})`;
  }
}

/** The range of the month holding `date`: its first day at 00:00 local time to its last instant. */
export function monthRangeOf(date: Date): HistoryDateRange {
  return HistoryDateRange.currentMonth(WireDateTime.fromDate(date));
}

/** Asks for a page of the month shown: the first one anew (`isNewDate`), else the next one. */
export abstract class MonthPageRequested extends Tracked {
  constructor(readonly isNewDate: boolean) {
    super();
  }
}

/** Shows the month holding `date`, from its first page. */
export abstract class MonthChosen extends Tracked {
  constructor(readonly date: Date) {
    super();
  }
}

export interface MonthPage<Entry, Summary> {
  readonly summary: Summary | null;
  readonly entries: readonly Entry[];
}

export type MonthPageFetch<Entry, Summary> = (range: HistoryDateRange, page: number) => Promise<MonthPage<Entry, Summary>>;

export interface MonthlyHistoryOptions<Entry, Summary> {
  readonly fetchPage: MonthPageFetch<Entry, Summary>;
  /** The failure a fetch ends in; any other error is not caught. */
  readonly failure: abstract new (...args: never[]) => Error;
  readonly firstPageRequest: () => MonthPageRequested;
}

export abstract class MonthlyHistoryBloc<Entry extends Comparable, Summary extends Comparable, S extends MonthlyHistoryState<Entry, Summary>> extends Bloc<MonthPageRequested | MonthChosen, S> {
  protected constructor(
    initial: S,
    private readonly options: MonthlyHistoryOptions<Entry, Summary>,
  ) {
    super(initial);
    this.on(MonthPageRequested, (event, emit) => this.onPageRequested(event, emit), { transformer: restartable() });
    this.on(MonthChosen, (event, emit) => this.onMonthChosen(event, emit), { transformer: restartable() });
  }

  private async onPageRequested(event: MonthPageRequested, emit: Emitter<S>): Promise<void> {
    emit(this.state.copyWith({ status: event.isNewDate ? MonthlyHistoryStatus.loadingNewDate : MonthlyHistoryStatus.loading }));
    const { historyDateRange } = this.state;
    // A new month's list always starts from its first page.
    const pageIndex = event.isNewDate ? 0 : this.state.pageIndex;
    let page: MonthPage<Entry, Summary>;
    try {
      page = await this.options.fetchPage(historyDateRange, pageIndex);
    } catch (error) {
      if (!(error instanceof this.options.failure)) throw error;
      emit(this.state.copyWith({ status: MonthlyHistoryStatus.failure }));
      return;
    }
    emit(
      this.state.copyWith({
        status: MonthlyHistoryStatus.success,
        entries: event.isNewDate ? page.entries : [...this.state.entries, ...page.entries],
        historySummary: page.summary ?? this.state.historySummary,
        hasReachedMax: page.entries.length < HISTORY_PAGE_SIZE,
        pageIndex: pageIndex + 1,
      }),
    );
  }

  private onMonthChosen(event: MonthChosen, emit: Emitter<S>): void {
    // The month left behind goes at once: its entries and totals never show under another month,
    // and a page of it can never be appended to the new one.
    const Same = this.state.constructor as new (fields: Partial<MonthlyHistoryFields<Entry, Summary>> & { readonly historyDateRange: HistoryDateRange }) => S;
    emit(new Same({ historyDateRange: monthRangeOf(event.date) }));
    this.add(this.options.firstPageRequest());
  }
}
