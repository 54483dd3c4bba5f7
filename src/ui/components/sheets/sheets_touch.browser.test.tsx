/*
 * Drives the sheet, the slidable button and the sheet page with simulated finger input instead of
 * hand-built pointer events. Each test measures its target first, drags between screen
 * coordinates, then checks the controller or a callback. Waits separate a gesture from any
 * movement before it, since the coordinates are taken from where things stand at that moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderUi, sleep, touchDrag } from '../testing';
import { SlidableController, ZavoSlidableButton, slideGradient } from '../chips';
import { ZavoBottomSheetPage } from '../route_pages';
import { DraggableSheetController, ZavoDraggableBottomSheet } from '.';

// Real finger input: the browser's own touch handling, with touch-action applied.
describe('touch', () => {
  it('a finger drags the sheet up and it snaps to the nearest size', async () => {
    const controller = new DraggableSheetController(0.2);
    renderUi(
      <div style={{ position: 'fixed', inset: 0 }}>
        <ZavoDraggableBottomSheet initialSize={0.2} minSize={0.2} maxSize={0.9} snapSizes={[0.5]} controller={controller} builder={() => <div style={{ height: 2000 }}>rows</div>} />
      </div>,
    );
    const sheet = document.querySelector('[data-key="draggable_sheet"]')!;
    const top = sheet.getBoundingClientRect().top;
    // The wrapper is fixed to all four edges, so the window height is the sheet's full height.
    // Rising by 0.28 takes it from 0.2 to about 0.48, which is 0.02 from 0.5.
    const height = window.innerHeight;
    // Up by 0.28 of the screen, held still before lifting: no fling, nearest size 0.5.
    await act(() => touchDrag({ x: 150, y: top + 20 }, { x: 150, y: top + 20 - 0.28 * height }, 12, 150));
    expect(controller.size).toBe(0.5);
  });

  it('a finger slides the toggle to the end and confirms', async () => {
    const action = vi.fn();
    renderUi(
      <div style={{ padding: 16 }}>
        <ZavoSlidableButton description="Slide to end" controller={new SlidableController()} action={action} gradient={slideGradient(true)} />
      </div>,
    );
    const toggle = screen.getByRole('slider', { name: 'Slide to end' }).getBoundingClientRect();
    const y = toggle.top + toggle.height / 2;
    // A slide of 60 px stops well short of the end and must not confirm.
    await act(() => touchDrag({ x: toggle.left + 20, y }, { x: toggle.left + 20 + 60, y }, 6));
    expect(action).not.toHaveBeenCalled();
    // The second slide starts from the same point as the first, so the toggle needs time to return
    // there.
    await act(() => sleep(350));
    await act(() => touchDrag({ x: toggle.left + 20, y }, { x: window.innerWidth - 5, y }, 12));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('a finger drags a sheet page down and it closes', async () => {
    const onDismiss = vi.fn();
    renderUi(<ZavoBottomSheetPage child={<div style={{ height: 300 }}>Sheet</div>} isDismissible enableDrag isScrollControlled heightFactor={0.9} onDismiss={onDismiss} />);
    await act(() => sleep(300));
    // Measured after the wait, so that the finger lands 20 px inside the page's top edge before
    // moving 240 px down.
    const top = screen.getByRole('dialog').getBoundingClientRect().top;
    await act(() => touchDrag({ x: 150, y: top + 20 }, { x: 150, y: top + 260 }, 10));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
