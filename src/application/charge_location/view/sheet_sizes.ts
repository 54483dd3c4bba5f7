import { useEffect, useState } from 'react';

/** The height the sheet is laid out against, following resizes. */
export function useViewportHeight(): number {
  const [height, setHeight] = useState(() => (typeof window === 'undefined' ? 844 : window.innerHeight));
  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}

export interface SheetSizes {
  readonly minSize: number;
  readonly initialSize: number;
  readonly maxSize: number;
}

/** The home sizes: 300 px (400 behind a barrier) at rest, up to 75 px below the top. */
export function chargeLocationSheetSizes(screenHeight: number, bottomInset: number, hasBarriers: boolean): SheetSizes {
  return {
    minSize: 0.11 + (bottomInset * 0.5) / screenHeight,
    initialSize: (hasBarriers ? 400 : 300) / screenHeight,
    maxSize: (screenHeight - 75) / screenHeight,
  };
}
