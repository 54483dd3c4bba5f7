// The user's registered home-charging device (a connected cable or a home station), for the hub.
import type { Fragment$HomeChargingDeviceF } from '../../../api_client/graphql';
import { Bloc } from '../../../platform/bloc';
import type { ConnectedCableRepository } from '../../../repositories/connected_cable_repository';

export const ConnectedCableStatusStatus = Object.freeze({ initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const);
export type ConnectedCableStatusStatus = (typeof ConnectedCableStatusStatus)[keyof typeof ConnectedCableStatusStatus];

/**
 * The status describes the latest request, while the device is the last one known, so 'loading' or
 * 'failure' can come with a device still worth showing.
 */
export class ConnectedCableStatusState {
  constructor(
    readonly status: ConnectedCableStatusStatus = ConnectedCableStatusStatus.initial,
    readonly connectedCable: Fragment$HomeChargingDeviceF | null = null,
  ) {}

  /** An absent device keeps the one known. */
  copyWith(status: ConnectedCableStatusStatus, connectedCable?: Fragment$HomeChargingDeviceF | null): ConnectedCableStatusState {
    // Because of ??, null and undefined both mean "keep": this method cannot clear a device.
    return new ConnectedCableStatusState(status, connectedCable ?? this.connectedCable);
  }

  /**
   * The null case is decided first because equals can be called only on a real device; two devices
   * are then compared by their own equals, not by reference.
   */
  equals(other: unknown): boolean {
    return other instanceof ConnectedCableStatusState && other.status === this.status && (other.connectedCable === null ? this.connectedCable === null : other.connectedCable.equals(this.connectedCable));
  }
}

export abstract class ConnectedCableStatusEvent {}

export class ConnectedCableStatusRequested extends ConnectedCableStatusEvent {}

/**
 * Narrowed to the one method used, so a plain object with fetchConnectedCables is enough to build
 * the bloc.
 */
export type ConnectedCableDevices = Pick<ConnectedCableRepository, 'fetchConnectedCables'>;

export class ConnectedCableStatusBloc extends Bloc<ConnectedCableStatusEvent, ConnectedCableStatusState> {
  constructor(private readonly repository: ConnectedCableDevices) {
    super(new ConnectedCableStatusState());
    this.on(ConnectedCableStatusRequested, async (_event, emit) => {
      emit(this.state.copyWith(ConnectedCableStatusStatus.loading));
      try {
        const devices = await this.repository.fetchConnectedCables();
        // An empty answer makes devices[0] undefined, then null, and copyWith falls back to the
        // device held: 'a' followed by [] is still 'a'. Of several devices the first counts.
        emit(this.state.copyWith(ConnectedCableStatusStatus.success, devices[0] ?? null));
      } catch (error) {
        emit(this.state.copyWith(ConnectedCableStatusStatus.failure));
        this.addError(error);
      }
    });
  }
}
