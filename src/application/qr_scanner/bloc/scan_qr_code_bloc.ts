/*
 * Turns scanned codes, link texts and EVSE identifiers into a found EVSE with its location, and
 * holds the camera permission beside them. An initialize event is only a switch: it adds the event
 * that starts a search or asks for the camera. Both kinds of search run through one private
 * method, which numbers each run, emits loading and then one outcome. Cancelling marks the current
 * number, and the search compares its own number with that mark once its lookup settles.
 */
import type { Fragment$EvseF, Fragment$LocationF } from '../../../api_client/graphql';
import { Bloc, droppable, throttle, type EventTransformer } from '../../../platform/bloc';
import type { CameraPermission } from '../../../platform/camera';
import type { ChargeLocationRepository } from '../../../repositories/charge_location_repository';
import { Tracked } from '../../shell';

export const ScanQrCodeStatus = { initial: 'initial', loading: 'loading', success: 'success', failure: 'failure', canceled: 'canceled' } as const;
export type ScanQrCodeStatus = (typeof ScanQrCodeStatus)[keyof typeof ScanQrCodeStatus];
export type ScanQrCodeError = 'none' | 'unknown';
export type CameraPermissions = 'initial' | CameraPermission;

export interface ScanQrCodeFields {
  readonly scannedEvse: Fragment$EvseF | null;
  readonly chargeLocation: Fragment$LocationF | null;
  readonly scanQrCodeStatus: ScanQrCodeStatus;
  readonly scanQrCodeError: ScanQrCodeError;
  readonly cameraPermissions: CameraPermissions;
}

export class ScanQrCodeState implements ScanQrCodeFields {
  readonly scannedEvse: Fragment$EvseF | null;
  readonly chargeLocation: Fragment$LocationF | null;
  readonly scanQrCodeStatus: ScanQrCodeStatus;
  readonly scanQrCodeError: ScanQrCodeError;
  readonly cameraPermissions: CameraPermissions;

  constructor(fields: Partial<ScanQrCodeFields> = {}) {
    this.scannedEvse = fields.scannedEvse ?? null;
    this.chargeLocation = fields.chargeLocation ?? null;
    this.scanQrCodeStatus = fields.scanQrCodeStatus ?? 'initial';
    this.scanQrCodeError = fields.scanQrCodeError ?? 'none';
    this.cameraPermissions = fields.cameraPermissions ?? 'initial';
  }

  /**
   * Spreading fields last lets an explicit null clear a value. A field passed as undefined does
   * not keep the old value: the constructor then applies its default, so an undefined status
   * becomes 'initial'.
   */
  copyWith(fields: Partial<ScanQrCodeFields>): ScanQrCodeState {
    return new ScanQrCodeState({ ...this, ...fields });
  }

  /**
   * The EVSE and location are compared by reference, so the same station fetched twice makes two
   * unequal states.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ScanQrCodeState &&
      other.scanQrCodeStatus === this.scanQrCodeStatus &&
      other.scanQrCodeError === this.scanQrCodeError &&
      other.cameraPermissions === this.cameraPermissions &&
      other.scannedEvse === this.scannedEvse &&
      other.chargeLocation === this.chargeLocation
    );
  }
}

export class ScanQrCodeInitialize {
  constructor(
    readonly qrText: string | null,
    readonly evseIdentifier: string | null,
  ) {}
}

export class SearchEvseWithQRUrl extends Tracked {
  readonly eventName = 'SearchEvseWithQRUrl';
  constructor(readonly qrUrl: string) {
    super();
  }
}

export class ScanEvseWithIdentifierRequested extends Tracked {
  readonly eventName = 'ScanEvseWithIdentifierRequested';
  constructor(readonly evseIdentifier: string) {
    super();
  }
}

export class QrcodeEvseSearchCanceled extends Tracked {
  readonly eventName = 'QrcodeEvseSearchCanceled';
}

export class CameraPermissionRequested extends Tracked {
  readonly eventName = 'CameraPermissionRequested';
}

export type ScanQrCodeEvent = ScanQrCodeInitialize | SearchEvseWithQRUrl | ScanEvseWithIdentifierRequested | QrcodeEvseSearchCanceled | CameraPermissionRequested;

/** A code held in front of the lens gives one search per 5 s at most, and none while one runs. */
export const QR_SEARCH_THROTTLE_MS = 5_000;

/**
 * Called once per registration, so each search event type gets a transformer of its own.
 */
function throttleDroppable<E>(): EventTransformer<E> {
  return throttle(QR_SEARCH_THROTTLE_MS, droppable());
}

export type QrLookups = Pick<ChargeLocationRepository, 'viewByQRUrl' | 'getEvseAndLocationByIdentifier'>;

type Lookup = () => Promise<{ readonly location: Fragment$LocationF | null; readonly evse: Fragment$EvseF | null } | null>;

/** Finds the EVSE and location of a scanned code, a code text from a link, or an EVSE identifier. */
export class ScanQrCodeBloc extends Bloc<ScanQrCodeEvent, ScanQrCodeState> {
  // Each search gets a number; a cancelled one's answer is dropped when it comes.
  #search = 0;
  /**
   * Search numbers start at 1, so -1 matches none. Cancelling before the first search stores 0,
   * which matches none either.
   */
  #cancelledSearch = -1;

  constructor(
    private readonly chargeLocationRepository: QrLookups,
    private readonly askCameraPermission: () => Promise<CameraPermission>,
  ) {
    super(new ScanQrCodeState());
    this.on(ScanQrCodeInitialize, (event) => {
      // The code text wins when both values are given. Only null is tested, so an empty string
      // would be searched; callers must turn it into null to reach the camera.
      if (event.qrText !== null) this.add(new SearchEvseWithQRUrl(event.qrText));
      else if (event.evseIdentifier !== null) this.add(new ScanEvseWithIdentifierRequested(event.evseIdentifier));
      else this.add(new CameraPermissionRequested());
    });
    this.on(
      SearchEvseWithQRUrl,
      async (event, emit) => {
        // The transformer handles this event type alone; this check also drops a scan while an
        // identifier search is loading.
        if (this.state.scanQrCodeStatus === 'loading') return;
        await this.search(() => this.chargeLocationRepository.viewByQRUrl(event.qrUrl, emit.signal), emit);
      },
      { transformer: throttleDroppable() },
    );
    this.on(
      ScanEvseWithIdentifierRequested,
      (event, emit) => this.search(() => this.chargeLocationRepository.getEvseAndLocationByIdentifier(event.evseIdentifier, emit.signal), emit),
      { transformer: throttleDroppable() },
    );
    this.on(QrcodeEvseSearchCanceled, (_event, emit) => {
      // Marks the search without stopping its lookup. If search 1 is cancelled, the mark is 1; its
      // answer is dropped, while search 2 passes the comparison. The state is 'canceled' at once
      // and turns 'initial' when the lookup settles.
      this.#cancelledSearch = this.#search;
      emit(this.state.copyWith({ scanQrCodeStatus: 'canceled' }));
    });
    this.on(CameraPermissionRequested, async (_event, emit) => {
      const permission = await this.askCameraPermission();
      emit(this.state.copyWith({ cameraPermissions: permission }));
    });
  }

  private async search(lookup: Lookup, emit: (state: ScanQrCodeState) => void): Promise<void> {
    this.#search += 1;
    // The local copy is needed because the field may have moved on by the time the lookup answers.
    const search = this.#search;
    emit(this.state.copyWith({ scanQrCodeStatus: 'loading', scanQrCodeError: 'none' }));
    try {
      const found = await lookup();
      if (search === this.#cancelledSearch) {
        // The user gave up on this one: back to scanning, whatever it found.
        emit(this.state.copyWith({ scanQrCodeStatus: 'initial', scanQrCodeError: 'none' }));
        return;
      }
      // The loose comparison covers a null result as well as a null location. An EVSE without a
      // location, or the reverse, is a failure too, so success always carries both. The status
      // then stays 'failure' until another event changes it.
      if (found?.location == null || found.evse == null) {
        emit(this.state.copyWith({ scanQrCodeStatus: 'failure', scanQrCodeError: 'unknown' }));
        return;
      }
      emit(this.state.copyWith({ scanQrCodeStatus: 'success', scanQrCodeError: 'none', chargeLocation: found.location, scannedEvse: found.evse }));
    } catch (error) {
      // A cancelled search that fails is silent: no failure state and no addError.
      if (search === this.#cancelledSearch) {
        emit(this.state.copyWith({ scanQrCodeStatus: 'initial', scanQrCodeError: 'none' }));
        return;
      }
      // Two states in a row: listeners get 'failure' to react to, then the bloc is back at rest.
      emit(this.state.copyWith({ scanQrCodeStatus: 'failure', scanQrCodeError: 'unknown' }));
      emit(this.state.copyWith({ scanQrCodeStatus: 'initial', scanQrCodeError: 'none' }));
      this.addError(error);
    }
  }
}
