import type { Fragment$PaymentMethodF } from '../../../api_client/graphql';
import { Bloc, type Emitter } from '../../../platform/bloc';
import { CardSetupFailure, type ConfirmedCardSetup } from '../../../platform/card_processor';
import type { PaymentRepository } from '../../../repositories/payment_repository';
import { Tracked } from '../../shell';

export const SaveCreditCardStatus = { initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const;
export type SaveCreditCardStatus = (typeof SaveCreditCardStatus)[keyof typeof SaveCreditCardStatus];

export class SaveCreditCardState {
  constructor(
    readonly status: SaveCreditCardStatus = 'initial',
    /** The method the backend registered for the card. */
    readonly paymentMethod: Fragment$PaymentMethodF | null = null,
    /** The processor's message for the last failure it explained; none for the others. */
    readonly errorLocalized: string | null = null,
  ) {}

  copyWith(fields: { readonly status: SaveCreditCardStatus; readonly paymentMethod?: Fragment$PaymentMethodF | null; readonly errorLocalized?: string | null }): SaveCreditCardState {
    return new SaveCreditCardState(fields.status, fields.paymentMethod === undefined ? this.paymentMethod : fields.paymentMethod, fields.errorLocalized === undefined ? this.errorLocalized : fields.errorLocalized);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SaveCreditCardState &&
      other.status === this.status &&
      other.errorLocalized === this.errorLocalized &&
      (other.paymentMethod === this.paymentMethod || (this.paymentMethod !== null && this.paymentMethod.equals(other.paymentMethod)))
    );
  }
}

/** Confirms a prepared set-up with the card on screen (the card form). */
export interface CardSetupConfirmer {
  confirmSetup(setup: { readonly publishableKey: string; readonly clientSecret: string }): Promise<ConfirmedCardSetup>;
}

export class SaveCreditCardRequested extends Tracked {
  readonly eventName = 'SaveStripeCardRequested';
  constructor(
    /** A business customer's card is registered as their personal card. */
    readonly isPersonal: boolean,
    readonly card: CardSetupConfirmer,
  ) {
    super();
  }
}

/** Raised when the backend prepared no set-up, or registered no method for the confirmed card. */
export class CardNotRegistered extends Error {
  constructor(step: 'prepare' | 'register') {
    super(step === 'prepare' ? 'The backend prepared no card set-up.' : 'The backend registered no payment method for the card.');
    this.name = 'CardNotRegistered';
  }
}

export type CardSetupRepository = Pick<PaymentRepository, 'prepareStripe' | 'addStripeCard'>;

/**
 * Registers a card in three steps: the backend prepares a set-up, the card processor confirms it
 * with the card typed in the form, and the backend attaches the confirmed card to the account.
 */
export class SaveCreditCardBloc extends Bloc<SaveCreditCardRequested, SaveCreditCardState> {
  constructor(
    private readonly paymentRepository: CardSetupRepository,
    /** The processor's message for a failure it explains, in the user's language; null for none. */
    private readonly processorMessage: (failure: CardSetupFailure) => string | null = () => null,
  ) {
    super(new SaveCreditCardState());
    this.on(SaveCreditCardRequested, (event, emit) => this.onRequested(event, emit));
  }

  private async onRequested(event: SaveCreditCardRequested, emit: Emitter<SaveCreditCardState>): Promise<void> {
    // Each attempt starts without the message of an earlier one, so a later failure never shows a stale reason.
    emit(this.state.copyWith({ status: 'loading', errorLocalized: null }));
    try {
      const prepared = await this.paymentRepository.prepareStripe();
      if (prepared === null) throw new CardNotRegistered('prepare');
      const confirmed = await event.card.confirmSetup({ publishableKey: prepared.publishableKey, clientSecret: prepared.clientSecret });
      const method = await this.paymentRepository.addStripeCard({
        clientSecret: confirmed.clientSecret,
        publishableKey: prepared.publishableKey,
        setupIntentReference: prepared.setupIntentReference,
        isPersonal: event.isPersonal,
      });
      // An answer without a method is no registered card.
      if (method === null) throw new CardNotRegistered('register');
      emit(this.state.copyWith({ status: 'success', paymentMethod: method }));
    } catch (error) {
      if (emit.isDone) return;
      emit(this.state.copyWith({ status: 'failure', errorLocalized: error instanceof CardSetupFailure ? this.processorMessage(error) : null }));
      this.addError(error);
    }
  }
}
