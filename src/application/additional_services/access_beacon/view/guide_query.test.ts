/*
 * Checks that the query handed between pages keeps its parameters as lists of values, and that a
 * redirect outside the permitted set is missing both from the single lookup and from the rebuilt
 * record.
 */
import { describe, expect, it } from 'vitest';
import { guideQuery, redirectOf } from './guide_query';

describe('the guide’s query', () => {
  it('keeps the onboarding’s return and step counters, repeated keys included', () => {
    const query = new URLSearchParams('redirect=onboarding_b2b_access_beacon_success&step=4&totalSteps=6&tag=a&tag=b');
    expect(redirectOf(query)).toBe('onboarding_b2b_access_beacon_success');
    expect(guideQuery(query)).toEqual({ redirect: ['onboarding_b2b_access_beacon_success'], step: ['4'], totalSteps: ['6'], tag: ['a', 'b'] });
  });

  it.each([
    ['another route of the application', 'redirect=delete_account&step=1'],
    ['an address', 'redirect=https%3A%2F%2Fexample.com&step=1'],
    ['a path', 'redirect=%2Fmenu%2Fprofile&step=1'],
  ])('drops a redirect to %s and keeps the rest', (_name, text) => {
    // URLSearchParams decodes the text first, so the permitted set is compared with /menu/profile,
    // not with %2Fmenu%2Fprofile.
    const query = new URLSearchParams(text);
    expect(redirectOf(query)).toBeNull();
    expect(guideQuery(query)).toEqual({ step: ['1'] });
  });
});
