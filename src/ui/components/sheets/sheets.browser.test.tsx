/*
 * Mounts the sheets and bottom bars in a browser and checks them through measured boxes, scroll
 * offsets and dispatched events. The draggable sheet tests mostly hold their own controller, so
 * they can read the size as a fraction while the DOM shows the same size in pixels. Pointer
 * gestures go to the sheet element itself or to a button inside it, and reach the handlers by
 * bubbling. Sizes change at once in the controller but may still be animating on screen, which is
 * why some checks wait before measuring.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { drag, fling, renderUi, reviewPage, sleep } from '../testing';
import { ZavoButtonLarge } from '../buttons';
import {
  BottomBarHeadingWithSubtitle,
  DraggableSheetController,
  ZavoAnimatedBottomBar,
  ZavoBottomBar,
  ZavoBottomSheetAppBar,
  ZavoBottomSheetHeadingBar,
  ZavoDraggableBottomSheet,
  ZavoDraggableClosableSheet,
  ZavoStickyFooter,
  ZavoTopShadowOverlay,
} from '.';
import { insets } from '../core';

/**
 * Converts between fractions and pixels throughout: 0.1 of the sheet's range is 80 px.
 */
const STACK = 800;

/**
 * The sheet is sized as a fraction of the box it is placed in, so that box needs a fixed height
 * and must be positioned. Without a known height the pixel expectations below would not hold.
 */
function Stack({ children }: { readonly children: React.ReactNode }) {
  return <div style={{ position: 'relative', height: STACK, width: 390, background: '#cfe0f5', overflow: 'hidden' }}>{children}</div>;
}

const rows = (n: number) => Array.from({ length: n }, (_, i) => <div key={i} style={{ height: 60, padding: '0 16px' }}>Row {i}</div>);

/**
 * Queried afresh on each call and returns the first match, so a test should mount one sheet at a
 * time.
 */
function sheet() {
  return document.querySelector('[data-key="draggable_sheet"]') as HTMLElement;
}

describe('draggable sheet', () => {
  // The distances decide: 0.45 is 0.05 from 0.5, 0.75 is 0.15 from 0.9 but 0.25 from 0.5, and 0.25
  // is 0.05 from 0.2. The first case also needs 0.5 to be a resting size, although no snap sizes
  // are passed here.
  it.each([
    ['touch', 0.45, 0.5],
    ['mouse', 0.75, 0.9],
    ['touch', 0.25, 0.2],
  ] as const)('a slow %s drag released at %s settles on the nearest size %s', async (pointerType, target, settled) => {
    const controller = new DraggableSheetController(0.5);
    renderUi(
      <Stack>
        <ZavoDraggableClosableSheet title={<b>Station</b>} onClose={() => {}} initialSize={0.5} minSize={0.2} maxSize={0.9} controller={controller}>
          {rows(3)}
        </ZavoDraggableClosableSheet>
      </Stack>,
    );
    const top = sheet().getBoundingClientRect().top;
    // Screen y grows downwards, so a smaller target lies lower: 0.45 gives 40 px below the start,
    // 0.75 gives 200 px above it. The 10 px added to both the start and the end cancel out.
    const toY = top + (0.5 - target) * STACK;
    // Slow: many steps, then a pause before lifting, so no fling.
    await act(async () => {
      // React handles events at its root, so they must bubble. The pointer id has to stay the same
      // through the gesture, because moves of another pointer are ignored.
      const init = { bubbles: true, pointerId: 2, pointerType, buttons: 1 };
      sheet().dispatchEvent(new PointerEvent('pointerdown', { ...init, clientX: 100, clientY: top + 10 }));
      // The shortest drag, 40 px, still makes steps of 4 px, so the first move already passes the
      // 3 px threshold that starts a drag.
      for (let i = 1; i <= 10; i++) {
        sheet().dispatchEvent(new PointerEvent('pointermove', { ...init, clientX: 100, clientY: top + 10 + ((toY - top) * i) / 10 }));
        await sleep(16);
      }
      // Longer than the 80 ms after which the last move's velocity is dropped. Steps of 20 px
      // every 16 ms are about 1.56 heights per second, above the fling threshold of 1.2, so
      // without the pause distance alone would not decide.
      await sleep(120);
      sheet().dispatchEvent(new PointerEvent('pointerup', { ...init, clientX: 100, clientY: toY + 10 }));
    });
    // Exact equality is fine here because settling returns an entry of the list of resting sizes,
    // not the sum of the moves.
    expect(controller.size).toBe(settled);
    await act(() => sleep(300));
    expect(sheet().getBoundingClientRect().height).toBeCloseTo(settled * STACK, 0);
  });

  it('a quick upward fling goes on to the next size instead of the nearest', () => {
    const controller = new DraggableSheetController(0.2);
    renderUi(
      <Stack>
        <ZavoDraggableBottomSheet initialSize={0.2} minSize={0.2} maxSize={0.9} snapSizes={[0.5]} controller={controller} builder={() => rows(4)} />
      </Stack>,
    );
    const top = sheet().getBoundingClientRect().top;
    // 70 px is 0.0875 of the stack, which leaves the sheet near 0.29, closer to 0.2 than to 0.5.
    // Only the velocity can take it to 0.5.
    act(() => fling(sheet(), { x: 100, y: top + 10 }, { x: 100, y: top - 60 }));
    expect(controller.size).toBe(0.5);
  });

  it('grows the sheet before scrolling its content, and scrolls the content back before shrinking', async () => {
    const controller = new DraggableSheetController(0.8);
    renderUi(
      <Stack>
        <ZavoDraggableBottomSheet initialSize={0.8} minSize={0.2} maxSize={0.9} controller={controller} builder={() => rows(40)} />
      </Stack>,
    );
    const content = document.querySelector('[data-key="sheet_scroll"]') as HTMLElement;
    const init = { bubbles: true, pointerId: 4, pointerType: 'touch', buttons: 1 };
    // The moves need no render between them: the handler keeps the drag in a ref, and reads the
    // size from the controller and the offset from the element.
    act(() => {
      sheet().dispatchEvent(new PointerEvent('pointerdown', { ...init, clientX: 50, clientY: 400 }));
      // Passes the 3 px threshold and already counts as movement, taking the size to 0.805. The
      // next move therefore has 0.095, or 76 px, left to grow before it scrolls.
      sheet().dispatchEvent(new PointerEvent('pointermove', { ...init, clientX: 50, clientY: 396 }));
      // 204 px up: 80 px (0.1 × 800) of growth, then 124 px of scrolling.
      sheet().dispatchEvent(new PointerEvent('pointermove', { ...init, clientX: 50, clientY: 196 }));
    });
    expect(controller.size).toBeCloseTo(0.9, 5);
    expect(content.scrollTop).toBeCloseTo(124, 0);
    // Ends at 396, 4 px above where the finger went down, so the size comes back to 0.805 and not
    // 0.8.
    act(() => sheet().dispatchEvent(new PointerEvent('pointermove', { ...init, clientX: 50, clientY: 396 })));
    expect(content.scrollTop).toBe(0);
    // 200 px down: 124 px of scrolling back, then 76 px of shrinking.
    expect(controller.size).toBeCloseTo(0.805, 5);
    // Released only after the checks, since letting go settles the sheet on 0.2 or 0.9.
    act(() => sheet().dispatchEvent(new PointerEvent('pointerup', { ...init, clientX: 50, clientY: 396 })));
  });

  it('moves by keyboard through its resting sizes from the handle, a slider', () => {
    const controller = new DraggableSheetController(0.2);
    renderUi(
      <Stack>
        <ZavoDraggableBottomSheet initialSize={0.2} minSize={0.2} maxSize={0.9} snapSizes={[0.5]} controller={controller} builder={() => rows(2)} />
      </Stack>,
    );
    const handle = screen.getByRole('slider', { name: 'Sheet size' });
    fireEvent.keyDown(handle, { key: 'ArrowUp' });
    expect(controller.size).toBe(0.5);
    fireEvent.keyDown(handle, { key: 'End' });
    expect(controller.size).toBe(0.9);
    fireEvent.keyDown(handle, { key: 'ArrowDown' });
    expect(controller.size).toBe(0.5);
    // Read from the DOM, so it also proves that the controller's change rendered the sheet again.
    // The slider reports whole percent: 0.5 becomes 50.
    expect(handle.getAttribute('aria-valuenow')).toBe('50');
  });

  it('a drag that ends on a button does not press it; a tap does', async () => {
    const onPressed = vi.fn();
    renderUi(
      <Stack>
        <ZavoDraggableBottomSheet initialSize={0.5} minSize={0.2} maxSize={0.9} builder={() => <ZavoButtonLarge label="Charge here" onPressed={onPressed} />} />
      </Stack>,
    );
    const button = screen.getByRole('button', { name: 'Charge here' });
    const box = button.getBoundingClientRect();
    await act(() => drag(button, { x: box.left + 10, y: box.top + 10 }, { x: box.left + 10, y: box.top - 50 }));
    // Has to follow the drag closely: the release blocks clicks only until a zero-delay timer
    // runs, and a pause here would let this one through.
    fireEvent.click(button);
    // Gives that timer time to run, so the next click counts as a tap.
    await act(() => sleep(5));
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('the closable sheet keeps its header pinned and shadows it only while content lies under it', () => {
    const onClose = vi.fn();
    renderUi(
      <Stack>
        <ZavoDraggableClosableSheet title={<b>Station</b>} onClose={onClose} initialSize={0.5} minSize={0.2} maxSize={0.9}>
          {rows(30)}
        </ZavoDraggableClosableSheet>
      </Stack>,
    );
    const header = document.querySelector('[data-key="closable_sheet_header"]') as HTMLElement;
    const content = document.querySelector('[data-key="sheet_scroll"]') as HTMLElement;
    expect(header.dataset.scrolled).toBe('false');
    const before = header.getBoundingClientRect().top;
    // Setting the offset makes the browser send its own scroll event later. Dispatching one here
    // updates the scrolled state before the checks. Thirty rows of 60 px in a 400 px sheet leave
    // ample room to scroll by 300.
    act(() => {
      content.scrollTop = 300;
      content.dispatchEvent(new Event('scroll'));
    });
    expect(header.getBoundingClientRect().top).toBe(before);
    expect(header.dataset.scrolled).toBe('true');
    expect(header.getBoundingClientRect().height).toBe(75);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('bottom bars', () => {
  it('the animated bar slides down by 300 over 500 ms instead of disappearing at once', async () => {
    // Keeps the bar mounted while its visible flag changes, so the same element can be measured
    // before, during and after the slide.
    function Host() {
      const [visible, setVisible] = useState(true);
      return (
        <Stack>
          <button type="button" onClick={() => setVisible(false)}>
            hide
          </button>
          <ZavoAnimatedBottomBar visible={visible} child={<p>Bar</p>} />
        </Stack>
      );
    }
    renderUi(<Host />);
    const bar = document.querySelector('[data-key="zavo_animated_bottom_bar"]') as HTMLElement;
    const shown = bar.getBoundingClientRect().top;
    fireEvent.click(screen.getByRole('button', { name: 'hide' }));
    // The slide held at half its course, whatever the machine's speed; then let run to its end.
    const [slide] = bar.getAnimations();
    expect(slide).toBeDefined();
    slide!.pause();
    // The duration comes from the animation itself, so the midpoint follows any change of timing.
    // The checks below accept any place strictly between the ends, because easing need not put the
    // bar at 150 px halfway.
    slide!.currentTime = Number(slide!.effect?.getComputedTiming().duration) / 2;
    const midway = bar.getBoundingClientRect().top - shown;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(300);
    slide!.play();
    await act(async () => {
      await slide!.finished;
    });
    expect(bar.getBoundingClientRect().top - shown).toBeCloseTo(300, 0);
  });

  it('a bottom heading without subtitle is the title and the final gap; a long title shrinks, never below 12 px', () => {
    const { container } = renderUi(
      <div style={{ width: 200 }}>
        <BottomBarHeadingWithSubtitle title="A heading that is much too long for two lines of this narrow bar" titleMaxLines={2} />
      </div>,
    );
    // Strictly under 28 shows that the title did shrink in the 200 px box, and 12 is the floor it
    // may reach but not pass.
    const size = Number(screen.getByRole('heading').dataset.fontSize);
    expect(size).toBeLessThan(28);
    expect(size).toBeGreaterThanOrEqual(12);
    expect(container.querySelector('[data-key="heading_final_gap"]')!.getBoundingClientRect().height).toBe(6);
  });

  it('the top shadow ignores touches so the map under it stays usable', () => {
    const onMap = vi.fn();
    renderUi(
      <Stack>
        <div style={{ position: 'absolute', inset: 0 }} onClick={onMap} data-key="map" />
        <ZavoTopShadowOverlay />
      </Stack>,
    );
    // Asks the browser which element a touch at this point would hit. An event dispatched straight
    // to the map would arrive even if the overlay covered it.
    const hit = document.elementFromPoint(100, 50);
    expect((hit as HTMLElement).dataset.key).toBe('map');
  });
});

describe('sheet family', () => {
  it('looks right and has no serious accessibility violation', async () => {
    renderUi(
      <main>
        <ZavoBottomSheetAppBar title="Add a card" onLeading={() => {}} trailing={<button type="button">Save</button>} />
        <ZavoBottomSheetHeadingBar title="Filters" subtitle="Choose what the map shows" onClose={() => {}} />
        <div style={{ position: 'relative', height: 520, background: '#cfe0f5', overflow: 'hidden' }}>
          <ZavoTopShadowOverlay />
          <ZavoDraggableClosableSheet label="Station" title={<b style={{ paddingTop: 12, display: 'block' }}>Station</b>} onClose={() => {}} initialSize={0.55} minSize={0.2} maxSize={0.9}>
            {rows(8)}
          </ZavoDraggableClosableSheet>
        </div>
        <ZavoBottomBar insets={insets.symmetric(16, 12)} child={<BottomBarHeadingWithSubtitle title="Place" subtitle="12 rue de la Paix" />} />
        <ZavoStickyFooter child={<ZavoButtonLarge label="Apply" onPressed={() => {}} />} />
      </main>,
    );
    await act(() => sleep(300));
    expect(await reviewPage('sheets')).toEqual([]);
  });
});
