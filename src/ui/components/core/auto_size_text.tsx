/*
 * Draws text in a design style within a line limit, either by shrinking the font or by cutting the
 * text through CSS. The shrinking variant measures the real element in a layout effect, before the
 * browser paints, and tries sizes directly on the DOM. The size it settles on then goes into
 * state, so that later renders write the same value.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { TextStyle } from '../../text_styles';
import { clampCss, textCss } from './style';

export interface AutoSizeTextProps {
  readonly text: string;
  readonly style: TextStyle;
  readonly maxLines?: number;
  /** Never shrinks below this size (12 in every use). */
  readonly minFontSize?: number;
  readonly textAlign?: CSSProperties['textAlign'];
  readonly as?: 'p' | 'h1' | 'h2' | 'h3' | 'h4' | 'span' | 'div';
}

/** Text that shrinks its font in steps of 1 px until it fits in `maxLines` lines. */
export function AutoSizeText({ text, style, maxLines, minFontSize = 12, textAlign, as = 'p' }: AutoSizeTextProps) {
  const designSize = style.fontSize ?? 14;
  const ref = useRef<HTMLElement | null>(null);
  const [fontSize, setFontSize] = useState(designSize);

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || maxLines === undefined) return;
    const fit = () => {
      // Each run starts again from the design size, so text that shrank in a narrow parent grows
      // back when the parent widens.
      let size = designSize;
      const lineHeight = style.height ?? 1.2;
      const fits = (): boolean => {
        element.style.fontSize = `${size}px`;
        // Size 16 with line height 1.5 and two lines allows 16 * 1.5 * 2 + 0.5 = 48.5 px; the half
        // pixel absorbs rounding in the measured heights.
        const limit = size * lineHeight * maxLines + 0.5;
        return element.scrollHeight <= limit && element.scrollWidth <= element.clientWidth + 0.5;
      };
      // From 14.5 with a minimum of 12 it tries 13.5 and 12.5, then stops, since 11.5 would be too
      // small. Text that still overflows keeps that last size.
      while (!fits() && size - 1 >= minFontSize) size -= 1;
      setFontSize(size);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element.parentElement ?? element);
    return () => observer.disconnect();
  }, [text, designSize, style.height, maxLines, minFontSize]);

  const Tag = as;
  return (
    <Tag
      ref={(e: HTMLElement | null) => {
        ref.current = e;
      }}
      data-font-size={fontSize}
      style={{
        ...textCss(style),
        fontSize: `${fontSize}px`,
        textAlign,
        overflowWrap: 'normal',
        wordBreak: 'normal',
        ...(maxLines === undefined ? {} : { maxHeight: undefined }),
      }}
    >
      {text}
    </Tag>
  );
}

/** Plain text in a design style, cut to `maxLines` with an ellipsis. */
export function StyledText({
  text,
  style,
  maxLines,
  textAlign,
  as = 'span',
  ellipsis = true,
  extra,
}: {
  readonly text: string;
  readonly style: TextStyle;
  readonly maxLines?: number;
  readonly textAlign?: CSSProperties['textAlign'];
  readonly as?: 'p' | 'span' | 'div' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6';
  readonly ellipsis?: boolean;
  /**
   * Spread last, so it overrides the text, display and clamp styles.
   */
  readonly extra?: CSSProperties;
}) {
  const Tag = as;
  return (
    <Tag
      style={{
        ...textCss(style),
        display: maxLines !== undefined && maxLines > 1 ? undefined : as === 'span' ? 'block' : undefined,
        textAlign,
        ...clampCss(maxLines, ellipsis),
        ...extra,
      }}
    >
      {text}
    </Tag>
  );
}
