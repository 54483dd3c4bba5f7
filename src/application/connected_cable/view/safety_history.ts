// Where the safety flow's screens stand in the browser's history. The flow's own moves replace its
// stack (the close cross shows the start screen with its progress, "Terminer" shows the hub); in a
// browser that is going back to that screen's entry, so that the steps' entries are left behind
// and the browser's back never leads into the flow again. The browser's back inside the flow is
// the flow's own Back: the step below is shown again and undone.
import { useEffect, useEffectEvent, useRef, type RefObject } from 'react';
import { overlayHistory } from '../../../ui/components/dialogs';
import type { ConnectedCableSafetyBloc } from '../bloc/connected_cable_safety_bloc';

/** The entry shown, as the router numbers the browser's history (from 0); none outside a browser's router. */
export function historyIndex(): number | null {
  const state: unknown = typeof window === 'undefined' ? null : window.history.state;
  const idx = typeof state === 'object' && state !== null ? (state as { idx?: unknown }).idx : undefined;
  return typeof idx === 'number' ? idx : null;
}

/**
 * Goes back to the entry `index` of the history and calls `then` once there (the router has been
 * told). False, doing nothing, when that entry is not behind the one shown. The router's numbering
 * counts pages: the entries of sheets and dialogs between (one per sheet or dialog opened over a
 * page, with its page's number) are stepped over by the overlays' history, in one move.
 */
export function goBackToEntry(index: number, then?: () => void): boolean {
  const current = historyIndex();
  if (current === null || index < 0 || index >= current) return false;
  if (then !== undefined) window.addEventListener('popstate', () => setTimeout(then, 0), { once: true });
  const overlays = overlayHistory();
  if (overlays === null) window.history.go(index - current);
  else overlays.back(current - index);
  return true;
}

/** The start screen's entry of each run of the flow (one machine per run). */
const starts = new WeakMap<ConnectedCableSafetyBloc, number>();

/** Notes the start screen's entry when it opens; a step screen opened from a link has none. */
export function useStartEntry(bloc: ConnectedCableSafetyBloc): void {
  useEffect(() => {
    const index = historyIndex();
    if (index !== null && !starts.has(bloc)) starts.set(bloc, index);
  }, [bloc]);
}

export function startEntryOf(bloc: ConnectedCableSafetyBloc): number | null {
  return starts.get(bloc) ?? null;
}

/** The entry of the history the screen opened at; none outside a browser's router. */
export function useOwnEntry(): RefObject<number | null> {
  const own = useRef<number | null>(null);
  useEffect(() => {
    own.current = historyIndex();
  }, []);
  return own;
}

/**
 * Whether the screen's entry is still the one shown: the browser's back moves the history at once,
 * before the router has left the screen.
 */
export function isEntryShown(own: RefObject<number | null>): boolean {
  return own.current === null || own.current === historyIndex();
}

/**
 * Calls `onShownAgain` each time the browser's back brings the history to the screen's entry again
 * (the screen opened over it was left by the back).
 */
export function useShownAgainByBack(own: RefObject<number | null>, onShownAgain: () => void): void {
  const shownAgain = useEffectEvent(onShownAgain);
  useEffect(() => {
    const onPop = () => {
      if (own.current !== null && historyIndex() === own.current) shownAgain();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [own]);
}
