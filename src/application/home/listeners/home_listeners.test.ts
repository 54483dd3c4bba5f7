/*
 * Checks the decisions the home screen takes on charging-session and reservation states, without
 * rendering anything. The cases follow a session through the rules: whether its end sheet is due,
 * what a new state leads to, which state changes wake the listener, and whether a sheet is still
 * owed after the listener missed the end. Time is passed in as a fixed value, so the two-day
 * window is tested to its exact edge. Sessions and reservations are partial objects cast to their
 * full types, so a rule that starts to read another field needs it added here.
 */
import { describe, expect, it } from 'vitest';
import { WireDateTime, type Fragment$ChargingSessionF, type Fragment$ReservationF } from '../../../api_client/graphql';
import { RechargeSessionState, type RechargeSessionFields } from '../../recharge_session';
import { ReservationSessionState } from '../../reservation_session';
import { SESSION_OVER_SHEET_WINDOW_MS, chargingSessionListenWhen, isSessionOverSheetDue, isSessionOverSheetOwed, resolveChargingSessionState, resolveReservationSessionState } from './home_listeners';

/**
 * The end dates below are counted back from this instant, and the rules get it as an argument, so
 * the real clock has no part in the results.
 */
const now = new Date('2026-03-10T12:00:00Z');
// Only the fields the rules read.
const session = (id: string, status: string, endDate: Date | null = null): Fragment$ChargingSessionF =>
  ({ id, status, endDate: endDate === null ? null : WireDateTime.fromDate(endDate, { isUtc: true }) }) as unknown as Fragment$ChargingSessionF;
/**
 * Fields left out take the state's own defaults, so a case names only what its rule depends on.
 */
const running = (fields: Partial<RechargeSessionFields>) => new RechargeSessionState(fields);

describe('the end-of-session sheet', () => {
  // The window is 172,800,000 ms and its edge is inclusive: an end at 12:00 on 8 March is still
  // due at 12:00 on 10 March, and one second earlier is not. The last two rows differ only in
  // status, because stopping while pending silences a FINISHED session but not an EXPIRED one with
  // the same id.
  it.each([
    ['no session', null, null, false],
    ['a running session', session('s1', 'ACTIVE'), null, false],
    ['one that ended an hour ago', session('s1', 'FINISHED', new Date(now.getTime() - 3_600_000)), null, true],
    ['one that ended exactly two days ago', session('s1', 'EXPIRED', new Date(now.getTime() - SESSION_OVER_SHEET_WINDOW_MS)), null, true],
    ['one that ended more than two days ago', session('s1', 'FINISHED', new Date(now.getTime() - SESSION_OVER_SHEET_WINDOW_MS - 1000)), null, false],
    ['one without an end date', session('s1', 'FINISHED'), null, true],
    ['the finished session stopped while pending', session('s1', 'FINISHED'), 's1', false],
    ['an expired session with that id', session('s1', 'EXPIRED'), 's1', true],
  ] as const)('%s: due %s', (_name, given, pendingId, due) => {
    expect(isSessionOverSheetDue(given, pendingId, now)).toBe(due);
  });

  // The sessions without an end date count as due at whatever time is given, so status alone
  // decides here. The over session wins over 'successOpen', since the sheet is checked before the
  // running screen.
  it('a launched session that runs opens its screen; one already over opens the end sheet instead', () => {
    expect(resolveChargingSessionState(running({ activeSessionStatus: 'successOpen', activeChargingSession: session('s1', 'ACTIVE') }), now)).toEqual({ kind: 'openRunningSession' });
    const over = session('s1', 'FINISHED');
    expect(resolveChargingSessionState(running({ activeSessionStatus: 'successOpen', activeChargingSession: over }), now)).toEqual({ kind: 'sessionOverSheet', session: over });
    expect(resolveChargingSessionState(running({ activeSessionStatus: 'success', activeChargingSession: session('s1', 'ACTIVE') }), now)).toEqual({ kind: 'none' });
    // A failed state leads to nothing even while it still holds an over session.
    expect(resolveChargingSessionState(running({ activeSessionStatus: 'failure', activeChargingSession: over }), now)).toEqual({ kind: 'none' });
  });

  it('fires on an end, a launch or another session; not on a poll that changes nothing', () => {
    const active = running({ activeSessionStatus: 'success', activeChargingSession: session('s1', 'ACTIVE') });
    // Two separate objects with equal id and status count as no change, because the listener
    // compares those values and not the references.
    expect(chargingSessionListenWhen(active, running({ activeSessionStatus: 'success', activeChargingSession: session('s1', 'ACTIVE') }))).toBe(false);
    expect(chargingSessionListenWhen(active, running({ activeSessionStatus: 'success', activeChargingSession: session('s1', 'FINISHED') }))).toBe(true);
    // With no session before, an over one counts as a fresh end, as its status differs from
    // undefined.
    expect(chargingSessionListenWhen(running({}), running({ activeSessionStatus: 'success', activeChargingSession: session('s1', 'FINISHED') }))).toBe(true);
    expect(chargingSessionListenWhen(active, running({ activeSessionStatus: 'successOpen', activeChargingSession: session('s1', 'ACTIVE') }))).toBe(true);
    expect(chargingSessionListenWhen(active, running({ activeSessionStatus: 'empty' }))).toBe(true);
  });
});

describe('an end sheet still owed', () => {
  // Ended one minute before now and so well inside the window: where a row with this session
  // expects false, the state's status, the shown id or the stopped id is the cause.
  const over = session('s1', 'FINISHED', new Date(now.getTime() - 60_000));
  // The shown id silences only its own session, so 's2' is still owed after the sheet of 's1'.
  // Three days are 259,200,000 ms, which is past the window.
  it.each([
    ['an over session polled before the page was shown', running({ activeSessionStatus: 'success', activeChargingSession: over }), null, true],
    ['one launched here that is already over', running({ activeSessionStatus: 'successOpen', activeChargingSession: over }), null, true],
    ['the same while a poll is pending: owed once it answers', running({ activeSessionStatus: 'loading', activeChargingSession: over }), null, false],
    ['one whose sheet the page showed', running({ activeSessionStatus: 'success', activeChargingSession: over }), 's1', false],
    ['another one after a shown sheet', running({ activeSessionStatus: 'success', activeChargingSession: session('s2', 'EXPIRED') }), 's1', true],
    ['a running session', running({ activeSessionStatus: 'success', activeChargingSession: session('s1', 'ACTIVE') }), null, false],
    ['one that ended three days ago', running({ activeSessionStatus: 'success', activeChargingSession: session('s1', 'FINISHED', new Date(now.getTime() - 3 * 86_400_000)) }), null, false],
    ['the finished session stopped while pending', running({ activeSessionStatus: 'success', activeChargingSession: over, stoppedInPendingSessionId: 's1' }), null, false],
  ] as const)('%s: %s', (_name, state, shown, owed) => {
    expect(isSessionOverSheetOwed(state, shown, now)).toBe(owed);
  });
});

describe('the reservation listener', () => {
  it('opens a reservation made here; a success without a reservation counts as none', () => {
    // The rule only tests the reservation for null, so an id is enough.
    const held = { id: 'r1' } as unknown as Fragment$ReservationF;
    expect(resolveReservationSessionState(new ReservationSessionState({ reservationSessionStatus: 'successOpen', currentReservationSession: held }))).toBe('openReservation');
    expect(resolveReservationSessionState(new ReservationSessionState({ reservationSessionStatus: 'success' }))).toBe('none');
    expect(resolveReservationSessionState(new ReservationSessionState({ reservationSessionStatus: 'successOpen' }))).toBe('none');
    expect(resolveReservationSessionState(new ReservationSessionState({ reservationSessionStatus: 'success', currentReservationSession: held }))).toBe('none');
  });
});
