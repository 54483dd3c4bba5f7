// Picking a vacation period: the first and the last day, between the earliest selectable day and a
// year from now. The period ends at the very end of its last day, local time.
import { useState } from 'react';
import { DateTimeRange, WireDateTime } from '../../../../api_client/graphql';
import { useFeatureTexts } from '../../../../l10n';
import { QiroTextStyle } from '../../../../ui';
import { ZavoButtonLarge, ZavoButtonLargeSecondary } from '../../../../ui/components/buttons';
import { textCss } from '../../../../ui/components/core';
import { ZavoAlerts, type ZavoOverlay } from '../../../../ui/components/dialogs';
import { vacationTexts } from '../vacation_texts';
import styles from './vacation.module.css';

const YEAR_MS = 31_536_000_000;
const two = (n: number): string => String(n).padStart(2, '0');

/** A local date as the date input writes it. */
export function inputDate(date: WireDateTime): string {
  const local = date.toLocal();
  return `${String(local.year).padStart(4, '0')}-${two(local.month)}-${two(local.day)}`;
}

function fromInputDate(text: string): WireDateTime | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? WireDateTime.local(Number(match[1]), Number(match[2]), Number(match[3])) : null;
}

/** The picked days as a period: from the first day's midnight to 23:59:59.999 of the last, local time. */
export function pickedRange(first: WireDateTime, last: WireDateTime): DateTimeRange {
  return new DateTimeRange(WireDateTime.local(first.year, first.month, first.day), WireDateTime.local(last.year, last.month, last.day, 23, 59, 59, 999));
}

/** The earliest and latest selectable days: a past start can be kept, otherwise today; a year ahead at most. */
export function selectableDays(initial: DateTimeRange | null, now: WireDateTime): { readonly first: WireDateTime; readonly last: WireDateTime } {
  const first = initial !== null && initial.start.isBefore(now) ? initial.start : now;
  return { first, last: WireDateTime.fromMillisecondsSinceEpoch(now.toDate().getTime() + YEAR_MS) };
}

interface PickerProps {
  readonly initial: DateTimeRange | null;
  readonly now: WireDateTime;
  readonly close: (range?: DateTimeRange) => void;
}

function DateRangePickerBody({ initial, now, close }: PickerProps) {
  const t = useFeatureTexts(vacationTexts);
  const bounds = selectableDays(initial, now);
  const [start, setStart] = useState(initial === null ? '' : inputDate(initial.start));
  const [end, setEnd] = useState(initial === null ? '' : inputDate(initial.end));
  const first = fromInputDate(start);
  const last = fromInputDate(end);
  const inverted = first !== null && last !== null && last.isBefore(first);
  const min = inputDate(bounds.first);
  const max = inputDate(bounds.last);
  const inBounds = (text: string) => text >= min && text <= max;
  const valid = first !== null && last !== null && !inverted && inBounds(start) && inBounds(end);
  return (
    <div className={styles.picker} data-key="vacation_date_range_picker">
      <h2 style={textCss(QiroTextStyle.tabletMobileH5, 0xff1d2939)}>{t.text('pickerTitle')}</h2>
      <label className={styles.pickerField}>
        <span style={textCss(QiroTextStyle.bodyMediumSemiBold, 0xff1d2939)}>{t.text('pickerStart')}</span>
        <input type="date" value={start} min={min} max={max} onChange={(e) => setStart(e.target.value)} data-key="vacation_picker_start" />
      </label>
      <label className={styles.pickerField}>
        <span style={textCss(QiroTextStyle.bodyMediumSemiBold, 0xff1d2939)}>{t.text('pickerEnd')}</span>
        <input type="date" value={end} min={start === '' ? min : start} max={max} onChange={(e) => setEnd(e.target.value)} data-key="vacation_picker_end" />
      </label>
      {inverted ? (
        <p role="alert" style={textCss(QiroTextStyle.bodySmallRegular, 0xffc81e1e)}>
          {t.text('pickerEndBeforeStart')}
        </p>
      ) : null}
      <div className={styles.buttonRow}>
        <ZavoButtonLargeSecondary label={t.text('pickerCancel')} onPressed={() => close()} dataKey="vacation_picker_cancel" />
        <ZavoButtonLarge label={t.text('pickerConfirm')} isDisabled={!valid} onPressed={valid ? () => close(pickedRange(first, last)) : undefined} dataKey="vacation_picker_confirm" />
      </div>
    </div>
  );
}

/** Opens the picker on a period; answers the period picked, none when cancelled. */
export function showVacationDateRangePicker(overlay: ZavoOverlay, initial: DateTimeRange | null, label: string, now: WireDateTime = WireDateTime.now()): Promise<DateTimeRange | undefined> {
  return ZavoAlerts.showZavoModal<DateTimeRange>((handle) => <DateRangePickerBody initial={initial} now={now} close={(range) => handle.close(range)} />, overlay, { label });
}
