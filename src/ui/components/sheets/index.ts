export { DraggableSheetController, settleSize, snapSizes, FLING_THRESHOLD } from './draggable_sheet_controller';
export { ZavoDraggableBottomSheet, ZavoDragHandle } from './draggable_sheet';
export type { ZavoDraggableBottomSheetProps, SheetScrollController } from './draggable_sheet';
export {
  ZavoBottomBar,
  ZavoAnimatedBottomBar,
  HeadingFourWithSubtitle,
  BottomBarHeadingWithSubtitle,
  ZavoDraggableClosableSheet,
  ZavoBottomSheetAppBar,
  ZavoBottomSheetHeadingBar,
  ZavoStickyFooter,
  ZavoTopShadowOverlay,
} from './bars';
export type { HeadingFourWithSubtitleProps, ZavoDraggableClosableSheetProps, ZavoBottomSheetAppBarProps } from './bars';
