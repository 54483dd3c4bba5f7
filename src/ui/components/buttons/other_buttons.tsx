import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import type { Argb } from '../../theme';
import { QiroTextStyle } from '../../text_styles';
import { boxShadowCss, css, FaIcon, textCss, ZavoGlyphs, ActivityIndicator, type BoxShadow, type FaIconGlyph } from '../core';
import { ZavoUiAssets } from '../../assets';
import { useZavoComponentTexts } from '../l10n';
import styles from './buttons.module.css';

const NAVY: Argb = 0xff153879;

export interface ZavoTextButtonClassicProps {
  readonly label: string;
  readonly onPressed?: () => void;
  readonly isLoading?: boolean;
  readonly color?: Argb;
  readonly underline?: boolean;
  readonly dataKey?: string;
}

/** A text button in navy; while loading it is disabled and shows a spinner. */
export function ZavoTextButtonClassic({ label, onPressed, isLoading = false, color = NAVY, underline = false, dataKey }: ZavoTextButtonClassicProps) {
  const style = underline ? QiroTextStyle.bodyMediumSemiBoldUnderline : QiroTextStyle.bodyMediumSemiBold;
  return (
    <button
      type="button"
      className={styles.text}
      disabled={isLoading || onPressed === undefined}
      aria-busy={isLoading ? true : undefined}
      aria-label={isLoading ? label : undefined}
      data-key={dataKey}
      onClick={onPressed}
      style={{ color: css(NAVY) }}
    >
      {isLoading ? <ActivityIndicator color={NAVY} /> : <span style={textCss(style, color)}>{label}</span>}
    </button>
  );
}

export interface ZavoTextButtonMediumProps {
  readonly label: string;
  readonly onPressed?: () => void;
  readonly color: Argb;
  readonly dataKey?: string;
}

/** A text button with 18 px of padding and an underlined label in `color`. */
export function ZavoTextButtonMedium({ label, onPressed, color, dataKey }: ZavoTextButtonMediumProps) {
  return (
    <button
      type="button"
      className={styles.text}
      style={{ padding: 18, color: css(color) }}
      disabled={onPressed === undefined}
      data-key={dataKey}
      onClick={onPressed}
    >
      <span style={textCss(QiroTextStyle.bodyMediumRegularUnderline, color, { textDecorationColor: css(color) })}>{label}</span>
    </button>
  );
}

export interface ZavoCupertinoButtonProps {
  readonly label: string;
  readonly isLoading?: boolean;
  readonly isDisabled?: boolean;
  readonly onPressed?: () => void;
  readonly dataKey?: string;
}

/** A plain iOS-style button without fill or padding, at least 44 × 44. */
export function ZavoCupertinoButton({ label, isLoading = false, isDisabled = false, onPressed, dataKey }: ZavoCupertinoButtonProps) {
  const inert = isLoading || isDisabled || onPressed === undefined;
  // The toolkit's disabled text colour for iOS-style buttons.
  const color: Argb = inert ? 0x993c3c43 : NAVY;
  return (
    <button
      type="button"
      className={styles.cupertino}
      disabled={inert}
      aria-busy={isLoading ? true : undefined}
      aria-label={isLoading ? label : undefined}
      data-key={dataKey}
      onClick={onPressed}
    >
      {isLoading ? <ActivityIndicator radius={10} /> : <span style={textCss(QiroTextStyle.bodyMediumRegular, color)}>{label}</span>}
    </button>
  );
}

/** What the back button needs of the navigator; the shell provides one bound to the router. */
export interface ZavoNavigator {
  /** True when there is a route below the current one. */
  canPop(): boolean;
  pop(): void;
}

/** Without a provider: the browser history, whose entries the router numbers from 0. */
export const browserHistoryNavigator: ZavoNavigator = Object.freeze({
  canPop(): boolean {
    const state: unknown = typeof window === 'undefined' ? null : window.history.state;
    const idx = typeof state === 'object' && state !== null ? (state as { idx?: unknown }).idx : undefined;
    return typeof idx === 'number' && idx > 0;
  },
  pop(): void {
    window.history.back();
  },
});

const NavigatorContext = createContext<ZavoNavigator>(browserHistoryNavigator);

export function ZavoNavigatorProvider({ navigator, children }: { readonly navigator: ZavoNavigator; readonly children: ReactNode }) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

export function useZavoNavigator(): ZavoNavigator {
  return useContext(NavigatorContext);
}

/** The app-bar back arrow: pops the current route, and does nothing on the first one. */
export function ZavoBackButton() {
  const navigator = useZavoNavigator();
  const texts = useZavoComponentTexts();
  return (
    <button
      type="button"
      className={`${styles.icon} ${styles.plainIcon}`}
      aria-label={texts.a11yBack}
      data-key="zavo_back_button"
      onClick={() => {
        if (navigator.canPop()) navigator.pop();
      }}
    >
      <FaIcon icon={ZavoGlyphs.arrowLeft} size={24} />
    </button>
  );
}

export interface ZavoIconButtonProps {
  readonly icon: FaIconGlyph;
  readonly size?: number;
  readonly iconColor?: Argb;
  readonly backgroundColor?: Argb;
  readonly onPressed?: () => void;
  /** Accessible name (the icon alone has none). */
  readonly label: string;
  readonly dataKey?: string;
}

/** A round icon button; the icon is two thirds of the box. */
export function ZavoIconButton({ icon, size = 35, iconColor = 0xff919aac, backgroundColor = 0xffeceff3, onPressed, label, dataKey }: ZavoIconButtonProps) {
  return (
    <button
      type="button"
      className={styles.icon}
      style={{ width: size, height: size, background: css(backgroundColor) }}
      aria-label={label}
      data-key={dataKey}
      disabled={onPressed === undefined}
      onClick={onPressed}
    >
      <FaIcon icon={icon} size={(size * 2) / 3} color={iconColor} />
    </button>
  );
}

export interface CloseIconButtonProps {
  readonly icon?: FaIconGlyph;
  readonly onPressed?: () => void;
  readonly label?: string;
  readonly dataKey?: string;
}

/** The round close button, 38 px high, with a 20 px mark. */
export function CloseIconButton({ icon = ZavoGlyphs.xmark, onPressed, label, dataKey }: CloseIconButtonProps) {
  const texts = useZavoComponentTexts();
  return (
    <button
      type="button"
      className={styles.icon}
      style={{ width: 38, height: 38, background: css(0xffeceff3) }}
      aria-label={label ?? texts.a11yClose}
      data-key={dataKey}
      onClick={onPressed}
    >
      <FaIcon icon={icon} size={20} color={0xff919aac} />
    </button>
  );
}

/** The round profile button with a grey gradient and the user glyph. */
export function GradientCircleAvatarButton({ onTap, label, dataKey }: { readonly onTap?: () => void; readonly label?: string; readonly dataKey?: string }) {
  const texts = useZavoComponentTexts();
  return (
    <button type="button" className={styles.avatar} aria-label={label ?? texts.a11yProfile} data-key={dataKey} onClick={onTap}>
      {ZavoUiAssets.images.icons.zavoIcons.circleUserSolid.svg({ width: 24, height: 24 })}
    </button>
  );
}

export interface SquareIconProps {
  readonly size?: number;
  readonly iconSize: number;
  readonly backgroundColor: Argb;
  readonly borderRadius: number;
  readonly icon: FaIconGlyph;
  /** Absent: the ambient icon colour. */
  readonly iconColor?: Argb;
  readonly boxShadow?: readonly BoxShadow[];
}

/** The coloured square with a centred glyph that leads tiles and rows. */
export function SquareIcon({ size = 32, iconSize, backgroundColor, borderRadius, icon, iconColor, boxShadow }: SquareIconProps) {
  const style: CSSProperties = {
    width: size,
    height: size,
    borderRadius,
    background: css(backgroundColor),
    boxShadow: boxShadowCss(boxShadow),
  };
  return (
    <span className={styles.square} style={style} data-key="square_icon">
      <FaIcon icon={icon} size={iconSize} color={iconColor} />
    </span>
  );
}

/** The sizes of `SquareIcon` in use. */
export const SquareIconSizes = Object.freeze({
  row: { size: 32, iconSize: 16, borderRadius: 12 },
  listTileCard: { size: 38, iconSize: 22, borderRadius: 14 },
  tile: { size: 40, iconSize: 24, borderRadius: 12 },
  illustration: { size: 64, iconSize: 40, borderRadius: 12 },
});
