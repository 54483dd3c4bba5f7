/*
 * Renders the button that starts a charge and reacts to how the launch ends. A tap passes a chain
 * of checks, and if all of them let it through, a launch request goes to the bloc this button
 * owns. The states that bloc emits come back on two paths: the inner component reads them to draw
 * the loading look, and the listener hook turns them into sheets, dialogs, navigation and events
 * for app-wide blocs. The listener keeps one handle to the wait sheet across states, so a retry
 * has to store it before a later success or failure can close it.
 */
import { useCallback, useRef } from 'react';
import type { Enum$EvseState, Fragment$ChargingSessionF } from '../../../api_client/graphql';
import { useFeatureTexts } from '../../../l10n';
import { useBloc, useBlocListener, useBlocState, useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import { ChargingSessionRepository, type StartChargingSessionError } from '../../../repositories/charging_session_repository';
import { containsTokenizedPaymentMethod } from '../../../repositories/payment_repository';
import { ServiceUsageModeRepository } from '../../../repositories/service_usage_mode_repository';
import type { Argb } from '../../../ui';
import { DISABLED_BACKGROUND, ElevatedBaseButton } from '../../../ui/components/buttons';
import { ZavoAlertDialogs, useZavoOverlay } from '../../../ui/components/dialogs';
import { ServicePaymentUsageModeSwitched, ServicesUsageModeBloc, addCardThenChargePersonally, switchToPersonalUse } from '../../additional_services';
import { APP_BLOCS, AuthenticationBloc, AuthenticationStatusX, useAppNavigation } from '../../shell';
import { useRestrictedByAuthenticationModal } from '../../auth';
import { useStandardErrorDialogs } from '../../common/error_dialogs';
import { LoadSavedCreditCards, PaymentBloc, paymentMethodsOf, pushSaveCreditCard } from '../../payment';
import { ChargingSessionLaunched } from '../../recharge_session';
import { LaunchChargeBloc } from '../bloc/launch_charge_bloc';
import { LaunchChargeRequested } from '../bloc/launch_charge_event';
import { LaunchChargeKinds, LaunchChargeRetryFailure, type LaunchChargeFailure, type LaunchChargeState } from '../bloc/launch_charge_state';
import { launchChargeTexts } from '../launch_charge_texts';
import { LaunchChargeSessionBottomSheets } from './launch_charge_sheets';
import { LaunchChargeUnauthorizedSheet } from './launch_charge_unauthorized_page';
import { useOptionalBloc } from './optional_bloc';

/**
 * The launch fields are copied into the request at tap time. The bloc itself is created from the
 * repository alone, so changed props need no new bloc.
 */
export interface LaunchChargeButtonProps {
  /** Absent when the user has no payment method: a tap opens the card set-up instead. */
  readonly paymentMethodId: string | null;
  readonly evseIdentifier: string;
  readonly evseId: string;
  /** Absent counts as roaming. */
  readonly isRoaming?: boolean | null;
  readonly evseState: Enum$EvseState;
  readonly vehicleId?: string | null;
  /** Asked first on every tap: false ends the tap. */
  readonly shouldLaunch?: () => Promise<boolean | null | undefined>;
  readonly onLaunchSuccess?: (session: Fragment$ChargingSessionF) => void;
  readonly label?: string;
  readonly isDisabled: boolean;
  readonly backgroundColor: Argb;
}

/** The dialog texts of the refusals that only inform. */
const DIALOG_MESSAGES: Partial<Record<StartChargingSessionError, keyof typeof launchChargeTexts.messages>> = {
  accessIsRestricted: 'accessIsRestricted',
  locationIsClosed: 'locationIsClosed',
  preConditionFailed: 'preConditionFailed',
  chargingNotAllowedByTariff: 'chargingNotAllowedByTariff',
  evseHasSessionRunning: 'evseHasSessionRunning',
  previousSessionNotPayed: 'previousSessionNotPayed',
  paymentError: 'paymentError',
  paymentMethodNotAllowed: 'paymentMethodNotAllowed',
  paymentMethodCannotBeBilled: 'paymentMethodCannotBeBilled',
  paymentMethodRequired: 'paymentMethodRequired',
  corporateAccountLimitReached: 'corporateAccountLimitReached',
  userAccountNotVerified: 'userAccountNotVerified',
};

/** Starts a charge on one EVSE; each placed button owns its launch machine. */
export function LaunchChargeButton(props: LaunchChargeButtonProps) {
  const repository = useRepository(ChargingSessionRepository);
  // The same instance goes to the listener and to the inner component. Both must share it, or the
  // requests added by a tap would produce states that nobody turns into dialogs.
  const bloc = useOwnedBloc(() => new LaunchChargeBloc(repository));
  useLaunchChargeListener(bloc, props.onLaunchSuccess);
  return <LaunchChargeButtonBuilder bloc={bloc} {...props} />;
}

/**
 * The bloc is split off from the other props here, and what remains is a new object on each
 * render. The tap callback depends on that object, so it is rebuilt with the current props each
 * time.
 */
function LaunchChargeButtonBuilder({ bloc, ...props }: LaunchChargeButtonProps & { readonly bloc: LaunchChargeBloc }) {
  const t = useFeatureTexts(launchChargeTexts);
  const state = useBlocState(bloc);
  const authentication = useBloc(AuthenticationBloc);
  const payments = useOptionalBloc(PaymentBloc);
  const navigation = useAppNavigation();
  const askToSignIn = useRestrictedByAuthenticationModal();
  const mounted = useRef(true);
  const loading = LaunchChargeKinds.isRequestInProgress(state);
  // The checks run in a fixed order: the caller's veto, sign-in, payment method, launch. A
  // signed-out user without a card is therefore asked to sign in first and sees the card set-up on
  // a later tap.
  const tap = useCallback(async () => {
    // Strict comparison with false: a callback that resolves to null or undefined lets the tap go
    // on. For example, a confirmation that resolves to undefined still launches.
    if (props.shouldLaunch !== undefined && (await props.shouldLaunch()) === false) return;
    if (AuthenticationStatusX.isUnauthenticated(authentication.state.status)) {
      // Over this screen; once signed in, the user comes back to this EVSE's QR entry.
      askToSignIn(t.text('signInReason'), { fromUrl: `/evse/${props.evseIdentifier}` });
      return;
    }
    if (props.paymentMethodId === null) {
      // The methods are read again once the card set-up closes, when this screen is still there.
      void pushSaveCreditCard(navigation).then(() => {
        // The bloc was captured before the user left for the card set-up, so it may have been
        // closed by the time this runs. Where no payment bloc is provided there is nothing to
        // reload.
        if (payments !== null && !payments.isClosed) payments.add(new LoadSavedCreditCards(true));
      });
      return;
    }
    if (!mounted.current) return;
    // The optional props are normalised here: an absent isRoaming becomes true and an absent
    // vehicleId becomes null, while an explicit false for isRoaming is kept because ?? replaces
    // only null and undefined.
    bloc.add(new LaunchChargeRequested(props.paymentMethodId, props.evseId, props.evseState, props.isRoaming ?? true, props.vehicleId ?? null));
  }, [askToSignIn, authentication, bloc, navigation, payments, props, t]);
  return (
    <ElevatedBaseButton
      label={props.label ?? t.text('launchCharge')}
      backgroundColor={props.isDisabled ? DISABLED_BACKGROUND : props.backgroundColor}
      foregroundColor={0xffffffff}
      disabledForegroundColor={0x611b1b1b}
      elevation={1}
      minimumSize={{ width: Infinity, height: 48 }}
      maximumSize={{ width: Infinity, height: 48 }}
      isLoading={loading}
      isDisabled={props.isDisabled}
      onPressed={props.isDisabled || loading ? undefined : () => void tap()}
      dataKey="launch_charge_button"
    />
  );
}

/** Turns each new launch state into what the user sees. */
function useLaunchChargeListener(bloc: LaunchChargeBloc, onLaunchSuccess: ((session: Fragment$ChargingSessionF) => void) | undefined): void {
  const t = useFeatureTexts(launchChargeTexts);
  const overlay = useZavoOverlay();
  const navigation = useAppNavigation();
  const standard = useStandardErrorDialogs();
  const appBlocs = useRepository(APP_BLOCS);
  const authentication = useBloc(AuthenticationBloc);
  const payments = useOptionalBloc(PaymentBloc);
  const usageModes = useOptionalBloc(ServicesUsageModeBloc);
  const usageModeRepository = useRepository(ServiceUsageModeRepository);
  // Kept in a ref because the sheet outlives the render that opened it. Null means that no wait
  // sheet is open.
  const retrySheet = useRef<{ close(): void } | null>(null);

  // Clearing the ref matters as much as closing: a handle left behind would stop the next retry
  // from opening a sheet of its own. Calling this with no open sheet does nothing.
  const closeRetrySheet = () => {
    retrySheet.current?.close();
    retrySheet.current = null;
  };

  // Each error code ends in one kind of feedback: a snack bar, a dialog or a bottom sheet. Codes
  // with their own layout or follow-up have a case, and those that need just a text go through the
  // table in the default branch.
  const onFailure = (state: LaunchChargeFailure) => {
    const dialog = (message: keyof typeof launchChargeTexts.messages) => ZavoAlertDialogs.showSimpleDismissZavoDialog(overlay, t.text(message), t.text('dialogButton'), t.text('failureTitle'));
    switch (state.error) {
      case 'unknown':
      case 'none':
        return standard.showUnknownErrorSnackBar();
      case 'noInternet':
        return standard.showNoInternetDialog();
      case 'timeOut':
        return standard.showTimeOutDialog();
      case 'serverError':
        return ZavoAlertDialogs.showSimpleDismissZavoDialog(overlay, `${t.text('anotherStationFirstLine')}\n${t.text('anotherStationSecondLine')}`, t.text('dialogButton'), t.text('serverErrorTitle'));
      case 'chargePointRejectStart':
        return LaunchChargeSessionBottomSheets.showChargePointErrorSheet(overlay, state.isRoaming, t.text('chargePointRejectedHeading'));
      case 'userHasSessionRunning': {
        // The user is read when the failure arrives, not when the button is drawn. Missing fields
        // become an empty first name or null, the shape the ticket form of the user expects.
        const user = authentication.state.user;
        return LaunchChargeSessionBottomSheets.showUserHasSessionRunningSheet(overlay, {
          overlay,
          navigation,
          user: { id: user.id, email: user.email, firstName: user.firstName ?? '', locale: user.locale ?? null, timeZone: user.timeZone ?? null },
        }, t.text('sessionRunningTitle'));
      }
      case 'sessionAuthorizationRejected': {
        // Decides which way out the sheet offers: switching to personal use when a tokenized
        // method is known, otherwise adding a card. Without a payment bloc, null is passed to the
        // check instead of a list.
        const hasPersonal = containsTokenizedPaymentMethod(payments === null ? null : paymentMethodsOf(payments.state));
        // The screen's usage modes then show the switch at once; the user taps launch again to charge.
        const addCard = () => void addCardThenChargePersonally(navigation, usageModeRepository);
        void LaunchChargeUnauthorizedSheet.show(overlay, hasPersonal, addCard, t.text('unauthorizedTitle')).then((result) => {
          // The sheet has already made the switch by this point, so only the usage mode bloc is
          // told the new value; no second switch is requested.
          if (result.updatedPaymentUsageType !== null) usageModes?.add(new ServicePaymentUsageModeSwitched(result.updatedPaymentUsageType, 'EV_CHARGING'));
          else if (result.targetPaymentUsageType === 'PERSONAL') void switchToPersonalUse(usageModeRepository, 'EV_CHARGING').then((done) => done && usageModes?.add(new ServicePaymentUsageModeSwitched('PERSONAL', 'EV_CHARGING')));
        });
        return;
      }
      default: {
        // The table is partial, so a code without an entry shows no dialog. A new error code that
        // should be visible needs an entry there or a case above.
        const message = DIALOG_MESSAGES[state.error];
        if (message !== undefined) dialog(message);
      }
    }
  };

  // States that are neither success, retry nor failure pass through without effect here; the
  // loading look is handled by the button.
  useBlocListener(bloc, (state: LaunchChargeState) => {
    if (LaunchChargeKinds.isSuccess(state)) {
      const session = state.chargingSession;
      // A success may come without a session. The callback is then skipped, but the recharge bloc
      // is still told, with null, and the user lands on home instead of the active charge.
      if (session !== null) onLaunchSuccess?.(session);
      closeRetrySheet();
      appBlocs.rechargeSession?.add(new ChargingSessionLaunched(session));
      navigation.goNamed(session === null ? 'home' : 'active_charge', { replace: true });
      return;
    }
    if (LaunchChargeKinds.isRetryInProgress(state)) {
      // Opens the sheet on the first retry state only. With three retry states in a row, the first
      // stores a handle and the other two find it and leave the sheet as it is.
      retrySheet.current ??= LaunchChargeSessionBottomSheets.showRetryInProgressModal(overlay, t.text('retryHeading'));
      return;
    }
    if (LaunchChargeKinds.isFailure(state)) {
      // Whatever failure ends a retry (used-up retries or a refusal), the wait sheet goes first.
      if (state instanceof LaunchChargeRetryFailure || retrySheet.current !== null) closeRetrySheet();
      onFailure(state);
    }
  });
}
