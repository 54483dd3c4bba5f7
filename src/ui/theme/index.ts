export { cssColor, white, black, transparent, standardColorScheme, ColorScale, ZavoColors, ZavoLiteralColors, ZavoTextColors, contrastRatio } from './colors';
export type { Argb, ZavoColorScheme, NeutralKey, RedKey } from './colors';
export { FloatingButtonThemeShape } from './floating_button_theme_shape';
export type { Rect, RoundedRect } from './floating_button_theme_shape';
export { ZavoTheme } from './zavo_theme';
export type {
  ZavoThemeData,
  ZavoTextTheme,
  ElevatedButtonTheme,
  OutlinedButtonTheme,
  SegmentedButtonTheme,
  InputDecorationTheme,
  OutlineInputBorder,
  AppBarTheme,
  SnackBarTheme,
  RadioTheme,
  CheckboxTheme,
  BorderSide,
  RoundedRectangleShape,
  EdgeInsetsSymmetric,
} from './zavo_theme';
export { themeCustomProperties, zavoThemeStyleSheet, installZavoTheme } from './theme_css';
export { ZavoGradient } from './zavo_gradient';
