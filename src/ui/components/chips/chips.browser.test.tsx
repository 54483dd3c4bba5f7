/*
 * Renders the chips, switches, check boxes, slide-to-confirm control and review buttons in a real
 * browser and checks what they report, how they look and how they move. Layout, computed styles
 * and frames matter here: the slider slides nothing until a ResizeObserver has told it its track
 * width, so its tests go through `renderSlider`, which waits for that frame, while the one about
 * measuring uses `mountSlider` to act before it. Pointer events sent by hand are wrapped in `act`,
 * so the state they set is rendered before the next assertion. The last test draws the whole
 * family on one page and expects an empty list of findings.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { animationsSettled, drag, renderUi, reviewPage } from '../testing';
import { ZavoGlyphs, FaIcon } from '../core';
import {
  AnimatedCheckBox,
  AutoCheckedCheckbox,
  MapFilterChipValues,
  ReviewButton,
  ReviewMood,
  SlidableController,
  ZavoAssistChip,
  ZavoCircleChoiceChip,
  ZavoFilterChip,
  ZavoMonthCalendarChip,
  ZavoSelectableButton,
  ZavoSlidableButton,
  ZavoSwitch,
  ZavoSwitchGradient,
  checkMarkStrokeWidth,
  slideGradient,
} from '.';

describe('chips', () => {
  it('a filter chip calls onTap before onSelected, which receives the negation', () => {
    const calls: string[] = [];
    // Both callbacks write to one array, which proves their order as well as their arguments; two
    // separate mocks would not show which ran first.
    renderUi(<ZavoFilterChip label="Fast" selected={false} onTap={() => calls.push('tap')} onSelected={(v) => calls.push(`selected:${v}`)} {...MapFilterChipValues} />);
    fireEvent.click(screen.getByRole('button', { name: 'Fast' }));
    expect(calls).toEqual(['tap', 'selected:true']);
  });

  it('a selected selectable button is navy with white icon and text and a dark outline', () => {
    renderUi(<ZavoSelectableButton isSelected label="Charge" icon={ZavoGlyphs.bolt} onTap={() => {}} />);
    const button = screen.getByRole('radio', { name: 'Charge' });
    const style = getComputedStyle(button);
    // The chip's NAVY, 0xff153879, read byte by byte: 0x15 = 21, 0x38 = 56, 0x79 = 121. The
    // outline below is 0xff0e244e, that is 14, 36, 78.
    expect(style.backgroundColor).toBe('rgb(21, 56, 121)');
    expect(style.borderTopColor).toBe('rgb(14, 36, 78)');
    expect(getComputedStyle(screen.getByText('Charge')).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(button.querySelector('svg')!).color).toBe('rgb(255, 255, 255)');
    expect(button.getAttribute('aria-checked')).toBe('true');
  });

  it('a month chip always reports true, and a circle chip reports the negation', () => {
    const month = vi.fn();
    const circle = vi.fn();
    // Both chips start selected, the case where the two rules differ: a plain negation would make
    // the month chip report false.
    renderUi(
      <>
        <ZavoMonthCalendarChip label="May" isSelected onSelected={month} />
        <ZavoCircleChoiceChip label="3" selected onSelected={circle} />
      </>,
    );
    fireEvent.click(screen.getByRole('radio', { name: 'May' }));
    fireEvent.click(screen.getByRole('radio', { name: '3' }));
    expect(month).toHaveBeenCalledWith(true);
    expect(circle).toHaveBeenCalledWith(false);
  });
});

describe('switches', () => {
  it('the plain switch is a switch that reports the toggled value', () => {
    const onChanged = vi.fn();
    renderUi(<ZavoSwitch value={false} onChanged={onChanged} label="Fast charge" />);
    const sw = screen.getByRole('switch', { name: 'Fast charge' });
    expect(sw.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(sw);
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  // Two separate reasons to be disabled: the first row has a handler that loading must hold back,
  // the second has no handler at all.
  it.each([
    ['loading', { isLoading: true, onChanged: vi.fn() }],
    ['without onChanged', {}],
  ])('the gradient switch ignores taps when %s', (_, props) => {
    renderUi(<ZavoSwitchGradient value={false} {...props} />);
    fireEvent.click(screen.getByRole('switch'));
    // The row without a handler has nothing to observe, so for it the test rests on
    // `aria-disabled` alone.
    if ('onChanged' in props) expect(props.onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('switch').getAttribute('aria-disabled')).toBe('true');
  });

  it('shows a spinner in the thumb while loading', () => {
    renderUi(<ZavoSwitchGradient value onChanged={() => {}} isLoading />);
    expect(screen.getByRole('switch').querySelector('[data-key="switch_thumb"] [data-key="activity_indicator"]')).not.toBeNull();
  });

  it.each([
    [true, 'Perso', 'left'],
    [false, 'Pro', 'right'],
  ] as const)('with value %s the caption %s sits %s of the thumb', async (value, caption, side) => {
    // With a duration of 0 the thumb has no slide to wait for, and `waitFor` covers whatever
    // layout is still pending.
    renderUi(<ZavoSwitchGradient value={value} onChanged={() => {}} icon={ZavoGlyphs.lock} duration={0} />);
    await waitFor(() => {
      const captionBox = screen.getByText(caption).getBoundingClientRect();
      const thumb = screen.getByRole('switch').querySelector('[data-key="switch_thumb"]')!.getBoundingClientRect();
      // The boxes are compared by their facing edges, with 1 px of slack for fractional positions.
      if (side === 'left') expect(captionBox.right).toBeLessThanOrEqual(thumb.left + 1);
      else expect(captionBox.left).toBeGreaterThanOrEqual(thumb.right - 1);
    });
  });

  it('on a 72 × 28 switch the caption is 11.2 px, the thumb 22 px and the icon 11 px', () => {
    renderUi(<ZavoSwitchGradient value onChanged={() => {}} icon={ZavoGlyphs.lock} width={72} height={28} />);
    const sw = screen.getByRole('switch');
    // At this size the caption is 0.4 of the height (28 × 0.4 = 11.2) and the icon is half the
    // thumb (22 / 2 = 11).
    expect(getComputedStyle(screen.getByText('Perso')).fontSize).toBe('11.2px');
    const thumb = sw.querySelector('[data-key="switch_thumb"]')!;
    expect(thumb.getBoundingClientRect().width).toBe(22);
    expect(thumb.querySelector('svg')!.getBoundingClientRect().width).toBe(11);
  });
});

describe('check boxes', () => {
  it('a 16 px box with outline 1.5 draws its mark with weight 1.37', () => {
    // Three digits here mean within 0.0005 of 1.371; the drawn path is then compared with two
    // digits, within 0.005, since the attribute may be rounded.
    expect(checkMarkStrokeWidth(1.5, 16)).toBeCloseTo(1.371, 3);
    const { container } = renderUi(<AnimatedCheckBox isChecked size={16} borderWidth={1.5} activeColor={0xff2e3038} inactiveColor={0xff61667c} />);
    expect(Number(container.querySelector('path')!.dataset.strokeWidth)).toBeCloseTo(1.37, 2);
  });

  it('an auto-checked box checks itself after its delay, and one removed before never changes', async () => {
    const { container, unmount } = renderUi(<AutoCheckedCheckbox />);
    const box = container.querySelector('[data-checked]') as HTMLElement;
    expect(box.dataset.checked).toBe('false');
    await waitFor(() => expect(box.dataset.checked).toBe('true'));
    unmount();
    const second = renderUi(<AutoCheckedCheckbox delay={300} />);
    // The node is kept in a variable because after the unmount the container can no longer be
    // searched for it, while its dataset stays readable.
    const early = second.container.querySelector('[data-checked]') as HTMLElement;
    second.unmount();
    // A box of the same delay left in place shows when the removed one would have checked itself.
    const witness = renderUi(<AutoCheckedCheckbox delay={300} />).container.querySelector('[data-checked]') as HTMLElement;
    // The witness was mounted after the other box was removed, so once its 300 ms are over, those
    // of the removed box are over too.
    await waitFor(() => expect(witness.dataset.checked).toBe('true'));
    expect(early.dataset.checked).toBe('false');
  });
});

/**
 * Animation frame callbacks run before the frame's layout, and resize observers are told after it.
 * The timeout set inside the callback therefore ends after the observer has reported, and `act`
 * renders the width it stored.
 */
const firstFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

function mountSlider(action = vi.fn()) {
  // A new controller for each mount keeps the mode of one test from leaking into the next. The
  // fixed 340 px wrapper gives the track a known width, from which the tests work out their
  // distances.
  const controller = new SlidableController();
  renderUi(
    <div style={{ width: 340, padding: 10 }}>
      <ZavoSlidableButton description="Slide to end" controller={controller} action={action} gradient={slideGradient(false)} />
    </div>,
  );
  const toggle = screen.getByRole('slider', { name: 'Slide to end' });
  return { controller, toggle, action };
}

/** The slider once its first frame is drawn, as a finger meets it. */
async function renderSlider(action = vi.fn()) {
  const slider = mountSlider(action);
  await firstFrame();
  return slider;
}

describe('slide to confirm', () => {
  it('measures its track once its first frame is laid out, not in its commit, and slides nothing before', async () => {
    // The spy still calls the real getter, so the slider gets its true width; it just records when
    // `clientWidth` is read. It sits on the prototype shared by all elements, hence the restore in
    // `finally`.
    const reads = vi.spyOn(Element.prototype, 'clientWidth', 'get');
    try {
      const { toggle, action } = mountSlider();
      // The effect has already registered its observer here, but observers report during a frame's
      // rendering, and this code has not yet given the browser a frame.
      expect(reads).not.toHaveBeenCalled();
      const box = toggle.getBoundingClientRect();
      const down = { bubbles: true, pointerId: 4, pointerType: 'touch', clientY: box.top + 20 };
      // The whole gesture is sent in one synchronous block, so no frame can come between its
      // events. A move of 400 px would pass the end of a measured track, but with a width of 0 the
      // handler returns before it slides or marks the gesture as moved.
      act(() => {
        toggle.dispatchEvent(new PointerEvent('pointerdown', { ...down, clientX: box.left + 20 }));
        toggle.dispatchEvent(new PointerEvent('pointermove', { ...down, clientX: box.left + 420 }));
        toggle.dispatchEvent(new PointerEvent('pointerup', { ...down, clientX: box.left + 420 }));
      });
      expect(action).not.toHaveBeenCalled();
      await firstFrame();
      expect(reads).toHaveBeenCalled();
      // The gesture that slid nothing was a tap: its hint goes back home first.
      await waitFor(() => expect(toggle.getAttribute('aria-valuenow')).toBe('0'));
      // Measured: 80 % of the travel is not the end.
      const travel = 340 - 2 - 10 - 46;
      act(() => {
        toggle.dispatchEvent(new PointerEvent('pointerdown', { ...down, clientX: box.left + 20 }));
        toggle.dispatchEvent(new PointerEvent('pointermove', { ...down, clientX: box.left + 20 + travel * 0.8 }));
      });
      // The bound is 75 rather than exactly 80, which leaves room for a small difference between
      // this travel and the one the control computes.
      expect(Number(toggle.getAttribute('aria-valuenow'))).toBeGreaterThanOrEqual(75);
      expect(action).not.toHaveBeenCalled();
      // Ends the gesture, so that the pointer's drag does not stay open.
      act(() => toggle.dispatchEvent(new PointerEvent('pointerup', { ...down, clientX: box.left + 20 + travel * 0.8 })));
    } finally {
      reads.mockRestore();
    }
  });

  it.each(['touch', 'mouse'] as const)('dragging the toggle to the end by %s runs the action at once, with the controller', async (pointerType) => {
    const { toggle, action, controller } = await renderSlider();
    const box = toggle.getBoundingClientRect();
    const y = box.top + box.height / 2;
    // 400 px is more than the whole travel, so the position is clamped to 1 on the way. The first
    // move that gets there marks the drag as fired; the later moves and the release then return
    // early, which keeps the action at one call.
    await act(() => drag(toggle, { x: box.left + 20, y }, { x: box.left + 20 + 400, y }, 10, pointerType));
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith(controller);
  });

  it('sliding only 80 % of the way does not run the action and the toggle returns', async () => {
    const { toggle, action } = await renderSlider();
    const box = toggle.getBoundingClientRect();
    const travel = 340 - 2 - 10 - 46;
    const y = box.top + 20;
    await act(() => drag(toggle, { x: box.left + 20, y }, { x: box.left + 20 + travel * 0.8, y }));
    expect(action).not.toHaveBeenCalled();
    // On release a moved drag goes straight back to 0, without the 30 % hint that a tap gets.
    await waitFor(() => expect(toggle.getAttribute('aria-valuenow')).toBe('0'));
  });

  it('draws the gradient box only once the slid width passes 23 px', async () => {
    const { toggle } = await renderSlider();
    const box = toggle.getBoundingClientRect();
    const y = box.top + 20;
    const root = toggle.parentElement!;
    const start = { x: box.left + 20, y };
    const down = { bubbles: true, pointerId: 3, pointerType: 'touch', clientY: y };
    act(() => {
      toggle.dispatchEvent(new PointerEvent('pointerdown', { ...down, clientX: start.x }));
      // The fill is (track width - 30) × position. 15 px of sliding gives about 16 px, below the
      // limit of 23, and the 60 px further down give about 66 px. Both moves count from the same
      // press, so the second replaces the first and does not add to it.
      toggle.dispatchEvent(new PointerEvent('pointermove', { ...down, clientX: start.x + 15 }));
    });
    expect(root.querySelector('[data-key="slide_fill"]')).toBeNull();
    act(() => toggle.dispatchEvent(new PointerEvent('pointermove', { ...down, clientX: start.x + 60 })));
    expect(root.querySelector('[data-key="slide_fill"]')).not.toBeNull();
    act(() => toggle.dispatchEvent(new PointerEvent('pointerup', { ...down, clientX: start.x + 60 })));
  });

  it('by keyboard: arrows move by a quarter, End confirms; the controller shows loading and resets', async () => {
    // The action switches the controller to loading while the key press is still being handled, as
    // an owner starting its work would, so the mode can be checked right after End.
    const { toggle, action, controller } = await renderSlider(vi.fn((c: SlidableController) => c.loading()));
    toggle.focus();
    fireEvent.keyDown(toggle, { key: 'ArrowRight' });
    // One step is 0.25 and `aria-valuenow` is the position in percent, so the first arrow gives
    // 25.
    expect(toggle.getAttribute('aria-valuenow')).toBe('25');
    expect(action).not.toHaveBeenCalled();
    fireEvent.keyDown(toggle, { key: 'End' });
    expect(action).toHaveBeenCalledTimes(1);
    expect(toggle.parentElement!.dataset.mode).toBe('loading');
    expect(toggle.getAttribute('aria-busy')).toBe('true');
    // Outside the standard mode the control contracts to its height of 56 px. The wait gives a
    // transition time to finish.
    await waitFor(() => expect(toggle.parentElement!.getBoundingClientRect().width).toBe(56));
    // The controller is called from outside any React event, so `act` is needed to render the new
    // mode and run the effect that brings the toggle home.
    act(() => controller.reset());
    expect(toggle.parentElement!.dataset.mode).toBe('standard');
    expect(toggle.getAttribute('aria-valuenow')).toBe('0');
  });

  it('a tap without sliding nudges the toggle as a hint and does not confirm', async () => {
    const { toggle, action } = await renderSlider();
    const box = toggle.getBoundingClientRect();
    // Start and end are the same point, so the distance stays within the 4 px slop and the release
    // counts as a tap: position 0.3, then 0 again after 300 ms.
    await act(() => drag(toggle, { x: box.left + 10, y: box.top + 10 }, { x: box.left + 10, y: box.top + 10 }, 1));
    expect(toggle.getAttribute('aria-valuenow')).toBe('30');
    await waitFor(() => expect(toggle.getAttribute('aria-valuenow')).toBe('0'));
    expect(action).not.toHaveBeenCalled();
  });
});

describe('review buttons', () => {
  it('pressing the sad emoji shows its active picture until the finger lifts; the others stay inactive', () => {
    const onTap = vi.fn();
    renderUi(
      <>
        {Object.values(ReviewMood).map((m) => (
          <ReviewButton key={m} mood={m} onTap={onTap} />
        ))}
      </>,
    );
    const sad = screen.getByRole('button', { name: 'Sad' });
    fireEvent.pointerDown(sad);
    // A function, not a value, so that each call reads the buttons as they are at that moment. The
    // order is the one in which the enum declares its moods: love, happy, sad, angry.
    const active = () => screen.getAllByRole('button').map((b) => b.dataset.active);
    expect(active()).toEqual(['false', 'false', 'true', 'false']);
    // The browser's own order for a tap, release before click. The picture is cleared by the
    // release, while `onTap` hangs on the click, so the two are independent.
    fireEvent.pointerUp(sad);
    fireEvent.click(sad);
    expect(active()).toEqual(['false', 'false', 'false', 'false']);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('chip family', () => {
  it('looks right and has no serious accessibility violation', async () => {
    const controller = new SlidableController();
    renderUi(
      <main style={{ padding: 16, display: 'grid', gap: 12, background: '#fff' }}>
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
          <ZavoFilterChip label="Available" selected {...MapFilterChipValues} />
          <ZavoFilterChip label="22 kW +" selected={false} avatar={<FaIcon icon={ZavoGlyphs.bolt} size={14} />} {...MapFilterChipValues} />
          <ZavoAssistChip label="Filters" onPressed={() => {}} />
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          <ZavoSelectableButton isSelected label="Charging" icon={ZavoGlyphs.bolt} />
          <ZavoSelectableButton isSelected={false} label="Parking" icon={ZavoGlyphs.squareParking} />
        </div>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <ZavoCircleChoiceChip label="1" selected />
          <ZavoCircleChoiceChip label="2" selected={false} />
          <ZavoMonthCalendarChip label="Janvier" isSelected />
          <ZavoMonthCalendarChip label="Décembre 2025" isSelected={false} />
        </div>
        <div style={{ display: 'flex', gap: 12, alignItems: 'center', flexWrap: 'wrap' }}>
          <ZavoSwitch value label="On" onChanged={() => {}} />
          <ZavoSwitch value={false} label="Off" onChanged={() => {}} />
          <ZavoSwitchGradient value onChanged={() => {}} />
          <ZavoSwitchGradient value={false} onChanged={() => {}} icon={ZavoGlyphs.lock} />
          <ZavoSwitchGradient value={false} isLoading width={114.82} height={45.93} />
        </div>
        <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          <AnimatedCheckBox isChecked size={16} borderWidth={1.5} activeColor={0xff2e3038} inactiveColor={0xff61667c} label="checked" />
          <AnimatedCheckBox isChecked={false} size={16} borderWidth={1.5} activeColor={0xff2e3038} inactiveColor={0xff61667c} label="unchecked" />
          <AnimatedCheckBox isChecked isFilled size={25} borderWidth={1.5} activeColor={0xffffc385} inactiveColor={0xffffd2a3} label="filled" />
          <AutoCheckedCheckbox size={48} label="success" />
        </div>
        <ZavoSlidableButton description="End the charge" controller={controller} action={() => {}} gradient={slideGradient(false)} />
        <div style={{ display: 'flex', gap: 8 }}>
          {Object.values(ReviewMood).map((m) => (
            <ReviewButton key={m} mood={m} />
          ))}
        </div>
      </main>,
    );
    // The last box checks itself by a timer, which is no animation to wait for. Without this line
    // the page could be judged while that box is still unchecked.
    await waitFor(() => expect(screen.getByRole('img', { name: 'success' }).dataset.checked).toBe('true'));
    await animationsSettled();
    expect(await reviewPage('chips')).toEqual([]);
  });
});
