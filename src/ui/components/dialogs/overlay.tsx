import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { stackingStyles } from '../route_pages';

/** One entry shown above the screen: a dialog or a modal sheet. */
interface OverlayEntry {
  readonly id: number;
  readonly render: (close: () => void) => ReactNode;
}

/** A snack bar ready to show: what the builders return. */
export interface ZavoSnackBarData {
  readonly content: ReactNode;
  /** Milliseconds; the toolkit's default is 4 s. */
  readonly duration?: number;
  /** Renders the floating bar around its content. */
  readonly frame: (content: ReactNode) => ReactNode;
}

/** What the dialog, modal and snack-bar helpers need of the screen: its overlay scope. */
export interface ZavoOverlay {
  /** Shows an entry; returns a function that removes it. */
  push(render: (close: () => void) => ReactNode): () => void;
  showSnackBar(bar: ZavoSnackBarData): void;
  hideCurrentSnackBar(): void;
}

const OverlayContext = createContext<ZavoOverlay | null>(null);

/**
 * The element of the layer the subtree is drawn in, where its overlays go (null until it is in the
 * document); without one, overlays go to the document body, above every layer.
 */
const OverlayHostContext = createContext<HTMLElement | null | undefined>(undefined);

/** Gives the overlays of the subtree the element of its layer (see the stacking order). */
export function ZavoOverlayHost({ element, children }: { readonly element: HTMLElement | null; readonly children: ReactNode }) {
  return <OverlayHostContext.Provider value={element}>{children}</OverlayHostContext.Provider>;
}

const DEFAULT_SNACK_MS = 4000;

/**
 * Where dialogs, modal sheets and snack bars of a subtree appear. Entries are rendered here in the
 * React tree (through a portal to the element of the subtree's layer, or to the document body), so
 * their content reads the providers above the scope: place it inside the screen's providers.
 */
export function ZavoOverlayScope({ children }: { readonly children: ReactNode }) {
  const host = useContext(OverlayHostContext);
  const [entries, setEntries] = useState<readonly OverlayEntry[]>([]);
  const [snack, setSnack] = useState<{ readonly id: number; readonly bar: ZavoSnackBarData } | null>(null);
  const nextId = useRef(1);

  const remove = useCallback((id: number) => setEntries((list) => list.filter((e) => e.id !== id)), []);

  const overlay = useMemo<ZavoOverlay>(
    () => ({
      push(render) {
        const id = nextId.current++;
        setEntries((list) => [...list, { id, render }]);
        return () => remove(id);
      },
      showSnackBar(bar) {
        setSnack({ id: nextId.current++, bar });
      },
      hideCurrentSnackBar() {
        setSnack(null);
      },
    }),
    [remove],
  );

  useEffect(() => {
    if (snack === null) return;
    const timer = setTimeout(() => setSnack((current) => (current?.id === snack.id ? null : current)), snack.bar.duration ?? DEFAULT_SNACK_MS);
    return () => clearTimeout(timer);
  }, [snack]);

  return (
    <OverlayContext.Provider value={overlay}>
      {children}
      {typeof document === 'undefined' || host === null || (entries.length === 0 && snack === null)
        ? null
        : createPortal(
            <div className={host === undefined ? stackingStyles.application : stackingStyles.overlays}>
              {entries.map((e) => (
                <OverlayEntryView key={e.id} entry={e} remove={remove} />
              ))}
              {snack === null ? null : <div key={snack.id}>{snack.bar.frame(snack.bar.content)}</div>}
            </div>,
            host ?? document.body,
          )}
    </OverlayContext.Provider>
  );
}

function OverlayEntryView({ entry, remove }: { readonly entry: OverlayEntry; readonly remove: (id: number) => void }) {
  const close = useCallback(() => remove(entry.id), [entry.id, remove]);
  return <>{entry.render(close)}</>;
}

/** The overlay of the nearest scope: the "context" the dialog and modal helpers take. */
export function useZavoOverlay(): ZavoOverlay {
  const overlay = useContext(OverlayContext);
  if (overlay === null) {
    throw new Error('ZavoOverlayScope is not provided above this component');
  }
  return overlay;
}
