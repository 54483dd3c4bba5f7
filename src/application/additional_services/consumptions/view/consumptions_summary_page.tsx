// The business driver's monthly overview: the month's total with its personal part, the invitation
// to add a personal card, and one policy card per service contract.
import { useFeatureTexts } from '../../../../l10n';
import { BlocProvider, MultiBlocProvider, useBloc, useBlocSelector, useBlocState, useOwnedBloc, useRepository } from '../../../../platform/bloc/react';
import { PaymentRepository, containsTokenizedPaymentMethod } from '../../../../repositories/payment_repository';
import { ServicesConsumptionsRepository } from '../../../../repositories/services_consumptions_repository';
import { QiroTextStyle } from '../../../../ui';
import { ZavoOverlayScope, ZavoTextWithSkeleton, textCss } from '../../../../ui/components';
import { useAppNavigation } from '../../../shell';
import { LoadSavedCreditCards, PaymentBloc, PaymentMethodsLoadSuccess, pushSaveCreditCard } from '../../../payment';
import { FailedWithRetry, GREY, DARK, Gap, ServicesTopBar, servicesStyles } from '../../common/services_view';
import { PersonalPaymentInfoBox } from '../../services_restrictions_banner';
import { ServicesUsageModeBloc, ServicesUsageModeRequested, isUsageModeLoading } from '../../usage_mode';
import { VacationOverviewCard } from '../../vacation';
import { ServiceUsageModeRepository } from '../../../../repositories/service_usage_mode_repository';
import type { Fragment$ServiceContractF } from '../../../../api_client/graphql';
import { ServicesRestrictionsBloc, ServicesRestrictionsRequested } from '../../services_restrictions';
import { ConsumptionSummaryStatus } from '../bloc/consumption_summary_blocs';
import { currentMonthRange } from '../bloc/month_range';
import { consumptionsTexts } from '../consumptions_texts';
import { formatEurosTwoDecimals } from './formatting';
import { ServicesConsumptionsSummaryCards } from './policy_cards';
import { SUMMARY_TWINS, monthAmountOf, personalAmountOf, type SummaryMachine, type SummaryTwin } from './service_twins';
import styles from './consumptions.module.css';


/**
 * Makes one service's bloc with its request for the current month already added. The range is
 * computed inside the factory, so rendering again does not recompute it. As a hook it must be
 * called unconditionally and in a fixed order, which is why the page calls it four times in a row
 * and not in a loop over the twins.
 */
function useMonthMachine(twin: SummaryTwin, repository: ServicesConsumptionsRepository): SummaryMachine {
  return useOwnedBloc(() => {
    const made = twin.create(repository);
    made.add(twin.request(currentMonthRange()));
    return made;
  });
}

/**
 * Creates seven blocs, each with its first event already queued, and provides them to the view.
 * The loads are independent of one another: a failed month request does not hold back the banner
 * or the other services.
 */
export function ConsumptionsSummaryPage() {
  const repository = useRepository(ServicesConsumptionsRepository);
  const payments = useRepository(PaymentRepository);
  const parking = useMonthMachine(SUMMARY_TWINS.parking, repository);
  const tolling = useMonthMachine(SUMMARY_TWINS.tolling, repository);
  const carWash = useMonthMachine(SUMMARY_TWINS.washing, repository);
  const charging = useMonthMachine(SUMMARY_TWINS.charging, repository);
  // The same load event is added again by BannerSlot after a card has been saved, which is how the
  // banner learns of the new card.
  const payment = useOwnedBloc(() => {
    const made = new PaymentBloc(payments);
    made.add(new LoadSavedCreditCards(true));
    return made;
  });
  const usageModes = useRepository(ServiceUsageModeRepository);
  const modes = useOwnedBloc(() => {
    const made = new ServicesUsageModeBloc(usageModes);
    made.add(new ServicesUsageModeRequested());
    return made;
  });
  // On this page BannerSlot reads it to learn whether the payment selection is automatic.
  const restrictions = useOwnedBloc(() => {
    const made = new ServicesRestrictionsBloc(repository);
    made.add(new ServicesRestrictionsRequested());
    return made;
  });
  // The four month blocs are provided under the `monthKey` of their twin, and useMonthTotals looks
  // them up by the same keys. The other three need no key here and are found by their class.
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="parking" value={parking} of={SUMMARY_TWINS.parking.monthKey} />,
        <BlocProvider key="tolling" value={tolling} of={SUMMARY_TWINS.tolling.monthKey} />,
        <BlocProvider key="carWash" value={carWash} of={SUMMARY_TWINS.washing.monthKey} />,
        <BlocProvider key="charging" value={charging} of={SUMMARY_TWINS.charging.monthKey} />,
        <BlocProvider key="payment" value={payment} />,
        <BlocProvider key="modes" value={modes} />,
        <BlocProvider key="restrictions" value={restrictions} />,
      ]}
    >
      <ZavoOverlayScope>
        <ConsumptionsSummaryView />
      </ZavoOverlayScope>
    </MultiBlocProvider>
  );
}

/**
 * Kept apart from the page because its children look up the blocs, which works only below the
 * providers.
 */
function ConsumptionsSummaryView() {
  const t = useFeatureTexts(consumptionsTexts);
  return (
    <div className={servicesStyles.screen} data-key="consumptions_summary_page">
      <ServicesTopBar title={t.text('summaryTitle')} />
      <div className={`${servicesStyles.scroll} ${styles.body}`}>
        <Gap size={16} />
        <MonthServicesConsumptionPriceSummaryText />
        <Gap size={24} />
        <BannerSlot />
        <Gap size={24} />
        <p style={textCss(QiroTextStyle.bodySmallRegular, GREY)}>{t.text('monthlyConsumptions')}</p>
        <Gap size={12} />
        <SummaryCards />
      </div>
    </div>
  );
}

/**
 * A snapshot computed anew in each render. `total` and `personal` are sums over the services that
 * have an amount, so they are partial while `pending` is true or `failed` is not empty.
 */
interface MonthTotals {
  readonly total: number;
  readonly personal: number;
  /** Some service has no summary yet and is still on its way. */
  readonly pending: boolean;
  /** The services whose load failed before any summary arrived. */
  readonly failed: readonly { readonly twin: SummaryTwin; readonly machine: SummaryMachine }[];
}

/**
 * Combines three of the four month blocs. The subscriptions are written out one by one in the
 * array, not made in a callback, to keep the order of hooks fixed.
 */
function useMonthTotals(): MonthTotals {
  const parking = useBloc(SUMMARY_TWINS.parking.monthKey);
  const tolling = useBloc(SUMMARY_TWINS.tolling.monthKey);
  const charging = useBloc(SUMMARY_TWINS.charging.monthKey);
  const entries = [
    { twin: SUMMARY_TWINS.parking, machine: parking, state: useBlocState(parking) },
    { twin: SUMMARY_TWINS.tolling, machine: tolling, state: useBlocState(tolling) },
    { twin: SUMMARY_TWINS.charging, machine: charging, state: useBlocState(charging) },
  ];
  // Example: parking has 12.5, charging 7.25, and tolling has no amount yet and is loading. The
  // total is 19.75 with `pending` true, so the text stays a skeleton. If tolling then fails,
  // `pending` turns false, 19.75 is shown and tolling is listed in `failed`. A service that
  // already has a summary appears in neither, whatever its status, and keeps contributing its
  // amount.
  return {
    total: entries.reduce((sum, e) => sum + (monthAmountOf(e.state) ?? 0), 0),
    personal: entries.reduce((sum, e) => sum + (personalAmountOf(e.state) ?? 0), 0),
    pending: entries.some((e) => e.state.summary === null && (e.state.status === ConsumptionSummaryStatus.initial || e.state.status === ConsumptionSummaryStatus.loading)),
    failed: entries.filter((e) => e.state.summary === null && e.state.status === ConsumptionSummaryStatus.failure),
  };
}

// The month total counts parking, tolls and public charging; car washes are shown on their card only.
function MonthServicesConsumptionPriceSummaryText() {
  const t = useFeatureTexts(consumptionsTexts);
  // Both texts wait for the same `pending` flag, so a sum that is still growing is not shown. A
  // failure does not hold them back: the partial sum appears with the retry below it.
  const totals = useMonthTotals();
  return (
    <div className={styles.centred} data-key="consumptions_month_totals" data-pending={totals.pending}>
      <ZavoTextWithSkeleton text={totals.pending ? undefined : formatEurosTwoDecimals(totals.total)} style={{ ...QiroTextStyle.tabletMobileH3, color: DARK }} width={120} />
      <Gap size={4} />
      <ZavoTextWithSkeleton text={totals.pending ? undefined : `${t.text('personalPrefix')}${formatEurosTwoDecimals(totals.personal)}`} style={{ ...QiroTextStyle.bodySmallRegular, color: GREY }} width={140} />
      {totals.failed.length > 0 ? (
        <FailedWithRetry
          message={t.text('totalsFailed')}
          retryLabel={t.text('retry')}
          onRetry={() => {
            // Asks again only for the services that failed, each on its existing bloc, so the
            // summaries already loaded stay untouched.
            for (const { twin, machine } of totals.failed) machine.add(twin.request(currentMonthRange()));
          }}
          dataKey="consumptions_totals_failure"
        />
      ) : null}
    </div>
  );
}

/** The cards, with each service's usage mode: professional unless personal, unknown while loading. */
function SummaryCards() {
  const modes = useBlocState(useBloc(ServicesUsageModeBloc));
  // Null means unknown and has two causes: the modes are still loading, or none is held for the
  // contract's service type. Callers have to tell it apart from false, which means personal.
  const professionalOf = (contract: Fragment$ServiceContractF): boolean | null => {
    if (isUsageModeLoading(modes.status)) return null;
    const mode = modes.modeOf(contract.serviceType);
    // Every usage type other than 'PERSONAL' counts as professional, including values this code
    // does not name.
    return mode === null ? null : mode.usageType !== 'PERSONAL';
  };
  return <ServicesConsumptionsSummaryCards professionalOf={professionalOf} />;
}

/** The invitation to add a personal card, once the methods are known and none is one; the vacation card once a card is there and the policy switches by itself. */
function BannerSlot() {
  // All hooks run before the early return for the vacation card, as React requires the same hooks
  // in each render.
  const navigation = useAppNavigation();
  const payment = useBloc(PaymentBloc);
  const state = useBlocState(payment);
  // Stays false until the payment methods have loaded successfully, so neither a slow nor a failed
  // load invites the driver to add a card that may already exist.
  const shown = state instanceof PaymentMethodsLoadSuccess && !containsTokenizedPaymentMethod(state.paymentMethods);
  const automatic = useBlocSelector(useBloc(ServicesRestrictionsBloc), (s) => s.hasAutomaticPaymentSelection);
  // Needs all three conditions. With a card but no automatic selection the info box is still
  // rendered, with `shown` false.
  if (state instanceof PaymentMethodsLoadSuccess && containsTokenizedPaymentMethod(state.paymentMethods) && automatic) return <VacationOverviewCard routePath="consumptions_summary" />;
  return (
    <PersonalPaymentInfoBox
      shown={shown}
      onTap={() => {
        // The page may have been left while the card form was open, so the bloc is checked for
        // being closed before the event is added. A form left without saving triggers no reload.
        void pushSaveCreditCard(navigation).then((saved) => {
          if (saved && !payment.isClosed) payment.add(new LoadSavedCreditCards(true));
        });
      }}
    />
  );
}
