// Pieces both home histories and their sheets use: the status pills, the month strip, the month
// line, the states of the list (loading, empty, failed, more to load), the sheet header and the
// device's picture and maker.
import { faPlug } from '@fortawesome/free-solid-svg-icons/faPlug';
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark';
import { useEffect, useRef, type ReactNode } from 'react';
import type { Enum$HomeChargingDeviceManufacturer, Enum$HomeChargingDeviceType } from '../../../../api_client/graphql';
import { useFeatureTexts } from '../../../../l10n';
import { Assets, QiroTextStyle, ZavoTextColors } from '../../../../ui';
import { CloseIconButton, ElevatedBaseButton, ButtonPresets, ZavoButtonLargeSecondary } from '../../../../ui/components/buttons';
import { ZavoMonthHorizontalListCalendar, ZavoPersistentHeaderDelegate, ZavoPinnedHeader } from '../../../../ui/components/calendar';
import { FaIcon, textCss } from '../../../../ui/components/core';
import { ZavoDragHandle } from '../../../../ui/components/sheets';
import { ZavoSkeletonListTile } from '../../../../ui/components/skeletons';
import { ZavoPill } from '../../../../ui/components/surfaces';
import { useAppNavigation } from '../../../shell';
import { formatMonthYear } from '../formatters';
import { homeChargingTexts } from '../home_charging_texts';
import styles from './home_charging.module.css';

export const DARK = 0xff1d2939;
export const GREY = 0xff5c667a;
/** The light grey texts of the design (0xFF919AAC), dark enough to be read. */
export const LIGHT_GREY = ZavoTextColors.mutedGrey;

/** The first month the histories offer. */
export const FIRST_HISTORY_MONTH = new Date(2022, 4, 1);

export type PillTone = 'red' | 'navy' | 'green' | 'amber';

const TONES: Readonly<Record<PillTone, { readonly text: number; readonly background: number }>> = {
  red: { text: 0xff8d1212, background: 0xffffebeb },
  navy: { text: 0xff0e244e, background: 0xffe3eafa },
  green: { text: 0xff083e31, background: 0xffe6f4f3 },
  amber: { text: 0xff664d1b, background: 0xffffeecc },
};

export function StatusPill({ text, tone, dataKey }: { readonly text: string; readonly tone: PillTone; readonly dataKey?: string }) {
  return (
    <span data-key={dataKey} style={{ display: 'inline-flex', flex: 'none' }}>
      <ZavoPill text={text} textColor={TONES[tone].text} backgroundColor={TONES[tone].background} insets={{ left: 8, right: 8, top: 4, bottom: 4 }} />
    </span>
  );
}

export function Gap({ size }: { readonly size: number }) {
  return <div style={{ height: size, flex: 'none' }} />;
}

/** The month chips, pinned under the page's title while the list scrolls. */
export function MonthCalendarHeader({ selected, onMonth }: { readonly selected: Date; readonly onMonth: (month: Date) => void }) {
  const t = useFeatureTexts(homeChargingTexts);
  const delegate = new ZavoPersistentHeaderDelegate(58, 58, <ZavoMonthHorizontalListCalendar firstMonth={FIRST_HISTORY_MONTH} selectedMonth={selected} onMonth={onMonth} label={t.text('months')} />);
  return <ZavoPinnedHeader delegate={delegate} />;
}

/** The month shown, in words. */
export function SelectedMonthText({ month }: { readonly month: Date }) {
  const { localeName } = useFeatureTexts(homeChargingTexts);
  return (
    <p style={{ ...textCss(QiroTextStyle.bodySmallRegular, LIGHT_GREY), padding: '0 16px 8px 16px' }} data-key="selected_month">
      {formatMonthYear(month, localeName)}
    </p>
  );
}

export function SkeletonRows({ count }: { readonly count: number }) {
  return (
    <div data-key="history_loading_rows">
      {Array.from({ length: count }, (_, i) => (
        <ZavoSkeletonListTile key={i} />
      ))}
    </div>
  );
}

/** The month's first page could not be read: says so, and reads it again on request. */
export function HistoryFailedView({ onRetry }: { readonly onRetry: () => void }) {
  const t = useFeatureTexts(homeChargingTexts);
  return (
    <div className={styles.failed} data-key="history_failed">
      <p style={textCss(QiroTextStyle.bodyMediumRegular, DARK)}>{t.text('loadFailed')}</p>
      <ZavoButtonLargeSecondary label={t.text('retry')} onPressed={onRetry} dataKey="history_retry" />
    </div>
  );
}

export interface HistoryListProps<Entry> {
  readonly entries: readonly Entry[];
  readonly keyOf: (entry: Entry) => string;
  readonly renderEntry: (entry: Entry) => ReactNode;
  /** The month's first page is loading: placeholders instead of the list. */
  readonly loadingFirstPage: boolean;
  readonly loadingMore: boolean;
  readonly failed: boolean;
  readonly hasReachedMax: boolean;
  /** The view of a month without entries. */
  readonly empty: ReactNode;
  /** Asks for the next page (or the first one again after it failed). */
  readonly onFetch: () => void;
  readonly onRetryFirstPage: () => void;
}

/** Waits this long after the end of the list came into view before asking for more. */
const FETCH_DEBOUNCE_MS = 100;

/**
 * A month's entries, read page by page: the next page is asked for when the end of the list comes
 * into view. A failed page is asked for again only on request, so an offline phone does not keep
 * sending requests while the end of the list stays on screen.
 */
export function HistoryList<Entry>({ entries, keyOf, renderEntry, loadingFirstPage, loadingMore, failed, hasReachedMax, empty, onFetch, onRetryFirstPage }: HistoryListProps<Entry>) {
  const t = useFeatureTexts(homeChargingTexts);
  const end = useRef<HTMLDivElement | null>(null);
  const wantsMore = !loadingFirstPage && !loadingMore && !failed && !hasReachedMax && entries.length > 0;
  const fetch = useRef(onFetch);
  fetch.current = onFetch;
  useEffect(() => {
    const element = end.current;
    if (!wantsMore || element === null) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const observer = new IntersectionObserver((seen) => {
      if (!seen.some((entry) => entry.isIntersecting)) return;
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => fetch.current(), FETCH_DEBOUNCE_MS);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      if (timer !== null) clearTimeout(timer);
    };
  }, [wantsMore, entries.length]);
  if (loadingFirstPage) return <SkeletonRows count={8} />;
  if (entries.length === 0) {
    if (failed) return <HistoryFailedView onRetry={onRetryFirstPage} />;
    if (loadingMore) return <SkeletonRows count={4} />;
    return <>{empty}</>;
  }
  return (
    <div data-key="history_list" data-count={entries.length}>
      <ul className={styles.list}>
        {entries.map((entry) => (
          <li key={keyOf(entry)}>{renderEntry(entry)}</li>
        ))}
      </ul>
      {loadingMore ? <SkeletonRows count={4} /> : null}
      {failed ? (
        <div className={styles.moreFailed} data-key="history_more_failed">
          <span style={textCss(QiroTextStyle.bodySmallRegular, GREY)}>{t.text('loadMoreFailed')}</span>
          <ElevatedBaseButton {...ButtonPresets.compact} label={t.text('retry')} onPressed={onFetch} dataKey="history_more_retry" />
        </div>
      ) : null}
      <div ref={end} style={{ height: hasReachedMax ? 'env(safe-area-inset-bottom, 0px)' : 1 }} />
    </div>
  );
}

/** The header of the home-charging sheets: the title, and a round close button at the top right. */
export function BottomSheetHeader({ title, onClose }: { readonly title: string; readonly onClose: () => void }) {
  const t = useFeatureTexts(homeChargingTexts);
  return (
    <>
      <Gap size={8} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ZavoDragHandle />
      </div>
      <Gap size={4} />
      <div className={styles.sheetHeader}>
        <h2 style={{ ...textCss(QiroTextStyle.tabletMobileH5, DARK), flex: '1 1 auto' }}>{title}</h2>
        <CloseIconButton icon={faXmark} onPressed={onClose} label={t.text('close')} dataKey="sheet_close_button" />
      </div>
    </>
  );
}

/** The title of a device of this kind. */
export function deviceTypeTitle(type: Enum$HomeChargingDeviceType | null, t: { text(key: 'cableTitle' | 'stationTitle' | 'homeChargingTitle'): string }): string {
  return type === 'CHARGING_CABLE' ? t.text('cableTitle') : type === 'CHARGING_STATION' ? t.text('stationTitle') : t.text('homeChargingTitle');
}

/** The maker's name; an unknown or absent maker reads "Inconnu". */
export function resolveManufacturer(manufacturer: Enum$HomeChargingDeviceManufacturer | null, t: { text(key: 'makerNrgKick' | 'makerAutel' | 'unknown'): string }): string {
  return manufacturer === 'NRG_KICK' ? t.text('makerNrgKick') : manufacturer === 'AUTEL' ? t.text('makerAutel') : t.text('unknown');
}

/** The cable's picture in a round white frame. */
export function ConnectedCableCircledIllustration() {
  return <span className={styles.circled}>{Assets.images.scaledIllustrations.connectedCable.connectedCable.image({ width: 57, height: 56, alt: '' })}</span>;
}

/** A home station's picture. */
export function ChargingStationIllustration() {
  return <span style={{ display: 'inline-flex', width: 64, height: 64, flex: 'none' }}>{Assets.images.scaledIllustrations.homeChargingStationCircle.homeChargingStationCircle.image({ width: 64, height: 64, fit: 'contain', alt: '' })}</span>;
}

/** The pill of an active device. */
export function ActiveDevicePill() {
  const t = useFeatureTexts(homeChargingTexts);
  return <StatusPill text={t.text('activePill')} tone="green" dataKey="active_device_pill" />;
}

/** Opens support's last step with the reason of what the user reports. */
export function HistorySessionSupportButton({ reason }: { readonly reason: string }) {
  const t = useFeatureTexts(homeChargingTexts);
  const navigation = useAppNavigation();
  return <ZavoButtonLargeSecondary label={t.text('reportProblem')} onPressed={() => navigation.goNamed('support_finalize', { query: { reason } })} dataKey="history_support_button" />;
}

export function PlugIcon({ size }: { readonly size: number }) {
  return <FaIcon icon={faPlug} size={size} color={0xff997328} />;
}

export interface HistoryRowProps {
  readonly leading: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly trailing: ReactNode;
  readonly onTap: () => void;
  readonly dataKey: string;
}

/** A row of a history: a tap on it opens the entry; its end holds a pill or a button of its own. */
export function HistoryRow({ leading, title, subtitle, trailing, onTap, dataKey }: HistoryRowProps) {
  return (
    <div className={styles.row} data-key={dataKey}>
      <button type="button" className={styles.rowMain} onClick={onTap}>
        {leading}
        <span className={styles.rowTexts}>
          <span style={textCss(QiroTextStyle.bodyMediumRegular, DARK)} className={styles.oneLine}>
            {title}
          </span>
          <span style={textCss(QiroTextStyle.bodySmallRegular, GREY)}>{subtitle}</span>
        </span>
      </button>
      <span className={styles.rowTrailing}>{trailing}</span>
    </div>
  );
}
