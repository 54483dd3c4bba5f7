import { Bloc } from '../../../platform/bloc';

/** Which tab of a business customer's payment screen shows; the members name the route's query values. */
export const BankInfoMode = { paymentMethods: 'paymentMethods', bankAccounts: 'bankAccounts' } as const;
export type BankInfoMode = (typeof BankInfoMode)[keyof typeof BankInfoMode];

/** The member a query value names; anything else is none. */
export function bankInfoModeOf(value: string | null | undefined): BankInfoMode | null {
  return value === 'paymentMethods' || value === 'bankAccounts' ? value : null;
}

export class BankInfoSwitcherState {
  constructor(readonly bankInfoMode: BankInfoMode) {}
  equals(other: unknown): boolean {
    return other instanceof BankInfoSwitcherState && other.bankInfoMode === this.bankInfoMode;
  }
}

export class BankInfoSwitchedToPaymentMethods {}
export class BankInfoSwitchedToBankAccounts {}
export type BankInfoSwitcherEvent = BankInfoSwitchedToPaymentMethods | BankInfoSwitchedToBankAccounts;

export class BankInfoSwitcherBloc extends Bloc<BankInfoSwitcherEvent, BankInfoSwitcherState> {
  constructor(bankInfoMode: BankInfoMode | null) {
    super(new BankInfoSwitcherState(bankInfoMode ?? 'paymentMethods'));
    this.on(BankInfoSwitchedToPaymentMethods, (_e, emit) => emit(new BankInfoSwitcherState('paymentMethods')));
    this.on(BankInfoSwitchedToBankAccounts, (_e, emit) => emit(new BankInfoSwitcherState('bankAccounts')));
  }
}
