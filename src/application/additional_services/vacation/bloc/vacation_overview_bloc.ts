// The driver's latest scheduled vacation, for the banner and the vacation notice.
import type { Fragment$VacationF } from '../../../../api_client/graphql';
import { Bloc, type Emitter } from '../../../../platform/bloc';
import type { VacationRepository } from '../../../../repositories/vacation_repository';

export const VacationOverviewStatus = Object.freeze({ initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const);
export type VacationOverviewStatus = (typeof VacationOverviewStatus)[keyof typeof VacationOverviewStatus];

export class VacationOverviewState {
  constructor(
    readonly status: VacationOverviewStatus = VacationOverviewStatus.initial,
    readonly vacation: Fragment$VacationF | null = null,
    /** Text of the last error. */
    readonly error: string | null = null,
  ) {}

  /** The vacation is given as a function, so that a copy can set it to none. */
  copyWith(changes: { readonly status?: VacationOverviewStatus; readonly vacation?: () => Fragment$VacationF | null; readonly error?: string }): VacationOverviewState {
    // A plain null could not be told from "not given" with ??, hence the check for the function
    // itself. The error has no such form: a copy can replace its text but not clear it, so it
    // outlives a later success and should be read together with the status.
    return new VacationOverviewState(changes.status ?? this.status, changes.vacation ? changes.vacation() : this.vacation, changes.error ?? this.error);
  }

  /**
   * Compares by value, so states built separately from equal vacations count as equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof VacationOverviewState &&
      other.status === this.status &&
      other.error === this.error &&
      (other.vacation === null ? this.vacation === null : other.vacation.equals(this.vacation))
    );
  }
}

export class VacationOverviewInitialized {}
export class VacationOverviewRefreshed {}
export type VacationOverviewEvent = VacationOverviewInitialized | VacationOverviewRefreshed;

/**
 * Narrowed to the one method used, so an object with just that function can serve as the source.
 */
export type LatestVacationSource = Pick<VacationRepository, 'fetchLatestScheduledVacation'>;

/**
 * Also used by the scheduling bloc, so both report errors in the same form. A thrown value that is
 * not an Error is turned into a string as it is.
 */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class VacationOverviewBloc extends Bloc<VacationOverviewEvent, VacationOverviewState> {
  constructor(private readonly repository: LatestVacationSource) {
    super(new VacationOverviewState());
    this.on(VacationOverviewInitialized, (_event, emit) => this.load(emit));
    this.on(VacationOverviewRefreshed, (_event, emit) => this.load(emit));
  }

  /**
   * The loading state keeps the previous vacation. After the await the state is read afresh, and a
   * null answer replaces the vacation.
   */
  private async load(emit: Emitter<VacationOverviewState>): Promise<void> {
    emit(this.state.copyWith({ status: VacationOverviewStatus.loading }));
    try {
      const vacation = await this.repository.fetchLatestScheduledVacation();
      emit(this.state.copyWith({ status: VacationOverviewStatus.success, vacation: () => vacation }));
    } catch (error) {
      // Leaving the vacation out keeps the last one loaded. The failure state goes out before the
      // error is reported.
      emit(this.state.copyWith({ status: VacationOverviewStatus.failure, error: errorText(error) }));
      this.addError(error);
    }
  }
}
