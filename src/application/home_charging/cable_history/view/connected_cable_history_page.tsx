// The connected cable's history: a month's totals, the month chips, the driver policy, and each
// session with its reimbursement status or the button that qualifies it.
import { faPlug } from '@fortawesome/free-solid-svg-icons/faPlug';
import { useEffect } from 'react';
import type { Fragment$HomeEligibleChargingSessionF } from '../../../../api_client/graphql';
import { useFeatureTexts } from '../../../../l10n';
import { BlocProvider, useBlocState, useOwnedBloc, useRepository } from '../../../../platform/bloc/react';
import { HomeChargingRepository } from '../../../../repositories/home_charging_repository';
import { Assets, QiroTextStyle } from '../../../../ui';
import { ButtonPresets, ElevatedBaseButton } from '../../../../ui/components/buttons';
import { ZavoInfoSliverAppBar } from '../../../../ui/components/calendar';
import { textCss } from '../../../../ui/components/core';
import { ZavoOverlayScope } from '../../../../ui/components/dialogs';
import { useAppNavigation, type RoutePageProps } from '../../../shell';
import { useFormatContext } from '../../../common';
import { DatePatterns, formatDate, formatKwh, formatMoney } from '../../common/formatters';
import { homeChargingTexts } from '../../common/home_charging_texts';
import { useIsShown, useOnFirstShow } from '../../common/lifecycle';
import { RouteResults } from '../../common/route_results';
import { useCableActivatedModal } from '../../common/widgets/cable_activated_modal';
import { HomeChargingRestrictionsCard } from '../../common/widgets/home_charging_restrictions_card';
import { Gap, HistoryList, HistoryRow, LIGHT_GREY, MonthCalendarHeader, PlugIcon, SelectedMonthText, StatusPill, type PillTone } from '../../common/widgets/history_widgets';
import styles from '../../common/widgets/home_charging.module.css';
import { CableChargingHistoryRequested, CableMonthHistoryRequested, ConnectedCableHistoryBloc, ConnectedCableHistoryStatus } from '../bloc/connected_cable_history_bloc';

/**
 * These names do double duty: they are the routes navigated to and the keys under which a sheet's
 * result is awaited. The opener and the sheet must use the same constant, or the answer never
 * reaches the one waiting.
 */
export const CABLE_HISTORY_DETAILS_ROUTE = 'cable_history_details';
export const CABLE_REIMBURSEMENT_ROUTE = 'connected_cable_reimbursement';

/**
 * Creates the bloc, asks for the first page once the page is first shown, and leaves the drawing
 * to ConnectedCableHistoryView, which takes the bloc as a prop.
 */
export function ConnectedCableHistoryPage({ query }: RoutePageProps) {
  const repository = useRepository(HomeChargingRepository);
  // No date is passed, so the history opens on the month of the current clock.
  const bloc = useOwnedBloc(() => new ConnectedCableHistoryBloc(repository));
  useOnFirstShow(() => bloc.add(new CableChargingHistoryRequested(true)));
  return (
    <BlocProvider value={bloc}>
      <ZavoOverlayScope>
        <CableActivatedModal show={query.get('showCableActivatedDialog') === 'true'} />
        <ConnectedCableHistoryView bloc={bloc} />
      </ZavoOverlayScope>
    </BlocProvider>
  );
}

/** The greeting of a cable just activated; once shown, the flag leaves the address, as on the hub. */
function CableActivatedModal({ show }: { readonly show: boolean }) {
  const navigation = useAppNavigation();
  useCableActivatedModal(show);
  // The address is replaced rather than pushed, so Back does not return to the one with the flag.
  // The new address has no query, which turns show to false, and the guard then keeps the effect
  // from navigating again.
  useEffect(() => {
    if (show) navigation.goNamed('connected_cable_history', { replace: true });
  }, [show, navigation]);
  // The component draws nothing of its own; it exists to run the two hooks apart from the list.
  return null;
}

/**
 * Turns the bloc's state into the summary bar, month chips and list, and sends taps back as
 * events. Two loading states are kept apart: loadingNewDate puts placeholders in place of the
 * whole list, while loading only means that a further page is on its way below the sessions
 * already there.
 */
export function ConnectedCableHistoryView({ bloc }: { readonly bloc: ConnectedCableHistoryBloc }) {
  const t = useFeatureTexts(homeChargingTexts);
  const { deviceLocale } = useFormatContext();
  const state = useBlocState(bloc);
  const navigation = useAppNavigation();
  const isShown = useIsShown();
  const month = state.historyDateRange.start.toDate();
  // Null until a first answer has come, which is why both tile texts below fall back to an empty
  // string.
  const summary = state.historySummary;
  // The totals also count as loading while another month is being fetched, so figures of the month
  // just left are not presented as those of the month just chosen.
  const loadingSummary = summary === null || state.status === ConnectedCableHistoryStatus.loadingNewDate;
  // A sheet that saved a qualification brings the month back from its first page.
  const open = async (route: string, session: Fragment$HomeEligibleChargingSessionF) => {
    const saved = await RouteResults.open<boolean>(navigation, route, { extra: session });
    // The month is read from the bloc after the wait, not from the state captured at render, so
    // the reload concerns the month selected at that moment. It restarts at the first page because
    // the saved session may sit on any page. If this page is no longer shown, nothing is
    // requested.
    if (saved === true && isShown()) bloc.add(new CableMonthHistoryRequested(bloc.state.historyDateRange.start.toDate()));
  };
  // The flag of CableChargingHistoryRequested differs between the two list callbacks: false
  // continues after the pages already loaded, true starts over after a failed first page. The
  // status is also written to a data attribute, where it can be read from outside React.
  return (
    <div className={styles.page} data-key="connected_cable_history_page" data-status={state.status}>
      <ZavoInfoSliverAppBar
        headerTitle={t.text('cableSummaryTitle')}
        tileTitle={summary === null ? '' : formatMoney(summary.price, deviceLocale, { wholeWithout: true })}
        tileSubtitle={summary === null ? '' : t.text('personalUse', { amount: formatMoney(summary.personalPrice, deviceLocale, { wholeWithout: true }) })}
        icon={faPlug}
        iconColor={0xff997328}
        iconBackgroundColor={0xffffeecc}
        isLoading={loadingSummary}
      />
      <MonthCalendarHeader selected={month} onMonth={(chosen) => bloc.add(new CableMonthHistoryRequested(chosen))} />
      <HomeChargingRestrictionsCard />
      <SelectedMonthText month={month} />
      <HistoryList
        entries={state.chargingSessions}
        keyOf={(session) => session.id}
        renderEntry={(session) => <ChargingHistoryListItem session={session} onOpen={(route) => void open(route, session)} />}
        loadingFirstPage={state.status === ConnectedCableHistoryStatus.loadingNewDate}
        loadingMore={state.status === ConnectedCableHistoryStatus.loading}
        failed={state.status === ConnectedCableHistoryStatus.failure}
        hasReachedMax={state.hasReachedMax}
        empty={<CableEmptySessionListView />}
        onFetch={() => bloc.add(new CableChargingHistoryRequested(false))}
        onRetryFirstPage={() => bloc.add(new CableChargingHistoryRequested(true))}
      />
    </div>
  );
}

/**
 * The padding follows the height of the viewport: one fourteenth above and below, so 50 pixels
 * each on a screen 700 high.
 */
function CableEmptySessionListView() {
  const t = useFeatureTexts(homeChargingTexts);
  return (
    <div className={styles.empty} style={{ paddingTop: 'calc(100dvh / 14)', paddingBottom: 'calc(100dvh / 14)' }} data-key="cable_history_empty">
      {Assets.images.illustrations.carBolt.svg({ width: 240, height: 180 })}
      <Gap size={16} />
      <p style={textCss(QiroTextStyle.bodyMediumSemiBold, 0xff344054)}>{t.text('cableEmptyTitle')}</p>
      <Gap size={4} />
      <p style={textCss(QiroTextStyle.bodySmallRegular, LIGHT_GREY)}>{t.text('cableEmptyLine')}</p>
    </div>
  );
}

/** The session's price (when above 0) and energy. */
export function sessionSubtitle(session: Fragment$HomeEligibleChargingSessionF, deviceLocale: string): string {
  // The formatter takes the energy in watt-hours, as stored: 12500 gives 12.50 kWh and 12000 gives
  // 12 kWh.
  const energy = `${formatKwh(session.consumption.energy, deviceLocale, 'two')} kWh`;
  const price = session.consumption.priceIncludingVat;
  // A price that is null or zero is left out along with its separator, so the line never opens
  // with an empty part: 3.15 and 12500 Wh read €3.15・12.50 kWh in English, and without a price
  // just 12.50 kWh.
  return price !== null && price.amount > 0 ? `${formatMoney(price, deviceLocale)}・${energy}` : energy;
}

/**
 * A row offers two ways in: tapping it opens the details, while its qualify button goes straight
 * to the reimbursement sheet. Both end in the same onOpen, so a save made by either path reloads
 * the month.
 */
function ChargingHistoryListItem({ session, onOpen }: { readonly session: Fragment$HomeEligibleChargingSessionF; readonly onOpen: (route: string) => void }) {
  const { deviceLocale } = useFormatContext();
  return (
    <HistoryRow
      dataKey={`cable_session_${session.id}`}
      leading={
        <span className={styles.rowLeading} style={{ background: '#ffeecc' }}>
          <PlugIcon size={16} />
        </span>
      }
      title={formatDate(session.startDate, deviceLocale, DatePatterns.dayMonthDashTime)}
      subtitle={sessionSubtitle(session, deviceLocale)}
      trailing={<ReimbursementStatusPill session={session} onQualify={() => onOpen(CABLE_REIMBURSEMENT_ROUTE)} />}
      onTap={() => onOpen(CABLE_HISTORY_DETAILS_ROUTE)}
    />
  );
}

/**
 * TO_QUALIFY has no entry because the pill component handles it before the lookup. The keys are
 * plain strings, so a status missing here still compiles and is caught at run time by the
 * undefined check below.
 */
const ELIGIBILITY: Readonly<Record<string, { readonly key: 'eligibilityNotEligible' | 'eligibilityEligible' | 'eligibilityRequested' | 'eligibilityReimbursed'; readonly tone: PillTone }>> = {
  NOT_ELIGIBLE: { key: 'eligibilityNotEligible', tone: 'red' },
  ELIGIBLE: { key: 'eligibilityEligible', tone: 'navy' },
  REIMBURSEMENT_REQUESTED: { key: 'eligibilityRequested', tone: 'green' },
  REIMBURSED: { key: 'eligibilityReimbursed', tone: 'green' },
};

/** A session to qualify carries its button; any other its eligibility. */
function ReimbursementStatusPill({ session, onQualify }: { readonly session: Fragment$HomeEligibleChargingSessionF; readonly onQualify: () => void }) {
  const t = useFeatureTexts(homeChargingTexts);
  // Must come before the lookup: with no entry in the table, such a session would otherwise be
  // labelled unknown and lose the button that qualifies it.
  if (session.reimbursementEligibility === 'TO_QUALIFY') {
    return (
      <ElevatedBaseButton {...ButtonPresets.compact} label={t.text('qualify')} onPressed={onQualify} dataKey="qualify_session_button" />
    );
  }
  // Undefined for a status the table lacks. The pill then reads as unknown in amber, a tone none
  // of the known statuses uses, so a new backend value does not break the list.
  const pill = ELIGIBILITY[session.reimbursementEligibility];
  return <StatusPill text={pill === undefined ? t.text('unknown') : t.text(pill.key)} tone={pill?.tone ?? 'amber'} dataKey="eligibility_pill" />;
}
