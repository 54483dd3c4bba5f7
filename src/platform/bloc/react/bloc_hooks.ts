import { useCallback, useEffect, useEffectEvent, useRef, useSyncExternalStore } from 'react';
import type { BlocBase } from '../bloc_base';
import { statesEqual } from '../equality';

function useSubscribe<S>(bloc: BlocBase<S>): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
}

/** The bloc's current state; the component re-renders on every new state. */
export function useBlocState<S>(bloc: BlocBase<S>): S {
  const subscribe = useSubscribe(bloc);
  const read = (): S => bloc.state;
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * A part of the bloc's state; the component re-renders only when that part changes by `equals`
 * (identity when unset: give an equality for selections that build new objects).
 */
export function useBlocSelector<S, T>(bloc: BlocBase<S>, selector: (state: S) => T, equals: (a: T, b: T) => boolean = Object.is): T {
  const subscribe = useSubscribe(bloc);
  const last = useRef<{ readonly state: S; readonly selector: (state: S) => T; readonly selected: T } | null>(null);
  const read = (): T => {
    const state = bloc.state;
    const previous = last.current;
    if (previous !== null && previous.state === state && previous.selector === selector) return previous.selected;
    const next = selector(state);
    // Keep the earlier selection when equal, so that React sees the same snapshot and skips rendering.
    const selected = previous !== null && equals(previous.selected, next) ? previous.selected : next;
    last.current = { state, selector, selected };
    return selected;
  };
  return useSyncExternalStore(subscribe, read, read);
}

/** How a listener starts. */
export interface BlocListenerOptions<S> {
  /**
   * Hear the state already there when the listener subscribes, as a change from this state (the
   * bloc's initial state, usually), for a screen that must act on what happened before it was shown.
   * Each subscription hears it (development mounts twice): what the listener starts must end with
   * the component, or do nothing the second time.
   */
  readonly fromState?: S;
}

/**
 * Calls `listener` once for every new state of the bloc (when `listenWhen` agrees), for one-off
 * effects such as navigation, dialogs and snack bars. It never fires for the state at mount, unless
 * `options.fromState` asks for it.
 */
export function useBlocListener<S>(
  bloc: BlocBase<S>,
  listener: (state: S, previous: S) => void,
  listenWhen?: (previous: S, state: S) => boolean,
  options?: BlocListenerOptions<S>,
): void {
  const onState = useEffectEvent((state: S, previous: S) => {
    if (listenWhen === undefined || listenWhen(previous, state)) listener(state, previous);
  });
  const fromState = useEffectEvent((): S | undefined => options?.fromState);
  useEffect(() => {
    const current = bloc.state;
    let previous = current;
    const subscription = bloc.stream.subscribe((state) => {
      const before = previous;
      previous = state;
      onState(state, before);
    });
    const from = fromState();
    if (from !== undefined && !statesEqual(from, current)) onState(current, from);
    return () => subscription.unsubscribe();
  }, [bloc]);
}
