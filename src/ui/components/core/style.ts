import type { CSSProperties } from 'react';
import { cssColor, ZavoTheme, type Argb } from '../../theme';
import { copyTextStyle, textStyleCss, type TextStyle } from '../../text_styles';

/** CSS colour of an ARGB token. */
export const css = (argb: Argb): string => cssColor(argb);

/** A drop shadow as the design gives it: colour, offset and blur (no spread). */
export interface BoxShadow {
  readonly color: Argb;
  readonly offsetX?: number;
  readonly offsetY?: number;
  readonly blur: number;
}

export function boxShadowCss(shadows: readonly BoxShadow[] | undefined): string | undefined {
  if (shadows === undefined || shadows.length === 0) return undefined;
  return shadows.map((s) => `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${s.blur}px ${css(s.color)}`).join(', ');
}

const NO_MARGIN: CSSProperties = { marginTop: 0, marginRight: 0, marginBottom: 0, marginLeft: 0 };

/**
 * Inline CSS of a text style, optionally recoloured. The margin is reset with the same kind of
 * property the caller uses (the shorthand or its sides): React cannot update a style that holds both
 * `margin` and `marginLeft` without one undoing the other.
 */
export function textCss(style: TextStyle, color?: Argb, extra?: CSSProperties): CSSProperties {
  const base = textStyleCss(color === undefined ? style : copyTextStyle(style, { color }));
  const sides = extra !== undefined && Object.keys(extra).some((key) => key !== 'margin' && key.startsWith('margin'));
  return { ...base, ...(sides ? NO_MARGIN : { margin: 0 }), ...extra };
}

/** Insets as the design gives them (logical pixels). */
export interface Insets {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

export const insets = Object.freeze({
  all: (v: number): Insets => ({ top: v, right: v, bottom: v, left: v }),
  symmetric: (horizontal: number, vertical: number): Insets => ({
    top: vertical,
    bottom: vertical,
    left: horizontal,
    right: horizontal,
  }),
  only: (i: Insets): Insets => i,
  zero: { top: 0, right: 0, bottom: 0, left: 0 } as Insets,
});

export function paddingCss(i: Insets | undefined): string | undefined {
  if (i === undefined) return undefined;
  return `${i.top ?? 0}px ${i.right ?? 0}px ${i.bottom ?? 0}px ${i.left ?? 0}px`;
}

/** Line clamping with an ellipsis; one line uses nowrap so the ellipsis is exact. */
export function clampCss(maxLines: number | undefined, ellipsis = true): CSSProperties {
  if (maxLines === undefined) return {};
  if (maxLines === 1) {
    return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: ellipsis ? 'ellipsis' : 'clip' };
  }
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    textOverflow: ellipsis ? 'ellipsis' : 'clip',
  };
}

/** A black alpha (0..1) over a base colour as ARGB. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const a = Math.round(Math.max(0, Math.min(1, opacity)) * 255);
  return (a * 0x1000000 + (argb & 0xffffff)) >>> 0;
}

/** The one theme, built once: its getter builds a fresh value on every read. */
export const theme = ZavoTheme.standard;
