/*
 * Checks the screen's decisions as plain functions from state to answer, with no rendering. Each
 * table builds states through one helper and compares the result with a literal. The tables follow
 * the screen's life: which bar a state gets, which change between two states makes the screen
 * react, and whether an ended session still has to be left for. Rows whose title starts with
 * "(not)" hold the cases that must stay quiet.
 */
import { describe, expect, it } from 'vitest';
import { RechargeSessionState, type RechargeSessionFields } from '../bloc/recharge_session_state';
import { chargingSession, type SessionSpec } from '../testing';
import { chooseBottomBar, isLeaveOwed, isRoamingSession, rechargeSessionListenWhen, type BottomBarChoice } from './screen_rules';

/**
 * Defaults to a settled poll with a session. The given fields are spread last, so a row can
 * replace even activeSessionStatus, as the loading and failure rows do.
 */
const state = (session: SessionSpec | null, fields: Partial<RechargeSessionFields> = {}) =>
  new RechargeSessionState({ activeSessionStatus: 'success', activeChargingSession: session === null ? null : chargingSession(session), ...fields });

describe('the bottom bar', () => {
  // The rules are tried in order, so some rows match two of them and fix which one wins: PENDING
  // with a stop request would also fit the connect bar, yet must give the monitor. Where a row
  // sets no identifier, FR*ZAV*E12 comes from the session builder.
  it.each<[string, RechargeSessionState, BottomBarChoice]>([
    ['no session yet: the loading bar', state(null, { activeSessionStatus: 'loading' }), { kind: 'loading' }],
    ['no session after a failed first load: the failure and its retry', state(null, { activeSessionStatus: 'failure' }), { kind: 'failed' }],
    ['no session: nothing', state(null, { activeSessionStatus: 'empty' }), { kind: 'none' }],
    ['a stop requested while pending: the monitor, not the connect bar', state({ status: 'PENDING', stopRequestMs: 1 }), { kind: 'monitor', evseIdentifier: 'FR*ZAV*E12' }],
    ['declared active by the backend: running, without any declaration', state({ status: 'DECLARED_ACTIVE' }), { kind: 'running', isPersonalCharger: false }],
    ['pending but declared active here: running', state({ status: 'PENDING' }, { roamingSessionStatus: 'artificiallyActive' }), { kind: 'running', isPersonalCharger: false }],
    ['unknown, vehicle declared plugged in: the activity check', state({ status: 'UNKNOWN' }, { roamingSessionStatus: 'vehicleConnected' }), { kind: 'confirm' }],
    ['starting: connect the vehicle', state({ status: 'STARTING' }), { kind: 'connect' }],
    ['waiting for lock at home: the home bar', state({ status: 'WAITING_FOR_LOCK', isPersonalCharger: true }), { kind: 'running', isPersonalCharger: true }],
    ['finishing with an identifier: the monitor', state({ status: 'FINISHING' }), { kind: 'monitor', evseIdentifier: 'FR*ZAV*E12' }],
    ['finishing without one: nothing', state({ status: 'FINISHING', evseIdentifier: null }), { kind: 'none' }],
    ['over after a stop while pending: the monitor', state({ id: 'p', status: 'FINISHED' }, { stoppedInPendingSessionId: 'p' }), { kind: 'monitor', evseIdentifier: 'FR*ZAV*E12' }],
    ['over otherwise: nothing', state({ id: 'p', status: 'FINISHED' }, { stoppedInPendingSessionId: '' }), { kind: 'none' }],
  ])('%s', (_title, given, choice) => {
    expect(chooseBottomBar(given)).toEqual(choice);
  });

  // The location's flag outranks the status, so UNKNOWN on an own-network location is not roaming.
  // The last two rows give no flag, which leaves the decision to the status alone.
  it.each<[string, SessionSpec, boolean]>([
    ['a roaming location', { status: 'PENDING', isRoaming: true }, true],
    ['an own-network location', { status: 'UNKNOWN', isRoaming: false }, false],
    ['no location, status unknown', { status: 'UNKNOWN' }, true],
    ['no location, status pending', { status: 'PENDING' }, false],
  ])('counts as roaming with %s', (_title, spec, roaming) => {
    expect(isRoamingSession(chargingSession(spec))).toBe(roaming);
  });
});

describe('leaving the screen', () => {
  const active = state({ status: 'ACTIVE' });
  // The empty answer after a reload has no session on either side, so the status comparison sees
  // no change and only the move to 'empty' triggers it. A FINISHED session polled again changes
  // neither its status nor the stop's status, hence no reaction.
  it.each<[string, RechargeSessionState, RechargeSessionState, boolean]>([
    ['the session turns over', active, state({ status: 'FINISHED' }), true],
    ['the poll finds no session', active, state(null, { activeSessionStatus: 'empty' }), true],
    ['a first empty answer after a reload', state(null, { activeSessionStatus: 'loading' }), state(null, { activeSessionStatus: 'empty' }), true],
    ['(not) an over session is polled again', state({ status: 'FINISHED' }, { activeSessionStatus: 'loading' }), state({ status: 'FINISHED' }), false],
    ['(not) the same running session is polled', state({ status: 'ACTIVE' }, { activeSessionStatus: 'loading' }), active, false],
    ['(not) a first load brings the session', state(null, { activeSessionStatus: 'loading' }), active, false],
    ['a stop that failed', active, state({ status: 'ACTIVE' }, { stopChargingSessionStatus: 'failure' }), true],
  ])('reacts when %s', (_title, previous, next, reacts) => {
    expect(rechargeSessionListenWhen(previous, next)).toBe(reacts);
  });
});

describe('a leave still owed', () => {
  const over = state({ status: 'FINISHED' });
  // The second argument is the id the screen last left for. Undefined means it has not left at
  // all, which differs from null, the value a state without a session compares as.
  it.each<[string, RechargeSessionState, string | null | undefined, boolean]>([
    ['an ended session the screen has not left for', over, undefined, true],
    ['the same one once left for', over, over.activeChargingSession!.id, false],
    ['an ended session while its poll is out', state({ status: 'FINISHED' }, { activeSessionStatus: 'loading' }), undefined, false],
    ['a running session', state({ status: 'ACTIVE' }), undefined, false],
  ])('%s: %s', (_title, given, leftFor, owed) => {
    expect(isLeaveOwed(given, leftFor)).toBe(owed);
  });
});
