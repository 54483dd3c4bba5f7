/*
 * Draws two switches and a round check box whose state comes from the parent, plus a check box
 * that ticks itself. The switches hold no state: a click reports the opposite of the current
 * value, and nothing moves until the parent passes the new value back. Geometry is computed from
 * the size props and set inline, while the class names come from the CSS module. The self-ticking
 * box keeps one flag, flips it from a timer and hands it to the plain check box, which does the
 * drawing.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { white, type Argb } from '../../theme';
import { QiroTextStyle } from '../../text_styles';
import { ActivityIndicator, css, FaIcon, textCss, type FaIconGlyph } from '../core';
import styles from './chips.module.css';

export interface ZavoSwitchProps {
  readonly value: boolean;
  /**
   * Receives the negated value, not an event. Leaving it out disables the button natively, so it
   * can neither be clicked nor focused.
   */
  readonly onChanged?: (value: boolean) => void;
  readonly activeColor?: Argb;
  /** Accessible name when no visible label names the switch. */
  readonly label?: string;
  /**
   * Id of the element that names the switch. Under the ARIA naming rules it wins over `label` when
   * both are given.
   */
  readonly labelledBy?: string;
  readonly dataKey?: string;
}

/** The iOS-style switch; it moves when the parent rebuilds it with the new value. */
export function ZavoSwitch({ value, onChanged, activeColor = 0xff153879, label, labelledBy, dataKey }: ZavoSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      aria-labelledby={labelledBy}
      disabled={onChanged === undefined}
      className={styles.switch}
      data-key={dataKey}
      style={{ background: css(value ? activeColor : 0x28787880) }}
      onClick={() => onChanged?.(!value)}
    >
      <span className={styles.switchThumb} style={{ transform: value ? 'translateX(20px)' : 'none' }} />
    </button>
  );
}

export interface ZavoSwitchGradientProps {
  readonly value: boolean;
  readonly onChanged?: (value: boolean) => void;
  /**
   * Shows a spinner in the thumb in place of the icon and blocks clicks, while `value` still
   * decides the side and the colours.
   */
  readonly isLoading?: boolean;
  readonly activeBorderColor?: Argb;
  readonly inactiveBorderColor?: Argb;
  /**
   * Left and right ends of the track's gradient while the value is true.
   */
  readonly activeGradientColors?: readonly [Argb, Argb];
  readonly inactiveGradientColors?: readonly [Argb, Argb];
  readonly thumbColor?: Argb;
  readonly iconColor?: Argb;
  /**
   * Without an icon the thumb stays empty, except for the spinner during loading.
   */
  readonly icon?: FaIconGlyph;
  readonly activeLabel?: string;
  readonly inactiveLabel?: string;
  readonly width?: number;
  readonly height?: number;
  /** Milliseconds. */
  readonly duration?: number;
  readonly dataKey?: string;
}

/** The personal/professional switch: gradient track, caption beside a round thumb. */
export function ZavoSwitchGradient({
  value,
  onChanged,
  isLoading = false,
  activeBorderColor = 0xffffc043,
  inactiveBorderColor = 0xff153879,
  activeGradientColors = [0xffffc043, 0xffff5252],
  inactiveGradientColors = [0xff386bcc, 0xff153879],
  thumbColor = white,
  iconColor = 0xff5c667a,
  icon,
  activeLabel = 'Perso',
  inactiveLabel = 'Pro',
  width = 72,
  height = 28,
  duration = 300,
  dataKey,
}: ZavoSwitchGradientProps) {
  // The thumb leaves 3 px above and below it: the default height of 28 gives 22. When on, its left
  // edge is at 72 - 2 - 3 - 22 = 45, where the 2 stands for both 1 px borders, so 3 px also remain
  // on the right.
  const thumb = height - 6;
  // Blocked clicks are announced with `aria-disabled` rather than the native attribute, so the
  // button keeps its focus when loading starts. The price is that clicks still arrive, and the
  // handler has to check this flag itself.
  const inert = isLoading || onChanged === undefined;
  const gradient = (c: readonly [Argb, Argb]) => `linear-gradient(to right, ${css(c[0])}, ${css(c[1])})`;
  // The track's own background stays transparent because the colour comes from two stacked
  // gradient layers. CSS can't animate from one gradient to another, so the layers swap opacity
  // over `duration` instead.
  const track: CSSProperties = {
    width,
    height,
    borderRadius: height / 2,
    border: `1px solid ${css(value ? activeBorderColor : inactiveBorderColor)}`,
    boxShadow: '0 0 1px rgba(0, 0, 0, 0.118), 0 1px 1px rgba(0, 0, 0, 0.078)',
    transitionDuration: `${duration}ms`,
    background: 'transparent',
  };
  // The caption takes the side the thumb has left: the left when on, the right when off. Its box
  // is width - height wide, 72 - 28 = 44 by default, and its font is 0.4 × 28 = 11.2 px. A longer
  // label has to fit in that space.
  const caption = value ? activeLabel : inactiveLabel;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-busy={isLoading ? true : undefined}
      aria-disabled={inert ? true : undefined}
      className={styles.gradientSwitch}
      style={track}
      data-key={dataKey}
      onClick={() => {
        if (!inert) onChanged?.(!value);
      }}
    >
      <span className={styles.gradientLayer} style={{ background: gradient(inactiveGradientColors), opacity: value ? 0 : 1, transitionDuration: `${duration}ms` }} />
      <span className={styles.gradientLayer} style={{ background: gradient(activeGradientColors), opacity: value ? 1 : 0, transitionDuration: `${duration}ms` }} />
      {/* Design size: the user's font-size setting does not scale the caption. */}
      <span
        className={styles.gradientCaption}
        data-key="switch_caption"
        style={{ ...textCss(QiroTextStyle.bodySmallSemiBold, white), fontSize: `${0.4 * height}px`, width: width - height, left: value ? 0 : undefined, right: value ? undefined : 0 }}
      >
        {caption}
      </span>
      <span
        className={styles.gradientThumb}
        data-key="switch_thumb"
        style={{ width: thumb, height: thumb, background: css(thumbColor), left: value ? width - 2 - 3 - thumb : 3, transitionDuration: `${duration}ms` }}
      >
        {isLoading ? <ActivityIndicator radius={thumb / 4} color={iconColor} /> : icon === undefined ? null : <FaIcon icon={icon} size={thumb / 2} color={iconColor} />}
      </span>
    </button>
  );
}

export interface AnimatedCheckBoxProps {
  readonly isChecked: boolean;
  readonly activeColor: Argb;
  readonly inactiveColor: Argb;
  readonly fillColor?: Argb;
  readonly checkColor?: Argb;
  /**
   * Chooses between two looks. Filled paints the disc and draws the mark in `checkColor`; unfilled
   * leaves the disc transparent and gives the mark the colour of the border.
   */
  readonly isFilled?: boolean;
  readonly borderWidth: number;
  readonly size: number;
  readonly borderRadius?: number;
  /** Milliseconds. */
  readonly duration?: number;
  /** Names the mark for assistive technology; decorative without one. */
  readonly label?: string;
}

/** Stroke weight of the check mark: the outline × 1.2 × size ÷ 21. */
export function checkMarkStrokeWidth(borderWidth: number, size: number): number {
  // A size of 21 is the neutral point: a border of 1 gives 1.2 there, and about 5.71 at size 100.
  return borderWidth * 1.2 * (size / 21);
}

/**
 * Dash and gap length for the mark, in viewBox units. It must exceed the path's length, about 7.1
 * + 14.2 = 21.3. An offset of 30 then puts the whole path in the gap and hides it, and an offset
 * of 0 covers it with one dash. A longer path needs a larger value.
 */
const MARK_LENGTH = 30;

/** A round check box whose mark draws itself in and out. */
export function AnimatedCheckBox({
  isChecked,
  activeColor,
  inactiveColor,
  fillColor = white,
  checkColor = white,
  isFilled = false,
  borderWidth,
  size,
  borderRadius = 50,
  duration = 300,
  label,
}: AnimatedCheckBoxProps) {
  // `undefined` means no fill and ends up as transparent. `fillColor` therefore shows just in a
  // filled box that is not checked.
  const fill = isFilled ? (isChecked ? activeColor : fillColor) : undefined;
  const markColor = isFilled ? checkColor : isChecked ? activeColor : inactiveColor;
  // Weight in logical pixels, converted further down to viewBox units. With size 100 and border 1
  // the drawing area is 100 - 4 - 2 = 94, so 5.71 × 24 ÷ 94 gives about 1.46. The lower bound of 1
  // there avoids a zero or negative divisor for tiny boxes.
  const stroke = checkMarkStrokeWidth(borderWidth, size);
  return (
    <span
      className={styles.checkBox}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      data-checked={isChecked}
      style={{
        width: size,
        height: size,
        borderRadius,
        border: `${borderWidth}px solid ${css(isChecked ? activeColor : inactiveColor)}`,
        background: fill === undefined ? 'transparent' : css(fill),
        padding: '2px 2px 1px 2px',
        transitionDuration: `${duration}ms`,
      }}
    >
      <svg viewBox="0 0 24 24" width="100%" height="100%" style={{ display: 'block', overflow: 'visible' }}>
        <path
          className={styles.checkMark}
          d="M5 12.5 10 17.5 19.5 7"
          fill="none"
          stroke={css(markColor)}
          strokeLinecap="round"
          strokeLinejoin="round"
          // The path is drawn in a 24-unit box; keep the weight in logical pixels.
          strokeWidth={(stroke * 24) / Math.max(1, size - 4 - borderWidth * 2)}
          strokeDasharray={MARK_LENGTH}
          strokeDashoffset={isChecked ? 0 : MARK_LENGTH}
          data-stroke-width={stroke}
          style={{ transitionDuration: `${duration}ms` }}
        />
      </svg>
    </span>
  );
}

export interface AutoCheckedCheckboxProps extends Partial<Omit<AnimatedCheckBoxProps, 'isChecked'>> {
  /** Milliseconds before it checks itself. */
  readonly delay?: number;
}

/** The success mark: shown empty, it checks itself after `delay` if still shown. */
export function AutoCheckedCheckbox({ delay = 300, ...props }: AutoCheckedCheckboxProps) {
  // Goes from false to true once and is not set back; a new mount starts empty again.
  const [isActive, setActive] = useState(false);
  useEffect(() => {
    // The cleanup cancels the timer on unmount, and also when `delay` changes, in which case the
    // wait starts over with the new value.
    const timer = setTimeout(() => setActive(true), delay);
    return () => clearTimeout(timer);
  }, [delay]);
  // The order of the props matters: the defaults come before the spread so callers can override
  // them, and `isChecked` comes after it so the timer's flag wins.
  return (
    <span style={{ display: 'flex', justifyContent: 'center' }}>
      <AnimatedCheckBox size={100} borderWidth={1} activeColor={0xff0eaa85} inactiveColor={0xffd4d9e2} isFilled={false} {...props} isChecked={isActive} />
    </span>
  );
}
