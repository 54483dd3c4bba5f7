// Work a screen does once it is shown, safe under development's strict mode (which unmounts and
// mounts every component once more at once) and under renders React throws away.
import { useEffect, useRef } from 'react';

/**
 * Runs `fn` once, after the component is first shown. A first request never goes in the render
 * (or in a state machine's creator called from it): a render can be discarded and run again,
 * and would send the request twice.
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
