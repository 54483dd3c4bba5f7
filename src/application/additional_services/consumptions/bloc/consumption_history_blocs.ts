// The three twin histories (car wash, parking, tolls): one month at a time, pages of 15, oldest
// first. A new month restarts the page requests, so a late page of the previous month is dropped.
import type { WireDateTime} from '../../../../api_client/graphql';
import { type DateTimeRange, type Fragment$CarWashConsumptionF, type Fragment$CarWashConsumptionsSummaryF, type Fragment$ParkingConsumptionF, type Fragment$ParkingConsumptionsSummaryF, type Fragment$TollingConsumptionF, type Fragment$TollingConsumptionsSummaryF } from '../../../../api_client/graphql';
import { Bloc, restartable, statesEqual } from '../../../../platform/bloc';
import {
  CarWashConsumptionsRequestFailure,
  ParkingConsumptionsRequestFailure,
  TollingConsumptionsRequestFailure,
  type ConsumptionsPage,
  type ServicesConsumptionsRepository,
} from '../../../../repositories/services_consumptions_repository';
import { EnumValue, Tracked } from '../../../shell';
import { currentMonthRange, monthRangeOf } from './month_range';

/**
 * A page shorter than this ends the list. The size is not passed to fetch, so the repository has
 * to load pages of the same size: with smaller ones the history would stop after its first page.
 */
export const HISTORY_PAGE_SIZE = 15;

/**
 * loadingNewDate marks the first page of a month, whose rows replace the list; loading marks a
 * further page, whose rows are added to it.
 */
export const HistoryStatus = {
  initial: 'initial',
  loading: 'loading',
  loadingNewDate: 'loadingNewDate',
  success: 'success',
  failure: 'failure',
} as const;
export type HistoryStatus = (typeof HistoryStatus)[keyof typeof HistoryStatus];
/**
 * The three names share one object, so their values are interchangeable. Only the typeName of each
 * state tells them apart in its text.
 */
export const CarWashHistoryStatus = HistoryStatus;
export const ParkingHistoryStatus = HistoryStatus;
export const TollingHistoryStatus = HistoryStatus;

export interface HistoryFields<C, S> {
  readonly historyDateRange: DateTimeRange;
  readonly status: HistoryStatus;
  /**
   * The rows of the pages loaded so far for this month, in the order they arrived.
   */
  readonly consumptions: readonly C[];
  readonly summary: S | null;
  readonly hasReachedMax: boolean;
  /**
   * Zero-based index of the next page to ask for, which equals the number of pages loaded. It
   * moves only on success.
   */
  readonly pageIndex: number;
}

export abstract class HistoryState<C, S> implements HistoryFields<C, S> {
  readonly historyDateRange: DateTimeRange;
  readonly status: HistoryStatus;
  readonly consumptions: readonly C[];
  readonly summary: S | null;
  readonly hasReachedMax: boolean;
  readonly pageIndex: number;

  /**
   * Without a range the state covers the month current at the moment it is built, so an initial
   * state made after midnight on the last day of a month has another range.
   */
  constructor(fields: Partial<HistoryFields<C, S>> = {}) {
    this.historyDateRange = fields.historyDateRange ?? currentMonthRange();
    this.status = fields.status ?? HistoryStatus.initial;
    this.consumptions = fields.consumptions ?? [];
    this.summary = fields.summary ?? null;
    this.hasReachedMax = fields.hasReachedMax ?? false;
    this.pageIndex = fields.pageIndex ?? 0;
  }

  /**
   * The subclasses set these three names as fields, which happens after this constructor has run.
   * They can be read in methods such as toString, but not in the constructor.
   */
  protected abstract readonly typeName: string;
  protected abstract readonly listKey: string;
  protected abstract readonly summaryKey: string;

  /** Fields left out keep their value; a null summary keeps the current one unless `replaceSummary` is set. */
  copyWith(fields: Partial<HistoryFields<C, S>>, replaceSummary = false): this {
    // Builds the copy with the class of the instance, so a CarWashHistoryState stays one. A
    // subclass must therefore keep a constructor that takes just these fields.
    const Self = this.constructor as new (fields: Partial<HistoryFields<C, S>>) => this;
    // The ?? operator replaces only null and undefined, so false and 0 are taken as given:
    // hasReachedMax can go back to false and pageIndex to 0.
    return new Self({
      historyDateRange: fields.historyDateRange ?? this.historyDateRange,
      status: fields.status ?? this.status,
      consumptions: fields.consumptions ?? this.consumptions,
      summary: replaceSummary ? (fields.summary ?? null) : (fields.summary ?? this.summary),
      hasReachedMax: fields.hasReachedMax ?? this.hasReachedMax,
      pageIndex: fields.pageIndex ?? this.pageIndex,
    });
  }

  /**
   * Compares by value, rows included. The length check is needed because every looks only at the
   * rows of the other state: an empty list, or one holding just the first page, would otherwise
   * pass as equal to a longer one.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof HistoryState &&
      other.constructor === this.constructor &&
      other.status === this.status &&
      other.consumptions.length === this.consumptions.length &&
      other.consumptions.every((c, i) => statesEqual(c, this.consumptions[i])) &&
      statesEqual(other.summary, this.summary) &&
      other.hasReachedMax === this.hasReachedMax &&
      other.pageIndex === this.pageIndex &&
      statesEqual(other.historyDateRange, this.historyDateRange)
    );
  }

  /**
   * Writes the number of rows, not the rows themselves, so the text stays short however many pages
   * are loaded.
   */
  toString(): string {
    return ` { status: ${new EnumValue(this.typeName, this.status).toString()}, hasReachedMax: ${this.hasReachedMax}, ${this.listKey}: ${this.consumptions.length}, ${this.summaryKey}: ${String(this.summary)}, pageIndex: ${this.pageIndex}, historyDateRange: ${String(this.historyDateRange)} }`;
  }
}

export class CarWashHistoryState extends HistoryState<Fragment$CarWashConsumptionF, Fragment$CarWashConsumptionsSummaryF> {
  protected readonly typeName = 'CarWashHistoryStatus';
  protected readonly listKey = 'carWashConsumptions';
  protected readonly summaryKey = 'carWashHistorySummary';
  /**
   * Builds a new state on each call, so the current month is worked out anew. It does not use
   * this, which lets the blocs pass it on as a bare function.
   */
  static initial(): CarWashHistoryState {
    return new CarWashHistoryState();
  }
  get carWashConsumptions(): readonly Fragment$CarWashConsumptionF[] {
    return this.consumptions;
  }
  get carWashHistorySummary(): Fragment$CarWashConsumptionsSummaryF | null {
    return this.summary;
  }
}

export class ParkingHistoryState extends HistoryState<Fragment$ParkingConsumptionF, Fragment$ParkingConsumptionsSummaryF> {
  protected readonly typeName = 'ParkingHistoryStatus';
  protected readonly listKey = 'parkingConsumptions';
  protected readonly summaryKey = 'parkingHistorySummary';
  static initial(): ParkingHistoryState {
    return new ParkingHistoryState();
  }
  get parkingConsumptions(): readonly Fragment$ParkingConsumptionF[] {
    return this.consumptions;
  }
  get parkingHistorySummary(): Fragment$ParkingConsumptionsSummaryF | null {
    return this.summary;
  }
}

export class TollingHistoryState extends HistoryState<Fragment$TollingConsumptionF, Fragment$TollingConsumptionsSummaryF> {
  protected readonly typeName = 'TollingHistoryStatus';
  protected readonly listKey = 'tollingConsumptions';
  protected readonly summaryKey = 'tollingHistorySummary';
  static initial(): TollingHistoryState {
    return new TollingHistoryState();
  }
  get tollingConsumptions(): readonly Fragment$TollingConsumptionF[] {
    return this.consumptions;
  }
  get tollingHistorySummary(): Fragment$TollingConsumptionsSummaryF | null {
    return this.summary;
  }
}

/**
 * Uses the runtime's default locale. The date is made local first, because an instant close to the
 * end of a month in UTC can belong to the next month for the user.
 */
const monthYear = (month: WireDateTime): string => new Intl.DateTimeFormat(undefined, { year: 'numeric', month: 'long' }).format(month.toLocal().toDate());

/** Asks for the next page; `isNewDate` for the first page of a newly chosen month. */
export abstract class HistoryRequested extends Tracked {
  /**
   * The flag makes the page replace the rows but does not reset the page index. It belongs with a
   * state whose pageIndex is 0, which the month event prepares.
   */
  constructor(readonly isNewDate: boolean) {
    super();
  }
}
/** Shows the month holding `month`, from its first page. */
export abstract class MonthHistoryRequested extends Tracked {
  protected abstract readonly propertyName: string;
  constructor(readonly month: WireDateTime) {
    super();
  }
  /**
   * A getter, because propertyName is set by the subclass only after this class's constructor has
   * finished.
   */
  override get properties(): Readonly<Record<string, unknown>> {
    return { [this.propertyName]: monthYear(this.month) };
  }
}

export class CarWashHistoryRequested extends HistoryRequested {
  readonly eventName = 'CarWashHistoryRequested';
}
export class CarWashMonthHistoryRequested extends MonthHistoryRequested {
  readonly eventName = 'CarWashMonthHistoryRequested';
  protected readonly propertyName = 'carWashHistoryMonthYear';
}
export class ParkingHistoryRequested extends HistoryRequested {
  readonly eventName = 'ParkingHistoryRequested';
}
export class ParkingMonthHistoryRequested extends MonthHistoryRequested {
  readonly eventName = 'ParkingMonthHistoryRequested';
  protected readonly propertyName = 'parkingHistoryMonthYear';
}
export class TollingHistoryRequested extends HistoryRequested {
  readonly eventName = 'TollingHistoryRequested';
}
export class TollingMonthHistoryRequested extends MonthHistoryRequested {
  readonly eventName = 'TollingMonthHistoryRequested';
  protected readonly propertyName = 'tollingHistoryMonthYear';
}

/**
 * What differs between the histories, handed to the shared bloc. The event classes serve as keys
 * for the handlers, so each history needs its own pair.
 */
interface HistoryTwin<C, S, St extends HistoryState<C, S>> {
  readonly initial: () => St;
  /**
   * Must be constructible, since the month handler creates a page event itself; monthEvent is only
   * matched against and may be abstract.
   */
  readonly pageEvent: new (isNewDate: boolean) => HistoryRequested;
  readonly monthEvent: abstract new (month: WireDateTime) => MonthHistoryRequested;
  readonly fetch: (range: DateTimeRange, page: number) => Promise<ConsumptionsPage<S, C>>;
  /**
   * Used for instanceof alone, so the constructor's arguments do not matter.
   */
  readonly failure: abstract new (...args: never[]) => Error;
  /** Whether a page without summary clears the one shown (tolls) or keeps it (car wash, parking). */
  readonly replaceSummary: boolean;
}

/**
 * Holds the logic of all the histories in two handlers. The month handler resets the state and
 * then adds a page event; the page handler fetches one page and merges it into the state.
 */
export abstract class HistoryBloc<C, S, St extends HistoryState<C, S>> extends Bloc<HistoryRequested | MonthHistoryRequested, St> {
  protected constructor(twin: HistoryTwin<C, S, St>) {
    super(twin.initial());
    this.on(
      twin.pageEvent,
      async (event, emit) => {
        // Keeps rows, summary and page index, so what is already loaded remains in the state while
        // the request runs.
        emit(this.state.copyWith({ status: event.isNewDate ? HistoryStatus.loadingNewDate : HistoryStatus.loading }));
        let page: ConsumptionsPage<S, C>;
        try {
          // Range and index come from the state, not from the event, so the state must be right
          // before a page event is added.
          page = await twin.fetch(this.state.historyDateRange, this.state.pageIndex);
        } catch (error) {
          if (error instanceof twin.failure) {
            // Only the status changes. Rows and index stay, so the next page event asks for the
            // same page again.
            emit(this.state.copyWith({ status: HistoryStatus.failure }));
            return;
          }
          // Other errors are not turned into a state: they leave the handler, and the status
          // remains a loading one.
          throw error;
        }
        // Example: 15 rows from page 0 give pageIndex 1 and hasReachedMax false, since 15 is not
        // below 15. An empty page 1 then gives pageIndex 2 and hasReachedMax true, with the 15
        // rows kept.
        emit(
          this.state.copyWith(
            {
              status: HistoryStatus.success,
              summary: page.summary,
              consumptions: event.isNewDate ? page.consumptions : [...this.state.consumptions, ...page.consumptions],
              hasReachedMax: page.consumptions.length < HISTORY_PAGE_SIZE,
              pageIndex: this.state.pageIndex + 1,
            },
            twin.replaceSummary,
          ),
        );
      },
      { transformer: restartable() },
    );
    this.on(
      twin.monthEvent,
      (event, emit) => {
        const fresh = twin.initial();
        // Drops the rows, summary and page index of the previous month. If the state already
        // equals a fresh one, nothing is emitted here.
        emit(fresh);
        emit(fresh.copyWith({ historyDateRange: monthRangeOf(event.month) }));
        // Added last, because the page handler reads the range from the state. Going through that
        // handler restarts it, which cancels a page still loading for the previous month.
        this.add(new twin.pageEvent(true));
      },
      { transformer: restartable() },
    );
  }
}

type HistoryRepository = Pick<ServicesConsumptionsRepository, 'fetchCarWashConsumptionsHistory' | 'fetchParkingConsumptionsHistory' | 'fetchTollingConsumptionsHistory'>;

export class CarWashHistoryBloc extends HistoryBloc<Fragment$CarWashConsumptionF, Fragment$CarWashConsumptionsSummaryF, CarWashHistoryState> {
  /**
   * Asks only for the one method it calls, so a test can pass a plain object with that method.
   */
  constructor(repository: Pick<HistoryRepository, 'fetchCarWashConsumptionsHistory'>) {
    super({
      initial: CarWashHistoryState.initial,
      pageEvent: CarWashHistoryRequested,
      monthEvent: CarWashMonthHistoryRequested,
      // The arrow function calls the method on the repository, so its this is kept; passing the
      // bare method would lose it.
      fetch: (range, page) => repository.fetchCarWashConsumptionsHistory(range, page),
      failure: CarWashConsumptionsRequestFailure,
      replaceSummary: false,
    });
  }
}

export class ParkingHistoryBloc extends HistoryBloc<Fragment$ParkingConsumptionF, Fragment$ParkingConsumptionsSummaryF, ParkingHistoryState> {
  constructor(repository: Pick<HistoryRepository, 'fetchParkingConsumptionsHistory'>) {
    super({
      initial: ParkingHistoryState.initial,
      pageEvent: ParkingHistoryRequested,
      monthEvent: ParkingMonthHistoryRequested,
      fetch: (range, page) => repository.fetchParkingConsumptionsHistory(range, page),
      failure: ParkingConsumptionsRequestFailure,
      replaceSummary: false,
    });
  }
}

/**
 * Differs from the other two in clearing the summary when a page comes without one, so the totals
 * shown are those of the latest page.
 */
export class TollingHistoryBloc extends HistoryBloc<Fragment$TollingConsumptionF, Fragment$TollingConsumptionsSummaryF, TollingHistoryState> {
  constructor(repository: Pick<HistoryRepository, 'fetchTollingConsumptionsHistory'>) {
    super({
      initial: TollingHistoryState.initial,
      pageEvent: TollingHistoryRequested,
      monthEvent: TollingMonthHistoryRequested,
      fetch: (range, page) => repository.fetchTollingConsumptionsHistory(range, page),
      failure: TollingConsumptionsRequestFailure,
      replaceSummary: true,
    });
  }
}
