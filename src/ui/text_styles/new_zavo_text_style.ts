/*
 * Builds a small set of text styles from three bases: default, half weight and heading. Each base
 * is made on first use, and a getter copies one and adds only a font size and a line height, so
 * family, colour and weight are decided by the base. The name list at the end lets other code read
 * the styles by key.
 */
import { copyTextStyle, textStyle, type TextStyle } from './text_style';

// Computed once and kept for the run, as the set's bases are.
let baseDefault: TextStyle | undefined;
let baseHalfWeight: TextStyle | undefined;
let baseHeading: TextStyle | undefined;

function baseDefaultStyle(): TextStyle {
  return (baseDefault ??= textStyle({ fontFamily: 'Circular Air Pro', color: 0xff61667c, fontWeight: 400 }));
}
function baseHalfWeightStyle(): TextStyle {
  return (baseHalfWeight ??= textStyle({ fontFamily: 'Circular Air Pro', color: 0xff61667c, fontWeight: 500 }));
}
function baseHeadingStyle(): TextStyle {
  // Copies the half-weight base and replaces only its colour, so headings follow any change to
  // that base's family or weight of 500.
  return (baseHeading ??= copyTextStyle(baseHalfWeightStyle(), { color: 0xff2e3038 }));
}

/** A small third set of text styles. */
export class NewZavoTextStyle {
  private constructor() {}

  static get paragraphDefaultDefault(): TextStyle {
    // The line height is a multiple of the font size: 14 × 1.4285714285714286 gives a 20-pixel
    // line.
    return copyTextStyle(baseDefaultStyle(), { fontSize: 14, height: 1.4285714285714286 });
  }
  static get paragraphDefaultHalfWeight(): TextStyle {
    return copyTextStyle(baseHalfWeightStyle(), { fontSize: 14, height: 1.4285714285714286 });
  }
  static get paragraphBigDefault(): TextStyle {
    return copyTextStyle(baseDefaultStyle(), { fontSize: 16, height: 1.5 });
  }
  static get labelSmallHalfWeight(): TextStyle {
    return copyTextStyle(baseHalfWeightStyle(), { fontSize: 12, height: 1.3333333333333333 });
  }
  static get headingH4(): TextStyle {
    return copyTextStyle(baseHeadingStyle(), { fontSize: 28, height: 1.2857142857142858 });
  }
  static get headingH6(): TextStyle {
    return copyTextStyle(baseHeadingStyle(), { fontSize: 20, height: 1.4 });
  }
}

/**
 * The compiler rejects a name that is not a static member of the class, but not a getter left out
 * here; such a getter would get no CSS class.
 */
export const NEW_ZAVO_TEXT_STYLE_NAMES = [
  'paragraphDefaultDefault',
  'paragraphDefaultHalfWeight',
  'paragraphBigDefault',
  'labelSmallHalfWeight',
  'headingH4',
  'headingH6',
] as const satisfies readonly (keyof typeof NewZavoTextStyle)[];
