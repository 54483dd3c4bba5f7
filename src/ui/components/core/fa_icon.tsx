import type { CSSProperties } from 'react';
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import type { Argb } from '../../theme';
import { css } from './style';

/** A glyph of the icon font, as its vector definition. */
export type FaIconGlyph = IconDefinition;

export interface FaIconProps {
  readonly icon: FaIconGlyph;
  /** Font size of the glyph in logical pixels (the glyph box is size × size). */
  readonly size?: number;
  /** Absent: the ambient text colour. */
  readonly color?: Argb;
  /** Accessible name; without one the icon is decorative. */
  readonly label?: string;
  readonly style?: CSSProperties;
  readonly className?: string;
}

/** Draws an icon-font glyph as inline SVG, centred in a square of its size. */
export function FaIcon({ icon, size = 16, color, label, style, className }: FaIconProps) {
  const [width, height, , , path] = icon.icon;
  const paths = Array.isArray(path) ? path : [path];
  return (
    <svg
      className={className}
      viewBox={`0 0 ${width} ${height}`}
      width={size}
      height={size}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      focusable="false"
      data-icon={icon.iconName}
      data-prefix={icon.prefix}
      style={{ display: 'block', flex: 'none', color: color === undefined ? undefined : css(color), ...style }}
    >
      {paths.map((d, i) => (
        <path key={i} d={d} fill="currentColor" />
      ))}
    </svg>
  );
}
