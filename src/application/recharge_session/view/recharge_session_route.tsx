/*
 * Shows the running charge as a full-page map with a bar over its lower part, and decides when the
 * page has to be left. The route takes the app-wide machine and provides it, with an overlay, to a
 * listener wrapped around the view. The listener turns state changes into effects: going home, a
 * dialog or a sheet. The view is redrawn only for a new location, since the bottom bar is built
 * without props from it. A ref holds the session the page last left for, and both the listener and
 * the check on mounting consult it so that one ended session leads home once.
 */
import { faHeadset } from '@fortawesome/free-solid-svg-icons/faHeadset';
import { useEffect, useRef, type MutableRefObject, type ReactElement, type ReactNode } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useRepository } from '../../../platform/bloc/react';
import { FaIcon, ZavoGlyphs } from '../../../ui/components/core';
import { ZavoAlertDialogs, ZavoOverlayScope, useZavoOverlay } from '../../../ui/components/dialogs';
import { APP_BLOCS, AuthenticationBloc, AuthenticationStatusX, useAppNavigation, type AppNavigation } from '../../shell';
import { RechargeSessionBloc } from '../bloc/recharge_session_bloc';
import type { RechargeSessionState } from '../bloc/recharge_session_state';
import { rechargeSessionTexts } from '../recharge_session_texts';
import { RechargeSessionBottomBarBuilder } from '../widgets/bottom_bars';
import { hasNothingToShow, isLeaveOwed, rechargeSessionListenWhen } from '../widgets/screen_rules';
import { showCapabilityFailureBottomSheet } from '../widgets/capability_failure_sheet';
import { ChargingSessionGeographicMap } from './charging_session_map';
import styles from './recharge_session_route.module.css';

class MissingRechargeSessionError extends Error {
  override readonly name = 'MissingRechargeSessionError';
}

/** The page of the route "active_charge": the app-wide running session, with its own overlay. */
export function RechargeSessionRoute(): ReactElement {
  // Not every root has this machine, so its absence is reported here with a clear error instead of
  // failing later in some widget.
  const bloc = useRepository(APP_BLOCS).rechargeSession;
  if (bloc === undefined) throw new MissingRechargeSessionError('The root provides no running-session machine');
  return (
    <BlocProvider value={bloc}>
      <ZavoOverlayScope>
        <RechargeSessionListener>
          <RechargeSessionLocationBuilder />
        </RechargeSessionListener>
      </ZavoOverlayScope>
    </BlocProvider>
  );
}

function leave(navigation: AppNavigation): void {
  // Replaces the history entry, so going back from home does not return to a session that may have
  // nothing left to show.
  navigation.goNamed('home', { replace: true });
}

/** Leaves for a state with nothing to follow, noting the session it left for (null: none any more). */
function leaveFor(leftFor: MutableRefObject<string | null | undefined>, state: RechargeSessionState, navigation: AppNavigation): void {
  // Three values matter here: undefined means the page has not left yet, null that it left because
  // there was no session, and a string the id it left for. Noted before navigating, so a state
  // that arrives meanwhile already finds it.
  leftFor.current = state.activeChargingSession?.id ?? null;
  leave(navigation);
}

export function RechargeSessionListener({ children }: { readonly children: ReactNode }) {
  const texts = useFeatureTexts(rechargeSessionTexts);
  const bloc = useBloc(RechargeSessionBloc);
  const authentication = useBloc(AuthenticationBloc);
  const navigation = useAppNavigation();
  const overlay = useZavoOverlay();
  // The session the screen left for, so that a poll answering it again stays quiet.
  const leftFor = useRef<string | null | undefined>(undefined);
  // The condition at the end runs for each state change and reads the ref at that moment, so the
  // note made by the last leave counts immediately.
  useBlocListener(
    bloc,
    (state) => {
      // Checked first and ends the handling: a state that leads home opens no dialog or sheet on
      // the page being left, even if it also carries a failed stop.
      if (hasNothingToShow(state)) {
        leaveFor(leftFor, state, navigation);
        return;
      }
      if (state.stopChargingSessionStatus === 'failure') {
        ZavoAlertDialogs.showSimpleDismissZavoDialog(overlay, texts.text('stopFailureMessage'), texts.text('stopFailureButton'), texts.text('stopFailureTitle'));
      } else if (state.stopChargingSessionStatus === 'capabilityFailure') {
        void showCapabilityFailureBottomSheet(overlay, texts.text('capabilityTitle'));
      }
    },
    (previous, state) => rechargeSessionListenWhen(previous, state) || isLeaveOwed(state, leftFor.current),
  );
  // Opened with nothing to follow (a link, or back in the history after the end; a reload after the
  // session ended out of sight) or by a guest: home.
  useEffect(() => {
    // The listeners react to changes only, so a state that already held when the page opened has
    // to be read here. An empty answer leaves whatever the ref says, and the guest check comes
    // second, so at most one navigation is made.
    const state = bloc.state;
    if (state.activeSessionStatus === 'empty' || isLeaveOwed(state, leftFor.current)) leaveFor(leftFor, state, navigation);
    else if (AuthenticationStatusX.isUnauthenticated(authentication.state.status)) leave(navigation);
  }, [bloc, authentication, navigation]);
  // Covers signing out while the page is open. Only the change into an unauthenticated status
  // counts, so moving between other statuses leaves the page alone.
  useBlocListener(
    authentication,
    () => leave(navigation),
    (previous, state) => previous.status !== state.status && AuthenticationStatusX.isUnauthenticated(state.status),
  );
  return <>{children}</>;
}

/** The page rebuilt from the held location alone. */
function RechargeSessionLocationBuilder() {
  // Selecting just this field keeps polls that change the time or energy from redrawing the map
  // and the buttons.
  const location = useBlocSelector(useBloc(RechargeSessionBloc), (state: RechargeSessionState) => state.sessionChargeLocation);
  return <RechargeSessionView location={location} />;
}

const SUPPORT_ICON = faHeadset;

/** The map under the two round buttons, the bar at the bottom over the map's lower part. */
export function RechargeSessionView({ location }: { readonly location: Parameters<typeof ChargingSessionGeographicMap>[0]['location'] }) {
  const texts = useFeatureTexts(rechargeSessionTexts);
  // The back button leaves by replacing the history entry; the support button passes no such
  // option, as the charge is still there to return to.
  const navigation = useAppNavigation();
  return (
    <div className={styles.page} data-key="recharge_session_page">
      <div className={styles.map}>
        <ChargingSessionGeographicMap location={location} />
      </div>
      <button type="button" className={styles.back} aria-label={texts.text('backLabel')} data-key="recharge_session_back" onClick={() => leave(navigation)}>
        <FaIcon icon={ZavoGlyphs.arrowLeft} size={22} color={0xff343434} />
      </button>
      <button type="button" className={styles.support} aria-label={texts.text('supportLabel')} data-key="recharge_session_support" onClick={() => navigation.goNamed('support_contact_options')}>
        <FaIcon icon={SUPPORT_ICON} size={22} color={0xff1d2939} />
      </button>
      <div className={styles.bottomBar}>
        <RechargeSessionBottomBarBuilder />
      </div>
    </div>
  );
}
