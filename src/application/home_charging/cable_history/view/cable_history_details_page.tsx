// A cable session's sheet: what it cost and delivered, when and how long it ran, its usage and its
// reimbursement status; from it the driver qualifies it or reports a problem.
import { faScaleUnbalanced } from '@fortawesome/free-solid-svg-icons/faScaleUnbalanced';
import { Fragment$HomeEligibleChargingSessionF } from '../../../../api_client/graphql';
import { useFeatureTexts } from '../../../../l10n';
import { useOwnedBloc } from '../../../../platform/bloc/react';
import { QiroTextStyle } from '../../../../ui';
import { ButtonPresets, ElevatedBaseButton } from '../../../../ui/components/buttons';
import { FaIcon, textCss } from '../../../../ui/components/core';
import { ZavoOverlayScope } from '../../../../ui/components/dialogs';
import { ZavoContentInfoCard } from '../../../../ui/components/surfaces';
import { useAppNavigation, type RoutePageProps } from '../../../shell';
import { DurationFormatter, useFormatContext } from '../../../common';
import { DatePatterns, formatDate, formatKwh, formatMoney, formatUnitPrice } from '../../common/formatters';
import { homeChargingTexts } from '../../common/home_charging_texts';
import { useIsShown, useOnFirstShow, useOnLeave } from '../../common/lifecycle';
import { RouteResults } from '../../common/route_results';
import { BottomSheetHeader, DARK, Gap, GREY, HistorySessionSupportButton, deviceTypeTitle } from '../../common/widgets/history_widgets';
import styles from '../../common/widgets/home_charging.module.css';
import { CableHistoryDetailsBloc, CableHistoryDetailsRequested } from '../bloc/cable_history_details_bloc';
import { CABLE_HISTORY_DETAILS_ROUTE, CABLE_REIMBURSEMENT_ROUTE } from './connected_cable_history_page';

/** A sheet opened without its record (from a link, or after a reload) holds only some space. */
export function EmptySheet() {
  // The fixed height gives the sheet some body even though it has no content.
  return <div style={{ height: 100 }} data-key="empty_sheet" />;
}

/**
 * Splits the work in two: this part answers whoever opened the route and checks what was handed
 * over, while CableHistoryDetails holds the hooks that need a session.
 */
export function CableHistoryDetailsPage({ extra }: RoutePageProps) {
  // Leaving by any way other than the sheet's own buttons still gives the waiting opener an
  // answer, and that answer is false. The hook stands before the early return because React needs
  // the same hooks on every render, and so the empty sheet answers too.
  useOnLeave(() => RouteResults.complete(CABLE_HISTORY_DETAILS_ROUTE, false));
  // The extra is untyped route data, so the class is checked at run time; a plain object with the
  // same fields does not pass and gets the empty sheet.
  if (!(extra instanceof Fragment$HomeEligibleChargingSessionF)) return <EmptySheet />;
  return <CableHistoryDetails session={extra} />;
}

function CableHistoryDetails({ session }: { readonly session: Fragment$HomeEligibleChargingSessionF }) {
  const bloc = useOwnedBloc(() => new CableHistoryDetailsBloc(session));
  // The event changes no state, as its handler does nothing; adding it is what leaves the trace of
  // the opening.
  useOnFirstShow(() => bloc.add(new CableHistoryDetailsRequested()));
  // The state is read straight from the bloc without subscribing, which is enough because this
  // bloc never emits after its initial state.
  return (
    <ZavoOverlayScope>
      <CableHistoryDetailsView session={bloc.state.session} />
    </ZavoOverlayScope>
  );
}

/** The price per kWh of a session: its price including tax over its energy; none without either. */
export function pricePerKwhOf(session: Fragment$HomeEligibleChargingSessionF): { readonly amount: number; readonly currency: string } | null {
  const price = session.consumption.priceIncludingVat;
  // Energy is held in watt-hours: 12500 becomes 12.5 kWh, and a price of 3.15 then gives 3.15 /
  // 12.5 = 0.252 per kWh.
  const kWh = session.consumption.energy / 1000;
  // The zero check keeps the division from giving Infinity, and a price of zero or less counts as
  // no price at all. The view shows a dash for null.
  if (price === null || price.amount <= 0 || kWh === 0) return null;
  return { amount: price.amount / kWh, currency: price.currency };
}

export function CableHistoryDetailsView({ session }: { readonly session: Fragment$HomeEligibleChargingSessionF }) {
  const t = useFeatureTexts(homeChargingTexts);
  const { deviceLocale, l10n } = useFormatContext();
  const navigation = useAppNavigation();
  const isShown = useIsShown();
  // The result is completed before the pop, so the real answer goes out ahead of the false that
  // leaving the page sends.
  const close = (saved: boolean) => {
    RouteResults.complete(CABLE_HISTORY_DETAILS_ROUTE, saved);
    navigation.pop();
  };
  // Opens the reimbursement sheet on top of this one and waits for its answer. A saved choice
  // closes this sheet with true as well, which in turn makes the history list reload; any other
  // answer leaves the sheet open as it was.
  const qualify = async () => {
    const saved = await RouteResults.open<boolean>(navigation, CABLE_REIMBURSEMENT_ROUTE, { extra: session });
    // The driver may have moved on while the promise was pending. Without the isShown check, the
    // pop in close could take away some other page.
    if (saved === true && isShown()) close(true);
  };
  const price = session.consumption.priceIncludingVat;
  const perKwh = pricePerKwhOf(session);
  // A usage other than the two choices, including a value this client does not know, reads as
  // still to qualify and borrows that status text.
  const usage = session.usageType === 'PERSONAL' ? t.text('usagePersonal') : session.usageType === 'PROFESSIONAL' ? t.text('usageProfessional') : t.text('eligibilityToQualify');
  // The $unknown entry supplies a text for a status outside the known ones, so the row is not left
  // blank.
  const eligibility = {
    TO_QUALIFY: t.text('eligibilityToQualify'),
    NOT_ELIGIBLE: t.text('eligibilityNotEligible'),
    ELIGIBLE: t.text('eligibilityEligible'),
    REIMBURSEMENT_REQUESTED: t.text('eligibilityRequested'),
    REIMBURSED: t.text('eligibilityReimbursed'),
    $unknown: t.text('unknown'),
  }[session.reimbursementEligibility];
  // The labels double as React keys below, so they must differ from each other in every language.
  // The duration is worked out from the two ends of the session: 19:00 to 21:00 reads 2h.
  const rows: readonly (readonly [string, string])[] = [
    [t.text('dateLabel'), formatDate(session.startDate, deviceLocale, DatePatterns.dayMonthTime)],
    [t.text('durationLabel'), new DurationFormatter(session.startDate.toDate(), session.endDate.toDate()).formattedTimeWithUnits],
    [t.text('usageLabel'), usage],
    [t.text('reimbursementStatusLabel'), eligibility],
  ];
  // Price and price per kWh both need an amount above zero, so a free session shows a dash for
  // each. Zero energy only removes the rate: a price of 2 with 0 Wh reads €2.00, 0 kWh and a dash.
  // The qualify button is there only while the status is TO_QUALIFY.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }} data-key="cable_history_details_content">
      <BottomSheetHeader title={deviceTypeTitle(session.device?.type ?? null, t)} onClose={() => close(false)} />
      <div className={styles.sheetBody}>
        <Gap size={16} />
        <ZavoContentInfoCard
          figures={[
            { label: t.text('priceLabel'), value: price !== null && price.amount > 0 ? formatMoney(price, deviceLocale) : '-' },
            { label: t.text('deliveredLabel'), value: `${formatKwh(session.consumption.energy, deviceLocale, 'two')} kWh` },
            { label: t.text('pricePerKwhLabel'), value: perKwh === null ? '-' : formatUnitPrice(l10n.localeName, perKwh) },
          ]}
        />
        <Gap size={32} />
        <p style={textCss(QiroTextStyle.bodySmallRegular, GREY)}>{t.text('detailsLabel')}</p>
        <Gap size={8} />
        {rows.map(([label, value]) => (
          <div key={label} className={styles.detailRow}>
            <span style={textCss(QiroTextStyle.bodyMediumSemiBold, DARK)}>{label}</span>
            <span style={textCss(QiroTextStyle.bodyMediumRegular, DARK)}>{value}</span>
          </div>
        ))}
        <Gap size={24} />
        {session.reimbursementEligibility === 'TO_QUALIFY' ? (
          <div>
            <ElevatedBaseButton {...ButtonPresets.compact} label={t.text('qualifySession')} icon={<FaIcon icon={faScaleUnbalanced} size={20} color={DARK} />} onPressed={() => void qualify()} dataKey="qualify_cable_session_button" />
          </div>
        ) : null}
        <Gap size={10} />
        <div style={{ flex: '1 1 auto' }} />
        <HistorySessionSupportButton reason="home_device_history_session" />
        <Gap size={16} />
      </div>
    </div>
  );
}
