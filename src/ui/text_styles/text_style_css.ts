/*
 * Turns text styles into CSS, either as an inline object for one style or as a style sheet with a
 * class for each listed style. The sheet is built by collecting the names of the three sets,
 * reading each getter, converting the style with the inline function and renaming its properties
 * to CSS spelling. Both forms thus share one conversion and cannot drift apart.
 */
import type { CSSProperties } from 'react';
import { cssColor } from '../theme/colors';
import { FONT_STACKS } from './fonts';
import { NEW_ZAVO_TEXT_STYLE_NAMES, NewZavoTextStyle } from './new_zavo_text_style';
import { QIRO_TEXT_STYLE_NAMES, QiroTextStyle } from './qiro_text_style';
import type { TextStyle } from './text_style';
import { ZAVO_TEXT_STYLE_NAMES, ZavoTextStyle } from './zavo_text_style';

/** Inline CSS for a text style (for one-off variants; the named styles also exist as classes). */
export function textStyleCss(style: TextStyle): CSSProperties {
  // A field that is undefined adds no property, so the element keeps its inherited or otherwise
  // styled value. The text baseline is not written to the CSS at all.
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = FONT_STACKS[style.fontFamily];
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  // Written without a unit, so it multiplies the element's font size: 1.5 at 16px gives a 24px
  // line.
  if (style.height !== undefined) css.lineHeight = String(style.height);
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  // The conversion throws a RangeError for a number that is not a 32-bit ARGB colour, so a bad
  // colour stops the whole style sheet from being built.
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.decoration !== undefined) css.textDecoration = style.decoration;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  return css;
}

export type QiroTextStyleName = (typeof QIRO_TEXT_STYLE_NAMES)[number];
export type ZavoTextStyleName = (typeof ZAVO_TEXT_STYLE_NAMES)[number];
export type NewZavoTextStyleName = (typeof NEW_ZAVO_TEXT_STYLE_NAMES)[number];

/** The CSS class names of the named styles: `zavo-qiro-<name>`, `zavo-zavo-<name>`, `zavo-new-<name>`. */
export const TextStyleClass = Object.freeze({
  // The prefix keeps the sets apart, so the same style name in two sets would still give two
  // classes.
  qiro: (name: QiroTextStyleName): string => `zavo-qiro-${name}`,
  zavo: (name: ZavoTextStyleName): string => `zavo-zavo-${name}`,
  newZavo: (name: NewZavoTextStyleName): string => `zavo-new-${name}`,
});

/** Every named style of the three sets, with its class name. */
export function namedTextStyles(): readonly { readonly className: string; readonly style: TextStyle }[] {
  // Reading by name runs the getter, so each call builds the styles anew.
  return [
    ...QIRO_TEXT_STYLE_NAMES.map((n) => ({ className: TextStyleClass.qiro(n), style: QiroTextStyle[n] })),
    ...ZAVO_TEXT_STYLE_NAMES.map((n) => ({ className: TextStyleClass.zavo(n), style: ZavoTextStyle[n] })),
    ...NEW_ZAVO_TEXT_STYLE_NAMES.map((n) => ({ className: TextStyleClass.newZavo(n), style: NewZavoTextStyle[n] })),
  ];
}

/**
 * Maps the property names written by the inline conversion to CSS spelling. A property added there
 * needs an entry here too, since an unknown name passes through in camel case, which a style sheet
 * does not recognise.
 */
const cssNames: Readonly<Record<string, string>> = {
  fontFamily: 'font-family',
  fontSize: 'font-size',
  fontWeight: 'font-weight',
  lineHeight: 'line-height',
  letterSpacing: 'letter-spacing',
  color: 'color',
  textDecoration: 'text-decoration',
  fontStyle: 'font-style',
};

/** The style sheet of the named text styles as CSS classes. */
export function textStylesStyleSheet(): string {
  return namedTextStyles()
    .map(({ className, style }) => {
      const body = Object.entries(textStyleCss(style))
        .map(([k, v]) => `  ${cssNames[k] ?? k}: ${String(v)};`)
        .join('\n');
      return `.${className} {\n${body}\n}`;
    })
    .join('\n');
}
