// The declared home-charging reimbursements: the month's totals, the month chips, the driver
// policy and one row per request with its status; from here the driver declares a new charge, or
// first shares an electricity contract.
import { faArrowsRotate } from '@fortawesome/free-solid-svg-icons/faArrowsRotate';
import { faHand as faHandRegular } from '@fortawesome/free-regular-svg-icons/faHand';
import { faPlus } from '@fortawesome/free-solid-svg-icons/faPlus';
import type { Fragment$HomeReimbursementF } from '../../../../api_client/graphql';
import { useFeatureTexts } from '../../../../l10n';
import { BlocProvider, useBlocListener, useBlocSelector, useBlocState, useOwnedBloc, useRepository } from '../../../../platform/bloc/react';
import { HomeChargingRepository } from '../../../../repositories/home_charging_repository';
import { Assets, QiroTextStyle } from '../../../../ui';
import { ButtonPresets, ElevatedBaseButton } from '../../../../ui/components/buttons';
import { ZavoInfoSliverAppBar } from '../../../../ui/components/calendar';
import { FaIcon, textCss } from '../../../../ui/components/core';
import { ZavoOverlayScope, useZavoOverlay } from '../../../../ui/components/dialogs';
import { ZavoPill } from '../../../../ui/components/surfaces';
import { useAppNavigation } from '../../../shell';
import { useFormatContext } from '../../../common';
import { useStandardErrorDialogs } from '../../../common/error_dialogs';
import { HomeElectricityContractRoute, electricityContractTexts, showValidationPendingSheet } from '../../electricity_contract';
import { HomeReportConsumptionRoute } from '../../consumption_report';
import { HomeElectricityPriceBloc, HomeElectricityPriceRequested, HomeElectricityPriceStatus, type HomeElectricityPriceState } from '../../home_price';
import { DatePatterns, formatDate, formatKwh, formatMoney } from '../../common/formatters';
import { homeChargingTexts } from '../../common/home_charging_texts';
import { useIsShown, useOnFirstShow } from '../../common/lifecycle';

import { HomeChargingRestrictionsCard } from '../../common/widgets/home_charging_restrictions_card';
import { Gap, HistoryList, HistoryRow, LIGHT_GREY, MonthCalendarHeader, SelectedMonthText, SkeletonRows, StatusPill, type PillTone } from '../../common/widgets/history_widgets';
import styles from '../../common/widgets/home_charging.module.css';
import { HomeChargingHistoryBloc, HomeChargingHistoryRequested, HomeChargingHistoryStatus, MonthHistoryRequested, type HomeChargingHistoryState } from '../bloc/home_charging_history_bloc';

/**
 * Opened by a tap on a row, with the whole reimbursement passed as `extra`, so the route receives
 * the object itself and not an id.
 */
export const REIMBURSEMENT_DETAILS_ROUTE = 'home_history_reimbursement_details';

/**
 * Owns the history and price blocs, both over the same repository. Their first requests are
 * independent: the list can fill while the contract is still being read.
 */
export function HomeChargingHistoryRoute() {
  const repository = useRepository(HomeChargingRepository);
  const history = useOwnedBloc(() => new HomeChargingHistoryBloc(repository));
  const price = useOwnedBloc(() => new HomeElectricityPriceBloc(repository));
  useOnFirstShow(() => {
    // The first page starts the month anew: placeholders show while it loads, never the empty row.
    history.add(new HomeChargingHistoryRequested(true));
    price.add(new HomeElectricityPriceRequested());
  });
  return (
    <BlocProvider value={history}>
      <BlocProvider value={price}>
        <ZavoOverlayScope>
          <FailedPageSnackBar bloc={history} />
          <HomeChargingHistoryView history={history} price={price} />
        </ZavoOverlayScope>
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Draws nothing; it is a component so that the listener has a place in the tree beside the view.
 */
function FailedPageSnackBar({ bloc }: { readonly bloc: HomeChargingHistoryBloc }) {
  const dialogs = useStandardErrorDialogs();
  useBlocListener(bloc, (state: HomeChargingHistoryState, previous: HomeChargingHistoryState) => {
    // Reacts to the step into failure, not to the failure status itself. Loading to failure shows
    // one message, a further state that is still failed shows none, and a retry that goes through
    // loading and fails again shows another.
    if (state.status === HomeChargingHistoryStatus.failure && previous.status !== HomeChargingHistoryStatus.failure) dialogs.showUnknownErrorSnackBar();
  });
  return null;
}

/**
 * Two blocs meet here: `history` fills the header, the month chips and the list, while `price`
 * decides what the empty row offers and whether the add button appears.
 */
export function HomeChargingHistoryView({ history, price }: { readonly history: HomeChargingHistoryBloc; readonly price: HomeElectricityPriceBloc }) {
  const t = useFeatureTexts(homeChargingTexts);
  const { deviceLocale } = useFormatContext();
  const state = useBlocState(history);
  const navigation = useAppNavigation();
  // Taken from the loaded range and not kept as separate state, so the chips and the caption show
  // the month the history bloc is on.
  const month = state.historyDateRange.start.toDate();
  // Null means that no totals are known: the header then gets empty texts and shows as loading. It
  // also shows as loading during a month change, when totals may still be present but belong to
  // the month before.
  const summary = state.historySummary;
  // The row key joins creation time, session date and energy, so a request keeps its key when the
  // same data is read again. `onFetch` sends false to continue the month, while `onRetryFirstPage`
  // sends true to start it anew.
  return (
    <div className={styles.page} data-key="home_charging_history_page" data-status={state.status}>
      <ZavoInfoSliverAppBar
        headerTitle={t.text('homeCharge')}
        tileTitle={summary === null ? '' : formatMoney(summary.price, deviceLocale, { wholeWithout: true })}
        tileSubtitle={summary === null ? '' : `${formatKwh(summary.energy, deviceLocale, 'none')} kWh ・ ${t.text('sessionsCount', { count: summary.count ?? 0 })}`}
        icon={faHandRegular}
        iconColor={0xff5c667a}
        iconBackgroundColor={0xffeceff3}
        isLoading={summary === null || state.status === HomeChargingHistoryStatus.loadingNewDate}
      />
      <MonthCalendarHeader selected={month} onMonth={(chosen) => history.add(new MonthHistoryRequested(chosen))} />
      <HomeChargingRestrictionsCard />
      <SelectedMonthText month={month} />
      <HistoryList
        entries={state.reimbursements}
        keyOf={(r) => `${r.createdAt.toJSON()}-${r.chargingSessionDate.toJSON()}-${r.energyConsumption}`}
        renderEntry={(r) => <HomeChargingHistoryListItem reimbursement={r} onOpen={() => navigation.goNamed(REIMBURSEMENT_DETAILS_ROUTE, { extra: r })} />}
        loadingFirstPage={state.status === HomeChargingHistoryStatus.loadingNewDate}
        loadingMore={state.status === HomeChargingHistoryStatus.loading}
        failed={state.status === HomeChargingHistoryStatus.failure}
        hasReachedMax={state.hasReachedMax}
        empty={<EmptySessionListViewBuilder price={price} />}
        onFetch={() => history.add(new HomeChargingHistoryRequested(false))}
        onRetryFirstPage={() => history.add(new HomeChargingHistoryRequested(true))}
      />
      <AddConsumptionReportButton history={history} price={price} />
    </div>
  );
}

/**
 * Maps each request status to its text and colour. Approved, processing and paid share green, so
 * the text alone tells them apart. The string index also accepts a status that is not listed, and
 * the lookup then gives undefined.
 */
const STATUSES: Readonly<Record<string, { readonly key: 'statusPending' | 'statusApproved' | 'statusPreparing' | 'statusProcessing' | 'statusPaid' | 'statusRejected'; readonly tone: PillTone }>> = {
  PENDING: { key: 'statusPending', tone: 'navy' },
  APPROVED: { key: 'statusApproved', tone: 'green' },
  PREPARING: { key: 'statusPreparing', tone: 'amber' },
  PROCESSING: { key: 'statusProcessing', tone: 'green' },
  PAID: { key: 'statusPaid', tone: 'green' },
  REJECTED: { key: 'statusRejected', tone: 'red' },
};

function HomeChargingHistoryListItem({ reimbursement, onOpen }: { readonly reimbursement: Fragment$HomeReimbursementF; readonly onOpen: () => void }) {
  const t = useFeatureTexts(homeChargingTexts);
  const { deviceLocale } = useFormatContext();
  // Converted to a JavaScript date, so the year test below compares local years on both sides.
  const date = reimbursement.chargingSessionDate.toDate();
  // May be undefined for an unlisted status; the pill then reads as unknown in amber instead of
  // failing the row.
  const pill = STATUSES[reimbursement.status];
  // The year appears only when it differs from the current one: during 2025, a session of 3 May
  // 2025 uses the day and month pattern, and one of 3 May 2024 adds the year. The amount is the
  // requested one in every status, so a rejected request shows it too.
  return (
    <HistoryRow
      dataKey="reimbursement_row"
      leading={
        <span className={styles.rowLeading} style={{ background: '#eceff3' }}>
          <FaIcon icon={faHandRegular} size={16} color={0xff5c667a} />
        </span>
      }
      title={formatDate(date, deviceLocale, date.getFullYear() === new Date().getFullYear() ? DatePatterns.dayMonth : DatePatterns.dayMonthYear)}
      subtitle={`${formatMoney(reimbursement.requestedReimbursementAmount, deviceLocale)}・${formatKwh(reimbursement.energyConsumption, deviceLocale, 'none')} kWh`}
      trailing={<StatusPill text={pill === undefined ? t.text('unknown') : t.text(pill.key)} tone={pill?.tone ?? 'amber'} dataKey="reimbursement_status_pill" />}
      onTap={onOpen}
    />
  );
}

/**
 * What the electricity contract allows, and what a failed read of it does not pretend: a failed
 * read is neither "no contract" nor "validated".
 */
export type ContractOnFile = 'loading' | 'failed' | 'none' | 'pending' | 'validated';

export function contractOnFileOf(state: HomeElectricityPriceState): ContractOnFile {
  // A running read outranks anything known before it, so even a validated contract counts as
  // loading during a refresh, and the add button is hidden until the read ends. The initial status
  // belongs here because nothing has been asked yet.
  if (state.status === HomeElectricityPriceStatus.initial || state.status === HomeElectricityPriceStatus.loading) return 'loading';
  // Tested before the failure status on purpose of order: a failed refresh whose state still holds
  // the price and contract stays validated, and in the same way a pending request stays pending.
  if (state.hasElectricityPriceAndContract) return 'validated';
  if (state.isPriceRequestPending) return 'pending';
  // Reached only with neither a contract nor a pending request. A failed read then leads to a
  // retry button, and a finished one to the button that adds a contract.
  return state.status === HomeElectricityPriceStatus.failure ? 'failed' : 'none';
}

/** Opens the electricity contract screen; a contract sent reads the price again and says it is under review. */
function useAddContract(price: HomeElectricityPriceBloc): () => Promise<void> {
  const navigation = useAppNavigation();
  const overlay = useZavoOverlay();
  // A function and not a value: it is called after the await, when the answer may differ from the
  // one at render time.
  const isShown = useIsShown();
  const contractTexts = useFeatureTexts(electricityContractTexts);
  return async () => {
    // Reads the bloc's state when the button is pressed, so the screen opens with the contract
    // known at that moment.
    const sent = await HomeElectricityContractRoute.pushTo(navigation, price.state.electricityContract);
    // Stops when nothing was sent or this screen is no longer shown; otherwise the sheet would
    // open over whatever the user has moved on to.
    if (!sent || !isShown()) return;
    // Goes before the sheet, so the read runs while the sheet is open. Once the bloc reports
    // loading, placeholders take the place of the empty row.
    price.add(new HomeElectricityPriceRequested());
    await showValidationPendingSheet(overlay, contractTexts.text('pendingTitle'));
  };
}

function EmptySessionListViewBuilder({ price }: { readonly price: HomeElectricityPriceBloc }) {
  const contract = useBlocSelector(price, contractOnFileOf);
  // The empty row waits for the contract, so no button appears that the answer would replace. The
  // early return also narrows the type to what `EmptySessionListView` accepts.
  if (contract === 'loading') return <SkeletonRows count={4} />;
  return <EmptySessionListView contract={contract} price={price} />;
}

/**
 * One layout serves four cases. Validated shows the title alone; the others add the explanation,
 * followed by the sent pill for pending, the add button for none, or the retry button for failed.
 */
function EmptySessionListView({ contract, price }: { readonly contract: Exclude<ContractOnFile, 'loading'>; readonly price: HomeElectricityPriceBloc }) {
  const t = useFeatureTexts(homeChargingTexts);
  const addContract = useAddContract(price);
  return (
    <div className={styles.empty} style={{ paddingTop: 'calc(100dvh / 25)', paddingBottom: 'calc(100dvh / 25)' }} data-key="home_history_empty" data-contract={contract}>
      {Assets.images.icons.library.home.svg({ width: 40, height: 40 })}
      <Gap size={24} />
      <p style={textCss(QiroTextStyle.bodyMediumSemiBold, 0xff344054)}>{t.text('homeEmptyTitle')}</p>
      <Gap size={4} />
      {contract === 'validated' ? null : <p style={textCss(QiroTextStyle.bodySmallRegular, LIGHT_GREY)}>{t.text('homeEmptyExplanation')}</p>}
      <Gap size={24} />
      {contract === 'pending' ? (
        <span data-key="request_sent_pill">
          <ZavoPill text={t.text('requestSent')} textColor={0xff664d1b} backgroundColor={0xffffeecc} insets={{ left: 16, right: 16, top: 4, bottom: 4 }} textStyle={QiroTextStyle.bodyLargeSemiBold} leading={<FaIcon icon={faArrowsRotate} size={16} color={0xff664d1b} />} leadingGap={8} />
        </span>
      ) : null}
      {contract === 'none' ? <ElevatedBaseButton {...ButtonPresets.compact} label={t.text('addContract')} icon={<FaIcon icon={faPlus} size={18} color={0xff1d2939} />} onPressed={() => void addContract()} dataKey="add_contract_button" /> : null}
      {contract === 'failed' ? <ElevatedBaseButton {...ButtonPresets.compact} label={t.text('retry')} onPressed={() => price.add(new HomeElectricityPriceRequested())} dataKey="price_retry_button" /> : null}
      <Gap size={64} />
    </div>
  );
}

/** The button that declares a charge: hidden until a contract is known to be on file. */
function AddConsumptionReportButton({ history, price }: { readonly history: HomeChargingHistoryBloc; readonly price: HomeElectricityPriceBloc }) {
  const t = useFeatureTexts(homeChargingTexts);
  const contractTexts = useFeatureTexts(electricityContractTexts);
  const navigation = useAppNavigation();
  const overlay = useZavoOverlay();
  const isShown = useIsShown();
  const contract = useBlocSelector(price, contractOnFileOf);
  // Stands after the hooks because React needs the same hooks to run in every render, also in
  // those that draw nothing.
  if (contract !== 'validated' && contract !== 'pending') return null;
  const onTap = async () => {
    // A pending contract keeps the button visible, but the tap explains the wait; the report
    // screen opens only for a validated one.
    if (contract === 'pending') {
      await showValidationPendingSheet(overlay, contractTexts.text('pendingTitle'));
      return;
    }
    const declared = await HomeReportConsumptionRoute.pushTo(navigation);
    // Null means that no charge was declared, so the list stays as it is.
    if (declared === null || !isShown()) return;
    // Moves the list to the current month whichever one was selected: a user looking at January
    // who declares a charge in March lands on March.
    history.add(new MonthHistoryRequested(new Date()));
    price.add(new HomeElectricityPriceRequested());
  };
  // The button holds nothing but an icon, so `aria-label` gives screen readers its name.
  return (
    <button type="button" className={styles.fab} aria-label={t.text('addReport')} data-key="AddConsumptionReportButton" onClick={() => void onTap()}>
      <FaIcon icon={faPlus} size={20} color={0xffffffff} />
    </button>
  );
}

