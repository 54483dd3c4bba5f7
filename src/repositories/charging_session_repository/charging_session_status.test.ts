/*
 * Checks the session rules that need no backend: how a status is classified, when two failures
 * count as equal, and which period the current month covers. Inputs are built by hand and passed
 * straight to the code under test, so the cases share no state and can run in any order. The
 * status table is the fullest part, because a status may belong to several groups or to none.
 */
import { describe, expect, it } from 'vitest';
import { WireDateTime, type Enum$ChargingSessionStatus } from '../../api_client/graphql';
import { StartChargingSessionRequestFailure, StartChargingSessionRetryRequestFailure, StopChargingSessionRequestFailure } from './charging_session_failures';
import { ChargingSessionStatus, isStatusOver } from './charging_session_status';
import { HistoryDateRange } from './history_date_range';

describe('the status tests', () => {
  // Running and over are not opposites: `FAILED` is false in every column. Pending or starting is
  // a subset of running, so `STARTING` is true in both.
  it.each<[Enum$ChargingSessionStatus | '$unknown', boolean, boolean, boolean]>([
    // status, running, over, pending or starting
    ['ACTIVE', true, false, false],
    ['STARTING', true, false, true],
    ['PENDING', true, false, true],
    ['STOPPING', true, false, false],
    ['WAITING_FOR_LOCK', true, false, false],
    ['WAITING_FOR_START', true, false, false],
    ['FINISHED', false, true, false],
    ['EXPIRED', false, true, false],
    ['DECLARED_ACTIVE', false, false, false],
    ['FINISHING', false, false, false],
    ['FAILED', false, false, false],
    ['UNKNOWN', false, false, false],
    ['$unknown', false, false, false],
  ])('%s: running %s, over %s, pending or starting %s', (status, running, over, pending) => {
    // The cast admits `$unknown`, which the table's type adds beside the enum; the set lookups
    // simply miss it.
    const session = { status: status as Enum$ChargingSessionStatus };
    // `isOver` and `isStatusOver` are both held to the `over` column, so the two cannot drift
    // apart.
    expect([ChargingSessionStatus.isRunning(session), ChargingSessionStatus.isOver(session), isStatusOver(session.status), ChargingSessionStatus.isPendingOrStarting(session)]).toEqual([
      running,
      over,
      over,
      pending,
    ]);
  });
});

describe('the failures', () => {
  it('are equal by their error and class, and tell a used-up launch apart by its class', () => {
    expect(new StartChargingSessionRequestFailure('timeOut').equals(new StartChargingSessionRequestFailure('timeOut'))).toBe(true);
    expect(new StartChargingSessionRequestFailure('timeOut').equals(new StartChargingSessionRequestFailure('unknown'))).toBe(false);
    // The same error in another class is not equal.
    expect(new StartChargingSessionRequestFailure('unknown').equals(new StopChargingSessionRequestFailure('unknown'))).toBe(false);
    const used = new StartChargingSessionRetryRequestFailure('serverError');
    // Being a subclass, a used-up launch also passes an `instanceof` check for the plain start
    // failure, so code that tells them apart must test the retry class first.
    expect(used).toBeInstanceOf(StartChargingSessionRequestFailure);
    expect([used.name, used.error]).toEqual(['StartChargingSessionRetryRequestFailure', 'serverError']);
  });
});

describe('the history period of the current month', () => {
  // The rows cover a 30-day month, 29 February, and a December whose end must stay in 2026.
  it.each([
    ['a day in the middle', WireDateTime.local(2026, 6, 15, 12), WireDateTime.local(2026, 6, 30, 23, 59, 59, 999, 999)],
    ['the last day of a leap February', WireDateTime.local(2028, 2, 29, 23, 59), WireDateTime.local(2028, 2, 29, 23, 59, 59, 999, 999)],
    ['December', WireDateTime.local(2026, 12, 21), WireDateTime.local(2026, 12, 31, 23, 59, 59, 999, 999)],
  ])('runs from the first instant to the last of the month (%s)', (_name, now, end) => {
    const range = HistoryDateRange.currentMonth(now);
    expect(range.equals(new HistoryDateRange(WireDateTime.local(now.year, now.month, 1), end))).toBe(true);
  });
});
