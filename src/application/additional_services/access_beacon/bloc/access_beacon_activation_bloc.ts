// Activating the toll badge the company sent: its 7-digit client number and 5-digit carrier number.
import { RequestFailureException, SocketException, TimeoutException } from '../../../../api_client';
import { Bloc, type Emitter } from '../../../../platform/bloc';
import { UNEXPECTED_EXECUTION_ERROR } from '../../../../repositories/service_usage_mode_repository';
import type { AccessBeaconRepository } from '../../../../repositories/access_beacon_repository';
import { Tracked } from '../../../shell';

export const AccessBeaconActivationStatus = Object.freeze({ initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const);
export type AccessBeaconActivationStatus = (typeof AccessBeaconActivationStatus)[keyof typeof AccessBeaconActivationStatus];

/** Why an activation failed: the numbers refused, or the request that never got its answer. */
export type AccessBeaconActivationError = 'wrongNumber' | 'noInternet' | 'timeOut' | 'serverError' | 'unknown';

export const CLIENT_NUMBER_LENGTH = 7;
export const BADGE_NUMBER_LENGTH = 12;

export class AccessBeaconActivationState {
  constructor(
    readonly status: AccessBeaconActivationStatus = AccessBeaconActivationStatus.initial,
    /** The carrier number: digits 8 to 12, once 12 are typed. */
    readonly beaconId: string | null = null,
    /** The client number: digits 1 to 7, once 7 are typed. */
    readonly beaconClientId: string | null = null,
    /** Set with the status failure. */
    readonly error: AccessBeaconActivationError | null = null,
  ) {}

  copyWith(changes: {
    readonly status?: AccessBeaconActivationStatus;
    readonly beaconId?: () => string | null;
    readonly beaconClientId?: () => string | null;
    readonly error?: AccessBeaconActivationError | null;
  }): AccessBeaconActivationState {
    return new AccessBeaconActivationState(
      changes.status ?? this.status,
      changes.beaconId ? changes.beaconId() : this.beaconId,
      changes.beaconClientId ? changes.beaconClientId() : this.beaconClientId,
      changes.error === undefined ? this.error : changes.error,
    );
  }

  get isComplete(): boolean {
    return this.beaconId !== null && this.beaconClientId !== null;
  }

  equals(other: unknown): boolean {
    return other instanceof AccessBeaconActivationState && other.status === this.status && other.beaconId === this.beaconId && other.beaconClientId === this.beaconClientId && other.error === this.error;
  }
}

export class AccessBeaconNumberChanged {
  /** The field's text as shown, space included. */
  constructor(readonly number: string) {}
}

export class AccessBeaconActivationRequested extends Tracked {
  readonly eventName = 'AccessBeaconActivationRequested';
}

export type AccessBeaconActivationEvent = AccessBeaconNumberChanged | AccessBeaconActivationRequested;

/** The two numbers in a typed text: digits only, the first 12 at most. */
export function splitBadgeNumber(text: string): { readonly beaconClientId: string | null; readonly beaconId: string | null } {
  const digits = text.replace(/[^0-9]/g, '');
  return {
    beaconClientId: digits.length >= CLIENT_NUMBER_LENGTH ? digits.slice(0, CLIENT_NUMBER_LENGTH) : null,
    beaconId: digits.length >= BADGE_NUMBER_LENGTH ? digits.slice(CLIENT_NUMBER_LENGTH, BADGE_NUMBER_LENGTH) : null,
  };
}

/**
 * What the user is told: a refusal of the numbers by the backend is a wrong number; a request
 * that never got its answer is told as such, so that nobody retypes a correct number in vain.
 */
export function activationErrorOf(error: unknown): AccessBeaconActivationError {
  for (let current: unknown = error, depth = 0; current instanceof Error && depth < 4; depth += 1) {
    if (current instanceof SocketException) return 'noInternet';
    if (current instanceof TimeoutException) return 'timeOut';
    if (current instanceof RequestFailureException) {
      if (current.code === null) return 'unknown';
      return current.code === UNEXPECTED_EXECUTION_ERROR ? 'serverError' : 'wrongNumber';
    }
    current = 'error' in current ? (current as { readonly error: unknown }).error : current.cause;
  }
  return 'unknown';
}

export type BadgeAssignment = Pick<AccessBeaconRepository, 'assignAccessBeacon'>;

export class AccessBeaconActivationBloc extends Bloc<AccessBeaconActivationEvent, AccessBeaconActivationState> {
  constructor(private readonly repository: BadgeAssignment) {
    super(new AccessBeaconActivationState());
    this.on(AccessBeaconNumberChanged, (event, emit) => {
      const { beaconClientId, beaconId } = splitBadgeNumber(event.number);
      emit(this.state.copyWith({ beaconClientId: () => beaconClientId, beaconId: () => beaconId }));
    });
    this.on(AccessBeaconActivationRequested, (_event, emit) => this.onRequested(emit));
  }

  private async onRequested(emit: Emitter<AccessBeaconActivationState>): Promise<void> {
    const { beaconId, beaconClientId } = this.state;
    if (beaconId === null || beaconClientId === null) return;
    emit(this.state.copyWith({ status: AccessBeaconActivationStatus.loading, error: null }));
    try {
      await this.repository.assignAccessBeacon(beaconClientId, beaconId);
      emit(this.state.copyWith({ status: AccessBeaconActivationStatus.success }));
    } catch (error) {
      emit(this.state.copyWith({ status: AccessBeaconActivationStatus.failure, error: activationErrorOf(error) }));
      this.addError(error);
    }
  }
}
