import { useEffect, type RefObject } from 'react';
import { tabbables, useCover } from './covers';

const NO_ELEMENT: RefObject<HTMLElement | null> = { current: null };

/**
 * Keeps the keyboard focus inside `ref` while active, runs `onEscape` on Escape, and makes `cover`
 * (the element itself, or the layer holding it with its barrier, which must stay tappable) a cover
 * (see `useCover`): what lies under it is inert, the focus moves to its first control and goes
 * back to the element that had it when the trap ends. A null `cover` leaves that to an owner that
 * covers the element already.
 */
export function useFocusTrap(ref: RefObject<HTMLElement | null>, active: boolean, onEscape?: () => void, cover: RefObject<HTMLElement | null> | null = ref): void {
  useCover(cover ?? NO_ELEMENT, active && cover !== null, 'first');
  useEffect(() => {
    const root = ref.current;
    if (!active || root === null) return;
    // The keys are heard on the cover, which holds the element: a cover with no control of its own
    // takes the focus itself, and Escape pressed there still closes.
    const listener = cover?.current ?? root;
    const onKeyDown = (event: KeyboardEvent) => {
      // What the element opened in its cover (a dialog over a sheet) answers its own keys.
      if (event.target !== listener && !(event.target instanceof Node && root.contains(event.target))) return;
      if (event.key === 'Escape') {
        if (onEscape !== undefined) {
          event.stopPropagation();
          onEscape();
        }
        return;
      }
      if (event.key !== 'Tab') return;
      const items = tabbables(root);
      if (items.length === 0) {
        event.preventDefault();
        root.focus();
        return;
      }
      const first = items[0]!;
      const last = items[items.length - 1]!;
      const current = document.activeElement;
      if (event.shiftKey && (current === first || current === root || current === listener)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && current === last) {
        event.preventDefault();
        first.focus();
      }
    };
    listener.addEventListener('keydown', onKeyDown);
    return () => listener.removeEventListener('keydown', onKeyDown);
  }, [ref, active, onEscape, cover]);
}
