// Small lifetimes of the home-charging screens, safe under development's strict mode (which
// unmounts and mounts every component once more at once) and under renders React throws away.
import { useEffect, useRef } from 'react';
import type { BlocBase } from '../../../platform/bloc';
import { useOnFirstShow, useOnLeave } from '../../common';

export { useOnFirstShow, useOnLeave };

/** Whether the component is still shown: results that come back late are dropped once it left. */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => shown.current;
}

/**
 * The bloc given by the route when there is one, else one of the page's own, made on first render
 * and closed when the page leaves (a route opened from a link has no bloc to be given).
 */
export function useGivenOrOwnBloc<B extends BlocBase<unknown>>(given: B | null, create: () => B): B {
  const own = useRef<B | null>(null);
  useOnLeave(() => {
    void own.current?.close();
  });
  if (given !== null) return given;
  own.current ??= create();
  return own.current;
}
