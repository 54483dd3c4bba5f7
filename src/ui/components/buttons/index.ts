export { ElevatedBaseButton, ButtonPresets, DestructiveColors, DestructiveLabelColors, DISABLED_BACKGROUND, elevationShadow } from './elevated_base_button';
export type { ElevatedBaseButtonProps, ButtonSide, ButtonSize } from './elevated_base_button';
export { ZavoButtonLarge, ZavoButtonMedium, ZavoButtonLargeSecondary, ZavoButtonMediumSecondary } from './named_buttons';
export type { NamedButtonProps } from './named_buttons';
export {
  ZavoTextButtonClassic,
  ZavoTextButtonMedium,
  ZavoCupertinoButton,
  ZavoBackButton,
  ZavoIconButton,
  CloseIconButton,
  GradientCircleAvatarButton,
  SquareIcon,
  SquareIconSizes,
  ZavoNavigatorProvider,
  useZavoNavigator,
  browserHistoryNavigator,
} from './other_buttons';
export type {
  ZavoTextButtonClassicProps,
  ZavoTextButtonMediumProps,
  ZavoCupertinoButtonProps,
  ZavoIconButtonProps,
  CloseIconButtonProps,
  SquareIconProps,
  ZavoNavigator,
} from './other_buttons';
