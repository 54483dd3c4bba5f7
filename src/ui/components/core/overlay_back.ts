import { createContext, useContext, useLayoutEffect } from 'react';

/** How an overlay (a sheet, a dialog) answers the browser's back and the closing of the page under it. */
export interface OverlayBackAnswer {
  /** Closes the overlay as its owner does when the user dismisses it. */
  readonly dismiss: () => void;
  /** Whether the browser's back closes it: it does exactly when a tap on its barrier would. */
  readonly closesOnBack: boolean;
}

/** Where the overlay drawing a component takes that component's answer. */
export interface OverlayBackSlot {
  /** Returns the withdrawal. */
  set(answer: OverlayBackAnswer): () => void;
}

export const OverlayBackContext = createContext<OverlayBackSlot | null>(null);

/**
 * Tells the overlay the component is drawn in how it closes: by `dismiss`, on the browser's back
 * when `closesOnBack`, and when the page it was opened over is left. Nothing outside an overlay.
 */
export function useOverlayBack(dismiss: () => void, closesOnBack: boolean): void {
  const slot = useContext(OverlayBackContext);
  useLayoutEffect(() => slot?.set({ dismiss, closesOnBack }), [slot, dismiss, closesOnBack]);
}
