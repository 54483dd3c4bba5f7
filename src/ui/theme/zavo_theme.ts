/*
 * Describes the application's look as plain data and builds its one light theme. Colours are ARGB
 * integers and lengths are bare numbers; the style sheet code turns them into CSS colours and
 * pixels. The interfaces fix the shape of each component's part, and a small builder function
 * fills in each part from the colour scales, the named text styles and literal values. Reading
 * `ZavoTheme.standard` runs all the builders and joins their results in a new frozen object, so no
 * theme state is shared between reads through this module.
 */
import { QiroTextStyle } from '../text_styles/qiro_text_style';
import { copyTextStyle, type FontFamily, type TextStyle } from '../text_styles/text_style';
import { ZavoTextStyle } from '../text_styles/zavo_text_style';
import { standardColorScheme, transparent, white, ZavoColors, type Argb, type ZavoColorScheme } from './colors';
import { FloatingButtonThemeShape } from './floating_button_theme_shape';

/**
 * Symmetric padding: `horizontal` applies to left and right alike, `vertical` to top and bottom.
 * The total added to a box is therefore twice each number.
 */
export interface EdgeInsetsSymmetric {
  readonly horizontal: number;
  readonly vertical: number;
}

export interface BorderSide {
  readonly width: number;
  readonly color: Argb;
  /** Drawn inside the edge. */
  readonly strokeAlign: 'inside';
}

/**
 * `side` is null for a shape without a border. That differs from a border of width 0, so readers
 * must test for null before using the side's fields.
 */
export interface RoundedRectangleShape {
  readonly kind: 'roundedRectangle';
  readonly radius: number;
  readonly side: BorderSide | null;
}

/**
 * Unlike RoundedRectangleShape, an input outline must have a side, so its width and colour can be
 * read without a null check.
 */
export interface OutlineInputBorder {
  readonly side: BorderSide;
  readonly radius: number;
  readonly gapPadding: number;
}

/** Slots of the text theme; display large is left at the toolkit default (absent). */
export interface ZavoTextTheme {
  readonly displayLarge?: TextStyle;
  readonly displayMedium: TextStyle;
  readonly displaySmall: TextStyle;
  readonly headlineLarge: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly headlineSmall: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
  readonly labelLarge: TextStyle;
  readonly labelMedium: TextStyle;
  readonly labelSmall: TextStyle;
}

/**
 * `textStyle` repeats a slot of the text theme by value: the elevated button carries labelLarge,
 * the outlined one labelSmall. Changing a slot's style thus changes the button as well.
 */
export interface ElevatedButtonTheme {
  readonly backgroundColor: Argb;
  readonly padding: EdgeInsetsSymmetric;
  readonly shape: RoundedRectangleShape;
  readonly elevation: number;
  readonly textStyle: TextStyle;
}

export interface OutlinedButtonTheme {
  readonly foregroundColor: Argb;
  /**
   * Lower bounds and not a fixed size, which is why the style sheet code publishes them as
   * min-width and min-height.
   */
  readonly minimumSize: { readonly width: number; readonly height: number };
  readonly padding: EdgeInsetsSymmetric;
  readonly shape: RoundedRectangleShape;
  readonly textStyle: TextStyle;
}

export interface SegmentedButtonTheme {
  /** The same in every state. */
  readonly textStyle: TextStyle;
  readonly shape: RoundedRectangleShape;
}

export interface InputDecorationTheme {
  readonly labelStyle: TextStyle;
  readonly hintStyle: TextStyle;
  readonly suffixStyle: TextStyle;
  readonly suffixIconColor: Argb;
  readonly contentPadding: EdgeInsetsSymmetric;
  readonly filled: boolean;
  readonly fillColor: Argb;
  /**
   * The custom properties take the field's corner radius from `border`, but the resting line's
   * width and colour from `enabledBorder`. Keep the two in step when changing either.
   */
  readonly border: OutlineInputBorder;
  readonly enabledBorder: OutlineInputBorder;
  readonly focusedBorder: OutlineInputBorder;
  readonly errorBorder: OutlineInputBorder;
  /**
   * Held equal to `errorBorder` in the standard theme, so that focus does not turn an invalid
   * field back to the primary colour.
   */
  readonly focusedErrorBorder: OutlineInputBorder;
}

export interface AppBarTheme {
  readonly elevation: number;
  readonly backgroundColor: Argb;
  readonly surfaceTintColor: Argb;
  readonly iconColor: Argb;
  readonly actionsIconColor: Argb;
  readonly titleTextStyle: TextStyle;
}

export interface SnackBarTheme {
  readonly backgroundColor: Argb;
  readonly contentTextStyle: TextStyle;
  readonly shape: RoundedRectangleShape;
  readonly behavior: 'floating';
}

export interface RadioTheme {
  readonly fillColorSelected: Argb;
  readonly fillColorUnselected: Argb;
}

/** A check box that shows only its mark: transparent fill, no border, in every state. */
export interface CheckboxTheme {
  readonly fillColor: Argb;
  readonly checkColor: Argb;
  /**
   * Null means that no box is drawn around the mark.
   */
  readonly side: BorderSide | null;
}

export interface ZavoThemeData {
  /**
   * A literal type, like `brightness` below: a theme object with false here or with 'dark' there
   * does not compile.
   */
  readonly useMaterial3: true;
  readonly brightness: 'light';
  readonly fontFamily: FontFamily;
  readonly scaffoldBackgroundColor: Argb;
  readonly colorScheme: ZavoColorScheme;
  readonly textTheme: ZavoTextTheme;
  readonly elevatedButtonTheme: ElevatedButtonTheme;
  readonly outlinedButtonTheme: OutlinedButtonTheme;
  readonly segmentedButtonTheme: SegmentedButtonTheme;
  readonly inputDecorationTheme: InputDecorationTheme;
  readonly appBarTheme: AppBarTheme;
  readonly snackBarTheme: SnackBarTheme;
  readonly progressIndicatorColor: Argb;
  readonly radioTheme: RadioTheme;
  readonly checkboxTheme: CheckboxTheme;
  readonly floatingActionButtonShape: FloatingButtonThemeShape;
}

/**
 * With no second argument the shape has no border, which is how the builders below use it.
 */
function rounded(radius: number, side: BorderSide | null = null): RoundedRectangleShape {
  return Object.freeze({ kind: 'roundedRectangle', radius, side });
}

/**
 * Only the colour varies between field states. Width 1 and radius 12 are the same for all, so a
 * field keeps its size and corners when it gains focus or shows an error. Object.freeze is
 * shallow, hence the separate freeze for the nested side.
 */
function outline(color: Argb): OutlineInputBorder {
  return Object.freeze({ side: Object.freeze({ width: 1, color, strokeAlign: 'inside' }), radius: 12, gapPadding: 4 });
}

/**
 * Maps the text slots to named styles. Several slots share one: titleMedium and bodyLarge both use
 * bodyLargeRegular, titleSmall and bodyMedium both use bodyMediumRegular. An edit to such a named
 * style reaches both slots, while remapping one slot leaves the other alone.
 */
function textTheme(): ZavoTextTheme {
  return Object.freeze({
    displayMedium: QiroTextStyle.tabletMobileH1,
    displaySmall: QiroTextStyle.tabletMobileH2,
    headlineLarge: QiroTextStyle.tabletMobileH3,
    headlineMedium: QiroTextStyle.tabletMobileH4,
    headlineSmall: QiroTextStyle.tabletMobileH5,
    titleLarge: QiroTextStyle.tabletMobileH6,
    titleMedium: QiroTextStyle.bodyLargeRegular,
    titleSmall: QiroTextStyle.bodyMediumRegular,
    bodyLarge: QiroTextStyle.bodyLargeRegular,
    bodyMedium: QiroTextStyle.bodyMediumRegular,
    bodySmall: QiroTextStyle.bodySmallRegular,
    labelLarge: QiroTextStyle.bodyLargeSemiBold,
    labelMedium: QiroTextStyle.bodyMediumSemiBold,
    labelSmall: QiroTextStyle.bodySmallSemiBold,
  });
}

/**
 * Takes its text style from a new textTheme() call and not from the theme being assembled. The two
 * are equal in content because both calls read the same named styles.
 */
function elevatedButtonTheme(): ElevatedButtonTheme {
  return Object.freeze({
    backgroundColor: 0xff153879,
    padding: { horizontal: 0, vertical: 16 },
    shape: rounded(12),
    elevation: 1,
    textStyle: textTheme().labelLarge,
  });
}

/**
 * With no vertical padding, the height comes from the minimum of 40 unless the content is taller.
 */
function outlinedButtonTheme(): OutlinedButtonTheme {
  return Object.freeze({
    foregroundColor: 0xff5c667a,
    minimumSize: { width: 70, height: 40 },
    padding: { horizontal: 6, vertical: 0 },
    shape: rounded(6),
    textStyle: textTheme().labelSmall,
  });
}

function inputDecorationTheme(): InputDecorationTheme {
  // Label and hint share this one style: the bodyLarge text in grey. Text the user types uses
  // bodyLarge without this override, so placeholder and value differ in colour but not in size.
  const placeholder = copyTextStyle(textTheme().bodyLarge, { color: 0xff919aac });
  return Object.freeze({
    labelStyle: placeholder,
    hintStyle: placeholder,
    suffixStyle: copyTextStyle(QiroTextStyle.bodyLargeSemiBold, { color: 0xff1d2939 }),
    suffixIconColor: 0xff2e3038,
    contentPadding: { horizontal: 18, vertical: 12 },
    filled: true,
    fillColor: white,
    border: outline(0xffd4d9e2),
    enabledBorder: outline(0xffd4d9e2),
    focusedBorder: outline(0xff153879),
    // Red whether or not the field has focus.
    errorBorder: outline(0xffff5252),
    focusedErrorBorder: outline(0xffff5252),
  });
}

/**
 * The surface tint equals the background, so tinting the white bar with it leaves it white.
 */
function appBarTheme(): AppBarTheme {
  return Object.freeze({
    elevation: 0,
    backgroundColor: white,
    surfaceTintColor: white,
    iconColor: 0xff343434,
    actionsIconColor: 0xff343434,
    titleTextStyle: ZavoTextStyle.labelMediumMedium,
  });
}

/**
 * The colours are looked up by key and not written as literals, so they follow the scales: neutral
 * 0 is 0xfffcfcfd and red 300 is 0xffff6b6b. The lookup throws for a key outside its scale.
 */
function snackBarTheme(): SnackBarTheme {
  return Object.freeze({
    backgroundColor: ZavoColors.neutral.get(0),
    contentTextStyle: copyTextStyle(ZavoTextStyle.ParagraphLarge, { color: ZavoColors.red.get(300) }),
    shape: rounded(10),
    behavior: 'floating',
  });
}

function radioTheme(): RadioTheme {
  return Object.freeze({ fillColorSelected: 0xff153879, fillColorUnselected: 0xffd4d9e2 });
}

/**
 * The transparent fill and the missing side leave just the mark visible, in 0xff386bcc.
 */
function checkBoxTheme(): CheckboxTheme {
  return Object.freeze({ fillColor: transparent, checkColor: 0xff386bcc, side: null });
}

/** The one light theme of the application; each call builds a fresh value. */
export class ZavoTheme {
  /**
   * Private so that no instance can be made; the class serves only as a namespace for the getter.
   */
  private constructor() {}

  static get standard(): ZavoThemeData {
    // Built anew on each read, so two reads are equal but not identical. Code that compares themes
    // by identity, or reads many fields, should keep the result in a variable.
    return Object.freeze({
      useMaterial3: true,
      brightness: 'light',
      fontFamily: 'Inter',
      scaffoldBackgroundColor: white,
      colorScheme: standardColorScheme(),
      textTheme: textTheme(),
      elevatedButtonTheme: elevatedButtonTheme(),
      outlinedButtonTheme: outlinedButtonTheme(),
      segmentedButtonTheme: Object.freeze({ textStyle: QiroTextStyle.bodyMediumSemiBold, shape: rounded(12) }),
      inputDecorationTheme: inputDecorationTheme(),
      appBarTheme: appBarTheme(),
      snackBarTheme: snackBarTheme(),
      progressIndicatorColor: 0xff153879,
      radioTheme: radioTheme(),
      checkboxTheme: checkBoxTheme(),
      floatingActionButtonShape: new FloatingButtonThemeShape(50, 12),
    });
  }
}
