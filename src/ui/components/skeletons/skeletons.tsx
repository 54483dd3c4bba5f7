import type { CSSProperties, ReactNode } from 'react';
import type { Argb } from '../../theme';
import { TextFullHeight, type TextStyle } from '../../text_styles';
import { clampCss, css, paddingCss, textCss, useZavoUiEnvironment, type Insets } from '../core';
import { useZavoComponentTexts } from '../l10n';
import styles from './skeletons.module.css';

export type SkeletonAlignment = 'centerStart' | 'center';

export interface ZavoSkeletonLineProps {
  readonly isLoading: boolean;
  readonly height?: number;
  readonly width: number;
  readonly child?: ReactNode;
  readonly alignment?: SkeletonAlignment;
  readonly padding?: Insets;
  /** Radius of every corner; 8 when absent. */
  readonly borderRadius?: number;
}

/** While loading, a shimmering bar; otherwise the child, or nothing at all. */
export function ZavoSkeletonLine({ isLoading, height, width, child, alignment = 'centerStart', padding, borderRadius = 8 }: ZavoSkeletonLineProps) {
  const texts = useZavoComponentTexts();
  if (!isLoading) return child === undefined ? null : <>{child}</>;
  const style: CSSProperties = {
    padding: paddingCss(padding),
    justifyContent: alignment === 'center' ? 'center' : 'flex-start',
    alignItems: 'center',
  };
  return (
    <span className={styles.line} style={style} data-key="skeleton_line" role="status" aria-label={texts.a11yLoading}>
      <span className={styles.bar} style={{ width, maxWidth: '100%', height: height ?? 16, borderRadius }} />
    </span>
  );
}

/** The scaled font size and full line height of a style (0 without a font size). */
export function useTextStyleHeights(style: TextStyle | undefined): { readonly fontSize: number; readonly lineHeight: number } {
  const { textScaleFactor } = useZavoUiEnvironment();
  const scale = { textScaleFactor };
  const fontSize = style === undefined ? 0 : (TextFullHeight.fontSizeWithScaleFactor(style, scale) ?? 0);
  const lineHeight = fontSize === 0 || style === undefined ? 0 : (TextFullHeight.fullHeightWithScaleFactor(style, scale) ?? fontSize);
  return { fontSize, lineHeight };
}

export interface ZavoTextStyleSkeletonProps {
  readonly style?: TextStyle;
  readonly isLoading: boolean;
  readonly width: number;
  readonly child?: ReactNode;
  readonly alignment?: SkeletonAlignment;
}

/** A placeholder as high as the glyphs of `style`, padded to one line of it, so nothing jumps. */
export function ZavoTextStyleSkeleton({ style, isLoading, width, child, alignment = 'centerStart' }: ZavoTextStyleSkeletonProps) {
  const { fontSize, lineHeight } = useTextStyleHeights(style);
  const half = (lineHeight - fontSize) / 2;
  return (
    <ZavoSkeletonLine
      isLoading={isLoading}
      height={fontSize}
      width={width}
      child={child ?? <span />}
      alignment={alignment}
      padding={{ top: half, bottom: half, left: 0, right: 0 }}
      borderRadius={8}
    />
  );
}

export interface ZavoTextSkeletonProps {
  readonly text: string;
  readonly style: TextStyle;
  readonly isLoading: boolean;
  readonly width: number;
  readonly alignment?: SkeletonAlignment;
}

/** A text, or while loading its placeholder sized from its style. */
export function ZavoTextSkeleton({ text, style, isLoading, width, alignment }: ZavoTextSkeletonProps) {
  return <ZavoTextStyleSkeleton style={style} isLoading={isLoading} width={width} alignment={alignment} child={<span style={{ ...textCss(style), display: 'block' }}>{text}</span>} />;
}

export interface ZavoTextWithSkeletonProps {
  readonly text?: string;
  readonly style: TextStyle;
  readonly width: number;
  readonly maxLines?: number;
  readonly overflow?: 'ellipsis' | 'clip';
  readonly alignment?: SkeletonAlignment;
  readonly isLoading?: boolean;
  readonly color?: Argb;
}

/** The text, or a placeholder while it is absent or loading. */
export function ZavoTextWithSkeleton({ text, style, width, maxLines, overflow = 'ellipsis', alignment, isLoading = false, color }: ZavoTextWithSkeletonProps) {
  if (text === undefined || isLoading) return <ZavoTextStyleSkeleton style={style} isLoading width={width} alignment={alignment} />;
  // At most its container's width, so that a line limit cuts the text even where the container sizes
  // its children to their content (a column aligned to its start).
  const limit = maxLines === undefined ? {} : { maxWidth: '100%', ...clampCss(maxLines, overflow === 'ellipsis') };
  return <span style={{ ...textCss(style, color), display: 'block', ...limit }}>{text}</span>;
}

/** The list-tile placeholder: a title bar 80 × 16 over a subtitle bar 150 × 12. */
export function ZavoSkeletonListTile() {
  const texts = useZavoComponentTexts();
  return (
    <div className={styles.tile} data-key="skeleton_list_tile" role="status" aria-label={texts.a11yLoading}>
      <span className={styles.bar} style={{ width: 80, height: 16, borderRadius: 12 }} />
      <span className={styles.bar} style={{ width: 150, maxWidth: '100%', height: 12, borderRadius: 12 }} />
    </div>
  );
}

export interface ZavoSkeletonAvatarProps {
  readonly size?: number;
  readonly shape?: 'circle' | 'rectangle';
  readonly borderRadius?: number;
}

export function ZavoSkeletonAvatar({ size = 64, shape = 'circle', borderRadius = 4 }: ZavoSkeletonAvatarProps) {
  return <span className={styles.bar} data-key="skeleton_avatar" style={{ width: size, height: size, flex: 'none', borderRadius: shape === 'circle' ? '50%' : borderRadius }} />;
}

/** Eight placeholder tiles where a list is loading, whatever the screen height. */
export function SkeletonLoadingSliverList() {
  return (
    <div data-key="skeleton_loading_list">
      {Array.from({ length: 8 }, (_, i) => (
        <ZavoSkeletonListTile key={i} />
      ))}
    </div>
  );
}

export interface ZavoLoadingDotsProps {
  readonly padding?: Insets;
  readonly color: Argb;
  readonly radius: number;
  /** Height of each jump; negative is upwards. */
  readonly verticalOffset: number;
}

/** Three dots jumping in turn, 300 ms per movement. */
export function ZavoLoadingDots({ padding, color, radius, verticalOffset }: ZavoLoadingDotsProps) {
  const texts = useZavoComponentTexts();
  return (
    <div className={styles.dots} style={{ padding: paddingCss(padding), gap: 2.5 }} role="status" aria-label={texts.a11yLoading} data-key="loading_dots">
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          className={styles.dot}
          style={{ width: radius * 2, height: radius * 2, background: css(color), animationDelay: `${i * 300}ms`, ['--dot-offset' as string]: `${verticalOffset}px` }}
        />
      ))}
    </div>
  );
}

/** The two sets of loading-dot values in use. */
export const LoadingDotsPresets = Object.freeze({
  inPlaceList: { padding: { left: 0, top: 24, right: 0, bottom: 40 }, color: 0xff1d2939, radius: 10, verticalOffset: -20 },
  mapLoadingBox: { color: 0xff153879, radius: 8.25, verticalOffset: -6 },
} satisfies Record<string, ZavoLoadingDotsProps>);
