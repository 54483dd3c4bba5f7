// The payment repository: payment methods, the default choices, deletion and adding a card.
export { PaymentRepository } from './payment_repository';
export type { AddStripeCardArgs } from './payment_repository';
export { PaymentProvider } from './payment_provider';
export type { PaymentApiClient, StripeCardArgs } from './payment_provider';
export {
  AddStripeCardRequestFailure,
  DeletePaymentMethodRequestFailure,
  PaymentMethodError,
  PaymentMethodsRequestFailure,
  PrepareStripeRequestFailure,
  SetAsDefaultRequestFailure,
  paymentMethodErrorOf,
  toString$PaymentMethodError,
} from './payment_failures';
export { containsTokenizedPaymentMethod, isExpired, isPersonalCreditCardExpired } from './payment_method_extensions';
