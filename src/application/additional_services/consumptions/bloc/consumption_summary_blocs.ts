// The four twin machines that load one consumption summary of one service for a period. Each twin
// serves twice on a screen: the month total (provided under its own class) and the usage of the
// driver-policy limit (provided under its restriction-usage token).
import type {
  DateTimeRange,
  Fragment$CarWashConsumptionsSummaryF,
  Fragment$HistorySummaryF,
  Fragment$ParkingConsumptionsSummaryF,
  Fragment$TollingConsumptionsSummaryF,
} from '../../../../api_client/graphql';
import { Bloc, statesEqual } from '../../../../platform/bloc';
import type { ServicesConsumptionsRepository } from '../../../../repositories/services_consumptions_repository';

/**
 * Plain string values double as the type below, so a status can be compared or logged directly.
 * The order of a request is loading, then success or failure; initial is left at the first loading
 * and no code here returns to it.
 */
export const ConsumptionSummaryStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;
export type ConsumptionSummaryStatus = (typeof ConsumptionSummaryStatus)[keyof typeof ConsumptionSummaryStatus];
/**
 * The four service names are the same object under other names, so a status taken from one
 * compares equal to the same status taken from another.
 */
export const CarWashConsumptionSummaryStatus = ConsumptionSummaryStatus;
export const ChargingConsumptionSummaryStatus = ConsumptionSummaryStatus;
export const TollingConsumptionSummaryStatus = ConsumptionSummaryStatus;
export const ParkingConsumptionSummaryStatus = ConsumptionSummaryStatus;

/** The last summary received stays through later loads and failures; only a new summary replaces it. */
export class ConsumptionSummaryState<S> {
  /**
   * With no arguments this is the state each machine starts from: nothing asked yet and no
   * summary. Subclasses add no constructor of their own, which copyWith depends on.
   */
  constructor(
    readonly status: ConsumptionSummaryStatus = ConsumptionSummaryStatus.initial,
    readonly summary: S | null = null,
  ) {}

  /**
   * Builds the copy through the runtime class of the instance, so a car wash state yields a car
   * wash state and its named getter survives. A subclass whose constructor took other parameters
   * would be built wrongly here, and the cast would hide it from the type checker.
   */
  copyWith(status: ConsumptionSummaryStatus, summary?: S | null): this {
    const Self = this.constructor as new (status: ConsumptionSummaryStatus, summary: S | null) => this;
    // A missing summary and a null one are treated alike: both keep the current one. Going from
    // (success, A) to loading gives (loading, A), and a later answer of null gives (success, A),
    // so null can't be used to clear the summary.
    return new Self(status, summary ?? this.summary);
  }

  equals(other: unknown): boolean {
    // The constructor check keeps the twins apart: without it, a fresh parking state and a fresh
    // tolling state, both initial with a null summary, would count as equal.
    return other instanceof ConsumptionSummaryState && other.constructor === this.constructor && other.status === this.status && statesEqual(other.summary, this.summary);
  }
}

export class CarWashConsumptionSummaryState extends ConsumptionSummaryState<Fragment$CarWashConsumptionsSummaryF> {
  get carWashConsumptionsSummary(): Fragment$CarWashConsumptionsSummaryF | null {
    return this.summary;
  }
}
export class ChargingConsumptionSummaryState extends ConsumptionSummaryState<Fragment$HistorySummaryF> {
  get chargingConsumptionsSummary(): Fragment$HistorySummaryF | null {
    return this.summary;
  }
}
export class TollingConsumptionSummaryState extends ConsumptionSummaryState<Fragment$TollingConsumptionsSummaryF> {
  get tollingConsumptionsSummary(): Fragment$TollingConsumptionsSummaryF | null {
    return this.summary;
  }
}
export class ParkingConsumptionSummaryState extends ConsumptionSummaryState<Fragment$ParkingConsumptionsSummaryF> {
  get parkingConsumptionsSummary(): Fragment$ParkingConsumptionsSummaryF | null {
    return this.summary;
  }
}

/** A request for the summary of a period; without a period there is nothing to load. */
export abstract class ConsumptionSummaryRequested {
  constructor(readonly dateTimeRange: DateTimeRange | null = null) {}

  equals(other: unknown): boolean {
    // Compares the class as well as the period, so requests of two services for the same month
    // stay different.
    return other instanceof ConsumptionSummaryRequested && other.constructor === this.constructor && statesEqual(other.dateTimeRange, this.dateTimeRange);
  }
}
export class CarWashConsumptionSummaryRequested extends ConsumptionSummaryRequested {}
export class ChargingConsumptionSummaryRequested extends ConsumptionSummaryRequested {}
export class TollingConsumptionSummaryRequested extends ConsumptionSummaryRequested {}
export class ParkingConsumptionSummaryRequested extends ConsumptionSummaryRequested {}

type Fetch<S> = (period: DateTimeRange) => Promise<S | null>;

/**
 * Concurrent on purpose: the cards send one request when they are built and one when the contracts
 * arrive, and the answer that arrives last decides the state.
 */
abstract class ConsumptionSummaryBloc<E extends ConsumptionSummaryRequested, S, St extends ConsumptionSummaryState<S>> extends Bloc<E, St> {
  /**
   * The event class is passed as a value because type parameters don't exist at run time, and the
   * handler has to be registered under a real class. The fetch function is the other part that
   * differs between the twins.
   */
  protected constructor(initial: St, event: abstract new (range: DateTimeRange | null) => E, fetch: Fetch<S>) {
    super(initial);
    this.on(event, async (request, emit) => {
      const range = request.dateTimeRange;
      // Leaves before any emit, so a request without a period changes neither the status nor the
      // summary.
      if (range === null) return;
      emit(this.state.copyWith(ConsumptionSummaryStatus.loading));
      try {
        const summary = await fetch(range);
        // Reads this.state again after the await instead of a copy taken before it, so what
        // another request stored meanwhile is kept. With requests 1 and 2 both loading, if 1
        // answers A and then 2 fails, the final state is failure with A still present.
        emit(this.state.copyWith(ConsumptionSummaryStatus.success, summary));
      } catch (error) {
        // The state changes before the error is reported, and it keeps the last summary because
        // none is passed.
        emit(this.state.copyWith(ConsumptionSummaryStatus.failure));
        this.addError(error);
      }
    });
  }
}

type Repository = Pick<
  ServicesConsumptionsRepository,
  'fetchCarWashConsumptionsSummary' | 'fetchChargingConsumptionsSummary' | 'fetchTollingConsumptionsSummary' | 'fetchParkingConsumptionsSummary'
>;

export class CarWashConsumptionSummaryBloc extends ConsumptionSummaryBloc<CarWashConsumptionSummaryRequested, Fragment$CarWashConsumptionsSummaryF, CarWashConsumptionSummaryState> {
  constructor(repository: Pick<Repository, 'fetchCarWashConsumptionsSummary'>) {
    // The arrow function calls the method on the repository itself; passing the bare method would
    // lose its this.
    super(new CarWashConsumptionSummaryState(), CarWashConsumptionSummaryRequested, (range) => repository.fetchCarWashConsumptionsSummary(range));
  }
}
export class ChargingConsumptionSummaryBloc extends ConsumptionSummaryBloc<ChargingConsumptionSummaryRequested, Fragment$HistorySummaryF, ChargingConsumptionSummaryState> {
  constructor(repository: Pick<Repository, 'fetchChargingConsumptionsSummary'>) {
    super(new ChargingConsumptionSummaryState(), ChargingConsumptionSummaryRequested, (range) => repository.fetchChargingConsumptionsSummary(range));
  }
}
export class TollingConsumptionSummaryBloc extends ConsumptionSummaryBloc<TollingConsumptionSummaryRequested, Fragment$TollingConsumptionsSummaryF, TollingConsumptionSummaryState> {
  constructor(repository: Pick<Repository, 'fetchTollingConsumptionsSummary'>) {
    super(new TollingConsumptionSummaryState(), TollingConsumptionSummaryRequested, (range) => repository.fetchTollingConsumptionsSummary(range));
  }
}
export class ParkingConsumptionSummaryBloc extends ConsumptionSummaryBloc<ParkingConsumptionSummaryRequested, Fragment$ParkingConsumptionsSummaryF, ParkingConsumptionSummaryState> {
  constructor(repository: Pick<Repository, 'fetchParkingConsumptionsSummary'>) {
    super(new ParkingConsumptionSummaryState(), ParkingConsumptionSummaryRequested, (range) => repository.fetchParkingConsumptionsSummary(range));
  }
}
