import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type KeyboardEvent, type PointerEvent } from 'react';
import { white, type Argb } from '../../theme';
import { CircularProgress, css, FaIcon, MaterialIcon, textCss, ZavoGlyphs, theme } from '../core';
import styles from './slidable.module.css';

export type SlidableMode = 'standard' | 'loading' | 'success' | 'failure';

/** Lets the owner of a slide-to-confirm control show its work: loading, success, failure, reset. */
export class SlidableController {
  #mode: SlidableMode = 'standard';
  readonly #listeners = new Set<() => void>();

  get mode(): SlidableMode {
    return this.#mode;
  }

  loading(): void {
    this.#set('loading');
  }
  success(): void {
    this.#set('success');
  }
  failure(): void {
    this.#set('failure');
  }
  reset(): void {
    this.#set('standard');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): SlidableMode => this.#mode;

  #set(mode: SlidableMode): void {
    if (mode === this.#mode) return;
    this.#mode = mode;
    for (const listener of [...this.#listeners]) listener();
  }
}

export interface ZavoSlidableButtonProps {
  readonly description: string;
  /** Run once the toggle reaches the end of the track. */
  readonly action: (controller: SlidableController) => void;
  readonly controller: SlidableController;
  /** A CSS gradient for the slid part of the track. */
  readonly gradient: string;
  readonly iconColor?: Argb;
  readonly toggleColor?: Argb;
  readonly trackColor?: Argb;
  readonly textColor?: Argb;
  readonly dataKey?: string;
}

const TOGGLE = 46;
const INSET = 5;
const HEIGHT = 56;
const HINT = 0.3;
const KEY_STEP = 0.25;
const TAP_SLOP = 4;

/** Keeps the moves of this pointer coming to the element even when the finger leaves it. */
export function capturePointer(event: PointerEvent<Element>): void {
  try {
    event.currentTarget.setPointerCapture(event.pointerId);
  } catch {
    // A pointer that is no longer active (or a synthetic one) cannot be captured; moves still arrive.
  }
}

/** The gradient of ending a charge (right to left, grey to navy) or of cancelling it (to red). */
export function slideGradient(cancel: boolean): string {
  return `linear-gradient(to left, ${css(0xffeceff3)}, ${css(cancel ? 0xffff5252 : 0xff153879)})`;
}

/**
 * Slide to confirm: the toggle follows the finger (or mouse); reaching the end runs `action` at
 * once; letting go earlier returns it to the start. A tap without sliding nudges it 30 % as a hint.
 * By keyboard the toggle is a slider: arrows move it by a quarter, End goes to the end.
 */
export function ZavoSlidableButton({
  description,
  action,
  controller,
  gradient,
  iconColor = 0xff1d2939,
  toggleColor = white,
  trackColor = 0xffeceff3,
  textColor = 0xff5c667a,
  dataKey,
}: ZavoSlidableButtonProps) {
  const mode = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const root = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  const [position, setPosition] = useState(0);
  const [animating, setAnimating] = useState(false);
  const drag = useRef<{ startX: number; startPosition: number; moved: boolean; fired: boolean } | null>(null);

  // The track's width comes with the first frame's layout (an observer tells it once at the start),
  // not by reading it in the commit, which would lay out the whole page there. Until then the
  // track is drawn at the full width anyway and the toggle stands at its start.
  useEffect(() => {
    const element = root.current?.parentElement;
    if (element === null || element === undefined) return;
    // Read in the observer's callback, the layout is already done.
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const travel = Math.max(1, width - 2 * INSET - TOGGLE);

  // A reset brings the toggle home.
  useEffect(() => {
    if (mode === 'standard') {
      setAnimating(true);
      setPosition(0);
    }
  }, [mode]);

  const complete = useCallback(() => {
    setPosition(1);
    action(controller);
  }, [action, controller]);

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (mode !== 'standard') return;
    capturePointer(event);
    drag.current = { startX: event.clientX, startPosition: position, moved: false, fired: false };
    setAnimating(false);
  };

  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    // Before the track is measured (its first frame) a move slides nothing.
    if (d === null || d.fired || width === 0) return;
    const dx = event.clientX - d.startX;
    if (Math.abs(dx) > TAP_SLOP) d.moved = true;
    const next = Math.min(1, Math.max(0, d.startPosition + dx / travel));
    setPosition(next);
    // Acted on at once when the end is reached, not on release.
    if (next >= 1) {
      d.fired = true;
      complete();
    }
  };

  const onPointerEnd = () => {
    const d = drag.current;
    drag.current = null;
    if (d === null || d.fired) return;
    setAnimating(true);
    if (!d.moved) {
      setPosition(HINT);
      setTimeout(() => setPosition(0), 300);
      return;
    }
    setPosition(0);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (mode !== 'standard') return;
    let next: number | undefined;
    if (event.key === 'ArrowRight' || event.key === 'ArrowUp') next = position + KEY_STEP;
    else if (event.key === 'ArrowLeft' || event.key === 'ArrowDown' || event.key === 'Home' || event.key === 'Escape') next = 0;
    else if (event.key === 'End') next = 1;
    if (next === undefined) return;
    event.preventDefault();
    setAnimating(true);
    if (next >= 1) complete();
    else setPosition(next);
  };

  const contracted = mode !== 'standard';
  const currentWidth = contracted ? HEIGHT : width;
  const fillWidth = (currentWidth - 30) * position;
  const x = contracted ? 0 : position * travel;
  const titleMedium = theme.textTheme.titleMedium;
  return (
    <div style={{ width: '100%' }}>
      <div
        ref={root}
        className={styles.control}
        data-key={dataKey}
        data-mode={mode}
        style={{ width: currentWidth || '100%', background: css(trackColor), border: `1px solid ${css(0xffd4d8e2)}` }}
      >
        {mode === 'standard' && fillWidth > 23 ? (
          <div className={styles.fillBox} data-key="slide_fill" style={{ width: fillWidth, background: gradient, border: `1px solid ${css(0xffd4d8e2)}` }}>
            <span className={styles.fillEdge} style={{ background: css(0xffeceff3) }} />
          </div>
        ) : null}
        {contracted ? null : (
          <div
            className={styles.description}
            aria-hidden
            // The part left of the toggle is cut away as it moves.
            style={{ clipPath: `inset(0 0 0 ${INSET + x + TOGGLE}px)` }}
          >
            <span style={{ width: 24 }} />
            <span style={textCss(titleMedium, textColor)}>{description}</span>
          </div>
        )}
        <button
          type="button"
          role="slider"
          aria-label={description}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(position * 100)}
          aria-busy={mode === 'loading' ? true : undefined}
          className={`${styles.toggle} ${animating ? styles.animated : ''}`}
          data-key="slide_toggle"
          style={{ background: css(toggleColor), transform: `translateX(${x}px)`, left: contracted ? INSET : undefined }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onKeyDown={onKeyDown}
          onBlur={() => {
            if (mode === 'standard' && position < 1) {
              setAnimating(true);
              setPosition(0);
            }
          }}
        >
          {mode === 'standard' ? <FaIcon icon={ZavoGlyphs.chevronsRight} size={20} color={iconColor} /> : null}
          {mode === 'loading' ? <CircularProgress size={24} strokeWidth={2} color={iconColor} /> : null}
          {mode === 'success' ? <MaterialIcon name="check_rounded" color={iconColor} /> : null}
          {mode === 'failure' ? <MaterialIcon name="close_rounded" color={iconColor} /> : null}
        </button>
      </div>
    </div>
  );
}
