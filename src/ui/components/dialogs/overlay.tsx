import { createContext, useCallback, useContext, useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { OverlayBackContext, type OverlayBackAnswer, type OverlayBackSlot } from '../core';
import { stackingStyles } from '../route_pages';
import { overlayHistory, type OverlayHistoryEntry } from './overlay_history';

/**
 * The element of a page's layer where what the page opens is drawn (see the stacking order). It is
 * set while the layer is in the document; its `attach` is the element's ref.
 */
export class ZavoOverlayLayer {
  static #count = 0;
  /** Tells the layers apart where they are listed. */
  readonly key = `layer-${++ZavoOverlayLayer.#count}`;
  #element: HTMLElement | null = null;
  readonly #listeners = new Set<() => void>();

  get element(): HTMLElement | null {
    return this.#element;
  }

  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.#element) return;
    this.#element = element;
    for (const listener of [...this.#listeners]) listener();
  };

  /** Told when the element comes or goes; returns the unsubscription. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

/** One entry shown above the screen: a dialog or a modal sheet, in the layer it was opened from. */
interface OverlayEntry {
  readonly id: number;
  readonly render: (close: () => void) => ReactNode;
  readonly layer: ZavoOverlayLayer | null;
}

/** What an open entry holds beside its drawing: its history entry, and how its content closes it. */
interface EntryLife {
  readonly layer: ZavoOverlayLayer | null;
  readonly close: () => void;
  history: OverlayHistoryEntry | null;
  answer: OverlayBackAnswer | null;
  readonly slot: OverlayBackSlot;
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

/** A scope's own operations, each given the layer the caller is drawn in. */
interface OverlayScopeOperations {
  push(render: (close: () => void) => ReactNode, layer: ZavoOverlayLayer | null): () => void;
  showSnackBar(bar: ZavoSnackBarData, layer: ZavoOverlayLayer | null): void;
  hideCurrentSnackBar(): void;
}

const OverlayContext = createContext<OverlayScopeOperations | null>(null);
const OverlayLayerContext = createContext<ZavoOverlayLayer | null>(null);

/** Gives what the subtree opens the layer it is drawn in. */
export function ZavoOverlayHost({ layer, children }: { readonly layer: ZavoOverlayLayer; readonly children: ReactNode }) {
  return <OverlayLayerContext.Provider value={layer}>{children}</OverlayLayerContext.Provider>;
}

const DEFAULT_SNACK_MS = 4000;

/** The content's answer when it gives one; else the browser's back closes the entry. */
function answerOf(life: EntryLife): OverlayBackAnswer {
  return life.answer ?? { dismiss: life.close, closesOnBack: true };
}

/** The entry's hold on the browser's history: back closes it, or leaves it open when its content says so. */
function holdHistory(life: EntryLife): OverlayHistoryEntry | null {
  return (
    overlayHistory()?.hold(() => {
      const answer = answerOf(life);
      if (!answer.closesOnBack) return false;
      answer.dismiss();
      return true;
    }) ?? null
  );
}

/**
 * Where dialogs, modal sheets and snack bars of a subtree appear. Entries are rendered here in the
 * React tree, so their content reads the providers above the scope: place it inside the screen's
 * providers. Each is drawn in the layer of the page that opened it, above that page; once that
 * page is gone (a dialog shown as its page closes), above every page. An open dialog or sheet holds
 * an entry of the browser's history: back closes the topmost one. One whose page is left while it
 * is open (its entry no longer the one shown) closes with that page.
 */
export function ZavoOverlayScope({ children }: { readonly children: ReactNode }) {
  const [entries, setEntries] = useState<readonly OverlayEntry[]>([]);
  const [snack, setSnack] = useState<{ readonly id: number; readonly bar: ZavoSnackBarData; readonly layer: ZavoOverlayLayer | null } | null>(null);
  const nextId = useRef(1);
  const lives = useRef(new Map<number, EntryLife>());
  // A layer that comes or goes moves what is drawn in it.
  const [, layersChanged] = useReducer((n: number) => n + 1, 0);

  const remove = useCallback((id: number) => {
    lives.current.get(id)?.history?.release();
    lives.current.delete(id);
    setEntries((list) => list.filter((e) => e.id !== id));
  }, []);

  // The scope gone, its entries leave the history; mounted again (development's remount), they hold it again.
  useEffect(() => {
    const open = lives.current;
    for (const life of open.values()) if (life.history?.released === true) life.history = holdHistory(life);
    return () => {
      for (const life of open.values()) life.history?.release();
    };
  }, []);

  const layerChanged = useCallback((layer: ZavoOverlayLayer) => {
    layersChanged();
    if (layer.element !== null) return;
    // Once the page's layer has gone for good (not only moved within one commit), what it opened
    // closes with it, unless its entry is still the one shown: opened as the page closed, it is
    // over the page shown now.
    queueMicrotask(() => {
      if (layer.element !== null) return;
      for (const life of [...lives.current.values()]) {
        if (life.layer !== layer || life.history === null || !life.history.added || life.history.isShown()) continue;
        answerOf(life).dismiss();
      }
    });
  }, []);

  const operations = useMemo<OverlayScopeOperations>(
    () => ({
      push(render, layer) {
        const id = nextId.current++;
        const life: EntryLife = {
          layer,
          close: () => remove(id),
          history: null,
          answer: null,
          slot: {
            set(answer) {
              life.answer = answer;
              return () => {
                if (life.answer === answer) life.answer = null;
              };
            },
          },
        };
        life.history = holdHistory(life);
        lives.current.set(id, life);
        setEntries((list) => [...list, { id, render, layer }]);
        return () => remove(id);
      },
      showSnackBar(bar, layer) {
        setSnack({ id: nextId.current++, bar, layer });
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

  // What is shown, by the layer it is drawn in; a layer no longer in the document gives its place
  // to the body, above every layer.
  const groups = new Map<string, { readonly element: HTMLElement | null; readonly nodes: ReactNode[] }>();
  const layers = new Map<string, ZavoOverlayLayer>();
  const place = (layer: ZavoOverlayLayer | null, node: ReactNode) => {
    if (layer !== null) layers.set(layer.key, layer);
    const element = layer?.element ?? null;
    const key = element === null || layer === null ? 'application' : layer.key;
    const group = groups.get(key) ?? { element, nodes: [] };
    group.nodes.push(node);
    groups.set(key, group);
  };
  for (const e of entries) place(e.layer, <OverlayEntryView key={e.id} entry={e} slot={lives.current.get(e.id)?.slot ?? null} remove={remove} />);
  if (snack !== null) place(snack.layer, <div key={snack.id}>{snack.bar.frame(snack.bar.content)}</div>);

  return (
    <OverlayContext.Provider value={operations}>
      {children}
      {[...layers.values()].map((layer) => (
        <LayerWatch key={layer.key} layer={layer} onChange={layerChanged} />
      ))}
      {typeof document === 'undefined'
        ? null
        : [...groups].map(([key, { element, nodes }]) => createPortal(<div className={element === null ? stackingStyles.application : stackingStyles.overlays}>{nodes}</div>, element ?? document.body, key))}
    </OverlayContext.Provider>
  );
}

/** Draws again what a layer shows when its element comes or goes. */
function LayerWatch({ layer, onChange }: { readonly layer: ZavoOverlayLayer; readonly onChange: (layer: ZavoOverlayLayer) => void }): null {
  useEffect(() => layer.subscribe(() => onChange(layer)), [layer, onChange]);
  return null;
}

function OverlayEntryView({ entry, slot, remove }: { readonly entry: OverlayEntry; readonly slot: OverlayBackSlot | null; readonly remove: (id: number) => void }) {
  const close = useCallback(() => remove(entry.id), [entry.id, remove]);
  return <OverlayBackContext.Provider value={slot}>{entry.render(close)}</OverlayBackContext.Provider>;
}

/** The overlay of the nearest scope, drawing in the caller's layer: the "context" the dialog and modal helpers take. */
export function useZavoOverlay(): ZavoOverlay {
  const operations = useContext(OverlayContext);
  const layer = useContext(OverlayLayerContext);
  const overlay = useMemo<ZavoOverlay | null>(
    () =>
      operations === null
        ? null
        : {
            push: (render) => operations.push(render, layer),
            showSnackBar: (bar) => operations.showSnackBar(bar, layer),
            hideCurrentSnackBar: () => operations.hideCurrentSnackBar(),
          },
    [operations, layer],
  );
  if (overlay === null) throw new Error('ZavoOverlayScope is not provided above this component');
  return overlay;
}
