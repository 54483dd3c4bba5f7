import { memo, useLayoutEffect, useRef, type ReactNode } from 'react';
import { white, type Argb } from '../../theme';
import { QiroTextStyle } from '../../text_styles';
import { boxShadowCss, css, radioGroupProps, textCss, useZavoUiEnvironment, type FaIconGlyph } from '../core';
import { SquareIcon } from '../buttons';
import { ZavoMonthCalendarChip } from '../chips';
import { ZavoTextStyleSkeleton } from '../skeletons';
import { getMonthsList, monthLabel, sameMonth } from './months';

export interface ZavoMonthHorizontalListCalendarProps {
  readonly firstMonth: Date;
  readonly selectedMonth: Date;
  /** Receives day 1 of the chosen month at 00:00 local time. */
  readonly onMonth: (month: Date) => void;
  /** Today, for tests; the clock otherwise. */
  readonly today?: Date;
  readonly label?: string;
}

/** A horizontal strip of month chips, the current month at the right end, older months to the left. */
export function ZavoMonthHorizontalListCalendar({ firstMonth, selectedMonth, onMonth, today, label }: ZavoMonthHorizontalListCalendarProps) {
  const { deviceLocale } = useZavoUiEnvironment();
  const now = today ?? new Date();
  const months = getMonthsList(firstMonth, now);
  const strip = useRef<HTMLDivElement | null>(null);
  // The strip opens scrolled to the current month (its right end).
  useLayoutEffect(() => {
    const element = strip.current;
    if (element !== null) element.scrollLeft = element.scrollWidth;
  }, []);
  return (
    <div
      ref={strip}
      {...radioGroupProps(label)}
      data-key="month_calendar"
      // Room above and below the chips for their targets, which the scrolling strip would clip.
      style={{ display: 'flex', flexDirection: 'row-reverse', overflowX: 'auto', alignItems: 'center', scrollbarWidth: 'none', overscrollBehaviorX: 'contain', width: '100%', padding: '6px 0' }}
    >
      {months.map((month, i) => (
        <span key={month.getTime()} style={{ flex: 'none', paddingLeft: 3 + (i === months.length - 1 ? 8 : 0), paddingRight: 3 + (i === 0 ? 8 : 0) }} data-month={`${month.getFullYear()}-${month.getMonth() + 1}`}>
          <ZavoMonthCalendarChip label={monthLabel(month, deviceLocale, now)} isSelected={sameMonth(month, selectedMonth)} onSelected={() => onMonth(month)} />
        </span>
      ))}
    </div>
  );
}

/** Keeps the month strip pinned under the header while the list scrolls. */
export class ZavoPersistentHeaderDelegate {
  constructor(
    readonly minHeight: number,
    readonly maxHeight: number,
    readonly calendar: ReactNode,
    readonly backgroundColor: Argb = white,
  ) {}

  get minExtent(): number {
    return this.minHeight;
  }

  get maxExtent(): number {
    return this.maxHeight;
  }

  /** The header; the shrink offset is ignored. */
  build(_shrinkOffset = 0): ReactNode {
    return (
      <div
        data-key="persistent_header"
        style={{
          height: this.maxHeight,
          background: css(this.backgroundColor),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: boxShadowCss([
            { color: 0x1e000000, blur: 1 },
            { color: 0x14000000, offsetY: 10, blur: 18 },
          ]),
        }}
      >
        {this.calendar}
      </div>
    );
  }

  /** Heights or calendar object changed (the calendar compared by identity, the colour not at all). */
  shouldRebuild(old: ZavoPersistentHeaderDelegate): boolean {
    return old.minHeight !== this.minHeight || old.maxHeight !== this.maxHeight || old.calendar !== this.calendar;
  }
}

/** Renders a persistent header pinned at the top of its scroll view, rebuilt only when its delegate says so. */
export const ZavoPinnedHeader = memo(
  function ZavoPinnedHeader({ delegate }: { readonly delegate: ZavoPersistentHeaderDelegate }) {
    return <div style={{ position: 'sticky', top: 56, zIndex: 2 }}>{delegate.build()}</div>;
  },
  (previous, next) => !next.delegate.shouldRebuild(previous.delegate),
);

export interface ZavoInfoSliverAppBarProps {
  readonly headerTitle: string;
  readonly tileTitle: string;
  readonly tileSubtitle: string;
  readonly icon: FaIconGlyph;
  readonly iconColor: Argb;
  readonly iconBackgroundColor: Argb;
  readonly isLoading?: boolean;
}

/** The collapsing header of history screens: a pinned title bar over the period's total tile. */
export function ZavoInfoSliverAppBar({ headerTitle, tileTitle, tileSubtitle, icon, iconColor, iconBackgroundColor, isLoading = false }: ZavoInfoSliverAppBarProps) {
  const titleStyle = { ...QiroTextStyle.tabletMobileH5, color: 0xff1d2939 };
  const subtitleStyle = { ...QiroTextStyle.bodySmallRegular, color: 0xff5c667a };
  return (
    <>
      <header style={{ position: 'sticky', top: 0, zIndex: 3, height: 56, paddingTop: 'env(safe-area-inset-top, 0px)', background: css(white), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <h1 style={textCss(QiroTextStyle.bodyMediumSemiBold, 0xff1d2939, { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', padding: '0 56px' })}>{headerTitle}</h1>
      </header>
      <div style={{ height: 135 - 56, display: 'flex', alignItems: 'center', background: css(white) }} data-key="info_tile">
        <div style={{ padding: '0 16px', display: 'flex', alignItems: 'flex-end', gap: 16 }}>
          <SquareIcon size={40} borderRadius={12} iconSize={24} icon={icon} iconColor={iconColor} backgroundColor={iconBackgroundColor} />
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'flex-end' }}>
            {isLoading ? <ZavoTextStyleSkeleton style={titleStyle} isLoading width={50} /> : <span style={textCss(titleStyle)}>{tileTitle}</span>}
            <span style={{ height: 4 }} />
            {isLoading ? <ZavoTextStyleSkeleton style={subtitleStyle} isLoading width={100} /> : <span style={textCss(subtitleStyle)}>{tileSubtitle}</span>}
          </div>
        </div>
      </div>
    </>
  );
}

/** The months shown, newest first. */
ZavoMonthHorizontalListCalendar.getMonthsList = getMonthsList;
