import { useContext, type ReactNode } from 'react';
import type { BlocBase } from '../bloc_base';
import type { StateOf } from '../types';
import { useBlocListener } from './bloc_hooks';
import { BlocScope } from './bloc_provider';
import { ProviderNotFoundError, type Key } from './keys';
import { lookUp } from './scope';

export type BlocListenerProps<B extends BlocBase<unknown>> = {
  readonly listener: (state: StateOf<B>, previous: StateOf<B>) => void;
  readonly listenWhen?: (previous: StateOf<B>, state: StateOf<B>) => boolean;
  /** Hear the state already there at mount as a change from this one (see `useBlocListener`). */
  readonly fromState?: StateOf<B>;
  readonly children?: ReactNode;
} & ({ readonly bloc: B; readonly of?: never } | { readonly of: Key<B>; readonly bloc?: never });

/** Runs `listener` once per new state of a bloc (given, or found by `of`), around its children. */
export function BlocListener<B extends BlocBase<unknown>>(props: BlocListenerProps<B>): ReactNode {
  const scope = useContext(BlocScope);
  const bloc = props.bloc ?? (props.of === undefined ? undefined : lookUp(scope, props.of));
  if (bloc === undefined) throw new ProviderNotFoundError('BlocProvider', props.of ?? Object);
  useBlocListener(bloc as BlocBase<StateOf<B>>, props.listener, props.listenWhen, { fromState: props.fromState });
  return props.children;
}
