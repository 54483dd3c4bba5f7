// The vacation sheet: enter a vacation, move it or cancel it.
import { useFeatureTexts } from '../../../../l10n';
import { useBloc, useBlocListener, useBlocState, useOwnedBloc, useRepository, BlocProvider } from '../../../../platform/bloc/react';
import { VacationRepository } from '../../../../repositories/vacation_repository';
import { QiroTextStyle } from '../../../../ui';
import { ZavoButtonLarge, ZavoButtonLargeSecondary, ZavoTextButtonMedium } from '../../../../ui/components/buttons';
import { textCss } from '../../../../ui/components/core';
import { useZavoOverlay } from '../../../../ui/components/dialogs';
import { ZavoBottomSheetHeadingBar } from '../../../../ui/components/sheets';
import { ZavoPillDateTime } from '../../../../ui/components/surfaces';
import { useAppNavigation, type RoutePageProps } from '../../../shell';
import type { DateTimeRange } from '../../../../api_client/graphql';
import { tryParseVacation } from '../bloc/vacation_link';
import { VacationSchedulingBloc, VacationSchedulingDateTimeRangeSelected, VacationSchedulingDeleted, VacationSchedulingInitialized, VacationSchedulingSubmitted, VacationSchedulingUpdated } from '../bloc/vacation_scheduling_bloc';
import { vacationTexts } from '../vacation_texts';
import { showVacationDateRangePicker } from './date_range_picker';
import styles from './vacation.module.css';

const DARK = 0xff1d2939;
const GREY = 0xff5c667a;

/** The page of the route "vacation_scheduling": the vacation its address names, or a new one. */
export function VacationSchedulingPage({ query }: RoutePageProps) {
  const repository = useRepository(VacationRepository);
  const navigation = useAppNavigation();
  // The factory queues the initial event along with creating the bloc, so the view below needs no
  // effect of its own to start it. The query is read at that moment only; this code doesn't pass
  // later changes of the address on to the bloc.
  const bloc = useOwnedBloc(() => {
    const created = new VacationSchedulingBloc(repository);
    created.add(new VacationSchedulingInitialized(tryParseVacation(query)));
    return created;
  });
  // Compares with the previous state so that only the step into "success" navigates. A further
  // state that still has this status would otherwise send the user to the summary a second time.
  useBlocListener(bloc, (state, previous) => {
    // Closing the sheet tells the summary page to load the banner and the usage modes again.
    if (state.status === 'success' && previous.status !== 'success') navigation.goNamed('consumptions_summary', { query: { refresh_vacations: 'true' }, replace: true });
  });
  // Passes on the bloc owned by this page through value, so the heading and the body read the same
  // state the listener above watches.
  return (
    <BlocProvider value={bloc}>
      <VacationSchedulingView />
    </BlocProvider>
  );
}

/**
 * The subtitle depends on whether the bloc holds a current vacation, not on what the address
 * contained. Closing from the heading bar simply pops the sheet, without the refresh flag that a
 * successful change sends along.
 */
export function VacationSchedulingView() {
  const t = useFeatureTexts(vacationTexts);
  const navigation = useAppNavigation();
  const state = useBlocState(useBloc(VacationSchedulingBloc));
  return (
    <div className={styles.sheet} data-key="vacation_scheduling_page">
      <ZavoBottomSheetHeadingBar title={t.text('sheetTitle')} subtitle={t.text(state.currentVacation === null ? 'sheetSubtitleNew' : 'sheetSubtitleExisting')} onClose={() => navigation.pop()} />
      <VacationSchedulingBody />
    </div>
  );
}

/**
 * The date is undefined as long as no period is known. Only the pill reacts to a tap, not the
 * whole row.
 */
function DateTimeRow({ label, date, onTap, dataKey }: { readonly label: string; readonly date: Date | undefined; readonly onTap: () => void; readonly dataKey: string }) {
  return (
    <div className={styles.row} data-key={dataKey}>
      <span style={textCss(QiroTextStyle.bodyMediumSemiBold, DARK)}>{label}</span>
      <ZavoPillDateTime date={date} onTap={onTap} />
    </div>
  );
}

/**
 * Turns the bloc's state into two buttons that exclude each other: submitting needs a new
 * selection, deleting needs that there is none. Both rows open the same picker, since a period is
 * always chosen as a whole.
 */
export function VacationSchedulingBody() {
  const t = useFeatureTexts(vacationTexts);
  const overlay = useZavoOverlay();
  const bloc = useBloc(VacationSchedulingBloc);
  const state = useBlocState(bloc);
  const current = state.currentRange;
  // A fresh selection wins over the period already booked. With neither, both rows stay without a
  // date and the picker opens with empty fields.
  const shown: DateTimeRange | null = state.selectedDateTimeRange ?? current;
  const pick = async () => {
    // Starts from the period on display, so opening the picker again continues from the last
    // selection instead of the booked dates. A cancelled picker answers undefined, and the bloc
    // then keeps what it had.
    const range = await showVacationDateRangePicker(overlay, shown, t.text('pickerTitle'));
    if (range !== undefined) bloc.add(new VacationSchedulingDateTimeRangeSelected(range));
  };
  // Decides three things together: the label of the main button, whether it sends an update or a
  // first submission, and whether the delete button is there at all.
  const hasCurrent = state.currentVacation !== null;
  const checking = state.status === 'checking';
  // Set while a vacation still waits for a successful check. It blocks submitting, and on failure
  // it selects the "checkFailed" text and the retry button, which sends the same vacation through
  // initialization again.
  const unverified = state.unverifiedVacation !== null;
  const loading = state.status === 'loading';
  // For a booked vacation just opened, hasNewSelection is false: submit is disabled and delete
  // enabled. Once the bloc reports a new selection the two swap. During a check both are disabled.
  const submitDisabled = checking || unverified || !state.hasNewSelection;
  // As the two buttons are never enabled together, the loading indicator, which is shown on an
  // enabled button only, appears on one of them at most. While loading, neither has a press
  // handler, so a second tap can't send another event.
  const deleteDisabled = checking || state.hasNewSelection;
  return (
    <div className={styles.body}>
      <p style={textCss(QiroTextStyle.bodyMediumRegular, GREY)} data-key="vacation_policy_text">
        {t.text('policyText')}
      </p>
      <span style={{ height: 24 }} />
      <DateTimeRow label={t.text('startRow')} date={shown?.start.toDate()} onTap={() => void pick()} dataKey="vacation_start_row" />
      <span style={{ height: 12 }} />
      <DateTimeRow label={t.text('endRow')} date={shown?.end.toDate()} onTap={() => void pick()} dataKey="vacation_end_row" />
      <span style={{ height: 24 }} />
      <ZavoButtonLarge
        label={t.text(hasCurrent ? 'submitChange' : 'submitNew')}
        isDisabled={submitDisabled}
        isLoading={!submitDisabled && loading}
        onPressed={submitDisabled || loading ? undefined : () => bloc.add(hasCurrent ? new VacationSchedulingUpdated() : new VacationSchedulingSubmitted())}
        dataKey="vacation_submit_button"
      />
      {hasCurrent ? (
        <>
          <span style={{ height: 12 }} />
          <ZavoButtonLargeSecondary
            label={t.text('delete')}
            isDisabled={deleteDisabled}
            isLoading={!deleteDisabled && loading}
            onPressed={deleteDisabled || loading ? undefined : () => bloc.add(new VacationSchedulingDeleted())}
            dataKey="vacation_delete_button"
          />
        </>
      ) : null}
      {state.status === 'failure' ? (
        <div className={styles.failure} role="alert" data-key="vacation_scheduling_failure">
          <span style={textCss(QiroTextStyle.bodySmallRegular, 0xffc81e1e)}>{t.text(unverified ? 'checkFailed' : 'changeFailed')}</span>
          {unverified ? <ZavoTextButtonMedium label={t.text('retry')} color={0xff153879} dataKey="vacation_check_retry" onPressed={() => bloc.add(new VacationSchedulingInitialized(state.unverifiedVacation))} /> : null}
        </div>
      ) : null}
      <span style={{ height: 4 }} />
    </div>
  );
}
