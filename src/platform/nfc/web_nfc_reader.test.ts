/*
 * Runs the Web NFC reader against a fake `NDEFReader` supplied through a fake window, so neither a
 * browser nor a tag is needed. Each wait makes the reader construct a fake, which records itself
 * in a static list; the test picks the latest, fires events on it, and looks at the abort signal
 * given to `scan` to learn whether scanning goes on. That list and the planned refusal are shared
 * by the tests, so both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NfcErrorCode, NfcReaderError, hexIdentifier } from './nfc_reader';
import { WebNfcReader } from './web_nfc_reader';

/** A stand-in for the browser's `NDEFReader`: the test fires its events and settles its scan. */
class FakeNdefReader extends EventTarget {
  static readonly made: FakeNdefReader[] = [];
  /**
   * Must be set before `waitForTag`, which calls `scan` at once; while it is null, scans are
   * accepted.
   */
  static refusal: Error | null = null;
  signal: AbortSignal | undefined;

  constructor() {
    super();
    FakeNdefReader.made.push(this);
  }

  scan(options: { readonly signal?: AbortSignal } = {}): Promise<void> {
    this.signal = options.signal;
    return FakeNdefReader.refusal ? Promise.reject(FakeNdefReader.refusal) : Promise.resolve();
  }

  read(serialNumber: string): void {
    // A plain event with the one extra field the reader looks at.
    this.dispatchEvent(Object.assign(new Event('reading'), { serialNumber }));
  }
}

/**
 * The timer functions are looked up at each call, so a window made after `vi.useFakeTimers()`
 * carries the fake ones; one made before would keep the real ones.
 */
const fakeWindow = () => ({ NDEFReader: FakeNdefReader, setTimeout, clearTimeout }) as unknown as Window;
const options = { timeoutMs: 30_000, prompt: 'Swipe', multipleTagsMessage: 'One only' };
const latest = () => FakeNdefReader.made[FakeNdefReader.made.length - 1]!;
/**
 * Attaches the rejection handler at once, so a wait that fails before the test awaits it is not
 * reported as unhandled.
 */
const codeOf = (promise: Promise<unknown>) => promise.then(() => 'resolved', (error: unknown) => (error instanceof NfcReaderError ? error.code : String(error)));

afterEach(() => {
  FakeNdefReader.made.length = 0;
  FakeNdefReader.refusal = null;
  vi.useRealTimers();
});

describe('WebNfcReader', () => {
  it('is available only where the browser has NDEFReader', () => {
    expect(WebNfcReader.isAvailable(fakeWindow())).toBe(true);
    expect(WebNfcReader.isAvailable({} as Window)).toBe(false);
  });

  it('answers the serial number as upper-case hexadecimal, without a technology, and keeps scanning until ended', async () => {
    const reader = new WebNfcReader(fakeWindow());
    const tag = reader.waitForTag(options);
    // No await is needed before this: `waitForTag` adds its listeners before it returns.
    latest().read('04:a2:3b:c4:d5:e6:f7');
    expect(await tag).toEqual({ type: null, id: '04A23BC4D5E6F7' });
    // Success settles the promise but leaves the signal alone; a failed wait aborts it.
    expect(latest().signal?.aborted).toBe(false);
    await reader.endReading();
    expect(latest().signal?.aborted).toBe(true);
  });

  it.each([
    ['a tag it cannot read', () => latest().dispatchEvent(new Event('readingerror')), NfcErrorCode.unreadable],
    ['a tag without a serial number', () => latest().read(''), NfcErrorCode.unreadable],
  ])('fails on %s', async (_case, act, code) => {
    const reader = new WebNfcReader(fakeWindow());
    const tag = reader.waitForTag(options);
    act();
    expect(await codeOf(tag)).toBe(code);
    expect(latest().signal?.aborted).toBe(true);
  });

  // `AbortError` stands for names without a case of their own, which fall through to unreadable.
  it.each([
    ['NotAllowedError', NfcErrorCode.refused],
    ['NotReadableError', NfcErrorCode.refused],
    ['NotSupportedError', NfcErrorCode.unsupported],
    ['AbortError', NfcErrorCode.unreadable],
  ])('a scan refused with %s fails with %s', async (name, code) => {
    FakeNdefReader.refusal = new DOMException('refused', name);
    expect(await codeOf(new WebNfcReader(fakeWindow()).waitForTag(options))).toBe(code);
  });

  it('times out, and stops the scan', async () => {
    vi.useFakeTimers();
    const reader = new WebNfcReader(fakeWindow());
    const tag = codeOf(reader.waitForTag(options));
    // The asynchronous variant also lets promise callbacks run while the clock moves.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await tag).toBe(NfcErrorCode.timeout);
    expect(latest().signal?.aborted).toBe(true);
  });

  it('a wait cut short by ending the reading mode, or by a newer wait, fails as cancelled', async () => {
    const reader = new WebNfcReader(fakeWindow());
    const first = codeOf(reader.waitForTag(options));
    // Starting this wait aborts the first one's signal with a cancelled error as the reason, and
    // that error is what the first wait rejects with.
    const second = reader.waitForTag(options);
    expect(await first).toBe(NfcErrorCode.cancelled);
    const pending = codeOf(second);
    await reader.endReading();
    expect(await pending).toBe(NfcErrorCode.cancelled);
  });
});

describe('hexIdentifier', () => {
  // Separators are stripped before the check: "04:G2" becomes "04G2" and fails on the G, while an
  // empty text fails because at least one digit is required.
  it.each([
    ['04:a2:3B', '04A23B'],
    ['04 A2-3b', '04A23B'],
    ['04:G2', null],
    ['', null],
  ])('%j → %j', (serial, id) => {
    expect(hexIdentifier(serial)).toBe(id);
  });
});
