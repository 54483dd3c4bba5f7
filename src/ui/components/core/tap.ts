import type { HTMLAttributes, KeyboardEvent } from 'react';

/**
 * Makes a surface that holds other content one tap target: a button role reachable by the
 * keyboard (Enter and Space), without nesting interactive elements inside a `<button>`.
 */
export function tapTargetProps(onTap: (() => void) | undefined, label?: string): HTMLAttributes<HTMLElement> {
  if (onTap === undefined) return {};
  return {
    role: 'button',
    tabIndex: 0,
    'aria-label': label,
    onClick: () => onTap(),
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.target !== event.currentTarget) return;
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        onTap();
      }
    },
  };
}
