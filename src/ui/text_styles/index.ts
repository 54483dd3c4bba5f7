export { textStyle, copyTextStyle, TextFullHeight } from './text_style';
export type { TextStyle, FontWeight, FontFamily, TextScaleContext } from './text_style';
export { QiroTextStyle, QIRO_TEXT_STYLE_NAMES } from './qiro_text_style';
export { ZavoTextStyle, ZAVO_TEXT_STYLE_NAMES } from './zavo_text_style';
export { NewZavoTextStyle, NEW_ZAVO_TEXT_STYLE_NAMES } from './new_zavo_text_style';
export { CIRCULAR_AIR_PRO_SUBSTITUTE, FONT_STACKS, DEFAULT_FONT_FAMILY } from './fonts';
export { textStyleCss, TextStyleClass, namedTextStyles, textStylesStyleSheet } from './text_style_css';
export type { QiroTextStyleName, ZavoTextStyleName, NewZavoTextStyleName } from './text_style_css';
