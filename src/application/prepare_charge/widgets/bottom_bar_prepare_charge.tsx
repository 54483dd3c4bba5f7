import { useEffect } from 'react';
import { EvseCapability, type Fragment$EvseF, type Fragment$PaymentMethodF } from '../../../api_client/graphql';
import { useFeatureTexts } from '../../../l10n';
import { useBloc, useBlocSelector, useBlocState } from '../../../platform/bloc/react';
import { isExpired } from '../../../repositories/payment_repository';
import { Assets, QiroTextStyle, ZavoColors } from '../../../ui';
import { ButtonPresets, ElevatedBaseButton } from '../../../ui/components/buttons';
import { textCss } from '../../../ui/components/core';
import { useZavoOverlay } from '../../../ui/components/dialogs';
import { BottomBarHeadingWithSubtitle, ZavoAnimatedBottomBar } from '../../../ui/components/sheets';
import { AuthenticationBloc, AuthenticationStatusX, useAppNavigation } from '../../app';
import { useFormatContext } from '../../common';
import { LaunchChargeButton } from '../../launch_charge';
import { PaymentBloc, PaymentMethodTextProvider, SelectCreditCardCubit, paymentMethodsOf, resolveFirstDropdownCreditCard } from '../../payment';
import { EvseTariffBloc } from '../bloc/evse_tariff_bloc';
import { PrepareChargeBloc } from '../bloc/prepare_charge_bloc';
import { ReserveEvseCubit, ReserveEvseInProgress } from '../cubit/reserve_evse_cubit';
import { prepareChargeTexts } from '../prepare_charge_texts';
import { TariffDetailButton, showTariffDetails } from './tariff_detail';

const BUSY_STATES: ReadonlySet<string> = new Set(['CHARGING', 'FAULTED', 'BLOCKED', 'RESERVED']);

/** The launch button's background: darker on an EVSE that is not free. */
export function launchButtonColor(evse: Fragment$EvseF): number {
  return BUSY_STATES.has(evse.state) ? 0xff1d2939 : 0xff153879;
}

/** The reservation slot shows its button for a reservable EVSE that is neither busy nor out of order. */
export function canShowReservation(evse: Fragment$EvseF | null): evse is Fragment$EvseF {
  return evse !== null && !BUSY_STATES.has(evse.state) && evse.reservationInfo.canReserve;
}

export function isRemoteStartable(evse: Fragment$EvseF | null): boolean {
  return evse === null || evse.capabilities.includes(EvseCapability.remoteStartStopCapable);
}

/** Where the user confirms: how the charge is paid, the launch button and the reservation slot. */
export function BottomBarPrepareCharge({ visible }: { readonly visible: boolean }) {
  const prepare = useBloc(PrepareChargeBloc);
  const evse = useBlocSelector(prepare, (s) => s.evse);
  return <ZavoAnimatedBottomBar visible={visible} child={isRemoteStartable(evse) ? <BottomAppBarContent /> : <NoRemoteStartBottomBarContent />} />;
}

function useTariffChangesInTime(): boolean {
  return useBlocSelector(useBloc(EvseTariffBloc), (s) => s.isTariffChangingInTime);
}

function TariffButtonSlot() {
  const tariffs = useBloc(EvseTariffBloc);
  const overlay = useZavoOverlay();
  const t = useFeatureTexts(prepareChargeTexts);
  return <TariffDetailButton onPressed={() => showTariffDetails(overlay, tariffs, t.text('rateDescription'))} />;
}

/** The card the charge is paid with: the default one, else the first, chosen again on every new list. */
function SelectedPaymentMethod() {
  const payments = useBloc(PaymentBloc);
  const choice = useBloc(SelectCreditCardCubit);
  const format = useFormatContext();
  const methods = useBlocSelector(payments, (s) => paymentMethodsOf(s));
  useEffect(() => {
    choice.select(resolveFirstDropdownCreditCard(methods ?? []));
  }, [choice, methods]);
  const card = useBlocState(choice);
  if (card === null) return null;
  const subtitle = PaymentMethodTextProvider.getPaymentMethodSubtitle(card, format);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '4px 4px 8px' }} data-key="selected_payment_method">
      <span style={textCss(QiroTextStyle.bodyMediumBold, 0xff1d2939)}>{PaymentMethodTextProvider.getPaymentMethodTitle(card)}</span>
      {subtitle === null ? null : <span style={textCss(QiroTextStyle.bodySmallRegular, ZavoColors.neutral.get(600))}>{subtitle}</span>}
    </div>
  );
}

function BottomAppBarContent() {
  const authentication = useBloc(AuthenticationBloc);
  const signedIn = useBlocSelector(authentication, (s) => AuthenticationStatusX.isAuthenticated(s.status));
  const tariffChanges = useTariffChangesInTime();
  const tall = typeof window !== 'undefined' && window.innerHeight > 1100;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-key="bottom_bar_prepare_charge">
      <div style={{ height: 4 }} />
      {signedIn ? <SelectedPaymentMethod /> : null}
      {tall ? <div style={{ height: 12 }} /> : null}
      <div style={{ height: 8 }} />
      {tariffChanges ? (
        <>
          <TariffButtonSlot />
          <div style={{ height: 10 }} />
        </>
      ) : null}
      <PrepareLaunchButton />
      <ReserveEvseSlot />
    </div>
  );
}

function PrepareLaunchButton() {
  const evse = useBlocSelector(useBloc(PrepareChargeBloc), (s) => s.evse);
  const card: Fragment$PaymentMethodF | null = useBlocState(useBloc(SelectCreditCardCubit));
  if (evse === null) return null;
  const disabled = card !== null && isExpired(card);
  return (
    <LaunchChargeButton
      key={evse.id}
      paymentMethodId={card?.id ?? null}
      evseIdentifier={evse.identifier}
      evseId={evse.id}
      isRoaming={evse.isRoaming}
      evseState={evse.state}
      isDisabled={disabled}
      backgroundColor={launchButtonColor(evse)}
    />
  );
}

function NoRemoteStartBottomBarContent() {
  const t = useFeatureTexts(prepareChargeTexts);
  const tariffChanges = useTariffChangesInTime();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }} data-key="no_remote_start_bottom_bar">
      <div style={{ display: 'flex', justifyContent: 'center' }}>{Assets.images.illustrations.touchElectricTerminal.svg({ height: 100 })}</div>
      <div style={{ height: 12 }} />
      <BottomBarHeadingWithSubtitle title={t.text('terminalLaunchOnly')} subtitle={t.text('terminalLaunchOnlyOthers')} />
      {tariffChanges ? (
        <>
          <div style={{ height: 12 }} />
          <TariffButtonSlot />
        </>
      ) : null}
    </div>
  );
}

function ReserveEvseSlot() {
  const state = useBlocState(useBloc(PrepareChargeBloc));
  const evse = state.evse;
  if (state.prepareChargeStatus !== 'success' || !canShowReservation(evse)) return null;
  return (
    <div style={{ marginTop: 10 }}>
      <ReserveEvseButton chargeLocationId={state.chargeSpecifications.chargeLocation.id} evse={evse} connectorType={state.chargeSpecifications.connectorType} />
    </div>
  );
}

function ReserveEvseButton({ chargeLocationId, evse, connectorType }: { readonly chargeLocationId: number; readonly evse: Fragment$EvseF; readonly connectorType: Parameters<ReserveEvseCubit['reserveEvse']>[1] }) {
  const t = useFeatureTexts(prepareChargeTexts);
  const cubit = useBloc(ReserveEvseCubit);
  const state = useBlocState(cubit);
  const authentication = useBloc(AuthenticationBloc);
  const navigation = useAppNavigation();
  const loading = state instanceof ReserveEvseInProgress;
  const minutes = Math.floor(evse.reservationInfo.reservationTime.inMinutes);
  const tap = () => {
    if (AuthenticationStatusX.isUnauthenticated(authentication.state.status)) {
      navigation.goNamed('authenticate', { query: { auth_flow: 'b2c', fromUrl: `/evse/${evse.identifier}` } });
      return;
    }
    void cubit.reserveEvse(chargeLocationId, connectorType, evse.id);
  };
  return <ElevatedBaseButton {...ButtonPresets.secondary} label={t.text('book', { minutes })} isLoading={loading} onPressed={loading ? undefined : tap} dataKey="reserve_evse_button" />;
}

