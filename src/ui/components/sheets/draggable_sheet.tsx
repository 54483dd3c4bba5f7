import { useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { useZavoComponentTexts } from '../l10n';
import { DraggableSheetController, settleSize, snapSizes } from './draggable_sheet_controller';
import styles from './sheets.module.css';

/** What the content of a draggable sheet gets: the state of the sheet's one scroll view. */
export interface SheetScrollController {
  /** True while content lies scrolled under the top of the scroll view. */
  readonly isScrolled: boolean;
  scrollTo(top: number): void;
}

/** The grab handle: a 36 × 4 grey bar. */
export function ZavoDragHandle() {
  return <span className={styles.handle} data-key="zavo_drag_handle" />;
}

export interface ZavoDraggableBottomSheetProps {
  readonly initialSize: number;
  readonly minSize: number;
  readonly maxSize: number;
  readonly snapSizes?: readonly number[];
  /** The caller owns it and can move the sheet through it; its size (not `initialSize`) is where the sheet opens. */
  readonly controller?: DraggableSheetController;
  readonly builder: (scroll: SheetScrollController) => ReactNode;
  readonly label?: string;
  readonly dataKey?: string;
}

interface DragState {
  pointerId: number;
  lastY: number;
  lastT: number;
  velocity: number;
  moved: boolean;
}

/**
 * A sheet dragged between its minimum and maximum size, settling on a resting size when let go.
 * Dragging the content and dragging the sheet are one gesture: the sheet grows before its content
 * scrolls, and the content scrolls back to its top before the sheet shrinks. It fills the stack it
 * is placed in, sized as a fraction of that stack's height.
 */
export function ZavoDraggableBottomSheet({ initialSize, minSize, maxSize, snapSizes: snaps = [], controller, builder, label, dataKey }: ZavoDraggableBottomSheetProps) {
  const own = useMemo(() => new DraggableSheetController(initialSize), [initialSize]);
  const sheetController = controller ?? own;
  const size = useSyncExternalStore(sheetController.subscribe, sheetController.getSnapshot);
  const texts = useZavoComponentTexts();
  const layer = useRef<HTMLDivElement | null>(null);
  const scroll = useRef<HTMLDivElement | null>(null);
  const drag = useRef<DragState | null>(null);
  const suppressClick = useRef(false);
  const [available, setAvailable] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [isScrolled, setScrolled] = useState(false);
  const sizes = useMemo(() => snapSizes(minSize, maxSize, snaps), [minSize, maxSize, snaps]);

  useLayoutEffect(() => {
    const element = layer.current;
    if (element === null) return;
    const measure = () => setAvailable(element.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const clamp = (s: number) => Math.min(maxSize, Math.max(minSize, s));

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 && event.pointerType === 'mouse') return;
    drag.current = { pointerId: event.pointerId, lastY: event.clientY, lastT: event.timeStamp, velocity: 0, moved: false };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.pointerId !== event.pointerId || available <= 0) return;
    const dy = event.clientY - d.lastY;
    if (!d.moved && Math.abs(dy) < 3) return;
    if (!d.moved) {
      d.moved = true;
      setDragging(true);
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // Synthetic or finished pointers cannot be captured; moves still arrive.
      }
    }
    const dt = Math.max(1, event.timeStamp - d.lastT);
    d.velocity = (-dy / available / dt) * 1000;
    d.lastY = event.clientY;
    d.lastT = event.timeStamp;
    const content = scroll.current;
    let current = sheetController.size;
    let rest = -dy / available; // positive grows the sheet
    if (rest > 0) {
      const grow = Math.min(rest, maxSize - current);
      current += grow;
      rest -= grow;
      if (rest > 0 && content !== null) content.scrollTop += rest * available;
    } else if (rest < 0) {
      if (content !== null && content.scrollTop > 0) {
        const back = Math.min(content.scrollTop, -rest * available);
        content.scrollTop -= back;
        rest += back / available;
      }
      current = clamp(current + rest);
    }
    sheetController.jumpTo(current);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (d === null || d.pointerId !== event.pointerId) return;
    setDragging(false);
    if (!d.moved) return;
    suppressClick.current = true;
    setTimeout(() => {
      suppressClick.current = false;
    }, 0);
    // A fling is judged on the last move only; a finger that stopped before lifting has none.
    const stale = event.timeStamp - d.lastT > 80;
    sheetController.animateTo(settleSize(sheetController.size, stale ? 0 : d.velocity, sizes));
  };

  const onHandleKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const current = sheetController.size;
    let next: number | undefined;
    if (event.key === 'ArrowUp' || event.key === 'PageUp') next = sizes.find((s) => s > current + 1e-6) ?? maxSize;
    else if (event.key === 'ArrowDown' || event.key === 'PageDown') next = [...sizes].reverse().find((s) => s < current - 1e-6) ?? minSize;
    else if (event.key === 'Home') next = minSize;
    else if (event.key === 'End') next = maxSize;
    if (next === undefined) return;
    event.preventDefault();
    sheetController.animateTo(next);
  };

  const height = available > 0 ? size * available : `${size * 100}%`;
  return (
    <div ref={layer} className={styles.sheetLayer} data-key={dataKey}>
      <div
        className={`${styles.sheet} ${dragging ? styles.dragging : ''} ${!dragging && sheetController.animates ? styles.settling : ''}`}
        style={{ height }}
        role="region"
        aria-label={label}
        data-key="draggable_sheet"
        data-size={size.toFixed(3)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(event) => {
          // A drag that ends on a button is not a tap on it.
          if (suppressClick.current) {
            event.stopPropagation();
            event.preventDefault();
          }
        }}
      >
        <div
          className={styles.handleArea}
          role="slider"
          tabIndex={0}
          aria-label={texts.a11ySheetHandle}
          aria-orientation="vertical"
          aria-valuemin={Math.round(minSize * 100)}
          aria-valuemax={Math.round(maxSize * 100)}
          aria-valuenow={Math.round(size * 100)}
          onKeyDown={onHandleKey}
        >
          <ZavoDragHandle />
        </div>
        <div
          ref={scroll}
          className={styles.scroll}
          data-key="sheet_scroll"
          onScroll={(event) => setScrolled(event.currentTarget.scrollTop > 0)}
        >
          {builder({
            isScrolled,
            scrollTo: (top: number) => scroll.current?.scrollTo({ top }),
          })}
        </div>
      </div>
    </div>
  );
}
