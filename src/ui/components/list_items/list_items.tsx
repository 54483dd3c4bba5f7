/*
 * Draws the rows, tiles and cards that lists are built from, and turns taps into callbacks. None
 * of the components holds state: selection and loading come in as props, a tap only calls back,
 * and the look changes when the parent renders again with new props. The plain rows become real
 * buttons only when a tap handler is given, while the choice tiles are always buttons with a radio
 * or checkbox role. Two components are thin wrappers that fill in the leading slot of a more
 * general one. Colours are numbers with the alpha byte first and pass through `css` before they
 * reach a style.
 */
import type { CSSProperties, ReactNode } from 'react';
import { white, ZavoTextColors, type Argb } from '../../theme';
import { QiroTextStyle, type TextStyle } from '../../text_styles';
import { clampCss, css, FaIcon, paddingCss, textCss, withOpacity, ZavoGlyphs, type FaIconGlyph, type Insets } from '../core';
import { SquareIcon } from '../buttons';
import { InfoType, ZavoColoredContainer } from '../surfaces';
import { ZavoTextWithSkeleton } from '../skeletons';
import styles from './list_items.module.css';

/**
 * Title colour of rows and of choices that are not selected.
 */
const DARK: Argb = 0xff1d2939;
/**
 * Marks selection: the border of both choice tiles, the filled check box and some of the selected
 * text.
 */
const NAVY: Argb = 0xff153879;

/**
 * Slots are tested against undefined and not for truthiness, so passing null for `leading` still
 * draws an empty leading slot with its minimum width.
 */
export interface ZavoListItemProps {
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  /**
   * Wins over `title`, whose style and line limit then have no effect.
   */
  readonly titleComponent?: ReactNode;
  readonly title?: string;
  /**
   * Replaces the default style and switches off the default dark colour as well, so a style that
   * needs a certain colour must carry it itself.
   */
  readonly titleStyle?: TextStyle;
  readonly titleMaxLines?: number;
  /**
   * Undefined removes the whole subtitle line.
   */
  readonly subtitle?: string;
  readonly subtitleStyle?: TextStyle;
  readonly subtitleMaxLines?: number;
  /**
   * Has an effect only together with `subtitle`: without one there is no line in which to show the
   * placeholder.
   */
  readonly subtitleLoading?: boolean;
  readonly dense?: boolean;
  readonly contentInsets?: Insets;
  readonly minLeadingWidth?: number;
  /**
   * When undefined, no inline background is set and the stylesheet decides.
   */
  readonly tileColor?: Argb;
  /**
   * Its presence decides the element: a button with a handler, a plain div without one.
   */
  readonly onTap?: () => void;
  readonly dataKey?: string;
  /** Extra space below the row. */
  readonly bottomInset?: number;
}

/** The general row of the application's lists. */
export function ZavoListItem({
  leading,
  trailing,
  titleComponent,
  title,
  titleStyle,
  titleMaxLines = 1,
  subtitle,
  subtitleStyle,
  subtitleMaxLines = 3,
  subtitleLoading = false,
  dense = false,
  contentInsets,
  minLeadingWidth,
  tileColor,
  onTap,
  dataKey,
  bottomInset,
}: ZavoListItemProps) {
  // Inline values override the stylesheet class. Those left undefined are skipped by React, so the
  // class keeps control of them.
  const style: CSSProperties = {
    padding: paddingCss(contentInsets),
    background: tileColor === undefined ? undefined : css(tileColor),
    color: css(0xff343434),
    marginBottom: bottomInset,
  };
  // Built once and used by both branches below, so a tappable row and a static row cannot drift
  // apart. It consists of spans because a button may only contain inline-level content. The
  // trailing span is rendered even when empty, unlike the leading one.
  const body = (
    <>
      {leading === undefined ? null : (
        <span className={styles.leading} style={{ minWidth: minLeadingWidth }}>
          {leading}
        </span>
      )}
      <span className={styles.body}>
        {titleComponent ?? <span style={textCss(titleStyle ?? QiroTextStyle.bodyMediumSemiBold, titleStyle === undefined ? DARK : undefined, { ...clampCss(titleMaxLines), display: titleMaxLines === 1 ? 'block' : undefined })}>{title ?? ''}</span>}
        {subtitle === undefined ? null : (
          <span style={{ paddingRight: 4 }} data-key="list_item_subtitle">
            <ZavoTextWithSkeleton text={subtitle} style={subtitleStyle ?? QiroTextStyle.bodySmallRegular} width={100} maxLines={subtitleMaxLines} isLoading={subtitleLoading} />
          </span>
        )}
      </span>
      <span className={styles.trailing}>{trailing}</span>
    </>
  );
  const className = `${styles.item} ${dense ? styles.dense : ''} ${onTap === undefined ? '' : styles.tappable}`;
  // A real button brings focus and keyboard activation. The explicit type keeps a row inside a
  // form from submitting it.
  if (onTap !== undefined) {
    return (
      <button type="button" className={className} style={style} onClick={onTap} data-key={dataKey}>
        {body}
      </button>
    );
  }
  return (
    <div className={className} style={style} data-key={dataKey}>
      {body}
    </div>
  );
}

/**
 * Unlike the general row, the title is required here and the styles and line limits are fixed.
 */
export interface ZavoListTileProps {
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  readonly title: string;
  readonly subtitle?: string;
  /**
   * The height stays at 64, so top or bottom insets take room from the content instead of making
   * the tile taller.
   */
  readonly contentInsets?: Insets;
  readonly horizontalGap?: number;
  readonly onTap?: () => void;
}

/** A bordered row exactly 64 high on a light grey fill. */
export function ZavoListTile({ leading, trailing, title, subtitle, contentInsets = { left: 8, right: 8 }, horizontalGap = 16, onTap }: ZavoListTileProps) {
  // Border-box sizing keeps the padding within the 64. The outline is an inset shadow, which takes
  // no layout space, and `border: 'none'` with the inherited font and start alignment undoes the
  // browser's button look, so the div and the button come out alike.
  const style: CSSProperties = {
    boxSizing: 'border-box',
    height: 64,
    display: 'flex',
    alignItems: 'center',
    gap: horizontalGap,
    padding: paddingCss(contentInsets),
    borderRadius: 12,
    boxShadow: `inset 0 0 0 1px ${css(0xffeceff3)}`,
    background: css(0xfff9fafb),
    color: css(0xff343434),
    width: '100%',
    border: 'none',
    font: 'inherit',
    textAlign: 'start',
  };
  // The leading slot keeps its 35 minimum even without an icon, so titles line up across tiles
  // whose icon is no wider than that.
  const content = (
    <>
      <span className={styles.leading} style={{ minWidth: 35 }}>
        {leading}
      </span>
      <span className={styles.body}>
        <span style={textCss(QiroTextStyle.bodyMediumSemiBold, DARK, clampCss(1))}>{title}</span>
        {subtitle === undefined ? null : <span style={textCss(QiroTextStyle.bodySmallRegular, undefined, clampCss(3))}>{subtitle}</span>}
      </span>
      <span className={styles.trailing}>{trailing}</span>
    </>
  );
  // Both branches carry the same data-key, so a lookup works whether or not the tile can be
  // tapped.
  return onTap === undefined ? (
    <div style={style} data-key="zavo_list_tile">
      {content}
    </div>
  ) : (
    <button type="button" style={{ ...style, cursor: 'pointer' }} onClick={onTap} data-key="zavo_list_tile">
      {content}
    </button>
  );
}

/** The trailing chevron of rows. */
export function ZavoChevronRight() {
  return (
    <span style={{ paddingRight: 4, display: 'inline-flex' }}>
      <FaIcon icon={ZavoGlyphs.angleRight} size={20} color={0xff919aac} />
    </span>
  );
}

/** The help row: icon, title and chevron. */
export function ZavoListItemChevronIcon({ icon, title, onTap }: { readonly icon: FaIconGlyph; readonly title: string; readonly onTap?: () => void }) {
  // The title style adds the dark colour by hand because the general row drops its default once a
  // style is passed. A minimum leading width of 0 lets the 24-wide icon box set the column.
  return (
    <ZavoListItem
      leading={
        <span style={{ width: 24, paddingLeft: 2, display: 'flex', justifyContent: 'center' }}>
          <FaIcon icon={icon} size={20} color={DARK} />
        </span>
      }
      title={title}
      titleStyle={{ ...QiroTextStyle.bodyMediumRegular, color: DARK }}
      trailing={<ZavoChevronRight />}
      dense
      minLeadingWidth={0}
      onTap={onTap}
      bottomInset={1}
    />
  );
}

/**
 * Shared by both choice tiles. `selected` is the only source of what they show, so a parent that
 * ignores the callback leaves the tile unchanged.
 */
interface ChoiceTileProps {
  readonly selected: boolean;
  readonly icon?: ReactNode;
  readonly title: string;
  readonly subtitle?: string;
}

export interface ZavoSelectableListTileProps extends ChoiceTileProps {
  /**
   * Receives the opposite of the current `selected`, not a fixed value.
   */
  readonly onChanged?: (checked: boolean) => void;
  /** One option of a single choice (a radio in a `radioGroupProps` group), drawn as a check box all the same. */
  readonly isOption?: boolean;
}

/** A bordered card with a check box at its end; reports the toggled value. */
export function ZavoSelectableListTile({ selected, icon, title, subtitle, onChanged, isOption = false }: ZavoSelectableListTileProps) {
  // The role changes with `isOption` but the reported value does not: a tap on the option already
  // chosen reports false, and a parent treating the tiles as a single choice has to expect that.
  // The drawn check box is hidden from assistive technology because `aria-checked` already tells
  // the state.
  return (
    <button
      type="button"
      role={isOption ? 'radio' : 'checkbox'}
      aria-checked={selected}
      className={styles.card}
      style={{ border: `0.5px solid ${css(selected ? NAVY : 0xffeceff3)}`, background: selected ? css(0xfff6f9fd) : css(white) }}
      onClick={() => onChanged?.(!selected)}
    >
      {icon}
      <span className={styles.body} style={{ paddingLeft: icon === undefined ? 0 : 3 }}>
        <span style={textCss(QiroTextStyle.bodyMediumSemiBold, selected ? NAVY : DARK)}>{title}</span>
        {subtitle === undefined ? null : <span style={textCss(QiroTextStyle.bodySmallRegular, selected ? 0xff386bcc : ZavoTextColors.mutedGrey)}>{subtitle}</span>}
      </span>
      <span className={styles.check} style={selected ? { background: css(NAVY), borderColor: css(NAVY) } : undefined} aria-hidden>
        {selected ? <FaIcon icon={ZavoGlyphs.check} size={12} color={white} /> : null}
      </span>
    </button>
  );
}

export interface ZavoRadioListTileProps extends ChoiceTileProps {
  /**
   * The literal type states that false is never reported. Deselecting happens when the parent
   * selects another tile.
   */
  readonly onChanged?: (selected: true) => void;
}

/** A bordered card with a radio button at its end; a tap always reports true. */
export function ZavoRadioListTile({ selected, icon, title, subtitle, onChanged }: ZavoRadioListTileProps) {
  // The inline radius and the 1px border are set here on top of the card class shared with the
  // check box tile. A tap on the selected tile still calls back, so the handler must tolerate
  // repeats.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={styles.card}
      style={{ borderRadius: 12, border: `1px solid ${css(selected ? NAVY : 0xffeceff3)}`, background: selected ? css(0xfff6f9fd) : css(white) }}
      onClick={() => onChanged?.(true)}
    >
      {icon}
      <span className={styles.body} style={{ paddingLeft: 3 }}>
        <span style={textCss(QiroTextStyle.bodyMediumSemiBold, selected ? 0xff0e244e : DARK)}>{title}</span>
        {subtitle === undefined ? null : <span style={textCss(QiroTextStyle.bodySmallRegular, selected ? NAVY : ZavoTextColors.mutedGrey)}>{subtitle}</span>}
      </span>
      <span className={`${styles.radio} ${selected ? styles.radioChecked : ''}`} aria-hidden />
    </button>
  );
}

export interface ZavoListTileCardProps {
  readonly leading: ReactNode;
  /**
   * Leaving it undefined means "not known yet" and shows a 200-wide placeholder.
   */
  readonly title?: string;
  readonly titleStyle?: TextStyle;
  /**
   * Undefined shows a 140-wide placeholder, so a card that will never have a subtitle needs
   * `showSubtitle` off, or the placeholder stays.
   */
  readonly subtitle?: string;
  readonly showSubtitle?: boolean;
  readonly subtitleStyle?: TextStyle;
  /**
   * Sits under the texts in the same column, with a gap of 8 that appears only together with it.
   */
  readonly bottom?: ReactNode;
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
}

/** A tappable grey card row; its title and subtitle show placeholders while absent. */
export function ZavoListTileCard({ leading, title, titleStyle, subtitle, showSubtitle = true, subtitleStyle, bottom, trailing, onTap }: ZavoListTileCardProps) {
  // A given style replaces the default as a whole and is not merged with it, so the colour goes
  // too. The same holds for the subtitle style.
  const tStyle = titleStyle ?? { ...QiroTextStyle.bodyMediumRegular, color: DARK };
  const sStyle = subtitleStyle ?? { ...QiroTextStyle.bodySmallRegular, color: 0xff5c667a };
  // The text column has `minWidth: 0`, because a flex item otherwise refuses to shrink below its
  // content and a long title would push the trailing part out instead of ending in an ellipsis. In
  // a 300-wide card the insets leave at most 276; a 38-wide icon and the gap of 12 leave at most
  // 226 for the texts.
  return (
    <ZavoColoredContainer
      type={InfoType.classic}
      insets={{ top: 12, right: 12, bottom: 12, left: 12 }}
      shadows={[
        { color: 0x1e000000, blur: 1 },
        { color: 0x14000000, offsetY: 1, blur: 1 },
      ]}
      onTap={onTap}
      child={
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {leading}
          <span style={{ width: 12, flex: 'none' }} />
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'center', flex: '1 1 auto', minWidth: 0 }}>
            <ZavoTextWithSkeleton text={title} style={tStyle} width={200} maxLines={1} />
            {showSubtitle ? <ZavoTextWithSkeleton text={subtitle} style={sStyle} width={140} maxLines={1} /> : null}
            {bottom === undefined ? null : (
              <>
                <span style={{ height: 8 }} />
                {bottom}
              </>
            )}
          </div>
          {trailing}
        </div>
      }
    />
  );
}

/**
 * `leading` is removed because the icon fills that slot, and `bottom` is not offered on this
 * variant.
 */
export interface ZavoIconListTileCardProps extends Omit<ZavoListTileCardProps, 'leading' | 'bottom'> {
  readonly icon: FaIconGlyph;
  readonly iconBackgroundColor: Argb;
  readonly iconColor: Argb;
}

export function ZavoIconListTileCard({ icon, iconBackgroundColor, iconColor, ...rest }: ZavoIconListTileCardProps) {
  // `leading` comes after the spread, so the icon square wins even if an untyped caller slips one
  // into the rest.
  return <ZavoListTileCard {...rest} leading={<SquareIcon size={38} borderRadius={14} iconSize={22} icon={icon} iconColor={iconColor} backgroundColor={iconBackgroundColor} />} />;
}

export interface ZavoSelectableTileProps {
  readonly leading: ReactNode;
  /**
   * Title and subtitle are ready-made nodes, so the caller styles them, including their colours
   * when selected.
   */
  readonly title: ReactNode;
  readonly subtitle: ReactNode;
  readonly selected: boolean;
  /**
   * Gets no value and also runs on the tile already selected.
   */
  readonly onTap?: () => void;
  readonly selectedBackgroundColor: Argb;
  /** Also the colour of the check mark. */
  readonly selectedBorderColor: Argb;
  /**
   * Padding inside the frame, between the border and the content.
   */
  readonly insets?: Insets;
  readonly leadingGap?: number;
  readonly dataKey?: string;
}

/** One option of a single choice (a radio: put the tiles in a `radioGroupProps` group) that shows its selection by colour, a thicker border and a check mark. */
export function ZavoSelectableTile({ leading, title, subtitle, selected, onTap, selectedBackgroundColor, selectedBorderColor, insets, leadingGap = 10, dataKey }: ZavoSelectableTileProps) {
  // A faint tint of the selection colour, or of grey when not selected. It goes to the stylesheet
  // as a custom property; the cast on the key is needed because the style type does not list
  // custom names.
  const ripple = selected ? withOpacity(selectedBorderColor, 0.05) : withOpacity(0xffd4d9e2, 0.1);
  // The background lies on the button while the border and padding lie on the inner frame, so
  // changes to the border belong there. The check mark exists only while selected, and the text
  // column gives up its width to it.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={styles.selectable}
      data-key={dataKey}
      data-selected={selected}
      style={{ background: css(selected ? selectedBackgroundColor : white), ['--tile-ripple' as string]: css(ripple) }}
      onClick={onTap}
    >
      <span
        data-key="selectable_tile_frame"
        style={{
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          borderRadius: 8,
          padding: paddingCss(insets),
          border: selected ? `1.2px solid ${css(selectedBorderColor)}` : `1px solid ${css(0xffd4d9e2)}`,
        }}
      >
        {leading}
        <span style={{ width: leadingGap, flex: 'none' }} />
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', flex: '1 1 auto', minWidth: 0 }}>
          {title}
          {subtitle}
        </span>
        {selected ? <FaIcon icon={ZavoGlyphs.check} size={18} color={selectedBorderColor} /> : null}
      </span>
    </button>
  );
}

