import type { Fragment$PaymentMethodF } from '../../../../api_client/graphql';
import { Cubit } from '../../../../platform/bloc';
import { containsTokenizedPaymentMethod, type PaymentRepository } from '../../../../repositories/payment_repository';

export type PersonalCardsStatus = 'initial' | 'loading' | 'success' | 'failure';

/** Whether the user has a card of their own, as the driver-policy banner needs to know. */
export class PersonalCardsState {
  constructor(
    readonly status: PersonalCardsStatus = 'initial',
    readonly paymentMethods: readonly Fragment$PaymentMethodF[] | null = null,
  ) {}

  /** Loaded, and a tokenized card is among the methods. */
  get hasPersonalCard(): boolean {
    return this.status === 'success' && containsTokenizedPaymentMethod(this.paymentMethods);
  }

  /** Loaded, without a card of the user's own: the banner invites to add one. */
  get invitesToAddCard(): boolean {
    return this.status === 'success' && !containsTokenizedPaymentMethod(this.paymentMethods);
  }

  equals(other: unknown): boolean {
    return other instanceof PersonalCardsState && other.status === this.status && other.paymentMethods === this.paymentMethods;
  }
}

export type PaymentMethodsSource = Pick<PaymentRepository, 'getCurrentPaymentMethods'>;

/** Loads the signed-in user's payment methods for the banner. */
export class PersonalCardsCubit extends Cubit<PersonalCardsState> {
  constructor(private readonly repository: PaymentMethodsSource) {
    super(new PersonalCardsState());
  }

  async load(): Promise<void> {
    this.emit(new PersonalCardsState('loading', this.state.paymentMethods));
    try {
      const methods = await this.repository.getCurrentPaymentMethods();
      if (!this.isClosed) this.emit(new PersonalCardsState('success', methods));
    } catch (error) {
      if (this.isClosed) return;
      this.emit(new PersonalCardsState('failure', this.state.paymentMethods));
      this.addError(error);
    }
  }
}
