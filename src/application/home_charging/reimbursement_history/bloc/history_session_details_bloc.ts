// One declared reimbursement request, shown as it came from the history: nothing is fetched.
import type { Fragment$HomeReimbursementF } from '../../../../api_client/graphql';
import { Bloc } from '../../../../platform/bloc';
import { Tracked } from '../../../shell';

export const HistorySessionDetailsStatus = Object.freeze({ initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const);
/**
 * Builds the union of the four strings from the object above, so a status added there belongs to
 * the type as well.
 */
export type HistorySessionDetailsStatus = (typeof HistorySessionDetailsStatus)[keyof typeof HistorySessionDetailsStatus];

/** The request is a private field: the developer log prints states, never a driver's reimbursements. */
export class HistorySessionDetailsState {
  readonly #reimbursement: Fragment$HomeReimbursementF;

  constructor(
    readonly status: HistorySessionDetailsStatus,
    reimbursement: Fragment$HomeReimbursementF,
  ) {
    this.#reimbursement = reimbursement;
  }

  /**
   * The getter sits on the prototype, so `JSON.stringify` leaves the request out while code that
   * needs it can still read it.
   */
  get reimbursement(): Fragment$HomeReimbursementF {
    return this.#reimbursement;
  }

  /**
   * Changes the status alone; the new state holds the same request object.
   */
  copyWith(status: HistorySessionDetailsStatus): HistorySessionDetailsState {
    return new HistorySessionDetailsState(status, this.#reimbursement);
  }

  equals(other: unknown): boolean {
    // The `instanceof` test comes first, so the fields are read only from another state. Requests
    // are compared with their own `equals`, so two objects need not be identical to match.
    return other instanceof HistorySessionDetailsState && other.status === this.status && other.reimbursement.equals(this.#reimbursement);
  }
}

export class HistorySessionDetailsRequested extends Tracked {
  readonly eventName = 'HistorySessionDetailsRequested';
}

export class HistorySessionDetailsBloc extends Bloc<HistorySessionDetailsRequested, HistorySessionDetailsState> {
  constructor(reimbursement: Fragment$HomeReimbursementF) {
    super(new HistorySessionDetailsState(HistorySessionDetailsStatus.initial, reimbursement));
    // No await stands between the two emits, so loading is followed by success within the same
    // call.
    this.on(HistorySessionDetailsRequested, (_event, emit) => {
      emit(this.state.copyWith(HistorySessionDetailsStatus.loading));
      emit(this.state.copyWith(HistorySessionDetailsStatus.success));
    });
  }
}
