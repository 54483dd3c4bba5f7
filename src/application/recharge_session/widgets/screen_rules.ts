// The running-session screen's decisions on the running-session state: which bar it shows, and when it leaves.
import type { Fragment$ChargingSessionF } from '../../../api_client/graphql';
import { ChargingSessionStatus } from '../../../repositories/charging_session_repository';
import type { RechargeSessionState } from '../bloc/recharge_session_state';

export type BottomBarChoice =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'none' }
  | { readonly kind: 'monitor'; readonly evseIdentifier: string }
  | { readonly kind: 'running'; readonly isPersonalCharger: boolean }
  | { readonly kind: 'confirm' }
  | { readonly kind: 'connect' };

const NOT_STARTED: ReadonlySet<string> = new Set(['PENDING', 'STARTING', 'UNKNOWN']);
const RUNNING: ReadonlySet<string> = new Set(['ACTIVE', 'STOPPING', 'WAITING_FOR_LOCK', 'WAITING_FOR_START']);

/**
 * The bar for a state, the first rule that applies. Without a session the screen still tells a
 * first load and a failed one apart from having nothing to show.
 */
export function chooseBottomBar(state: RechargeSessionState): BottomBarChoice {
  const session = state.activeChargingSession;
  if (session === null) {
    if (state.activeSessionStatus === 'initial' || state.activeSessionStatus === 'loading') return { kind: 'loading' };
    if (state.activeSessionStatus === 'failure') return { kind: 'failed' };
    return { kind: 'none' };
  }
  const { status, evseIdentifier } = session;
  if (session.stopRequestDate !== null && evseIdentifier !== null) return { kind: 'monitor', evseIdentifier };
  if (state.roamingSessionStatus === 'artificiallyActive' || status === 'DECLARED_ACTIVE') return { kind: 'running', isPersonalCharger: session.isPersonalCharger };
  if (NOT_STARTED.has(status)) return state.roamingSessionStatus === 'vehicleConnected' ? { kind: 'confirm' } : { kind: 'connect' };
  if (RUNNING.has(status)) return { kind: 'running', isPersonalCharger: session.isPersonalCharger };
  if (evseIdentifier !== null && (status === 'FINISHING' || (ChargingSessionStatus.isOver(session) && session.id === state.stoppedInPendingSessionId))) return { kind: 'monitor', evseIdentifier };
  return { kind: 'none' };
}

/**
 * Whether the bar the state chooses shows in its final form: the session is known and, for the bar
 * that names the session's location, the location's load has ended.
 */
export function isBarSettled(state: RechargeSessionState): boolean {
  const choice = chooseBottomBar(state);
  if (choice.kind === 'loading') return false;
  if (choice.kind !== 'running' || choice.isPersonalCharger) return true;
  return state.sessionChargeLocation !== null || state.sessionChargeLocationStatus === 'success' || state.sessionChargeLocationStatus === 'failure';
}

/** The session counts as roaming when its location says so; without that flag, exactly when its status is UNKNOWN. */
export function isRoamingSession(session: Pick<Fragment$ChargingSessionF, 'location' | 'status'>): boolean {
  const flag = session.location?.isRoaming;
  return flag === undefined || flag === null ? session.status === 'UNKNOWN' : flag;
}

function statusOf(state: RechargeSessionState): string | null {
  return state.activeChargingSession?.status ?? null;
}

export function hasNothingToShow(state: RechargeSessionState): boolean {
  const session = state.activeChargingSession;
  return session === null || ChargingSessionStatus.isOver(session);
}

/**
 * Reacts when the session ends or disappears (a status change to over or to none, or the poll
 * finding no session) and when a stop fails.
 */
export function rechargeSessionListenWhen(previous: RechargeSessionState, state: RechargeSessionState): boolean {
  if (statusOf(previous) !== statusOf(state) && hasNothingToShow(state)) return true;
  if (state.activeSessionStatus === 'empty' && previous.activeSessionStatus !== 'empty') return true;
  return previous.stopChargingSessionStatus !== state.stopChargingSessionStatus;
}

/**
 * A settled answer with nothing to follow that the screen has not left for yet. It catches an end
 * the listener did not see as a change: the screen opened while a poll of the ended session was out.
 */
export function isLeaveOwed(state: RechargeSessionState, leftForSessionId: string | null | undefined): boolean {
  return state.activeSessionStatus === 'success' && hasNothingToShow(state) && (state.activeChargingSession?.id ?? null) !== leftForSessionId;
}
