/*
 * Builds the main text styles from two frozen bases, one for body text in Inter and one for
 * headings in Circular Air Pro. Each getter passes a base and its own numbers to a shared helper,
 * which overlays them and freezes the result. The list of names at the end is what other code maps
 * over to read the getters by key, so a style takes part in the generated CSS only when it is
 * listed there.
 */
import { textStyle, type FontWeight, type TextStyle } from './text_style';

const bodyBase: TextStyle = textStyle({
  fontFamily: 'Inter',
  color: 0xff5c667a,
  fontWeight: 500,
  textBaseline: 'alphabetic',
  decoration: 'none',
});

const headingBase: TextStyle = textStyle({
  fontFamily: 'Circular Air Pro',
  color: 0xff1d2939,
  fontWeight: 500,
  textBaseline: 'alphabetic',
  decoration: 'none',
});

/**
 * Takes family, colour and baseline from the base and the rest from the arguments. An underline
 * has to be asked for, as the decoration falls back to 'none' whatever the base holds.
 */
function style(
  base: TextStyle,
  fontSize: number,
  fontWeight: FontWeight,
  height: number,
  letterSpacing: number,
  decoration: 'none' | 'underline' = 'none',
): TextStyle {
  // The spread comes first so that the fields after it win: a body style called with 600 gets 600,
  // not the base's 500.
  return textStyle({ ...base, fontSize, decoration, fontStyle: 'normal', fontWeight, height, letterSpacing });
}

/**
 * The main set of text styles. In this set "Regular" is weight 500, "SemiBold" 600, "Bold" 700.
 * Each getter returns a fresh style.
 */
export class QiroTextStyle {
  private constructor() {}

  /**
   * The helper has no colour argument, so the finished style is spread again and its colour
   * replaced; the body base stays untouched for the other getters.
   */
  static get bodyLargeRegular(): TextStyle {
    // The one style of the set that is dark instead of the body grey.
    return textStyle({ ...style(bodyBase, 18, 500, 1.5555555555555556, -0.29), color: 0xff1d2939 });
  }
  static get bodyLargeSemiBold(): TextStyle {
    return style(bodyBase, 18, 600, 1.5555555555555556, -0.29);
  }
  static get bodyLargeBold(): TextStyle {
    return style(bodyBase, 18, 700, 1.5555555555555556, -0.29);
  }
  /**
   * Sizes pair with line heights that come out at whole pixels: 16 × 1.5 is 24 here, and 14 ×
   * 1.5714285714285714 is 22 for the small styles.
   */
  static get bodyMediumRegular(): TextStyle {
    return style(bodyBase, 16, 500, 1.5, -0.16);
  }
  static get bodyMediumRegularUnderline(): TextStyle {
    return style(bodyBase, 16, 500, 1.5, -0.16, 'underline');
  }
  static get bodyMediumSemiBold(): TextStyle {
    return style(bodyBase, 16, 600, 1.5, -0.16);
  }
  static get bodyMediumSemiBoldUnderline(): TextStyle {
    return style(bodyBase, 16, 600, 1.5, -0.16, 'underline');
  }
  static get bodyMediumBold(): TextStyle {
    return style(bodyBase, 16, 700, 1.5, -0.16);
  }
  static get bodySmallRegular(): TextStyle {
    return style(bodyBase, 14, 500, 1.5714285714285714, -0.12);
  }
  static get bodySmallSemiBold(): TextStyle {
    return style(bodyBase, 14, 600, 1.5714285714285714, -0.12);
  }
  static get bodySmallSemiBoldUnderline(): TextStyle {
    return style(bodyBase, 14, 600, 1.5714285714285714, -0.12, 'underline');
  }
  static get bodyXSmallRegular(): TextStyle {
    return style(bodyBase, 12, 500, 1.3333333333333333, -0.04);
  }
  static get bodyXSmallSemiBold(): TextStyle {
    return style(bodyBase, 12, 600, 1.3333333333333333, -0.04);
  }
  static get bodyXXSmallRegular(): TextStyle {
    return style(bodyBase, 10, 500, 1.2, -0.02);
  }
  /**
   * Headings share weight 500 and zero letter spacing and differ only in size and line height: 40
   * × 1.3 is a 52-pixel line, and 20 × 1.4 in the smallest is 28.
   */
  static get tabletMobileH1(): TextStyle {
    return style(headingBase, 40, 500, 1.3, 0);
  }
  static get tabletMobileH2(): TextStyle {
    return style(headingBase, 36, 500, 1.2222222222222223, 0);
  }
  static get tabletMobileH3(): TextStyle {
    return style(headingBase, 32, 500, 1.25, 0);
  }
  static get tabletMobileH4(): TextStyle {
    return style(headingBase, 28, 500, 1.2857142857142858, 0);
  }
  static get tabletMobileH5(): TextStyle {
    return style(headingBase, 24, 500, 1.3333333333333333, 0);
  }
  static get tabletMobileH6(): TextStyle {
    return style(headingBase, 20, 500, 1.4, 0);
  }
}

/**
 * The order here becomes the order of the rules in the style sheet. The names also end up in the
 * class names, so renaming one changes the class that markup must use.
 */
export const QIRO_TEXT_STYLE_NAMES = [
  'bodyLargeRegular',
  'bodyLargeSemiBold',
  'bodyLargeBold',
  'bodyMediumRegular',
  'bodyMediumRegularUnderline',
  'bodyMediumSemiBold',
  'bodyMediumSemiBoldUnderline',
  'bodyMediumBold',
  'bodySmallRegular',
  'bodySmallSemiBold',
  'bodySmallSemiBoldUnderline',
  'bodyXSmallRegular',
  'bodyXSmallSemiBold',
  'bodyXXSmallRegular',
  'tabletMobileH1',
  'tabletMobileH2',
  'tabletMobileH3',
  'tabletMobileH4',
  'tabletMobileH5',
  'tabletMobileH6',
] as const satisfies readonly (keyof typeof QiroTextStyle)[];
