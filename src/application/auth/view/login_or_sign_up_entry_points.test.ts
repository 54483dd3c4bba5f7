/*
 * Checks how the sign-in route is opened and how a reset password is handed over. The first group
 * runs each entry point against a recording navigation and compares the route name, query and
 * replace option; the second puts, peeks and clears one hand-over value.
 */
import { describe, expect, it } from 'vitest';
import type { AppNavigation, GoNamedOptions } from '../../shell';
import { ResetPasswordHandOver } from '../reset_password_hand_over';
import { LoginOrSignUpFlowEntry, LoginOrSignUpFlowNavigation, loginOrSignUpFlowOf } from './login_or_sign_up_entry_points';

/**
 * Stands in for the app's navigation: goNamed stores its name and options as one flat object,
 * while go and pop do nothing. A call without options is stored with its name alone.
 */
function recorder(): { readonly calls: (GoNamedOptions & { readonly name: string })[]; readonly navigation: AppNavigation } {
  const calls: (GoNamedOptions & { readonly name: string })[] = [];
  return { calls, navigation: { goNamed: (name, options = {}) => void calls.push({ name, ...options }), go: () => undefined, pop: () => undefined } };
}

describe('ways into the sign-in sheet', () => {
  // Each row gives a title, the call to make, the expected query and the expected replace value,
  // where undefined means the option must not be set.
  it.each([
    ['pushTo without e-mail or return location', (n: AppNavigation) => LoginOrSignUpFlowEntry.pushTo(n, 'b2c'), { auth_flow: 'b2c' }, undefined],
    ['pushTo with both', (n: AppNavigation) => LoginOrSignUpFlowEntry.pushTo(n, 'b2b', { email: 'ada@example.com', fromUrl: '/evse/FR*X' }), { fromUrl: '/evse/FR*X', email: 'ada@example.com', auth_flow: 'b2b' }, undefined],
    ['goTo replaces the location', (n: AppNavigation) => LoginOrSignUpFlowEntry.goTo(n, 'b2c'), { auth_flow: 'b2c' }, true],
    ['the guards always use the business flow', (n: AppNavigation) => LoginOrSignUpFlowNavigation.goToLoginOrSignUp(n, '/menu'), { fromUrl: '/menu', auth_flow: 'b2b' }, true],
    ['and push it too', (n: AppNavigation) => LoginOrSignUpFlowNavigation.pushToLoginOrSignUp(n), { auth_flow: 'b2b' }, undefined],
  ])('%s', (_name, open, query, replace) => {
    const { calls, navigation } = recorder();
    open(navigation);
    expect(calls).toEqual([{ name: 'authenticate', query, ...(replace ? { replace } : {}) }]);
  });

  it.each([
    ['b2b', 'b2b'],
    ['b2c', 'b2c'],
    ['B2B', 'b2c'],
    [null, 'b2c'],
  ] as const)('the query value %j is the flow %s', (value, flow) => {
    // The match is exact and case-sensitive: 'B2B' and null both fall back to 'b2c'.
    expect(loginOrSignUpFlowOf(value)).toBe(flow);
  });
});

describe('the hand-over of a reset password', () => {
  it('gives it only for its e-mail, until cleared', () => {
    // The hand-over is shared state outside the test, so the order counts. The two peeks with a
    // wrong or null e-mail come first and show that a mismatch does not use up the value; clear
    // then empties it.
    ResetPasswordHandOver.put('ada@example.com', 'Secret2026');
    expect(ResetPasswordHandOver.peek('bob@example.com')).toBeNull();
    expect(ResetPasswordHandOver.peek(null)).toBeNull();
    expect(ResetPasswordHandOver.peek('ada@example.com')).toBe('Secret2026');
    ResetPasswordHandOver.clear();
    expect(ResetPasswordHandOver.peek('ada@example.com')).toBeNull();
  });
});
