/*
 * Exercises the password field, the strength rule, the gauge and the condition list in a real
 * browser. The field is driven by real typing and clicks, because focus and pointer handling are
 * part of what it promises. Gauge and condition tests have to deal with running animations: they
 * wait until these have surely ended, or take hold of one and stop it midway. Expected colours are
 * the components' ARGB constants written as rgb values.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import { renderUi, reviewPage, sleep } from '../testing';
import { ZavoTextFieldLayout } from '../texts';
import { PasswordStrength, PasswordStrengthGauge, PasswordValidationConditions, ZavoPasswordField, passwordStrengthOf } from '.';

/**
 * Builds the four condition props from a list of flags in order. Missing entries count as not met,
 * so `[true]` would meet only the first.
 */
const conditions = (valid: readonly boolean[]) => ({
  firstCondition: { isValid: valid[0] ?? false, label: 'One digit' },
  secondCondition: { isValid: valid[1] ?? false, label: 'One lower-case letter' },
  thirdCondition: { isValid: valid[2] ?? false, label: 'One upper-case letter' },
  fourthCondition: { isValid: valid[3] ?? false, label: '8 characters' },
});

describe('password field', () => {
  it('starts hidden; the eye shows and hides the characters without touching the text or the focus', async () => {
    const onChanged = vi.fn();
    renderUi(<ZavoPasswordField ariaLabel="Password" onChanged={onChanged} />);
    const input = screen.getByLabelText('Password') as HTMLInputElement;
    await userEvent.type(input, 'S3cret!');
    // The callback runs on every change, so only its last call holds the whole text.
    expect(onChanged).toHaveBeenLastCalledWith('S3cret!');
    expect(input.type).toBe('password');
    const eye = screen.getByRole('button', { name: 'Show password' });
    // The icon shows the present state, a crossed-out eye while hidden, whereas the button's name
    // tells what a press will do.
    expect(eye.querySelector('[data-icon="visibility_off_outlined"]')).not.toBeNull();
    await userEvent.click(eye);
    expect(input.type).toBe('text');
    // The button cancels the default action of pointerdown. Without that, the click would move the
    // focus from the input to the button.
    expect(document.activeElement).toBe(input);
    expect(screen.getByRole('button', { name: 'Hide password' }).querySelector('[data-icon="visibility_outlined"]')).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input.type).toBe('password');
    // Only the `type` attribute of the same input element changes. The component keeps no copy of
    // the text, so replacing the element would lose it.
    expect(input.value).toBe('S3cret!');
  });

  it('submits on the action key, reports taps outside and asks for the right autofill', async () => {
    const onSubmitted = vi.fn();
    const onTapOutside = vi.fn();
    // The extra button gives the test something to click outside the field's wrapper.
    renderUi(
      <>
        <button type="button">elsewhere</button>
        <ZavoPasswordField ariaLabel="New password" autofillHints={['newPassword']} textInputAction="next" onChanged={() => {}} onSubmitted={onSubmitted} onTapOutside={onTapOutside} />
      </>,
    );
    const input = screen.getByLabelText('New password') as HTMLInputElement;
    // The hint is translated into the standard autocomplete token; without `newPassword` in the
    // list it would be `current-password`.
    expect(input.autocomplete).toBe('new-password');
    expect(input.enterKeyHint).toBe('next');
    await userEvent.type(input, 'abc{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('abc');
    await userEvent.click(screen.getByRole('button', { name: 'elsewhere' }));
    // Exactly one call: presses inside the wrapper, on the input or the eye, do not count as
    // outside.
    expect(onTapOutside).toHaveBeenCalledTimes(1);
  });
});

describe('strength', () => {
  // The third column tells whether some rule still fails, and it is looked at first: false gives
  // high at once. Otherwise the met rules are counted, so eight lower-case letters meet length and
  // lower case, which makes two and gives medium.
  it.each([
    ['only lower case, short', { length: false, digit: false, lowerCase: true, upperCase: false }, true, PasswordStrength.low],
    ['eight lower-case letters', { length: true, digit: false, lowerCase: true, upperCase: false }, true, PasswordStrength.medium],
    ['nothing met', { length: false, digit: false, lowerCase: false, upperCase: false }, true, PasswordStrength.empty],
    ['all rules met', { length: true, digit: true, lowerCase: true, upperCase: true }, false, PasswordStrength.high],
  ])('%s gives %s', (_, met, failing, expected) => {
    expect(passwordStrengthOf(met, failing)).toBe(expected);
  });

  // The empty row still expects green, the colour it shares with high, because a bar's colour is
  // set even while its fill is scaled to nothing.
  it.each([
    [PasswordStrength.low, [true, false, false], 'rgb(255, 107, 107)'],
    [PasswordStrength.medium, [true, true, false], 'rgb(255, 205, 105)'],
    [PasswordStrength.high, [true, true, true], 'rgb(163, 217, 129)'],
    [PasswordStrength.empty, [false, false, false], 'rgb(163, 217, 129)'],
  ] as const)('a %s gauge lights %s in %s', async (strength, lit, colour) => {
    const { container } = renderUi(<PasswordStrengthGauge strength={strength} />);
    // Outlasts the 250 ms fill, so the widths below are final ones.
    await act(() => sleep(300));
    const bars = [...container.querySelectorAll<HTMLElement>('[data-lit]')];
    expect(bars.map((b) => b.dataset.lit === 'true')).toEqual(lit);
    bars.forEach((b, i) => {
      const fill = b.firstElementChild!;
      // The fill is scaled and not resized. The bounding box takes transforms into account, so an
      // unlit bar measures 0 here although its layout width is unchanged.
      expect(fill.getBoundingClientRect().width > 0).toBe(lit[i]);
      expect(getComputedStyle(fill).backgroundColor).toBe(colour);
    });
  });

  it('going from high to low empties the second and third bars over 250 ms; the first turns red at once', async () => {
    const { container, rerender } = renderUi(<PasswordStrengthGauge strength={PasswordStrength.high} />);
    // Lets the bars settle first, so that the animation found later comes from the change to low.
    await act(() => sleep(300));
    rerender(<PasswordStrengthGauge strength={PasswordStrength.low} />);
    const fills = [...container.querySelectorAll<HTMLElement>('[data-lit] > span')];
    // Read straight after the rerender, with no wait: the colour must not take part in the
    // animation.
    expect(getComputedStyle(fills[0]!).backgroundColor).toBe('rgb(255, 107, 107)');
    // The second bar's emptying held at half its 250 ms course, then let run to its end.
    const [emptying] = fills[1]!.getAnimations();
    expect(emptying).toBeDefined();
    expect(emptying!.effect?.getComputedTiming().duration).toBe(250);
    emptying!.pause();
    // Half of 250. The test asks only for a width between nothing and full, so it does not depend
    // on the easing curve.
    emptying!.currentTime = 125;
    // The parent is the bar itself, which is not scaled and therefore gives the full width.
    const full = fills[1]!.parentElement!.getBoundingClientRect().width;
    const midway = fills[1]!.getBoundingClientRect().width;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(full);
    emptying!.play();
    await act(async () => {
      // Waiting for the animations themselves is more reliable than a fixed sleep, since the
      // second bar was paused for an unknown time.
      await Promise.all([...fills[1]!.getAnimations(), ...fills[2]!.getAnimations()].map((a) => a.finished));
    });
    expect(fills[1]!.getBoundingClientRect().width).toBe(0);
    expect(fills[2]!.getBoundingClientRect().width).toBe(0);
  });
});

describe('conditions', () => {
  it('is 400 px wide on a 600 px screen and drops the right column 4 px under the left when narrow', () => {
    const { container, rerender } = renderUi(
      <div style={{ width: 600 }}>
        <PasswordValidationConditions {...conditions([true, false, true, false])} />
      </div>,
    );
    // Looked up on each call, so it is valid after the rerender as well.
    const block = () => container.querySelector('[data-key="password_conditions"]')!;
    expect(block().getBoundingClientRect().width).toBe(400);
    rerender(
      <div style={{ width: 180 }}>
        <PasswordValidationConditions {...conditions([true, false, true, false])} />
      </div>,
    );
    const [left, right] = [...block().children].map((c) => c.getBoundingClientRect());
    // With precision 0 the gap may differ from 4 by less than 0.5, which leaves room for
    // fractional layout.
    expect(right!.top - left!.bottom).toBeCloseTo(4, 0);
    // An equal left edge proves that the right column wrapped below and is not merely lower.
    expect(right!.left).toBeCloseTo(left!.left, 0);
  });

  it('a condition that becomes met ticks its box and darkens its label', async () => {
    const { rerender } = renderUi(<PasswordValidationConditions {...conditions([false, false, false, false])} />);
    // Starting unmet and then changing one flag tests the transition, not just the first drawing.
    rerender(<PasswordValidationConditions {...conditions([true, false, false, false])} />);
    // The check box animates for 300 ms, so 400 is past its end.
    await act(() => sleep(400));
    // Met is 0xff2e3038, that is 46, 48, 56; the untouched fourth label keeps the unmet
    // 0xff61667c, that is 97, 102, 124.
    expect(getComputedStyle(screen.getByText('One digit')).color).toBe('rgb(46, 48, 56)');
    expect(getComputedStyle(screen.getByText('8 characters')).color).toBe('rgb(97, 102, 124)');
  });
});

describe('password family', () => {
  it('looks right and has no serious accessibility violation', async () => {
    renderUi(
      <main style={{ padding: 16, display: 'grid', gap: 12, background: '#fff' }}>
        <ZavoTextFieldLayout label="Password" fieldId="pw" field={<ZavoPasswordField id="pw" labelText="· · · · · · · · ·" onChanged={() => {}} />} />
        <PasswordStrengthGauge strength={PasswordStrength.medium} label="Strength" />
        <PasswordValidationConditions {...conditions([true, true, false, false])} />
      </main>,
    );
    // Both the bars and the check boxes have finished by then, so the page is judged in its
    // resting state and not in half-drawn colours.
    await act(() => sleep(400));
    expect(await reviewPage('password')).toEqual([]);
  });
});
