export {
  ZavoSkeletonLine,
  ZavoTextStyleSkeleton,
  ZavoTextSkeleton,
  ZavoTextWithSkeleton,
  ZavoSkeletonListTile,
  ZavoSkeletonAvatar,
  SkeletonLoadingSliverList,
  ZavoLoadingDots,
  LoadingDotsPresets,
  useTextStyleHeights,
} from './skeletons';
export type {
  SkeletonAlignment,
  ZavoSkeletonLineProps,
  ZavoTextStyleSkeletonProps,
  ZavoTextSkeletonProps,
  ZavoTextWithSkeletonProps,
  ZavoSkeletonAvatarProps,
  ZavoLoadingDotsProps,
} from './skeletons';
