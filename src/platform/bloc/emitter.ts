import { Subscription, from, type ObservableInput } from 'rxjs';

/** What a handler emits through; it stops working once the handler finished or was cancelled. */
export interface Emitter<State> {
  (state: State): void;
  /** The handler finished or was cancelled: further emits are dropped. */
  readonly isDone: boolean;
  /** Aborted when the handler is cancelled (restarted, or the bloc closed); hand it to requests. */
  readonly signal: AbortSignal;
  /**
   * Emits `onData(item)` for every item of `source` until it completes or the handler is
   * cancelled. A failing source rejects, unless `onError` turns the error into a state.
   */
  forEach<T>(
    source: ObservableInput<T>,
    onData: (data: T) => State,
    options?: { readonly onError?: (error: unknown) => State },
  ): Promise<void>;
  /** Like `forEach`, for callbacks that emit themselves (or nothing). */
  onEach<T>(
    source: ObservableInput<T>,
    onData: (data: T) => void,
    options?: { readonly onError?: (error: unknown) => void },
  ): Promise<void>;
}

export function createEmitter<State>(
  emit: (state: State) => void,
  isDone: () => boolean,
  signal: AbortSignal,
): Emitter<State> {
  const onEach = <T>(
    source: ObservableInput<T>,
    onData: (data: T) => void,
    options?: { readonly onError?: (error: unknown) => void },
  ): Promise<void> =>
    new Promise<void>((resolve, reject) => {
      if (signal.aborted) {
        resolve();
        return;
      }
      const subscription = new Subscription();
      const settle = (outcome: () => void): void => {
        signal.removeEventListener('abort', onAbort);
        subscription.unsubscribe();
        outcome();
      };
      const onAbort = (): void => settle(resolve);
      signal.addEventListener('abort', onAbort, { once: true });
      subscription.add(
        from(source).subscribe({
          next: (data) => {
            try {
              onData(data);
            } catch (error) {
              settle(() => reject(error));
            }
          },
          error: (error: unknown) => {
            const onError = options?.onError;
            if (onError === undefined) {
              settle(() => reject(error));
              return;
            }
            settle(() => {
              try {
                onError(error);
                resolve();
              } catch (failure) {
                reject(failure);
              }
            });
          },
          complete: () => settle(resolve),
        }),
      );
    });

  // `isDone` stays a getter: Object.assign would copy its value once, at creation.
  const emitter = Object.defineProperty((state: State) => emit(state), 'isDone', { get: isDone, enumerable: true }) as ((state: State) => void) & { readonly isDone: boolean };
  return Object.assign(emitter, {
    signal,
    onEach,
    forEach: <T>(
      source: ObservableInput<T>,
      onData: (data: T) => State,
      options?: { readonly onError?: (error: unknown) => State },
    ): Promise<void> => {
      const onError = options?.onError;
      return onEach(source, (data) => emit(onData(data)), onError === undefined ? undefined : { onError: (error) => emit(onError(error)) });
    },
  });
}
