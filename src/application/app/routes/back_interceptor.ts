import { useEffect, useEffectEvent, useRef } from 'react';
import { useLocation, useNavigationType } from 'react-router';
import { useAppNavigation } from './navigation';

/**
 * While `active`, the system back (the browser's back button or gesture) calls `onBack` instead of
 * leaving the page: on activation a history entry of the same location is added, and going back
 * from it is taken as the back gesture. When `active` ends otherwise (a close button), the entry is
 * removed if it is still the current one. Screens opened meanwhile keep working: coming back to the
 * entry from them is not a back gesture.
 */
export function useBackInterceptor(active: boolean, onBack: () => void): void {
  const location = useLocation();
  const navigationType = useNavigationType();
  const navigation = useAppNavigation();
  const entry = useRef<string | null>(null);
  const pushing = useRef(false);
  const back = useEffectEvent(onBack);
  const isActive = useRef(active);
  isActive.current = active;
  const here = `${location.pathname}${location.search}`;

  useEffect(() => {
    if (active && entry.current === null && !pushing.current) {
      pushing.current = true;
      navigation.go(here);
    } else if (!active && entry.current !== null) {
      const ours = entry.current === location.key;
      entry.current = null;
      if (ours) navigation.pop();
    }
    // Only a change of `active` acts; the location is read as it is then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);

  useEffect(() => {
    if (pushing.current) {
      pushing.current = false;
      // Ended while the entry was being added: it goes again at once.
      if (isActive.current) entry.current = location.key;
      else navigation.pop();
      return;
    }
    if (entry.current === null || location.key === entry.current || navigationType !== 'POP') return;
    entry.current = null;
    back();
    // The location's key is what tells the entries apart.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [location.key]);
}
