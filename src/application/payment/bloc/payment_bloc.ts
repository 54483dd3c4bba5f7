import type { Fragment$PaymentMethodF } from '../../../api_client/graphql';
import { Bloc, restartable, type Emitter } from '../../../platform/bloc';
import {
  DeletePaymentMethodRequestFailure,
  PaymentMethodsRequestFailure,
  SetAsDefaultRequestFailure,
  type PaymentMethodError,
  type PaymentRepository,
} from '../../../repositories/payment_repository';
import { DeleteCreditCardRequested, LoadSavedCreditCards, SetAsDefaultCardRequested, type PaymentEvent } from './payment_event';
import {
  PaymentMethodChangeFailure,
  PaymentMethodsInitial,
  PaymentMethodsLoadFailure,
  PaymentMethodsLoadInProgress,
  PaymentMethodsLoadSuccess,
  paymentMethodsOf,
  type PaymentState,
} from './payment_state';

export type PaymentMethodsSource = Pick<PaymentRepository, 'getCurrentPaymentMethods' | 'deletePaymentMethod' | 'setAsDefault' | 'setPersonalAsDefault'>;

/** Raised for a deletion the backend answered without confirming it. */
class PaymentMethodNotDeleted extends Error {
  readonly error: PaymentMethodError = 'unknown';
  constructor() {
    super('The backend did not confirm the deletion.');
    this.name = 'PaymentMethodNotDeleted';
  }
}

/** A refusal or lost request of a change, as opposed to a fault of this code. */
const isChangeFailure = (error: unknown): error is DeletePaymentMethodRequestFailure | SetAsDefaultRequestFailure | PaymentMethodNotDeleted =>
  error instanceof DeletePaymentMethodRequestFailure || error instanceof SetAsDefaultRequestFailure || error instanceof PaymentMethodNotDeleted;

/**
 * The signed-in user's payment methods, for one screen: loads them, deletes one, makes one the
 * default (at once on screen, then as the backend holds it). Each screen creates its own; nothing
 * is cached between them.
 */
export class PaymentBloc extends Bloc<PaymentEvent, PaymentState> {
  constructor(private readonly paymentRepository: PaymentMethodsSource) {
    super(new PaymentMethodsInitial());
    this.on(LoadSavedCreditCards, (event, emit) => this.onLoad(event, emit));
    this.on(DeleteCreditCardRequested, (event, emit) => this.onDelete(event, emit));
    this.on(SetAsDefaultCardRequested, (event, emit) => this.onSetAsDefault(event, emit), { transformer: restartable() });
  }

  private async onLoad(event: LoadSavedCreditCards, emit: Emitter<PaymentState>): Promise<void> {
    if (!event.isAuthenticated) {
      emit(new PaymentMethodsLoadSuccess(null));
      return;
    }
    emit(new PaymentMethodsLoadInProgress());
    await this.reload(emit);
  }

  private async reload(emit: Emitter<PaymentState>): Promise<void> {
    try {
      emit(new PaymentMethodsLoadSuccess(await this.paymentRepository.getCurrentPaymentMethods({ signal: emit.signal })));
    } catch (error) {
      // A failed read is a failure, never an empty list (which would send the user to add a card).
      emit(new PaymentMethodsLoadFailure(String(error), error instanceof PaymentMethodsRequestFailure ? error.error : 'unknown'));
    }
  }

  private async onDelete(event: DeleteCreditCardRequested, emit: Emitter<PaymentState>): Promise<void> {
    const before = paymentMethodsOf(this.state);
    emit(new PaymentMethodsLoadInProgress());
    try {
      // Writes are not aborted with the screen: once sent, they are left to finish.
      const deleted = await this.paymentRepository.deletePaymentMethod(event.paymentMethodId);
      if (deleted !== true) throw new PaymentMethodNotDeleted();
    } catch (error) {
      this.changeFailed(emit, before, 'delete', error);
      return;
    }
    await this.reload(emit);
  }

  private async onSetAsDefault(event: SetAsDefaultCardRequested, emit: Emitter<PaymentState>): Promise<void> {
    const before = paymentMethodsOf(this.state);
    // The mark moves at once; the reload then shows what the backend holds.
    const optimistic = before?.map((method) => method.copyWith({ default: method.id === event.paymentMethodId })) ?? null;
    emit(new PaymentMethodsLoadSuccess(optimistic));
    try {
      // A restarted request still finishes at the backend; only its states are dropped.
      if (event.isPersonal) await this.paymentRepository.setPersonalAsDefault(event.paymentMethodId);
      else await this.paymentRepository.setAsDefault(event.paymentMethodId);
    } catch (error) {
      this.changeFailed(emit, before, 'setAsDefault', error);
      return;
    }
    await this.reload(emit);
  }

  /**
   * A refused change keeps the list held before it and says so; without a list there is nothing to
   * keep, so it ends as a failure. Errors the repository did not raise still reach the observer.
   */
  private changeFailed(emit: Emitter<PaymentState>, before: readonly Fragment$PaymentMethodF[] | null, change: PaymentMethodChangeFailure['change'], error: unknown): void {
    if (emit.isDone) return;
    const known = isChangeFailure(error);
    const failure = new PaymentMethodChangeFailure(change, known ? error.error : 'unknown');
    emit(before !== null ? new PaymentMethodsLoadSuccess(before, failure) : new PaymentMethodsLoadFailure(String(error), failure.error));
    if (!known) throw error;
  }
}
