import { is$Fragment$HomeChargingServiceContractF, type Enum$HomeChargingMode, type Fragment$ServiceContractF } from '../../../../api_client/graphql';
import { statesEqual } from '../../../../platform/bloc';

export const ServicesRestrictionsStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;
export type ServicesRestrictionsStatus = (typeof ServicesRestrictionsStatus)[keyof typeof ServicesRestrictionsStatus];

/** The signed-in user's service contracts, in the order of the answer. */
export class ServicesRestrictionsState {
  constructor(
    readonly status: ServicesRestrictionsStatus = ServicesRestrictionsStatus.initial,
    readonly serviceContracts: readonly Fragment$ServiceContractF[] = [],
  ) {}

  static initial(): ServicesRestrictionsState {
    return new ServicesRestrictionsState();
  }

  /** A null or omitted list keeps the current one. */
  copyWith(status: ServicesRestrictionsStatus, serviceContracts?: readonly Fragment$ServiceContractF[] | null): ServicesRestrictionsState {
    return new ServicesRestrictionsState(status, serviceContracts ?? this.serviceContracts);
  }

  /** The supported modes of every home-charging contract, in list order. */
  get homeChargingModes(): readonly Enum$HomeChargingMode[] {
    return this.serviceContracts.flatMap((contract) => (is$Fragment$HomeChargingServiceContractF(contract) ? contract.supportedModes : []));
  }

  /** The first home-charging contract reimburses straight to the bank account. */
  get hasDirectBankPayout(): boolean {
    const first = this.serviceContracts.find((contract) => is$Fragment$HomeChargingServiceContractF(contract));
    return first !== undefined && is$Fragment$HomeChargingServiceContractF(first) && first.reimbursementMode === 'DIRECT_BANK_PAYOUT';
  }

  /** Some contract switches between professional and personal payment by itself. */
  get hasAutomaticPaymentSelection(): boolean {
    return this.serviceContracts.some((contract) => contract.paymentSelectionMode === 'AUTOMATIC');
  }

  get isLoading(): boolean {
    return this.status === ServicesRestrictionsStatus.loading;
  }

  equals(other: unknown): boolean {
    return other instanceof ServicesRestrictionsState && other.status === this.status && listsEqual(other.serviceContracts, this.serviceContracts);
  }
}

function listsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => statesEqual(item, b[i])));
}
