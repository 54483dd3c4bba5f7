// The declaration of a home charge (route "home_report_consumption"): its day, the kWh it took,
// and the request for reimbursement.
import { faLightbulb as faLightbulbRegular } from '@fortawesome/free-regular-svg-icons/faLightbulb';
import { useRef } from 'react';
import { useFeatureTexts } from '../../../../l10n';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useOwnedBloc, useRepository } from '../../../../platform/bloc/react';
import { HomeChargingRepository } from '../../../../repositories/home_charging_repository';
import { formatDate, QiroTextStyle, ZavoTextColors } from '../../../../ui';
import { ZavoBackButton, ZavoButtonLarge } from '../../../../ui/components/buttons';
import { textCss } from '../../../../ui/components/core';
import { ZavoAlerts, ZavoOverlayScope, useZavoModal, useZavoOverlay, type ZavoOverlay } from '../../../../ui/components/dialogs';
import { ZavoListItem } from '../../../../ui/components/list_items';
import { ZavoStickyFooter } from '../../../../ui/components/sheets';
import { CARD_SHADOW, InfoType, ZavoCard, ZavoInfoBox } from '../../../../ui/components/surfaces';
import { LargeHeadingWithSubtitle } from '../../../../ui/components/texts';
import { useAppNavigation, type AppNavigation } from '../../../shell';
import { IntWattsToKiloWatts, useFormatContext, useOnLeave } from '../../../common';
import { useStandardErrorDialogs } from '../../../common/error_dialogs';
import {
  EnergyInputCubit,
  HomeConsumptionDateTimePicked,
  HomeConsumptionEnergyChanged,
  HomeConsumptionReportSubmitted,
  HomeReportConsumptionBloc,
  HomeReportConsumptionStatus as S,
  energyFromText,
  filterEnergyInput,
} from '../bloc/home_report_consumption_bloc';
import { consumptionReportTexts } from '../consumption_report_texts';
import styles from './consumption_report.module.css';

const DARK = 0xff1d2939;
/**
 * 365 days of 86,400,000 ms each. Across a 29 February the range therefore starts one calendar day
 * later than the same date a year ago.
 */
const YEAR_MS = 31_536_000_000;

/** The opener waiting for this screen's result: the day declared, or null when it closed without. */
let awaitingResult: ((day: Date | null) => void) | null = null;

/**
 * Opens the screen and hands its outcome back as a promise, settled by completeRoute: the declared
 * day after a success, null otherwise. There is one waiting slot for the whole module, so only the
 * latest opener can be waiting.
 */
export const HomeReportConsumptionRoute = Object.freeze({
  pushTo(navigation: AppNavigation): Promise<Date | null> {
    // An earlier opener still waiting gets null here; once its resolver was overwritten, its
    // promise would never settle.
    awaitingResult?.(null);
    const result = new Promise<Date | null>((resolve) => {
      awaitingResult = resolve;
    });
    // The resolver is already stored by now, so a screen that closes at once still finds someone
    // to answer.
    navigation.goNamed('home_report_consumption');
    return result;
  },
});

/**
 * Answers the opener at most once. The slot is emptied before resolving, so a later call finds
 * null and does nothing.
 */
function completeRoute(day: Date | null): void {
  const resolve = awaitingResult;
  awaitingResult = null;
  resolve?.(day);
}

export function HomeReportConsumptionPage() {
  const repository = useRepository(HomeChargingRepository);
  // No date is passed, so the declaration starts from the moment this page first renders and keeps
  // that time of day until a day is picked.
  const bloc = useOwnedBloc(() => new HomeReportConsumptionBloc(repository));
  // Covers the ways out that declare nothing. After a success the slot is already empty, so this
  // null goes nowhere.
  useOnLeave(() => completeRoute(null));
  return (
    <BlocProvider value={bloc}>
      <ZavoOverlayScope>
        <ReportListener />
        <HomeReportConsumptionView />
      </ZavoOverlayScope>
    </BlocProvider>
  );
}

/**
 * Turns the outcome of a submission into effects outside the page and draws nothing itself. The
 * listener compares statuses only: after a failure, a new energy or day keeps the failure status
 * and must not bring the error up again. A second refusal does, because the status passes through
 * submitting in between.
 */
function ReportListener() {
  const navigation = useAppNavigation();
  const dialogs = useStandardErrorDialogs();
  useBlocListener(
    useBloc(HomeReportConsumptionBloc),
    (state) => {
      if (state.status === S.failure) dialogs.showUnknownErrorSnackBar();
      if (state.status === S.success) {
        // The day has to be delivered before the pop: leaving the page answers null, and whichever
        // answer comes first wins.
        completeRoute(state.consumptionDateTime);
        navigation.pop();
      }
    },
    (previous, state) => previous.status !== state.status,
  );
  return null;
}

/** The day as a date input's value, in local time. */
function dayValue(date: Date): string {
  // A date input takes its value as year, two-digit month and two-digit day, so 5 March 2026
  // becomes "2026-03-05". The month gets one added because getMonth counts from 0. An ISO string
  // would give the UTC day, which can be the neighbouring one around midnight.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Draws the form from the bloc's state and sends every change back as an event. The date bounds
 * sit in a ref, so the first render fixes them, and the input's limits and the check on change
 * compare against the same two moments. The send button follows hasValidEnergy, the same test the
 * bloc repeats on submission.
 */
export function HomeReportConsumptionView() {
  const t = useFeatureTexts(consumptionReportTexts);
  const { deviceLocale } = useFormatContext();
  const bloc = useBloc(HomeReportConsumptionBloc);
  const state = useBlocState(bloc);
  const overlay = useZavoOverlay();
  const dateInput = useRef<HTMLInputElement | null>(null);
  // The range offered: the last 365 days up to today.
  const bounds = useRef({ first: new Date(Date.now() - YEAR_MS), last: new Date() }).current;
  const energy = state.energyConsumed;
  const dayText = formatDate(state.consumptionDateTime, deviceLocale, 'dayMonthYear');
  // The card is the visible target, while the browser's own date input does the picking.
  // showPicker throws when the browser lacks it or refuses to open it; focusing the input then
  // still lets the day be entered.
  const openDatePicker = () => {
    const input = dateInput.current;
    if (input === null) return;
    try {
      input.showPicker();
    } catch {
      input.focus();
    }
  };
  return (
    <div className={styles.page} data-key="home_report_consumption_page">
      <header className={styles.topBar}>
        <ZavoBackButton />
        <h1 className={styles.topBarTitle} style={textCss(QiroTextStyle.bodyMediumSemiBold, DARK)}>
          {t.text('title')}
        </h1>
        <span />
      </header>
      <div className={styles.content}>
        <LargeHeadingWithSubtitle title={t.text('title')} subtitle={t.text('subtitle')} crossAxisAlignment="start" textAlign="start" />
        <div style={{ margin: '24px 0' }}>
          <ZavoInfoBox type={InfoType.warning} icon={faLightbulbRegular} title={t.text('warning')} />
        </div>
        <div style={{ marginTop: 8 }}>
          <ZavoCard
            fullWidth
            shadows={CARD_SHADOW}
            borderRadius={12}
            insets={{ top: 0, right: 16, bottom: 0, left: 16 }}
            dataKey="report_date_card"
            onTap={openDatePicker}
            child={<ZavoListItem title={t.text('dateCard')} subtitle={dayText} trailing={<ActionLabel modify />} contentInsets={{ top: 0, right: 0, bottom: 0, left: 0 }} />}
          />
          <input
            ref={dateInput}
            className={styles.dateInput}
            type="date"
            aria-label={t.text('dateCard')}
            data-key="report_date_input"
            min={dayValue(bounds.first)}
            max={dayValue(bounds.last)}
            value={dayValue(state.consumptionDateTime)}
            onChange={(event) => {
              // "2026-11-18" gives 2026, 11 and 18. An empty value gives a single 0 and leaves the
              // month undefined, which the next check catches.
              const [year, month, day] = event.target.value.split('-').map(Number);
              // Cleared, or outside the range offered: nothing changes.
              if (year === undefined || month === undefined || day === undefined || Number.isNaN(year + month + day)) return;
              // Built from its parts, the date is local midnight. Parsing the string would give
              // midnight UTC, which is still the previous day west of Greenwich.
              const picked = new Date(year, month - 1, day);
              // The lower bound is cut back to its midnight because it carries the opening time:
              // at 18:42, the first day offered would otherwise be refused, its midnight lying
              // before 18:42. The upper bound needs no cut, since today's midnight is never after
              // the opening moment.
              if (picked.getTime() > bounds.last.getTime() || picked.getTime() < new Date(bounds.first.getFullYear(), bounds.first.getMonth(), bounds.first.getDate()).getTime()) return;
              bloc.add(new HomeConsumptionDateTimePicked(picked));
            }}
          />
        </div>
        <div style={{ marginTop: 12 }}>
          <ZavoCard
            fullWidth
            shadows={CARD_SHADOW}
            borderRadius={12}
            insets={{ top: energy === null ? 6 : 0, right: 16, bottom: energy === null ? 6 : 0, left: 16 }}
            dataKey="report_energy_card"
            onTap={() => void showEnergySheet(overlay, bloc, energy, deviceLocale)}
            child={
              <ZavoListItem
                title={t.text('energyCard')}
                subtitle={energy === null ? undefined : `${IntWattsToKiloWatts.formatWattsToKiloWatts(energy, deviceLocale)}${t.text('energyUnit')}`}
                trailing={<ActionLabel modify={energy !== null} />}
                contentInsets={{ top: 0, right: 0, bottom: 0, left: 0 }}
              />
            }
          />
        </div>
        {energy !== null && !state.hasValidEnergy ? (
          <p role="alert" data-key="report_energy_error" style={textCss(QiroTextStyle.bodySmallRegular, 0xff8d1212, { marginTop: 8 })}>
            {t.text('energyOutOfRange')}
          </p>
        ) : null}
        <div style={{ height: 16 }} />
      </div>
      <ZavoStickyFooter
        child={<ZavoButtonLarge label={t.text('send')} isDisabled={!state.hasValidEnergy} isLoading={state.status === S.submitting} dataKey="report_send_button" onPressed={() => bloc.add(new HomeConsumptionReportSubmitted())} />}
      />
    </div>
  );
}

/**
 * The day has a value from the start, so its card passes modify unconditionally; the energy card
 * says "add" until an energy is set.
 */
function ActionLabel({ modify }: { readonly modify: boolean }) {
  const t = useFeatureTexts(consumptionReportTexts);
  return <span style={textCss(QiroTextStyle.bodySmallSemiBold, modify ? ZavoTextColors.mutedGrey : 0xff153879)}>{t.text(modify ? 'modify' : 'add')}</span>;
}

/**
 * The energy sheet. Whatever closes it (the button, the keyboard's done, a swipe, a tap outside),
 * the text typed is read then: a number becomes the energy, anything else changes nothing.
 */
export async function showEnergySheet(overlay: ZavoOverlay, bloc: HomeReportConsumptionBloc, energy: number | null, deviceLocale: string): Promise<void> {
  // The field opens with the current energy written for the device's language. A decimal comma is
  // fine, as energyFromText reads both signs.
  const input = new EnergyInputCubit(energy === null ? '' : IntWattsToKiloWatts.formatWattsToKiloWatts(energy, deviceLocale));
  await ZavoAlerts.showZavoModal<void>(() => <EnergySheet input={input} />, overlay, { padding: { top: 24, right: 16, bottom: 24, left: 16 } });
  // Read after the modal has closed, so the last keystroke counts, and before the cubit is closed.
  // "12,5" gives 12,500; an empty text or a lone "." gives null and keeps the earlier energy.
  const watts = energyFromText(input.state);
  await input.close();
  // A typed 0 does go through: the page then shows the out-of-range message and keeps the send
  // button disabled.
  if (watts !== null) bloc.add(new HomeConsumptionEnergyChanged(watts));
}

/**
 * The field is uncontrolled: the browser holds what is typed and the cubit mirrors the filtered
 * text, which showEnergySheet reads once the sheet is gone. The modal therefore closes without a
 * result.
 */
function EnergySheet({ input }: { readonly input: EnergyInputCubit }) {
  const t = useFeatureTexts(consumptionReportTexts);
  const modal = useZavoModal<void>();
  const text = useBlocState(input);
  // Only the opening text serves as the default value; later texts travel from the field to the
  // cubit, not back.
  const first = useRef(input.state).current;
  return (
    <form
      className={styles.sheet}
      data-key="energy_sheet"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew.
        event.preventDefault();
        modal.close();
      }}
    >
      <h2 style={textCss(QiroTextStyle.tabletMobileH5, DARK)}>{t.text('sheetTitle')}</h2>
      <div className={styles.field}>
        <input
          className={styles.energyInput}
          style={textCss(QiroTextStyle.tabletMobileH5, DARK)}
          defaultValue={first}
          inputMode="decimal"
          enterKeyHint="done"
          autoFocus
          aria-label={t.text('sheetTitle')}
          data-key="energy_input"
          onFocus={(event) => event.currentTarget.setSelectionRange(event.currentTarget.value.length, event.currentTarget.value.length)}
          onChange={(event) => {
            const kept = filterEnergyInput(event.target.value);
            // Written back only when something was removed, since assigning a different value can
            // move the caret. "12a" becomes "12", and the cubit receives the same "12".
            if (kept !== event.target.value) event.target.value = kept;
            input.changed(kept);
          }}
        />
        <span style={textCss(QiroTextStyle.tabletMobileH5, ZavoTextColors.faintGreyLarge)}>{t.text('fieldSuffix')}</span>
      </div>
      <ZavoButtonLarge label={t.text('confirm')} isDisabled={text === ''} dataKey="energy_confirm" onPressed={() => modal.close()} />
    </form>
  );
}
