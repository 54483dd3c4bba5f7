import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { Cubit } from './cubit';
import { blocTest, mockBloc } from './testing';

class Started {}

// Emits one state at once and one more 100 ms later.
class TwoStepBloc extends Bloc<Started, string> {
  constructor() {
    super('idle');
    this.on(Started, async (_event, emit) => {
      emit('first');
      await new Promise((resolve) => setTimeout(resolve, 100));
      emit('second');
    });
  }
}

describe('blocTest', () => {
  it('fails when the bloc emits more states than expected', async () => {
    await expect(
      blocTest({ build: () => new TwoStepBloc(), act: (bloc) => bloc.add(new Started()), wait: 150, expect: ['first'] }),
    ).rejects.toThrow(/emitted states/);
  });

  // The second state is due at 100 ms and the run closes at 50 ms, so only 'first' is collected.
  it('closes the bloc before comparing, so a state after the wait is not counted', () =>
    blocTest({ build: () => new TwoStepBloc(), act: (bloc) => bloc.add(new Started()), wait: 50, expect: ['first'] }));

  it('advances fake timers instead of waiting', async () => {
    vi.useFakeTimers();
    try {
      await blocTest({ build: () => new TwoStepBloc(), act: (bloc) => bloc.add(new Started()), wait: 100, expect: ['first', 'second'] });
    } finally {
      // Restored even when the run fails, or later tests would wait on a clock nobody advances.
      vi.useRealTimers();
    }
  });

  it('skips leading states on request', () =>
    blocTest({ build: () => new TwoStepBloc(), act: (bloc) => bloc.add(new Started()), wait: 150, skip: 1, expect: ['second'] }));

  it('fails on an error nobody expected', async () => {
    // `expect: []` has to hold first, since states are compared before errors; without `errors`,
    // the list must be empty.
    await expect(
      blocTest({ build: () => new TwoStepBloc(), act: (bloc) => bloc.addError(new Error('surprise')), expect: [] }),
    ).rejects.toThrow(/errors added to the bloc/);
  });
});

describe('mockBloc', () => {
  class ToggleCubit extends Cubit<boolean> {
    constructor() {
      super(false);
    }
    toggle(): void {
      this.emit(!this.state);
    }
  }

  it('records added events and emits the states the test sets', () => {
    const bloc = mockBloc<TwoStepBloc>('idle');
    const states: string[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    // The mock only records the event; the handler of `TwoStepBloc` never runs, so 'first' is
    // absent below.
    bloc.add(new Started());
    bloc.setState('second');
    bloc.setState('second');
    expect(bloc.added).toEqual([new Started()]);
    expect(states).toEqual(['second']);
    expect(bloc.state).toBe('second');
  });

  it('stands in for a cubit with the methods the view calls', () => {
    const toggle = vi.fn();
    const cubit = mockBloc<ToggleCubit>(true, { toggle });
    cubit.toggle();
    expect(toggle).toHaveBeenCalledOnce();
    expect(cubit.state).toBe(true);
  });
});
