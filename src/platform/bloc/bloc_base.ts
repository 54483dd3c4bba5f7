import { Subject, type Observable } from 'rxjs';
import { statesEqual } from './equality';
import { BlocUsageError, isDevBuild, typeName } from './errors';
import { errorListeners, markUnhandled, seedState } from './internal';
import { Change, notifyObserver } from './observer';

/** What blocs and cubits share: a current state, a stream of its changes, errors and closing. */
export abstract class BlocBase<State> {
  #state: State;
  #closed = false;
  // Typed loosely so that any bloc is a `BlocBase<unknown>` for the observer; only states go in.
  readonly #states = new Subject<unknown>();

  /** Every state emitted from now on (not the current one); completes when the bloc closes. */
  readonly stream: Observable<State> = this.#states.asObservable() as Observable<State>;

  /** @internal */
  readonly [errorListeners] = new Set<(error: unknown) => void>();

  constructor(initialState: State) {
    this.#state = initialState;
    notifyObserver((observer) => observer.onCreate?.(this));
  }

  get state(): State {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Makes `state` current and tells everyone, unless it equals the current state. */
  protected emit(state: State): void {
    if (this.#closed) {
      this.reportMistake(`${typeName(this)} emitted ${typeName(state)} after it was closed`);
      return;
    }
    if (statesEqual(this.#state, state)) return;
    this.onChange(new Change(this.#state, state));
    this.#state = state;
    this.#states.next(state);
  }

  /** Reports an error to `onError` and the observer; the bloc goes on working. */
  addError(error: unknown): void {
    for (const listener of this[errorListeners]) listener(error);
    this.onError(error);
  }

  protected onChange(change: Change<State>): void {
    notifyObserver((observer) => observer.onChange?.(this, change));
  }

  protected onError(error: unknown): void {
    notifyObserver((observer) => observer.onError?.(this, error));
  }

  /** Stops the bloc: running handlers are cancelled, later emits are dropped, `stream` completes. */
  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    this.cancelWork();
    notifyObserver((observer) => observer.onClose?.(this));
    this.#states.complete();
  }

  /** Cancels what still runs when the bloc closes. */
  protected cancelWork(): void {}

  /** A rule broken by the code using the bloc: reported in development builds, ignored otherwise. */
  protected reportMistake(message: string): void {
    if (!isDevBuild()) return;
    const mistake = new BlocUsageError(message);
    markUnhandled(mistake);
    this.addError(mistake);
  }

  /** @internal */
  [seedState](state: State): void {
    this.#state = state;
  }
}
