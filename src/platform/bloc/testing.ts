// Helpers for tests of blocs and of the views that show them.
import { expect as expectThat, vi } from 'vitest';
import { Bloc } from './bloc';
import type { BlocBase } from './bloc_base';
import { errorListeners, seedState } from './internal';
import type { EventOf, StateOf } from './types';

export interface BlocTestOptions<B extends BlocBase<unknown>> {
  /** Creates the bloc under test. */
  readonly build: () => B;
  /** The state to start from instead of the initial one; nothing is emitted for it. */
  readonly seed?: () => StateOf<B>;
  /** Adds events or calls methods. */
  readonly act?: (bloc: B) => unknown;
  /** How long to let handlers run after `act` (fake timers are advanced instead of waited on). */
  readonly wait?: number;
  /** How many emitted states to leave out of the comparison. */
  readonly skip?: number;
  /** The emitted states, in order (matchers such as `expect.objectContaining` are welcome). */
  readonly expect?: readonly unknown[] | (() => readonly unknown[]);
  /** The errors added to the bloc; without it, any error fails the test. */
  readonly errors?: readonly unknown[] | (() => readonly unknown[]);
  /** Further checks once the bloc is closed (calls on mocked repositories…). */
  readonly verify?: (bloc: B) => unknown;
}

async function pass(ms: number): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms);
  else await new Promise<void>((resolve) => setTimeout(resolve, ms));
}

function valueOf(expected: readonly unknown[] | (() => readonly unknown[])): readonly unknown[] {
  return typeof expected === 'function' ? expected() : expected;
}

/**
 * Builds a bloc, seeds it, acts, waits, then closes it before comparing the emitted states, so that
 * a state emitted late, or one too many, fails the test.
 */
export async function blocTest<B extends BlocBase<unknown>>(options: BlocTestOptions<B>): Promise<void> {
  const bloc = options.build();
  if (options.seed) bloc[seedState](options.seed());
  const states: unknown[] = [];
  const errors: unknown[] = [];
  const subscription = bloc.stream.subscribe((state) => states.push(state));
  const onError = (error: unknown): void => {
    errors.push(error);
  };
  bloc[errorListeners].add(onError);
  try {
    await options.act?.(bloc);
    await pass(0);
    if (options.wait !== undefined) await pass(options.wait);
    await bloc.close();
  } finally {
    subscription.unsubscribe();
    bloc[errorListeners].delete(onError);
  }
  if (options.expect !== undefined) expectThat(states.slice(options.skip ?? 0), 'emitted states').toEqual(valueOf(options.expect));
  expectThat(errors, 'errors added to the bloc').toEqual(options.errors === undefined ? [] : valueOf(options.errors));
  await options.verify?.(bloc);
}

/** A bloc for view tests: it records the events it is given and shows whatever state the test sets. */
export class MockBloc<Event, State> extends Bloc<Event, State> {
  readonly added: Event[] = [];

  override add(event: Event): void {
    this.added.push(event);
  }

  /** Emits `state` as the bloc's next state (equal states are dropped, as in a real bloc). */
  setState(state: State): void {
    this.emit(state);
  }
}

export type MockOf<B> = B & MockBloc<EventOf<B>, StateOf<B>>;

/**
 * A mock standing in for bloc or cubit type `B` in a view: provide it under `B`'s class, set its
 * state with `setState`, read what the view added from `added`. Methods the view calls on a cubit
 * are given in `methods` (`{ select: vi.fn() }`).
 */
export function mockBloc<B extends BlocBase<unknown>>(initialState: StateOf<B>, methods?: Partial<B>): MockOf<B> {
  const mock = new MockBloc<EventOf<B>, StateOf<B>>(initialState);
  if (methods) Object.assign(mock, methods);
  return mock as unknown as MockOf<B>;
}
