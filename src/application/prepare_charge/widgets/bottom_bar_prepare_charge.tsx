/*
 * Builds the bottom bar of the prepare-charge screen, which takes one of two forms depending on
 * whether the chosen EVSE can be started remotely. The remote form stacks payment choice, vehicle
 * mileage, tariff button, launch button and reservation slot; the other explains that the terminal
 * must be used. The pieces pass little to each other and instead read shared blocs, so a card
 * selected in one part reaches the launch button through SelectCreditCardCubit. Launching passes
 * through a usage-mode check that can ask the user first and can refuse.
 */
import { EvseCapability, type Fragment$EvseF, type Fragment$PaymentMethodF } from '../../../api_client/graphql';
import { useFeatureTexts } from '../../../l10n';
import { useEffect } from 'react';
import { useBloc, useBlocSelector, useBlocState, useRepository } from '../../../platform/bloc/react';
import { containsTokenizedPaymentMethod, isExpired } from '../../../repositories/payment_repository';
import { ServiceUsageModeRepository } from '../../../repositories/service_usage_mode_repository';
import { RFIDRepository } from '../../../repositories/rfid_repository';
import { User } from '../../../repositories/user_repository';
import { Assets } from '../../../ui';
import { ButtonPresets, ElevatedBaseButton, ZavoButtonLarge } from '../../../ui/components/buttons';
import { useZavoOverlay } from '../../../ui/components/dialogs';
import { BottomBarHeadingWithSubtitle, ZavoAnimatedBottomBar } from '../../../ui/components/sheets';
import { ServicePaymentUsageModeSwitched, ServiceUsageModeCard, ServicesUsageModeBloc, ServicesUsageModeStatus, UsageModeSheets, addCardThenChargePersonally, switchToPersonalUse } from '../../additional_services';
import { AuthenticationBloc, AuthenticationStatusX, useAppNavigation } from '../../shell';
import { useRestrictedByAuthenticationModal } from '../../auth';
import { LaunchChargeButton } from '../../launch_charge';
import { BalanceListItemBuilder, CreditCardsDropdownBuilder, PaymentBloc, SelectCreditCardCubit, paymentMethodsOf, resolveFirstDropdownCreditCard } from '../../payment';
import { RfidScanBottomSheets, rfidTexts } from '../../rfid';
import { VehicleMileageLaunchChargeButton, VehicleMileageTileBuilder } from '../../vehicle_mileage';
import { EvseTariffBloc } from '../bloc/evse_tariff_bloc';
import { PrepareChargeBloc } from '../bloc/prepare_charge_bloc';
import { ReserveEvseCubit, ReserveEvseInProgress } from '../cubit/reserve_evse_cubit';
import { prepareChargeTexts } from '../prepare_charge_texts';
import { TariffDetailButton, pushTariffDetails } from './tariff_detail';

/**
 * Shared by the button colour and the reservation rule. PREPARING and FINISHING are left out, so
 * they count as free for both, as does a state not listed here.
 */
const BUSY_STATES: ReadonlySet<string> = new Set(['CHARGING', 'FAULTED', 'BLOCKED', 'RESERVED']);

/** The launch button's background: darker on an EVSE that is not free. */
export function launchButtonColor(evse: Fragment$EvseF): number {
  return BUSY_STATES.has(evse.state) ? 0xff1d2939 : 0xff153879;
}

/** The reservation slot shows its button for a reservable EVSE that is neither busy nor out of order. */
export function canShowReservation(evse: Fragment$EvseF | null): evse is Fragment$EvseF {
  // The type predicate lets callers use the EVSE without a further null check. The null test must
  // come first, as the other two conditions read from the object.
  return evse !== null && !BUSY_STATES.has(evse.state) && evse.reservationInfo.canReserve;
}

/**
 * Null counts as startable, so the bar holds the normal content until an EVSE is chosen and does
 * not flash the terminal-only message.
 */
export function isRemoteStartable(evse: Fragment$EvseF | null): boolean {
  return evse === null || evse.capabilities.includes(EvseCapability.remoteStartStopCapable);
}

/** Where the user confirms: how the charge is paid, the launch button and the reservation slot. */
export function BottomBarPrepareCharge({ visible }: { readonly visible: boolean }) {
  const prepare = useBloc(PrepareChargeBloc);
  const evse = useBlocSelector(prepare, (s) => s.evse);
  return <ZavoAnimatedBottomBar visible={visible} child={isRemoteStartable(evse) ? <BottomAppBarContent /> : <NoRemoteStartBottomBarContent />} />;
}

/**
 * Both forms of the bar use this to decide whether the tariff button is shown.
 */
function useTariffChangesInTime(): boolean {
  return useBlocSelector(useBloc(EvseTariffBloc), (s) => s.isTariffChangingInTime);
}

function TariffButtonSlot() {
  // The bloc itself is handed to the details route, which keeps following it while open instead of
  // showing a copy of the tariff.
  const tariffs = useBloc(EvseTariffBloc);
  const navigation = useAppNavigation();
  return <TariffDetailButton onPressed={() => pushTariffDetails(navigation, tariffs)} />;
}

/**
 * A business customer's charging is paid as its usage mode says: the usage-mode card takes the card
 * choice's place, and the card chosen in the background backs it up.
 */
function BusinessUsageMode() {
  const cubit = useBloc(SelectCreditCardCubit);
  const methods = useBlocSelector(useBloc(PaymentBloc), (s) => paymentMethodsOf(s));
  // Selecting is a side effect on another bloc, so it waits until after the render. It runs again
  // when the list of methods changes, which puts the selection back on the first dropdown card. A
  // null or empty list leaves the selection alone.
  useEffect(() => {
    if (methods !== null && methods.length > 0) cubit.select(resolveFirstDropdownCreditCard(methods));
  }, [methods, cubit]);
  return <ServiceUsageModeCard serviceType="EV_CHARGING" />;
}

/**
 * Signed-out users see neither balance nor payment choice but still get the launch button and the
 * reservation slot. For the signed-in, a business customer gets the usage-mode card where others
 * get the card dropdown; just one of them is mounted.
 */
function BottomAppBarContent() {
  const authentication = useBloc(AuthenticationBloc);
  const signedIn = useBlocSelector(authentication, (s) => AuthenticationStatusX.isAuthenticated(s.status));
  const isB2b = useBlocSelector(authentication, (s) => s.user.isB2bCustomer);
  const tariffChanges = useTariffChangesInTime();
  // The window test keeps this working where no window exists, as in server rendering. The height
  // is read at render time only, so resizing alone does not update it; 1100 is not tall, 1101 is.
  const tall = typeof window !== 'undefined' && window.innerHeight > 1100;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-key="bottom_bar_prepare_charge">
      <div style={{ height: 4 }} />
      {signedIn ? (
        <>
          <BalanceListItemBuilder />
          {isB2b ? <BusinessUsageMode /> : <CreditCardsDropdownBuilder />}
          <div style={{ height: 8 }} />
        </>
      ) : null}
      {tall ? <div style={{ height: 12 }} /> : null}
      <div style={{ height: 8 }} />
      <VehicleMileageTileBuilder />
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

/**
 * Gathers what a launch needs from four blocs and hands the same props to one of two buttons. The
 * button is disabled while usage modes load or after they failed, and when the selected card has
 * expired.
 */
function PrepareLaunchButton() {
  const evse = useBlocSelector(useBloc(PrepareChargeBloc), (s) => s.evse);
  const card: Fragment$PaymentMethodF | null = useBlocState(useBloc(SelectCreditCardCubit));
  // The state's user may be something other than a User, which has no vehicle capabilities to
  // read; User.empty stands in, so the capability checks below need no extra guard.
  const user = useBlocSelector(useBloc(AuthenticationBloc), (s) => (s.user instanceof User ? s.user : User.empty));
  const usageModes = useBloc(ServicesUsageModeBloc);
  const usageStatus = useBlocSelector(usageModes, (s) => s.status);
  // The custom comparison treats two equal modes as unchanged even when they are different
  // objects, which avoids needless renders. Null equals only null, and the null test protects the
  // equals call.
  const charging = useBlocSelector(usageModes, (s) => s.modeOf('EV_CHARGING'), (a, b) => (a === null ? b === null : a.equals(b)));
  const shouldLaunch = useUsageModeCheck();
  // Must stay below the hooks: React needs them called in the same order on each render, also
  // while no EVSE is chosen.
  if (evse === null) return null;
  // Only a business customer's usage modes are asked for; for anyone else they never disable it.
  const disabled = usageStatus === ServicesUsageModeStatus.loading || usageStatus === ServicesUsageModeStatus.failure || (card !== null && isExpired(card));
  // The payment method of the charging usage mode wins over the selected card. For example, with a
  // mode method "a" and a card "b" the launch gets "a"; with no mode method it gets "b", and with
  // neither it gets null.
  const props = {
    paymentMethodId: charging?.paymentMethod?.id ?? card?.id ?? null,
    evseIdentifier: evse.identifier,
    evseId: evse.id,
    isRoaming: evse.isRoaming,
    evseState: evse.state,
    isDisabled: disabled,
    backgroundColor: launchButtonColor(evse),
    shouldLaunch,
  };
  // Drivers who share cars or track mileage launch with the confirmed vehicle.
  if (user.hasVehicleSharingCapability || user.hasMileageCapability) return <VehicleMileageLaunchChargeButton key={evse.id} {...props} />;
  // The key ties the button to its EVSE: choosing another one mounts a fresh button, so no local
  // state of the previous EVSE carries over. The vehicle variant is keyed the same way.
  return <LaunchChargeButton key={evse.id} {...props} />;
}

/**
 * Asked when launch is tapped: a business customer whose policy wants charging in personal use
 * while it is professional confirms first, and may switch there; dismissing it launches nothing.
 */
function useUsageModeCheck(): () => Promise<boolean> {
  const authentication = useBloc(AuthenticationBloc);
  const usageModes = useBloc(ServicesUsageModeBloc);
  const payments = useBloc(PaymentBloc);
  const repository = useRepository(ServiceUsageModeRepository);
  const overlay = useZavoOverlay();
  const navigation = useAppNavigation();
  // The function reads the blocs' current state when it is called, not values captured at render,
  // so a change made just before the tap counts. True lets the launch go on, false stops it.
  return async () => {
    if (!authentication.state.user.isB2bCustomer) return true;
    // While the modes load, the policy is unknown, so the launch is refused without opening a
    // sheet.
    if (usageModes.state.status === ServicesUsageModeStatus.loading) return false;
    const charging = usageModes.state.modeOf('EV_CHARGING');
    // A missing charging mode also passes here, since undefined is not 'PROFESSIONAL'. Past this
    // line charging is professional and the policy wants it personal.
    if (charging?.usageType !== 'PROFESSIONAL' || !charging.shouldBeInPersonalUse) return true;
    // The launch waits here until the sheet gives its result.
    const result = await UsageModeSheets.confirmLaunch(overlay, {
      // A driver with a personal card is offered the switch, others the card set-up.
      hasPersonalPaymentMethod: containsTokenizedPaymentMethod(paymentMethodsOf(payments.state)),
      addCard: () => void addCardThenChargePersonally(navigation, repository),
    });
    // Two ways to switch: if the sheet reports an already updated type, the bloc only has to be
    // told. If it reports just the wish for personal use, the repository is asked first and the
    // bloc hears of it only when that succeeds, so the shown mode does not run ahead of the stored
    // one.
    if (result.updatedPaymentUsageType !== null) usageModes.add(new ServicePaymentUsageModeSwitched(result.updatedPaymentUsageType, 'EV_CHARGING'));
    else if (result.targetPaymentUsageType === 'PERSONAL' && (await switchToPersonalUse(repository, 'EV_CHARGING'))) usageModes.add(new ServicePaymentUsageModeSwitched('PERSONAL', 'EV_CHARGING'));
    return result.shouldLaunchCharge;
  };
}

/**
 * Offers no launch, payment or reservation. The badge button appears only for a signed-in user who
 * is not a varmon user; the same flag picks the subtitle and tightens the spacing.
 */
function NoRemoteStartBottomBarContent() {
  const t = useFeatureTexts(prepareChargeTexts);
  const tariffChanges = useTariffChangesInTime();
  const authentication = useBloc(AuthenticationBloc);
  const signedIn = useBlocSelector(authentication, (s) => AuthenticationStatusX.isAuthenticated(s.status));
  const varmon = useBlocSelector(authentication, (s) => s.user instanceof User && s.user.isVarmonUser);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }} data-key="no_remote_start_bottom_bar">
      <div style={{ display: 'flex', justifyContent: 'center' }}>{Assets.images.illustrations.touchElectricTerminal.svg({ height: 100 })}</div>
      <div style={{ height: varmon ? 2 : 12 }} />
      <BottomBarHeadingWithSubtitle title={t.text('terminalLaunchOnly')} subtitle={t.text(varmon ? 'terminalLaunchOnlyVarmon' : 'terminalLaunchOnlyOthers')} />
      {tariffChanges ? (
        <>
          <div style={{ height: 12 }} />
          <TariffButtonSlot />
        </>
      ) : null}
      {signedIn && !varmon ? (
        <>
          <div style={{ height: 12 }} />
          <ForgotBadgeButton />
          <div style={{ height: 4 }} />
        </>
      ) : null}
    </div>
  );
}

/** Opens the sheet that adds a card by scanning it, for a driver who came without their badge. */
function ForgotBadgeButton() {
  const t = useFeatureTexts(rfidTexts);
  const overlay = useZavoOverlay();
  const rfids = useRepository(RFIDRepository);
  return <ZavoButtonLarge label={t.text('forgotBadge')} onPressed={() => void RfidScanBottomSheets.forgotRfidTagBottomSheet(overlay, rfids, t.text('forgotBadge'))} dataKey="forgot_badge_button" />;
}

function ReserveEvseSlot() {
  const state = useBlocState(useBloc(PrepareChargeBloc));
  const evse = state.evse;
  // The slot adds its top margin only together with the button, so an EVSE that cannot be reserved
  // leaves no gap. The check also narrows evse to non-null for the button below.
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
  const askToSignIn = useRestrictedByAuthenticationModal();
  const loading = state instanceof ReserveEvseInProgress;
  // Rounded down, so a reservation time of 14.9 minutes is announced as 14 and the label never
  // promises more than is granted.
  const minutes = Math.floor(evse.reservationInfo.reservationTime.inMinutes);
  const tap = () => {
    // Sign-in is tested at the tap, not at render, so the button is offered to signed-out users
    // too. They get the sign-in prompt, and the early return keeps the reservation from being
    // requested.
    if (AuthenticationStatusX.isUnauthenticated(authentication.state.status)) {
      // Over this screen; once signed in, the user comes back to this EVSE's QR entry.
      askToSignIn(t.text('reservationReason'), { fromUrl: `/evse/${evse.identifier}` });
      return;
    }
    void cubit.reserveEvse(chargeLocationId, connectorType, evse.id);
  };
  // Taking the handler away during a running request keeps a second tap from starting another
  // reservation.
  return <ElevatedBaseButton {...ButtonPresets.secondary} label={t.text('book', { minutes })} isLoading={loading} onPressed={loading ? undefined : tap} dataKey="reserve_evse_button" />;
}

