/*
 * Fires made-up window events at a guarded zone and checks what its handler receives, whether the
 * event is cancelled and what remains after disposal. The last test joins the fatal recorder to
 * the in-memory crash reports and reads back the records.
 */
import { describe, expect, it } from 'vitest';
import { silenceLogs } from '../logger';
import { SandboxCrashReports } from './crash_reports';
import { GuardedZone, fatalCrashRecorder, type ErrorEventSource } from './guarded_zone';

/** A window's two error events, fired by hand; each answers whether it went on uncancelled. */
class FakeWindow extends EventTarget {
  fireError(error: unknown): boolean {
    // dispatchEvent returns false once a listener has called preventDefault, which works only on a
    // cancelable event; hence the flag.
    return this.dispatchEvent(Object.assign(new Event('error', { cancelable: true }), { error, message: String(error) }));
  }
  fireRejection(reason: unknown): boolean {
    return this.dispatchEvent(Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason }));
  }
}

describe('GuardedZone', () => {
  it('hands uncaught errors and rejections to its handler, which start-up can replace, and stops listening when disposed', () => {
    const source = new FakeWindow();
    const early: unknown[] = [];
    const zone = new GuardedZone(source as unknown as ErrorEventSource, (e) => early.push(e));
    source.fireError(new Error('one'));
    const late: unknown[] = [];
    zone.setHandler((e) => late.push(e));
    // The reason reaches the handler as it is, so a rejected string stays a string and is not
    // wrapped in an Error.
    source.fireRejection('two');
    zone.dispose();
    source.fireError(new Error('three'));
    expect(early).toEqual([new Error('one')]);
    expect(late).toEqual(['two']);
  });

  it('cancels each event it hands on, so the browser prints no copy of its own; without the zone the events go on', () => {
    const source = new FakeWindow();
    // The zone swallows the handler's throw before it cancels the event, so cancelling does not
    // depend on the handler succeeding.
    const zone = new GuardedZone(source as unknown as ErrorEventSource, () => {
      throw new Error('a failing handler still cancels');
    });
    expect(source.fireError(new Error('password=hunter2'))).toBe(false);
    expect(source.fireRejection(new Error('Bearer abc'))).toBe(false);
    zone.dispose();
    expect(source.fireError(new Error('later'))).toBe(true);
  });

  it('catches what its body throws or rejects with, and a failing handler raises nothing more', async () => {
    const source = new FakeWindow();
    const seen: unknown[] = [];
    const zone = new GuardedZone(source as unknown as ErrorEventSource, (e) => seen.push(e));
    expect(await zone.run(async () => 42)).toBe(42);
    expect(await zone.run(() => Promise.reject(new Error('body')))).toBeUndefined();
    zone.setHandler(() => {
      throw new Error('handler');
    });
    // The replaced handler throws here, so this error never joins the seen list, which keeps only
    // the body's.
    expect(() => zone.handle(new Error('x'))).not.toThrow();
    expect(seen).toEqual([new Error('body')]);
  });

  it('records uncaught errors as fatal crash reports with their stacks', async () => {
    // Recording also writes to the developer log, so the log is silenced until both records are
    // made.
    const restore = silenceLogs();
    const crashes = new SandboxCrashReports();
    const error = new Error('boom');
    // The recorder returns no promise, but recordError stores its record before it first yields,
    // so the fatal one comes first.
    fatalCrashRecorder(crashes)(error);
    await Promise.resolve();
    // A null stack asks for none, while the omitted one above falls back to the error's own.
    await crashes.recordError('plain', { reason: 'why', stack: null });
    restore();
    expect(crashes.records).toEqual([
      { error, stack: error.stack, fatal: true, reason: undefined },
      { error: 'plain', stack: undefined, fatal: false, reason: 'why' },
    ]);
  });
});
