// The public charging history (route "charging_history"): the month's totals, the month strip and
// the month's sessions, loaded page by page as the list scrolls.
import { faBolt } from '@fortawesome/free-solid-svg-icons/faBolt';
import { useEffect, useMemo, useRef } from 'react';
import type { Fragment$HistoryChargingSessionF } from '../../../api_client/graphql';
import { useFeatureTexts } from '../../../l10n';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import { ChargingSessionRepository } from '../../../repositories/charging_session_repository';
import { User } from '../../../repositories/user_repository';
import { Assets, QiroTextStyle, ZavoTextColors } from '../../../ui';
import { SquareIcon, ZavoBackButton, ZavoButtonMediumSecondary } from '../../../ui/components/buttons';
import { ZavoMonthHorizontalListCalendar, ZavoInfoSliverAppBar, ZavoPersistentHeaderDelegate, ZavoPinnedHeader } from '../../../ui/components/calendar';
import { textCss } from '../../../ui/components/core';
import { ZavoOverlayScope } from '../../../ui/components/dialogs';
import { ZavoListItem } from '../../../ui/components/list_items';
import { ZavoSkeletonListTile } from '../../../ui/components/skeletons';
import { ZavoPill } from '../../../ui/components/surfaces';
import { ChargingConsumptionRestrictionsCard } from '../../additional_services/consumptions';
import { AuthenticationBloc, useAppNavigation } from '../../shell';
import { useFormatContext, useOnFirstShow } from '../../common';
import { useStandardErrorDialogs } from '../../common/error_dialogs';
import { ChargingHistoryBloc, ChargingHistoryRequested, ChargingHistoryStatus as S, MonthHistoryRequested } from '../bloc';
import { chargingHistoryTexts } from '../charging_history_texts';
import { monthSubtitle, monthTitle, pricePerKwh, sessionPrice, sessionTitle, totalPrice } from './history_formats';
import styles from './charging_history.module.css';

export const BOLT = faBolt;
const BOLT_COLOR = 0xff997328;
const BOLT_BACKGROUND = 0xffffeecc;
/** The first month drivers can look back to. */
export const FIRST_HISTORY_MONTH = new Date(2022, 4, 1);
/**
 * Long enough for a quick scroll past the end to cancel the request again; see `NextPageTrigger`.
 */
const DEBOUNCE_MS = 100;

/**
 * Owns the bloc for the whole page and hands it down through the provider, so the header, the list
 * and the listener share one state. The overlay scope encloses the listener as well as the view.
 */
export function ChargingHistoryRoute() {
  const repository = useRepository(ChargingSessionRepository);
  const bloc = useOwnedBloc(() => new ChargingHistoryBloc(repository));
  // The plain request is enough for the first load: the new state has page index 0 and no
  // sessions, so page 0 is appended to an empty list.
  useOnFirstShow(() => bloc.add(new ChargingHistoryRequested(false)));
  return (
    <BlocProvider value={bloc}>
      <ZavoOverlayScope>
        <ChargingHistoryListener />
        <ChargingHistoryView />
      </ZavoOverlayScope>
    </BlocProvider>
  );
}

/** A page that fails once sessions are on screen says so in a snack bar; an empty list says so in place. */
function ChargingHistoryListener() {
  const bloc = useBloc(ChargingHistoryBloc);
  const dialogs = useStandardErrorDialogs();
  // It reacts only to the step into failure, not to each state that is in failure. A retry passes
  // through loading first, so a second failure is reported again.
  useBlocListener(
    bloc,
    (state) => {
      if (state.chargingSessions.length > 0) dialogs.showUnknownErrorSnackBar();
    },
    (previous, state) => state.status === S.failure && previous.status !== S.failure,
  );
  return null;
}

export function ChargingHistoryView() {
  const t = useFeatureTexts(chargingHistoryTexts);
  const { deviceLocale, l10n } = useFormatContext();
  const bloc = useBloc(ChargingHistoryBloc);
  const state = useBlocState(bloc);
  const { user } = useBlocState(useBloc(AuthenticationBloc));
  // The `instanceof` check comes first because the state's user need not be a `User`; without one,
  // the page is laid out as for a private customer.
  const isB2b = user instanceof User && user.isB2bCustomer;
  const summary = state.historySummary;
  // A month that could not be read shows no totals, rather than totals that seem to be loading.
  const unknownTotals = summary === null && state.status === S.failure;
  const month = state.historyDateRange.start.toDate();
  // The month as a number is a stable dependency for the memo below, which a `Date` compared by
  // identity would not be. The header is rebuilt when another month is chosen, not for each page
  // that arrives.
  const monthKey = month.getTime();
  const delegate = useMemo(
    () =>
      new ZavoPersistentHeaderDelegate(
        58,
        58,
        <ZavoMonthHorizontalListCalendar firstMonth={FIRST_HISTORY_MONTH} selectedMonth={new Date(monthKey)} onMonth={(chosen) => bloc.add(new MonthHistoryRequested(chosen))} label={t.text('monthsLabel')} />,
      ),
    [bloc, monthKey, t],
  );
  // The totals have three looks. A summary shows its figures, a null summary after a failure shows
  // a dash, and a null summary at any other time shows as loading. `loadingNewDate` shows as
  // loading even when a summary is held. Business customers see their personal share in place of
  // the energy and session count, and the restrictions card and month title as well.
  return (
    <div className={styles.page} data-key="charging_history_page">
      <div className={styles.backBar}>
        <span className={styles.backButton}>
          <ZavoBackButton />
        </span>
      </div>
      <ZavoInfoSliverAppBar
        headerTitle={t.text('headerTitle')}
        tileTitle={unknownTotals ? '–' : totalPrice(summary?.price, deviceLocale)}
        tileSubtitle={unknownTotals ? '' : isB2b ? `${t.text('personalShare')}${totalPrice(summary?.personalPrice, deviceLocale)}` : monthSubtitle(summary?.energy, summary?.count, (count) => t.text('sessionsCount', { count }))}
        icon={BOLT}
        iconColor={BOLT_COLOR}
        iconBackgroundColor={BOLT_BACKGROUND}
        isLoading={(summary === null && !unknownTotals) || state.status === S.loadingNewDate}
      />
      <ZavoPinnedHeader delegate={delegate} />
      {isB2b ? (
        <div className={styles.policyCard}>
          <ChargingConsumptionRestrictionsCard />
        </div>
      ) : null}
      {isB2b ? (
        <p className={styles.monthTitle} style={textCss(QiroTextStyle.bodySmallRegular, ZavoTextColors.mutedGrey)} data-key="charging_history_month">
          {monthTitle(month, l10n.localeName)}
        </p>
      ) : null}
      <SessionList />
    </div>
  );
}

/**
 * The order of the checks matters: loading is ruled out first, then failure, so an empty list that
 * gets past both is a month that was read and has no sessions.
 */
function SessionList() {
  const t = useFeatureTexts(chargingHistoryTexts);
  const bloc = useBloc(ChargingHistoryBloc);
  const state = useBlocState(bloc);
  const sessions = state.chargingSessions;
  // `initial` counts as pending too. A month change passes through it before its request starts,
  // and without it the empty-month picture would flash up in between.
  const firstPagePending = sessions.length === 0 && (state.status === S.initial || state.status === S.loading || state.status === S.loadingNewDate);
  // A list started anew hides any sessions still held, because the answer will replace them.
  if (state.status === S.loadingNewDate || firstPagePending) return <Skeletons count={8} />;
  // Nothing has been loaded here, so retry starts the month from page 0 and brings back the full
  // set of skeletons.
  if (sessions.length === 0 && state.status === S.failure) {
    return (
      <div className={styles.failed} data-key="charging_history_failed" role="alert">
        <p style={textCss(QiroTextStyle.bodyMediumSemiBold, 0xff1d2939)}>{t.text('loadFailed')}</p>
        <ZavoButtonMediumSecondary label={t.text('retry')} onPressed={() => bloc.add(new ChargingHistoryRequested(true))} dataKey="charging_history_retry" />
      </div>
    );
  }
  if (sessions.length === 0) {
    return (
      <div className={styles.empty} data-key="charging_history_empty">
        {Assets.images.illustrations.carBolt.svg({ width: 160, height: 120 })}
        <p style={textCss(QiroTextStyle.bodyMediumSemiBold, 0xff1d2939)}>{t.text('emptyMonth')}</p>
      </div>
    );
  }
  // Below the sessions comes at most one of three things: skeletons while a page loads, a retry
  // button after a failure, or the trigger for the next page. Retry sends the plain request, which
  // asks again for the page that failed and keeps the sessions above it. The trigger is keyed by
  // the list's length, so each longer list mounts a fresh one with its own observer.
  return (
    <div className={styles.list} data-key="charging_history_list">
      {sessions.map((session) => (
        <HistorySessionListItem key={session.id} session={session} />
      ))}
      {state.status === S.loading ? <Skeletons count={4} /> : null}
      {state.status === S.failure ? (
        <div className={styles.retryRow}>
          <ZavoButtonMediumSecondary label={t.text('retry')} onPressed={() => bloc.add(new ChargingHistoryRequested(false))} dataKey="charging_history_retry" />
        </div>
      ) : null}
      {state.status === S.success && !state.hasReachedMax ? <NextPageTrigger key={sessions.length} /> : null}
    </div>
  );
}

function Skeletons({ count }: { readonly count: number }) {
  return (
    <div className={styles.list} data-key="charging_history_loading">
      {Array.from({ length: count }, (_, i) => (
        <ZavoSkeletonListTile key={i} />
      ))}
    </div>
  );
}

/** Asks for the next page once the end of the list comes into view (100 ms after, so a fling past it asks once). */
function NextPageTrigger() {
  const bloc = useBloc(ChargingHistoryBloc);
  const element = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const target = element.current;
    if (target === null) return;
    // Shared by all calls of the observer's callback, so at most one request is waiting at a time.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const observer = new IntersectionObserver((entries) => {
      // Every report cancels the waiting request, and only one that has the trigger in view starts
      // a new wait. Scrolling away after 60 ms, for example, means that nothing is asked.
      clearTimeout(timer);
      if (!entries.some((entry) => entry.isIntersecting)) return;
      timer = setTimeout(() => {
        // The state is read when the timer fires, not when it was set, because a month change or
        // another load may have begun within those 100 ms. In that case the request is dropped;
        // sent anyway, it could take over from the load already running.
        const { status, hasReachedMax, chargingSessions } = bloc.state;
        if (status === S.success && !hasReachedMax && chargingSessions.length > 0) bloc.add(new ChargingHistoryRequested(false));
      }, DEBOUNCE_MS);
    });
    observer.observe(target);
    // Clearing the timer matters as much as disconnecting: a trigger that has left the page would
    // otherwise still send its request.
    return () => {
      clearTimeout(timer);
      observer.disconnect();
    };
  }, [bloc]);
  return <div ref={element} className={styles.sentinel} data-key="charging_history_more" />;
}

export function HistorySessionListItem({ session }: { readonly session: Fragment$HistoryChargingSessionF }) {
  const t = useFeatureTexts(chargingHistoryTexts);
  const navigation = useAppNavigation();
  const { deviceLocale } = useFormatContext();
  const price = session.consumption.price;
  // Null when there is no price per kWh to show; the row then leaves that line out and keeps the
  // session's price.
  const perKwh = pricePerKwh(price, session.consumption.energy, deviceLocale);
  // The name falls back with `||`, so an empty name is replaced just like a missing location. A
  // tap passes the whole session along as the route's `extra`, so the details page can show it
  // without asking for it again.
  return (
    <div className={styles.row}>
      <ZavoListItem
        dataKey="charging_history_item"
        leading={<SquareIcon size={32} borderRadius={12} iconSize={16} icon={BOLT} iconColor={BOLT_COLOR} backgroundColor={BOLT_BACKGROUND} />}
        titleComponent={
          <span className={styles.rowTitle}>
            <span className={styles.ellipsis} style={textCss(QiroTextStyle.bodyMediumSemiBold, 0xff1d2939)}>
              {sessionTitle(session.startDate.toDate(), deviceLocale)}
            </span>
            {session.usageType === 'PROFESSIONAL' ? <ZavoPill.outlined text={t.text('proPill')} /> : null}
          </span>
        }
        subtitle={session.location?.name || t.text('locationNameUnknown')}
        trailing={
          <span className={styles.trailing}>
            <span style={textCss(QiroTextStyle.bodyMediumSemiBold, 0xff1d2939)}>{sessionPrice(price, deviceLocale)}</span>
            {perKwh === null ? null : <span style={textCss(QiroTextStyle.bodySmallRegular, 0xff5c667a, { fontSize: 12 })}>{`${perKwh}/kWh`}</span>}
          </span>
        }
        onTap={() => navigation.goNamed('history_session_details', { extra: session })}
      />
    </div>
  );
}
