// The home screen's reactions to app-wide state, as plain decisions; the page carries them out.
import type { Fragment$ChargingSessionF } from '../../../api_client/graphql';
import { ChargingSessionStatus } from '../../../repositories/charging_session_repository';
import type { RechargeSessionState } from '../../recharge_session';
import type { ReservationSessionState } from '../../reservation_session';

/** How long after its end a session still opens the end sheet. */
export const SESSION_OVER_SHEET_WINDOW_MS = 172_800_000;
/** The end sheet waits this long, so that it opens over a settled screen. */
export const SESSION_OVER_SHEET_DELAY_MS = 500;

/**
 * The running-session listener fires when the session just ended (an over status that differs
 * from the previous session's), was just launched here, or is another session than before.
 */
export function chargingSessionListenWhen(previous: RechargeSessionState, state: RechargeSessionState): boolean {
  const session = state.activeChargingSession;
  const before = previous.activeChargingSession;
  if (session !== null && ChargingSessionStatus.isOver(session) && session.status !== before?.status) return true;
  if (state.activeSessionStatus === 'successOpen') return true;
  return (session?.id ?? null) !== (before?.id ?? null);
}

/**
 * The end sheet is due for an over session that ended less than two days ago (or has no end date),
 * unless it is the finished session that was stopped while pending.
 */
export function isSessionOverSheetDue(session: Fragment$ChargingSessionF | null, stoppedInPendingSessionId: string | null, now: Date): session is Fragment$ChargingSessionF {
  if (session === null) return false;
  if (session.status === 'FINISHED' && session.id === stoppedInPendingSessionId) return false;
  if (!ChargingSessionStatus.isOver(session)) return false;
  return session.endDate === null || now.getTime() <= session.endDate.millisecondsSinceEpoch + SESSION_OVER_SHEET_WINDOW_MS;
}

/**
 * An end sheet still owed: due for the held session in a settled state, and not yet shown by the page.
 * It catches an end whose change the listener did not see as one: the page opened after it (a
 * sign-in, a reload), or the session ended in a state that was still loading.
 */
export function isSessionOverSheetOwed(state: RechargeSessionState, shownSessionId: string | null, now: Date): boolean {
  const status = state.activeSessionStatus;
  if (status !== 'success' && status !== 'successOpen') return false;
  const session = state.activeChargingSession;
  return isSessionOverSheetDue(session, state.stoppedInPendingSessionId, now) && session.id !== shownSessionId;
}

export type ChargingSessionReaction =
  | { readonly kind: 'sessionOverSheet'; readonly session: Fragment$ChargingSessionF }
  | { readonly kind: 'openRunningSession' }
  | { readonly kind: 'none' };

/** What the home screen does for a new running-session state that passed `chargingSessionListenWhen`. */
export function resolveChargingSessionState(state: RechargeSessionState, now: Date): ChargingSessionReaction {
  const session = state.activeChargingSession;
  const status = state.activeSessionStatus;
  if (status !== 'success' && status !== 'successOpen') return { kind: 'none' };
  if (isSessionOverSheetDue(session, state.stoppedInPendingSessionId, now)) return { kind: 'sessionOverSheet', session };
  if (status === 'successOpen' && session !== null) return { kind: 'openRunningSession' };
  return { kind: 'none' };
}

/**
 * A reservation made here opens its screen. A success without a reservation (a late answer after a
 * cancellation) counts as no reservation: nothing to open, nothing to report.
 */
export function resolveReservationSessionState(state: ReservationSessionState): 'openReservation' | 'none' {
  return state.reservationSessionStatus === 'successOpen' && state.currentReservationSession !== null ? 'openReservation' : 'none';
}

/** The in-app message actions the home screen knows. */
export const InAppAction = {
  requestMileage: 'request_mileage',
  accessBeaconDelivered: 'access_beacon_delivered',
  carWashOnboardingRequested: 'car_wash_onboarding_requested',
} as const;

export function isKnownInAppAction(name: string): boolean {
  return (Object.values(InAppAction) as string[]).includes(name);
}
