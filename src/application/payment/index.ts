// Payment methods: the state machine every screen reads them through, the choice for the next
// charge, and how a method is named and drawn.
export {
  DeleteCreditCardRequested,
  LoadSavedCreditCards,
  PaymentBloc,
  PaymentMethodChangeFailure,
  PaymentMethodsInitial,
  PaymentMethodsLoadFailure,
  PaymentMethodsLoadInProgress,
  PaymentMethodsLoadSuccess,
  SelectCreditCardCubit,
  SetAsDefaultCardRequested,
  paymentMethodsOf,
  resolveFirstDropdownCreditCard,
} from './bloc';
export type { PaymentEvent, PaymentMethodsSource, PaymentState } from './bloc';
export { PaymentMethodTextProvider } from './payment_method_text_provider';
export type { PaymentMethodTextContext } from './payment_method_text_provider';
export { PaymentMethodIconMapper } from './payment_method_icon_mapper';
export { paymentMethodTexts } from './payment_method_texts';
