/*
 * Draws a small set of line icons as inline SVG on a 24 by 24 grid. The name selects the paths,
 * while the shared svg element sets stroke, size and colour, so the shapes carry no styling of
 * their own.
 */
import type { Argb } from '../../theme';
import { css } from './style';

/** The few icons of the Material set the components use, drawn as simple outlines of our own. */
export type MaterialIconName =
  | 'visibility_outlined'
  | 'visibility_off_outlined'
  | 'check_rounded'
  | 'close_rounded'
  | 'close'
  | 'local_fire_department_outlined';

const eye = 'M2 12c2.6-4.6 6-7 10-7s7.4 2.4 10 7c-2.6 4.6-6 7-10 7s-7.4-2.4-10-7Z';
/**
 * Two half circles of radius 3.5, from (12, 8.5) down to (12, 15.5) and back, which centres the
 * ring on (12, 12).
 */
const pupil = 'M12 8.5a3.5 3.5 0 1 1 0 7a3.5 3.5 0 1 1 0-7Z';

/**
 * The switch has no default: a name added to the union needs its own case, or the svg stays empty.
 */
function strokes(name: MaterialIconName) {
  switch (name) {
    case 'visibility_outlined':
      return (
        <>
          <path d={eye} />
          <path d={pupil} />
        </>
      );
    case 'visibility_off_outlined':
      return (
        <>
          <path d={eye} />
          <path d={pupil} />
          <path d="M3.5 3.5 20.5 20.5" />
        </>
      );
    case 'check_rounded':
      return <path d="M5 12.5 9.5 17 19 7.5" />;
    case 'close_rounded':
    case 'close':
      return <path d="M6 6 18 18M18 6 6 18" />;
    case 'local_fire_department_outlined':
      return <path d="M12 2.5c.6 3.2-1.6 4.9-3.3 6.8C7 11.2 6 13 6 15a6 6 0 0 0 12 0c0-2.7-1.4-4.6-2.6-5.9-.3 1.4-1 2.5-2.1 3 .4-3.4-.4-6.9-1.3-9.6Z" />;
  }
}

export interface MaterialIconProps {
  readonly name: MaterialIconName;
  /**
   * The stroke scales with the box: 2 units wide at 24 px, it draws 1 px wide at 12.
   */
  readonly size?: number;
  readonly color?: Argb;
}

/**
 * Hidden from assistive technology, so a control showing only this icon needs its own accessible
 * name.
 */
export function MaterialIcon({ name, size = 24, color }: MaterialIconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden
      focusable="false"
      data-icon={name}
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ display: 'block', flex: 'none', color: color === undefined ? undefined : css(color) }}
    >
      {strokes(name)}
    </svg>
  );
}
