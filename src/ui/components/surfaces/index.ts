export { InfoType, InfoTypeColors, IconStatus } from './info_type';
export {
  CARD_SHADOW,
  ZavoColoredContainer,
  ZavoBannerContainer,
  ZavoBannerContent,
  ZavoBanner,
  BannerIcon,
  ZavoInfoBox,
  ZavoCard,
  ZavoContentInfoCard,
  ZavoContentInfoFadingCard,
  ZavoCircleIcon,
  ZavoAvailabilityIcon,
  ZavoDivider,
  ZavoVerticalDivider,
  ZavoPill,
  ZavoProgressBar,
  progressFraction,
} from './surfaces';
export type {
  ZavoColoredContainerProps,
  ZavoBannerContainerProps,
  ZavoBannerContentProps,
  ZavoBannerProps,
  ZavoInfoBoxProps,
  ZavoCardProps,
  LabelValue,
  ZavoContentInfoCardProps,
  ZavoContentInfoFadingCardProps,
  ZavoCircleIconProps,
  ZavoPillProps,
  ZavoProgressBarProps,
} from './surfaces';
export { ZavoPillDateTime, formatDayMonthNameYear } from './pill_date_time';
export type { ZavoPillDateTimeProps } from './pill_date_time';
