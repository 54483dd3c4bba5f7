// The cable's QR-code scanner: the camera permission, and the serial number read from a code.
import { Bloc, droppable, throttle } from '../../../platform/bloc';
import type { CameraPermission } from '../../../platform/camera';
import { Tracked } from '../../shell';

export const ConnectedCableQrcodeStatus = Object.freeze({ initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const);
export type ConnectedCableQrcodeStatus = (typeof ConnectedCableQrcodeStatus)[keyof typeof ConnectedCableQrcodeStatus];

/**
 * Adds «initial», the value held until the platform has answered, to the platform's own answers.
 */
export type CameraPermissions = 'initial' | CameraPermission;

/**
 * Immutable snapshot of the scanner. The serial number is the last one read and outlives a later
 * failure, so it belongs to the current scan only when the status is `success`.
 */
export class ConnectedCableQrcodeState {
  constructor(
    readonly status: ConnectedCableQrcodeStatus = ConnectedCableQrcodeStatus.initial,
    readonly cameraPermissions: CameraPermissions = 'initial',
    readonly cableSerialNumber: string | null = null,
  ) {}

  /**
   * A field left out keeps its value. Because of `??`, a serial number once set cannot be put back
   * to null here, though an empty text does replace it.
   */
  copyWith(changes: { readonly status?: ConnectedCableQrcodeStatus; readonly cameraPermissions?: CameraPermissions; readonly cableSerialNumber?: string }): ConnectedCableQrcodeState {
    return new ConnectedCableQrcodeState(changes.status ?? this.status, changes.cameraPermissions ?? this.cameraPermissions, changes.cableSerialNumber ?? this.cableSerialNumber);
  }

  /**
   * Compares by value, field by field, so two separately built states with the same contents count
   * as equal.
   */
  equals(other: unknown): boolean {
    return other instanceof ConnectedCableQrcodeState && other.status === this.status && other.cameraPermissions === this.cameraPermissions && other.cableSerialNumber === this.cableSerialNumber;
  }
}

export class CameraPermissionRequested extends Tracked {
  readonly eventName = 'CameraPermissionRequested';
}

/**
 * One reading by the scanner; a null `qrCode` stands for a reading without text and ends in
 * `failure`.
 */
export class ConnectedCableQrCodeScanned {
  constructor(readonly qrCode: string | null) {}
}

export type ConnectedCableQrcodeEvent = CameraPermissionRequested | ConnectedCableQrCodeScanned;

/** A code left in front of the lens is read once per this span at most. */
export const CABLE_SCAN_THROTTLE_MS = 10_000;

/** The last piece of a code's text after its last "/": the whole text without one, empty after a final "/". */
export function lastPathSegment(text: string): string {
  // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole text. For
  // «a/b/T1» the last slash is at 3 and the slice from 4 gives «T1».
  return text.slice(text.lastIndexOf('/') + 1);
}

/**
 * Takes the permission question as a function, so it needs no camera of its own. Permission and
 * scans have separate handlers, and only scans are throttled.
 */
export class ConnectedCableQrcodeBloc extends Bloc<ConnectedCableQrcodeEvent, ConnectedCableQrcodeState> {
  constructor(private readonly askCameraPermission: () => Promise<CameraPermission>) {
    super(new ConnectedCableQrcodeState());
    this.on(CameraPermissionRequested, async (_event, emit) => emit(this.state.copyWith({ cameraPermissions: await this.askCameraPermission() })));
    // Scans pass a throttle of 10 000 ms around a droppable transformer. With scans at 0 and 3 000
    // ms, the first is read and the second is ignored rather than kept for later.
    this.on(
      ConnectedCableQrCodeScanned,
      (event, emit) => {
        // Passing through `loading` sets two scans of the same code apart: without it, the second
        // `success` state would equal the first.
        emit(this.state.copyWith({ status: ConnectedCableQrcodeStatus.loading }));
        if (event.qrCode === null) {
          emit(this.state.copyWith({ status: ConnectedCableQrcodeStatus.failure }));
          return;
        }
        // Success means only that a text was read. The piece is not checked against the serial
        // number's form here, so a user of this state must do that.
        emit(this.state.copyWith({ status: ConnectedCableQrcodeStatus.success, cableSerialNumber: lastPathSegment(event.qrCode) }));
      },
      { transformer: throttle(CABLE_SCAN_THROTTLE_MS, droppable()) },
    );
  }
}
