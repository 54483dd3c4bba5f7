import type { Fragment$PaymentMethodF } from '../../../api_client/graphql';
import type { PaymentMethodError } from '../../../repositories/payment_repository';

// The states of the payment-methods machine, compared by value.

export class PaymentMethodsInitial {
  equals(other: unknown): boolean {
    return other instanceof PaymentMethodsInitial;
  }
}

/** A load, or a deletion and its reload, runs. */
export class PaymentMethodsLoadInProgress {
  equals(other: unknown): boolean {
    return other instanceof PaymentMethodsLoadInProgress;
  }
}

/**
 * A deletion or default change the backend refused or never received. It is its own value (compared
 * by identity), so the same failure twice in a row is reported twice.
 */
export class PaymentMethodChangeFailure {
  constructor(
    readonly change: 'delete' | 'setAsDefault',
    readonly error: PaymentMethodError,
  ) {}
}

function sameMethods(a: readonly Fragment$PaymentMethodF[] | null, b: readonly Fragment$PaymentMethodF[] | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  return a.every((method, i) => method.equals(b[i]));
}

export class PaymentMethodsLoadSuccess {
  constructor(
    /** In the backend's order; none for a user who is not signed in, or an answer without data. */
    readonly paymentMethods: readonly Fragment$PaymentMethodF[] | null,
    /** Set when a change failed: the list is the one held before it. */
    readonly changeFailure: PaymentMethodChangeFailure | null = null,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof PaymentMethodsLoadSuccess && other.changeFailure === this.changeFailure && sameMethods(this.paymentMethods, other.paymentMethods);
  }
}

export class PaymentMethodsLoadFailure {
  constructor(
    /** The text of what the read threw. */
    readonly errorMessage: string,
    /** Which failure it was, so the screen can show the matching message. */
    readonly error: PaymentMethodError = 'unknown',
  ) {}

  equals(other: unknown): boolean {
    return other instanceof PaymentMethodsLoadFailure && other.errorMessage === this.errorMessage && other.error === this.error;
  }
}

export type PaymentState = PaymentMethodsInitial | PaymentMethodsLoadInProgress | PaymentMethodsLoadSuccess | PaymentMethodsLoadFailure;

/** The methods a state holds, or null. */
export function paymentMethodsOf(state: PaymentState): readonly Fragment$PaymentMethodF[] | null {
  return state instanceof PaymentMethodsLoadSuccess ? state.paymentMethods : null;
}
