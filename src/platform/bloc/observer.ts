// The one observer that sees every bloc and cubit; start-up installs the application's own.
import type { Observable } from 'rxjs';
import { logger } from '../logger';

/**
 * A bloc or cubit as the observer is told of it: every `BlocBase` is one. The base class calls the
 * observer, so this module names the shape instead of importing the class.
 */
export interface ObservedBloc {
  readonly state: unknown;
  readonly stream: Observable<unknown>;
  readonly isClosed: boolean;
}

/** A state change of any bloc or cubit. */
export class Change<State> {
  constructor(
    readonly currentState: State,
    readonly nextState: State,
  ) {}

  toString(): string {
    return `Change { currentState: ${String(this.currentState)}, nextState: ${String(this.nextState)} }`;
  }
}

/** A state change of a bloc, with the event whose handler caused it. */
export class Transition<Event, State> extends Change<State> {
  constructor(
    currentState: State,
    readonly event: Event,
    nextState: State,
  ) {
    super(currentState, nextState);
  }

  override toString(): string {
    return `Transition { currentState: ${String(this.currentState)}, event: ${String(this.event)}, nextState: ${String(this.nextState)} }`;
  }
}

/** Notifications of every bloc and cubit; each is optional. */
export interface BlocObserver {
  onCreate?(bloc: ObservedBloc): void;
  /** Only blocs (never cubits) have events and transitions. */
  onEvent?(bloc: ObservedBloc, event: unknown): void;
  onChange?(bloc: ObservedBloc, change: Change<unknown>): void;
  onTransition?(bloc: ObservedBloc, transition: Transition<unknown, unknown>): void;
  onError?(bloc: ObservedBloc, error: unknown): void;
  onClose?(bloc: ObservedBloc): void;
}

/** The observer in place until start-up installs one: it does nothing. */
export const silentBlocObserver: BlocObserver = Object.freeze({});

let current: BlocObserver = silentBlocObserver;

export function currentObserver(): BlocObserver {
  return current;
}

export function installObserver(observer: BlocObserver): void {
  current = observer;
}

/** Calls the observer; a failing observer never changes what a bloc does. */
export function notifyObserver(call: (observer: BlocObserver) => void): void {
  try {
    call(current);
  } catch (error) {
    logger.error('BlocObserver failed', error);
  }
}
