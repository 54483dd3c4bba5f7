/*
 * Tests the text styles as plain data, without a browser. The cases cover the scaled height
 * helpers, the colours, weights and sizes of chosen styles in the three sets, and the conversion
 * to CSS. Checks that must hold across a set go through the list of named styles, so a newly
 * listed name is covered without a change here.
 */
import { describe, expect, it } from 'vitest';
import { NewZavoTextStyle } from './new_zavo_text_style';
import { QiroTextStyle } from './qiro_text_style';
import { TextFullHeight, type TextStyle } from './text_style';
import { namedTextStyles, textStyleCss } from './text_style_css';
import { ZavoTextStyle } from './zavo_text_style';

describe('TextFullHeight', () => {
  // The second row scales 14 by 1.5 to 21, and 21 × 1.5714285714285714 gives 33. Without a line
  // height the full height equals the scaled size; without a font size both results are undefined.
  it.each([
    [QiroTextStyle.bodySmallRegular, 1.0, 14, 22],
    [QiroTextStyle.bodySmallRegular, 1.5, 21, 33],
    [{ fontSize: 16 } satisfies TextStyle, 2, 32, 32],
    [{ height: 1.5 } satisfies TextStyle, 1, undefined, undefined],
  ])('%j at scale %s: size %s, full height %s', (style, textScaleFactor, size, height) => {
    // The size is compared exactly, while the full height is compared to a tolerance because the
    // fractional line heights leave rounding errors.
    expect(TextFullHeight.fontSizeWithScaleFactor(style, { textScaleFactor })).toBe(size);
    const full = TextFullHeight.fullHeightWithScaleFactor(style, { textScaleFactor });
    if (height === undefined) expect(full).toBeUndefined();
    else expect(full).toBeCloseTo(height, 10);
  });
});

describe('named text styles', () => {
  it('keep bodyLargeRegular dark and its heavier siblings grey', () => {
    expect(QiroTextStyle.bodyLargeRegular.color).toBe(0xff1d2939);
    expect(QiroTextStyle.bodyLargeSemiBold.color).toBe(0xff5c667a);
    expect(QiroTextStyle.bodyLargeBold.color).toBe(0xff5c667a);
  });

  it('draw "Regular" of the main set at weight 500, headings in Circular Air Pro', () => {
    expect(QiroTextStyle.bodyMediumRegular).toMatchObject({ fontFamily: 'Inter', fontWeight: 500, letterSpacing: -0.16 });
    expect(QiroTextStyle.tabletMobileH6).toMatchObject({ fontFamily: 'Circular Air Pro', fontSize: 20, height: 1.4 });
    expect(QiroTextStyle.bodySmallSemiBoldUnderline.decoration).toBe('underline');
  });

  // Heading H6 gets its weight of 500 through the half-weight base and only its colour from the
  // heading base.
  it('weigh the third set as its bases say', () => {
    expect(NewZavoTextStyle.headingH6).toMatchObject({ fontWeight: 500, color: 0xff2e3038, fontSize: 20 });
    expect(NewZavoTextStyle.paragraphDefaultDefault).toMatchObject({ fontWeight: 400, color: 0xff61667c, fontSize: 14 });
    expect(ZavoTextStyle.ParagraphLarge).toMatchObject({ color: 0xff61667c, fontWeight: 400, fontSize: 18, height: 1.23 });
  });

  // For example, 18 × 1.5555555555555556 must come to 28 but for floating-point error. The rule is
  // for the main set only: the second set has 18 × 1.23, which is 22.14.
  it('round every line height of the main set to whole pixels', () => {
    for (const { className, style } of namedTextStyles().filter((s) => s.className.startsWith('zavo-qiro-'))) {
      const px = (style.fontSize ?? 0) * (style.height ?? 0);
      expect(Math.abs(px - Math.round(px)), className).toBeLessThan(1e-9);
    }
  });

  // A set drops duplicates, so a shorter set means two styles share a class, where the later rule
  // would override the earlier one.
  it('give every style a class name of its own', () => {
    const names = namedTextStyles().map((s) => s.className);
    expect(new Set(names).size).toBe(names.length);
  });

  // Zero letter spacing still appears as '0px', since only undefined fields are left out, and an
  // opaque colour takes the short hex form.
  it('become CSS with the substitute face behind the heading family', () => {
    expect(textStyleCss(QiroTextStyle.tabletMobileH1)).toMatchObject({
      fontFamily: '"DM Sans", "Inter", "Zavo Symbols", system-ui, sans-serif',
      fontSize: '40px',
      lineHeight: '1.3',
      letterSpacing: '0px',
      color: '#1d2939',
    });
  });
});
