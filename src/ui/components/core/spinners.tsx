/*
 * Draws two indeterminate busy indicators as inline SVG, one a ring of spokes and one an open arc,
 * with their motion left to the classes of the CSS module. Both paint with `currentColor`, so a
 * given colour is set once on the `svg` and an absent one lets the surrounding text colour
 * through. With a label the drawing is a named `progressbar`; without one it is hidden from
 * assistive technology, so whatever shows it must announce the busy state itself.
 */
import type { Argb } from '../../theme';
import { css } from './style';
import styles from './spinners.module.css';

export interface ActivityIndicatorProps {
  /** Radius of the indicator; the iOS default is 10. */
  readonly radius?: number;
  /** Absent: the ambient text colour. */
  readonly color?: Argb;
  /** Accessible name of the busy state. */
  readonly label?: string;
}

/**
 * Sets the angle between spokes and their animation delays together: 8 gives steps of 45 degrees
 * and delays from -1s for the first spoke to -0.125s for the last. Being negative, they start each
 * spoke part way through its animation instead of making it wait.
 */
const SPOKES = 8;

/** The iOS-style activity indicator: spokes fading round a circle. */
export function ActivityIndicator({ radius = 10, color, label }: ActivityIndicatorProps) {
  // The spokes are drawn in a fixed 20 by 20 view box, so this alone scales them: radius 10 gives
  // one unit per pixel, radius 20 doubles the length and thickness of the spokes.
  const size = radius * 2;
  return (
    <svg
      className={styles.activity}
      width={size}
      height={size}
      viewBox="-10 -10 20 20"
      role={label === undefined ? undefined : 'progressbar'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      data-key="activity_indicator"
      style={{ color: color === undefined ? undefined : css(color) }}
    >
      {Array.from({ length: SPOKES }, (_, i) => (
        <line
          key={i}
          className={styles.spoke}
          x1={0}
          y1={-4.6}
          x2={0}
          y2={-9}
          stroke="currentColor"
          strokeWidth={2.2}
          strokeLinecap="round"
          transform={`rotate(${(360 / SPOKES) * i})`}
          style={{ animationDelay: `${(i - SPOKES) / SPOKES}s` }}
        />
      ))}
    </svg>
  );
}

export interface CircularProgressProps {
  readonly size?: number;
  readonly strokeWidth?: number;
  readonly color?: Argb;
  readonly label?: string;
}

/** The Material-style indeterminate circular spinner. */
export function CircularProgress({ size = 24, strokeWidth = 2, color, label }: CircularProgressProps) {
  // A stroke lies half on each side of its path, so the radius gives up half the stroke width: 24
  // with a stroke of 2 gives 11, and the outer edge at 12 just touches the drawing's border. A
  // stroke wider than the size would make the radius negative.
  const r = (size - strokeWidth) / 2;
  // At radius 11 this is about 69.1, so the dash is about 48.4 long. The gap after it is a whole
  // circumference, which keeps a second dash from starting on the same circle.
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className={styles.circular}
      width={size}
      height={size}
      role={label === undefined ? undefined : 'progressbar'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      data-key="circular_progress"
      style={{ color: color === undefined ? undefined : css(color) }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
