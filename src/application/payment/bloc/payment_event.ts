import { Tracked } from '../../shell';

// The events of the payment-methods machine; each is tracked under its class name, without properties.

export class LoadSavedCreditCards extends Tracked {
  readonly eventName = 'LoadSavedCreditCards';
  /** Without a signed-in user there is nothing to ask for. */
  constructor(readonly isAuthenticated: boolean) {
    super();
  }
}

export class DeleteCreditCardRequested extends Tracked {
  readonly eventName = 'DeleteCreditCardRequested';
  constructor(readonly paymentMethodId: string) {
    super();
  }
}

export class SetAsDefaultCardRequested extends Tracked {
  readonly eventName = 'SetAsDefaultCardRequested';
  /** `isPersonal`: the personal default of a business customer rather than the account's default. */
  constructor(
    readonly paymentMethodId: string,
    readonly isPersonal: boolean,
  ) {
    super();
  }
}

export type PaymentEvent = LoadSavedCreditCards | DeleteCreditCardRequested | SetAsDefaultCardRequested;
