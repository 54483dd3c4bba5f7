import { useEffect, useId, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { useFocusTrap, useOverlayBack } from '../core';
import { useZavoComponentTexts } from '../l10n/use_texts';
import styles from './modal.module.css';

export interface ModalBottomSheetProps {
  readonly children: ReactNode;
  /** A tap on the barrier (or Escape, or the browser's back over a page) closes the sheet. */
  readonly isDismissible: boolean;
  /** A downward drag closes the sheet. */
  readonly enableDrag: boolean;
  /** Without it the sheet stays within the toolkit's partial height (9/16 of the screen). */
  readonly isScrollControlled: boolean;
  /** Maximum height as a fraction of the screen height. */
  readonly heightFactor?: number;
  readonly maxWidth?: number;
  /** Radius of the two top corners. */
  readonly topRadius: number;
  /** Keeps the sheet below the status bar. */
  readonly useSafeArea?: boolean;
  /** The user asked to close (barrier, drag, Escape); the owner removes the sheet. */
  readonly onDismiss: () => void;
  readonly label?: string;
  readonly dataKey?: string;
  /** The sheet is a route's page (at the bottom of its layer), not a sheet opened over a page. */
  readonly isPage?: boolean;
}

const CLOSE_FRACTION = 0.5;
const FLING_VELOCITY = 0.7; // px per ms

/** The modal bottom sheet of the toolkit: barrier, slide-up, drag down to close, focus kept inside. */
export function ModalBottomSheet({
  children,
  isDismissible,
  enableDrag,
  isScrollControlled,
  heightFactor,
  maxWidth = 640,
  topRadius,
  useSafeArea = true,
  onDismiss,
  label,
  dataKey,
  isPage = false,
}: ModalBottomSheetProps) {
  const layer = useRef<HTMLDivElement | null>(null);
  const sheet = useRef<HTMLDivElement | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ y: number; t: number; lastY: number; lastT: number } | null>(null);
  // A route's sheet is covered by its route's layer, which holds what the sheet opens too.
  useFocusTrap(sheet, true, isDismissible ? onDismiss : undefined, isPage ? null : layer);
  // Opened over a page, the browser's back closes it as Escape does (a route's sheet is the router's).
  useOverlayBack(onDismiss, isDismissible);
  const headingId = useId();
  const fallbackName = useZavoComponentTexts().a11ySheet;
  // Without a label of its own, the sheet is named by its first heading, whatever content arrives;
  // while its content shows none (still loading, between two steps), by a generic name.
  useEffect(() => {
    const element = sheet.current;
    if (element === null || label !== undefined) return;
    const name = () => {
      const heading = element.querySelector('h1, h2, h3, h4, h5, h6');
      if (heading === null) {
        element.removeAttribute('aria-labelledby');
        if (element.getAttribute('aria-label') !== fallbackName) element.setAttribute('aria-label', fallbackName);
        return;
      }
      if (element.hasAttribute('aria-label')) element.removeAttribute('aria-label');
      if (heading.id === '') heading.id = headingId;
      if (element.getAttribute('aria-labelledby') !== heading.id) element.setAttribute('aria-labelledby', heading.id);
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [label, headingId, fallbackName]);
  // A sheet whose content fits takes every touch as a drag; one that scrolls leaves touches to scrolling.
  const [overflowing, setOverflowing] = useState(false);
  useEffect(() => {
    const element = sheet.current;
    if (element === null) return;
    const measure = () => setOverflowing(element.scrollHeight > element.clientHeight + 1);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const maxHeight = isScrollControlled ? `calc(100dvh * ${heightFactor ?? 1})` : 'calc(100dvh * 9 / 16)';
  const style: CSSProperties = {
    maxWidth,
    maxHeight,
    borderTopLeftRadius: topRadius,
    borderTopRightRadius: topRadius,
    transform: offset > 0 ? `translateY(${offset}px)` : undefined,
    touchAction: enableDrag && !overflowing ? 'none' : undefined,
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!enableDrag || (sheet.current?.scrollTop ?? 0) > 0) return;
    drag.current = { y: event.clientY, t: event.timeStamp, lastY: event.clientY, lastT: event.timeStamp };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null) return;
    const dy = event.clientY - d.y;
    if (dy > 4 && !dragging) setDragging(true);
    d.lastY = event.clientY;
    d.lastT = event.timeStamp;
    setOffset(Math.max(0, dy));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (d === null) return;
    setDragging(false);
    const height = sheet.current?.getBoundingClientRect().height ?? 1;
    const dy = Math.max(0, event.clientY - d.y);
    const elapsed = Math.max(1, event.timeStamp - d.t);
    if (dy > height * CLOSE_FRACTION || (dy > 20 && dy / elapsed > FLING_VELOCITY)) {
      setOffset(height);
      onDismiss();
    } else {
      setOffset(0);
    }
  };

  return (
    <div ref={layer} className={`${styles.layer} ${isPage ? styles.pageLayer : ''}`} data-key={dataKey}>
      <div className={styles.barrier} data-key="modal_barrier" aria-hidden onClick={isDismissible ? onDismiss : undefined} />
      <div
        ref={sheet}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        className={`${styles.sheet} ${dragging ? styles.dragging : ''} ${useSafeArea ? styles.safeTop : ''}`}
        style={style}
        data-key="modal_sheet"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        {children}
      </div>
    </div>
  );
}
