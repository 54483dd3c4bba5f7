import { createElement, useEffect, useEffectEvent, useReducer, useRef, type ReactElement } from 'react';
import { useInRouterContext, useLocation, useNavigationType } from 'react-router';
import { useAppNavigation } from './navigation';

/**
 * While `active`, the system back (the browser's back button or gesture) on the page at `at` calls
 * `onBack` instead of leaving it: an entry of the same location is added to the history, and going
 * back from it is taken as the back gesture (an entry is added again if still active after it).
 * When `active` ends otherwise (a close button), the entry is removed if it is still the current
 * one. Screens opened meanwhile keep working: coming back to the entry from them is not a back.
 */
function useBackInterceptor(active: boolean, onBack: () => void, at: string): void {
  const location = useLocation();
  const navigationType = useNavigationType();
  const navigation = useAppNavigation();
  const entry = useRef<string | null>(null);
  const pushing = useRef(false);
  const [backs, countBack] = useReducer((n: number) => n + 1, 0);
  const back = useEffectEvent(onBack);
  const here = location.pathname === at && location.search === '';

  useEffect(() => {
    if (pushing.current) {
      // Our entry is being added: it is ours once the page is shown at it.
      if (!here) return;
      pushing.current = false;
      if (active) entry.current = location.key;
      else navigation.pop();
      return;
    }
    if (entry.current !== null && location.key !== entry.current && navigationType === 'POP' && here) {
      entry.current = null;
      back();
      countBack();
      return;
    }
    if (active && entry.current === null && here) {
      pushing.current = true;
      navigation.go(at);
    } else if (!active && entry.current !== null) {
      const ours = entry.current === location.key;
      entry.current = null;
      if (ours) navigation.pop();
    }
    // The history moves and `active` drive it; the rest is read as it is then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, location.key, backs]);
}

export interface BackInterceptorProps {
  readonly active: boolean;
  readonly onBack: () => void;
  /** The page's own location (the home, "/", by default). */
  readonly at?: string;
}

function RouterBackInterceptor({ active, onBack, at = '/' }: BackInterceptorProps): null {
  useBackInterceptor(active, onBack, at);
  return null;
}

/** Renders nothing; does nothing outside the application's router (a component shown on its own). */
export function BackInterceptor(props: BackInterceptorProps): ReactElement | null {
  return useInRouterContext() ? createElement(RouterBackInterceptor, props) : null;
}
