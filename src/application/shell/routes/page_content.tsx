import { createContext, useContext, useEffect } from 'react';

/**
 * What a page tells the route layer once its content shows. A page opened from a link over the
 * page it belongs to can be given this, so that the page beneath it (hidden under it, its code,
 * its requests and its work) waits until then instead of sharing the first load with it.
 */
const PageContentShown = createContext<(() => void) | null>(null);
export const PageContentShownProvider = PageContentShown.Provider;

/** Tells the route layer that the page's content shows, once `shown` is true. */
export function usePageContentShown(shown: boolean): void {
  const tell = useContext(PageContentShown);
  useEffect(() => {
    if (shown) tell?.();
  }, [shown, tell]);
}
