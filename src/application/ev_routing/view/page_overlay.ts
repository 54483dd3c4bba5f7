// The screen's own overlay: its dialogs and sheets close when the screen leaves, instead of staying
// over whatever screen comes next.
import { useEffect, useMemo, useRef } from 'react';
import { useZavoOverlay, type ZavoOverlay } from '../../../ui/components';

export function usePageOverlay(): ZavoOverlay {
  const overlay = useZavoOverlay();
  const shown = useRef(new Set<() => void>());
  const scoped = useMemo<ZavoOverlay>(
    () => ({
      push: (render) => {
        const remove = overlay.push(render);
        const close = () => {
          shown.current.delete(close);
          remove();
        };
        shown.current.add(close);
        return close;
      },
      showSnackBar: (bar) => overlay.showSnackBar(bar),
      hideCurrentSnackBar: () => overlay.hideCurrentSnackBar(),
    }),
    [overlay],
  );
  useEffect(() => {
    const open = shown.current;
    return () => [...open].forEach((close) => close());
  }, []);
  return scoped;
}

/** Shows what `show` puts on the overlay (a dialog helper's entries) and returns how to close it. */
export function closable(overlay: ZavoOverlay, show: (overlay: ZavoOverlay) => void): () => void {
  const removers: (() => void)[] = [];
  show({
    push: (render) => {
      const remove = overlay.push(render);
      removers.push(remove);
      return remove;
    },
    showSnackBar: (bar) => overlay.showSnackBar(bar),
    hideCurrentSnackBar: () => overlay.hideCurrentSnackBar(),
  });
  return () => removers.forEach((remove) => remove());
}
