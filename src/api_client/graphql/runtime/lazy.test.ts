/*
 * Pins down when lazily loaded operations load, send and stop. A set of fake options lets each
 * test decide when loading succeeds or fails, and the run, stream and watch helpers are then
 * observed before and after that moment. The usual order is to start the helper, let pending work
 * drain, check that nothing was sent, and then settle the load. Load failures are expected as
 * results carrying an exception, not as rejections.
 */
import { Subject, firstValueFrom, of, toArray } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { $l, LazyModule, OperationNotLoadedError } from './lazy';
import { LinkException, OperationResult, type OperationOptions, type WatchedOperation } from './operation';

/** Options whose loading the test controls. */
function lazyOptions() {
  // Assigned only inside load, so a test must start the operation before it settles the load;
  // calling resolve or reject earlier would fail on undefined.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const state = { loaded: false, loads: 0 };
  const options = {
    kind: 'query',
    operationName: 'Q',
    variables: {},
    document: null,
    parserFn: (data: Record<string, unknown>) => data,
    load: () => {
      state.loads += 1;
      return new Promise<void>((res, rej) => {
        // The flag is set before the promise resolves, so code waiting on the load already sees
        // loaded as true. A rejection leaves it false.
        resolve = () => {
          state.loaded = true;
          res();
        };
        reject = rej;
      });
    },
    // A getter, so that the options report the current state instead of the value at the time they
    // were built.
    get loaded() {
      return state.loaded;
    },
  } as unknown as OperationOptions<Record<string, unknown>>;
  // The arrows look the functions up when called. Returning resolve and reject directly would hand
  // out undefined, as load has not run yet.
  return { options, state, resolve: () => resolve(), reject: (e: unknown) => reject(e) };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so a send that was going to
 * happen without waiting would have happened by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('a lazily loaded module', () => {
  it('is imported once for every caller, and refuses to be read before', async () => {
    const importer = vi.fn(() => Promise.resolve({ value: 7 }));
    const module = new LazyModule('m', importer);
    expect(() => module.get()).toThrow(OperationNotLoadedError);
    // The two loads overlap and must share one import; the third, after completion, must not start
    // another.
    await Promise.all([module.load(), module.load()]);
    await module.load();
    expect(importer).toHaveBeenCalledTimes(1);
    expect(module.loaded).toBe(true);
    expect(module.get().value).toBe(7);
  });

  it('is imported again after a failed load', async () => {
    // The first call rejects and the second resolves, so the test passes only if a failed import
    // is not remembered.
    const importer = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch a module')).mockResolvedValueOnce({ value: 1 });
    const module = new LazyModule('m', importer as () => Promise<{ value: number }>);
    await expect(module.load()).rejects.toThrow('Failed to fetch a module');
    expect(module.loaded).toBe(false);
    await module.load();
    expect(module.get().value).toBe(1);
  });
});

describe('running an operation with lazy options', () => {
  it('loads the options before sending, then sends once', async () => {
    const { options, state, resolve } = lazyOptions();
    const send = vi.fn(() => Promise.resolve(new OperationResult({ a: 1 }, null, options.parserFn)));
    const running = $l.run(options, send);
    await flush();
    expect(send).not.toHaveBeenCalled();
    resolve();
    expect((await running).parsedData).toEqual({ a: 1 });
    expect(send).toHaveBeenCalledTimes(1);
    await $l.run(options, send);
    // The second run finds the options loaded and goes straight to sending. Another load would
    // raise the count to 2 and, with nobody resolving it, leave the run waiting.
    expect(state.loads).toBe(1);
  });

  it('answers a load failure as a connection failure in the result, without sending', async () => {
    const { options, reject } = lazyOptions();
    const send = vi.fn();
    const running = $l.run(options, send);
    // Called with no flush in between, which works because run has already called load
    // synchronously.
    reject(new TypeError('Failed to fetch a module'));
    const result = await running;
    expect(send).not.toHaveBeenCalled();
    expect(result.data).toBeNull();
    expect(result.exception?.linkException).toBeInstanceOf(LinkException);
    // The TypeError from the import surfaces as kind 'socket', so callers can handle it like a
    // lost connection.
    expect(result.exception?.linkException?.kind).toBe('socket');
  });
});

describe('a subscription with lazy options', () => {
  it('starts once loaded and hands every answer on', async () => {
    const { options, resolve } = lazyOptions();
    const answers = [new OperationResult({ n: 1 }, null, options.parserFn), new OperationResult({ n: 2 }, null, options.parserFn)];
    const start = vi.fn(() => of(...answers));
    // toArray emits only on completion, so this also requires the stream to end after its last
    // answer.
    const received = firstValueFrom($l.stream(options, start).pipe(toArray()));
    await flush();
    expect(start).not.toHaveBeenCalled();
    resolve();
    expect(await received).toEqual(answers);
  });

  it('never starts when unsubscribed before the load ends', async () => {
    const { options, resolve } = lazyOptions();
    const start = vi.fn(() => of(new OperationResult({}, null, options.parserFn)));
    // Subscribing begins the load and unsubscribing follows at once, so the later resolve finds no
    // one waiting for answers.
    $l.stream(options, start).subscribe().unsubscribe();
    resolve();
    await flush();
    expect(start).not.toHaveBeenCalled();
  });

  it('ends with one failed result when the load fails', async () => {
    const { options, reject } = lazyOptions();
    // The inner stream is empty, so the single result received can only come from the failed load.
    const received = firstValueFrom($l.stream(options, () => of()).pipe(toArray()));
    reject(new TypeError('offline'));
    const results = await received;
    expect(results).toHaveLength(1);
    expect(results[0]?.exception?.linkException?.kind).toBe('socket');
  });

  it('watched: starts the client watch once for every listener, and a close stops it', async () => {
    const { options, resolve } = lazyOptions();
    // A Subject does not replay, so its first value has to be sent after the flush, once the watch
    // has started and is listening.
    const inner = new Subject<OperationResult<Record<string, unknown>>>();
    const close = vi.fn();
    const start = vi.fn((): WatchedOperation<Record<string, unknown>> => ({ stream: inner, close }));
    const watched = $l.watch(options, start);
    const first: unknown[] = [];
    const second: unknown[] = [];
    watched.stream.subscribe((r) => first.push(r.data));
    watched.stream.subscribe((r) => second.push(r.data));
    resolve();
    await flush();
    inner.next(new OperationResult({ n: 1 }, null, options.parserFn));
    watched.close();
    // Sent after the close, so neither listener may receive it: both lists stay at n = 1.
    inner.next(new OperationResult({ n: 2 }, null, options.parserFn));
    expect(start).toHaveBeenCalledTimes(1);
    expect(first).toEqual([{ n: 1 }]);
    expect(second).toEqual([{ n: 1 }]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('watched: a close before the load ends never starts the client watch', async () => {
    const { options, resolve } = lazyOptions();
    const start = vi.fn((): WatchedOperation<Record<string, unknown>> => ({ stream: new Subject(), close: () => undefined }));
    const watched = $l.watch(options, start);
    watched.stream.subscribe();
    // Closing while the load is pending must cancel the start, even though the load itself still
    // completes on the next line.
    watched.close();
    resolve();
    await flush();
    expect(start).not.toHaveBeenCalled();
  });
});
