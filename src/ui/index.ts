// The design system's public face: theme, text styles, its own texts and the localization mechanism.
// Importing it loads the fonts, which the application serves itself.
import './text_styles/load_fonts';

export { StringCasingExtension } from './extensions';
export { capitalizeFirst, carriedDecimals, formatDate, formatDateParts, formatDateTime, formatMoney, formatNumber, formatTimeOfDay, intlLocale, UNKNOWN_VALUE } from './formatting';
export type { DateStyle, MoneyDecimals } from './formatting';
export { glyphOf, GLYPH_CODE_POINTS } from './icons';
export type { GlyphStyle } from './icons';
export { AssetGenImage, SvgGenImage, SizeSvgImage, assetUrl, loadZavoDefaultMapStyle, ZavoUiAssets, Assets } from './assets';
export type { AssetPackage, BoxFit, ImageOptions, SvgOptions } from './assets';
export {
  cssColor,
  white,
  black,
  transparent,
  standardColorScheme,
  ColorScale,
  ZavoColors,
  ZavoLiteralColors,
  ZavoTextColors,
  contrastRatio,
  FloatingButtonThemeShape,
  ZavoTheme,
  themeCustomProperties,
  zavoThemeStyleSheet,
  installZavoTheme,
  ZavoGradient,
} from './theme';
export type {
  Argb,
  ZavoColorScheme,
  NeutralKey,
  RedKey,
  Rect,
  RoundedRect,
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
} from './theme';
export {
  textStyle,
  copyTextStyle,
  TextFullHeight,
  QiroTextStyle,
  QIRO_TEXT_STYLE_NAMES,
  ZavoTextStyle,
  ZAVO_TEXT_STYLE_NAMES,
  NewZavoTextStyle,
  NEW_ZAVO_TEXT_STYLE_NAMES,
  CIRCULAR_AIR_PRO_SUBSTITUTE,
  FONT_STACKS,
  DEFAULT_FONT_FAMILY,
  textStyleCss,
  TextStyleClass,
  namedTextStyles,
  textStylesStyleSheet,
} from './text_styles';
export type {
  TextStyle,
  FontWeight,
  FontFamily,
  TextScaleContext,
  QiroTextStyleName,
  ZavoTextStyleName,
  NewZavoTextStyleName,
} from './text_styles';
export {
  message,
  Localizations,
  SUPPORTED_LANGUAGES,
  languageCodeOf,
  formattingLocaleOf,
  isSupportedLanguage,
  resolveLanguage,
  localizationsDelegate,
  languageName,
  zavoUiMessages,
  ZavoUiLocalizations,
  ZavoUiLocalizationsEn,
  ZavoUiLocalizationsEs,
  ZavoUiLocalizationsFr,
  ZavoUiLocalizationsIt,
  zavoUiCatalogues,
  createLocalizationsScope,
  catalogueProblems,
  messageArguments,
  ZavoUiLocalizationsProvider,
  useZavoUiLocalizations,
} from './l10n';
export type {
  MessageValue,
  MessageDef,
  MessageSchema,
  Catalogue,
  ParamsOf,
  ArgsOf,
  SupportedLanguage,
  LocalizationsDelegate,
  ZavoUiMessages,
  ZavoUiMessageKey,
} from './l10n';
