export {
  LargeHeadingWithSubtitle,
  HeaderWithSubtitle,
  LargeHeading,
  XSmallHeading,
  TitleSmall,
  SubtitleMediumRegular,
  XsmallRegularTitleMediumSubtitle,
  XsmallTitleLargeSubtitle,
  DividerText,
  DividerTextSmall,
  ZavoOnboardingText,
  NumberedText,
  BulletText,
  LeadingTextItem,
  RichText,
  ZavoTextFieldLayout,
} from './texts';
export type { TextAlign, LargeHeadingWithSubtitleProps, StyledSpan, ZavoTextFieldLayoutProps } from './texts';
export { Html, sanitizeHtml } from './html';
export type { HtmlProps } from './html';
export { ZavoUrlOpenerProvider, useZavoUrlOpener, browserUrlOpener, isOpenableUrl } from './url_opener';
export type { ZavoUrlOpener } from './url_opener';
