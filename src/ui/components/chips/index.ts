export {
  ZavoFilterChip,
  MapFilterChipValues,
  ZavoSelectableButton,
  ZavoAssistChip,
  ZavoCircleChoiceChip,
  ZavoMonthCalendarChip,
} from './chips';
export type {
  ZavoFilterChipProps,
  ZavoSelectableButtonProps,
  ZavoAssistChipProps,
  ZavoCircleChoiceChipProps,
  ZavoMonthCalendarChipProps,
} from './chips';
export { ZavoSwitch, ZavoSwitchGradient, AnimatedCheckBox, AutoCheckedCheckbox, checkMarkStrokeWidth } from './switches';
export type { ZavoSwitchProps, ZavoSwitchGradientProps, AnimatedCheckBoxProps, AutoCheckedCheckboxProps } from './switches';
export { ZavoSlidableButton, SlidableController, slideGradient } from './slidable_button';
export type { ZavoSlidableButtonProps, SlidableMode } from './slidable_button';
export { ReviewButton, ReviewMood } from './review_button';
export type { ReviewButtonProps } from './review_button';
