// The page of the route "active_reservation": the held reservation on a map, its time left and
// cancellation, the reserved EVSE with its launch button, and the way there.
import { faClock as faClockRegular } from '@fortawesome/free-regular-svg-icons/faClock';
import { createContext, useContext, useEffect, useRef, type MutableRefObject, type ReactNode } from 'react';
import type { Fragment$LocationF, Fragment$ReservationF } from '../../../api_client/graphql';
import { useFeatureTexts } from '../../../l10n';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useBlocState, useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import { locationDisplayName } from '../../../repositories/charge_location_repository';
import { PaymentRepository } from '../../../repositories/payment_repository';
import { QiroTextStyle, ZavoColors, copyTextStyle } from '../../../ui';
import { ZavoTextButtonClassic } from '../../../ui/components/buttons';
import { FaIcon, ZavoGlyphs, clampCss, textCss } from '../../../ui/components/core';
import { ZavoAlertDialogs, ZavoOverlayScope, useZavoOverlay } from '../../../ui/components/dialogs';
import { ZavoTextWithSkeleton, ZavoSkeletonLine } from '../../../ui/components/skeletons';
import { ZavoPill } from '../../../ui/components/surfaces';
import { APP_BLOCS, AuthenticationBloc, AuthenticationStatusX, useAppNavigation } from '../../shell';
import { Destination, OpenItineraryButton } from '../../charge_location';
import { LaunchChargeButton } from '../../launch_charge';
import { LoadSavedCreditCards, PaymentBloc, PaymentMethodsLoadSuccess } from '../../payment';
import { ActiveReservationSessionRequested, ReservationSessionBloc, StopReservationSessionRequested, type ReservationSessionState } from '../bloc';
import { reservationSessionTexts } from '../reservation_session_texts';
import { reservationPaymentMethodId, reservationScreenMode } from './reservation_screen_rules';
import { RemainingTimeTimer } from './remaining_time';
import { ReservationSessionGeographicMap } from './reservation_session_map';
import styles from './reservation_session.module.css';

const NAVY = 0xff153879;
const DARK = 0xff1d2939;
const CLOCK = faClockRegular;

class MissingReservationMachineError extends Error {
  override readonly name = 'MissingReservationMachineError';
}

/** Set once a charge started from this screen: the launch leads on to the charge, not home. */
const LaunchedHere = createContext<MutableRefObject<boolean>>({ current: false });

/**
 * Sets up what the screen needs around it. The reservation machine is the app's own, so it is only
 * passed on here, while the payment machine belongs to the page. The nesting matters: the listener
 * reads both the overlay scope and LaunchedHere, so it must stay inside them, and the view's
 * launch button has to share the very ref the listener reads.
 */
export function ReservationSessionRoute() {
  const bloc = useRepository(APP_BLOCS).reservationSession;
  // A ref and not a state: setting it redraws nothing, and the listener reads the value of the
  // moment when a state arrives, not the one of its last render.
  const launched = useRef(false);
  // The app's machines may come without this one. The parts below cannot work without it, so the
  // page stops here with a named error.
  if (bloc === undefined) throw new MissingReservationMachineError('The root provides no reservation machine');
  return (
    <BlocProvider value={bloc}>
      <ReservationPaymentProvider>
        <ZavoOverlayScope>
          <LaunchedHere.Provider value={launched}>
            <StopReservationSessionListener>
              <ReservationSessionView />
            </StopReservationSessionListener>
          </LaunchedHere.Provider>
        </ZavoOverlayScope>
      </ReservationPaymentProvider>
    </BlocProvider>
  );
}

/** The screen's own payment machine, asked for the saved methods once it is shown. */
function ReservationPaymentProvider({ children }: { readonly children: ReactNode }) {
  const repository = useRepository(PaymentRepository);
  const payments = useOwnedBloc(() => new PaymentBloc(repository));
  // Asks after the commit, not while rendering. Until the answer turns the state into
  // PaymentMethodsLoadSuccess, the launch button stays disabled.
  useEffect(() => {
    payments.add(new LoadSavedCreditCards(true));
  }, [payments]);
  return <BlocProvider value={payments}>{children}</BlocProvider>;
}

/**
 * Reduces the authentication state to a boolean. The listener's effect depends on it, so it runs
 * again only when the sign-in flips, not on other changes of that state.
 */
function useSignedIn(): boolean {
  return useBlocSelector(useBloc(AuthenticationBloc), (s) => AuthenticationStatusX.isAuthenticated(s.status));
}

/**
 * Takes the user away from the screen, or reports a failed cancellation, and draws nothing of its
 * own. The bloc listener handles states that arrive while the screen is open; the effect handles
 * the state found at mount and a change of sign-in. Both decide with reservationScreenMode, the
 * rule the bottom bar is drawn by.
 */
export function StopReservationSessionListener({ children }: { readonly children: ReactNode }) {
  const t = useFeatureTexts(reservationSessionTexts);
  const bloc = useBloc(ReservationSessionBloc);
  const navigation = useAppNavigation();
  const overlay = useZavoOverlay();
  const signedIn = useSignedIn();
  const launched = useContext(LaunchedHere);
  // With replace, home takes this page's place in the history, so going back does not return to a
  // screen with nothing to show. After a launch from here it does nothing, since the launch itself
  // leads on to the charge.
  const leave = () => {
    if (!launched.current) navigation.goNamed('home', { replace: true });
  };
  useBlocListener(bloc, (state) => {
    // With no reservation held, only the mode counts: status 'none' leads home, while a first load
    // or a failed one stays here, with the skeleton or the retry button in the bar.
    if (state.currentReservationSession === null) {
      if (reservationScreenMode(state, signedIn) === 'leave') leave();
      return;
    }
    // The reservation is still held here, so this is about its cancellation. A success leaves at
    // once, without waiting for a poll to clear the reservation; a failure keeps the screen and
    // opens a dialog; other statuses do nothing.
    if (state.stopReservationStatus === 'success') leave();
    else if (state.stopReservationStatus === 'failure') ZavoAlertDialogs.showSimpleDismissZavoDialog(overlay, t.text('cancelFailureMessage'), t.text('cancelFailureButton'), t.text('cancelFailureTitle'));
  });
  // Opened with nothing to show (a link, or back in the history after the end) or signed out: home.
  useEffect(() => {
    // A held reservation gives 'reservation' even when signed out, so a sign-out leads home from
    // here only if none is held. Otherwise the listener leaves once a state without the
    // reservation arrives.
    if (reservationScreenMode(bloc.state, signedIn) === 'leave') leave();
    // Once a render: later states come through the listener.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signedIn]);
  return <>{children}</>;
}

/**
 * Reads the state once and hands it to both the map and the bar, so the two show the same one. The
 * location can still be null while a reservation is held: the map then looks at its default place
 * and the bar shows skeleton lines. The back button pops one page, unlike the listener, which goes
 * to home.
 */
export function ReservationSessionView() {
  const t = useFeatureTexts(reservationSessionTexts);
  const navigation = useAppNavigation();
  const state = useBlocState(useBloc(ReservationSessionBloc));
  return (
    <div className={styles.page} data-key="reservation_session_page">
      <div className={styles.map}>
        <ReservationSessionGeographicMap location={state.sessionChargeLocation} />
      </div>
      <button type="button" className={styles.back} aria-label={t.text('back')} data-key="back_route_charge_session" onClick={() => navigation.pop()}>
        <FaIcon icon={ZavoGlyphs.arrowLeft} size={22} color={0xff343434} />
      </button>
      <div className={styles.bottomBar}>
        <BottomBarReservationSession state={state} />
      </div>
    </div>
  );
}

export function BottomBarReservationSession({ state }: { readonly state: ReservationSessionState }) {
  const signedIn = useSignedIn();
  // Testing the reservation itself, not the mode, narrows its type for the parts below. The two
  // agree, as the mode is 'reservation' exactly when this is not null.
  const reservation = state.currentReservationSession;
  // Only 'failure' gets the retry block. 'leave' falls to the loading skeleton, which fills the
  // bar for the moment until the listener has moved on.
  const mode = reservationScreenMode(state, signedIn);
  return (
    <div className={styles.bar} data-key="bottom_bar_reservation_session">
      {reservation === null ? (
        mode === 'failure' ? <ReservationLoadFailure /> : <ReservationLoading />
      ) : (
        <>
          <ReservationTimeLeftHeader reservation={reservation} stopping={state.stopReservationStatus === 'loading'} />
          <div className={styles.barBody}>
            <ReservationChargeLocationInfo location={state.sessionChargeLocation} />
            <ReservationEvseIdentifier identifier={reservation.evse.identifier} />
            <LaunchChargeOnReservationEvseButton reservation={reservation} />
            <OpenReservationLocationItineraryButton location={state.sessionChargeLocation} />
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The timer keeps the start and duration it was first given, so the reservation's id as its key is
 * what starts a new countdown for another reservation; without it the old end time would stay. A
 * start at 10:00:00 with 15 minutes, seen at 10:07:55, reads " 07:05 min" after the label.
 */
function ReservationTimeLeftHeader({ reservation, stopping }: { readonly reservation: Fragment$ReservationF; readonly stopping: boolean }) {
  const t = useFeatureTexts(reservationSessionTexts);
  return (
    <div className={styles.header} data-key="reservation_time_left_header">
      <FaIcon icon={CLOCK} size={18} color={NAVY} />
      <div className={styles.headerTime}>
        <RemainingTimeTimer
          key={reservation.id}
          label={t.text('reservedFor')}
          style={copyTextStyle(QiroTextStyle.bodyMediumSemiBold, { color: NAVY })}
          startMs={reservation.reservationDate.millisecondsSinceEpoch}
          durationMs={reservation.duration.inMilliseconds}
          dataKey="reservation_time_left"
        />
      </div>
      <CancelReservationButton reservationId={reservation.id} stopping={stopping} />
    </div>
  );
}

/**
 * While a cancellation is on its way the button has no handler, so a second press cannot send
 * another request. The outcome comes back as stopReservationStatus and is handled by
 * StopReservationSessionListener, not here.
 */
function CancelReservationButton({ reservationId, stopping }: { readonly reservationId: string; readonly stopping: boolean }) {
  const t = useFeatureTexts(reservationSessionTexts);
  const bloc = useBloc(ReservationSessionBloc);
  return <ZavoTextButtonClassic label={t.text('cancel')} underline isLoading={stopping} onPressed={stopping ? undefined : () => bloc.add(new StopReservationSessionRequested(reservationId))} dataKey="cancel_reservation_button" />;
}

/**
 * The location is held apart from the reservation and may come later, so a skeleton line keeps the
 * title's place until then.
 */
export function ReservationChargeLocationInfo({ location }: { readonly location: Fragment$LocationF | null }) {
  return (
    <div className={styles.location} data-key="reservation_charge_location_info">
      {location === null ? (
        <ZavoSkeletonLine isLoading width={200} height={20} />
      ) : (
        <h1 style={textCss(QiroTextStyle.tabletMobileH5, DARK, clampCss(3))}>{locationDisplayName(location)}</h1>
      )}
      <ZavoTextWithSkeleton text={location?.address.inCountryFormatted ?? undefined} style={QiroTextStyle.bodySmallRegular} color={ZavoColors.neutral.get(600)} width={150} maxLines={3} />
    </div>
  );
}

function ReservationEvseIdentifier({ identifier }: { readonly identifier: string }) {
  const t = useFeatureTexts(reservationSessionTexts);
  return (
    <div className={styles.pill} data-key="reservation_evse_identifier">
      <ZavoPill text={t.text('evsePill', { identifier })} backgroundColor={0xfff2f5fd} textColor={NAVY} insets={{ left: 12, right: 12, top: 6, bottom: 6 }} />
    </div>
  );
}

/**
 * Joins the reserved EVSE with the payment methods of the page's own machine. The EVSE's id is the
 * key, so a reservation on another EVSE gets a fresh button and no state left from the previous
 * one.
 */
function LaunchChargeOnReservationEvseButton({ reservation }: { readonly reservation: Fragment$ReservationF }) {
  const payments = useBlocState(useBloc(PaymentBloc));
  const appBlocs = useRepository(APP_BLOCS);
  const launched = useContext(LaunchedHere);
  const evse = reservation.evse;
  // Loaded is not the same as having a method: an empty list enables the button with a null id,
  // and the launch then leads to the card set-up. With methods a and b, b being the default, the
  // id is b's.
  const loaded = payments instanceof PaymentMethodsLoadSuccess;
  return (
    <LaunchChargeButton
      key={evse.id}
      evseId={evse.id}
      evseIdentifier={evse.identifier}
      isRoaming={evse.isRoaming}
      evseState={evse.state}
      backgroundColor={NAVY}
      isDisabled={!loaded}
      paymentMethodId={loaded ? reservationPaymentMethodId(payments.paymentMethods ?? []) : null}
      // The charge used the reservation up: the banner goes without waiting for the next poll.
      onLaunchSuccess={() => {
        // Set before the poll is requested. Its answer, with the reservation gone, reaches the
        // listener, which would otherwise replace the page with home while the launch is leading
        // to the charge.
        launched.current = true;
        // This is the same machine the route provides, so the screen's listener sees the answer
        // too.
        appBlocs.reservationSession?.add(new ActiveReservationSessionRequested(false));
      }}
    />
  );
}

/** Directions there in a maps application, once the location is known. */
function OpenReservationLocationItineraryButton({ location }: { readonly location: Fragment$LocationF | null }) {
  // Without coordinates there is nowhere to lead to, so the button is left out and not merely
  // disabled.
  if (location === null) return null;
  const destination = new Destination({ latitude: location.coordinates.latitude, longitude: location.coordinates.longitude }, location.name ?? '');
  return <OpenItineraryButton destination={destination} dataKey="reservation_itinerary_button" />;
}

/**
 * Skeleton lines hold no text, so the busy flag and the label are what tell a screen reader that
 * something is loading.
 */
function ReservationLoading() {
  const t = useFeatureTexts(reservationSessionTexts);
  return (
    <div className={styles.barBody} aria-busy="true" aria-label={t.text('loading')} data-key="reservation_loading">
      <ZavoSkeletonLine isLoading width={220} height={20} />
      <ZavoSkeletonLine isLoading width={150} height={14} />
      <ZavoSkeletonLine isLoading width={320} height={48} />
    </div>
  );
}

/**
 * Shown only when a load failed with no reservation held; a failed poll during a reservation
 * leaves the normal bar in place. Retry sends the same request as a finished launch does, and this
 * block goes once the machine's state is no longer a failure.
 */
function ReservationLoadFailure() {
  const t = useFeatureTexts(reservationSessionTexts);
  const bloc = useBloc(ReservationSessionBloc);
  return (
    <div className={styles.barBody} role="alert" data-key="reservation_load_failure">
      <span style={textCss(QiroTextStyle.bodyMediumSemiBold, DARK)}>{t.text('loadFailedTitle')}</span>
      <span style={textCss(QiroTextStyle.bodySmallRegular, ZavoColors.neutral.get(600))}>{t.text('loadFailedMessage')}</span>
      <ZavoTextButtonClassic label={t.text('retry')} underline onPressed={() => bloc.add(new ActiveReservationSessionRequested(false))} dataKey="reservation_retry" />
    </div>
  );
}
