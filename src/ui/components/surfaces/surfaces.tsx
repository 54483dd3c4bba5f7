/*
 * Draws the flat surfaces of the design system as stateless functions of their props: boxes,
 * banners, cards, pills, dividers, icon circles and a progress bar. Richer pieces are built by
 * wrapping plainer ones: a banner passes its content down to the coloured container, and the
 * fading card passes clipped content through the content info card to the plain card. Colours
 * travel as ARGB numbers and turn into CSS strings when a style is built; an `InfoType` or
 * `IconStatus` becomes colours by table lookup. Taps are attached to the outermost element, so
 * content inside needs no handler of its own.
 */
import type { CSSProperties, ReactNode } from 'react';
import { white, type Argb } from '../../theme';
import { QiroTextStyle, type TextStyle } from '../../text_styles';
import { boxShadowCss, css, FaIcon, paddingCss, tapTargetProps, textCss, ZavoGlyphs, insets, type BoxShadow, type FaIconGlyph, type Insets } from '../core';
import { ZavoTextWithSkeleton } from '../skeletons';
import type { InfoType} from './info_type';
import { InfoTypeColors, IconStatus } from './info_type';
import styles from './surfaces.module.css';

/** The card shadow: a hairline and a soft drop. */
export const CARD_SHADOW: readonly BoxShadow[] = Object.freeze([
  { color: 0x1e000000, blur: 1 },
  { color: 0x14000000, offsetY: 18, blur: 28 },
]);

export interface ZavoColoredContainerProps {
  readonly type: InfoType;
  readonly child: ReactNode;
  /**
   * Space between the box's edge and its child; it becomes CSS padding, not an outer margin.
   */
  readonly insets: Insets;
  readonly border?: boolean;
  readonly shadows?: readonly BoxShadow[];
  /**
   * Its presence alone makes the box tappable: it adds the tappable class and is handed to
   * `tapTargetProps` together with `tapLabel`. Leave it undefined for a passive box.
   */
  readonly onTap?: () => void;
  readonly tapLabel?: string;
  readonly dataKey?: string;
}

/** A full-width rounded box painted in the colours of its `InfoType`. */
export function ZavoColoredContainer({ type, child, insets: inner, border = false, shadows, onTap, tapLabel, dataKey }: ZavoColoredContainerProps) {
  // The `border` colour serves twice, as the start of the gradient and as the optional 1 px line,
  // so at the top-left corner the line and the fill have the same colour. A change to that table
  // entry moves both.
  const colors = InfoTypeColors[type];
  const style: CSSProperties = {
    // From the top-left corner to the bottom centre.
    background: `linear-gradient(to bottom right, ${css(colors.border)}, ${css(colors.gradientEnd)} 70%)`,
    border: border ? `1px solid ${css(colors.border)}` : undefined,
    boxShadow: boxShadowCss(shadows),
    padding: paddingCss(inner),
  };
  return (
    <div className={`${styles.colored} ${onTap === undefined ? '' : styles.tappable}`} style={style} data-key={dataKey} data-info-type={type} {...tapTargetProps(onTap, tapLabel)}>
      {child}
    </div>
  );
}

export interface ZavoBannerContainerProps {
  readonly child: ReactNode;
  readonly type: InfoType;
  readonly insets: Insets;
  readonly shadows?: readonly BoxShadow[];
  readonly onTap?: () => void;
  readonly tapLabel?: string;
}

/**
 * `border` stands after the spread, so it is set whatever the caller's object holds. The props
 * type has no `dataKey`, so a caller who needs one has to use `ZavoColoredContainer` directly.
 */
export function ZavoBannerContainer(props: ZavoBannerContainerProps) {
  return <ZavoColoredContainer {...props} border />;
}

export interface ZavoBannerContentProps {
  readonly leadingImage: ReactNode;
  /**
   * Pixels between the image and the text column, drawn as a spacer that does not shrink when the
   * row is tight.
   */
  readonly gap?: number;
  readonly title?: string;
  /**
   * Takes the place of `title` unless it is null or undefined; the two are not shown together.
   * `subtitleComponent` and `subtitle` follow the same rule.
   */
  readonly titleComponent?: ReactNode;
  readonly subtitle?: string;
  readonly subtitleComponent?: ReactNode;
  /**
   * Styled text without a link or handler of its own; a tap on it is a tap on the banner.
   * Undefined leaves the line out, while an empty string still produces the element.
   */
  readonly linkText?: string;
  /**
   * Leave it undefined to drop the 8 px spacer as well. The test is against undefined, so null
   * keeps the spacer with nothing after it.
   */
  readonly trailing?: ReactNode;
}

export function ZavoBannerContent({ leadingImage, gap = 12, title, titleComponent, subtitle, subtitleComponent, linkText, trailing }: ZavoBannerContentProps) {
  // The image, spacers and trailing element keep to the row while the texts stack in the column. A
  // missing subtitle still renders an empty span, whereas a missing title is passed on as
  // undefined to `ZavoTextWithSkeleton`, which receives the decision on what to draw.
  return (
    <div className={styles.row}>
      {leadingImage}
      <span style={{ width: gap, flex: 'none' }} />
      <div className={styles.column}>
        {titleComponent ?? <ZavoTextWithSkeleton text={title} style={QiroTextStyle.bodySmallSemiBold} color={0xff1d2939} width={50} maxLines={1} />}
        {subtitleComponent ?? <span style={textCss(QiroTextStyle.bodyXSmallRegular, 0xff5c667a)}>{subtitle ?? ''}</span>}
        {linkText === undefined ? null : <span style={textCss(QiroTextStyle.bodySmallSemiBold, 0xff386bcc, { marginTop: 4 })}>{linkText}</span>}
      </div>
      {trailing === undefined ? null : (
        <>
          <span style={{ width: 8, flex: 'none' }} />
          {trailing}
        </>
      )}
    </div>
  );
}

export interface ZavoBannerProps extends ZavoBannerContentProps {
  readonly type: InfoType;
  readonly insets?: Insets;
  readonly shadows?: readonly BoxShadow[];
  readonly onTap?: () => void;
}

/** A bordered coloured banner; the whole banner is one tap target. */
export function ZavoBanner({ type, insets: inner = insets.all(12), shadows, onTap, ...content }: ZavoBannerProps) {
  // The four props picked out by name go to the container and the rest goes to the content. A
  // field added to `ZavoBannerContentProps` therefore reaches the content without a change here,
  // but a new container prop must be picked out by hand or it ends up in the content.
  return <ZavoBannerContainer type={type} insets={inner} shadows={shadows} onTap={onTap} child={<ZavoBannerContent {...content} />} />;
}

/** The trailing chevron of tappable banners. */
export function BannerIcon() {
  // The 20 px glyph sits centred in a 24 px square, 2 px free on each side, and `flex: 'none'`
  // keeps the square whole beside a long text.
  return (
    <span style={{ width: 24, height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      <FaIcon icon={ZavoGlyphs.chevronRight} size={20} color={0xff919aac} />
    </span>
  );
}

export interface ZavoInfoBoxProps {
  readonly title: string;
  readonly body?: string;
  readonly type: InfoType;
  readonly showIcon?: boolean;
  /**
   * Has no effect unless `showIcon` is true; giving an icon does not switch it on.
   */
  readonly icon?: FaIconGlyph;
  readonly children?: ReactNode;
  readonly titleSemiBold?: boolean;
}

/** A bordered coloured box that explains a rule or warns inside a screen. */
export function ZavoInfoBox({ title, body, type, showIcon = false, icon = ZavoGlyphs.circleInfo, children, titleSemiBold = false }: ZavoInfoBoxProps) {
  // One foreground colour paints the icon, the title and the body. `children` are placed under the
  // body in the same column and have to bring their own colour.
  const fg = InfoTypeColors[type].foreground;
  return (
    <ZavoColoredContainer
      type={type}
      border
      insets={insets.all(12)}
      child={
        <div style={{ display: 'flex', alignItems: 'flex-start' }} role="note">
          {showIcon ? (
            <span style={{ width: 22, height: 22, marginTop: 2, marginRight: 14, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
              <FaIcon icon={icon} size={20} color={fg} />
            </span>
          ) : null}
          <div className={styles.column}>
            <span style={textCss(titleSemiBold ? QiroTextStyle.bodyMediumSemiBold : QiroTextStyle.bodyMediumRegular, fg)}>{title}</span>
            {body === undefined ? null : <span style={textCss(QiroTextStyle.bodyMediumRegular, fg)}>{body}</span>}
            {children}
          </div>
        </div>
      }
    />
  );
}

export interface ZavoCardProps {
  readonly child: ReactNode;
  /** A CSS gradient; white without one. */
  readonly backgroundGradient?: string;
  readonly borderColor?: Argb;
  /**
   * Three cases: an object is used as it is and overrides `borderColor`; undefined falls back to 1
   * px of `borderColor`; null removes the border.
   */
  readonly borderSide?: { readonly width: number; readonly color: Argb } | null;
  readonly borderRadius?: number;
  readonly fullWidth?: boolean;
  readonly shadows?: readonly BoxShadow[];
  readonly insets?: Insets;
  readonly onTap?: () => void;
  readonly tapLabel?: string;
  readonly dataKey?: string;
}

/** A white (or gradient) rounded card, its child clipped to the corners. */
export function ZavoCard({ child, backgroundGradient, borderColor = white, borderSide, borderRadius = 12, fullWidth = false, shadows, insets: inner, onTap, tapLabel, dataKey }: ZavoCardProps) {
  // Null has to be tested before `??`, which would treat it like undefined and bring the default
  // border back. With `borderColor` red: no side gives 1 px red, a side of 2 px blue gives 2 px
  // blue, and null gives `none`.
  const side = borderSide === null ? undefined : (borderSide ?? { width: 1, color: borderColor });
  const style: CSSProperties = {
    width: fullWidth ? '100%' : undefined,
    background: backgroundGradient ?? css(white),
    border: side === undefined ? 'none' : `${side.width}px solid ${css(side.color)}`,
    borderRadius,
    boxShadow: boxShadowCss(shadows),
    padding: paddingCss(inner),
  };
  return (
    <div className={`${styles.card} ${onTap === undefined ? '' : styles.tappable}`} style={style} data-key={dataKey} {...tapTargetProps(onTap, tapLabel)}>
      {child}
    </div>
  );
}

/** A label over a value, as the content info cards show their figures. */
export interface LabelValue {
  readonly label: string;
  /**
   * Printed exactly as given, so the unit and the number format must already be in the string.
   */
  readonly value: string;
}

function Figure({ label, value }: LabelValue) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <span style={textCss(QiroTextStyle.bodySmallRegular, 0xff5c667a)}>{label}</span>
      <span style={textCss(QiroTextStyle.bodyLargeSemiBold, 0xff1d2939)}>{value}</span>
    </div>
  );
}

export interface ZavoContentInfoCardProps {
  /**
   * A tuple, so the type checker refuses two or four figures. The fixed length is also why the
   * index can serve as React key below: no figure is inserted or removed between renders.
   */
  readonly figures: readonly [LabelValue, LabelValue, LabelValue];
  readonly topContent?: ReactNode;
}

/** A card with three figures spread across it, under optional top content. */
export function ZavoContentInfoCard({ figures, topContent }: ZavoContentInfoCardProps) {
  // The row of figures has no top padding. Without `topContent` a 16 px spacer supplies it,
  // matching the 16 px on the other sides; content that is passed in must bring its own distance
  // to the figures.
  return (
    <ZavoCard
      fullWidth
      borderColor={white}
      borderRadius={16}
      shadows={CARD_SHADOW}
      child={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {topContent ?? <span style={{ height: 16 }} />}
          <div style={{ display: 'flex', justifyContent: 'space-between', padding: '0 16px 16px 16px' }}>
            {figures.map((f, i) => (
              <Figure key={i} {...f} />
            ))}
          </div>
        </div>
      }
    />
  );
}

export interface ZavoContentInfoFadingCardProps {
  readonly figures: readonly [LabelValue, LabelValue, LabelValue];
  readonly content: ReactNode;
}

/** The content info card with its top content cut to 160 px and faded to white at the bottom. */
export function ZavoContentInfoFadingCard({ figures, content }: ZavoContentInfoFadingCardProps) {
  // The height is fixed, not a maximum: content of 300 px loses its last 140 px, and content of
  // 100 px leaves 60 px empty. The relative position makes this box the reference for an
  // absolutely placed overlay, and the fade follows the content in the markup so that it can lie
  // over it.
  return (
    <ZavoContentInfoCard
      figures={figures}
      topContent={
        <div style={{ position: 'relative', height: 160, overflow: 'hidden' }}>
          {content}
          <div className={styles.fade} data-key="fade" />
        </div>
      }
    />
  );
}

export interface ZavoCircleIconProps {
  readonly icon: FaIconGlyph;
  readonly backgroundColor?: Argb;
  readonly iconColor: Argb;
  readonly iconSize: number;
  /**
   * Width and height of the circle in pixels; the icon keeps `iconSize` whatever is chosen here.
   */
  readonly diameter?: number;
  readonly label?: string;
}

export function ZavoCircleIcon({ icon, backgroundColor, iconColor, iconSize, diameter, label }: ZavoCircleIconProps) {
  // Without a diameter the circle is just as large as the icon. An icon of 20 in a diameter of 40
  // has 10 px around it on each side.
  const d = diameter ?? iconSize;
  return (
    <span
      style={{ width: d, height: d, borderRadius: '50%', background: backgroundColor === undefined ? undefined : css(backgroundColor), display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
    >
      <FaIcon icon={icon} size={iconSize} color={iconColor} label={label} />
    </span>
  );
}

/**
 * The `Record` type demands a row for each `IconStatus`, so a new status does not compile until it
 * has an icon and a colour, and the lookup below needs no fallback. The freeze covers the table
 * itself, not the row objects in it.
 */
const availability: Readonly<Record<IconStatus, { readonly icon: FaIconGlyph; readonly color: Argb }>> = Object.freeze({
  [IconStatus.available]: { icon: ZavoGlyphs.circleCheckSolid, color: 0xff0eaa85 },
  [IconStatus.unknown]: { icon: ZavoGlyphs.circleQuestionSolid, color: 0xff5c667a },
  [IconStatus.faulted]: { icon: ZavoGlyphs.circleExclamationSolid, color: 0xffff5252 },
  [IconStatus.occupied]: { icon: ZavoGlyphs.clockSolid, color: 0xffffc043 },
});

/** The availability mark of an EVSE; `label` names it for assistive technology. */
export function ZavoAvailabilityIcon({ status, label }: { readonly status: IconStatus; readonly label?: string }) {
  // No background or diameter is passed, so the mark is the bare 16 px glyph without a disc behind
  // it.
  const { icon, color } = availability[status];
  return <ZavoCircleIcon icon={icon} iconColor={color} iconSize={16} label={label} />;
}

/**
 * Both distances count per side: a `verticalSpacing` of 8 makes the divider 8 + 1 + 8 = 17 px
 * high, and `indent` shortens the line at the left and at the right.
 */
export function ZavoDivider({ verticalSpacing = 0, indent }: { readonly verticalSpacing?: number; readonly indent?: number }) {
  return (
    <div role="separator" style={{ padding: `${verticalSpacing}px ${indent ?? 0}px` }}>
      <div style={{ height: 1, background: css(0xffeceff3) }} />
    </div>
  );
}

/**
 * It takes its height from the row it stands in, through `alignSelf: 'stretch'`; the inner flex
 * layout then stretches the 1 px line to that height. The default spacing gives 2 + 1 + 2 = 5 px
 * of width.
 */
export function ZavoVerticalDivider({ horizontalSpacing = 2 }: { readonly horizontalSpacing?: number }) {
  return (
    <div role="separator" aria-orientation="vertical" style={{ padding: `0 ${horizontalSpacing}px`, alignSelf: 'stretch', display: 'flex' }}>
      <div style={{ width: 1, background: css(0xffeceff3) }} />
    </div>
  );
}

export interface ZavoPillProps {
  readonly text: string;
  readonly textColor?: Argb;
  readonly backgroundColor?: Argb;
  readonly border?: { readonly width: number; readonly color: Argb };
  readonly insets?: Insets;
  readonly leading?: ReactNode;
  /**
   * Counts only when `leading` is given; without it no gap is drawn.
   */
  readonly leadingGap?: number;
  readonly textStyle?: TextStyle;
  readonly onTap?: () => void;
}

/** A rounded label: status, usage mode or date. */
export function ZavoPill({ text, textColor = 0xff1d2939, backgroundColor = 0xffeceff3, border, insets: inner, leading, leadingGap = 8, textStyle, onTap }: ZavoPillProps) {
  const style: CSSProperties = {
    background: css(backgroundColor),
    border: border === undefined ? 'none' : `${border.width}px solid ${css(border.color)}`,
    padding: paddingCss(inner),
  };
  // Built once and used by both branches below, so the tappable and the passive pill cannot differ
  // in their content.
  const content = (
    <>
      {leading === undefined ? null : (
        <>
          {leading}
          <span style={{ width: leadingGap, flex: 'none' }} data-key="pill_leading_gap" />
        </>
      )}
      <span style={textCss(textStyle ?? QiroTextStyle.bodyXSmallSemiBold, textColor, { textAlign: 'center' })}>{text}</span>
    </>
  );
  // A native button brings keyboard focus and activation by itself. `type="button"` is needed
  // because a button inside a form submits it by default.
  if (onTap !== undefined) {
    return (
      <button type="button" className={`${styles.pill} ${styles.tappable} ${styles.tappablePill}`} style={style} onClick={onTap}>
        {content}
      </button>
    );
  }
  return (
    <span className={styles.pill} style={style} data-key="zavo_pill">
      {content}
    </span>
  );
}

/** The outlined white pill with a 1 px grey border. */
ZavoPill.outlined = function ZavoPillOutlined({ text, leading }: { readonly text: string; readonly leading?: ReactNode }) {
  // Hung on the function as a property and used as `<ZavoPill.outlined>`. It fixes the look and
  // takes no `onTap`, so it renders the passive span.
  return (
    <ZavoPill
      text={text}
      leading={leading}
      leadingGap={4}
      backgroundColor={white}
      border={{ width: 1, color: 0xffd4d9e2 }}
      insets={insets.all(4)}
      textStyle={QiroTextStyle.bodyXSmallRegular}
      textColor={0xff1d2939}
    />
  );
};

export interface ZavoProgressBarProps {
  readonly value: number;
  readonly maximum: number;
  readonly color: Argb;
  readonly label?: string;
}

/** The fraction value ÷ maximum, limited to 0…1; empty when the maximum is not positive. */
export function progressFraction(value: number, maximum: number): number {
  // Written as `!(maximum > 0)` so that NaN is caught too; `maximum <= 0` would be false for NaN
  // and let it through. A value that is NaN or infinite also yields 0, so an infinite value shows
  // an empty bar, not a full one.
  if (!(maximum > 0) || !Number.isFinite(value)) return 0;
  // 30 of 40 gives 0.75, 50 of 40 is cut from 1.25 to 1, and −5 of 40 is raised to 0.
  return Math.min(1, Math.max(0, value / maximum));
}

/** A thin determinate bar, 6 px high with round ends. */
export function ZavoProgressBar({ value, maximum, color, label }: ZavoProgressBarProps) {
  // The one limited fraction feeds the width, the ARIA value and `data-fraction`, which keeps them
  // in step. The ARIA value is a whole percentage on a 0 to 100 scale, not `value` on a scale up
  // to `maximum`: 1 of 3 is announced as 33 while the fill keeps the unrounded width.
  const fraction = progressFraction(value, maximum);
  return (
    <div
      className={styles.progressTrack}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      data-fraction={fraction}
    >
      <div className={styles.progressFill} style={{ width: `${fraction * 100}%`, background: css(color) }} />
    </div>
  );
}
