// The markers of a map as one stop of the tab order. Tab reaches the group once; the arrow keys
// move between the markers in view in reading order (rows from the top, each row from the left),
// Home and End to the first and the last, and Enter or Space opens one as a tap does. Markers
// come and go with every camera move and every delivery of the cluster layer: the group keeps
// exactly one marker that Tab reaches, in view where one is, and a focused marker that leaves the
// map (a cluster opened with Enter) hands the focus to the group's marker of the new view.
import { drawnBox, readingOrder } from '../../../ui/components/core';

/** A marker of a cluster layer: an element of the map's marker pane that carries its key. */
const MARKER = '.leaflet-marker-pane [data-marker-key]';

export interface MarkersTabStop {
  /** Checks the group's stop again (after a camera stop: the marker holding it may have left the view). */
  readonly refresh: () => void;
  readonly dispose: () => void;
}

/** Makes the markers under `root` one tab stop with arrow keys between them. */
export function markersAsOneTabStop(root: HTMLElement): MarkersTabStop {
  /** The key of the marker that holds the group's stop. */
  let holderKey: string | null = null;
  /** The marker that had the focus last, while the focus may still be on it. */
  let focused: HTMLElement | null = null;
  let frame = 0;

  const markers = (): HTMLElement[] => [...root.querySelectorAll<HTMLElement>(MARKER)];
  const shownIn = (view: DOMRect) => ({ x, y, width }: { readonly x: number; readonly y: number; readonly width: number }): boolean =>
    width > 0 && x >= view.left && x <= view.right && y >= view.top && y <= view.bottom;
  const inView = (): HTMLElement[] => readingOrder(markers().map(drawnBox).filter(shownIn(root.getBoundingClientRect())));
  const focusIsLost = (): boolean => document.activeElement === null || document.activeElement === document.body;

  const hold = (holder: HTMLElement | null, all: readonly HTMLElement[]): void => {
    holderKey = holder?.dataset.markerKey ?? null;
    for (const marker of all) {
      const wanted = marker === holder ? 0 : -1;
      if (marker.tabIndex !== wanted) marker.tabIndex = wanted;
    }
  };

  const settle = (): void => {
    frame = 0;
    const all = markers();
    const active = document.activeElement;
    let holder = all.find((marker) => marker === active) ?? null;
    if (holder === null) {
      // The marker that holds the stop keeps it while in view; only then are the others measured.
      const current = all.find((marker) => marker.dataset.markerKey === holderKey);
      holder = current !== undefined && shownIn(root.getBoundingClientRect())(drawnBox(current)) ? current : (inView()[0] ?? all[0] ?? null);
    }
    hold(holder, all);
    // The focused marker was taken off the map: the focus goes on with the group.
    if (focused !== null && !focused.isConnected && focusIsLost()) {
      if (holder === null) return;
      focused = holder;
      holder.focus({ preventScroll: true });
    }
  };
  const schedule = (): void => {
    if (frame === 0) frame = requestAnimationFrame(settle);
  };

  const watcher = new MutationObserver((records) => {
    // Only the marker pane matters: the basemap's tiles change far more often.
    if (records.some((record) => record.target instanceof Element && record.target.closest('.leaflet-marker-pane') !== null)) schedule();
  });
  watcher.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['tabindex'] });

  const onKeyDown = (event: KeyboardEvent): void => {
    const marker = event.target instanceof HTMLElement ? event.target.closest<HTMLElement>(MARKER) : null;
    if (marker === null || event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key === 'Enter' || event.key === ' ') {
      // A marker is a button: Enter and Space open it as a tap does. The engine's own markers answer
      // no key; cancelling the key here keeps any engine that answers a key press from opening it twice.
      event.preventDefault();
      marker.click();
      return;
    }
    const shown = inView();
    const at = shown.indexOf(marker);
    let next: HTMLElement | undefined;
    if (event.key === 'ArrowRight' || event.key === 'ArrowDown') next = at < 0 ? shown[0] : shown[Math.min(at + 1, shown.length - 1)];
    else if (event.key === 'ArrowLeft' || event.key === 'ArrowUp') next = at < 0 ? shown[0] : shown[Math.max(at - 1, 0)];
    else if (event.key === 'Home') next = shown[0];
    else if (event.key === 'End') next = shown[shown.length - 1];
    else return;
    // The arrows move between markers here, never the page or the map.
    event.preventDefault();
    event.stopPropagation();
    if (next === undefined || next === marker) return;
    hold(next, markers());
    next.focus({ preventScroll: true });
  };
  const onFocusIn = (event: FocusEvent): void => {
    const marker = event.target instanceof HTMLElement ? event.target.closest<HTMLElement>(MARKER) : null;
    focused = marker;
    if (marker !== null && marker.tabIndex !== 0) hold(marker, markers());
  };
  const onFocusOut = (event: FocusEvent): void => {
    // Focus given to another element ends the watch; a marker taken away leaves the focus nowhere.
    if (event.relatedTarget !== null) focused = null;
    else queueMicrotask(() => {
      if (focused?.isConnected === true) focused = null;
    });
  };
  root.addEventListener('keydown', onKeyDown);
  root.addEventListener('focusin', onFocusIn);
  root.addEventListener('focusout', onFocusOut);
  schedule();
  return {
    refresh: schedule,
    dispose: () => {
      watcher.disconnect();
      cancelAnimationFrame(frame);
      frame = 0;
      root.removeEventListener('keydown', onKeyDown);
      root.removeEventListener('focusin', onFocusIn);
      root.removeEventListener('focusout', onFocusOut);
    },
  };
}
