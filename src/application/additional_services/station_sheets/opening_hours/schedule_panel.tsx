/*
 * Turns a station's weekly hours into a collapsible panel for the car-wash and parking sheets.
 * ScheduleBuilder does the computing: it passes the week, the clock and the translated words
 * through ScheduleFormatter, then hands plain values to ScheduleExpansionPanel, which only draws
 * them. Null hours take a shortcut to the loading status and its skeleton. The open state belongs
 * to the caller, and a tap merely reports the state wanted.
 */
import { useId, type ReactElement } from 'react';
import type { Fragment$OpeningHoursF } from '../../../../api_client/graphql';
import { useFeatureTexts } from '../../../../l10n';
import { QiroTextStyle, ZavoTextColors, type Argb, type Localizations, type MessageSchema } from '../../../../ui';
import { textCss } from '../../../../ui/components/core';
import { ZavoTextStyleSkeleton } from '../../../../ui/components/skeletons';
import { stationSheetsTexts } from '../station_sheets_texts';
import { OpeningStatus, ScheduleFormatter, type ScheduleWords } from './schedule_formatter';
import styles from './schedule_panel.module.css';

type Texts = Localizations<(typeof stationSheetsTexts)['messages'] & MessageSchema>;

/** Which of the twin panels: they differ in the undetermined status and their insets. */
export type ScheduleKind = 'carWash' | 'parking';

/**
 * Maps weekday values to message keys. A value outside the seven days has no entry, which
 * scheduleWords has to allow for.
 */
const DAY_KEYS = { SUNDAY: 'sunday', MONDAY: 'monday', TUESDAY: 'tuesday', WEDNESDAY: 'wednesday', THURSDAY: 'thursday', FRIDAY: 'friday', SATURDAY: 'saturday' } as const;

/** The formatter's words in the application's language. */
export function scheduleWords(texts: Texts): ScheduleWords {
  // The members are functions, so a text is looked up only when the formatter needs it, with the
  // time or day already formatted as a string.
  return {
    // A day without a message key gets an empty name instead of a failed lookup. The table is
    // keyed by name, so two such days would share one row, showing the hours of the later one.
    dayName: (day) => (day in DAY_KEYS ? texts.text(DAY_KEYS[day as keyof typeof DAY_KEYS]) : ''),
    closingAt: (time) => texts.text('closingAt', { time }),
    closedOn: (day) => texts.text('closedOn', { day }),
    openingAt: (time) => texts.text('openingAt', { time }),
    opensOnAt: (day, time) => texts.text('opensOnAt', { day, time }),
    opensOn: (day) => texts.text('opensOn', { day }),
    notAvailable: () => texts.text('hoursNotAvailable'),
    closedAllDay: () => texts.text('hoursClosed'),
    openAllDay: () => texts.text('hoursOpenAllDay'),
    slot: (start, end) => texts.text('hoursSlot', { start, end }),
  };
}

/**
 * Callers deal with the loading status beforehand, so the default branch stands for unknown hours.
 * It is the only branch where the kind matters, for both text and colour.
 */
function statusLook(status: OpeningStatus, kind: ScheduleKind, texts: Texts): { readonly text: string; readonly color: Argb } {
  switch (status) {
    case OpeningStatus.openAllDay:
      return { text: texts.text('statusOpenAllDay'), color: ZavoTextColors.green };
    case OpeningStatus.open:
      return { text: texts.text('statusOpen'), color: ZavoTextColors.green };
    case OpeningStatus.closed:
      return { text: texts.text('statusClosed'), color: ZavoTextColors.alertRed };
    default:
      return kind === 'carWash' ? { text: texts.text('statusUnknownCarWash'), color: 0xff386bcc } : { text: texts.text('statusUnknownParking'), color: 0xff0e244e };
  }
}

/**
 * Everything here is already computed and translated, so the panel needs neither the clock nor the
 * formatter's rules.
 */
export interface ScheduleExpansionPanelProps {
  readonly kind: ScheduleKind;
  readonly status: OpeningStatus;
  /**
   * Null leaves out the whole second part of the title, including the dot that separates it from
   * the status.
   */
  readonly line: string | null;
  /**
   * Iteration order is row order and the first row is drawn semi-bold, so the caller must put
   * today's entry first.
   */
  readonly table: ReadonlyMap<string, string>;
  /**
   * Controlled by the caller: the panel keeps no state of its own, and a tap has no visible effect
   * until this prop changes.
   */
  readonly isOpen: boolean;
  /** A tap on the title: true to open the panel, false to close it. */
  readonly onExpansionChanged: (open: boolean) => void;
}

/** Today's status and next change as the title; the week's hours as the rows (today's first, semi-bold). */
export function ScheduleExpansionPanel({ kind, status, line, table, isOpen, onExpansionChanged }: ScheduleExpansionPanelProps): ReactElement {
  const texts = useFeatureTexts(stationSheetsTexts);
  // Links the title button to the list it controls, with an id unique to this panel. The list is
  // hidden rather than removed when closed, so the id keeps pointing at an existing element.
  const rowsId = useId();
  // This return must stay below the hooks. The same panel goes from loading to loaded, and React
  // requires the same hooks to run on both renders.
  if (status === OpeningStatus.loading) {
    return (
      <div className={kind === 'carWash' ? styles.skeletonCarWash : styles.skeletonParking} data-key="schedule_skeleton">
        <ZavoTextStyleSkeleton style={kind === 'carWash' ? QiroTextStyle.bodySmallRegular : QiroTextStyle.bodyMediumRegular} isLoading width={150} />
      </div>
    );
  }
  const look = statusLook(status, kind, texts);
  return (
    <section className={kind === 'carWash' ? styles.panelCarWash : styles.panelParking} data-key="schedule_panel" data-open={isOpen}>
      <button type="button" className={styles.title} aria-expanded={isOpen} aria-controls={rowsId} onClick={() => onExpansionChanged(!isOpen)} data-key="schedule_panel_title">
        <span>
          <span style={textCss(QiroTextStyle.bodySmallRegular, look.color)} data-key="schedule_status">
            {look.text}
          </span>
          {line === null ? null : (
            <span style={textCss(QiroTextStyle.bodySmallRegular, 0xff1d2939)} data-key="schedule_line">
              {` ・ ${line}`}
            </span>
          )}
        </span>
        <span className={styles.chevron} aria-hidden="true" data-open={isOpen} />
      </button>
      <ul id={rowsId} className={styles.rows} hidden={!isOpen} aria-label={texts.text('scheduleLabel')}>
        {[...table.entries()].map(([day, hours], i) => (
          <li key={day} className={styles.row} data-key="schedule_row">
            <span style={textCss(i === 0 ? QiroTextStyle.bodySmallSemiBold : QiroTextStyle.bodySmallRegular, 0xff1d2939)}>{day}</span>
            <span style={textCss(i === 0 ? QiroTextStyle.bodySmallSemiBold : QiroTextStyle.bodySmallRegular, 0xff1d2939, { textAlign: 'end' })}>{hours}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** The panel of a station's opening hours, computed against the local clock at each render. */
export function ScheduleBuilder({ kind, openingHours, isOpen, onExpansionChanged, now = new Date() }: { readonly kind: ScheduleKind; readonly openingHours: Fragment$OpeningHoursF | null; readonly isOpen: boolean; readonly onExpansionChanged: (open: boolean) => void; readonly now?: Date }): ReactElement {
  const texts = useFeatureTexts(stationSheetsTexts);
  // Null means the hours have not arrived, not that the place is closed. The panel is forced shut
  // with an empty table, whatever the caller's open state, and the skeleton offers nothing to tap.
  if (openingHours === null) return <ScheduleExpansionPanel kind={kind} status={OpeningStatus.loading} line={null} table={new Map()} isOpen={false} onExpansionChanged={onExpansionChanged} />;
  const words = scheduleWords(texts);
  // The rotation comes before the three calls below, which all take the rotated list: the
  // next-change search skips its first entry as today's, and the table's rows follow its order.
  // One clock value serves them all, so status and line cannot disagree across a minute boundary.
  // On Wednesday at 10:30, with slots 08:00-12:00 and 14:00-19:00, the result is open, closing at
  // 12:00, with Wednesday as the first row.
  const ordered = ScheduleFormatter.getOrderedDays(openingHours.openHoursPerDay, now);
  return (
    <ScheduleExpansionPanel
      kind={kind}
      status={ScheduleFormatter.getTodayOpeningStatus(ordered, now)}
      line={ScheduleFormatter.getOpeningInfo(ordered, words, now)}
      table={ScheduleFormatter.prepareScheduleForDisplay(ordered, words)}
      isOpen={isOpen}
      onExpansionChanged={onExpansionChanged}
    />
  );
}
