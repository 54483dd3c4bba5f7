// What the bottom of the home overlay shows for a selection: the sheet of the selected charge,
// parking or car-wash location, or the bar of a searched place. The sheets report their height
// through `SheetExtentReporter`, and the floating buttons ride on the sheet's top edge.
import { createContext, useContext, type ReactNode } from 'react';
import type { SelectedSheet } from './overlay_layout';

export type BottomComponent =
  /** A draggable location sheet, with what its initial height depends on. */
  | { readonly kind: 'sheet'; readonly element: ReactNode; readonly geometry: SelectedSheet }
  /** A fixed bar in place of the search bar (a searched place). */
  | { readonly kind: 'bar'; readonly element: ReactNode };

/**
 * The bottom component of the current selection, or null for the search bar. The sheets of the
 * selected locations and the searched place's bar belong to the location sheets; until one is
 * mounted here, a selection keeps the search bar and shows only as the focused marker.
 */
export function useSelectedBottomComponent(): BottomComponent | null {
  return null;
}

/** Sheets report their extent (the fraction of the screen's height they cover) on every frame of a drag. */
const SheetExtentContext = createContext<(extent: number) => void>(() => undefined);
export const SheetExtentReporter = SheetExtentContext.Provider;

export function useSheetExtentReport(): (extent: number) => void {
  return useContext(SheetExtentContext);
}
