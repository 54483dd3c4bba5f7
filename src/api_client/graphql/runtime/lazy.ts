// Code that is loaded on first use: each generated operation keeps its document node, answer reader
// and records in a module of its own, loaded when it first runs, and the backend client
// loads its GraphQL stack with its first operation, so that neither weighs on the first route.
import { EMPTY, Observable, Subject, share, takeUntil } from 'rxjs';
import { LinkException, OperationException, OperationResult, type OperationOptions, type WatchedOperation } from './operation';

export class OperationNotLoadedError extends Error {
  constructor(module: string) {
    super(`${module} was used before it was loaded: load it first.`);
    this.name = 'OperationNotLoadedError';
  }
}

/** Something loaded once, on first use. */
export interface Loadable {
  load(): Promise<void>;
  readonly loaded: boolean;
}

/** A module (or what is built from it) loaded once, on first use; a failed load is tried again by the next caller. */
export class LazyModule<T> implements Loadable {
  private value: { readonly v: T } | undefined;
  private loading: Promise<void> | undefined;

  constructor(
    private readonly name: string,
    private readonly importer: () => Promise<T>,
  ) {}

  get loaded(): boolean {
    return this.value !== undefined;
  }

  load(): Promise<void> {
    this.loading ??= this.importer().then(
      (module) => {
        this.value = { v: module };
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  get(): T {
    if (this.value === undefined) throw new OperationNotLoadedError(this.name);
    return this.value.v;
  }
}

/** The result of an operation whose code could not be loaded: a connection failure, as it is one. */
function notLoaded<T>(error: unknown): OperationResult<T> {
  const exception = new LinkException('socket', 'The operation could not be loaded', { cause: error });
  return new OperationResult<T>(null, new OperationException([], exception), () => {
    throw exception;
  });
}

/** Sends a query or mutation once `what` is loaded; a load failure travels in the result. */
async function runAfter<T>(what: Loadable, send: () => Promise<OperationResult<T>>): Promise<OperationResult<T>> {
  if (!what.loaded) {
    try {
      await what.load();
    } catch (error) {
      return notLoaded(error);
    }
  }
  return send();
}

/** A subscription's stream once `what` is loaded; at once when it already is. */
function streamAfter<T>(what: Loadable, start: () => Observable<OperationResult<T>>): Observable<OperationResult<T>> {
  if (what.loaded) return start();
  return new Observable<OperationResult<T>>((subscriber) => {
    let inner: { unsubscribe(): void } | null = null;
    let closed = false;
    what.load().then(
      () => {
        if (!closed) inner = start().subscribe(subscriber);
      },
      (error: unknown) => {
        subscriber.next(notLoaded(error));
        subscriber.complete();
      },
    );
    return () => {
      closed = true;
      inner?.unsubscribe();
    };
  });
}

/** A watched subscription whose stream starts once `what` is loaded. */
function watchAfter<T>(what: Loadable, start: () => WatchedOperation<T>): WatchedOperation<T> {
  if (what.loaded) return start();
  let watched: WatchedOperation<T> | null = null;
  let closed = false;
  const stop = new Subject<void>();
  const source = streamAfter(what, () => {
    if (closed) return EMPTY;
    watched ??= start();
    return watched.stream;
  });
  return {
    stream: source.pipe(takeUntil(stop), share()),
    close: () => {
      if (closed) return;
      closed = true;
      stop.next();
      stop.complete();
      watched?.close();
    },
  };
}

/** Options that load nothing are handled as already loaded. */
function loadableOf<T>(options: OperationOptions<T>): Loadable {
  const load = options.load;
  if (load === undefined) return { load: () => Promise.resolve(), loaded: true };
  return {
    load: () => load.call(options),
    get loaded() {
      return options.loaded === true;
    },
  };
}

/** What the generated document modules and the backend client use to load on first use. */
export const $l = {
  module: <T>(name: string, importer: () => Promise<T>): LazyModule<T> => new LazyModule(name, importer),
  run: <T>(options: OperationOptions<T>, send: () => Promise<OperationResult<T>>) => runAfter(loadableOf(options), send),
  stream: <T>(options: OperationOptions<T>, start: () => Observable<OperationResult<T>>) => streamAfter(loadableOf(options), start),
  watch: <T>(options: OperationOptions<T>, start: () => WatchedOperation<T>) => watchAfter(loadableOf(options), start),
  runAfter,
  streamAfter,
  watchAfter,
};
