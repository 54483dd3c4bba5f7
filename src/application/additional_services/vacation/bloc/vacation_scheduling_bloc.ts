// Entering, moving and cancelling the driver's vacation.
import { DateTimeRange, type Fragment$VacationF } from '../../../../api_client/graphql';
import { Bloc, type Emitter } from '../../../../platform/bloc';
import type { VacationRepository } from '../../../../repositories/vacation_repository';
import { errorText } from './vacation_overview_bloc';

export const VacationSchedulingStatus = Object.freeze({
  initial: 'initial',
  /** The vacation named by the link is being looked up on the server. */
  checking: 'checking',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const);
export type VacationSchedulingStatus = (typeof VacationSchedulingStatus)[keyof typeof VacationSchedulingStatus];

const sameRange = (a: DateTimeRange | null, b: DateTimeRange | null): boolean => (a === null ? b === null : a.equals(b));
const sameVacation = (a: Fragment$VacationF | null, b: Fragment$VacationF | null): boolean => (a === null ? b === null : a.equals(b));

/** The period of a vacation. */
export function vacationDateTimeRange(vacation: Fragment$VacationF): DateTimeRange {
  return new DateTimeRange(vacation.startDate, vacation.endDate);
}

export class VacationSchedulingState {
  constructor(
    readonly status: VacationSchedulingStatus = VacationSchedulingStatus.initial,
    readonly error: string | null = null,
    /** The period picked in this sheet. */
    readonly selectedDateTimeRange: DateTimeRange | null = null,
    /** The vacation being changed, as the server holds it; none for a new one. */
    readonly currentVacation: Fragment$VacationF | null = null,
    /** A vacation named by the link that could not be checked yet: a retry looks it up again. */
    readonly unverifiedVacation: Fragment$VacationF | null = null,
  ) {}

  copyWith(changes: {
    readonly status?: VacationSchedulingStatus;
    readonly error?: string;
    readonly selectedDateTimeRange?: DateTimeRange;
    readonly currentVacation?: Fragment$VacationF | null;
    readonly unverifiedVacation?: Fragment$VacationF | null;
  }): VacationSchedulingState {
    return new VacationSchedulingState(
      changes.status ?? this.status,
      changes.error ?? this.error,
      changes.selectedDateTimeRange ?? this.selectedDateTimeRange,
      changes.currentVacation === undefined ? this.currentVacation : changes.currentVacation,
      changes.unverifiedVacation === undefined ? this.unverifiedVacation : changes.unverifiedVacation,
    );
  }

  /** The current vacation's period. */
  get currentRange(): DateTimeRange | null {
    return this.currentVacation === null ? null : vacationDateTimeRange(this.currentVacation);
  }

  /** A period was picked that differs from the current vacation's. */
  get hasNewSelection(): boolean {
    return this.selectedDateTimeRange !== null && !sameRange(this.selectedDateTimeRange, this.currentRange);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VacationSchedulingState &&
      other.status === this.status &&
      other.error === this.error &&
      sameRange(other.selectedDateTimeRange, this.selectedDateTimeRange) &&
      sameVacation(other.currentVacation, this.currentVacation) &&
      sameVacation(other.unverifiedVacation, this.unverifiedVacation)
    );
  }
}

export class VacationSchedulingInitialized {
  /** The vacation the sheet was opened for, as its link gave it; none for a new one. */
  constructor(readonly vacation: Fragment$VacationF | null) {}
}
export class VacationSchedulingDateTimeRangeSelected {
  constructor(readonly dateTimeRange: DateTimeRange) {}
}
export class VacationSchedulingSubmitted {}
export class VacationSchedulingDeleted {}
export class VacationSchedulingUpdated {}
export type VacationSchedulingEvent = VacationSchedulingInitialized | VacationSchedulingDateTimeRangeSelected | VacationSchedulingSubmitted | VacationSchedulingDeleted | VacationSchedulingUpdated;

export type VacationChanges = Pick<VacationRepository, 'fetchLatestScheduledVacation' | 'submitVacation' | 'updateVacation' | 'deleteVacation'>;

/**
 * The vacation a link names is only a claim (anyone can edit an address): it is looked up on the
 * server first, and only the server's vacation of that id is ever moved or cancelled. A link to a
 * vacation the driver does not have opens the sheet for a new one.
 */
export class VacationSchedulingBloc extends Bloc<VacationSchedulingEvent, VacationSchedulingState> {
  constructor(private readonly repository: VacationChanges) {
    super(new VacationSchedulingState());
    this.on(VacationSchedulingInitialized, (event, emit) => this.onInitialized(event, emit));
    this.on(VacationSchedulingDateTimeRangeSelected, (event, emit) => emit(this.state.copyWith({ selectedDateTimeRange: event.dateTimeRange })));
    this.on(VacationSchedulingSubmitted, (_event, emit) => this.onSubmitted(emit));
    this.on(VacationSchedulingDeleted, (_event, emit) => this.onDeleted(emit));
    this.on(VacationSchedulingUpdated, (_event, emit) => this.onUpdated(emit));
  }

  private async onInitialized(event: VacationSchedulingInitialized, emit: Emitter<VacationSchedulingState>): Promise<void> {
    const claimed = event.vacation;
    if (claimed === null) return;
    emit(this.state.copyWith({ status: VacationSchedulingStatus.checking, unverifiedVacation: claimed }));
    try {
      const held = await this.repository.fetchLatestScheduledVacation();
      const current = held !== null && held.id === claimed.id ? held : null;
      emit(this.state.copyWith({ status: VacationSchedulingStatus.initial, currentVacation: current, unverifiedVacation: null }));
    } catch (error) {
      emit(this.state.copyWith({ status: VacationSchedulingStatus.failure, error: errorText(error) }));
      this.addError(error);
    }
  }

  private async onSubmitted(emit: Emitter<VacationSchedulingState>): Promise<void> {
    const range = this.state.selectedDateTimeRange;
    if (range === null || this.state.unverifiedVacation !== null) return;
    await this.change(emit, () => this.repository.submitVacation(range.start, range.end));
  }

  private async onDeleted(emit: Emitter<VacationSchedulingState>): Promise<void> {
    const vacation = this.state.currentVacation;
    if (vacation === null) return;
    await this.change(emit, () => this.repository.deleteVacation(vacation.id));
  }

  private async onUpdated(emit: Emitter<VacationSchedulingState>): Promise<void> {
    const vacation = this.state.currentVacation;
    const range = this.state.selectedDateTimeRange;
    if (vacation === null || range === null) return;
    await this.change(emit, () => this.repository.updateVacation(vacation.id, range.start, range.end));
  }

  private async change(emit: Emitter<VacationSchedulingState>, request: () => Promise<void>): Promise<void> {
    emit(this.state.copyWith({ status: VacationSchedulingStatus.loading }));
    try {
      await request();
      emit(this.state.copyWith({ status: VacationSchedulingStatus.success }));
    } catch (error) {
      emit(this.state.copyWith({ status: VacationSchedulingStatus.failure, error: errorText(error) }));
      this.addError(error);
    }
  }
}
