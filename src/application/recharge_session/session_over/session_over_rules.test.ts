/*
 * Checks the pure rules behind the session-over sheet: which kind a session gets, when a failure
 * title carries a date, and how that date is written. Sessions come from the shared builder, so a
 * case names just the fields that matter to its rule.
 */
import { describe, expect, it } from 'vitest';
import { START_MS, chargingSession, type SessionSpec } from '../testing';
import { datedFailureTitle, formatEndDate, sessionOverSheetKind, type SessionOverSheetKind } from './session_over_rules';

describe('the session-over sheet', () => {
  it.each<[string, SessionSpec, SessionOverSheetKind]>([
    ['expired without a location: the roaming variant', { status: 'EXPIRED' }, 'expiredRoaming'],
    ['expired at another operator', { status: 'EXPIRED', isRoaming: true }, 'expiredRoaming'],
    ['expired whose payment also failed: expiry first', { status: 'EXPIRED', isRoaming: false, paymentStatus: 'FAILED' }, 'expired'],
    ['a refused payment', { status: 'FINISHED', paymentStatus: 'FAILED' }, 'paymentFailed'],
    ['no energy at the own charger: no consumption', { status: 'FINISHED', energy: 0, isPersonalCharger: true }, 'noConsumption'],
    ['completed at home', { status: 'FINISHED', isPersonalCharger: true }, 'homeSuccess'],
    ['completed at a public charge point', { status: 'FINISHED' }, 'publicSuccess'],
  ])('%s', (_title, spec, kind) => {
    // A spec without `isRoaming` builds a session with no location, which matters to expired
    // sessions alone; the finished cases never reach that test.
    expect(sessionOverSheetKind(chargingSession(spec))).toBe(kind);
  });

  it('dates a failure title only once its end is more than two hours old', () => {
    const end = START_MS;
    const session = chargingSession({ status: 'EXPIRED', endMs: end });
    // 119 minutes is 7,140,000 ms, under the limit of 7,200,000; the 121 minutes below make
    // 7,260,000 and pass it.
    expect(datedFailureTitle('Expired', session, end + (2 * 60 - 1) * 60_000, 'en_GB')).toBe('Expired');
    expect(datedFailureTitle('Expired', session, end + (2 * 60 + 1) * 60_000, 'en_GB')).toBe(`Expired - ${formatEndDate(end, 'en_GB')}`);
    expect(datedFailureTitle('Expired', chargingSession({ status: 'EXPIRED', endMs: null }), end + 86_400_000, 'en_GB')).toBe('Expired');
  });

  it('writes the end as "d MMMM y - kk:mm" in the device locale, midnight as 24', () => {
    // The tests run in Paris time.
    expect(formatEndDate(Date.UTC(2026, 2, 5, 13, 7), 'en_GB')).toMatch(/^5 March 2026 - \d\d:07$/);
    expect(formatEndDate(Date.UTC(2026, 2, 5, 13, 7), 'fr_FR')).toMatch(/^5 mars 2026 - \d\d:07$/);
    // Built from local parts, so it is half past midnight in whatever zone runs the test. The day
    // stays the 6th although the hour reads 24.
    const midnight = new Date(2026, 2, 6, 0, 30).getTime();
    expect(formatEndDate(midnight, 'en_GB')).toBe('6 March 2026 - 24:30');
  });
});
