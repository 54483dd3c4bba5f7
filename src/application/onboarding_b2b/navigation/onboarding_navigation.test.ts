/*
 * Pins down how one onboarding step leads to the next by feeding query strings and user flags to
 * the navigation functions and comparing the route names and queries they return. The first group
 * covers what a move carries on, drops or lets the caller override. The second covers the branches
 * after the station, the cable and the RFID card, and the first step for each kind of user. No
 * page is rendered: a route is only its name here.
 */
import { describe, expect, it } from 'vitest';
import { afterHomeChargingCable, afterHomeChargingStation, afterRfid, firstOnboardingTarget, nextOnboardingTarget, OnboardingQuery } from './onboarding_navigation';

const q = (text: string) => OnboardingQuery.of(text);

describe('moving to the next step', () => {
  // A row holds its title, the current query, the default route, the caller's parameters, then the
  // expected route and query. In the second row step 5 of 5 becomes 6, as the count is not capped
  // at the total.
  it.each([
    ['counts the step on and keeps the total, nothing else', 'step=3&totalSteps=5', 'onboarding_b2b_access_beacon', {}, 'onboarding_b2b_access_beacon', { step: '4', totalSteps: '5' }],
    ['carries the known contract flags, drops what is not "true" or "false"', 'step=5&totalSteps=5&hasHomeChargingCableService=true&hasHomeChargingStationService=false&hasDirectBankPayout=yes', 'home', {}, 'home', { step: '6', totalSteps: '5', hasHomeChargingCableService: 'true', hasHomeChargingStationService: 'false' }],
    ['follows "next" without passing it, "isAutoSwitch" or "redirect" on', 'step=5&totalSteps=5&next=onboarding_b2b_home_charging_station&isAutoSwitch=true&redirect=onboarding_b2b_access_beacon_success', 'home', {}, 'onboarding_b2b_home_charging_station', { step: '6', totalSteps: '5' }],
    ['without a step or a total, carries neither', 'step=two', 'onboarding_b2b_usage_modes', { isAutoSwitch: 'false' }, 'onboarding_b2b_usage_modes', { isAutoSwitch: 'false' }],
    ["the caller's parameters win", 'step=1&totalSteps=6&hasDirectBankPayout=false', 'onboarding_b2b_usage_modes', { hasDirectBankPayout: 'true' }, 'onboarding_b2b_usage_modes', { step: '2', totalSteps: '6', hasDirectBankPayout: 'true' }],
  ] as const)('%s', (_name, query, fallback, extra, name, expected) => {
    // The whole query is compared, so one extra key carried along fails the row.
    expect(nextOnboardingTarget(q(query), fallback, extra)).toEqual({ name, query: expected });
  });

  it.each(['add_bank_account', 'https://evil.example/', '/menu', 'authenticate', ''])('a "next" of %j that is no page of the chain is ignored', (next) => {
    expect(nextOnboardingTarget(q(`step=5&next=${encodeURIComponent(next)}`), 'home').name).toBe('home');
  });

  it('the progress falls back to the page default for what the query lacks', () => {
    // Each number falls back on its own: 7 comes from the query, 6 from the default.
    expect(q('step=7').progress({ step: 6, totalSteps: 6 })).toEqual({ step: 7, totalSteps: 6 });
    expect(q('').progress({ step: 2, totalSteps: 6 })).toEqual({ step: 2, totalSteps: 6 });
  });
});

describe('the step graph', () => {
  // With both flags true the cable wins, because it is tested first. A missing flag is null, which
  // takes the same way as false.
  it.each([
    ['a station, a cable and payout', 'hasHomeChargingCableService=true&hasDirectBankPayout=true', 'onboarding_b2b_home_charging_cable'],
    ['a station and payout, no cable: the bank account is still asked for', 'hasHomeChargingCableService=false&hasDirectBankPayout=true', 'onboarding_b2b_bank_account'],
    ['a station only', 'hasHomeChargingCableService=false&hasDirectBankPayout=false', 'home'],
    ['unknown flags', '', 'home'],
  ])('after the station, %s', (_name, query, target) => {
    expect(afterHomeChargingStation(q(query))).toBe(target);
  });

  // The match is case-sensitive: TRUE parses to unknown, so it leads home.
  it.each([
    ['true', 'onboarding_b2b_bank_account'],
    ['false', 'home'],
    ['TRUE', 'home'],
  ])('after skipping the cable with payout %s: %s', (payout, target) => {
    expect(afterHomeChargingCable(q(`hasDirectBankPayout=${payout}`))).toBe(target);
  });

  // The middle row has both roles: being a business customer outweighs being a visitor.
  it.each([
    [{ isVisitor: true, isB2bCustomer: false }, 'onboarding_b2b_visitors'],
    [{ isVisitor: true, isB2bCustomer: true }, 'onboarding_b2b_markers_legend'],
    [{ isVisitor: false, isB2bCustomer: true }, 'onboarding_b2b_markers_legend'],
  ])('after the RFID card, %o goes to %s', (user, target) => {
    expect(afterRfid(user)).toBe(target);
  });

  // Totals start at 5, plus 1 without a password, minus 3 for a visitor: 5 + 1 - 3 = 3 in the
  // third row. The last row leaves hasPassword out, which counts as having none.
  it.each([
    [{ isVisitor: false, isB2bCustomer: true, hasPassword: false }, 'onboarding_b2b_set_password', '6'],
    [{ isVisitor: false, isB2bCustomer: true, hasPassword: true }, 'onboarding_b2b_rfid', '5'],
    [{ isVisitor: true, isB2bCustomer: false, hasPassword: false }, 'onboarding_b2b_set_password', '3'],
    [{ isVisitor: true, isB2bCustomer: false, hasPassword: true }, 'onboarding_b2b_rfid', '2'],
    [{ isVisitor: false, isB2bCustomer: true }, 'onboarding_b2b_set_password', '6'],
  ])('the start button for %o goes to %s of %s steps', (user, name, totalSteps) => {
    expect(firstOnboardingTarget(user)).toEqual({ name, query: { step: '1', totalSteps } });
  });
});
