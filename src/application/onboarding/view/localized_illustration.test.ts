/*
 * Checks the pure helpers behind the carousel with plain values, without rendering: the choice of
 * illustration, the page index and the return location.
 */
import { describe, expect, it } from 'vitest';
import { OnboardingCubit, shownPage } from '../cubit/onboarding_cubit';
import { localizedIllustrationPath, onboardingExit } from './localized_illustration';

describe('the localized illustration', () => {
  // The rows cover a known language, an unknown one falling back to "fr", an upper-case locale and
  // extension, where only the kind is lowered and the path keeps its case, and a path with two
  // "/en/" folders, of which just the first changes.
  it.each([
    ['es-ES', 'assets/images/illustrations/onboarding/en/power_onboarding.svg', 'assets/images/illustrations/onboarding/es/power_onboarding.svg', 'svg'],
    ['de-DE', 'assets/images/illustrations/onboarding/en/price_scoring_onboarding.png', 'assets/images/illustrations/onboarding/fr/price_scoring_onboarding.png', 'png'],
    ['EN-us', 'a/en/b/en/c.PNG', 'a/en/b/en/c.PNG', 'png'],
    ['it', 'a/en/x/en/c.svg', 'a/it/x/en/c.svg', 'svg'],
  ])('on a %s device, %s is %s', (locale, path, expected, kind) => {
    expect(localizedIllustrationPath(path, locale)).toEqual({ path: expected, kind });
  });

  it('gives nothing for another kind of file', () => {
    expect(localizedIllustrationPath('a/en/c.webp', 'en')).toBeNull();
  });
});

describe('the carousel', () => {
  it('counts pages, showing the first for an index outside them', () => {
    const cubit = new OnboardingCubit();
    cubit.increment();
    cubit.increment();
    expect(cubit.state).toBe(2);
    // Index 3 is the last page; 4, -1 and 1.5 are past the end, negative and fractional, so each
    // gives 0.
    expect([0, 3, 4, -1, 1.5].map(shownPage)).toEqual([0, 3, 0, 0, 0]);
  });

  it.each([
    ['fromUrl=%2Fmenu&from=x', '/menu'],
    ['from=menu', '/menu'],
    ['', null],
  ])('ends on the return location of "%s"', (query, exit) => {
    expect(onboardingExit(new URLSearchParams(query))).toBe(exit);
  });
});
