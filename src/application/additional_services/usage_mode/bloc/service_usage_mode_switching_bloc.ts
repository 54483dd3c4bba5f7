// Switches one service between personal and professional use on the server.
import type { Enum$PaymentMethodUsageType, Enum$ServiceContractType } from '../../../../api_client/graphql';
import { Bloc, type Emitter } from '../../../../platform/bloc';
import { SetServiceToProfessionalUsageModeFailure, type ServiceUsageModeRepository, type ServiceUsageModeSwitchingError } from '../../../../repositories/service_usage_mode_repository';
import { Tracked } from '../../../shell';

/**
 * Frozen at run time and literal at compile time, so the type of the same name below is the union
 * of these four strings.
 */
export const ServiceUsageModeSwitchingStatus = Object.freeze({
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const);
export type ServiceUsageModeSwitchingStatus = (typeof ServiceUsageModeSwitchingStatus)[keyof typeof ServiceUsageModeSwitchingStatus];

/**
 * An immutable snapshot: each step of a switch emits a new instance, compared by value through
 * equals.
 */
export class ServiceUsageModeSwitchingState {
  constructor(
    readonly status: ServiceUsageModeSwitchingStatus = ServiceUsageModeSwitchingStatus.initial,
    /** Set by the last successful switch. */
    readonly paymentUsageMode: Enum$PaymentMethodUsageType = 'UNKNOWN',
    /** Why the last switch failed; none while a switch runs or after one succeeded. */
    readonly error: ServiceUsageModeSwitchingError | null = null,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof ServiceUsageModeSwitchingState && other.status === this.status && other.paymentUsageMode === this.paymentUsageMode && other.error === this.error;
  }
}

/**
 * Base of both requests. Comparing the constructor matters because instanceof accepts either
 * subclass: without it, a personal and a professional request for TOLLING would be equal.
 */
abstract class SwitchRequested extends Tracked {
  constructor(readonly serviceType: Enum$ServiceContractType) {
    super();
  }
  override equals(other: unknown): boolean {
    return other instanceof SwitchRequested && other.constructor === this.constructor && other.serviceType === this.serviceType;
  }
}

export class SwitchToPersonalUsageModeRequested extends SwitchRequested {
  /**
   * A literal rather than the constructor's name, so it stays the same if the class is renamed in
   * a build.
   */
  readonly eventName = 'SwitchToPersonalUsageModeRequested';
}

export class SwitchToProfessionalUsageModeRequested extends SwitchRequested {
  readonly eventName = 'SwitchToProfessionalUsageModeRequested';
}

export type ServiceUsageModeSwitchingEvent = SwitchToPersonalUsageModeRequested | SwitchToProfessionalUsageModeRequested;

/**
 * Only the two calls the bloc makes, so a plain object with two functions can stand in for the
 * repository.
 */
export type UsageModeSwitches = Pick<ServiceUsageModeRepository, 'setServiceToPersonalUsageMode' | 'setServiceToProfessionalUsageMode'>;

/**
 * One per toggle or sheet. The error belongs to the switch that failed: a new switch clears it,
 * so an old "on vacation" refusal never explains a later, different failure.
 */
export class ServiceUsageModeSwitchingBloc extends Bloc<ServiceUsageModeSwitchingEvent, ServiceUsageModeSwitchingState> {
  constructor(private readonly repository: UsageModeSwitches) {
    super(new ServiceUsageModeSwitchingState());
    this.on(SwitchToPersonalUsageModeRequested, (event, emit) => this.switchTo('PERSONAL', event.serviceType, emit));
    this.on(SwitchToProfessionalUsageModeRequested, (event, emit) => this.switchTo('PROFESSIONAL', event.serviceType, emit));
  }

  /**
   * Runs one switch from loading to success or failure. Errors from the repository end here: they
   * become a failure state and are passed to addError, not rethrown to the event handler.
   */
  private async switchTo(usage: 'PERSONAL' | 'PROFESSIONAL', serviceType: Enum$ServiceContractType, emit: Emitter<ServiceUsageModeSwitchingState>): Promise<void> {
    // Carries the last mode that was switched to while passing null for the error, which is what
    // clears an earlier refusal.
    emit(new ServiceUsageModeSwitchingState(ServiceUsageModeSwitchingStatus.loading, this.state.paymentUsageMode, null));
    try {
      // The await must stay inside the try: a promise returned without it would reject past the
      // catch, leaving the state at loading.
      if (usage === 'PERSONAL') await this.repository.setServiceToPersonalUsageMode(serviceType);
      else await this.repository.setServiceToProfessionalUsageMode(serviceType);
      // The mode is the one requested, not one read back from the server.
      emit(new ServiceUsageModeSwitchingState(ServiceUsageModeSwitchingStatus.success, usage, null));
    } catch (error) {
      // Only a failed switch to professional use carries a reason; a failure of another class,
      // including one from the personal switch, becomes 'unknown'.
      const reason: ServiceUsageModeSwitchingError = error instanceof SetServiceToProfessionalUsageModeFailure ? error.error : 'unknown';
      // The mode stays that of the last success: after a switch to PROFESSIONAL, a failed switch
      // to personal gives failure, PROFESSIONAL, 'unknown'.
      emit(new ServiceUsageModeSwitchingState(ServiceUsageModeSwitchingStatus.failure, this.state.paymentUsageMode, reason));
      // The state keeps only the short reason, so the original error is reported here.
      this.addError(error);
    }
  }
}
