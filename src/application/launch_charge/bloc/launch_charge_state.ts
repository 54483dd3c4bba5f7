// The launch machine's states. Their kinds matter to the button and the listener: the kind
// predicates below stand for the tree (a retry request is a request in progress, a retried
// success a success, a retried failure a failure).
import type { Enum$EvseState, Fragment$ChargingSessionF } from '../../../api_client/graphql';
import type { StartChargingSessionError } from '../../../repositories/charging_session_repository';
import { Tracked } from '../../shell';

export class LaunchChargeInitial {}

export class LaunchChargeRequestInProgress {}

/** A start is being retried after a failure. */
export class LaunchChargeRetryRequested extends Tracked {
  readonly eventName: string = 'LaunchChargeRetryRequested';
}

export class LaunchChargeSuccess extends Tracked {
  readonly eventName: string = 'LaunchChargeSuccess';
  constructor(
    /** The backend may answer without a session. */
    readonly chargingSession: Fragment$ChargingSessionF | null,
    readonly evseState: Enum$EvseState,
  ) {
    super();
  }
  override get properties(): Readonly<Record<string, unknown>> {
    return { isRoaming: this.chargingSession?.location?.isRoaming ?? '', evseState: this.evseState };
  }
  override equals(other: unknown): boolean {
    return super.equals(other) && other instanceof LaunchChargeSuccess && other.chargingSession === this.chargingSession;
  }
}

export class LaunchChargeRetrySuccess extends LaunchChargeSuccess {
  override readonly eventName: string = 'LaunchChargeRetrySuccess';
}

export class LaunchChargeFailure extends Tracked {
  readonly eventName: string = 'LaunchChargeFailure';
  constructor(
    readonly error: StartChargingSessionError,
    readonly isRoaming: boolean,
    readonly evseState: Enum$EvseState,
  ) {
    super();
  }
  override get properties(): Readonly<Record<string, unknown>> {
    const withState = `${this.error}_${this.evseState}`;
    return {
      startChargingSessionError: this.error,
      launchChargeFailureEvseState: withState,
      launchChargeFailureEvseStateWithRoamingInfo: this.isRoaming ? `${withState}_roaming` : withState,
      evseState: this.evseState,
      isRoaming: this.isRoaming,
    };
  }
}

export class LaunchChargeRetryFailure extends LaunchChargeFailure {
  override readonly eventName: string = 'LaunchChargeRetryFailure';
}

export type LaunchChargeState =
  | LaunchChargeInitial
  | LaunchChargeRequestInProgress
  | LaunchChargeRetryRequested
  | LaunchChargeSuccess
  | LaunchChargeFailure;

export const LaunchChargeKinds = Object.freeze({
  /** A start is under way: the first attempt or a retry (the button shows its loading form). */
  isRequestInProgress: (state: LaunchChargeState): boolean => state instanceof LaunchChargeRequestInProgress || state instanceof LaunchChargeRetryRequested,
  isRetryInProgress: (state: LaunchChargeState): state is LaunchChargeRetryRequested => state instanceof LaunchChargeRetryRequested,
  isSuccess: (state: LaunchChargeState): state is LaunchChargeSuccess => state instanceof LaunchChargeSuccess,
  isFailure: (state: LaunchChargeState): state is LaunchChargeFailure => state instanceof LaunchChargeFailure,
});
