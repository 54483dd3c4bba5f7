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
export { SaveCreditCardOpening, pushSaveCreditCard } from './view/save_credit_card_page';
export { SaveCreditCardBloc, SaveCreditCardRequested, SaveCreditCardState, SaveCreditCardStatus } from './bloc/save_credit_card_bloc';
export { BalanceCubit, BalanceState, BalanceStatus } from './bloc/balance_cubit';
export { BalanceCardBuilder, BalanceListItemBuilder, formatBalance } from './widgets/balance_widgets';
export { CreditCardsDropdown, CreditCardsDropdownBuilder, PaymentMethodText } from './widgets/credit_cards_dropdown';
export { PaymentMethodIcon } from './widgets/payment_method_icon';
export { BankInfoMode, BankInfoSwitcherBloc, bankInfoModeOf } from './bloc/bank_info_switcher_bloc';
