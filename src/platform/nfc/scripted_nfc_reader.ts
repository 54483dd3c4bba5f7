// The test implementation of the NFC reader: a test (or the end-to-end build's hook) decides what
// the next wait answers; every prompt and every ended reading mode is kept for checks.
import { NfcErrorCode, NfcReaderError, type NfcReader, type NfcTag, type WaitForTagOptions } from './nfc_reader';

interface PendingWait {
  readonly resolve: (tag: NfcTag) => void;
  readonly reject: (error: NfcReaderError) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

export class ScriptedNfcReader implements NfcReader {
  #pending: PendingWait | null = null;
  readonly #prompts: string[] = [];
  readonly #endings: (string | null)[] = [];

  /** Whether a wait runs now, so that a tag can be presented. */
  get isWaiting(): boolean {
    return this.#pending !== null;
  }

  /** The prompts of every wait, oldest first. */
  get prompts(): readonly string[] {
    return [...this.#prompts];
  }

  /** The closing text of every ended reading mode (null without one), oldest first. */
  get endings(): readonly (string | null)[] {
    return [...this.#endings];
  }

  waitForTag({ timeoutMs, prompt }: WaitForTagOptions): Promise<NfcTag> {
    this.#finish((pending) => pending.reject(new NfcReaderError(NfcErrorCode.cancelled, 'A newer reading started.')));
    this.#prompts.push(prompt);
    return new Promise<NfcTag>((resolve, reject) => {
      const timer = setTimeout(() => this.fail(NfcErrorCode.timeout), timeoutMs);
      this.#pending = { resolve, reject, timer };
    });
  }

  endReading(options: { readonly closingText?: string } = {}): Promise<void> {
    this.#endings.push(options.closingText ?? null);
    this.#finish((pending) => pending.reject(new NfcReaderError(NfcErrorCode.cancelled, 'The reading was ended.')));
    return Promise.resolve();
  }

  /** The running wait answers this tag; false when none runs. */
  present(tag: NfcTag): boolean {
    return this.#finish((pending) => pending.resolve(tag));
  }

  /** The running wait fails with this code ("408" a time-out, "409" a cancel); false when none runs. */
  fail(code: string): boolean {
    return this.#finish((pending) => pending.reject(new NfcReaderError(code, `The scripted reader failed with ${code}.`)));
  }

  #finish(outcome: (pending: PendingWait) => void): boolean {
    const pending = this.#pending;
    if (pending === null) return false;
    this.#pending = null;
    clearTimeout(pending.timer);
    outcome(pending);
    return true;
  }
}
