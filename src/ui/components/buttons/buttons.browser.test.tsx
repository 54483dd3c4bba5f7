/*
 * Renders the button family in a real browser and checks computed styles, measured boxes and the
 * response to taps and keys. Real layout is needed because heights, ellipsis and font sizes are
 * read from the page itself. The first group covers the states of the elevated button, the second
 * the rules of the other kinds, and the last draws the family on one page for a visual and
 * accessibility check.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import { renderUi, reviewPage } from '../testing';
import { ZavoGlyphs } from '../core';
import {
  CloseIconButton,
  ElevatedBaseButton,
  ButtonPresets,
  GradientCircleAvatarButton,
  SquareIcon,
  ZavoBackButton,
  ZavoButtonLarge,
  ZavoButtonMedium,
  ZavoButtonLargeSecondary,
  ZavoButtonMediumSecondary,
  ZavoCupertinoButton,
  ZavoIconButton,
  ZavoNavigatorProvider,
  ZavoTextButtonClassic,
  ZavoTextButtonMedium,
} from '.';

/**
 * The computed colour comes back in `rgb()` form however the style was written, so tests can
 * compare exact strings.
 */
const rgb = (e: Element) => getComputedStyle(e).backgroundColor;

describe('ElevatedBaseButton', () => {
  // Two separate ways to be disabled must look and act alike: no handler at all, or a handler
  // together with `isDisabled`.
  it.each([
    ['without onPressed', { onPressed: undefined }],
    ['with isDisabled and onPressed', { isDisabled: true }],
  ])('is disabled %s: grey fill, disabled caption, no shadow, inert', (_, extra) => {
    const onPressed = vi.fn();
    // `extra` is spread last, so the first row's `onPressed: undefined` replaces the spy, while
    // the second row keeps the spy and shows that it is not called.
    renderUi(<ZavoButtonMedium label="Pay" onPressed={onPressed} {...extra} />);
    const button = screen.getByRole('button', { name: 'Pay' });
    expect(button).toHaveProperty('disabled', true);
    expect(rgb(button)).toBe('rgb(245, 246, 250)');
    expect(getComputedStyle(button).boxShadow).toBe('none');
    expect(getComputedStyle(button.querySelector('span')!).color).toBe('rgba(27, 27, 27, 0.38)');
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('while loading keeps its navy fill and shadow, shows a white spinner and ignores taps', () => {
    const onPressed = vi.fn();
    renderUi(<ZavoButtonLarge label="Pay" onPressed={onPressed} isLoading />);
    const button = screen.getByRole('button', { name: 'Pay' });
    // A loading button is not disabled in the DOM, so the click does reach it and the component
    // itself has to ignore it. `aria-busy` is what tells assistive technology about the state.
    expect(button).toHaveProperty('disabled', false);
    expect(button.getAttribute('aria-busy')).toBe('true');
    // The navy of the design, 0xff153879 as an ARGB number: 0x15 is 21, 0x38 is 56 and 0x79 is
    // 121.
    expect(rgb(button)).toBe('rgb(21, 56, 121)');
    expect(getComputedStyle(button).boxShadow).not.toBe('none');
    const spinner = button.querySelector('[data-key="activity_indicator"]')!;
    expect(getComputedStyle(spinner).color).toBe('rgb(255, 255, 255)');
    // The spinner replaces the caption, yet the button was found by the name "Pay", so its
    // accessible name must not depend on visible text.
    expect(button.textContent).toBe('');
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  // When both states apply, disabled decides the colours: the fill is the grey of a disabled
  // button, not the navy of a loading one.
  it('while loading and disabled draws the spinner in the disabled colour on the grey fill', () => {
    renderUi(<ZavoButtonLarge label="Pay" isLoading isDisabled onPressed={() => {}} />);
    const button = screen.getByRole('button', { name: 'Pay' });
    expect(rgb(button)).toBe('rgb(245, 246, 250)');
    expect(getComputedStyle(button.querySelector('[data-key="activity_indicator"]')!).color).toBe('rgba(27, 27, 27, 0.38)');
  });

  it('calls onPressed on a tap and on Enter from the keyboard', async () => {
    const onPressed = vi.fn();
    renderUi(<ZavoButtonLarge label="Go" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Key presses go to the focused element, so without this the Enter below would not reach the
    // button.
    button.focus();
    expect(document.activeElement).toBe(button);
    // A real key press through the browser, which turns Enter on a button into its activation.
    await userEvent.keyboard('{Enter}');
    // The count is cumulative: one call from the click and one from Enter. A third would mean that
    // the key press fired twice.
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('is 48 px high and as wide as its container, ellipsising a long caption on one line', () => {
    renderUi(
      <div style={{ width: 200 }}>
        <ZavoButtonLarge label={'A caption far too long for a button of this width'} onPressed={() => {}} />
      </div>,
    );
    const button = screen.getByRole('button');
    const caption = button.querySelector('span')!;
    expect(button.getBoundingClientRect().height).toBe(48);
    expect(button.getBoundingClientRect().width).toBe(200);
    // The content is wider than its box only when the caption really overflows; without this check
    // the ellipsis style alone would prove nothing.
    expect(caption.scrollWidth).toBeGreaterThan(caption.clientWidth);
    expect(getComputedStyle(caption).textOverflow).toBe('ellipsis');
    // The caption is 18 px text, so a second line would normally take it to 36 px or more.
    expect(caption.getBoundingClientRect().height).toBeLessThan(30);
  });

  it('keeps its caption at design size when the root font size is doubled', () => {
    // Doubles the base of `rem` units: a caption sized in `rem` would grow from 18 px to 36 px
    // here.
    document.documentElement.style.fontSize = '200%';
    try {
      renderUi(<ZavoButtonLarge label="Pay" onPressed={() => {}} />);
      expect(getComputedStyle(screen.getByText('Pay')).fontSize).toBe('18px');
    } finally {
      // The root element outlives the rendered tree, so the size must be reset even after a failed
      // assertion or later tests would measure doubled text.
      document.documentElement.style.fontSize = '';
    }
  });

  // The compact preset sizes itself to its caption instead of filling the container, hence bounds
  // here and not exact numbers.
  it('in the compact preset is narrower than its container and between 40 and 48 px high', () => {
    renderUi(
      <div style={{ width: 300 }}>
        <ElevatedBaseButton {...ButtonPresets.compact} label="Edit" onPressed={() => {}} />
      </div>,
    );
    const box = screen.getByRole('button').getBoundingClientRect();
    expect(box.width).toBeLessThan(300);
    expect(box.height).toBeGreaterThanOrEqual(40);
    expect(box.height).toBeLessThanOrEqual(48);
  });
});

describe('other buttons', () => {
  it('ZavoTextButtonClassic cannot be tapped while loading', () => {
    const onPressed = vi.fn();
    renderUi(<ZavoTextButtonClassic label="Resend" onPressed={onPressed} isLoading />);
    const button = screen.getByRole('button', { name: 'Resend' });
    fireEvent.click(button);
    // Unlike the elevated button, this one is disabled in the DOM while it loads.
    expect(button).toHaveProperty('disabled', true);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('ZavoIconButton of size 35 draws its icon at 23.33 px', () => {
    renderUi(<ZavoIconButton icon={ZavoGlyphs.xmark} label="Close" onPressed={() => {}} />);
    const svg = screen.getByRole('button', { name: 'Close' }).querySelector('svg')!;
    // The icon takes two thirds of the button: 35 × 2 / 3 = 23.33. One decimal of precision allows
    // for sub-pixel rounding.
    expect(svg.getBoundingClientRect().width).toBeCloseTo(23.33, 1);
  });

  it('ZavoBackButton pops when there is a route below and does nothing on the first route', () => {
    const pop = vi.fn();
    let canPop = false;
    // `canPop` reads the variable at each call, so changing it below without a new render also
    // shows that the button asks the navigator at the time of the tap.
    renderUi(
      <ZavoNavigatorProvider navigator={{ canPop: () => canPop, pop }}>
        <ZavoBackButton />
      </ZavoNavigatorProvider>,
    );
    const back = screen.getByRole('button', { name: 'Back' });
    fireEvent.click(back);
    expect(pop).not.toHaveBeenCalled();
    canPop = true;
    fireEvent.click(back);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('ZavoCupertinoButton is inert while loading or disabled', () => {
    const onPressed = vi.fn();
    renderUi(
      <>
        <ZavoCupertinoButton label="Skip" onPressed={onPressed} isDisabled />
        <ZavoCupertinoButton label="Later" onPressed={onPressed} isLoading />
        <ZavoCupertinoButton label="Now" onPressed={onPressed} />
      </>,
    );
    // All three buttons share one spy, so three clicks must add up to a single call.
    for (const name of ['Skip', 'Later', 'Now']) fireEvent.click(screen.getByRole('button', { name }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    const now = screen.getByRole('button', { name: 'Now' }).getBoundingClientRect();
    // A minimum and not an exact height: the tap target must be at least 44 px high.
    expect(now.height).toBeGreaterThanOrEqual(44);
  });
});

describe('button family', () => {
  it('looks right and has no serious accessibility violation', async () => {
    // Shows variants and states side by side, with "Disabled" lacking a handler and "Secondary
    // disabled" using the flag. Colours are ARGB numbers, so the leading `ff` makes them opaque.
    renderUi(
      <div style={{ padding: 16, display: 'grid', gap: 10, background: '#fff' }}>
        <ZavoButtonLarge label="Primary" onPressed={() => {}} />
        <ZavoButtonLarge label="Loading" onPressed={() => {}} isLoading />
        <ZavoButtonLarge label="Disabled" />
        <ZavoButtonLargeSecondary label="Secondary" onPressed={() => {}} />
        <ZavoButtonMediumSecondary label="Secondary disabled" isDisabled onPressed={() => {}} />
        <ElevatedBaseButton {...ButtonPresets.primary} backgroundColor={0xff8d1212} label="Stop all sessions" onPressed={() => {}} />
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <ElevatedBaseButton {...ButtonPresets.compact} label="Compact" onPressed={() => {}} />
          <ZavoTextButtonClassic label="Classic" onPressed={() => {}} />
          <ZavoTextButtonClassic label="Underlined" underline onPressed={() => {}} />
        </div>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <ZavoTextButtonMedium label="Medium text" color={0xff5c667a} onPressed={() => {}} />
          <ZavoCupertinoButton label="Cupertino" onPressed={() => {}} />
          <ZavoBackButton />
        </div>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <ZavoIconButton icon={ZavoGlyphs.sliders} label="Filters" onPressed={() => {}} />
          <CloseIconButton onPressed={() => {}} />
          <GradientCircleAvatarButton onTap={() => {}} />
          <SquareIcon size={32} iconSize={16} borderRadius={12} backgroundColor={0xffe3eafa} icon={ZavoGlyphs.bolt} iconColor={0xff153879} />
          <SquareIcon size={40} iconSize={24} borderRadius={12} backgroundColor={0xffffeecc} icon={ZavoGlyphs.bolt} iconColor={0xff997328} />
          <SquareIcon size={64} iconSize={40} borderRadius={12} backgroundColor={0xffe6f4f3} icon={ZavoGlyphs.road} iconColor={0xff128d70} />
        </div>
      </div>,
    );
    // The page review must come back with an empty list; comparing with `[]` prints whatever it
    // found when the test fails.
    expect(await reviewPage('buttons')).toEqual([]);
  });
});
