// The driver's toll badge as the screen shows it, and its detachment from the account.
import type { Fragment$AccessBeaconF } from '../../../../api_client/graphql';
import { Bloc, type Emitter } from '../../../../platform/bloc';
import type { AccessBeaconRepository } from '../../../../repositories/access_beacon_repository';

/**
 * Loads the toll badge for its screen and detaches it from the account, in two separate blocs. A
 * request emits loading first, then success or failure, and a caught error goes to addError once
 * the failure state is out. The blocs share no state, so after a successful detachment the detail
 * bloc still holds the old badge until someone sends it a new request.
 */
export const AccessBeaconDetailStatus = Object.freeze({ initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const);
export type AccessBeaconDetailStatus = (typeof AccessBeaconDetailStatus)[keyof typeof AccessBeaconDetailStatus];

export class AccessBeaconDetailState {
  constructor(
    readonly status: AccessBeaconDetailStatus = AccessBeaconDetailStatus.initial,
    /** None when the user has no badge (or none was loaded yet). */
    readonly accessBeacon: Fragment$AccessBeaconF | null = null,
  ) {}

  /**
   * The badge comes as a function so that null differs from absent: copyWith(success, () => null)
   * clears the badge, while copyWith(loading) keeps the one held.
   */
  copyWith(status: AccessBeaconDetailStatus, accessBeacon?: () => Fragment$AccessBeaconF | null): AccessBeaconDetailState {
    return new AccessBeaconDetailState(status, accessBeacon ? accessBeacon() : this.accessBeacon);
  }

  equals(other: unknown): boolean {
    // The other badge is tested for null before its equals is called; without that, comparing with
    // a state that has no badge would throw.
    return other instanceof AccessBeaconDetailState && other.status === this.status && (other.accessBeacon === null ? this.accessBeacon === null : other.accessBeacon.equals(this.accessBeacon));
  }
}

export class AccessBeaconDetailRequested {}

export class AccessBeaconDetailBloc extends Bloc<AccessBeaconDetailRequested, AccessBeaconDetailState> {
  constructor(private readonly repository: Pick<AccessBeaconRepository, 'getAccessBeacon'>) {
    super(new AccessBeaconDetailState());
    this.on(AccessBeaconDetailRequested, (_event, emit) => this.onRequested(emit));
  }

  private async onRequested(emit: Emitter<AccessBeaconDetailState>): Promise<void> {
    emit(this.state.copyWith(AccessBeaconDetailStatus.loading));
    try {
      const badge = await this.repository.getAccessBeacon();
      emit(this.state.copyWith(AccessBeaconDetailStatus.success, () => badge));
    } catch (error) {
      // Passes no badge, so a failed reload keeps the last one loaded and the screen can go on
      // showing it.
      emit(this.state.copyWith(AccessBeaconDetailStatus.failure));
      this.addError(error);
    }
  }
}

/**
 * Another name for the same frozen object, so a status added for loading a badge appears here too.
 */
export const AccessBeaconDeallocationStatus = AccessBeaconDetailStatus;
export type AccessBeaconDeallocationStatus = AccessBeaconDetailStatus;

export class AccessBeaconDeallocationState {
  constructor(readonly status: AccessBeaconDeallocationStatus = AccessBeaconDeallocationStatus.initial) {}
  equals(other: unknown): boolean {
    return other instanceof AccessBeaconDeallocationState && other.status === this.status;
  }
}

export class AccessBeaconDeallocationRequested {}

/**
 * The badge id is fixed when the bloc is built; another badge needs another bloc.
 */
export class AccessBeaconDeallocationBloc extends Bloc<AccessBeaconDeallocationRequested, AccessBeaconDeallocationState> {
  constructor(
    readonly accessBeaconId: string,
    private readonly repository: Pick<AccessBeaconRepository, 'deallocateAccessBeacon'>,
  ) {
    super(new AccessBeaconDeallocationState());
    this.on(AccessBeaconDeallocationRequested, (_event, emit) => this.onRequested(emit));
  }

  private async onRequested(emit: Emitter<AccessBeaconDeallocationState>): Promise<void> {
    emit(new AccessBeaconDeallocationState(AccessBeaconDeallocationStatus.loading));
    try {
      await this.repository.deallocateAccessBeacon(this.accessBeaconId);
      emit(new AccessBeaconDeallocationState(AccessBeaconDeallocationStatus.success));
    } catch (error) {
      emit(new AccessBeaconDeallocationState(AccessBeaconDeallocationStatus.failure));
      this.addError(error);
    }
  }
}
