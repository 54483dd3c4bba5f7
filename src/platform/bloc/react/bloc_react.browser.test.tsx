/*
 * Renders small components against the React bindings and checks which bloc or repository a
 * component finds, when it re-renders, when a listener fires and when an owned bloc is closed. The
 * cubits, the tap bloc and the `Name` and `Visits` readers near the top are shared by the suites,
 * while each test makes its own instances. State changes made after a render run inside `act`, so
 * React has applied them before the screen is read. Work left to a microtask, such as the close
 * after an unmount, needs an awaited `settle` before it can be checked.
 */
import { StrictMode, Suspense, useEffect, useRef, type ReactNode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../bloc';
import { Cubit } from '../cubit';
import { mockBloc } from '../testing';
import {
  BlocListener,
  BlocProvider,
  MultiBlocProvider,
  MultiRepositoryProvider,
  ProviderNotFoundError,
  RepositoryFactoryProvider,
  RepositoryProvider,
  createToken,
  type Key,
  type RepositoryFactory,
  useBloc,
  useBlocListener,
  useBlocSelector,
  useBlocState,
  useOwnedBloc,
  useRepository,
} from './index';

// Trees left mounted would share the document with the next test, and `getByText` throws when a
// text matches twice.
afterEach(() => cleanup());

/**
 * Lets queued microtasks run inside `act`. `useOwnedBloc` decides about closing in a microtask, so
 * checking `isClosed` right after an unmount would be too early.
 */
const settle = (): Promise<void> => act(() => Promise.resolve());

/**
 * Two independent fields, so a test can change one while a selector or `listenWhen` watches the
 * other.
 */
interface Profile {
  readonly name: string;
  readonly visits: number;
}

class ProfileCubit extends Cubit<Profile> {
  constructor(initial: Profile = { name: 'Ada', visits: 0 }) {
    super(initial);
  }
  /**
   * Builds a new object instead of changing the old one: `useSyncExternalStore` compares snapshots
   * by identity and would miss a change made in place.
   */
  visit(): void {
    this.emit({ ...this.state, visits: this.state.visits + 1 });
  }
  rename(name: string): void {
    this.emit({ ...this.state, name });
  }
}

/**
 * An instance of `ProfileCubit` with a constructor of its own: a lookup by `instanceof` would
 * match it, a lookup by exact class must not.
 */
class SpecialProfileCubit extends ProfileCubit {}

class Tapped {}
class TapBloc extends Bloc<Tapped, number> {
  constructor() {
    super(0);
    // Reads the state when the handler runs, so two taps count 0, 1, 2 instead of writing 1 twice.
    this.on(Tapped, (_event, emit) => emit(this.state + 1));
  }
}

function Name(): ReactNode {
  const cubit = useBloc(ProfileCubit);
  // Selects a string, which the default `Object.is` compares by value, so a visit leaves this
  // component alone.
  const name = useBlocSelector(cubit, (state) => state.name);
  return <p data-key="name">{name}</p>;
}

function Visits(): ReactNode {
  const state = useBlocState(useBloc(ProfileCubit));
  return <p data-key="visits">{state.visits}</p>;
}

describe('BlocProvider', () => {
  it('creates the bloc once with its component and closes it when it unmounts, also in strict mode', async () => {
    const created: ProfileCubit[] = [];
    // Records each cubit made, so that a second call of `create` under strict mode shows up as an
    // extra entry.
    const create = (): ProfileCubit => {
      const cubit = new ProfileCubit();
      created.push(cubit);
      return cubit;
    };
    let seen: ProfileCubit | undefined;
    function Probe(): ReactNode {
      // Takes the cubit out of the tree, so the test drives the very instance the components
      // found.
      seen = useBloc(ProfileCubit);
      return <Visits />;
    }
    const view = render(
      <StrictMode>
        <BlocProvider create={create}>
          <Probe />
        </BlocProvider>
      </StrictMode>,
    );
    // Strict mode mounts, unmounts and mounts again, so the mount count goes 1, 0, 1. The close
    // check queued by the unmount runs here, sees 1 and must leave the cubit open.
    await settle();
    expect(seen).toBeDefined();
    expect(seen?.isClosed).toBe(false);
    act(() => seen?.visit());
    expect(screen.getByText('1')).toBeTruthy();
    view.unmount();
    // No mount follows this time: the count stays 0 and the queued check closes the cubit.
    await settle();
    expect(seen?.isClosed).toBe(true);
    // Strict mode renders twice: a second bloc would be left open, its handlers running.
    expect(created).toEqual([seen]);
  });

  it('shares an existing bloc without closing it', async () => {
    const cubit = new ProfileCubit();
    const view = render(
      <BlocProvider value={cubit}>
        <Name />
      </BlocProvider>,
    );
    expect(screen.getByText('Ada')).toBeTruthy();
    view.unmount();
    // Gives a mistaken close the time to happen; without the wait the next check would pass too
    // early.
    await settle();
    expect(cubit.isClosed).toBe(false);
  });

  it('finds the nearest provider of exactly that class or key, never another machine that is an instance of it', () => {
    const outer = new ProfileCubit({ name: 'outer', visits: 0 });
    // The token is a key of its own, so a cubit provided under it does not hide the `ProfileCubit`
    // further out.
    const own = createToken<ProfileCubit>('own profile');
    function Own(): ReactNode {
      return <p>{useBlocSelector(useBloc(own), (state) => state.name)}</p>;
    }
    render(
      <BlocProvider value={outer}>
        <Name />
        <BlocProvider value={new ProfileCubit({ name: 'inner', visits: 0 })}>
          <Name />
        </BlocProvider>
        {/* A part's own machine of a subclass, under its token: the part finds it, its class does not. */}
        <BlocProvider value={new SpecialProfileCubit({ name: 'token', visits: 0 })} of={own}>
          <Name />
          <Own />
        </BlocProvider>
        <BlocProvider value={new SpecialProfileCubit({ name: 'subclass', visits: 0 })}>
          <Name />
        </BlocProvider>
        <BlocProvider of={ProfileCubit} value={mockBloc<ProfileCubit>({ name: 'mocked', visits: 0 })}>
          <Name />
        </BlocProvider>
      </BlocProvider>,
    );
    // Matches come in document order. The token and subclass scopes each let `Name` look past them
    // to 'outer', while `Own` finds 'token'. The mock is found because `of` names the class
    // explicitly. 'subclass' is in the pattern so that a wrong match would appear in the list.
    expect(screen.getAllByText(/outer|inner|token|subclass|mocked/).map((element) => element.textContent)).toEqual(['outer', 'inner', 'outer', 'token', 'outer', 'mocked']);
  });

  it('names what is missing when no provider gives the bloc', () => {
    // React reports errors thrown while rendering on the console; the expected ones are kept out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Name />)).toThrow(ProviderNotFoundError);
    expect(() => render(<Name />)).toThrow('No BlocProvider above this component provides ProfileCubit');
    vi.mocked(console.error).mockRestore();
  });

  it('nests several providers with MultiBlocProvider', () => {
    function Both(): ReactNode {
      // Reading both blocs in one component proves that the inner provider does not cut off the
      // outer one.
      const taps = useBlocState(useBloc(TapBloc));
      const profile = useBlocState(useBloc(ProfileCubit));
      return <p>{`${profile.name} ${taps}`}</p>;
    }
    render(
      <MultiBlocProvider providers={[<BlocProvider key="p" create={() => new ProfileCubit()} />, <BlocProvider key="t" create={() => new TapBloc()} />]}>
        <Both />
      </MultiBlocProvider>,
    );
    expect(screen.getByText('Ada 0')).toBeTruthy();
  });
});

describe('state hooks', () => {
  it('useBlocState re-renders on every new state of a bloc', async () => {
    const bloc = new TapBloc();
    function Count(): ReactNode {
      return <p data-key="count">{useBlocState(bloc)}</p>;
    }
    render(<Count />);
    act(() => {
      bloc.add(new Tapped());
      bloc.add(new Tapped());
    });
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('useBlocSelector re-renders only when the selected part changes', () => {
    const cubit = new ProfileCubit();
    let renders = 0;
    function Selected(): ReactNode {
      renders += 1;
      // The selector builds a new object on every call, so under the default identity check every
      // new state would re-render. The third argument compares the letters instead.
      const initial = useBlocSelector(
        cubit,
        (state) => ({ letter: state.name.charAt(0) }),
        (a, b) => a.letter === b.letter,
      );
      return <p>{initial.letter}</p>;
    }
    render(<Selected />);
    // A baseline rather than a fixed number: what counts is how many renders the later changes
    // add.
    const before = renders;
    act(() => cubit.visit());
    act(() => cubit.rename('Alan'));
    // The visit and the change from 'Ada' to 'Alan' both still select 'A', so the hook hands React
    // the earlier object and no render follows.
    expect(renders).toBe(before);
    act(() => cubit.rename('Grace'));
    expect(renders).toBe(before + 1);
    expect(screen.getByText('G')).toBeTruthy();
  });
});

describe('listeners', () => {
  it('useBlocListener fires once per change, as listenWhen allows, and not for the first state', async () => {
    const cubit = new ProfileCubit();
    const heard: string[] = [];
    function Listening(): ReactNode {
      useBlocListener(
        cubit,
        (state, previous) => heard.push(`${previous.visits}→${state.visits} ${state.name}`),
        (previous, state) => previous.visits !== state.visits,
      );
      return null;
    }
    render(
      <StrictMode>
        <Listening />
      </StrictMode>,
    );
    act(() => cubit.visit());
    act(() => cubit.rename('Grace'));
    act(() => cubit.visit());
    // Each visit is heard once although strict mode subscribed twice, because the first
    // subscription ended with its mount. `listenWhen` holds the rename back, yet the hook still
    // moves its previous state along, so the next visit reads 1→2.
    expect(heard).toEqual(['0→1 Ada', '1→2 Grace']);
  });

  // Each row gives the title, the visits made before the mount, and what the listener must hear,
  // including one visit after the mount.
  it.each<[string, number, string[]]>([
    ['a bloc that moved before the mount is heard at once, then each change', 2, ['0→2 Ada', '2→3 Ada']],
    ['a bloc still in that state is heard from its first change only', 0, ['0→1 Ada']],
  ])('with a state to start from, %s', (_case, visitsBefore, expected) => {
    const cubit = new ProfileCubit();
    const initial = cubit.state;
    // With 2 visits the state at mount differs from `initial`, so 0→2 is heard at once. With 0 it
    // is still `initial`, which `statesEqual` accepts as equal, and the mount stays silent.
    for (let i = 0; i < visitsBefore; i += 1) cubit.visit();
    const heard: string[] = [];
    function Listening(): ReactNode {
      useBlocListener(cubit, (state, previous) => heard.push(`${previous.visits}→${state.visits} ${state.name}`), undefined, { fromState: initial });
      return null;
    }
    render(<Listening />);
    act(() => cubit.visit());
    expect(heard).toEqual(expected);
  });

  it('with a state to start from, each subscription hears the state there, and what it started ends with it', async () => {
    const cubit = new ProfileCubit();
    const initial = cubit.state;
    cubit.visit();
    const started: number[] = [];
    const running = new Set<number>();
    function Listening(): ReactNode {
      const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
      // Ends with the component whatever the listener started, as `fromState` asks of its callers.
      // Strict mode's extra unmount runs this cleanup too.
      useEffect(() => () => timers.current.forEach((timer) => clearTimeout(timer)), []);
      useBlocListener(
        cubit,
        (state) => {
          started.push(state.visits);
          // The work is put off to a later task, so the cleanup of the first mount can still
          // cancel it.
          const timer = setTimeout(() => running.add(state.visits), 0);
          timers.current.add(timer);
        },
        undefined,
        { fromState: initial },
      );
      return null;
    }
    render(
      <StrictMode>
        <BlocListener bloc={cubit} listener={(state) => started.push(-state.visits)} fromState={initial} />
        <Listening />
      </StrictMode>,
    );
    // Waits longer than the 0 ms timers, so those not cleared have run before `running` is
    // checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // Mounted twice: heard twice, the first mount's timer cleared with it.
    expect(started).toEqual([-1, 1, -1, 1]);
    expect([...running]).toEqual([1]);
  });

  it('BlocListener listens to a provided bloc and renders its children', () => {
    const heard: number[] = [];
    const bloc = new TapBloc();
    render(
      <BlocProvider value={bloc}>
        <BlocListener of={TapBloc} listener={(state) => heard.push(state)}>
          <p>child</p>
        </BlocListener>
      </BlocProvider>,
    );
    act(() => bloc.add(new Tapped()));
    act(() => bloc.add(new Tapped()));
    expect(heard).toEqual([1, 2]);
    expect(screen.getByText('child')).toBeTruthy();
  });

  it('uses the latest listener without subscribing again', () => {
    const cubit = new ProfileCubit();
    const heard: string[] = [];
    function Listening({ tag }: { readonly tag: string }): ReactNode {
      useBlocListener(cubit, () => heard.push(tag));
      return null;
    }
    const view = render(<Listening tag="first" />);
    view.rerender(<Listening tag="second" />);
    act(() => cubit.visit());
    // The subscription dates from the first render, since its effect depends on the bloc alone,
    // but `useEffectEvent` calls the listener of the latest render.
    expect(heard).toEqual(['second']);
  });
});

describe('RepositoryProvider', () => {
  class UserRepository {
    constructor(readonly name: string) {}
  }
  interface Clock {
    now(): number;
  }
  // An interface does not exist at run time, so it cannot serve as a key the way a class does; the
  // token stands in for it and carries the name used in errors.
  const ClockToken = createToken<Clock>('Clock');

  it('gives shared objects by class or by token, the nearest first', () => {
    function Reader(): ReactNode {
      const users = useRepository(UserRepository);
      const clock = useRepository(ClockToken);
      return <p>{`${users.name} ${clock.now()}`}</p>;
    }
    render(
      <MultiRepositoryProvider
        providers={[
          <RepositoryProvider key="u" value={new UserRepository('outer')} />,
          <RepositoryProvider key="c" of={ClockToken} value={{ now: () => 42 }} />,
        ]}
      >
        <RepositoryProvider value={new UserRepository('inner')}>
          <Reader />
        </RepositoryProvider>
      </MultiRepositoryProvider>,
    );
    // The user comes from the provider nearest to `Reader`; the clock is found further out, past a
    // provider with another key.
    expect(screen.getByText('inner 42')).toBeTruthy();
  });

  it('names a missing token', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Reader(): ReactNode {
      useRepository(ClockToken);
      return null;
    }
    expect(() => render(<Reader />)).toThrow('No RepositoryProvider above this component provides Clock');
    vi.mocked(console.error).mockRestore();
  });

  /** Makes one UserRepository on first use and nothing else, counting what it makes. */
  function userFactory(): RepositoryFactory & { made: number } {
    // Kept outside React, so renders and mounts that React repeats or discards cannot lose the
    // object.
    let user: UserRepository | null = null;
    return {
      made: 0,
      // Answers `undefined` for a foreign key, which the lookup turns into its not-found error. It
      // counts through `this`, so it must be called on the factory object. The first request makes
      // 'made 1'; later ones return the same object and leave the count at 1.
      make<T>(key: Key<T>): T | undefined {
        if (key !== UserRepository) return undefined;
        if (user === null) {
          this.made += 1;
          user = new UserRepository(`made ${this.made}`);
        }
        return user as T;
      },
    };
  }

  it('finds what no provider gives through the factory above, the same object on every render and mount', () => {
    const factory = userFactory();
    const seen: UserRepository[] = [];
    function Reader(): ReactNode {
      const users = useRepository(UserRepository);
      // Pushed during render, so strict mode's repeated renders are recorded as well.
      seen.push(users);
      return <p>{users.name}</p>;
    }
    const { rerender } = render(
      <StrictMode>
        <RepositoryFactoryProvider value={factory}>
          <Reader />
        </RepositoryFactoryProvider>
      </StrictMode>,
    );
    expect(screen.getByText('made 1')).toBeTruthy();
    expect(factory.made).toBe(1);
    rerender(
      <StrictMode>
        <RepositoryFactoryProvider value={factory}>
          <Reader />
        </RepositoryFactoryProvider>
      </StrictMode>,
    );
    // More than one entry is required first, or a set of size 1 would say nothing about repeated
    // lookups.
    expect(seen.length).toBeGreaterThan(1);
    expect(new Set(seen).size).toBe(1);
  });

  it('gives a provided object before the factory, and names a key the factory cannot make', () => {
    const factory = userFactory();
    function Reader(): ReactNode {
      return <p>{useRepository(UserRepository).name}</p>;
    }
    render(
      <RepositoryFactoryProvider value={factory}>
        <RepositoryProvider value={new UserRepository('provided')}>
          <Reader />
        </RepositoryProvider>
      </RepositoryFactoryProvider>,
    );
    expect(screen.getByText('provided')).toBeTruthy();
    // Zero shows that the provided object was found without the factory making one that would go
    // unused.
    expect(factory.made).toBe(0);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function ClockReader(): ReactNode {
      useRepository(ClockToken);
      return null;
    }
    expect(() => render(<RepositoryFactoryProvider value={factory}><ClockReader /></RepositoryFactoryProvider>)).toThrow('No RepositoryProvider above this component provides Clock');
    vi.mocked(console.error).mockRestore();
  });
});

describe('a bloc owned by a component whose first render is thrown away', () => {
  class Requested {}
  class LoadingBloc extends Bloc<Requested, number> {
    /**
     * The counter object is passed in and shared by every bloc of the test, so a request sent by a
     * discarded one would be counted too.
     */
    constructor(readonly requests: { count: number }) {
      super(0);
      this.on(Requested, (_event, emit) => {
        requests.count += 1;
        emit(requests.count);
      });
    }
  }

  it('sends the first event of the shown render only', async () => {
    const requests = { count: 0 };
    const created: LoadingBloc[] = [];
    // A placeholder until the promise executor, which runs at once, puts the real `resolve` here.
    let unblock: () => void = () => {};
    const gate = new Promise<void>((resolve) => (unblock = resolve));
    let open = false;
    // Registered before React ever sees the promise, so `open` is already true when React retries
    // the render.
    void gate.then(() => (open = true));
    // Throwing a promise makes the nearest `Suspense` show its fallback and try again once the
    // promise resolves.
    function Slow(): ReactNode {
      // Suspends the first render of the page, which React then discards.
      if (!open) throw gate;
      return null;
    }
    function Page(): ReactNode {
      // The ref that holds the bloc is lost with a discarded first render, so the retry runs this
      // function again and makes another bloc.
      const bloc = useOwnedBloc(() => {
        const made = new LoadingBloc(requests);
        created.push(made);
        // Added while `holdingEvents` is active, so the event waits in the bloc's queue until the
        // mount effect releases it.
        made.add(new Requested());
        return made;
      });
      return (
        <>
          <span data-testid="state">{useBlocState(bloc)}</span>
          <Slow />
        </>
      );
    }
    render(
      <Suspense fallback={<span>waiting</span>}>
        <Page />
      </Suspense>,
    );
    await settle();
    // A bloc exists and has its event by now, but the page never mounted, so nothing was released
    // to the handler.
    expect(requests.count).toBe(0);
    await act(async () => {
      unblock();
      await gate;
    });
    await settle();
    // A lower bound, because how often React starts a render that it throws away is its own
    // affair.
    expect(created.length).toBeGreaterThanOrEqual(2);
    // At least two blocs were each given an event, but just the one whose component mounted
    // released it: the count is 1, and the page shows 1.
    expect(requests.count).toBe(1);
    expect(screen.getByTestId('state').textContent).toBe('1');
  });
});
