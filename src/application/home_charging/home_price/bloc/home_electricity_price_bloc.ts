// The price per kWh the employer reimburses home charging at, and the electricity bill on file.
import type { Fragment$HomeChargingReceiptF, Fragment$PriceF } from '../../../../api_client/graphql';
import { Bloc, restartable, type Emitter } from '../../../../platform/bloc';
import type { HomeChargingRepository } from '../../../../repositories/home_charging_repository';
import { Tracked } from '../../../shell';

export const HomeElectricityPriceStatus = Object.freeze({ initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const);
export type HomeElectricityPriceStatus = (typeof HomeElectricityPriceStatus)[keyof typeof HomeElectricityPriceStatus];

export class HomeElectricityPriceState {
  constructor(
    readonly status: HomeElectricityPriceStatus = HomeElectricityPriceStatus.initial,
    readonly electricityPrice: Fragment$PriceF | null = null,
    readonly electricityContract: Fragment$HomeChargingReceiptF | null = null,
  ) {}

  /** Absent values keep the ones known. */
  copyWith(status: HomeElectricityPriceStatus, changes: { readonly electricityPrice?: Fragment$PriceF | null; readonly electricityContract?: Fragment$HomeChargingReceiptF | null } = {}): HomeElectricityPriceState {
    return new HomeElectricityPriceState(status, changes.electricityPrice ?? this.electricityPrice, changes.electricityContract ?? this.electricityContract);
  }

  /** A price and a bill are both known. */
  get hasElectricityPriceAndContract(): boolean {
    return this.electricityPrice !== null && this.electricityContract !== null;
  }

  /** A bill is on file and its price is not set yet. */
  get isPriceRequestPending(): boolean {
    return this.electricityContract !== null && this.electricityPrice === null;
  }

  equals(other: unknown): boolean {
    const same = <T extends { equals(o: unknown): boolean }>(a: T | null, b: T | null): boolean => (a === null ? b === null : a.equals(b));
    return other instanceof HomeElectricityPriceState && other.status === this.status && same(other.electricityPrice, this.electricityPrice) && same(other.electricityContract, this.electricityContract);
  }
}

/** Where the bill stands, as the price tile shows it. */
export const ElectricityContractStatus = Object.freeze({ loading: 'loading', missing: 'missing', inReview: 'inReview', accepted: 'accepted', failure: 'failure' } as const);
export type ElectricityContractStatus = (typeof ElectricityContractStatus)[keyof typeof ElectricityContractStatus];

/**
 * The bill's status from the price state. A failed request with nothing known says so, rather than
 * reading as a missing bill: the driver would be invited to send one again for nothing.
 */
export function electricityContractStatusOf(state: HomeElectricityPriceState): ElectricityContractStatus {
  if (state.status === HomeElectricityPriceStatus.loading || state.status === HomeElectricityPriceStatus.initial) return ElectricityContractStatus.loading;
  if (state.electricityPrice !== null) return ElectricityContractStatus.accepted;
  if (state.electricityContract !== null) return ElectricityContractStatus.inReview;
  return state.status === HomeElectricityPriceStatus.failure ? ElectricityContractStatus.failure : ElectricityContractStatus.missing;
}

export class HomeElectricityPriceRequested extends Tracked {
  readonly eventName = 'HomeElectricityPriceRequested';
}

export type HomeElectricityPriceEvent = HomeElectricityPriceRequested;

export type ElectricityPriceSource = Pick<HomeChargingRepository, 'getHomeElectricityContractPrice'>;

export class HomeElectricityPriceBloc extends Bloc<HomeElectricityPriceEvent, HomeElectricityPriceState> {
  constructor(private readonly repository: ElectricityPriceSource) {
    super(new HomeElectricityPriceState());
    this.on(HomeElectricityPriceRequested, (_event, emit) => this.onRequested(emit), { transformer: restartable() });
  }

  private async onRequested(emit: Emitter<HomeElectricityPriceState>): Promise<void> {
    emit(this.state.copyWith(HomeElectricityPriceStatus.loading));
    try {
      const answer = await this.repository.getHomeElectricityContractPrice();
      emit(this.state.copyWith(HomeElectricityPriceStatus.success, { electricityPrice: answer?.reimbursableEnergyPrice ?? null, electricityContract: answer?.receipt ?? null }));
    } catch {
      emit(this.state.copyWith(HomeElectricityPriceStatus.failure));
    }
  }
}
