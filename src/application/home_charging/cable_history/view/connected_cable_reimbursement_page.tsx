// Qualifying a cable session: a recap, the rule, and the choice of professional or personal use.
import { faBriefcase } from '@fortawesome/free-solid-svg-icons/faBriefcase';
import { faUser as faUserRegular } from '@fortawesome/free-regular-svg-icons/faUser';
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark';
import { Fragment$HomeEligibleChargingSessionF } from '../../../../api_client/graphql';
import { useFeatureTexts } from '../../../../l10n';
import { useBlocListener, useBlocState, useOwnedBloc, useRepository } from '../../../../platform/bloc/react';
import { HomeChargingRepository } from '../../../../repositories/home_charging_repository';
import { QiroTextStyle } from '../../../../ui';
import { ZavoCupertinoButton } from '../../../../ui/components/buttons';
import { FaIcon, textCss } from '../../../../ui/components/core';
import { ZavoOverlayScope } from '../../../../ui/components/dialogs';
import { ZavoRadioListTile } from '../../../../ui/components/list_items';
import { ZavoBottomSheetAppBar } from '../../../../ui/components/sheets';
import { InfoType, ZavoColoredContainer } from '../../../../ui/components/surfaces';
import { useAppNavigation, type RoutePageProps } from '../../../shell';
import { DurationFormatter, useFormatContext } from '../../../common';
import { useStandardErrorDialogs } from '../../../common/error_dialogs';
import { DatePatterns, formatDate, formatKwh, formatMoney, formatUnitPrice } from '../../common/formatters';
import { homeChargingTexts } from '../../common/home_charging_texts';
import { useOnLeave } from '../../common/lifecycle';
import { RouteResults } from '../../common/route_results';
import { DARK, Gap, LIGHT_GREY } from '../../common/widgets/history_widgets';
import styles from '../../common/widgets/home_charging.module.css';
import { ConnectedCableReimbursementBloc, ConnectedCableReimbursementStatus, SessionUsageTypeChanged, SessionUsageTypeConfirmed, type ConnectedCableReimbursementState } from '../bloc/connected_cable_reimbursement_bloc';
import { CABLE_REIMBURSEMENT_ROUTE } from './connected_cable_history_page';
import { EmptySheet } from './cable_history_details_page';

/**
 * Opens only on a session handed over by the route that leads here. The page answers that route
 * with a result: true after a saved choice, false otherwise. What is shown is split between a
 * guard here and the inner component, which can count on having a real session.
 */
export function ConnectedCableReimbursementPage({ extra }: RoutePageProps) {
  // Registered before the guard below for two reasons: React needs the same hooks in the same
  // order on every render, and a page opened without a session must still answer its caller with
  // false.
  useOnLeave(() => RouteResults.complete(CABLE_REIMBURSEMENT_ROUTE, false));
  // The test is on the class, not the shape: null, or a plain object with the same fields, gets
  // the empty sheet. It also narrows the type, so the bloc below is never built without a session.
  if (!(extra instanceof Fragment$HomeEligibleChargingSessionF)) return <EmptySheet />;
  return <ConnectedCableReimbursement session={extra} />;
}

/**
 * Kept apart from the page because its hooks need a session, and hooks may not follow a
 * conditional return in the same component.
 */
function ConnectedCableReimbursement({ session }: { readonly session: Fragment$HomeEligibleChargingSessionF }) {
  const repository = useRepository(HomeChargingRepository);
  // The listener and the view share this one bloc: the view adds events to it, the listener reacts
  // to how the save ends. Giving either its own instance would cut the save from its outcome.
  const bloc = useOwnedBloc(() => new ConnectedCableReimbursementBloc(session, repository));
  return (
    <ZavoOverlayScope>
      <ReimbursementListener bloc={bloc} />
      <ConnectedCableReimbursementView bloc={bloc} />
    </ZavoOverlayScope>
  );
}

/** A saved choice closes the sheet with true; a failed save says so and leaves the choice as it was. */
function ReimbursementListener({ bloc }: { readonly bloc: ConnectedCableReimbursementBloc }) {
  const navigation = useAppNavigation();
  const dialogs = useStandardErrorDialogs();
  // The last argument lets the callback run only when the status changes. A state that differs
  // only in the picked usage type is passed over; without that test, one emitted while the status
  // is still failure would show the error again.
  useBlocListener(
    bloc,
    (state: ConnectedCableReimbursementState) => {
      // The result is set before the pop. The page also registers a completion with false for the
      // time it is left, so popping first could let that false answer for a choice that was saved.
      if (state.status === ConnectedCableReimbursementStatus.success) {
        RouteResults.complete(CABLE_REIMBURSEMENT_ROUTE, true);
        navigation.pop();
      } else if (state.status === ConnectedCableReimbursementStatus.failure) {
        // Nothing is completed or popped here, so the sheet stays open on the same bloc and the
        // save can be tried again.
        dialogs.showUnknownErrorSnackBar();
      }
    },
    (previous, state) => previous.status !== state.status,
  );
  return null;
}

/**
 * Holds no choice of its own. A tap adds an event, the bloc emits a state, and the tiles, the save
 * button and its spinner are drawn again from that state.
 */
export function ConnectedCableReimbursementView({ bloc }: { readonly bloc: ConnectedCableReimbursementBloc }) {
  const t = useFeatureTexts(homeChargingTexts);
  const { deviceLocale } = useFormatContext();
  const navigation = useAppNavigation();
  const state = useBlocState(bloc);
  const { session } = state;
  // Null when the session has no price; the professional tile then goes without its subtitle
  // instead of showing an amount of zero.
  const price = session.consumption.priceIncludingVat;
  // Only changes the choice held by the bloc. Saving takes the separate confirm event sent by the
  // save button, so tapping back and forth between the tiles saves nothing.
  const pick = (usageType: 'PERSONAL' | 'PROFESSIONAL') => bloc.add(new SessionUsageTypeChanged(usageType));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }} data-key="cable_reimbursement_sheet">
      <ZavoBottomSheetAppBar
        title={t.text('qualify')}
        leadingIcon={faXmark}
        leadingLabel={t.text('close')}
        onLeading={() => {
          // Closing with the cross gives false even if a tile was picked, since a choice counts
          // only once it is saved.
          RouteResults.complete(CABLE_REIMBURSEMENT_ROUTE, false);
          navigation.pop();
        }}
        trailing={<ZavoCupertinoButton label={t.text('save')} isLoading={state.status === ConnectedCableReimbursementStatus.loading} isDisabled={!state.canSave} onPressed={() => bloc.add(new SessionUsageTypeConfirmed())} dataKey="update_profile_button" />}
      />
      <div className={styles.sheetBody}>
        <Gap size={16} />
        <SessionRecap session={session} />
        <Gap size={24} />
        <p style={textCss(QiroTextStyle.bodySmallRegular, LIGHT_GREY)}>{t.text('usageTypeLabel')}</p>
        <Gap size={8} />
        <p style={textCss(QiroTextStyle.bodySmallRegular, 0xff344054)}>{t.text('qualifyRule')}</p>
        <Gap size={16} />
        <div role="radiogroup" aria-label={t.text('usageTypeLabel')} style={{ display: 'flex', flexDirection: 'column', gap: 8 }} data-key="usage_type_choice">
          <ZavoRadioListTile
            selected={state.sessionUsageType === 'PROFESSIONAL'}
            icon={<FaIcon icon={faBriefcase} size={20} color={DARK} />}
            title={t.text('proTitle')}
            subtitle={price === null ? undefined : t.text('proSubtitle', { amount: formatMoney(price, deviceLocale) })}
            onChanged={() => pick('PROFESSIONAL')}
          />
          <ZavoRadioListTile
            selected={state.sessionUsageType === 'PERSONAL'}
            icon={<FaIcon icon={faUserRegular} size={20} color={DARK} />}
            title={t.text('usagePersonal')}
            subtitle={t.text('persoSubtitle')}
            onChanged={() => pick('PERSONAL')}
          />
        </div>
        <Gap size={24} />
      </div>
    </div>
  );
}

/**
 * Lists the session as label and value pairs, built first and drawn in one loop, so a missing
 * price drops its whole row and leaves no empty value.
 */
function SessionRecap({ session }: { readonly session: Fragment$HomeEligibleChargingSessionF }) {
  const t = useFeatureTexts(homeChargingTexts);
  const { deviceLocale, l10n } = useFormatContext();
  const { energyPrice, priceIncludingVat } = session.consumption;
  // These three rows are shown for every session. The label also serves as the React key below, so
  // two rows must not share the same text.
  const rows: (readonly [string, string])[] = [
    [t.text('recapDate'), formatDate(session.startDate, deviceLocale, DatePatterns.dayMonthTime)],
    [t.text('durationLabel'), new DurationFormatter(session.startDate.toDate(), session.endDate.toDate()).formattedTimeWithUnits],
    [t.text('recapEnergy'), `${formatKwh(session.consumption.energy, deviceLocale, 'two')} kWh`],
  ];
  // The two prices are tested separately: a session with a total but no unit price gets four rows,
  // one with neither gets three. Pushing them last keeps them under the energy they relate to.
  if (energyPrice !== null) rows.push([t.text('recapPricePerKwh'), formatUnitPrice(l10n.localeName, energyPrice)]);
  if (priceIncludingVat !== null) rows.push([t.text('recapPrice'), formatMoney(priceIncludingVat, deviceLocale)]);
  return (
    <>
      <p style={textCss(QiroTextStyle.bodySmallRegular, LIGHT_GREY)}>{t.text('recapTitle')}</p>
      <Gap size={8} />
      <ZavoColoredContainer
        type={InfoType.classic}
        insets={{ top: 12, right: 12, bottom: 12, left: 12 }}
        child={
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }} data-key="session_recap">
            {rows.map(([label, value]) => (
              <div key={label} style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
                <span style={textCss(QiroTextStyle.bodySmallSemiBold, DARK)}>{label}</span>
                <span style={textCss(QiroTextStyle.bodySmallRegular, DARK)}>{value}</span>
              </div>
            ))}
          </div>
        }
      />
    </>
  );
}
