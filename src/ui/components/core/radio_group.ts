import type { HTMLAttributes, KeyboardEvent } from 'react';
import { drawnBox, readingOrder } from './reading_order';

const FORWARD = new Set(['ArrowRight', 'ArrowDown']);
const BACKWARD = new Set(['ArrowLeft', 'ArrowUp']);

/** The radios of a group in reading order: by line, then from the left, whatever the markup's order. */
function radiosOf(group: HTMLElement): HTMLElement[] {
  const radios = [...group.querySelectorAll<HTMLElement>('[role="radio"]')].filter((r) => r.closest('[inert]') === null && !(r as HTMLButtonElement).disabled);
  return readingOrder(radios.map(drawnBox));
}

/**
 * The props of what holds a single choice, whatever its drawing (chips, cards, tiles): a radio
 * group to assistive technology, its options each `role="radio"` with `aria-checked`. The arrow
 * keys move the focus from option to option in reading order; an option is chosen by a tap, Enter
 * or Space only, never by moving onto it, as choosing one may send a request.
 */
export function radioGroupProps(label?: string, labelledBy?: string): HTMLAttributes<HTMLElement> {
  return {
    role: 'radiogroup',
    'aria-label': label,
    'aria-labelledby': labelledBy,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      const forward = FORWARD.has(event.key) || event.key === 'End';
      if (!forward && !BACKWARD.has(event.key) && event.key !== 'Home') return;
      const radios = radiosOf(event.currentTarget);
      const at = radios.findIndex((r) => r === document.activeElement || r.contains(document.activeElement));
      if (at < 0 || radios.length === 0) return;
      event.preventDefault();
      const to = event.key === 'Home' ? 0 : event.key === 'End' ? radios.length - 1 : (at + (forward ? 1 : -1) + radios.length) % radios.length;
      radios[to]!.focus();
    },
  };
}
