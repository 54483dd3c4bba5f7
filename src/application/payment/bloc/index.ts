export { PaymentBloc } from './payment_bloc';
export type { PaymentMethodsSource } from './payment_bloc';
export { DeleteCreditCardRequested, LoadSavedCreditCards, SetAsDefaultCardRequested } from './payment_event';
export type { PaymentEvent } from './payment_event';
export {
  PaymentMethodChangeFailure,
  PaymentMethodsInitial,
  PaymentMethodsLoadFailure,
  PaymentMethodsLoadInProgress,
  PaymentMethodsLoadSuccess,
  paymentMethodsOf,
} from './payment_state';
export type { PaymentState } from './payment_state';
export { SelectCreditCardCubit, resolveFirstDropdownCreditCard } from './select_credit_card_cubit';
