/*
 * Exercises blocs and cubits from event to state: ordering, overlap policies, cancellation,
 * closing, stray emits, errors and observer callbacks. The overlap tests drive a search bloc
 * through a fake repository whose answers are released by hand, so the test decides which run
 * finishes first. Expected states leave out the initial one, because `stream` does not replay it;
 * a listener must therefore subscribe before the first event is added. The observer, log sink,
 * clock and environment are shared between tests, so whatever a test replaces has to be put back
 * before the next one starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { setLogSink, consoleSink } from '../logger';
import { Bloc } from './bloc';
import { BlocUsageError } from './errors';
import { Cubit } from './cubit';
import { blocTest } from './testing';
import type { BlocObserver, Transition } from './observer';
import { concurrent, debounce, droppable, restartable, sequential, throttle, type EventTransformer } from './transformers';

/**
 * Waits for a new timer task, so promise callbacks already queued, and those they queue in turn,
 * run first. Under fake timers this would hang until the clock is moved, which is why the timer
 * tests advance it themselves.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Exposes a promise's settling functions to the caller. The promise executor runs synchronously,
 * so both variables are assigned before the return, which is what the `!` declarations rely on.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// A search whose answers the test releases one by one.
class FakeSearchRepository {
  /**
   * Records a query when its search starts, so a missing entry shows that the handler did not run
   * for that event.
   */
  readonly calls: string[] = [];
  /**
   * Keyed by query, as is `pending`: searching the same text twice would replace the earlier
   * entry, so each test uses distinct queries.
   */
  readonly signals = new Map<string, AbortSignal>();
  readonly pending = new Map<string, ReturnType<typeof deferred<string>>>();

  search(query: string, signal: AbortSignal): Promise<string> {
    this.calls.push(query);
    this.signals.set(query, signal);
    const answer = deferred<string>();
    this.pending.set(query, answer);
    return answer.promise;
  }

  /**
   * Settles the search for `query`. A query that was not searched is ignored without an exception,
   * so a wrongly timed answer shows up as a missing state.
   */
  answer(query: string): void {
    this.pending.get(query)?.resolve(`result:${query}`);
  }
}

abstract class SearchEvent {}
class QueryChanged extends SearchEvent {
  constructor(readonly query: string) {
    super();
  }
}

class SearchBloc extends Bloc<SearchEvent, string> {
  constructor(repository: FakeSearchRepository, transformer?: EventTransformer<QueryChanged>) {
    super('initial');
    this.on(
      QueryChanged,
      async (event, emit) => {
        // Emitted before the first await, therefore during `add` itself; tests can expect the
        // loading state without flushing.
        emit(`loading:${event.query}`);
        // The fake search stores the signal but does not react to it. An aborted search can still
        // answer, which lets the tests prove that the bloc itself drops the late result.
        const result = await repository.search(event.query, emit.signal);
        emit(result);
      },
      { transformer },
    );
  }
}

/**
 * Subscribes before handing the bloc out, so `states` holds each later state but not 'initial'.
 * The array keeps growing while the test runs.
 */
function searchWith(transformer?: EventTransformer<QueryChanged>): { bloc: SearchBloc; repository: FakeSearchRepository; states: string[] } {
  const repository = new FakeSearchRepository();
  const bloc = new SearchBloc(repository, transformer);
  const states: string[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, repository, states };
}

abstract class CounterEvent {}
class Incremented extends CounterEvent {
  constructor(readonly by = 1) {
    super();
  }
}
class Reset extends CounterEvent {}
/**
 * `CounterBloc` registers no handler for this class, so adding it must throw.
 */
class Unhandled extends CounterEvent {}

class CounterBloc extends Bloc<CounterEvent, number> {
  constructor() {
    super(0);
    // Reads `this.state` when the event is handled. As the handler is synchronous, consecutive
    // increments build on each other instead of on a stale value.
    this.on(Incremented, (event, emit) => emit(this.state + event.by));
    // Yields once before emitting, which makes this the asynchronous counterpart of the
    // `Incremented` handler.
    this.on(Reset, async (_event, emit) => {
      await Promise.resolve();
      emit(0);
    });
  }
}

let restoreObserver: BlocObserver;
beforeEach(() => {
  // Saved before each test because the observer is global to every bloc and cubit; one left behind
  // would go on collecting calls from later tests.
  restoreObserver = Bloc.observer;
  setLogSink(null);
});
afterEach(() => {
  Bloc.observer = restoreObserver;
  setLogSink(consoleSink);
  // Done here and not at the end of the timer tests, so that a failed assertion cannot leave the
  // clock faked and make `flush` hang in the next test.
  vi.useRealTimers();
});

describe('Bloc: events to states', () => {
  it('runs the handler of each event and emits its states in order', () =>
    blocTest({
      build: () => new CounterBloc(),
      act: (bloc) => {
        // From 0, the two increments give 0 + 1 = 1 and 1 + 5 = 6 during `add`; the reset then
        // emits 0 after its await.
        bloc.add(new Incremented());
        bloc.add(new Incremented(5));
        bloc.add(new Reset());
      },
      expect: [1, 6, 0],
    }));

  it('starts from a seeded state', () =>
    blocTest({
      build: () => new CounterBloc(),
      // The seed becomes the current state without being recorded as an emitted one: 10 + 1 gives
      // the single expected 11.
      seed: () => 10,
      act: (bloc) => bloc.add(new Incremented()),
      expect: [11],
    }));

  it('does not emit a state equal to the current one, by identity or by equals()', async () => {
    class Point {
      constructor(readonly x: number) {}
      equals(other: unknown): boolean {
        return other instanceof Point && other.x === this.x;
      }
    }
    class Moved {
      constructor(readonly x: number) {}
    }
    class PointBloc extends Bloc<Moved, Point> {
      constructor() {
        super(new Point(0));
        this.on(Moved, (event, emit) => emit(new Point(event.x)));
      }
    }
    await blocTest({
      build: () => new PointBloc(),
      // Each point is compared with the current state alone. From 0, the first 0 is dropped, 1
      // passes, its repeat is dropped, 2 passes, its repeat is dropped, and the last 0 passes
      // because the current state is 2 by then.
      act: (bloc) => [0, 1, 1, 2, 2, 0].forEach((x) => bloc.add(new Moved(x))),
      expect: [new Point(1), new Point(2), new Point(0)],
    });
    await blocTest({
      build: () => new CounterBloc(),
      act: (bloc) => {
        // Both events lead back to the current value: 0 + 0 is 0, and the reset emits 0 as well,
        // so nothing is recorded.
        bloc.add(new Incremented(0));
        bloc.add(new Reset());
      },
      expect: [],
    });
  });

  it('matches events to handlers by instanceof, so subclasses reach their base class handler', () => {
    class Base {}
    class Special extends Base {}
    class BaseBloc extends Bloc<Base, string> {
      constructor() {
        super('none');
        // The name read here is that of the instance's own class, which shows that the handler
        // receives the event unchanged. Each registration filters separately, so a bloc that also
        // registered `Special` would run both handlers for one such event.
        this.on(Base, (event, emit) => emit(event.constructor.name));
      }
    }
    const bloc = new BaseBloc();
    bloc.add(new Special());
    expect(bloc.state).toBe('Special');
  });

  it('refuses an event without a handler, and a second handler for one class', () => {
    const bloc = new CounterBloc();
    // Thrown out of `add` itself, before the observer hears of the event or a handler starts.
    expect(() => bloc.add(new Unhandled())).toThrow(BlocUsageError);
    class Twice extends Bloc<CounterEvent, number> {
      constructor() {
        super(0);
        this.on(Reset, () => undefined);
        this.on(Reset, () => undefined);
      }
    }
    // Duplicates are found by class identity while the constructor runs, so the mistake surfaces
    // when the bloc is created and not at its first event.
    expect(() => new Twice()).toThrow(BlocUsageError);
  });

  it('reports a failing handler as an error and keeps working', async () => {
    const failure = new Error('backend down');
    class FlakyBloc extends Bloc<CounterEvent, number> {
      constructor() {
        super(0);
        // Fails by rejection, while the `Incremented` handler below throws synchronously; both
        // ways must end in `addError`. The second `Reset` shows that a failure ends one run and
        // leaves the event subscription alive. The shared error object means the order of the
        // three reports is not checked.
        this.on(Reset, async () => {
          await Promise.resolve();
          throw failure;
        });
        this.on(Incremented, () => {
          throw failure;
        });
      }
    }
    await blocTest({
      build: () => new FlakyBloc(),
      act: (bloc) => {
        bloc.add(new Reset());
        bloc.add(new Incremented());
        bloc.add(new Reset());
      },
      expect: [],
      errors: [failure, failure, failure],
    });
  });
});

describe('Bloc: overlapping events', () => {
  it.each([
    ['no transformer', undefined],
    ['concurrent()', concurrent<QueryChanged>()],
  ])('with %s, every event runs at once and states follow the answers', async (_name, transformer) => {
    const { bloc, repository, states } = searchWith(transformer);
    bloc.add(new QueryChanged('a'));
    bloc.add(new QueryChanged('b'));
    // No await is needed: without queueing, each handler starts inside `add` and reaches the
    // repository before its first pause.
    expect(repository.calls).toEqual(['a', 'b']);
    repository.answer('b');
    await flush();
    repository.answer('a');
    await flush();
    expect(states).toEqual(['loading:a', 'loading:b', 'result:b', 'result:a']);
    // With concurrent runs a newer event does not cancel an older one, so 'a' may still deliver
    // its result after 'b'.
    expect(repository.signals.get('a')?.aborted).toBe(false);
  });

  it('sequential starts the next event only once the previous one finished', async () => {
    const { bloc, repository, states } = searchWith(sequential());
    bloc.add(new QueryChanged('a'));
    bloc.add(new QueryChanged('b'));
    await flush();
    // 'b' has been added but must wait, as the run for 'a' is still pending on its answer.
    expect(repository.calls).toEqual(['a']);
    repository.answer('a');
    await flush();
    expect(repository.calls).toEqual(['a', 'b']);
    repository.answer('b');
    await flush();
    expect(states).toEqual(['loading:a', 'result:a', 'loading:b', 'result:b']);
  });

  it('droppable ignores events while one runs, and takes the next one after', async () => {
    const { bloc, repository, states } = searchWith(droppable());
    bloc.add(new QueryChanged('a'));
    bloc.add(new QueryChanged('b'));
    repository.answer('a');
    // The run for 'a' ends in promise callbacks. Without this wait it would still count as running
    // and 'c' would be dropped like 'b'.
    await flush();
    bloc.add(new QueryChanged('c'));
    repository.answer('c');
    await flush();
    expect(repository.calls).toEqual(['a', 'c']);
    expect(states).toEqual(['loading:a', 'result:a', 'loading:c', 'result:c']);
  });

  it('restartable aborts the run in progress and drops its late states', async () => {
    const { bloc, repository, states } = searchWith(restartable());
    bloc.add(new QueryChanged('a'));
    const first = repository.signals.get('a');
    bloc.add(new QueryChanged('b'));
    // Checked without a flush: the older run is aborted synchronously, inside the `add` that
    // replaces it.
    expect(first?.aborted).toBe(true);
    expect(repository.signals.get('b')?.aborted).toBe(false);
    // Answers the aborted search too. Its handler resumes and emits, but the run is marked
    // cancelled, so 'result:a' must not appear.
    repository.answer('a');
    repository.answer('b');
    await flush();
    expect(states).toEqual(['loading:a', 'loading:b', 'result:b']);
  });

  it('throttle lets the first event through and drops the others for its window', async () => {
    vi.useFakeTimers();
    const { bloc, repository, states } = searchWith(throttle(5000));
    bloc.add(new QueryChanged('a'));
    await vi.advanceTimersByTimeAsync(1000);
    bloc.add(new QueryChanged('b'));
    // Brings the clock to 1000 + 3999 = 4999 ms, one short of the window opened by 'a', so 'c' is
    // dropped. The next millisecond closes the window and 'd' gets through.
    await vi.advanceTimersByTimeAsync(3999);
    bloc.add(new QueryChanged('c'));
    await vi.advanceTimersByTimeAsync(1);
    bloc.add(new QueryChanged('d'));
    expect(repository.calls).toEqual(['a', 'd']);
    expect(states).toEqual(['loading:a', 'loading:d']);
  });

  it('throttle composed with droppable also drops an event while a slow run goes on past the window', async () => {
    vi.useFakeTimers();
    const { bloc, repository } = searchWith(throttle(5000, droppable()));
    bloc.add(new QueryChanged('a'));
    await vi.advanceTimersByTimeAsync(6000);
    // At 6000 ms the throttle window is over, but 'a' is still unanswered, so it is `droppable`
    // that discards this event.
    bloc.add(new QueryChanged('b'));
    repository.answer('a');
    // Lets the run for 'a' finish and is long enough to outlast another 5000 ms window, should 'b'
    // have opened one.
    await vi.advanceTimersByTimeAsync(6000);
    bloc.add(new QueryChanged('c'));
    expect(repository.calls).toEqual(['a', 'c']);
  });

  it('debounce handles only the event followed by quiet, composed with restartable', async () => {
    vi.useFakeTimers();
    const { bloc, repository, states } = searchWith(debounce(300, restartable()));
    bloc.add(new QueryChanged('a'));
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new QueryChanged('ab'));
    // 'ab' arrived at 100 ms and restarted the quiet period, so it is due at 400 ms; this stops at
    // 399. 'a' is not searched at all.
    await vi.advanceTimersByTimeAsync(299);
    expect(repository.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(repository.calls).toEqual(['ab']);
    bloc.add(new QueryChanged('abc'));
    await vi.advanceTimersByTimeAsync(300);
    expect(repository.signals.get('ab')?.aborted).toBe(true);
    repository.answer('abc');
    // Moves no time; it lets the promise callbacks of the answer run, which `flush` cannot do on a
    // faked clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual(['loading:ab', 'loading:abc', 'result:abc']);
  });
});

describe('Bloc: closing and stray emits', () => {
  it('close aborts running handlers, drops their late states and completes the stream', async () => {
    const { bloc, repository, states } = searchWith();
    let completed = false;
    bloc.stream.subscribe({ complete: () => (completed = true) });
    bloc.add(new QueryChanged('a'));
    // Resolves although the search for 'a' is still unanswered: closing cancels running handlers
    // and does not wait for them.
    await bloc.close();
    expect(bloc.isClosed).toBe(true);
    expect(repository.signals.get('a')?.aborted).toBe(true);
    expect(completed).toBe(true);
    repository.answer('a');
    await flush();
    expect(states).toEqual(['loading:a']);
    // The last state stays readable after closing, and the late answer has not replaced it.
    expect(bloc.state).toBe('loading:a');
  });

  it('does not report what a cancelled handler throws afterwards', async () => {
    class AbortingBloc extends Bloc<QueryChanged, string> {
      constructor() {
        super('');
        this.on(
          QueryChanged,
          (_event, emit) =>
            new Promise<void>((_resolve, reject) => {
              // Mimics a request that rejects when aborted. The run is marked cancelled before its
              // signal fires, so this rejection finds it already over and is not reported as an
              // error.
              emit.signal.addEventListener('abort', () => reject(emit.signal.reason));
            }),
          { transformer: restartable() },
        );
      }
    }
    await blocTest({
      build: () => new AbortingBloc(),
      act: (bloc) => {
        bloc.add(new QueryChanged('a'));
        bloc.add(new QueryChanged('b'));
      },
      errors: [],
    });
  });

  it('tells a restarted handler that it is done once a newer event replaced it', async () => {
    const seen: boolean[] = [];
    let release: () => void = () => undefined;
    class SlowBloc extends Bloc<QueryChanged, string> {
      constructor() {
        super('');
        this.on(
          QueryChanged,
          async (event, emit) => {
            // Holds 'a' open so that 'b' can replace it. 'b' does not wait and records its value
            // first, hence false before true.
            if (event.query === 'a') await new Promise<void>((resolve) => (release = resolve));
            seen.push(emit.isDone);
          },
          { transformer: restartable() },
        );
      }
    }
    await blocTest({
      build: () => new SlowBloc(),
      act: async (bloc) => {
        bloc.add(new QueryChanged('a'));
        bloc.add(new QueryChanged('b'));
        // `release` already belongs to the handler of 'a', which ran up to its await during `add`.
        // The await that follows gives that handler its turn to resume.
        release();
        await Promise.resolve();
      },
    });
    expect(seen).toEqual([false, true]);
  });

  it('reports an emit after the handler finished, in development builds, and drops the state', async () => {
    let lateEmit: ((state: string) => void) | undefined;
    let doneAfter: boolean | undefined;
    class LeakyBloc extends Bloc<QueryChanged, string> {
      constructor() {
        super('');
        this.on(QueryChanged, (_event, emit) => {
          // Leaks the emitter on purpose. The handler is synchronous, so its run is finished once
          // `add` returns, and the call below comes too late. Unlike an emit from a cancelled run,
          // which is dropped silently, this one is reported as a mistake.
          lateEmit = emit;
          doneAfter = emit.isDone;
        });
      }
    }
    await blocTest({
      build: () => new LeakyBloc(),
      act: (bloc) => {
        bloc.add(new QueryChanged('a'));
        lateEmit?.('late');
        expect(bloc.state).toBe('');
      },
      expect: [],
      errors: [expect.any(BlocUsageError)],
    });
    expect(doneAfter).toBe(false);
  });

  it('ignores events added after close, reporting them in development builds', async () => {
    const bloc = new CounterBloc();
    const errors: unknown[] = [];
    Bloc.observer = { onError: (_bloc, error) => errors.push(error) };
    await bloc.close();
    // On a closed bloc `add` returns before it looks for a handler: it reports the mistake and
    // leaves the state at 0 instead of throwing.
    bloc.add(new Incremented());
    expect(bloc.state).toBe(0);
    expect(errors).toEqual([expect.any(BlocUsageError)]);
  });

  it('stops reporting mistakes in production builds', async () => {
    // Takes effect at once because the build mode is asked for at each report.
    vi.stubEnv('DEV', false);
    try {
      const bloc = new CounterBloc();
      const errors: unknown[] = [];
      Bloc.observer = { onError: (_bloc, error) => errors.push(error) };
      await bloc.close();
      bloc.add(new Incremented());
      expect(errors).toEqual([]);
    } finally {
      // Kept in `finally` because `afterEach` does not undo the stub; a failed assertion would
      // otherwise leave later tests without their expected reports.
      vi.unstubAllEnvs();
    }
  });
});

describe('Emitter helpers', () => {
  class Watched {
    constructor(readonly source: Subject<number>) {}
  }

  class WatchBloc extends Bloc<Watched, string> {
    constructor(onError?: (error: unknown) => string) {
      super('idle');
      this.on(
        Watched,
        async (event, emit) => {
          // Waits for the source to end. If it fails and no `onError` was given, the await throws,
          // so 'ended' is skipped and the failure becomes the bloc's error.
          await emit.forEach(event.source, (value) => `value:${value}`, onError ? { onError } : undefined);
          emit('ended');
        },
        { transformer: restartable() },
      );
    }
  }

  it('forEach emits each item until the source completes', async () => {
    const source = new Subject<number>();
    await blocTest({
      build: () => new WatchBloc(),
      act: async (bloc) => {
        bloc.add(new Watched(source));
        // A `Subject` does not replay, so 'value:1' also proves that the handler subscribed during
        // `add`.
        source.next(1);
        source.next(2);
        source.complete();
      },
      expect: ['value:1', 'value:2', 'ended'],
    });
  });

  it('forEach stops listening when the handler is restarted', async () => {
    const first = new Subject<number>();
    const second = new Subject<number>();
    await blocTest({
      build: () => new WatchBloc(),
      act: (bloc) => {
        bloc.add(new Watched(first));
        first.next(1);
        bloc.add(new Watched(second));
        // The restart must unsubscribe from the old source, not merely ignore it. Neither source
        // completes here, so 'ended' is not expected.
        expect(first.observed).toBe(false);
        first.next(99);
        second.next(2);
      },
      expect: ['value:1', 'value:2'],
    });
  });

  it('forEach turns a failing source into a state with onError, or into an error without it', async () => {
    const failure = new Error('socket lost');
    const source = new Subject<number>();
    await blocTest({
      build: () => new WatchBloc((error) => `failed:${(error as Error).message}`),
      act: (bloc) => {
        bloc.add(new Watched(source));
        // `onError` turns the failure into a state and the wait then ends normally, which is why
        // 'ended' still follows.
        source.error(failure);
      },
      expect: ['failed:socket lost', 'ended'],
    });
    const other = new Subject<number>();
    await blocTest({
      build: () => new WatchBloc(),
      act: (bloc) => {
        bloc.add(new Watched(other));
        other.error(failure);
      },
      expect: [],
      errors: [failure],
    });
  });
});

describe('Bloc.observer', () => {
  it('sees creation, events, changes, transitions, errors and closing of blocs and cubits', async () => {
    const seen: string[] = [];
    const transitions: Transition<unknown, unknown>[] = [];
    Bloc.observer = {
      onCreate: (bloc) => seen.push(`create ${bloc.constructor.name}`),
      onEvent: (bloc, event) => seen.push(`event ${bloc.constructor.name} ${(event as object).constructor.name}`),
      onChange: (bloc, change) => seen.push(`change ${bloc.constructor.name} ${String(change.currentState)}→${String(change.nextState)}`),
      onTransition: (bloc, transition) => {
        transitions.push(transition);
        seen.push(`transition ${bloc.constructor.name}`);
      },
      onError: (bloc, error) => seen.push(`error ${bloc.constructor.name} ${(error as Error).message}`),
      onClose: (bloc) => seen.push(`close ${bloc.constructor.name}`),
    };
    class ToggleCubit extends Cubit<boolean> {
      constructor() {
        super(false);
      }
      toggle(): void {
        this.emit(!this.state);
      }
    }
    const bloc = new CounterBloc();
    bloc.add(new Incremented());
    // Adds 0, so the observer sees the event but neither a transition nor a change.
    bloc.add(new Incremented(0));
    bloc.addError(new Error('oops'));
    await bloc.close();
    const cubit = new ToggleCubit();
    cubit.toggle();
    await cubit.close();
    // A transition comes before its change because the bloc announces it before calling `emit`,
    // which reports the change. The cubit has no events and so no transition.
    expect(seen).toEqual([
      'create CounterBloc',
      'event CounterBloc Incremented',
      'transition CounterBloc',
      'change CounterBloc 0→1',
      'event CounterBloc Incremented',
      'error CounterBloc oops',
      'close CounterBloc',
      'create ToggleCubit',
      'change ToggleCubit false→true',
      'close ToggleCubit',
    ]);
    expect(transitions[0]).toMatchObject({ currentState: 0, nextState: 1, event: new Incremented() });
    // The event prints as [object Object] because `Incremented` has no `toString` of its own.
    expect(String(transitions[0])).toBe('Transition { currentState: 0, event: [object Object], nextState: 1 }');
  });

  it('a failing observer changes nothing for the bloc', () => {
    Bloc.observer = {
      onChange: () => {
        // `onChange` is notified before the new state is stored, so an exception escaping from
        // here would leave the bloc at 0 instead of 1.
        throw new Error('analytics down');
      },
    };
    const bloc = new CounterBloc();
    bloc.add(new Incremented());
    expect(bloc.state).toBe(1);
  });
});

describe('Cubit', () => {
  class NameCubit extends Cubit<string> {
    constructor() {
      super('');
    }
    rename(name: string): void {
      this.emit(name);
    }
    async renameLater(name: string): Promise<void> {
      // Postpones the emit past the synchronous part of the call, so a test can close the cubit in
      // between.
      await Promise.resolve();
      this.emit(name);
    }
  }

  it('emits directly, dropping equal states', () =>
    blocTest({
      build: () => new NameCubit(),
      // The last 'a' passes because it is compared with 'b', the current state, and not with
      // earlier ones.
      act: (cubit) => ['a', 'a', 'b', 'a'].forEach((name) => cubit.rename(name)),
      expect: ['a', 'b', 'a'],
    }));

  it('drops emits after close, reporting them in development builds', async () => {
    const errors: unknown[] = [];
    Bloc.observer = { onError: (_bloc, error) => errors.push(error) };
    const cubit = new NameCubit();
    const later = cubit.renameLater('late');
    await cubit.close();
    // Must resolve: an emit after closing is reported to the observer and dropped, not thrown at
    // the caller.
    await later;
    expect(cubit.state).toBe('');
    expect(errors).toEqual([expect.any(BlocUsageError)]);
  });
});
