import type { Argb } from '../theme/colors';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** The logical font families of the design system. */
export type FontFamily = 'Inter' | 'Circular Air Pro';

/** An immutable text style; derive variants with {@link copyTextStyle}. */
export interface TextStyle {
  readonly fontFamily?: FontFamily;
  /** Logical pixels. */
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  /** Logical pixels. */
  readonly letterSpacing?: number;
  readonly color?: Argb;
  readonly decoration?: 'none' | 'underline';
  readonly fontStyle?: 'normal';
  readonly textBaseline?: 'alphabetic';
}

export function textStyle(style: TextStyle): TextStyle {
  return Object.freeze({ ...style });
}

/** A copy of the style with the given fields replaced. */
export function copyTextStyle(style: TextStyle, changes: Partial<TextStyle>): TextStyle {
  return Object.freeze({ ...style, ...changes });
}

/** What the text-height helpers need of the current context. */
export interface TextScaleContext {
  readonly textScaleFactor: number;
}

/** Sizing a line of text for skeleton placeholders, after the device's text scaling. */
export const TextFullHeight = Object.freeze({
  /** The font size times the text scale factor; absent without a font size. */
  fontSizeWithScaleFactor(style: TextStyle, context: TextScaleContext): number | undefined {
    if (style.fontSize === undefined) return undefined;
    return style.fontSize * context.textScaleFactor;
  },
  /** The scaled font size times the line height (the scaled size alone without one). */
  fullHeightWithScaleFactor(style: TextStyle, context: TextScaleContext): number | undefined {
    const scaled = TextFullHeight.fontSizeWithScaleFactor(style, context);
    if (scaled === undefined) return undefined;
    return style.height === undefined ? scaled : scaled * style.height;
  },
});
