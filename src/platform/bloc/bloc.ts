import { Observable, Subject, Subscription, filter } from 'rxjs';
import { BlocBase } from './bloc_base';
import { createEmitter, type Emitter } from './emitter';
import { statesEqual } from './equality';
import { BlocUsageError, typeName } from './errors';
import { heldEvents, holdQueueFor, markUnhandled } from './internal';
import { Transition, currentObserver, installObserver, notifyObserver, type BlocObserver } from './observer';
import { concurrent, type EventTransformer } from './transformers';

/** An event class (abstract ones too): handlers match events by `instanceof`. */
export type EventClass<E> = abstract new (...args: never[]) => E;

export type EventHandler<E, State> = (event: E, emit: Emitter<State>) => void | Promise<void>;

export interface HandlerOptions<E> {
  /** How overlapping events of this class are treated; `concurrent()` when unset. */
  readonly transformer?: EventTransformer<E>;
}

type RunStatus = 'running' | 'done' | 'cancelled';

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

/** A state machine driven by events: `add` is the only way in; handlers registered with `on` emit states. */
export abstract class Bloc<Event, State> extends BlocBase<State> {
  /** The observer of every bloc and cubit. */
  static get observer(): BlocObserver {
    return currentObserver();
  }

  static set observer(observer: BlocObserver) {
    installObserver(observer);
  }

  // Typed loosely so that any bloc is a `Bloc<unknown, unknown>` for the observer; only events go in.
  readonly #events = new Subject<unknown>();
  readonly #handled: EventClass<Event>[] = [];
  readonly #subscriptions = new Subscription();
  /** @internal Events kept while the bloc is held (see `holdingEvents`). */
  [heldEvents]: unknown[] | null = holdQueueFor(this);

  /** Hands an event to the handler registered for its class. */
  add(event: Event): void {
    if (this.isClosed) {
      this.reportMistake(`${typeName(event)} was added to ${typeName(this)} after it was closed`);
      return;
    }
    if (!this.#handled.some((eventClass) => event instanceof eventClass)) {
      throw new BlocUsageError(`${typeName(event)} was added to ${typeName(this)}, which has no handler for it; register one with on()`);
    }
    const held = this[heldEvents];
    if (held !== null) {
      held.push(event);
      return;
    }
    this.onEvent(event);
    this.#events.next(event);
  }

  /** @internal Hands on the events kept while the bloc was held, in their order. */
  releaseHeldEvents(): void {
    const held = this[heldEvents];
    this[heldEvents] = null;
    for (const event of held ?? []) this.add(event as Event);
  }

  /** Registers the handler of one event class, once; call it from the constructor. */
  protected on<E extends Event>(eventClass: EventClass<E>, handler: EventHandler<E, State>, options?: HandlerOptions<E>): void {
    if (this.#handled.includes(eventClass)) {
      throw new BlocUsageError(`${typeName(this)} registered a handler for ${eventClass.name} twice`);
    }
    this.#handled.push(eventClass);
    const transformer = options?.transformer ?? concurrent<E>();
    const events = this.#events.pipe(filter((event): event is E => event instanceof eventClass));
    this.#subscriptions.add(
      transformer(events, (event) => this.#run(event, handler)).subscribe({
        error: (error: unknown) => {
          markUnhandled(error);
          this.addError(error);
        },
      }),
    );
  }

  protected onEvent(event: Event): void {
    notifyObserver((observer) => observer.onEvent?.(this, event));
  }

  protected onTransition(transition: Transition<Event, State>): void {
    notifyObserver((observer) => observer.onTransition?.(this, transition));
  }

  protected override cancelWork(): void {
    this.#subscriptions.unsubscribe();
    this.#events.complete();
  }

  /** One run of a handler; unsubscribing before it finished cancels it. */
  #run<E extends Event>(event: E, handler: EventHandler<E, State>): Observable<never> {
    return new Observable<never>((subscriber) => {
      const controller = new AbortController();
      let status: RunStatus = 'running';
      const emit = (state: State): void => {
        if (status === 'cancelled') return;
        if (status === 'done') {
          this.reportMistake(`${typeName(this)} emitted ${typeName(state)} after the handler of ${typeName(event)} finished; await what emits`);
          return;
        }
        this.#emitFor(event, state);
      };
      const finish = (error?: { readonly error: unknown }): void => {
        if (status !== 'running') return;
        status = 'done';
        if (error !== undefined) {
          markUnhandled(error.error);
          this.addError(error.error);
        }
        subscriber.complete();
      };
      try {
        const result = handler(event, createEmitter(emit, () => status !== 'running', controller.signal));
        if (isPromiseLike(result)) result.then(() => finish(), (error: unknown) => finish({ error }));
        else finish();
      } catch (error) {
        finish({ error });
      }
      return () => {
        if (status !== 'running') return;
        // Whatever the cancelled run still throws (an aborted request) is expected, not an error.
        status = 'cancelled';
        controller.abort();
      };
    });
  }

  #emitFor(event: Event, state: State): void {
    if (this.isClosed || statesEqual(this.state, state)) return;
    this.onTransition(new Transition(this.state, event, state));
    this.emit(state);
  }
}
