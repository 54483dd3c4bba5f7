// The NFC reader the application reads card identifiers with: one tag at a time, with a time-out.

/** The codes a failed wait carries; other codes are failures of the reader or the tag. */
export const NfcErrorCode = Object.freeze({
  /** No tag came within the time-out. */
  timeout: '408',
  /** The reading mode was ended (by the user, or by a newer request) before a tag came. */
  cancelled: '409',
  /** The browser or the device refused to read (permission denied, NFC switched off). */
  refused: '403',
  /** The device cannot read NFC tags. */
  unsupported: '501',
  /** A tag came but could not be read. */
  unreadable: '422',
} as const);

/** Tag technologies the reader can report. */
export type NfcTagType = 'iso7816' | 'iso18092' | 'mifare_classic' | 'mifare_ultralight' | 'mifare_desfire' | 'iso15693' | 'mifare_plus' | 'webusb' | 'unknown';

export interface NfcTag {
  /** Null where the platform does not say (Web NFC never does). */
  readonly type: NfcTagType | null;
  /** The tag's identifier as upper-case hexadecimal digits, without separators. */
  readonly id: string;
}

export interface WaitForTagOptions {
  readonly timeoutMs: number;
  /** Shown by platforms that show a system NFC prompt. */
  readonly prompt: string;
  /** Shown by such platforms when several tags are in the field at once. */
  readonly multipleTagsMessage: string;
}

/** A failed wait for a tag, with one of `NfcErrorCode` or a code of the platform. */
export class NfcReaderError extends Error {
  constructor(
    readonly code: string,
    message: string,
    options?: { readonly cause?: unknown },
  ) {
    super(message, options);
    this.name = 'NfcReaderError';
  }
}

export interface NfcReader {
  /** Waits for one tag; fails with an `NfcReaderError`. */
  waitForTag(options: WaitForTagOptions): Promise<NfcTag>;
  /**
   * Ends the current reading mode, if one is open; a wait still running fails as cancelled. The
   * closing text shows only where the platform shows a system NFC prompt.
   */
  endReading(options?: { readonly closingText?: string }): Promise<void>;
}

/** "04:a2:3B" → "04A23B"; null for an empty text or one holding anything but hexadecimal digits and separators. */
export function hexIdentifier(serialNumber: string): string | null {
  const digits = serialNumber.replace(/[\s:-]/g, '').toUpperCase();
  return /^[0-9A-F]+$/.test(digits) ? digits : null;
}
