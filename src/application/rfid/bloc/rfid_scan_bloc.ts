// Reading a card's identifier with the NFC reader.
import { Bloc, type Emitter } from '../../../platform/bloc';
import { NfcErrorCode, NfcReaderError, type NfcReader, type NfcTagType } from '../../../platform/nfc';
import { Tracked } from '../../shell';

/** The wait for a card: how long, in milliseconds. */
export const RFID_SCAN_TIMEOUT_MS = 30_000;

export class RfidScanInitial {
  equals(other: unknown): boolean {
    return other instanceof RfidScanInitial;
  }
}

export class RfidScanInProgress {
  equals(other: unknown): boolean {
    return other instanceof RfidScanInProgress;
  }
}

export class RfidScanSuccess extends Tracked {
  readonly eventName = 'RfidScanSuccess';
  constructor(
    /** The identifier as the reader gave it. */
    readonly uid: string,
    readonly isRfidSupported: boolean,
  ) {
    super();
  }

  override get properties(): Readonly<Record<string, unknown>> {
    return { isRfidSupported: this.isRfidSupported };
  }

  override equals(other: unknown): boolean {
    return other instanceof RfidScanSuccess && other.uid === this.uid && other.isRfidSupported === this.isRfidSupported;
  }
}

export class RfidScanFailure extends Tracked {
  readonly eventName = 'RfidScanFailure';
}

export class RfidScanTimeout extends Tracked {
  readonly eventName = 'RfidScanTimeout';
}

export class RfidScanCancel extends Tracked {
  readonly eventName = 'RfidScanCancel';
}

export type RfidScanState = RfidScanInitial | RfidScanInProgress | RfidScanSuccess | RfidScanFailure | RfidScanTimeout | RfidScanCancel;

export class RfidScanRequested extends Tracked {
  readonly eventName = 'RfidScanRequested';
  constructor(
    /** Shown by platforms with a system NFC prompt. */
    readonly prompt: string,
    /** Shown there when several cards are held at once. */
    readonly multipleTagsMessage: string,
  ) {
    super();
  }
}

export type RfidScanEvent = RfidScanRequested;

export class RfidScanBloc extends Bloc<RfidScanEvent, RfidScanState> {
  /** The technologies charge points read; other cards get the low-compatibility question. */
  readonly supportedTagTypes: readonly NfcTagType[] = ['iso7816', 'iso18092', 'mifare_classic', 'mifare_ultralight', 'mifare_desfire'];

  constructor(readonly nfcReader: NfcReader) {
    super(new RfidScanInitial());
    // Requests are not serialised: a newer one ends the reading mode of an older one.
    this.on(RfidScanRequested, (event, emit) => this.onScan(event, emit));
  }

  private async onScan(event: RfidScanRequested, emit: Emitter<RfidScanState>): Promise<void> {
    emit(new RfidScanInitial());
    await this.nfcReader.endReading();
    emit(new RfidScanInProgress());
    try {
      const tag = await this.nfcReader.waitForTag({ timeoutMs: RFID_SCAN_TIMEOUT_MS, prompt: event.prompt, multipleTagsMessage: event.multipleTagsMessage });
      // A reader that cannot tell the technology (Web NFC) is trusted with the card.
      emit(new RfidScanSuccess(tag.id, tag.type === null || this.supportedTagTypes.includes(tag.type)));
    } catch (error) {
      const code = error instanceof NfcReaderError ? error.code : null;
      if (code === NfcErrorCode.timeout) emit(new RfidScanTimeout());
      else if (code === NfcErrorCode.cancelled) emit(new RfidScanCancel());
      else emit(new RfidScanFailure());
    }
  }
}
