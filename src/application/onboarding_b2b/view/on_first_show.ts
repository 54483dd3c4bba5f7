import { useEffect, useRef } from 'react';

/**
 * Runs `fn` once, after the page is first shown: reading a route's result or starting a request
 * never goes in a render, which may be thrown away and run again.
 */
export function useOnFirstShow(fn: () => void): void {
  const latest = useRef(fn);
  const done = useRef(false);
  useEffect(() => {
    latest.current = fn;
  });
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}
