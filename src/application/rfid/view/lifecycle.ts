// Small lifetimes of the RFID screens, safe under development's strict mode (which unmounts and
// mounts every component once more at once).
import { useCallback, useEffect, useRef } from 'react';
import type { BlocBase } from '../../../platform/bloc';

/** Runs `fn` once, when the component really leaves (not on strict mode's unmount-and-mount). */
export function useOnLeave(fn: () => void): void {
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  });
  const mounted = useRef(0);
  useEffect(() => {
    mounted.current += 1;
    return () => {
      mounted.current -= 1;
      queueMicrotask(() => {
        if (mounted.current === 0) latest.current();
      });
    };
  }, []);
}

/**
 * Runs `fn` once, after the component is first shown. Work with effects (a request, reading a
 * result) never goes in the render itself: a render can be thrown away and run again.
 */
export function useOnFirstShow(fn: () => void): void {
  const latest = useRef(fn);
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}

/** A bloc made on the first call of the returned getter and closed when the component leaves. */
export function useLazyBloc<B extends BlocBase<unknown>>(create: () => B): () => B {
  const created = useRef<B | null>(null);
  const factory = useRef(create);
  useOnLeave(() => {
    void created.current?.close();
  });
  return useCallback(() => {
    created.current ??= factory.current();
    return created.current;
  }, []);
}
