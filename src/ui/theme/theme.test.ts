/*
 * Pins the theme's visible contract with literal numbers: colour conversion, scale lookups, text
 * contrast, the floating button's geometry and the wiring of the standard theme. Colours are
 * 32-bit ARGB integers with alpha in the top byte, so an expected value such as 0xffff5252 is
 * opaque. The last suite follows those integers through the theme object into the custom
 * properties, so a changed token shows up both as a number and as CSS text.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, cssColor, ZavoColors, ZavoTextColors } from './colors';
import { FloatingButtonThemeShape } from './floating_button_theme_shape';
import { themeCustomProperties } from './theme_css';
import { ZavoTheme } from './zavo_theme';

describe('cssColor', () => {
  it.each([
    [0xff153879, '#153879'],
    [0xffffffff, '#ffffff'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x5eff5252, 'rgba(255, 82, 82, 0.369)'],
  ])('%s is %s', (argb, css) => {
    // Opaque colours come out as six-digit hex, all others as rgba() with alpha rounded to three
    // places. In the last row alpha is 0x5e = 94, and 94 / 255 = 0.3686, hence 0.369.
    expect(cssColor(argb)).toBe(css);
  });

  it('refuses a value that is not 32-bit ARGB', () => {
    // 0x1ffffffff needs 33 bits and -1 lies below the range, so the two calls test both ends of 0
    // to 0xffffffff.
    expect(() => cssColor(0x1ffffffff)).toThrow(RangeError);
    expect(() => cssColor(-1)).toThrow(RangeError);
  });
});

describe('colour scales', () => {
  it('answers red 405 with the colour of 400', () => {
    expect(ZavoColors.red.get(405)).toBe(ZavoColors.red.get(400));
    expect(ZavoColors.red.get(400)).toBe(0xffff5252);
  });

  it('refuses a key outside the scale', () => {
    // The cast gets 950 past the compiler, which lets the test reach the check made at run time.
    expect(() => ZavoColors.neutral.get(950 as 900)).toThrow(RangeError);
  });
});

describe('text colours', () => {
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xff919aac, 0xffffffff, 2.83],
    [0xffffffff, 0xffff5252, 3.19],
  ])('the contrast of %s on %s is %s:1, whichever comes first', (a, b, ratio) => {
    // Two decimals means a tolerance of 0.005, so the ratios in the table are rounded figures.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it.each([
    ['mutedGrey', ZavoTextColors.mutedGrey, [0xffffffff, 0xffffebeb, 0xfff9fafb]],
    ['mutedGreyOnNavy', ZavoTextColors.mutedGreyOnNavy, [0xff1d3f86, 0xff153879, 0xff0e2656]],
    ['alertRed', ZavoTextColors.alertRed, [0xffffffff]],
    ['amber', ZavoTextColors.amber, [0xffffffff]],
    ['green', ZavoTextColors.green, [0xffffffff, 0xfff5f6fa]],
    ['onRedFill', ZavoTextColors.onRedFill, [ZavoColors.red.get(400)]],
    ['onAlertFill', ZavoTextColors.onAlertFill, [0xffe43131]],
  ] as const)('%s reads at 4.5:1 or more on the surfaces it is drawn on', (_, colour, surfaces) => {
    // 4.5:1 is the WCAG AA minimum for normal-size text. A new surface for one of these colours
    // belongs in its row, since only listed pairs are checked.
    for (const surface of surfaces) expect(contrastRatio(colour, surface)).toBeGreaterThanOrEqual(4.5);
  });

  it('faintGreyLarge reads at 3:1 on white, enough for large text only', () => {
    expect(contrastRatio(ZavoTextColors.faintGreyLarge, 0xffffffff)).toBeGreaterThanOrEqual(3);
  });
});

describe('FloatingButtonThemeShape', () => {
  const shape = ZavoTheme.standard.floatingActionButtonShape;

  it('draws a 50 px square with 12 px corners and 3 px gaps in a 56 px box', () => {
    // The square is centred: (56 - 50) / 2 = 3, which is added to the box's own origin to give 10
    // + 3 = 13 and 20 + 3 = 23.
    expect(shape.getOuterPath({ left: 10, top: 20, width: 56, height: 56 })).toEqual({
      left: 13,
      top: 23,
      width: 50,
      height: 50,
      radius: 12,
    });
  });

  it('uses the horizontal offset on both axes in a box that is not square', () => {
    // The horizontal offset is (60 - 50) / 2 = 5. Centring vertically would give (100 - 50) / 2 =
    // 25, so top: 5 shows that the height plays no part.
    expect(shape.getOuterPath({ left: 0, top: 0, width: 60, height: 100 })).toMatchObject({ left: 5, top: 5 });
  });

  it('scales size and radius, and its inner path is its outer path', () => {
    const doubled = shape.scale(2);
    expect([doubled.size, doubled.radius]).toEqual([100, 24]);
    const rect = { left: 0, top: 0, width: 112, height: 112 };
    expect(doubled.getInnerPath(rect)).toEqual(doubled.getOuterPath(rect));
    expect(new FloatingButtonThemeShape(50, 12).dimensions).toBe(0);
  });
});

describe('ZavoTheme.standard', () => {
  it('builds a fresh value on every call', () => {
    // toBe compares identity and toEqual compares content: two reads give distinct objects with
    // equal values.
    expect(ZavoTheme.standard).not.toBe(ZavoTheme.standard);
    expect(ZavoTheme.standard).toEqual(ZavoTheme.standard);
  });

  it('wires the text slots to the named styles, display large left to the default', () => {
    const { textTheme } = ZavoTheme.standard;
    expect(textTheme.displayLarge).toBeUndefined();
    expect(textTheme.titleMedium).toEqual(textTheme.bodyLarge);
    expect(textTheme.labelLarge).toMatchObject({ fontSize: 18, fontWeight: 600 });
    expect(ZavoTheme.standard.elevatedButtonTheme.textStyle).toEqual(textTheme.labelLarge);
    expect(ZavoTheme.standard.outlinedButtonTheme.textStyle).toEqual(textTheme.labelSmall);
  });

  it('draws field errors red whether or not the field has focus', () => {
    const input = ZavoTheme.standard.inputDecorationTheme;
    expect(input.errorBorder).toEqual(input.focusedErrorBorder);
    expect(input.errorBorder.side.color).toBe(0xffff5252);
    expect(input.hintStyle.color).toBe(0xff919aac);
  });

  it('shows only the mark of a check box', () => {
    expect(ZavoTheme.standard.checkboxTheme).toEqual({ fillColor: 0, checkColor: 0xff386bcc, side: null });
  });

  it('colours the snack bar text in red 300 on neutral 0', () => {
    const snack = ZavoTheme.standard.snackBarTheme;
    expect([snack.backgroundColor, snack.contentTextStyle.color]).toEqual([0xfffcfcfd, 0xffff6b6b]);
  });

  it('exposes its tokens as custom properties', () => {
    const vars = themeCustomProperties();
    expect(vars['--zavo-color-primary']).toBe('#153879');
    expect(vars['--zavo-color-surface-tint']).toBe('rgba(0, 0, 0, 0)');
    // 405 shares its colour with 400 but still gets a variable under its own key.
    expect(vars['--zavo-red-405']).toBe('#ff5252');
    expect(vars['--zavo-input-border-error']).toBe('1px solid #ff5252');
    expect(vars['--zavo-fab-size']).toBe('50px');
  });
});
