// The three month-by-month histories (car wash, parking, tolls): the month's total in a collapsing
// header, the pinned month strip, the service's restrictions, the month's name and the endless
// list, fetched 15 at a time. A failed page says so with a retry; it never looks like an empty month.
import { faRoad } from '@fortawesome/free-solid-svg-icons/faRoad';
import { faSoap } from '@fortawesome/free-solid-svg-icons/faSoap';
import { faSquareParking } from '@fortawesome/free-solid-svg-icons/faSquareParking';
import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons/faCircleExclamation';
import { useEffect, useRef, type ReactNode } from 'react';
import { WireDateTime, type Fragment$CarWashConsumptionF, type Fragment$ParkingConsumptionF, type Fragment$TollingConsumptionF } from '../../../../api_client/graphql';
import { useFeatureTexts } from '../../../../l10n';
import { BlocProvider, createToken, useBloc, useBlocSelector, useBlocState, useOwnedBloc, useRepository } from '../../../../platform/bloc/react';
import { ServicesConsumptionsRepository } from '../../../../repositories/services_consumptions_repository';
import { QiroTextStyle } from '../../../../ui';
import { FaIcon, SquareIcon, ZavoBackButton, ZavoListItem, ZavoMonthHorizontalListCalendar, ZavoInfoSliverAppBar, ZavoPill, ZavoSkeletonListTile, textCss, type FaIconGlyph } from '../../../../ui/components';
import { AuthenticationBloc, useAppNavigation } from '../../../shell';
import { DARK, FailedWithRetry, GREY } from '../../common/services_view';
import {
  CarWashHistoryBloc,
  CarWashHistoryRequested,
  CarWashMonthHistoryRequested,
  HistoryStatus,
  ParkingHistoryBloc,
  ParkingHistoryRequested,
  ParkingMonthHistoryRequested,
  TollingHistoryBloc,
  TollingHistoryRequested,
  TollingMonthHistoryRequested,
  type HistoryBloc,
  type HistoryRequested,
  type HistoryState,
  type MonthHistoryRequested,
} from '../bloc/consumption_history_blocs';
import { FIRST_HISTORY_MONTH } from '../bloc/month_range';
import { consumptionsTexts } from '../consumptions_texts';
import { formatMonth, formatPrice, formatRowDate, formatTotal } from './formatting';
import { ServiceRestrictionsCard } from './restrictions_cards';
import styles from './consumptions.module.css';

type Texts = ReturnType<typeof useFeatureTexts<typeof consumptionsTexts.messages>>;
/**
 * The page drives all three blocs through this one type, with consumption and summary left as
 * unknown. The concrete types come back by casts in two places: each config's `row` for the
 * consumptions and HistoryHeader for the summary.
 */
type AnyHistoryBloc = HistoryBloc<unknown, unknown, HistoryState<unknown, unknown>>;
/**
 * The part of a month's summary that the header reads. `personalPrice` is optional, and the header
 * counts a missing one as 0.
 */
type Summary = { readonly count: number; readonly price: { readonly amount: number; readonly currency: string }; readonly personalPrice?: { readonly amount: number; readonly currency: string } };

/**
 * A consumption reduced to what a list row shows, so HistoryRow needs no knowledge of the service.
 * `price` is already formatted text and is empty when the consumption has no price.
 */
interface Row {
  readonly date: WireDateTime;
  readonly professional: boolean;
  /**
   * Null makes the row show the "unknownLocation" text instead.
   */
  readonly place: string | null;
  readonly price: string;
  /**
   * Decides three things at once: the warning icon, the row's data key and, where the config has
   * an `unpaidRoute`, the destination of a tap.
   */
  readonly unpaid: boolean;
}

/**
 * Everything that differs between the three services; the components below read these fields
 * instead of testing for a service. The configs are module constants, so their identity is stable
 * between renders. HistoryList's effect relies on that, since `config` is among its dependencies
 * and a fresh object per render would rebuild the observer each time.
 */
interface HistoryConfig {
  readonly service: 'washing' | 'parking' | 'tolling';
  readonly create: (repository: ServicesConsumptionsRepository) => AnyHistoryBloc;
  /**
   * Builds the event for a page of the list. The list passes true when it retries with no rows at
   * all, and false when it asks for the page after the rows already shown.
   */
  readonly page: (isNewDate: boolean) => HistoryRequested;
  readonly month: (date: WireDateTime) => MonthHistoryRequested;
  /** The car-wash history opens under its skeleton rows; the others load their first page plainly. */
  readonly firstIsNewDate: boolean;
  readonly title: (t: Texts) => string;
  /** The month's count with its noun, by the language's plural rules: "1 session", "3 sessions". */
  readonly count: (t: Texts, count: number) => string;
  /** Whether a business customer sees the personal part in place of the count. */
  readonly personalForBusiness: boolean;
  readonly icon: FaIconGlyph;
  readonly iconColor: number;
  readonly iconBackground: number;
  readonly emptyIcon: FaIconGlyph;
  readonly emptyText: (t: Texts) => string;
  readonly delayNote: boolean;
  /**
   * Casts its argument without checking it, so it may only be given consumptions from the bloc
   * made by `create` of the same config.
   */
  readonly row: (consumption: unknown) => Row;
  readonly detailRoute: string;
  /**
   * Null sends unpaid rows to `detailRoute` like the others.
   */
  readonly unpaidRoute: string | null;
}

const CAR_WASH: HistoryConfig = {
  service: 'washing',
  // The cast through unknown switches off the compiler's check of the type arguments. Nothing but
  // the pairing of `create`, `page`, `month` and `row` within one config keeps the types
  // consistent.
  create: (r) => new CarWashHistoryBloc(r) as unknown as AnyHistoryBloc,
  page: (isNewDate) => new CarWashHistoryRequested(isNewDate),
  month: (date) => new CarWashMonthHistoryRequested(date),
  firstIsNewDate: true,
  title: (t) => t.text('carWashTitle'),
  count: (t, count) => t.text('carWashCount', { count }),
  personalForBusiness: false,
  icon: faSoap,
  iconColor: 0xff386bcc,
  iconBackground: 0xffe5edfb,
  emptyIcon: faSoap,
  emptyText: (t) => t.text('carWashEmpty'),
  delayNote: false,
  row: (c) => {
    const wash = c as Fragment$CarWashConsumptionF;
    // `unpaid` is fixed to false, so a car wash row never carries the warning icon and the null
    // `unpaidRoute` is never needed. A wash without a station gets a null place, and one without
    // price details gets an empty price.
    return { date: wash.operationDate, professional: wash.paymentMethodUsageType === 'PROFESSIONAL', place: wash.carWashStation?.name ?? null, price: formatPrice(wash.priceDetails?.priceIncludingVat), unpaid: false };
  },
  detailRoute: 'car_wash_consumption_detail',
  unpaidRoute: null,
};

const PARKING: HistoryConfig = {
  service: 'parking',
  create: (r) => new ParkingHistoryBloc(r) as unknown as AnyHistoryBloc,
  page: (isNewDate) => new ParkingHistoryRequested(isNewDate),
  month: (date) => new ParkingMonthHistoryRequested(date),
  firstIsNewDate: false,
  title: (t) => t.text('parkingTitle'),
  count: (t, count) => t.text('parkingCount', { count }),
  personalForBusiness: true,
  icon: faSquareParking,
  iconColor: 0xff5c667a,
  iconBackground: 0xffeceff3,
  emptyIcon: faSquareParking,
  emptyText: (t) => t.text('parkingEmpty'),
  delayNote: true,
  row: (c) => {
    const stay = c as Fragment$ParkingConsumptionF;
    // Only the exact status 'UNPAID' marks the row; a missing or different status gives an
    // ordinary row that opens the detail page.
    return { date: stay.operationDate, professional: stay.paymentMethodUsageType === 'PROFESSIONAL', place: stay.parking?.name ?? null, price: formatPrice(stay.priceDetails?.priceIncludingVat), unpaid: stay.paymentStatus === 'UNPAID' };
  },
  detailRoute: 'parking_consumption_detail',
  unpaidRoute: 'parking_consumption_unpaid',
};

const TOLLING: HistoryConfig = {
  service: 'tolling',
  create: (r) => new TollingHistoryBloc(r) as unknown as AnyHistoryBloc,
  page: (isNewDate) => new TollingHistoryRequested(isNewDate),
  month: (date) => new TollingMonthHistoryRequested(date),
  firstIsNewDate: false,
  title: (t) => t.text('tollingTitle'),
  count: (t, count) => t.text('tollingCount', { count }),
  personalForBusiness: true,
  icon: faRoad,
  iconColor: 0xff0eaa85,
  iconBackground: 0xffe0f5ef,
  emptyIcon: faRoad,
  emptyText: (t) => t.text('tollingEmpty'),
  delayNote: true,
  row: (c) => {
    const passage = c as Fragment$TollingConsumptionF;
    // The place is the exit station's name. A passage without one shows the unknown location text,
    // even if other stations are known.
    return { date: passage.operationDate, professional: passage.paymentMethodUsageType === 'PROFESSIONAL', place: passage.exitTollStation?.name ?? null, price: formatPrice(passage.priceDetails?.priceIncludingVat), unpaid: passage.paymentStatus === 'UNPAID' };
  },
  detailRoute: 'tolling_consumption_detail',
  unpaidRoute: 'tolling_consumption_unpaid',
};

export const CarWashHistoryPage = () => <ConsumptionHistoryPage config={CAR_WASH} />;
export const ParkingHistoryPage = () => <ConsumptionHistoryPage config={PARKING} />;
export const TollingHistoryPage = () => <ConsumptionHistoryPage config={TOLLING} />;

/**
 * Owns the bloc for one service and puts it in reach of the components below. The first page
 * request is added inside the factory, before the bloc is handed over, so loading needs no
 * separate effect.
 */
function ConsumptionHistoryPage({ config }: { readonly config: HistoryConfig }) {
  const repository = useRepository(ServicesConsumptionsRepository);
  const bloc = useOwnedBloc(() => {
    const made = config.create(repository);
    made.add(config.page(config.firstIsNewDate));
    return made;
  });
  // HistoryBlocKey is a const declared further down. That works because it is read only when the
  // component renders, after the module has been evaluated.
  return (
    <BlocProvider value={bloc} of={HistoryBlocKey}>
      <HistoryBody config={config} />
    </BlocProvider>
  );
}

// The three machines are found below the page under one key.
const HistoryBlocKey = createToken<AnyHistoryBloc>('ConsumptionHistoryBloc');

/**
 * Subscribes once and hands the same state to the header and the list, so both draw from one
 * snapshot in each render. Picking a month only adds an event; the selection moves when the bloc's
 * date range does.
 */
function HistoryBody({ config }: { readonly config: HistoryConfig }) {
  const t = useFeatureTexts(consumptionsTexts);
  const bloc = useBloc(HistoryBlocKey);
  const state = useBlocState(bloc);
  // The strict comparison counts a null or undefined flag as not a business customer.
  const isB2b = useBlocSelector(useBloc(AuthenticationBloc), (s) => s.user.isB2bCustomer === true);
  // Serves as the root of the list's IntersectionObserver, so it has to stay an ancestor of the
  // list's end marker.
  const scroller = useRef<HTMLDivElement>(null);
  // Feeds both the strip's selection and the month heading, so the two cannot disagree. The
  // heading's locale name has its underscore replaced, "fr_FR" becoming "fr-FR", because the
  // platform's formatters expect hyphenated tags.
  const monthStart = state.historyDateRange.start.toLocal().toDate();
  return (
    <div ref={scroller} className={styles.history} data-key={`${config.service}_history_page`} data-status={state.status}>
      <div className={styles.backBar}>
        <span className={styles.backButton}>
          <ZavoBackButton />
        </span>
      </div>
      <HistoryHeader config={config} state={state} isB2b={isB2b} t={t} />
      <div className={styles.pinned} style={{ top: 56 }} data-key="history_month_strip">
        <ZavoMonthHorizontalListCalendar firstMonth={FIRST_HISTORY_MONTH} selectedMonth={monthStart} onMonth={(month) => bloc.add(config.month(WireDateTime.fromDate(month)))} label={t.text('monthPicker')} />
      </div>
      <ServiceRestrictionsCard service={config.service} />
      <p className={styles.section} style={textCss(QiroTextStyle.bodySmallRegular, GREY)} data-key="history_month_name">
        {formatMonth(monthStart, t.localeName.replace('_', '-'))}
      </p>
      {config.delayNote ? (
        <p className={styles.section} style={{ ...textCss(QiroTextStyle.bodyXSmallRegular, GREY), marginTop: 4 }}>
          {t.text('delayNote')}
        </p>
      ) : null}
      <HistoryList config={config} state={state} bloc={bloc} scroller={scroller} t={t} />
    </div>
  );
}

/**
 * Without a summary the amounts fall back to 0 and the currency to EUR, but `isLoading` is then
 * true as well. It is also true during a month change, when the summary in the state may still be
 * there.
 */
function HistoryHeader({ config, state, isB2b, t }: { readonly config: HistoryConfig; readonly state: HistoryState<unknown, unknown>; readonly isB2b: boolean; readonly t: Texts }) {
  const summary = state.summary as Summary | null;
  const currency = summary?.price.currency ?? 'EUR';
  const total = formatTotal(summary?.price.amount ?? 0, currency);
  // Takes the personal part only when the config allows it and the customer is a business one. A
  // personal price of 12.5 EUR becomes the prefix and "€12.50" in British English; a missing one
  // becomes 0 in the month's currency. Car washes show the count to everyone.
  const subtitle =
    config.personalForBusiness && isB2b
      ? `${t.text('personalPrefix')}${formatTotal(summary?.personalPrice?.amount ?? 0, summary?.personalPrice?.currency ?? currency)}`
      : config.count(t, summary?.count ?? 0);
  return (
    <div className={styles.header} data-key="history_header">
      <ZavoInfoSliverAppBar
        headerTitle={config.title(t)}
        tileTitle={total}
        tileSubtitle={subtitle}
        icon={config.icon}
        iconColor={config.iconColor}
        iconBackgroundColor={config.iconBackground}
        isLoading={summary === null || state.status === HistoryStatus.loadingNewDate}
      />
    </div>
  );
}

/**
 * Chooses between skeleton, failure, empty month and rows, in that order of checks. The hooks come
 * before the early returns because React needs the same hooks in every render. A failure with rows
 * present falls through to the list, which keeps them and puts the retry underneath.
 */
function HistoryList({ config, state, bloc, scroller, t }: { readonly config: HistoryConfig; readonly state: HistoryState<unknown, unknown>; readonly bloc: AnyHistoryBloc; readonly scroller: React.RefObject<HTMLDivElement | null>; readonly t: Texts }) {
  const navigation = useAppNavigation();
  // Points at the 1 px marker after the last row. It is null while one of the early returns is
  // drawn.
  const sentinel = useRef<HTMLDivElement>(null);
  const { status, consumptions, hasReachedMax } = state;
  // Excluding `loading` stops a second request while a page is on its way. Excluding `failure`
  // keeps the list from retrying by itself in a loop; there only the button asks again.
  const canAskMore = status !== HistoryStatus.loading && status !== HistoryStatus.failure && consumptions.length > 0 && !hasReachedMax;
  // The next page is asked for when the end of the list comes into view, debounced by 100 ms.
  useEffect(() => {
    const target = sentinel.current;
    if (!canAskMore || target === null) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // The root margin stretches the view by 200 px at the bottom, so the next page is requested
    // shortly before the marker is really visible.
    const observer = new IntersectionObserver(
      (entries) => {
        // The observer also reports when the marker leaves the area, and those reports must not
        // request a page.
        if (!entries.some((e) => e.isIntersecting)) return;
        if (timer !== null) clearTimeout(timer);
        timer = setTimeout(() => bloc.add(config.page(false)), 100);
      },
      { root: scroller.current, rootMargin: '0px 0px 200px 0px' },
    );
    observer.observe(target);
    // Runs when a page starts loading, because `canAskMore` then turns false, and on unmount; a
    // pending timer must not fire afterwards. Once the page is in, a new observer is set up.
    // Observers report once right after `observe`, so a list still too short to fill the view asks
    // for the following page without any scrolling.
    return () => {
      observer.disconnect();
      if (timer !== null) clearTimeout(timer);
    };
  }, [canAskMore, consumptions.length, bloc, config, scroller]);

  // Checked before the rows, so that consumptions of the previous month are not shown under a
  // newly picked one.
  if (status === HistoryStatus.loadingNewDate) return <SkeletonRows count={8} />;
  if (status === HistoryStatus.failure && consumptions.length === 0) {
    return <FailedWithRetry message={t.text('historyFailed')} retryLabel={t.text('retry')} onRetry={() => bloc.add(config.page(true))} dataKey="history_failure" />;
  }
  // Only `success` proves that the month is empty. Any other status reaching this point is still
  // waiting for its first page and gets skeleton rows.
  if (consumptions.length === 0) {
    if (status === HistoryStatus.success) return <EmptyMonth config={config} t={t} />;
    return <SkeletonRows count={4} />;
  }
  // Keeps the raw consumption beside its row, because the detail page receives the consumption
  // itself.
  const rows = consumptions.map((c) => ({ consumption: c, row: config.row(c) }));
  return (
    <div data-key="history_list" className={styles.section}>
      {rows.map(({ consumption, row }, i) => (
        <HistoryRow
          key={i}
          config={config}
          row={row}
          t={t}
          last={i === rows.length - 1 && hasReachedMax}
          onTap={() => {
            // The unpaid route is opened without an argument, while the detail route gets the
            // tapped consumption as `extra`.
            if (row.unpaid && config.unpaidRoute !== null) navigation.goNamed(config.unpaidRoute);
            else navigation.goNamed(config.detailRoute, { extra: consumption });
          }}
        />
      ))}
      <div ref={sentinel} style={{ height: 1 }} />
      {status === HistoryStatus.loading ? <SkeletonRows count={4} /> : null}
      {status === HistoryStatus.failure ? <FailedWithRetry message={t.text('pageFailed')} retryLabel={t.text('retry')} onRetry={() => bloc.add(config.page(false))} dataKey="history_page_failure" /> : null}
    </div>
  );
}

function HistoryRow({ config, row, t, last, onTap }: { readonly config: HistoryConfig; readonly row: Row; readonly t: Texts; readonly last: boolean; readonly onTap: () => void }) {
  // The date is formatted without a locale argument, so it follows `deviceLocale`, whereas the
  // month heading uses the locale of the texts.
  const title: ReactNode = (
    <span className={styles.title}>
      <span className={styles.titleText} style={textCss(QiroTextStyle.bodyMediumSemiBold, DARK)}>
        {formatRowDate(row.date)}
      </span>
      {row.professional ? <ZavoPill.outlined text={t.text('pro')} /> : null}
    </span>
  );
  // The safe-area padding belongs to the final row of a complete list. With 15 rows and more to
  // come no row has it; with 23 rows and the end reached, the row at index 22 does.
  return (
    <div style={last ? { paddingBottom: 'env(safe-area-inset-bottom, 0px)' } : undefined}>
      <ZavoListItem
        leading={<SquareIcon size={32} borderRadius={12} iconSize={16} icon={config.icon} iconColor={DARK} backgroundColor={0xffeceff3} />}
        titleComponent={title}
        subtitle={row.place ?? t.text('unknownLocation')}
        trailing={
          <span className={styles.trailing}>
            <span style={textCss(QiroTextStyle.bodyMediumRegular, DARK)}>{row.price}</span>
            {row.unpaid ? <FaIcon icon={faCircleExclamation} size={20} color={0xffd92d20} label="!" /> : null}
          </span>
        }
        onTap={onTap}
        dataKey={row.unpaid ? 'history_row_unpaid' : 'history_row'}
      />
    </div>
  );
}

function SkeletonRows({ count }: { readonly count: number }) {
  return (
    <div data-key="history_skeleton_rows">
      {Array.from({ length: count }, (_, i) => (
        <ZavoSkeletonListTile key={i} />
      ))}
    </div>
  );
}

/**
 * Drawn only after a successful load without consumptions, never for a failure.
 */
function EmptyMonth({ config, t }: { readonly config: HistoryConfig; readonly t: Texts }) {
  return (
    <div className={styles.emptyMonth} data-key="history_empty_month">
      <FaIcon icon={config.emptyIcon} size={60} color={0xffd0d5dd} />
      <p style={textCss(QiroTextStyle.bodyMediumSemiBold, GREY)}>{config.emptyText(t)}</p>
    </div>
  );
}
