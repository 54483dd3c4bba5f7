import type { CSSProperties, ReactNode } from 'react';
import { white, ZavoTextColors, type Argb } from '../../theme';
import type { TextStyle } from '../../text_styles';
import { ActivityIndicator, css, textCss, theme } from '../core';
import styles from './buttons.module.css';

/** An outline drawn inside the button's edge. */
export interface ButtonSide {
  readonly width: number;
  readonly color: Argb;
}

/** A size limit; `Infinity` width means as wide as the space given. */
export interface ButtonSize {
  readonly width: number;
  readonly height: number;
}

export const DISABLED_BACKGROUND: Argb = 0xfff5f6fa;

export interface ElevatedBaseButtonProps {
  readonly label: string;
  /** Absent means disabled. */
  readonly onPressed?: () => void;
  readonly backgroundColor: Argb;
  readonly foregroundColor: Argb;
  readonly disabledForegroundColor: Argb;
  readonly side?: ButtonSide;
  readonly elevation: number;
  readonly textStyle?: TextStyle;
  readonly minimumSize: ButtonSize;
  readonly maximumSize: ButtonSize;
  readonly icon?: ReactNode;
  readonly isLoading?: boolean;
  readonly isDisabled?: boolean;
  readonly isCompact?: boolean;
  /** Colour the press, hover and focus highlight is derived from (the theme's primary by default). */
  readonly highlightColor?: Argb;
  /** A `data-key` the screen gives the button. */
  readonly dataKey?: string;
  readonly type?: 'button' | 'submit';
}

/** Material elevation as a CSS shadow (umbra and penumbra). */
export function elevationShadow(elevation: number): string | undefined {
  if (elevation <= 0) return undefined;
  return `0 ${elevation}px ${elevation * 2.5}px rgba(0, 0, 0, 0.2), 0 ${elevation}px ${elevation}px rgba(0, 0, 0, 0.14)`;
}

function sizeCss(min: ButtonSize, max: ButtonSize): CSSProperties {
  const fullWidth = min.width === Infinity;
  return {
    width: fullWidth ? '100%' : undefined,
    minWidth: fullWidth ? undefined : `${min.width}px`,
    maxWidth: max.width === Infinity ? '100%' : `${max.width}px`,
    minHeight: `${min.height}px`,
    maxHeight: max.height === Infinity ? undefined : `${max.height}px`,
    height: min.height === max.height ? `${min.height}px` : undefined,
  };
}

/** The one filled button of the design system; the named buttons are presets of it. */
export function ElevatedBaseButton(props: ElevatedBaseButtonProps) {
  const {
    label,
    onPressed,
    backgroundColor,
    foregroundColor,
    disabledForegroundColor,
    side,
    elevation,
    textStyle,
    minimumSize,
    maximumSize,
    icon,
    isLoading = false,
    isDisabled,
    isCompact = false,
    highlightColor = theme.colorScheme.primary,
    dataKey,
    type = 'button',
  } = props;
  const disabled = isDisabled === true || onPressed === undefined;
  const foreground = disabled ? disabledForegroundColor : foregroundColor;
  const slots = theme.textTheme;
  const caption = textStyle ?? (isCompact ? slots.labelMedium : slots.labelLarge);
  const shadow = disabled ? undefined : elevationShadow(elevation);
  const outline = side === undefined ? undefined : `inset 0 0 0 ${side.width}px ${css(side.color)}`;
  const style: CSSProperties & Record<'--btn-highlight', string> = {
    ...sizeCss(minimumSize, maximumSize),
    background: css(disabled ? DISABLED_BACKGROUND : backgroundColor),
    color: css(foreground),
    boxShadow: [shadow, outline].filter(Boolean).join(', ') || 'none',
    '--btn-highlight': css(highlightColor),
  };
  return (
    <button
      type={type}
      className={`${styles.base} ${minimumSize.width === Infinity ? styles.fill : ''}`}
      style={style}
      disabled={disabled}
      aria-busy={isLoading ? true : undefined}
      aria-label={isLoading ? label : undefined}
      data-key={dataKey}
      data-disabled={disabled ? 'true' : undefined}
      onClick={() => {
        if (!disabled && !isLoading) onPressed?.();
      }}
    >
      {isLoading ? (
        <ActivityIndicator color={foreground} />
      ) : (
        <>
          {icon}
          {/* Design size in px: the user's font-size setting does not scale captions. */}
          <span className={styles.caption} style={textCss(caption, foreground)}>
            {label}
          </span>
        </>
      )}
    </button>
  );
}

/** The values the named buttons and screens pass to the base button. */
export const ButtonPresets = Object.freeze({
  primary: Object.freeze({
    backgroundColor: 0xff153879,
    foregroundColor: white,
    disabledForegroundColor: 0x611b1b1b,
    elevation: 1,
    minimumSize: { width: Infinity, height: 48 },
    maximumSize: { width: Infinity, height: 48 },
  }),
  secondary: Object.freeze({
    backgroundColor: white,
    foregroundColor: 0xff000000,
    disabledForegroundColor: 0xff9a9eb1,
    side: { width: 0.4, color: 0xffd4d9e2 },
    elevation: 0.5,
    minimumSize: { width: Infinity, height: 48 },
    maximumSize: { width: Infinity, height: 48 },
    highlightColor: 0xffd4d9e2,
  }),
  compact: Object.freeze({
    backgroundColor: white,
    foregroundColor: 0xff1d2939,
    disabledForegroundColor: 0xff9a9eb1,
    side: { width: 0.4, color: 0xffd4d9e2 },
    elevation: 1,
    minimumSize: { width: 0, height: 40 },
    maximumSize: { width: Infinity, height: 48 },
    isCompact: true,
  }),
} satisfies Record<string, Partial<ElevatedBaseButtonProps>>);

/** Red fills of destructive actions (elevation 1, 48 px high), with their labels in `DestructiveLabelColors`. */
export const DestructiveColors = Object.freeze({
  deleteBankAccountOrCard: 0xffff5252,
  deletePaymentMethod: 0xffe43131,
  stopAllSessions: 0xff8d1212,
} satisfies Record<string, Argb>);

/** The labels on the destructive fills: white where it reads, else the text colour that does on that red. */
export const DestructiveLabelColors = Object.freeze({
  deleteBankAccountOrCard: ZavoTextColors.onRedFill,
  deletePaymentMethod: ZavoTextColors.onAlertFill,
  stopAllSessions: white,
} satisfies Record<keyof typeof DestructiveColors, Argb>);
