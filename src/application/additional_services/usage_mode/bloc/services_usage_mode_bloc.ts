// The usage mode (personal or professional) of each of the business driver's services, as the
// server reports them, with a switch made elsewhere shown at once while the real values reload.
import type { Enum$PaymentMethodUsageType, Enum$ServiceContractType, Fragment$ServiceUsageModeF } from '../../../../api_client/graphql';
import { Bloc, type Emitter } from '../../../../platform/bloc';
import type { ServiceUsageModeRepository } from '../../../../repositories/service_usage_mode_repository';

export const ServicesUsageModeStatus = Object.freeze({
  initial: 'initial',
  /** The list shows the last known values while a load runs. */
  loading: 'loading',
  /** The list shows a switch made elsewhere while the server's values reload. */
  loadingRealValue: 'loadingRealValue',
  success: 'success',
  failure: 'failure',
} as const);
export type ServicesUsageModeStatus = (typeof ServicesUsageModeStatus)[keyof typeof ServicesUsageModeStatus];

/** Both loading members: readers that only need "is a value on its way" use this. */
export function isUsageModeLoading(status: ServicesUsageModeStatus): boolean {
  return status === ServicesUsageModeStatus.loading || status === ServicesUsageModeStatus.loadingRealValue;
}

function sameModes(a: readonly Fragment$ServiceUsageModeF[], b: readonly Fragment$ServiceUsageModeF[]): boolean {
  return a.length === b.length && a.every((mode, i) => mode.equals(b[i]));
}

export class ServicesUsageModeState {
  constructor(
    readonly status: ServicesUsageModeStatus = ServicesUsageModeStatus.initial,
    /** In the server's order; a service's entry is the first of its type. */
    readonly servicesUsageMode: readonly Fragment$ServiceUsageModeF[] = [],
  ) {}

  static initial(): ServicesUsageModeState {
    return new ServicesUsageModeState();
  }

  copyWith(status: ServicesUsageModeStatus, servicesUsageMode?: readonly Fragment$ServiceUsageModeF[] | null): ServicesUsageModeState {
    return new ServicesUsageModeState(status, servicesUsageMode ?? this.servicesUsageMode);
  }

  /** The entry of a service: the first of its type. */
  modeOf(serviceType: Enum$ServiceContractType): Fragment$ServiceUsageModeF | null {
    return usageModeOf(this.servicesUsageMode, serviceType);
  }

  equals(other: unknown): boolean {
    return other instanceof ServicesUsageModeState && other.status === this.status && sameModes(other.servicesUsageMode, this.servicesUsageMode);
  }
}

export function usageModeOf(modes: readonly Fragment$ServiceUsageModeF[], serviceType: Enum$ServiceContractType): Fragment$ServiceUsageModeF | null {
  return modes.find((m) => m.serviceType === serviceType) ?? null;
}

/** The list with the first entry of the mode's service replaced by it, or with it appended. */
function withMode(modes: readonly Fragment$ServiceUsageModeF[], mode: Fragment$ServiceUsageModeF): readonly Fragment$ServiceUsageModeF[] {
  const index = modes.findIndex((m) => m.serviceType === mode.serviceType);
  if (index < 0) return [...modes, mode];
  const copy = [...modes];
  copy[index] = mode;
  return copy;
}

export class ServicesUsageModeRequested {
  equals(other: unknown): boolean {
    return other instanceof ServicesUsageModeRequested;
  }
}

export class ServiceUsageModeRequested {
  constructor(readonly serviceType: Enum$ServiceContractType) {}
  equals(other: unknown): boolean {
    return other instanceof ServiceUsageModeRequested && other.serviceType === this.serviceType;
  }
}

export class ServicesUsageModeSwitched {
  /** Absent: nothing to show at once, only the reload. */
  constructor(readonly serviceUsageMode: Fragment$ServiceUsageModeF | null) {}
  equals(other: unknown): boolean {
    return other instanceof ServicesUsageModeSwitched && (other.serviceUsageMode === null ? this.serviceUsageMode === null : other.serviceUsageMode.equals(this.serviceUsageMode));
  }
}

/** The launch confirmation changed how charging is paid. */
export class ServicePaymentUsageModeSwitched {
  constructor(
    readonly paymentUsageType: Enum$PaymentMethodUsageType,
    readonly serviceType: Enum$ServiceContractType = 'EV_CHARGING',
  ) {}
  equals(other: unknown): boolean {
    return other instanceof ServicePaymentUsageModeSwitched && other.paymentUsageType === this.paymentUsageType && other.serviceType === this.serviceType;
  }
}

export type ServicesUsageModeEvent = ServicesUsageModeRequested | ServiceUsageModeRequested | ServicesUsageModeSwitched | ServicePaymentUsageModeSwitched;

export type ServicesUsageModeSource = Pick<ServiceUsageModeRepository, 'fetchAllServicesUsageMode' | 'fetchServiceUsageMode'>;

/**
 * One instance per screen that shows usage modes. Every event is handled as it comes, so loads may
 * overlap: each one writes against the state current when it ends.
 */
export class ServicesUsageModeBloc extends Bloc<ServicesUsageModeEvent, ServicesUsageModeState> {
  constructor(private readonly repository: ServicesUsageModeSource) {
    super(ServicesUsageModeState.initial());
    this.on(ServicesUsageModeRequested, (_event, emit) => this.onAllRequested(emit));
    this.on(ServiceUsageModeRequested, (event, emit) => this.onOneRequested(event, emit));
    this.on(ServicesUsageModeSwitched, (event, emit) => this.onSwitched(event, emit));
    this.on(ServicePaymentUsageModeSwitched, (event) => this.onPaymentSwitched(event));
  }

  private async onAllRequested(emit: Emitter<ServicesUsageModeState>): Promise<void> {
    emit(this.state.copyWith(ServicesUsageModeStatus.loading));
    await this.reloadAll(emit);
  }

  private async onOneRequested(event: ServiceUsageModeRequested, emit: Emitter<ServicesUsageModeState>): Promise<void> {
    emit(this.state.copyWith(ServicesUsageModeStatus.loading));
    try {
      const mode = await this.repository.fetchServiceUsageMode(event.serviceType);
      // Merged into the list as it stands now, so that loads that ended meanwhile are kept.
      emit(this.state.copyWith(ServicesUsageModeStatus.success, withMode(this.state.servicesUsageMode, mode)));
    } catch (error) {
      emit(this.state.copyWith(ServicesUsageModeStatus.failure));
      this.addError(error);
    }
  }

  private async onSwitched(event: ServicesUsageModeSwitched, emit: Emitter<ServicesUsageModeState>): Promise<void> {
    const mode = event.serviceUsageMode;
    if (mode === null) emit(this.state.copyWith(ServicesUsageModeStatus.loading));
    else emit(this.state.copyWith(ServicesUsageModeStatus.loadingRealValue, withMode(this.state.servicesUsageMode, mode)));
    // A failed reload keeps the switched entry: the switch itself succeeded.
    await this.reloadAll(emit);
  }

  private onPaymentSwitched(event: ServicePaymentUsageModeSwitched): void {
    const current = this.state.modeOf(event.serviceType);
    this.add(new ServicesUsageModeSwitched(current === null ? null : current.copyWith({ usageType: event.paymentUsageType })));
  }

  private async reloadAll(emit: Emitter<ServicesUsageModeState>): Promise<void> {
    try {
      const modes = await this.repository.fetchAllServicesUsageMode();
      emit(this.state.copyWith(ServicesUsageModeStatus.success, modes));
    } catch (error) {
      emit(this.state.copyWith(ServicesUsageModeStatus.failure));
      this.addError(error);
    }
  }
}
