// The failures of the payment-method operations. Every failed request raises one, by the
// convention of the other repositories: a backend code by its table, a lost connection as
// `noInternet`, an expired wait as `timeOut`, anything else as `unknown`. None is ever reported as
// an empty list or as a silent success.
import type { OperationException } from '../../api_client/graphql';

type Options = { readonly cause?: unknown };

export const PaymentMethodError = {
  none: 'none',
  unknown: 'unknown',
  noInternet: 'noInternet',
  timeOut: 'timeOut',
  serverError: 'serverError',
  paymentMethodNotFound: 'paymentMethodNotFound',
  defaultMethodCannotBeDeleted: 'defaultMethodCannotBeDeleted',
  cardSetupNotConfirmed: 'cardSetupNotConfirmed',
  authNotAuthenticated: 'authNotAuthenticated',
} as const;
export type PaymentMethodError = (typeof PaymentMethodError)[keyof typeof PaymentMethodError];

export const toString$PaymentMethodError = (e: PaymentMethodError): string => `PaymentMethodError.${e}`;

// Compared whole and case-sensitively, in this order.
const CODES: readonly (readonly [string, PaymentMethodError])[] = [
  ['Unexpected Execution Error', 'serverError'],
  ['AUTH_NOT_AUTHENTICATED', 'authNotAuthenticated'],
  ['PaymentMethodNotFound', 'paymentMethodNotFound'],
  ['DefaultPaymentMethodCannotBeDeleted', 'defaultMethodCannotBeDeleted'],
  ['SetupIntentNotFound', 'cardSetupNotConfirmed'],
  ['SetupIntentNotConfirmed', 'cardSetupNotConfirmed'],
];

/** The member of a code (the first error's "code", else its message); an absent or unknown code is `unknown`. */
export function paymentMethodErrorOf(code: string | null): PaymentMethodError {
  return CODES.find(([c]) => c === code)?.[1] ?? 'unknown';
}

/** The member a failed result stands for. */
export function paymentMethodErrorOfException(exception: OperationException): PaymentMethodError {
  const first = exception.graphqlErrors[0];
  if (first) {
    const code = first.extensions?.code;
    return paymentMethodErrorOf(typeof code === 'string' ? code : first.message);
  }
  switch (exception.linkException?.kind) {
    case 'socket':
      return 'noInternet';
    case 'timeout':
      return 'timeOut';
    default:
      return 'unknown';
  }
}

abstract class PaymentMethodFailure extends Error {
  constructor(
    readonly error: PaymentMethodError,
    what: string,
    options?: Options,
  ) {
    super(`${what} (${toString$PaymentMethodError(error)}).`, options);
  }

  equals(other: unknown): boolean {
    return other instanceof PaymentMethodFailure && other.constructor === this.constructor && other.error === this.error;
  }
}

/** The list of payment methods could not be read. */
export class PaymentMethodsRequestFailure extends PaymentMethodFailure {
  constructor(error: PaymentMethodError, options?: Options) {
    super(error, 'The payment methods could not be read', options);
    this.name = 'PaymentMethodsRequestFailure';
  }
}

/** A method could not be made the default (for business or for personal use). */
export class SetAsDefaultRequestFailure extends PaymentMethodFailure {
  constructor(error: PaymentMethodError, options?: Options) {
    super(error, 'The payment method could not be made the default', options);
    this.name = 'SetAsDefaultRequestFailure';
  }
}

export class DeletePaymentMethodRequestFailure extends PaymentMethodFailure {
  constructor(error: PaymentMethodError, options?: Options) {
    super(error, 'The payment method could not be deleted', options);
    this.name = 'DeletePaymentMethodRequestFailure';
  }
}

/** The backend could not prepare a card set-up. */
export class PrepareStripeRequestFailure extends PaymentMethodFailure {
  constructor(error: PaymentMethodError, options?: Options) {
    super(error, 'The card set-up could not be prepared', options);
    this.name = 'PrepareStripeRequestFailure';
  }
}

/** The confirmed card could not be registered. */
export class AddStripeCardRequestFailure extends PaymentMethodFailure {
  constructor(error: PaymentMethodError, options?: Options) {
    super(error, 'The card could not be registered', options);
    this.name = 'AddStripeCardRequestFailure';
  }
}
