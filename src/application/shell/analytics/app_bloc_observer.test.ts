import { afterEach, describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '../../../platform/analytics';
import { Bloc, Cubit } from '../../../platform/bloc';
import { SandboxCrashReports } from '../../../platform/crash_reports';
import { setLogSink, type LogLevel, type LogSink } from '../../../platform/logger';
import { AppBlocObserver } from './app_bloc_observer';
import { EnumValue, Tracked } from './track_analytic';

class Plain {}
class Tapped extends Tracked {
  readonly eventName = 'Tapped';
}
class Shown extends Tracked {
  readonly eventName = 'Shown';
  constructor(
    readonly kind: EnumValue | null,
    readonly count: number,
    readonly on: boolean,
  ) {
    super();
  }
  override get properties() {
    return { kind: this.kind, count: this.count, on: this.on };
  }
}
type S = Shown | string;

class TestBloc extends Bloc<Plain | Tapped, S> {
  constructor() {
    super('start');
    this.on(Plain, (_e, emit) => emit('plain'));
    this.on(Tapped, (_e, emit) => emit(new Shown(new EnumValue('Mode', 'parking'), 2, true)));
  }
}
class TestCubit extends Cubit<S> {
  show(state: S): void {
    this.emit(state);
  }
}

let restoreSink: LogSink | null = null;
afterEach(() => {
  Bloc.observer = {};
  setLogSink(restoreSink);
});

class Signed {}
class SessionBloc extends Bloc<Signed, { readonly status: string; readonly accessToken: string | null }> {
  constructor() {
    super({ status: 'initial', accessToken: null });
    this.on(Signed, (_e, emit) => emit({ status: 'signedIn', accessToken: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1In0.c2lnbmF0dXJl' }));
  }
}

describe('AppBlocObserver', () => {
  it('logs a transition with its states as values, redacted, not as their text', async () => {
    const values: unknown[] = [];
    restoreSink = setLogSink((_level, prefix, ...value) => {
      if (prefix.startsWith('onTransition')) values.push(...value);
    });
    Bloc.observer = new AppBlocObserver(new RecordingAnalytics());
    new SessionBloc().add(new Signed());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(values).toHaveLength(1);
    expect(values[0]).toMatchObject({ currentState: { status: 'initial' }, event: expect.any(Signed), nextState: { status: 'signedIn' } });
    expect(JSON.stringify(values)).not.toContain('eyJhbGciOiJIUzI1NiJ9');
  });

  it('logs tracked events and states with their properties as texts, and transitions to the developer log', async () => {
    const analytics = new RecordingAnalytics();
    const lines: string[] = [];
    restoreSink = setLogSink((_level, prefix, ..._value) => {
      lines.push(prefix);
    });
    Bloc.observer = new AppBlocObserver(analytics);
    const bloc = new TestBloc();
    bloc.add(new Plain());
    bloc.add(new Tapped());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(analytics.events).toEqual([
      { name: 'Tapped', properties: {} },
      { name: 'Shown', properties: { kind: 'Mode.parking', count: '2', on: 'true' } },
    ]);
    // An untracked event logs no analytics but still a transition line.
    expect(lines.filter((l) => l.startsWith('onTransition TestBloc'))).toHaveLength(2);
  });

  it('logs every error of a state machine, and reports as a crash only one that no handler handled', async () => {
    class Failed {}
    class Broke {}
    class SignInBloc extends Bloc<Failed | Broke, string> {
      constructor() {
        super('idle');
        this.on(Failed, (_e, emit) => {
          // What a screen shows: the failure turned into a state, the error reported beside it.
          emit('wrongPassword');
          this.addError(new Error('wrong password'));
        });
        this.on(Broke, () => {
          throw new TypeError('no such field');
        });
      }
    }
    const crashReports = new SandboxCrashReports();
    const lines: [LogLevel, string][] = [];
    restoreSink = setLogSink((level, prefix, ..._value) => void lines.push([level, prefix]));
    Bloc.observer = new AppBlocObserver(new RecordingAnalytics(), crashReports);
    const bloc = new SignInBloc();
    bloc.add(new Failed());
    bloc.add(new Broke());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines.filter(([, prefix]) => prefix.startsWith('onError') || prefix.startsWith('Crash'))).toEqual([
      ['debug', 'onError SignInBloc'],
      ['error', 'onError SignInBloc'],
      ['error', 'Crash report'],
    ]);
    expect(crashReports.records.map((r) => (r.error as Error).message)).toEqual(['no such field']);
  });

  it('drops a tracked state equal to the current one; a cubit logs states and no transition lines', () => {
    const analytics = new RecordingAnalytics();
    const lines: string[] = [];
    restoreSink = setLogSink((_level, prefix, ..._value) => {
      lines.push(prefix);
    });
    Bloc.observer = new AppBlocObserver(analytics);
    const cubit = new TestCubit('start');
    cubit.show(new Shown(null, 1, false));
    cubit.show(new Shown(null, 1, false));
    expect(analytics.events).toEqual([{ name: 'Shown', properties: { kind: 'null', count: '1', on: 'false' } }]);
    expect(lines.some((l) => l.startsWith('onTransition'))).toBe(false);
  });
});
