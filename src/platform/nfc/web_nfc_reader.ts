// The NFC reader over Web NFC (`NDEFReader`, Chrome on Android). Web NFC gives a tag's serial
// number but not its technology, and shows no system prompt, so prompts and closing texts go unused.
import { NfcErrorCode, NfcReaderError, hexIdentifier, type NfcReader, type NfcTag, type WaitForTagOptions } from './nfc_reader';

interface NdefReadingEventLike extends Event {
  readonly serialNumber?: string;
}

interface NdefReaderLike extends EventTarget {
  scan(options?: { readonly signal?: AbortSignal }): Promise<void>;
}

type NdefReaderConstructor = new () => NdefReaderLike;

function ndefReaderOf(win: Window): NdefReaderConstructor | null {
  const candidate = (win as unknown as { NDEFReader?: unknown }).NDEFReader;
  return typeof candidate === 'function' ? (candidate as NdefReaderConstructor) : null;
}

/** The code for what `scan()` was refused with (a DOMException by its name). */
function refusalCode(error: unknown): string {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError') return NfcErrorCode.refused;
  if (name === 'NotSupportedError') return NfcErrorCode.unsupported;
  if (name === 'NotReadableError') return NfcErrorCode.refused;
  return NfcErrorCode.unreadable;
}

export class WebNfcReader implements NfcReader {
  #reading: AbortController | null = null;
  readonly #Reader: NdefReaderConstructor;

  /** Whether this browser has Web NFC at all (the device may still lack or disable NFC). */
  static isAvailable(win: Window = window): boolean {
    return ndefReaderOf(win) !== null;
  }

  constructor(private readonly win: Window = window) {
    const Reader = ndefReaderOf(win);
    if (Reader === null) throw new NfcReaderError(NfcErrorCode.unsupported, 'This browser has no Web NFC.');
    this.#Reader = Reader;
  }

  waitForTag({ timeoutMs }: WaitForTagOptions): Promise<NfcTag> {
    // One reading mode at a time: a new wait ends the one left open.
    this.#reading?.abort(new NfcReaderError(NfcErrorCode.cancelled, 'A newer reading started.'));
    const reading = new AbortController();
    this.#reading = reading;
    const reader = new this.#Reader();
    return new Promise<NfcTag>((resolve, reject) => {
      let settled = false;
      const settle = (outcome: () => void): void => {
        if (settled) return;
        settled = true;
        this.win.clearTimeout(timer);
        outcome();
      };
      const fail = (error: NfcReaderError): void =>
        settle(() => {
          // A failed wait leaves no scan running behind it.
          if (!reading.signal.aborted) reading.abort(error);
          if (this.#reading === reading) this.#reading = null;
          reject(error);
        });
      const timer = this.win.setTimeout(() => fail(new NfcReaderError(NfcErrorCode.timeout, `No tag within ${timeoutMs} ms.`)), timeoutMs);
      reading.signal.addEventListener('abort', () => {
        const reason: unknown = reading.signal.reason;
        fail(reason instanceof NfcReaderError ? reason : new NfcReaderError(NfcErrorCode.cancelled, 'The reading was ended.'));
      });
      reader.addEventListener(
        'reading',
        (event) => {
          const id = hexIdentifier((event as NdefReadingEventLike).serialNumber ?? '');
          if (id === null) fail(new NfcReaderError(NfcErrorCode.unreadable, 'The tag gave no serial number.'));
          // The scan stays open until the reading mode is ended, as a reader's session would.
          else settle(() => resolve({ type: null, id }));
        },
        { signal: reading.signal },
      );
      reader.addEventListener('readingerror', () => fail(new NfcReaderError(NfcErrorCode.unreadable, 'The tag could not be read.')), { signal: reading.signal });
      reader.scan({ signal: reading.signal }).catch((error: unknown) => {
        if (!reading.signal.aborted) fail(new NfcReaderError(refusalCode(error), 'The browser refused to read NFC tags.', { cause: error }));
      });
    });
  }

  endReading(): Promise<void> {
    const reading = this.#reading;
    this.#reading = null;
    reading?.abort(new NfcReaderError(NfcErrorCode.cancelled, 'The reading was ended.'));
    return Promise.resolve();
  }
}
