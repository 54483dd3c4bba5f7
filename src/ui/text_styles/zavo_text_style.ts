/*
 * Defines the second set of text styles, all in Circular Air Pro and built by one helper from
 * colour, weight, size and line height. Headings and labels use the dark colour and paragraphs the
 * grey one. The name list at the end feeds the getters into the generated CSS classes.
 */
import { textStyle, type FontWeight, type TextStyle } from './text_style';

const dark = 0xff343434;
const paragraph = 0xff61667c;

/**
 * Letter spacing is left unset, so the generated CSS has none and an element keeps the spacing it
 * inherits.
 */
function style(color: number, fontWeight: FontWeight, fontSize: number, height: number): TextStyle {
  return textStyle({ fontFamily: 'Circular Air Pro', color, fontWeight, fontSize, height });
}

/** The second set of text styles (app bar title, snack bar theme and a few screens). */
export class ZavoTextStyle {
  private constructor() {}

  static get headingXXLarge(): TextStyle {
    return style(dark, 500, 40, 1.3);
  }
  static get headingMedium(): TextStyle {
    return style(dark, 500, 28, 1.11429);
  }
  /**
   * Line heights in this set need not be whole pixels: 18 × 1.05 is 18.9.
   */
  static get labelLargeMedium(): TextStyle {
    return style(dark, 500, 18, 1.05);
  }
  static get labelMediumMedium(): TextStyle {
    return style(dark, 500, 16, 1.25);
  }
  static get labelXSmallMedium(): TextStyle {
    return style(dark, 500, 12, 1.05);
  }
  static get labelLargeRegular(): TextStyle {
    return style(dark, 400, 18, 1.33);
  }
  static get labelMediumRegular(): TextStyle {
    return style(dark, 400, 16, 1.5);
  }
  static get labelSmallRegular(): TextStyle {
    return style(dark, 400, 14, 1.14);
  }
  static get labelXSmallRegular(): TextStyle {
    return style(dark, 400, 12, 1.33);
  }
  /**
   * The capital letter is part of the key and so of the class name, zavo-zavo-ParagraphLarge;
   * changing its case breaks markup that uses it.
   */
  static get ParagraphLarge(): TextStyle {
    return style(paragraph, 400, 18, 1.23);
  }
  static get ParagraphMedium(): TextStyle {
    return style(paragraph, 400, 16, 1.5);
  }
}

export const ZAVO_TEXT_STYLE_NAMES = [
  'headingXXLarge',
  'headingMedium',
  'labelLargeMedium',
  'labelMediumMedium',
  'labelXSmallMedium',
  'labelLargeRegular',
  'labelMediumRegular',
  'labelSmallRegular',
  'labelXSmallRegular',
  'ParagraphLarge',
  'ParagraphMedium',
] as const satisfies readonly (keyof typeof ZavoTextStyle)[];
