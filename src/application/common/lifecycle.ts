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

/**
 * Fetches code a screen will want soon, in the browser's idle time once `when` holds (within two
 * seconds at the latest); a failed fetch is left for the code's first real use to report.
 */
export function useLoadWhenIdle(when: boolean, load: () => Promise<unknown>): void {
  const latest = useRef(load);
  latest.current = load;
  useEffect(() => {
    if (!when) return;
    const run = () => void latest.current().catch(() => undefined);
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(run, 200);
      return () => clearTimeout(timer);
    }
    const handle = requestIdleCallback(run, { timeout: 2_000 });
    return () => cancelIdleCallback(handle);
  }, [when]);
}
