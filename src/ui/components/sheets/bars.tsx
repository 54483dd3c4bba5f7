/*
 * Bars, headings and headers that frame a screen or a sheet. They are presentational: visibility,
 * titles and actions come in as props, taps go straight out through callbacks, and none keeps
 * state of its own. The animated bar wraps the plain bottom bar, and the closable sheet puts a
 * fixed header and a list of rows into the draggable sheet, which tells it whether the rows are
 * scrolled. Close buttons only call back; the owner has to remove what they close.
 */
import type { CSSProperties, ReactNode } from 'react';
import { QiroTextStyle } from '../../text_styles';
import { AutoSizeText, css, textCss, ZavoGlyphs, insets as insetsOf, type FaIconGlyph, type Insets } from '../core';
import { ZavoIconButton } from '../buttons';
import { ZavoDivider } from '../surfaces';
import { TitleSmall } from '../texts';
import { useZavoComponentTexts } from '../l10n';
import { ZavoDraggableBottomSheet } from './draggable_sheet';
import type { DraggableSheetController } from './draggable_sheet_controller';
import styles from './sheets.module.css';

/**
 * Turns insets into padding that also clears the device's safe areas. The larger of the two is
 * used, not their sum: a bottom inset of 12 stays 12 on a screen with no safe area and becomes 34
 * where that area is 34. The top is taken as given, and a missing inset counts as 0.
 */
function safeInsets(i: Insets): CSSProperties {
  return {
    paddingTop: i.top ?? 0,
    paddingLeft: `max(${i.left ?? 0}px, env(safe-area-inset-left, 0px))`,
    paddingRight: `max(${i.right ?? 0}px, env(safe-area-inset-right, 0px))`,
    paddingBottom: `max(${i.bottom ?? 0}px, env(safe-area-inset-bottom, 0px))`,
  };
}

/** The rounded white bar at the bottom of a screen that carries its main actions. */
export function ZavoBottomBar({ child, insets = insetsOf.symmetric(16, 12), dataKey }: { readonly child: ReactNode; readonly insets?: Insets; readonly dataKey?: string }) {
  // The safe area is padding inside the bar, so the bar itself still reaches the edge of the
  // screen while its content keeps clear.
  return (
    <div className={styles.bottomBar} style={safeInsets(insets)} data-key={dataKey ?? 'zavo_bottom_bar'}>
      {child}
    </div>
  );
}

/** A bottom bar that slides off the bottom of its stack when hidden (500 ms, ease-in-out). */
export function ZavoAnimatedBottomBar({ visible, child, hiddenOffset = -300 }: { readonly visible: boolean; readonly child: ReactNode; readonly hiddenOffset?: number }) {
  // The bar stays mounted when hidden, so it can slide both ways and its child keeps its state.
  // Being off screen does not stop the keyboard or a screen reader from reaching its buttons;
  // inert and aria-hidden do. The offset is negative, and a bar higher than 300 needs a larger one
  // to disappear fully.
  return (
    <div className={styles.animatedBar} style={{ bottom: visible ? 0 : hiddenOffset }} data-key="zavo_animated_bottom_bar" aria-hidden={visible ? undefined : true} inert={!visible}>
      <ZavoBottomBar child={child} />
    </div>
  );
}

export interface HeadingFourWithSubtitleProps {
  readonly title: string;
  /**
   * Only undefined leaves the subtitle out; an empty string still takes up its row.
   */
  readonly subtitle?: string;
  /**
   * Gap in px between the title and what follows it.
   */
  readonly spacing?: number;
  readonly titleMaxLines?: number;
}

/** A centred H4 title (shrinking to fit its lines), an optional subtitle, and a gap of 6. */
export function HeadingFourWithSubtitle({ title, subtitle, spacing = 8, titleMaxLines }: HeadingFourWithSubtitleProps) {
  // The gaps add up, as margins in a flex column do not collapse. With a subtitle, 2 + 6 = 8 lies
  // below it; without one, the default 8 + 6 = 14 lies below the title. The title's box takes the
  // full width, so its text has all the room there is before it must shrink.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <div style={{ marginTop: 4, marginBottom: spacing, width: '100%' }}>
        <AutoSizeText as="h2" text={title} style={QiroTextStyle.tabletMobileH4} maxLines={titleMaxLines} textAlign="center" />
      </div>
      {subtitle === undefined ? null : (
        <div style={{ marginBottom: 2 }}>
          <TitleSmall text={subtitle} textAlign="center" />
        </div>
      )}
      <span style={{ height: 6 }} data-key="heading_final_gap" />
    </div>
  );
}

/**
 * Passes every prop on untouched, so the defaults are kept in one place.
 */
export function BottomBarHeadingWithSubtitle(props: HeadingFourWithSubtitleProps) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <HeadingFourWithSubtitle {...props} />
    </div>
  );
}

export interface ZavoDraggableClosableSheetProps {
  readonly title: ReactNode;
  /**
   * Rows are keyed by their position, so inserting or reordering them moves a row's inner state to
   * another row. Rows that hold state should keep their order.
   */
  readonly children: readonly ReactNode[];
  readonly onClose: () => void;
  /**
   * The opening size, and also the only snap size handed to the sheet.
   */
  readonly initialSize: number;
  readonly minSize: number;
  readonly maxSize: number;
  readonly controller?: DraggableSheetController;
  readonly label?: string;
}

/** A draggable sheet with a pinned header (title and close button) over its rows. */
export function ZavoDraggableClosableSheet({ title, children, onClose, initialSize, minSize, maxSize, controller, label }: ZavoDraggableClosableSheetProps) {
  const texts = useZavoComponentTexts();
  // The header comes before the rows and gains its shadow only while they are scrolled, to set it
  // apart from what passes beneath. The close button is nudged by a transform, which moves it
  // without changing the header's layout. The title's wrapper may shrink below its content's
  // width, so a long title does not force the button out.
  return (
    <ZavoDraggableBottomSheet
      initialSize={initialSize}
      minSize={minSize}
      maxSize={maxSize}
      snapSizes={[initialSize]}
      controller={controller}
      label={label}
      builder={({ isScrolled }) => (
        <>
          <div className={styles.pinnedHeader} data-key="closable_sheet_header" data-scrolled={isScrolled} style={{ boxShadow: isScrolled ? `0 1px 3px ${css(0xffe3eafa)}` : 'none', padding: '0 16px' }}>
            <div style={{ minWidth: 0 }}>{title}</div>
            <span style={{ transform: 'translate(3px, -1px)' }}>
              <ZavoIconButton icon={ZavoGlyphs.xmark} label={texts.a11yClose} onPressed={onClose} />
            </span>
          </div>
          <div>
            {children.map((row, i) => (
              <div key={i}>{row}</div>
            ))}
          </div>
        </>
      )}
    />
  );
}

export interface ZavoBottomSheetAppBarProps {
  readonly title: string;
  /**
   * Also decides the button's spoken name when leadingLabel is not given.
   */
  readonly leadingIcon?: FaIconGlyph;
  readonly onLeading: () => void;
  readonly leadingLabel?: string;
  readonly trailing?: ReactNode;
}

/** The header of a modal sheet page: round icon button, centred title, trailing slot, divider. */
export function ZavoBottomSheetAppBar({ title, leadingIcon = ZavoGlyphs.xmark, onLeading, leadingLabel, trailing }: ZavoBottomSheetAppBarProps) {
  const texts = useZavoComponentTexts();
  // The cross is read as Close and every other icon as Back, so an icon that means something else
  // needs a leadingLabel. The test is by identity: an equal copy of the cross would be read as
  // Back.
  const name = leadingLabel ?? (leadingIcon === ZavoGlyphs.xmark ? texts.a11yClose : texts.a11yBack);
  // The outer columns take equal shares, which keeps the title in the middle of the bar even when
  // there is no trailing content. A side that needs more than its share pushes the title off
  // centre.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 58, padding: '0 14px', display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center' }}>
        <div style={{ justifySelf: 'start' }}>
          <ZavoIconButton icon={leadingIcon} label={name} onPressed={onLeading} />
        </div>
        <h2 style={textCss(QiroTextStyle.bodyMediumSemiBold, 0xff1d2939, { textAlign: 'center' })}>{title}</h2>
        <div style={{ justifySelf: 'end' }}>{trailing}</div>
      </div>
      <ZavoDivider />
    </div>
  );
}

/** A sheet heading: H5 title and subtitle at the left, the round close button at the right. */
export function ZavoBottomSheetHeadingBar({ title, subtitle, onClose }: { readonly title: string; readonly subtitle?: string; readonly onClose: () => void }) {
  const texts = useZavoComponentTexts();
  // The row is aligned to its top, so the button stays level with the first line when the text
  // wraps. The text column may shrink below its natural width, which makes long titles wrap
  // instead of pushing the button out. The 4 px gap is there even without a subtitle.
  return (
    <div style={{ padding: '12px 14px', display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
        <h2 style={textCss(QiroTextStyle.tabletMobileH5, 0xff1d2939)}>{title}</h2>
        <span style={{ height: 4 }} />
        {/* A subtitle of several lines keeps its line breaks. */}
        {subtitle === undefined ? null : <p style={textCss(QiroTextStyle.bodyMediumRegular, 0xff5c667a, { whiteSpace: 'pre-line' })}>{subtitle}</p>}
      </div>
      <ZavoIconButton icon={ZavoGlyphs.xmark} label={texts.a11yClose} onPressed={onClose} />
    </div>
  );
}

/** The footer that stays at the bottom of long forms. */
export function ZavoStickyFooter({ child }: { readonly child: ReactNode }) {
  // Its place comes from the style class alone; nothing here measures or listens to scrolling.
  return (
    <footer className={styles.stickyFooter} data-key="zavo_sticky_footer">
      {child}
    </footer>
  );
}

/** The shadow over the top of the map, keeping the status bar readable; it ignores touches. */
export function ZavoTopShadowOverlay() {
  // Pure decoration, so it is hidden from screen readers.
  return <div className={styles.topShadow} data-key="zavo_top_shadow_overlay" aria-hidden />;
}
