// The code that opens a site's access barrier, requested when the instructions page opens. The code
// is a physical-access credential: the state never prints it.
import type { Fragment$LocationF, Fragment$ParkingCodeF } from '../../../../api_client/graphql';
import { Bloc, statesEqual } from '../../../../platform/bloc';
import { ParkingCodeRequestFailure, type ParkingBarrierRepository, type ParkingCodeError } from '../../../../repositories/parking_barrier_repository';
import { Tracked } from '../../../shell';

export const ParkingCodeStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;
export type ParkingCodeStatus = (typeof ParkingCodeStatus)[keyof typeof ParkingCodeStatus];

export class ParkingBarrierState {
  constructor(
    readonly location: Fragment$LocationF,
    readonly parkingCode: Fragment$ParkingCodeF | null,
    readonly status: ParkingCodeStatus,
    readonly parkingCodeError: ParkingCodeError,
  ) {}

  /** An absent code or error keeps the current one. */
  copyWith(status: ParkingCodeStatus, parkingCode?: Fragment$ParkingCodeF | null, parkingCodeError?: ParkingCodeError): ParkingBarrierState {
    return new ParkingBarrierState(this.location, parkingCode ?? this.parkingCode, status, parkingCodeError ?? this.parkingCodeError);
  }

  /** The location takes no part: a listener does not fire for it alone. */
  equals(other: unknown): boolean {
    return other instanceof ParkingBarrierState && statesEqual(other.parkingCode, this.parkingCode) && other.parkingCodeError === this.parkingCodeError && other.status === this.status;
  }

  toString(): string {
    return `ParkingBarrierState { status: ${this.status}, hasCode: ${this.parkingCode !== null}, parkingCodeError: ${this.parkingCodeError} }`;
  }
}

export class ParkingBarrierInitial extends ParkingBarrierState {
  constructor(location: Fragment$LocationF) {
    super(location, null, ParkingCodeStatus.initial, 'none');
  }
}

export class ParkingBarrierCodeRequested extends Tracked {
  readonly eventName = 'ParkingBarrierCodeRequested';
  constructor(
    readonly locationId: number,
    readonly accessBarrierId: string,
  ) {
    super();
  }
  /** The location only: the barrier id is not sent to analytics. */
  override get properties(): Readonly<Record<string, unknown>> {
    return { locationId: String(this.locationId) };
  }
}

export type ParkingBarrierEvent = ParkingBarrierCodeRequested;

/** The request for a location: its id and its first barrier (empty when it lists none). */
export function parkingBarrierCodeRequestFor(location: Fragment$LocationF): ParkingBarrierCodeRequested {
  const barrier = (location.barriers ?? []).find((b) => b !== null) ?? null;
  return new ParkingBarrierCodeRequested(location.id, barrier?.id ?? '');
}

export class ParkingBarrierBloc extends Bloc<ParkingBarrierEvent, ParkingBarrierState> {
  constructor(location: Fragment$LocationF, repository: Pick<ParkingBarrierRepository, 'requestParkingCode'>) {
    super(new ParkingBarrierInitial(location));
    this.on(ParkingBarrierCodeRequested, async (event, emit) => {
      emit(this.state.copyWith(ParkingCodeStatus.loading));
      try {
        const code = await repository.requestParkingCode(event.accessBarrierId, event.locationId);
        emit(this.state.copyWith(ParkingCodeStatus.success, code));
      } catch (error) {
        emit(this.state.copyWith(ParkingCodeStatus.failure, null, error instanceof ParkingCodeRequestFailure ? error.error : 'unknown'));
      }
    });
  }
}
