// Step 3 of the cable flow: the serial number typed or scanned, and the cable's registration.
import { Bloc, droppable } from '../../../platform/bloc';
import { ActivateConnectedCableFailure, type ActivateConnectedCableError, type ConnectedCableRepository } from '../../../repositories/connected_cable_repository';
import { Tracked } from '../../shell';

/** A capital T, sixteen digits, then S1D2: what is printed on the back of the cable. */
export const CABLE_SERIAL_NUMBER = /^T[0-9]{16}S1D2$/;

export function isCableSerialNumber(text: string): boolean {
  return CABLE_SERIAL_NUMBER.test(text);
}

export const ConnectedCableActivateStatus = Object.freeze({ initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const);
export type ConnectedCableActivateStatus = (typeof ConnectedCableActivateStatus)[keyof typeof ConnectedCableActivateStatus];

export class ConnectedCableActivateState {
  constructor(
    readonly status: ConnectedCableActivateStatus = ConnectedCableActivateStatus.initial,
    /** The text on screen when it is a valid serial number; absent otherwise. */
    readonly serialNumber: string | null = null,
    readonly error: ActivateConnectedCableError | null = null,
  ) {}

  copyWith(changes: { readonly status?: ConnectedCableActivateStatus; readonly serialNumber?: string | null; readonly error?: ActivateConnectedCableError | null }): ConnectedCableActivateState {
    return new ConnectedCableActivateState(
      changes.status ?? this.status,
      changes.serialNumber === undefined ? this.serialNumber : changes.serialNumber,
      changes.error === undefined ? this.error : changes.error,
    );
  }

  equals(other: unknown): boolean {
    return other instanceof ConnectedCableActivateState && other.status === this.status && other.serialNumber === this.serialNumber && other.error === this.error;
  }
}

export abstract class ConnectedCableActivateEvent {}

export class ConnectedCableSerialNumberChanged extends ConnectedCableActivateEvent {
  constructor(readonly serialNumber: string) {
    super();
  }
}

export class ConnectedCableActivationRequested extends Tracked {
  readonly eventName = 'ConnectedCableActivationRequested';
}

export type ConnectedCableActivation = Pick<ConnectedCableRepository, 'activateConnectedCable'>;

export class ConnectedCableActivateBloc extends Bloc<ConnectedCableActivateEvent | ConnectedCableActivationRequested, ConnectedCableActivateState> {
  constructor(private readonly repository: ConnectedCableActivation) {
    super(new ConnectedCableActivateState());
    // A text that is no serial number clears the one held before: the number sent is always the
    // one on screen, and Next stays off until the text is valid again.
    this.on(ConnectedCableSerialNumberChanged, (event, emit) => emit(this.state.copyWith({ serialNumber: isCableSerialNumber(event.serialNumber) ? event.serialNumber : null })));
    // A second tap while the registration runs is dropped: one cable, one request.
    this.on(
      ConnectedCableActivationRequested,
      async (_event, emit) => {
        const serialNumber = this.state.serialNumber;
        if (serialNumber === null) return;
        emit(this.state.copyWith({ status: ConnectedCableActivateStatus.loading }));
        try {
          await this.repository.activateConnectedCable(serialNumber);
          emit(this.state.copyWith({ status: ConnectedCableActivateStatus.success }));
        } catch (error) {
          if (!(error instanceof ActivateConnectedCableFailure)) throw error;
          emit(this.state.copyWith({ status: ConnectedCableActivateStatus.failure, error: error.error }));
          this.addError(error);
        }
      },
      { transformer: droppable() },
    );
  }
}
