import { useContext, useEffect, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import type { BlocBase } from '../bloc_base';
import { holdingEvents } from '../internal';
import type { Key } from './keys';
import { createScope, nest, ownKey, useScopeValue } from './scope';

export const BlocScope = createScope();

interface CommonProps<B> {
  /** The key the bloc is found by; its own class when unset (a mock in a view test sets it). */
  readonly of?: Key<B>;
  readonly children?: ReactNode;
}

export type BlocProviderProps<B extends BlocBase<unknown>> =
  | (CommonProps<B> & { readonly create: () => B; readonly value?: never })
  | (CommonProps<B> & { readonly value: B; readonly create?: never });

/**
 * Gives a bloc to the components below. With `create`, the bloc is made once when the provider
 * mounts and closed when it unmounts; with `value`, an existing bloc is shared and left open.
 */
export function BlocProvider<B extends BlocBase<unknown>>(props: BlocProviderProps<B>): ReactElement {
  return props.create ? (
    <OwnedBlocProvider create={props.create} of={props.of}>
      {props.children}
    </OwnedBlocProvider>
  ) : (
    <ProvideBloc bloc={props.value} of={props.of}>
      {props.children}
    </ProvideBloc>
  );
}

function OwnedBlocProvider<B extends BlocBase<unknown>>(props: CommonProps<B> & { readonly create: () => B }): ReactElement {
  const bloc = useOwnedBloc(props.create);
  return (
    <ProvideBloc bloc={bloc} of={props.of}>
      {props.children}
    </ProvideBloc>
  );
}

function ProvideBloc<B extends BlocBase<unknown>>(props: CommonProps<B> & { readonly bloc: B }): ReactElement {
  const parent = useContext(BlocScope);
  const { bloc, of } = props;
  const entry = useMemo(() => ({ key: of ?? ownKey(bloc), value: bloc, parent }), [bloc, of, parent]);
  return <BlocScope.Provider value={entry}>{props.children}</BlocScope.Provider>;
}

/**
 * A bloc that lives as long as the calling component: created on mount, closed on unmount.
 * `create` is read once. Events that `create` adds reach the bloc once the component is shown, so a
 * render that React discards (a suspended first render) never sends a request.
 */
export function useOwnedBloc<B extends BlocBase<unknown>>(create: () => B): B {
  // A ref, not a state initializer: strict mode calls initializers twice and would leave a second bloc open.
  const ref = useRef<{ readonly bloc: B; release(): void } | null>(null);
  if (ref.current === null) {
    const made = holdingEvents(create);
    ref.current = { bloc: made.value, release: made.release };
  }
  const { bloc, release } = ref.current;
  const mounted = useRef(0);
  useEffect(() => {
    release();
    mounted.current += 1;
    return () => {
      mounted.current -= 1;
      // Development's strict mode unmounts and mounts again at once: close only if no mount followed.
      queueMicrotask(() => {
        if (mounted.current === 0) void bloc.close();
      });
    };
  }, [bloc, release]);
  return bloc;
}

/** The nearest provided bloc of this class (or key); it does not re-render on its changes. */
export function useBloc<B extends BlocBase<unknown>>(key: Key<B>): B {
  return useScopeValue(BlocScope, 'BlocProvider', key);
}

/** Nests several bloc providers, the first outermost: `providers={[<BlocProvider …/>, …]}`. */
export function MultiBlocProvider(props: {
  readonly providers: readonly ReactElement<{ readonly children?: ReactNode }>[];
  readonly children?: ReactNode;
}): ReactNode {
  return nest(props.providers, props.children);
}
